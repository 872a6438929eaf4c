// Requests of the app as a whole: the version check under the site root and the lookup
// data under the API base.
import type { HttpPort } from '../platform/ports';
import { request, type ApiResult } from './client';
import { isRecord, member } from '../lib/decode';
import { decodeLookupRecord, type LookupRecord } from './lookup';
import { withQuery } from './query';

export interface VersionAnswer {
  new_force_update: boolean;
}

/**
 * Only the flag true, or the text "true", demands an update. Anything else (absent, null,
 * false, "false", 0, another value) means none, so that an odd answer never keeps the app
 * on the landing screen.
 */
export function decodeVersionAnswer(json: unknown): VersionAnswer | undefined {
  if (!isRecord(json)) return undefined;
  const value = member(json, 'new_force_update');
  return { new_force_update: value === true || value === 'true' };
}

export function mobileVersionUrl(siteRoot: string, version: string): string {
  return withQuery(`${siteRoot}/api/v1/mobile_version`, [['version', version]]);
}

export function mobileVersion(http: HttpPort, siteRoot: string, version: string): Promise<ApiResult<VersionAnswer>> {
  return request(http, { method: 'GET', url: mobileVersionUrl(siteRoot, version) }, decodeVersionAnswer);
}

export function initUrl(apiBase: string): string {
  return `${apiBase}/init`;
}

export function init(http: HttpPort, apiBase: string): Promise<ApiResult<LookupRecord>> {
  return request(http, { method: 'GET', url: initUrl(apiBase) }, decodeLookupRecord);
}
