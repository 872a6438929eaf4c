// The listing state of the results screen and the generation that keeps answers of an
// older listing off a newer one: answers arrive in any order and nothing is cancelled.
import { shallowReactive } from '@vue/reactivity';
import type { ListingContext } from './context';
import type { JobSummary, ListingPage } from '../../api/job_answers';
import type { Listing } from '../../api/listings';

/** The page numbers 1 to the count; none for 0 or no count. */
export function getPages(count: number | null | undefined): number[] {
  const n = typeof count === 'number' && Number.isSafeInteger(count) && count > 0 ? count : 0;
  return Array.from({ length: n }, (_, i) => i + 1);
}

/**
 * Starts a new listing: from now on only its answers count. The list shown keeps its own
 * listing and generation until this one's first page arrives, so that it still pages if
 * the new listing fails.
 */
export function startListing(app: ListingContext, listing: Listing): number {
  app.listing = listing;
  app.listingGeneration += 1;
  return app.listingGeneration;
}

/**
 * Forgets the listing when its session ends: the list, the listing (a saved search's pages
 * carry the token) and every answer still on its way for it or its pages.
 */
export function clearListing(app: ListingContext): void {
  app.listingGeneration += 1;
  app.shownGeneration = app.listingGeneration;
  app.listing = undefined;
  app.shownListing = undefined;
  app.jobs = rowList();
  app.current_page = 0;
  app.last_page = 0;
  app.on_last_page = true;
  app.pages_dropdown = [];
  app.pagination = 0;
  app.showSaveSearch = false;
  app.loadingNext = false;
}

/** Whether an answer for this generation still belongs to the newest listing requested. */
export function isCurrent(app: ListingContext, generation: number): boolean {
  return generation === app.listingGeneration;
}

/** The listing a paging request belongs to: the one shown, whatever is being requested meanwhile. */
export function pagedListing(app: ListingContext): { listing: Listing | undefined; generation: number } {
  return { listing: app.shownListing, generation: app.shownGeneration };
}

/** The results screen offers to save the search it shows: a keyword search with rows. */
export function offersSaveSearch(app: ListingContext): boolean {
  return app.showSaveSearch && app.last_page !== 0;
}

/** Whether a page asked for this generation still belongs to the list shown. */
export function isShown(app: ListingContext, generation: number): boolean {
  return generation === app.shownGeneration;
}

/**
 * The rows shown: the list is watched, so that rows added to its end render alone; the job
 * summaries in it are not, as nothing changes them once they arrived.
 */
export function rowList(results: readonly JobSummary[] = []): JobSummary[] {
  return shallowReactive([...results]);
}

/** Fills the listing state from the first page of the current listing. */
export function showListing(app: ListingContext, generation: number, page: ListingPage): void {
  app.shownGeneration = generation;
  // Only the current listing is shown, so `listing` is the one.
  app.shownListing = app.listing;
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
