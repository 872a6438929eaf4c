// Small readers for decoders. They look only at a record's own members, so members named
// `__proto__` or `constructor` in an answer are data like any other and never reach a
// prototype; every decoder builds fresh objects from what these readers return.
import { parseJsonText } from './json';
import { readTimestamp } from './timestamp';

export type JsonRecord = { readonly [member: string]: unknown };

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An own member of a record, or undefined. */
export function member(record: JsonRecord, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;
}

/** A member that may come as the JSON text of its value: such a text is parsed first. */
export function jsonMember(record: JsonRecord, name: string): unknown {
  const value = member(record, name);
  return typeof value === 'string' ? parseJsonText(value) : value;
}

export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A text, or a number as its decimal text (fields that hold digits may come as numbers). */
export function textual(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return text(value);
}

export function flag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

export function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A whole number, also from its decimal text ("3"). */
export function wholeNumber(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined;
}

/** An identifier: a text or a finite number, as the server sends it. */
export type Id = string | number;
export function id(value: unknown): Id | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
}

/** The elements of a list that decode; undefined when the value is not a list. */
export function listOf<T>(value: unknown, element: (item: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: T[] = [];
  for (const item of value) {
    const decoded = element(item);
    if (decoded !== undefined) out.push(decoded);
  }
  return out;
}

/** A list of texts, dropping elements of another type. */
export function texts(value: unknown): string[] | undefined {
  return listOf(value, text);
}

/** A date-time text as the server sent it, or undefined when it names no real moment. */
export function dateTime(value: unknown): string | undefined {
  return typeof value === 'string' && readTimestamp(value) !== null ? value : undefined;
}
