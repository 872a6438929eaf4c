// The profile requests: loading, saving, the recommendation switch, the password change
// and the resend of the confirmation mail.
import type { HttpPort } from '../platform/ports';
import { request, requestAcknowledged, requestUnread, type ApiResult } from './client';
import { flag, isRecord, jsonMember, member, text } from '../lib/decode';
import { decodeProfileRecord, type ProfileRecord } from './profile_record';
import { pathSegment, withParams, withQuery, type ParamValue } from './query';

export interface ProfileAnswer {
  profile: ProfileRecord;
  success: boolean;
}

/** The address of a profile resource of the stored `uid` ("null" when absent). */
export function profileAddress(apiBase: string, uid: string | undefined, resource?: string): string {
  const base = `${apiBase}/profiles/${pathSegment(uid)}`;
  return resource === undefined ? base : `${base}/${resource}`;
}

/** An answer without a profile record is no answer; `success` is the flag or its text, else false. */
export function decodeProfileAnswer(json: unknown): ProfileAnswer | undefined {
  if (!isRecord(json)) return undefined;
  const profile = decodeProfileRecord(jsonMember(json, 'profile'));
  if (!profile) return undefined;
  return { profile, success: flag(jsonMember(json, 'success')) ?? false };
}

export function getProfile(
  http: HttpPort,
  apiBase: string,
  uid: string | undefined,
  token: string | undefined,
): Promise<ApiResult<ProfileAnswer>> {
  const url = withQuery(profileAddress(apiBase, uid, 'my'), [['access_token', token]]);
  return request(http, { method: 'GET', url }, decodeProfileAnswer);
}

/** The names the profile save sends, in their order on the wire. */
export type ProfileSaveName =
  | 'about'
  | 'access_token'
  | 'birthdate'
  | 'citizenship_countries'
  | 'city_id'
  | 'country'
  | 'education_hash'
  | 'employer'
  | 'gender'
  | 'gpa'
  | 'industry_id'
  | 'job_role_id'
  | 'job_title'
  | 'languages'
  | 'last_salary'
  | 'legal_status'
  | 'marital_status'
  | 'mobile_number'
  | 'name'
  | 'preferred_countries'
  | 'require_fields'
  | 'skills'
  | 'status'
  | 'years_experience';

/** The parameters of the profile save; an absent or null value leaves its parameter out. */
export type ProfileSaveParams = Partial<Record<ProfileSaveName, ParamValue>>;

export function saveProfileUrl(apiBase: string, uid: string | undefined, params: ProfileSaveParams): string {
  return withParams(profileAddress(apiBase, uid), params);
}

export function saveProfile(
  http: HttpPort,
  apiBase: string,
  uid: string | undefined,
  params: ProfileSaveParams,
): Promise<ApiResult<null>> {
  return requestAcknowledged(http, { method: 'POST', url: saveProfileUrl(apiBase, uid, params) });
}

export function changeNotification(
  http: HttpPort,
  apiBase: string,
  uid: string | undefined,
  notify: boolean,
  token: string | undefined,
): Promise<ApiResult<null>> {
  const url = withQuery(profileAddress(apiBase, uid, 'change_notification'), [
    ['notify', notify],
    ['access_token', token],
  ]);
  return requestUnread(http, { method: 'POST', url });
}

export interface PasswordChange {
  old_password: string;
  password: string;
  password_confirmation: string;
}

/** Only the flag true is a changed password. */
export function decodeChangePasswordAnswer(json: unknown): { success: boolean } | undefined {
  return isRecord(json) ? { success: flag(member(json, 'success')) === true } : undefined;
}

export function changePassword(
  http: HttpPort,
  apiBase: string,
  uid: string | undefined,
  token: string | undefined,
  form: PasswordChange,
): Promise<ApiResult<{ success: boolean }>> {
  const url = withQuery(profileAddress(apiBase, uid, 'change_password'), [
    ['access_token', token],
    ['old_password', form.old_password],
    ['password', form.password],
    ['password_confirmation', form.password_confirmation],
  ]);
  return request(http, { method: 'POST', url }, decodeChangePasswordAnswer);
}

/** A missing address is shown as the empty text: the mail went out all the same. */
export function decodeSendConfirmationAnswer(json: unknown): { email: string } | undefined {
  return isRecord(json) ? { email: text(member(json, 'email')) ?? '' } : undefined;
}

/** Carries no token. */
export function sendConfirmation(http: HttpPort, apiBase: string, uid: string | undefined): Promise<ApiResult<{ email: string }>> {
  return request(http, { method: 'GET', url: profileAddress(apiBase, uid, 'send_confirmation') }, decodeSendConfirmationAnswer);
}
