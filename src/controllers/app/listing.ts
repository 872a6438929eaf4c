// The listing state of the results screen and the generation that keeps answers of an
// older listing off a newer one: answers arrive in any order and nothing is cancelled.
import { shallowReactive } from '@vue/reactivity';
import type { AppCtrl } from '../app_controller';
import type { JobSummary, ListingPage } from '../../api/job_answers';

/** The page numbers 1 to the count; none for 0 or no count. */
export function getPages(count: number | null | undefined): number[] {
  const n = typeof count === 'number' && Number.isSafeInteger(count) && count > 0 ? count : 0;
  return Array.from({ length: n }, (_, i) => i + 1);
}

/** Starts a new listing at the address: from now on only its answers count. */
export function startListing(app: AppCtrl, url: string): number {
  app.url = url;
  app.listingGeneration += 1;
  return app.listingGeneration;
}

/** Whether an answer for this generation still belongs to the listing of the screen. */
export function isCurrent(app: AppCtrl, generation: number): boolean {
  return generation === app.listingGeneration;
}

/**
 * The generation a paging request belongs to: the listing shown. While a newer listing
 * is on its way the shown one is no longer current, so its pages are dropped.
 */
export function pagingGeneration(app: AppCtrl): number {
  return app.shownGeneration;
}

/**
 * The rows shown: the list is watched, so that rows added to its end render alone; the job
 * summaries in it are not, as nothing changes them once they arrived.
 */
export function rowList(results: readonly JobSummary[] = []): JobSummary[] {
  return shallowReactive([...results]);
}

/** Fills the listing state from a listing's first page. */
export function showListing(app: AppCtrl, generation: number, page: ListingPage): void {
  app.shownGeneration = generation;
  app.jobs = rowList(page.results);
  app.current_page = page.current_page;
  app.last_page = page.total_pages;
  app.on_last_page = onLastPage(page);
  app.pages_dropdown = getPages(page.total_pages);
  app.pagination = page.current_page;
}

export function onLastPage(page: ListingPage): boolean {
  return page.current_page === page.total_pages || page.total_pages === 0;
}
