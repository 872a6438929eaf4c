// The keyword search with the filter criteria, the two ready-made listings, the reset of
// the filters and the city list of the filter panel.
import type { SearchContext } from './context';
import type { SearchCriteria } from '../state';
import { searchCriteriaSent } from '../../api/jobs';
import type { Listing } from '../../api/listings';
import { criterionLabel } from '../../api/criteria';
import type { ListingPage } from '../../api/job_answers';
import type { LookupEntry } from '../../api/lookup';
import { addCrashlyticsLog, trackEvent } from './telemetry';
import { checkNetwork, onFailure } from './failure';
import { isCurrent, showListing, startListing } from './listing';
import { hideLoading, showLoading } from './busy';
import { changeState } from './navigation';

const searchEvent = (app: SearchContext, label: string) => trackEvent(app, 'search', 'job_search', label);

export function doSearch(app: SearchContext): void {
  addCrashlyticsLog(app, 'doing a job search');
  if (!checkNetwork(app)) return;
  // The bar's flags stay those of the screen on display until the results show: a search
  // that fails leaves that screen as it was.
  showLoading(app);
  // The listing is taken from the criteria as they stand now, before the request goes out.
  const criteria = app.search;
  const listing = app.api.jobs.search(criteria);
  const generation = startListing(app, listing);
  searchEvent(app, 'search');
  for (const criterion of searchCriteriaSent(criteria)) {
    const label = criterionLabel(criterion);
    if (label) searchEvent(app, label);
  }
  app.ports.nav.scrollToTop();
  addCrashlyticsLog(app, 'search url : ' + app.api.jobs.breadcrumb(listing));
  void app.api.jobs.page(listing).then((result) => {
    if (!result.ok) return onFailure(app, 'C', result.status, 'get do job search failed');
    // A newer listing has taken over; this one only gives up the overlay it put up.
    if (!isCurrent(app, generation)) return hideLoading(app);
    addCrashlyticsLog(app, 'search done successfully');
    app.showSaveSearch = true;
    showListing(app, generation, result.value);
    changeState(app, 'app.jobs');
    hideLoading(app);
  });
}

interface ReadyListing {
  label: string;
  breadcrumb: string;
  listing: (app: SearchContext) => Listing;
  report: string;
  /** Replaces the criteria by the ones the listing stands for, with its breadcrumb. */
  takeCriteria: (app: SearchContext, page: ListingPage) => void;
}

/** Every keyword and filter gone, so the search boxes and the filter panel show nothing. */
const bareCriteria = (): SearchCriteria => ({ job_communities: null, job_roles: null });

const ALL_JOBS: ReadyListing = {
  label: 'all_jobs',
  breadcrumb: 'getting all jobs , and page = ',
  listing: (app) => app.api.jobs.all(),
  report: 'get all jobs failed',
  takeCriteria: (app) => {
    addCrashlyticsLog(app, 'got jobs successfully');
    app.search = bareCriteria();
  },
};

const ALL_LOCAL: ReadyListing = {
  label: 'all_local',
  breadcrumb: 'getting all local jobs, and page = ',
  listing: (app) => app.api.jobs.allLocal(),
  report: 'get all local jobs failed',
  takeCriteria: (app, page) => {
    app.search = page.country ? { ...bareCriteria(), country: page.country.id } : bareCriteria();
    addCrashlyticsLog(app, 'success, current country = ' + String(page.country?.id ?? ''));
  },
};

function readyListing(app: SearchContext, listing: ReadyListing, page: number): void {
  searchEvent(app, listing.label);
  addCrashlyticsLog(app, listing.breadcrumb + page);
  app.ports.nav.scrollToTop();
  if (!checkNetwork(app)) return;
  app.showSaveSearch = false;
  const opened = listing.listing(app);
  const generation = startListing(app, opened);
  void app.api.jobs.page(opened).then((result) => {
    if (!result.ok) return onFailure(app, 'C', result.status, listing.report);
    if (!isCurrent(app, generation)) return;
    listing.takeCriteria(app, result.value);
    showListing(app, generation, result.value);
    app.ports.nav.scrollToTop();
    changeState(app, 'app.jobs');
  });
}

export const allJobs = (app: SearchContext, page: number) => readyListing(app, ALL_JOBS, page);
export const allLocal = (app: SearchContext, page: number) => readyListing(app, ALL_LOCAL, page);

export function clearFilters(app: SearchContext): void {
  searchEvent(app, 'clear_filters');
  app.search = { query: app.search.query };
  doSearch(app);
}

export function getCities(app: SearchContext): void {
  addCrashlyticsLog(app, 'getting citites');
  const country = app.search.country;
  if (country === null || country === undefined) {
    app.search.city = null;
    app.cities = null;
    return;
  }
  const entry = (app.countrysearch.countries_with_jobs ?? []).find((c) => c.id === country);
  if (!entry) return;
  app.cities = entry.cities;
  if (!entry.cities.some((city: LookupEntry) => city.id === app.search.city)) app.search.city = '';
  addCrashlyticsLog(app, 'got citiies successfully');
}
