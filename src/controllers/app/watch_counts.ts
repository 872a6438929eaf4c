// What the screens read of the watched saved searches as they draw: the "N new" counts, the
// rows marked new and a search's alert settings. Plain reads of the record, so they load with
// the app; the looks and the writes (watch.ts) load with the first of them.
import type { Id } from '../../lib/decode';
import type { WatchedSearch } from '../../lib/watch_record';
import { newIds } from '../../lib/watch_rules';
import type { WatchContext } from './context';

const key = (searchId: Id): string => String(searchId);

/** New jobs of the search since the user last saw its results. */
export function newCount(app: WatchContext, searchId: Id): number {
  const search = app.watch?.searches[key(searchId)];
  return search?.latest ? newIds(search.seen, search.latest).length : 0;
}

/** The sum over the searches of the list the user has. */
export function totalNew(app: WatchContext): number {
  return Object.keys(app.watch?.searches ?? {}).reduce((sum, id) => sum + newCount(app, id), 0);
}

/** A row of the results on display that is new since the user last opened its saved search. */
export function isNewRow(app: WatchContext, listingId: string): boolean {
  return app.newRows !== undefined && app.newRows.listing === app.shownListing && app.newRows.ids.includes(listingId);
}

export function alertSettings(app: WatchContext, searchId: Id): WatchedSearch | undefined {
  return app.watch?.searches[key(searchId)];
}
