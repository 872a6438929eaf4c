// The page's first script, run while the app's bundle still loads: it sends the start-up
// data requests and starts reading the string table of the language the context will
// choose. The context's own operations take the answers over (platform/early_http.ts);
// whatever goes wrong here only means that the context sends its requests itself.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { Device } from '@capacitor/device';
import { settings } from './settings';
import { startupRequests } from './startup_requests';
import { earlyRequests } from './platform/early_http';
import { packagedFiles } from './platform/packaged';
import { webHttp } from './platform/web/http';
import { phoneHttp } from './platform/capacitor/http';
import { WebStore } from './platform/web/store';
import { configFromLocation } from './platform/web/simulator';
import type { HttpPort } from './platform/ports';

interface Origin {
  http: HttpPort;
  storedLanguage: string | undefined;
  deviceTag: string | null;
}

/** Read the way the phone's ports read them: the stored language, then the device's. */
async function phoneOrigin(): Promise<Origin> {
  const stored = (await Preferences.get({ key: 'current_lang' }).catch(() => ({ value: null }))).value ?? undefined;
  const tag = stored === undefined ? (await Device.getLanguageTag().catch(() => ({ value: '' }))).value || null : null;
  return { http: phoneHttp(), storedLanguage: stored, deviceTag: tag };
}

function browserOrigin(): Origin {
  return { http: webHttp(), storedLanguage: new WebStore(localStorage).get('current_lang'), deviceTag: configFromLocation().lang };
}

async function startEarly(): Promise<void> {
  const origin = Capacitor.isNativePlatform() ? await phoneOrigin() : browserOrigin();
  const { language, addresses } = startupRequests(settings.SITE_ROOT, origin.storedLanguage, origin.deviceTag);
  earlyRequests.send(origin.http, addresses);
  packagedFiles.readStringTable(language).catch(() => undefined);
}

startEarly().catch(() => undefined);
