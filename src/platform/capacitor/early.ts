// What the early start (src/early.ts) reads on the phone, the way the phone's ports read it:
// the stored language, then the device's, and the native HTTP client.
import { Preferences } from '@capacitor/preferences';
import { Device } from '@capacitor/device';
import { phoneHttp } from './http';
import type { EarlyOrigin } from '../early_http';

export async function phoneOrigin(): Promise<EarlyOrigin> {
  const stored = (await Preferences.get({ key: 'current_lang' }).catch(() => ({ value: null }))).value ?? undefined;
  const tag = stored === undefined ? (await Device.getLanguageTag().catch(() => ({ value: '' }))).value || null : null;
  return { http: phoneHttp(), storedLanguage: stored, deviceTag: tag };
}
