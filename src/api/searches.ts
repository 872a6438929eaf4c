// Saved searches: the list, saving the current criteria under a name, and deletion.
import type { HttpPort } from '../platform/ports';
import { request, requestAcknowledged, type ApiResult } from './client';
import { SAVED_SEARCH_KEYS, setCriteria, type CriteriaInput } from './criteria';
import { id, isRecord, listOf, member, textual, type Id } from '../lib/decode';
import { profileAddress } from './profiles';
import { withParams, withQuery } from './query';

/** A saved search as the server lists it: its id, then its name. */
export type SavedSearchEntry = [id: Id, name: string];

/** An entry that is not a list of an id and a name is dropped. */
export function decodeSavedSearchEntry(value: unknown): SavedSearchEntry | undefined {
  if (!Array.isArray(value)) return undefined;
  const searchId = id(value[0]);
  const name = textual(value[1]);
  return searchId === undefined || name === undefined ? undefined : [searchId, name];
}

export function decodeJobSearches(json: unknown): SavedSearchEntry[] | undefined {
  return isRecord(json) ? listOf(member(json, 'searches'), decodeSavedSearchEntry) : undefined;
}

/** This list request hands its token over by the parameter rules, like the profile save. */
export function getJobSearches(
  http: HttpPort,
  apiBase: string,
  uid: string | undefined,
  token: string | undefined,
): Promise<ApiResult<SavedSearchEntry[]>> {
  const url = withParams(profileAddress(apiBase, uid, 'job_searches'), { access_token: token });
  return request(http, { method: 'GET', url }, decodeJobSearches);
}

/** The token first, then each set criterion of a saved search; the name among them. */
export function createJobSearchUrl(apiBase: string, uid: string | undefined, token: string | undefined, criteria: CriteriaInput): string {
  return withQuery(profileAddress(apiBase, uid, 'create_job_search'), [
    ['access_token', token],
    ...setCriteria(criteria, SAVED_SEARCH_KEYS).map((sent) => sent.pair),
  ]);
}

export function createJobSearch(
  http: HttpPort,
  apiBase: string,
  uid: string | undefined,
  token: string | undefined,
  criteria: CriteriaInput,
): Promise<ApiResult<null>> {
  return requestAcknowledged(http, { method: 'POST', url: createJobSearchUrl(apiBase, uid, token, criteria) });
}

export function destroyJobSearch(
  http: HttpPort,
  apiBase: string,
  uid: string | undefined,
  token: string | undefined,
  jobSearchId: Id,
): Promise<ApiResult<null>> {
  const url = withQuery(profileAddress(apiBase, uid, 'destroy_job_search'), [
    ['access_token', token],
    ['job_search_id', jobSearchId],
  ]);
  return requestAcknowledged(http, { method: 'POST', url });
}
