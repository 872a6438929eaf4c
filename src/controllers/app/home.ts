// The start-up data load behind the home screen: the lookup data of the filters, the job
// screen and the profile editor, and the two short lists of the home screen.
import type { HomeContext } from './context';
import { addCrashlyticsLog } from './telemetry';
import { onFailure } from './failure';
import { hideLoading, isBusy, showLoading } from './busy';
import { getTranslations } from './language';
import { readTourFlag } from './tour';
import { readStored } from '../../platform/stored_keys';
import { isLoggedIn } from '../session';

/**
 * A user's saved searches are looked at once both home lists stand, so that they never delay
 * them; their code loads then, and a guest, who has none, never loads it at start.
 */
function homeListArrived(app: HomeContext): void {
  if (!app.Homepage.localJobs || !app.Homepage.featuredJobs || !isLoggedIn(app)) return;
  void import('./watch').then((watch) => watch.checkSavedSearches(app));
}

export function initData(app: HomeContext): void {
  readTourFlag(app);
  addCrashlyticsLog(app, 'getting init data..');
  showLoading(app);
  getTranslations(app, readStored(app.ports.store, 'current_lang') ?? app.dir);

  addCrashlyticsLog(app, 'getting init search data from server ...');
  void app.api.app.init().then((result) => {
    if (!result.ok) return onFailure(app, 'C', result.status, 'get init failed');
    addCrashlyticsLog(app, 'got search data successfully');
    hideLoading(app);
    app.countrysearch = result.value;
    app.require_fields = result.value.require_fields;
  });

  addCrashlyticsLog(app, 'getting home page local jobs data from server ...');
  void app.api.jobs.local().then((result) => {
    if (!result.ok) return onFailure(app, 'C', result.status, 'get init-local jobs failed');
    addCrashlyticsLog(app, 'got home page local jobs successfully');
    hideLoading(app);
    app.Homepage.localJobs = result.value.results;
    app.Homepage.country = result.value.country;
    homeListArrived(app);
  });

  addCrashlyticsLog(app, 'getting home page featured jobs data from server ...');
  void app.api.jobs.featured().then((result) => {
    if (!result.ok) return onFailure(app, 'C', result.status, 'get init-featured failed');
    addCrashlyticsLog(app, 'got home page featured jobs successfully');
    hideLoading(app);
    app.Homepage.featuredJobs = result.value.results;
    homeListArrived(app);
  });
}

/** The home screen has been built: the tour may draw over it. */
export function loadedView(app: HomeContext): void {
  app.viewLoaded = true;
}

/** The home screen stands: built, both of its lists in, and no overlay over it. */
export function homeStands(app: HomeContext): boolean {
  return app.viewLoaded && app.Homepage.featuredJobs !== undefined && app.Homepage.localJobs !== undefined && !isBusy(app);
}
