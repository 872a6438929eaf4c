// Injected faults: for the next N requests of a method to a path prefix, answer a status,
// wait first, or drop the connection without an answer.
import { badRequest } from '../errors';

export interface Fault {
  method: 'GET' | 'POST' | '*';
  path: string;
  status?: number;
  delay?: number;
  drop?: boolean;
  body?: unknown;
  remaining: number;
}

const MAX_DELAY = 60_000;

export function parseFault(input: Record<string, unknown>): Fault {
  const { method = '*', path, status, delay, drop, body, count = 1 } = input;
  if (method !== 'GET' && method !== 'POST' && method !== '*') throw badRequest('method must be GET, POST or *');
  if (typeof path !== 'string' || !path.startsWith('/')) throw badRequest('path must be an address path starting with /');
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)) {
    throw badRequest('status must be an HTTP status from 200 to 599');
  }
  if (delay !== undefined && !(Number.isInteger(delay) && (delay as number) >= 0 && (delay as number) <= MAX_DELAY)) {
    throw badRequest(`delay must be a number of milliseconds up to ${MAX_DELAY}`);
  }
  if (drop !== undefined && typeof drop !== 'boolean') throw badRequest('drop must be true or false');
  if (!(Number.isInteger(count) && (count as number) >= 1 && (count as number) <= 1000)) throw badRequest('count must be from 1 to 1000');
  if (status === undefined && delay === undefined && drop !== true) throw badRequest('a fault needs a status, a delay or drop');
  return {
    method,
    path,
    ...(status === undefined ? {} : { status: status as number }),
    ...(delay === undefined ? {} : { delay: delay as number }),
    ...(drop ? { drop: true } : {}),
    ...(body === undefined ? {} : { body }),
    remaining: count as number,
  };
}

export class Faults {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  /** The first fault for this request, used up by one. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find((f) => (f.method === '*' || f.method === method) && path.startsWith(f.path));
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  list(): Fault[] {
    return [...this.faults];
  }

  clear(): void {
    this.faults = [];
  }
}
