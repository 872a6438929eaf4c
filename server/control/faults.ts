// Injected faults: for the next N requests of a method to a path prefix, answer a status,
// wait first, or drop the connection without an answer.
import { badRequest } from '../errors';
import { anything, flag, record, type Static } from '../schema';

const MAX_DELAY = 60_000;

export const FAULT_BODY = record(
  {
    method: { enum: ['GET', 'POST', '*'], default: '*' },
    path: { type: 'string', pattern: '^/' },
    status: { type: 'integer', minimum: 200, maximum: 599 },
    delay: { type: 'integer', minimum: 0, maximum: MAX_DELAY },
    drop: flag,
    body: anything,
    count: { type: 'integer', minimum: 1, maximum: 1000, default: 1 },
  },
  ['path'],
);

export interface Fault {
  method: 'GET' | 'POST' | '*';
  path: string;
  status?: number;
  delay?: number;
  drop?: boolean;
  body?: unknown;
  remaining: number;
}

export function parseFault(input: Static<typeof FAULT_BODY>): Fault {
  const { method = '*', path, status, delay, drop, body, count = 1 } = input;
  if (status === undefined && delay === undefined && drop !== true) throw badRequest('a fault needs a status, a delay or drop');
  return {
    method,
    path,
    ...(status === undefined ? {} : { status }),
    ...(delay === undefined ? {} : { delay }),
    ...(drop ? { drop: true } : {}),
    ...(body === undefined ? {} : { body }),
    remaining: count,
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
