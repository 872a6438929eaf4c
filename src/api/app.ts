// Requests of the app as a whole: the version check under the site root and the lookup
// data under the API base.
import type { HttpPort } from '../platform/ports';
import { request, type ApiResult } from './client';
import { flag, isRecord, member } from './decode';
import { decodeLookupRecord, type LookupRecord } from './lookup';
import { withQuery } from './query';

export interface VersionAnswer {
  new_force_update: boolean;
}

/** An absent `new_force_update` means no update is demanded; a member of another type fails the answer. */
export function decodeVersionAnswer(json: unknown): VersionAnswer | undefined {
  if (!isRecord(json)) return undefined;
  const value = member(json, 'new_force_update');
  if (value === undefined) return { new_force_update: false };
  const demanded = flag(value);
  return demanded === undefined ? undefined : { new_force_update: demanded };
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
