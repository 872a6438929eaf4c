// What the phone keeps of a user's saved searches: the criteria where this app saved the search,
// the first page's jobs as the user last saw them and as last looked at, and the alert settings.
// It is read from a store of its own, so every field is decoded and a bad one falls back alone.
import { parseJsonText } from './json';
import { finiteNumber, isRecord, member, text, type JsonRecord } from './decode';
import type { QuietHours } from './watch_rules';

/** How often alerts may come: as often as the phone runs the check, or once a day at most. */
export type AlertEvery = 'allowed' | 'daily';

/** The saved search's criteria as kept: the criterion's name and its value. */
export type KeptCriteria = Readonly<Record<string, string | number>>;

export interface WatchedSearch {
  /** The name the server lists it under. */
  name?: string;
  criteria?: KeptCriteria;
  /** What the alert names the search by: its keyword and place ("Engineer, Amman"). */
  label?: string;
  /** The listing ids of the first page as the user last saw it. */
  seen?: string[];
  /** The listing ids of the first page at the last look. */
  latest?: string[];
  /** When the app last looked (ms since the epoch). */
  checkedAt?: number;
  alerts: boolean;
  every: AlertEvery;
}

export interface WatchRecord {
  /** By saved-search id, as text. */
  searches: Record<string, WatchedSearch>;
  quiet: QuietHours | null;
}

export const emptyWatch = (): WatchRecord => ({ searches: {}, quiet: null });

const ids = (value: unknown): string[] | undefined =>
  Array.isArray(value) && value.every((item) => typeof item === 'string') ? [...(value as string[])] : undefined;

const hour = (value: unknown): number | undefined => {
  const n = finiteNumber(value);
  return n !== undefined && Number.isInteger(n) && n >= 0 && n < 24 ? n : undefined;
};

function criteriaOf(value: unknown): KeptCriteria | undefined {
  if (!isRecord(value)) return undefined;
  const kept: Record<string, string | number> = {};
  for (const [name, item] of Object.entries(value)) if (typeof item === 'string' || typeof item === 'number') kept[name] = item;
  return kept;
}

/** One saved search's fields, each read alone: a bad one is left out or takes its default. */
export function searchOf(value: JsonRecord): WatchedSearch {
  const search: WatchedSearch = { alerts: member(value, 'alerts') !== false, every: member(value, 'every') === 'daily' ? 'daily' : 'allowed' };
  const criteria = criteriaOf(member(value, 'criteria'));
  if (criteria) search.criteria = criteria;
  const name = text(member(value, 'name'));
  if (name !== undefined) search.name = name;
  const label = text(member(value, 'label'));
  if (label !== undefined) search.label = label;
  const seen = ids(member(value, 'seen'));
  if (seen) search.seen = seen;
  const latest = ids(member(value, 'latest'));
  if (latest) search.latest = latest;
  const checkedAt = finiteNumber(member(value, 'checkedAt'));
  if (checkedAt !== undefined) search.checkedAt = checkedAt;
  return search;
}

export function quietOf(value: unknown): QuietHours | null {
  if (!isRecord(value)) return null;
  const from = hour(member(value, 'from'));
  const to = hour(member(value, 'to'));
  return from === undefined || to === undefined ? null : { from, to };
}

/** The stored text as a record; anything unreadable reads as nothing kept. */
export function decodeWatch(stored: string | undefined): WatchRecord {
  const json = stored === undefined ? undefined : parseJsonText(stored);
  if (!isRecord(json)) return emptyWatch();
  const searches: Record<string, WatchedSearch> = {};
  const listed = member(json, 'searches');
  if (isRecord(listed)) for (const [id, value] of Object.entries(listed)) if (isRecord(value)) searches[id] = searchOf(value);
  return { searches, quiet: quietOf(member(json, 'quiet')) };
}

export const encodeWatch = (record: WatchRecord): string => JSON.stringify(record);
