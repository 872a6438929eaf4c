// Paging through the listing on the results screen: appending the next page under the
// end loader, or one page at a time with Previous, More and the page selector.
import type { RequestContext } from './context';
import type { ListingPage } from '../../api/job_answers';
import { addCrashlyticsLog } from './telemetry';
import { checkNetwork, onFailure } from './failure';
import { isShown, onLastPage, pagedListing, rowList } from './listing';

/** Sends the request for a page of the list shown; the answer is handed over only while that list is still shown. */
function loadPage(app: RequestContext, page: number, report: string, done: (answer: ListingPage | null) => void): void {
  const { listing, generation } = pagedListing(app);
  // Before the first listing there is nothing to page through (the results screen can be
  // reached by its address alone).
  if (listing === undefined) return done(null);
  void app.api.jobs.page(listing, page).then((result) => {
    if (!result.ok) {
      onFailure(app, 'C', result.status, report);
      return done(null);
    }
    done(isShown(app, generation) ? result.value : null);
  });
}

export function next(app: RequestContext, current: number): void {
  addCrashlyticsLog(app, 'loading next page, current page = ' + current);
  if (!checkNetwork(app)) return;
  const wanted = current + 1;
  app.loadingNext = true;
  loadPage(app, wanted, 'get next page failed', (answer) => {
    // Released on every outcome: after a failure the end loader tries again on the next scroll.
    app.loadingNext = false;
    // A page that no longer follows the list shown (the listing changed meanwhile) is dropped.
    if (!answer || app.current_page !== current) return;
    addCrashlyticsLog(app, 'got page : ' + wanted + 'successfully');
    // Added to the list shown, so that the rows already there are neither rendered nor compared again.
    app.jobs.push(...answer.results);
    app.current_page = answer.current_page;
    app.last_page = answer.total_pages;
    app.on_last_page = onLastPage(answer);
  });
}

/** Replaces the list by one page; `pagination` follows, so the page selector shows it. */
function showPage(app: RequestContext, answer: ListingPage): void {
  app.jobs = rowList(answer.results);
  app.current_page = answer.current_page;
  app.pagination = app.current_page;
  app.last_page = answer.total_pages;
}

/** The page selector may already show the page the user picked: it goes back to the page shown. */
function keepSelectorOnPage(app: RequestContext): void {
  app.pagination = app.current_page;
}

export function next_basic(app: RequestContext, before: number): void {
  addCrashlyticsLog(app, 'loading next page basic loading, current page = ' + before);
  if (!checkNetwork(app)) return;
  const wanted = before + 1;
  loadPage(app, wanted, 'get next page failed', (answer) => {
    if (!answer) return keepSelectorOnPage(app);
    addCrashlyticsLog(app, 'got page : ' + wanted + 'successfully. basic loading');
    showPage(app, answer);
    app.ports.nav.scrollToTop();
  });
}

export function pre(app: RequestContext, current: number): void {
  addCrashlyticsLog(app, 'getting previous page, current page : ' + current);
  if (!checkNetwork(app)) return;
  const wanted = current - 1;
  loadPage(app, wanted, 'get previous page failed', (answer) => {
    if (!answer) return keepSelectorOnPage(app);
    addCrashlyticsLog(app, 'got previous page successfully, current page = ' + wanted);
    showPage(app, answer);
  });
}

/**
 * The page selector's choice. Only the user's own choice loads: the loads themselves keep
 * `pagination` on the current page, and choosing the page shown loads nothing.
 */
export function choosePage(app: RequestContext, page: unknown): void {
  if (typeof page === 'number' && page !== app.current_page) next_basic(app, page - 1);
}
