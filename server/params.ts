// Reading request parameters. A parameter given twice means its last value; a value of
// the wrong form is refused with a 400 answer that names the parameter.
import type { FastifyRequest } from 'fastify';
import { badRequest } from './errors';

export type Query = Record<string, string | string[] | undefined>;

export const queryOf = (request: FastifyRequest): Query => (request.query ?? {}) as Query;

export function all(query: Query, name: string): string[] {
  const value = Object.hasOwn(query, name) ? query[name] : undefined;
  return value === undefined ? [] : Array.isArray(value) ? value : [value];
}

export function last(query: Query, name: string): string | undefined {
  return all(query, name).at(-1);
}

/** A text that must be there (an empty text is a value). */
export function required(query: Query, name: string): string {
  const value = last(query, name);
  if (value === undefined) throw badRequest(`${name} is required`);
  return value;
}

export function flag(query: Query, name: string): boolean | undefined {
  const value = last(query, name);
  if (value === undefined) return undefined;
  if (value === 'true' || value === 'false') return value === 'true';
  throw badRequest(`${name} must be true or false`);
}

export function wholeNumber(value: string, name: string, min = 1, max = Number.MAX_SAFE_INTEGER): number {
  const n = /^\d{1,15}$/.test(value.trim()) ? Number(value.trim()) : Number.NaN;
  if (!Number.isSafeInteger(n) || n < min || n > max) throw badRequest(`${name} must be a whole number from ${min} to ${max}`);
  return n;
}

/** An optional whole number; an empty value counts as absent. */
export function optionalNumber(query: Query, name: string, min = 1, max = Number.MAX_SAFE_INTEGER): number | undefined {
  const value = last(query, name);
  return value === undefined || value === '' ? undefined : wholeNumber(value, name, min, max);
}

/** An optional text; an empty value counts as absent. */
export function optionalText(query: Query, name: string): string | undefined {
  const value = last(query, name);
  return value === undefined || value === '' ? undefined : value;
}

/** A path segment that must be a record's number. */
export function pathNumber(params: unknown, name: string): number {
  const value = (params as Record<string, string | undefined>)[name] ?? '';
  return wholeNumber(value, name);
}

export function jsonText(value: string, name: string): unknown {
  try {
    return JSON.parse(value);
  } catch {
    throw badRequest(`${name} must be JSON text`);
  }
}

export function bodyRecord(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badRequest('the body must be a JSON object');
  return body as Record<string, unknown>;
}
