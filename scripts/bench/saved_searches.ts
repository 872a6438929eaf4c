// The start-up of a signed-in user whose saved searches the app watches, against the same user
// with none: the looks at the searches (and the list asked for before them) go out after the
// home lists, so the home screen must not stand later for them.
import type { Browser } from 'playwright-core';
import { openFresh, startUpFigures } from './measure.ts';
import type { ProfileViewsSetup } from './profile_views.ts';

export const WATCHED_SEARCHES = 5;
const KEYWORDS = ['engineer', 'developer', 'nurse', 'accountant', 'designer'];

/** Sends one saved-search request of the user to the board; its answer. */
async function searchesRequest(setup: ProfileViewsSetup, path: string, params: Record<string, string> = {}, method = 'POST'): Promise<unknown> {
  const address = new URL(`en/api/v1/profiles/${setup.store.uid}/${path}`, setup.boardUrl);
  for (const [name, value] of Object.entries({ access_token: setup.store.token ?? '', ...params })) address.searchParams.set(name, value);
  const response = await fetch(address, { method });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.json();
}

/**
 * Gives the user exactly `count` saved searches on the board, and the phone the criteria of
 * each as if saved in the app (in the store the app moves into its database at the first load).
 */
async function withWatched(setup: ProfileViewsSetup, count: number): Promise<Record<string, string>> {
  const listed = (await searchesRequest(setup, 'job_searches', {}, 'GET')) as { searches: [number, string][] };
  for (const [id] of listed.searches) await searchesRequest(setup, 'destroy_job_search', { job_search_id: String(id) });
  if (count === 0) return setup.store;
  const searches: Record<string, unknown> = {};
  for (let i = 0; i < count; i++) {
    const query = KEYWORDS[i % KEYWORDS.length]!;
    const { id } = (await searchesRequest(setup, 'create_job_search', { query, name: `Search ${i}` })) as { id: number };
    searches[String(id)] = { name: `Search ${i}`, criteria: { query }, seen: [], alerts: true, every: 'allowed' };
  }
  return { ...setup.store, [`watch.${setup.store.uid}`]: JSON.stringify({ searches, quiet: null }) };
}

/** The home screen with both lists, in ms from the start of the load. */
export async function signedInStartUp(browser: Browser, setup: ProfileViewsSetup, count: number): Promise<number> {
  const store = await withWatched(setup, count);
  const { context, page } = await openFresh(browser, { goal: 'home', url: setup.appUrl, boardUrl: setup.boardUrl, profile: 'local', store });
  try {
    return (await startUpFigures(page)).firstScreen;
  } finally {
    await context.close();
  }
}
