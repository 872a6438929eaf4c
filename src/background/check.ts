// The check that runs while the app is closed: for each saved search handed over with its
// alerts on, the first page of the plain search again, and one alert for the jobs that are
// new since the user last looked and have not been alerted yet. It runs outside the web view
// with a key-value store of its own, so all it knows is what the app handed over there.
import type { AlertHandOver, AlertSearch, HttpPort } from '../platform/ports';
import { getListing, jobsUrl, searchUrl } from '../api/jobs';
import { isRecord, member } from '../lib/decode';
import { parseJsonText } from '../lib/json';
import { alertText, DAY, isDue, isQuietHour, newIds } from '../lib/watch_rules';
import { HAND_OVER_KEY, type RunnerStore } from './hand_over';

export { storeHandOver, type RunnerStore } from './hand_over';


export interface RunnerAlert {
  id: number;
  title: string;
  body: string;
  extra: { savedSearchId: string };
}

export interface RunnerPlugins {
  store: RunnerStore;
  http: HttpPort;
  notify(alert: RunnerAlert): void;
}

const LOOKS_KEY = 'looks';
const MAX_ALERTED = 200;

/** What the check did for a search: the jobs it has alerted, and when it last looked. */
interface Look {
  alerted: string[];
  at?: number;
}

function readHandOver(store: RunnerStore): AlertHandOver | null {
  const text = store.get(HAND_OVER_KEY);
  const state = text === undefined ? undefined : parseJsonText(text);
  // The app wrote it; still, a store left by an older version must not break the check.
  if (!isRecord(state) || typeof member(state, 'uid') !== 'string' || !Array.isArray(member(state, 'searches'))) return null;
  return state as unknown as AlertHandOver;
}

function readLooks(store: RunnerStore): Record<string, Look> {
  const text = store.get(LOOKS_KEY);
  const looks = text === undefined ? undefined : parseJsonText(text);
  return isRecord(looks) ? (looks as Record<string, Look>) : {};
}

/** A notification id per saved search, so that a later alert for it replaces the earlier one. */
export function alertId(searchId: string): number {
  let hash = 0;
  for (const c of searchId) hash = (hash * 31 + c.charCodeAt(0)) | 0;
  return Math.abs(hash) % 2_000_000_000;
}

async function checkSearch(plugins: RunnerPlugins, state: AlertHandOver, search: AlertSearch, look: Look, now: number): Promise<Look> {
  if (search.every === 'daily' && !isDue(look.at, now, DAY)) return look;
  const page = await getListing(plugins.http, searchUrl(jobsUrl(state.apiBase), search.criteria));
  // A failed look leaves everything as it was, so the next one may try again.
  if (!page.ok) return look;
  const fresh = newIds(search.seen, page.value.results.map((job) => job._id)).filter((id) => !look.alerted.includes(id));
  if (fresh.length > 0) {
    plugins.notify({
      id: alertId(search.id),
      title: search.name,
      body: alertText(state.texts, fresh.length, search.label),
      extra: { savedSearchId: search.id },
    });
  }
  // The ids of a few first pages are enough to tell an alerted job from a new one.
  return { alerted: [...look.alerted, ...fresh].slice(-MAX_ALERTED), at: now };
}

/** One run of the check; the number of alerts posted. */
export async function runCheck(plugins: RunnerPlugins, now: Date): Promise<number> {
  const state = readHandOver(plugins.store);
  if (!state || isQuietHour(state.quiet, now.getHours())) return 0;
  const before = readLooks(plugins.store);
  const after: Record<string, Look> = {};
  let posted = 0;
  // One after another: the phone gives the check little time, and the board one request at a time.
  for (const search of state.searches) {
    const look = before[search.id] ?? { alerted: [] };
    const next = await checkSearch(plugins, state, search, look, now.getTime());
    if (next.alerted.some((id) => !look.alerted.includes(id))) posted += 1;
    after[search.id] = next;
  }
  // Searches no longer handed over (deleted, alerts off, another user) leave nothing behind.
  plugins.store.set(LOOKS_KEY, JSON.stringify(after));
  return posted;
}
