// Saved searches that watch for the user: the criteria kept beside a search saved in this app,
// the first page's jobs as last seen and as last looked at, the "N new" counts, and the alert
// settings that the background check is handed. The looks run quietly: no overlay, no popup, no
// screen change, nothing to the analytics of a search; a failed look keeps the last count.
import type { Id } from '../../lib/decode';
import type { Listing } from '../../api/listings';
import type { SavedSearchEntry } from '../../api/searches';
import type { ListingPage } from '../../api/job_answers';
import { SAVED_SEARCH_KEYS, isSet, type CriteriaInput } from '../../api/criteria';
import type { AlertEvery, WatchedSearch, WatchRecord } from '../../lib/watch_record';
import { HOUR, isDue, newIds, type QuietHours } from '../../lib/watch_rules';
import { alertSettings, newCount } from './watch_counts';
import type { AlertHandOver } from '../../platform/ports';
import { text } from '../../locale/table';
import { LANGUAGES } from '../../locale/languages';
import type { WatchContext } from './context';
import { addCrashlyticsLog } from './telemetry';
import { isLoggedIn } from '../session';
import { watchStore } from './watch_store';
import { fetchList } from './saved_search_list';

const pageIds = (page: ListingPage): string[] => page.results.map((job) => job._id);
const key = (searchId: Id): string => String(searchId);

/** The logged-in user's id, or undefined for a guest. */
function userId(app: WatchContext): string | undefined {
  return isLoggedIn(app) ? app.ports.store.get('uid') : undefined;
}

/** The user's record, read from its store once per session; undefined for a guest or a session ended meanwhile. */
export async function loadWatch(app: WatchContext): Promise<WatchRecord | undefined> {
  const uid = userId(app);
  if (uid === undefined) return undefined;
  if (app.watch && app.watchUid === uid) return app.watch;
  const sessions = app.sessionsEnded;
  const stored = await watchStore(app).load(uid);
  if (sessions !== app.sessionsEnded || userId(app) !== uid) return undefined;
  if (!app.watch || app.watchUid !== uid) {
    app.watch = stored;
    app.watchUid = uid;
  }
  return app.watch;
}

/** Writes the record and hands the background check what it now needs. */
function saveWatch(app: WatchContext): void {
  if (!app.watch || app.watchUid === undefined) return;
  watchStore(app).save(app.watchUid, app.watch);
  void handOver(app);
}

/** The search's keyword and place as the alert names it ("Engineer, Amman"), else its name. */
function labelOf(app: WatchContext, name: string): string {
  const { search, countrysearch } = app;
  const country = countrysearch.countries_with_jobs?.find((entry) => entry.id === search.country);
  const city = country?.cities?.find((entry) => entry.id === search.city);
  const parts = [search.query, (city ?? country)?.name].filter((part): part is string => typeof part === 'string' && part.trim() !== '');
  return parts.length ? parts.join(app.dir === 'ar' ? '، ' : ', ') : name;
}

/** The criteria as the saved search keeps them, the name aside. */
function keptCriteria(app: WatchContext): Record<string, string | number> {
  const kept: Record<string, string | number> = {};
  const criteria: CriteriaInput = app.search;
  for (const [name] of SAVED_SEARCH_KEYS) {
    const value = criteria[name];
    if (name !== 'name' && (typeof value === 'string' || typeof value === 'number') && isSet(value)) kept[name] = value;
  }
  return kept;
}

const watched = (): WatchedSearch => ({ alerts: true, every: 'allowed' });

/**
 * After a save: the list answer holds one search it did not hold before, the one just saved
 * (by its name where the list before is unknown), and the criteria are kept beside its id. When the results on display are this very search,
 * their first page is what the user has seen.
 */
export async function keepSavedCriteria(app: WatchContext, before: readonly SavedSearchEntry[] | undefined, list: readonly SavedSearchEntry[]): Promise<void> {
  const criteria = keptCriteria(app);
  const name = app.search.name ?? '';
  const label = labelOf(app, name);
  const shownIsSearch = app.shownListing !== undefined && app.api.jobs.breadcrumb(app.shownListing) === app.api.jobs.breadcrumb(app.api.jobs.search(app.search));
  const seen = shownIsSearch ? app.jobs.slice(0, 10).map((job) => job._id) : undefined;
  const record = await loadWatch(app);
  if (!record) return;
  const known = new Set([...(before ?? []).map(([id]) => key(id)), ...Object.keys(record.searches)]);
  const unknown = list.filter(([id]) => !known.has(key(id)));
  // Without the list from before the save, several may be unknown: the name tells which.
  const added = unknown.length > 1 ? unknown.filter(([, listed]) => listed === name) : unknown;
  if (added.length !== 1) return syncWatched(app, list);
  const [searchId] = added[0]!;
  const search: WatchedSearch = { ...watched(), criteria, label };
  if (seen) search.seen = seen;
  record.searches[key(searchId)] = search;
  syncWatched(app, list);
}

/** The list as the server gave it: new searches are watched, deleted ones forgotten. */
export function syncWatched(app: WatchContext, list: readonly SavedSearchEntry[]): void {
  const record = app.watch;
  if (!record || app.watchUid !== userId(app)) return;
  const listed = new Set(list.map(([id]) => key(id)));
  for (const id of Object.keys(record.searches)) if (!listed.has(id)) delete record.searches[id];
  for (const id of listed) record.searches[id] ??= watched();
  for (const [id, name] of list) record.searches[key(id)]!.name = name;
  saveWatch(app);
}

/** A deleted search is forgotten at once: no count and no alert for it, whatever the list does next. */
export function forgetSearch(app: WatchContext, searchId: Id): void {
  if (!app.watch?.searches[key(searchId)]) return;
  delete app.watch.searches[key(searchId)];
  saveWatch(app);
}

/**
 * The list again, quietly, when this session has none from the last hour: a search saved
 * elsewhere is then watched (run by its id) and a deleted one dropped. A failure keeps the
 * searches watched so far.
 */
async function refreshList(app: WatchContext): Promise<void> {
  if (app.saved_searches !== undefined && !isDue(app.savedSearchesAt, Date.now(), HOUR)) return;
  addCrashlyticsLog(app, 'listing saved searches to watch');
  const { result, newest } = await fetchList(app);
  if (result.ok && newest) syncWatched(app, result.value);
}

/** The first page of each watched search again, one after another, each at most once an hour. */
export async function checkSavedSearches(app: WatchContext): Promise<void> {
  // Offline, a look would only fail: the searches wait for the next time the app comes to the front.
  // A round belongs to its session: one whose answers were dropped at a logout never ends,
  // and must not hold back the rounds of the next session.
  const sessions = app.sessionsEnded;
  if (app.watchRound === sessions || app.ports.network.connectionType() === 'none') return;
  app.watchRound = sessions;
  try {
    const record = await loadWatch(app);
    if (!record) return;
    await refreshList(app);
    if (sessions !== app.sessionsEnded || app.watch !== record) return;
    await handOver(app);
    for (const id of Object.keys(record.searches)) {
      const search = record.searches[id];
      if (!search || !isDue(search.checkedAt, Date.now(), HOUR)) continue;
      search.checkedAt = Date.now();
      saveWatch(app);
      addCrashlyticsLog(app, 'checking saved search for new jobs ' + id);
      // The plain search carries no token; a search saved elsewhere only the server can run.
      const listing: Listing = search.criteria ? app.api.jobs.search(search.criteria) : app.api.searches.run(id);
      const page = await app.api.jobs.page(listing);
      if (sessions !== app.sessionsEnded || app.watch !== record) return;
      if (!page.ok) {
        addCrashlyticsLog(app, 'checking saved search failed ' + id);
        continue;
      }
      search.latest = pageIds(page.value);
      search.seen ??= search.latest;
      addCrashlyticsLog(app, 'checked saved search ' + id + ', new jobs : ' + newCount(app, id));
      saveWatch(app);
    }
  } finally {
    if (app.watchRound === sessions) app.watchRound = undefined;
  }
}

/** The results of a saved search are on display: their new rows are marked, and now seen. */
export function openedSavedSearch(app: WatchContext, searchId: Id, listing: Listing, page: ListingPage): void {
  const search = app.watch?.searches[key(searchId)];
  if (!search) return;
  const ids = pageIds(page);
  app.newRows = { listing, ids: newIds(search.seen ?? ids, ids) };
  search.seen = ids;
  search.latest = ids;
  saveWatch(app);
}

export function setAlerts(app: WatchContext, searchId: Id, on: boolean): void {
  const search = alertSettings(app, searchId);
  if (!search) return;
  search.alerts = on;
  saveWatch(app);
}

export function setAlertEvery(app: WatchContext, searchId: Id, every: AlertEvery): void {
  const search = alertSettings(app, searchId);
  if (!search) return;
  search.every = every;
  saveWatch(app);
}

export function setQuietHours(app: WatchContext, quiet: QuietHours | null): void {
  if (!app.watch) return;
  app.watch.quiet = quiet;
  saveWatch(app);
}

/** What the background check gets: the searches with alerts on and kept criteria; never the token. */
export async function handOver(app: WatchContext): Promise<void> {
  await app.tableRead;
  const record = app.watch;
  const uid = userId(app);
  if (!record || uid === undefined || app.watchUid !== uid) return app.ports.alerts.handOver(null);
  const state: AlertHandOver = {
    uid,
    apiBase: app.zelvani_api_link,
    language: LANGUAGES[app.dir].code,
    texts: {
      one: text(app.lang, 'alerts.one'),
      two: text(app.lang, 'alerts.two'),
      few: text(app.lang, 'alerts.few'),
      many: text(app.lang, 'alerts.many'),
    },
    quiet: record.quiet,
    searches: Object.entries(record.searches).flatMap(([id, search]) =>
      search.alerts && search.criteria && search.seen
        ? [{ id, name: search.name ?? search.label ?? '', criteria: search.criteria, label: search.label ?? '', seen: search.seen, every: search.every }]
        : [],
    ),
  };
  app.ports.alerts.handOver(state);
}
