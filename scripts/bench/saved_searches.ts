// The start-up of a signed-in user whose saved searches the app watches, against the same user
// with none: the looks at the searches go out after the home lists, so the home screen must not
// stand later for them.
import type { Browser } from 'playwright-core';
import { openFresh, startUpFigures } from './measure.ts';
import type { ProfileViewsSetup } from './profile_views.ts';

export const WATCHED_SEARCHES = 5;
const KEYWORDS = ['engineer', 'developer', 'nurse', 'accountant', 'designer'];

/** The store of the signed-in user, with `count` watched searches kept under the user's id. */
function withWatched(store: Record<string, string>, count: number): Record<string, string> {
  if (count === 0) return store;
  const searches = Object.fromEntries(
    Array.from({ length: count }, (_, i) => [String(9000 + i), { name: `Search ${i}`, criteria: { query: KEYWORDS[i % KEYWORDS.length] }, seen: [], alerts: true, every: 'allowed' }]),
  );
  return { ...store, [`watch.${store.uid}`]: JSON.stringify({ searches, quiet: null }) };
}

/** The home screen with both lists, in ms from the start of the load. */
export async function signedInStartUp(browser: Browser, setup: ProfileViewsSetup, count: number): Promise<number> {
  const { context, page } = await openFresh(browser, { goal: 'home', url: setup.appUrl, boardUrl: setup.boardUrl, profile: 'local', store: withWatched(setup.store, count) });
  try {
    return (await startUpFigures(page)).firstScreen;
  } finally {
    await context.close();
  }
}
