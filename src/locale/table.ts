// The string tables' shape, taken from the English table, and the lookup of a text by its path.
import type english from './en.json';
import { isRecord, member } from '../lib/decode';

type English = typeof english;

/** The names of the groups of texts (`menu`, `profile`, ...), as opposed to top-level texts. */
export type GroupName = { [K in keyof English]: English[K] extends string ? never : K }[keyof English];

/**
 * A table as loaded. Every member may be missing: `lang` is empty until the first read completes,
 * and the Arabic table lacks the English-only filter texts.
 */
export type StringTable = {
  [K in keyof English]?: English[K] extends string ? string : { [T in keyof English[K]]?: string };
};

/** `ok` for a top-level text, `menu.home` for a text in a group. */
export type TextPath = {
  [K in keyof English & string]: English[K] extends string ? K : `${K}.${keyof English[K] & string}`;
}[keyof English & string];

// The table comes from a packaged file read at run time, so its members are checked here
// rather than trusted; inherited members ("constructor") are never texts.
const entry = (record: unknown, key: string): unknown => (isRecord(record) ? member(record, key) : undefined);

function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The text at `path`; a text the table lacks is empty, with no fallback to the other language. */
export function text(table: StringTable, path: TextPath): string {
  const dot = path.indexOf('.');
  if (dot === -1) return asText(entry(table, path));
  return groupText(table, path.slice(0, dot) as GroupName, path.slice(dot + 1));
}

/** A text of a group by a key known only at run time, such as a level that comes with the profile. */
export function groupText(table: StringTable, group: GroupName, key: string): string {
  return asText(entry(entry(table, group), key));
}

/** The text of a tour step, by its number. */
export function tourStep(table: StringTable, step: number): string {
  return Number.isInteger(step) ? groupText(table, 'tour', String(step)) : '';
}
