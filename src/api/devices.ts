// The device registration for push messages, in its two wire forms.
import type { HttpPort } from '../platform/ports';
import { jsonBody, requestUnread, type ApiResult } from './client';
import { pathSegment, withQuery } from './query';

export interface StartupRegistration {
  /** Stored values: absent ones go out as "null". */
  token: string | undefined;
  gcmId: string | undefined;
  language: string;
  platform: string;
  /** The OS version as a decimal number, for example 7.1. */
  platformVersion: number;
}

export interface LoginRegistration {
  token: string | undefined;
  gcmId: string | undefined;
  platform: string;
  platformVersion: number;
}

const registerAddress = (apiBase: string, uid: string | undefined) =>
  `${apiBase}/profiles/${pathSegment(uid)}/register_device`;

/** Query form, sent at start-up; no body. */
export function registerDeviceAtStartup(
  http: HttpPort,
  apiBase: string,
  uid: string | undefined,
  device: StartupRegistration,
): Promise<ApiResult<null>> {
  const url = withQuery(registerAddress(apiBase, uid), [
    ['access_token', device.token],
    ['gcm_id', device.gcmId],
    ['language', device.language],
    ['platform', device.platform.toLowerCase()],
    ['platform_version', device.platformVersion],
  ]);
  return requestUnread(http, { method: 'POST', url });
}

/** JSON body form, sent after login and signup; the language member is always "ar" in this form. */
export function registerDeviceAfterLogin(
  http: HttpPort,
  apiBase: string,
  uid: string | undefined,
  device: LoginRegistration,
): Promise<ApiResult<null>> {
  const json = jsonBody([
    ['access_token', device.token],
    ['gcm_id', device.gcmId],
    ['language', 'ar'],
    ['platform', device.platform],
    ['platform_version', device.platformVersion],
  ]);
  return requestUnread(http, { method: 'POST', url: registerAddress(apiBase, uid), json });
}
