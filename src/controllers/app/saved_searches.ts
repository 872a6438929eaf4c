// Saved searches: keeping the current criteria on the server under a name, listing them,
// running one again and deleting one.
import type { Id } from '../../lib/decode';
import { text } from '../../locale/table';
import { buttons, okPopup, showPopup } from './popups';
import type { SavedSearchContext } from './context';
import { checkNetwork, onFailure } from './failure';
import { isCurrent, showListing, startListing } from './listing';
import { addCrashlyticsLog } from './telemetry';
import { hideLoading, showLoading } from './busy';
import { changeState, openLogin } from './navigation';
import { isLoggedIn } from '../session';
import { fetchList } from './saved_search_list';

/** The watched searches' code loads with the first operation that needs it, beside its request. */
const watchCode = () => import('./watch');

/** The local date as day-month-year without leading zeros, as the default name carries it. */
export function shortDate(date: Date): string {
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

export async function saveSearch(app: SavedSearchContext): Promise<void> {
  addCrashlyticsLog(app, 'saving search');
  if (!checkNetwork(app)) return;
  if (!isLoggedIn(app)) {
    openLogin(app);
    return;
  }

  const { button, values } = await showPopup(app, () => ({
    subTitle: text(app.lang, 'save_current_search'),
    inputs: [
      {
        name: 'name',
        type: 'text',
        placeholder: text(app.lang, 'search_name'),
        value: app.search.name ?? '',
        dir: 'auto',
      },
    ],
    buttons: buttons(app, 'save', 'back'),
  }));
  // The field is bound to the criteria: what was typed stays for the next popup, however this one closed.
  if (values.name !== undefined) app.search.name = values.name;
  if (button !== 0) return;

  if (!app.search.name) app.search.name = `${text(app.lang, 'search')} ${shortDate(new Date())}`;
  showLoading(app);
  const watch = watchCode();
  const address = app.api.searches.createBreadcrumb(app.search);
  const saved = await app.api.searches.create(app.search);
  if (!saved.ok) {
    onFailure(app, 'A', saved.status, 'search failed');
    return;
  }
  hideLoading(app);
  addCrashlyticsLog(app, 'sending save search params to server : ' + address);
  const before = app.saved_searches;

  const [{ result: list }, { keepSavedCriteria }] = await Promise.all([fetchList(app), watch]);
  if (!list.ok) {
    onFailure(app, 'A', list.status, 'save search failed');
    return;
  }
  addCrashlyticsLog(app, 'updated user saved searchs...');
  void keepSavedCriteria(app, before, list.value);
  void okPopup(app, () => text(app.lang, 'search_saved'));
}

export async function getSaveSearches(app: SavedSearchContext): Promise<void> {
  addCrashlyticsLog(app, 'getting saved searches');
  if (!checkNetwork(app)) return;
  app.onJobs = false;
  if (!isLoggedIn(app)) return;
  const { result: list, newest } = await fetchList(app);
  // A failed load keeps the list as it was and tells nobody.
  if (!list.ok || !newest) return;
  addCrashlyticsLog(app, 'successfully got saved searches');
  const listed = list.value;
  const { loadWatch, syncWatched } = await watchCode();
  void loadWatch(app).then(() => syncWatched(app, listed));
}

/** Runs a saved search on the server; paging then goes on from its listing, token included. */
export async function goToSearch(app: SavedSearchContext, searchId: Id): Promise<void> {
  addCrashlyticsLog(app, 'going to search ' + searchId);
  if (!checkNetwork(app)) return;
  app.showSaveSearch = false;
  showLoading(app);
  const listing = app.api.searches.run(searchId);
  const generation = startListing(app, listing);
  const [result, { openedSavedSearch }] = await Promise.all([app.api.jobs.page(listing), watchCode()]);
  if (!result.ok) {
    onFailure(app, 'A', result.status, 'get go to search failed');
    return;
  }
  // A newer listing has taken over; this one only gives up the overlay it put up.
  if (!isCurrent(app, generation)) {
    hideLoading(app);
    return;
  }
  addCrashlyticsLog(app, 'successfully got search ' + searchId);
  showListing(app, generation, result.value);
  openedSavedSearch(app, searchId, listing, result.value);
  hideLoading(app);
  changeState(app, 'app.jobs');
}

export async function deleteSearch(app: SavedSearchContext, searchId: Id): Promise<void> {
  addCrashlyticsLog(app, 'deleeting search ' + searchId);
  if (!checkNetwork(app)) return;
  // The negative choice comes first here.
  const { button } = await showPopup(app, () => ({
    subTitle: text(app.lang, 'r_u_sure'),
    buttons: buttons(app, 'no', 'yes'),
  }));
  if (button !== 1) return;

  app.showSaveSearch = false;
  showLoading(app);
  const [deleted, { forgetSearch }] = await Promise.all([app.api.searches.destroy(searchId), watchCode()]);
  if (!deleted.ok) {
    onFailure(app, 'A', deleted.status, 'delete search failed');
    return;
  }
  addCrashlyticsLog(app, 'successfully deleted search ' + searchId);
  forgetSearch(app, searchId);
  hideLoading(app);
  void getSaveSearches(app);
}
