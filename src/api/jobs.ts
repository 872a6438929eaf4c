// The `jobs` requests: the home listings, the listing addresses that the search, the
// ready-made listings and paging keep as their base, and a single job with applying.
import type { HttpPort } from '../platform/ports';
import { request, requestAcknowledged, type ApiResult } from './client';
import { SEARCH_KEYS, setCriteria, type CriteriaInput, type CriterionName } from './criteria';
import { decodeJobDetails, decodeListingPage, type JobDetails, type ListingPage } from './job_answers';
import { appendQuery, pathSegment, withQuery, type QueryPair } from './query';
import type { Id } from '../lib/decode';

/** The base of every listing of 10 jobs a page. */
export function jobsUrl(apiBase: string): string {
  return withQuery(`${apiBase}/jobs`, [['per_page', 10]]);
}

/** The job's number in a listing identifier: the part after the first "-", up to a further one. */
export function jobNumber(listingId: string): string | undefined {
  const part = String(listingId).split('-')[1];
  return part ? part : undefined;
}

export function homeFeaturedUrl(apiBase: string): string {
  return withQuery(`${apiBase}/jobs`, [['per_page', 5], ['featured', true]]);
}

export function homeLocalUrl(apiBase: string): string {
  return withQuery(`${apiBase}/jobs`, [['per_page', 5], ['local', true]]);
}

/** The criteria a search sends, in their order, so callers can record one event for each. */
export function searchCriteriaSent(criteria: CriteriaInput): CriterionName[] {
  return setCriteria(criteria, SEARCH_KEYS).map((sent) => sent.criterion);
}

/** The listing address of a search: `jobsUrl` followed by each set criterion. */
export function searchUrl(listingBase: string, criteria: CriteriaInput): string {
  return appendQuery(listingBase, setCriteria(criteria, SEARCH_KEYS).map((sent) => sent.pair));
}

export function allJobsUrl(listingBase: string): string {
  return appendQuery(listingBase, [['page', 1]]);
}

export function allLocalUrl(listingBase: string): string {
  return appendQuery(listingBase, [['page', 1], ['local', true]]);
}

/** A saved search run by the server; the only listing that carries the token. */
export function savedSearchUrl(listingBase: string, searchId: Id, token: string | undefined): string {
  return appendQuery(listingBase, [['search_id', searchId], ['access_token', token]]);
}

/**
 * Another page of a listing: its address as first sent, then `page`. After all jobs the
 * address holds `page` twice; the server takes the last one.
 */
export function pageUrl(listingUrl: string, page: number): string {
  return appendQuery(listingUrl, [['page', page]]);
}

export function getListing(http: HttpPort, url: string): Promise<ApiResult<ListingPage>> {
  return request(http, { method: 'GET', url }, decodeListingPage);
}

const jobAddress = (apiBase: string, jobId: Id) => `${apiBase}/jobs/${pathSegment(jobId)}`;

/** A guest has no token and sends "null". */
export function getJob(http: HttpPort, apiBase: string, jobId: Id, token: string | undefined): Promise<ApiResult<JobDetails>> {
  return request(http, { method: 'GET', url: withQuery(jobAddress(apiBase, jobId), [['access_token', token]]) }, decodeJobDetails);
}

export function applyUrl(apiBase: string, jobId: Id, token: string | undefined, letter?: string): string {
  const pairs: QueryPair[] = [['access_token', token]];
  if (letter !== undefined) pairs.push(['letter', letter]);
  return withQuery(`${jobAddress(apiBase, jobId)}/apply`, pairs);
}

/** A plain application, or one with a cover letter when `letter` is given. */
export function applyToJob(
  http: HttpPort,
  apiBase: string,
  jobId: Id,
  token: string | undefined,
  letter?: string,
): Promise<ApiResult<null>> {
  return requestAcknowledged(http, { method: 'POST', url: applyUrl(apiBase, jobId, token, letter) });
}

/** The featured jobs of the home screen. */
export function homeFeatured(http: HttpPort, apiBase: string): Promise<ApiResult<ListingPage>> {
  return getListing(http, homeFeaturedUrl(apiBase));
}

/** The jobs of the user's own country on the home screen. */
export function homeLocal(http: HttpPort, apiBase: string): Promise<ApiResult<ListingPage>> {
  return getListing(http, homeLocalUrl(apiBase));
}
