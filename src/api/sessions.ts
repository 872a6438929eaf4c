// Login, logout and signup, with the decoders of their answers.
import type { HttpPort } from '../platform/ports';
import { jsonBody, request, requestUnread, type ApiResult } from './client';
import { flag, id, isRecord, member, text, texts, type JsonRecord } from '../lib/decode';
import { withQuery } from './query';

/** A granted session: the token and the user's profile number, as text for the store. */
export interface Session {
  access_token: string;
  id: string;
}

export type LoginAnswer = { success: true; session: Session } | { success: false };

export type SignupAnswer =
  | { created: true; session: Session }
  | { created: false; notice: { email: string[] | undefined; password: string[] | undefined } };

function decodeSession(json: JsonRecord): Session | undefined {
  const token = text(member(json, 'access_token'));
  const profileId = id(member(json, 'id'));
  return token && profileId !== undefined && profileId !== '' ? { access_token: token, id: String(profileId) } : undefined;
}

/** Only the flag true logs in; a granted session without its token or id is no answer at all. */
export function decodeLoginAnswer(json: unknown): LoginAnswer | undefined {
  if (!isRecord(json)) return undefined;
  if (flag(member(json, 'success')) !== true) return { success: false };
  const session = decodeSession(json);
  return session && { success: true, session };
}

/** The text "false" refuses the account; any other `success`, the flag false included, created it. */
export function decodeSignupAnswer(json: unknown): SignupAnswer | undefined {
  if (!isRecord(json)) return undefined;
  if (member(json, 'success') === 'false') {
    const notice = member(json, 'notice');
    const lists = isRecord(notice) ? notice : {};
    return { created: false, notice: { email: texts(member(lists, 'email')), password: texts(member(lists, 'password')) } };
  }
  const session = decodeSession(json);
  return session && { created: true, session };
}

export interface Credentials {
  /** Left out of the body when absent (an e-mail field that holds no address). */
  email?: string;
  password?: string;
}

export function login(http: HttpPort, apiBase: string, credentials: Credentials): Promise<ApiResult<LoginAnswer>> {
  const json = jsonBody([
    ['email', credentials.email],
    ['password', credentials.password],
  ]);
  return request(http, { method: 'POST', url: `${apiBase}/sessions`, json }, decodeLoginAnswer);
}

/** `gcmId` absent (the push service never registered) goes out as "null". */
export function logout(
  http: HttpPort,
  apiBase: string,
  token: string | undefined,
  gcmId: string | undefined,
): Promise<ApiResult<null>> {
  const url = withQuery(`${apiBase}/sessions/logout`, [
    ['access_token', token],
    ['gcm_id', gcmId],
  ]);
  return requestUnread(http, { method: 'POST', url });
}

export interface SignupForm extends Credentials {
  password_confirmation?: string;
}

export function signup(http: HttpPort, apiBase: string, form: SignupForm): Promise<ApiResult<SignupAnswer>> {
  const json = jsonBody([
    ['email', form.email],
    ['password', form.password],
    ['password_confirmation', form.password_confirmation],
  ]);
  return request(http, { method: 'POST', url: `${apiBase}/profiles`, json }, decodeSignupAnswer);
}
