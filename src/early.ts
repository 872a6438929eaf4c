// The page's first script, run while the app's bundle still loads: it sends the start-up
// data requests, starts reading the string table of the language the context will choose
// and fetching the font faces of its first screens. The context's own operations take the answers over (platform/early_http.ts);
// whatever goes wrong here only means that the context sends its requests itself.
import { settings } from './settings';
import { startupRequests } from './startup_requests';
import { earlyRequests, type EarlyOrigin } from './platform/early_http';
import { isNativeShell } from './platform/native_shell';
import { packagedFiles } from './platform/packaged';
import { webHttp } from './platform/web/http';
import { WebStore } from './platform/web/store';
import { configFromLocation } from './platform/web/simulator';
import { preloadFirstFaces } from './platform/first_faces';

/** The browser's store and simulator are read at once; the phone's store answers later. */
function browserOrigin(): EarlyOrigin {
  return { http: webHttp(), storedLanguage: new WebStore(localStorage).get('current_lang'), deviceTag: configFromLocation().lang };
}

async function startEarly(): Promise<void> {
  const origin = isNativeShell() ? await (await import('./platform/capacitor/early')).phoneOrigin() : browserOrigin();
  const { language, addresses } = startupRequests(settings.SITE_ROOT, origin.storedLanguage, origin.deviceTag);
  earlyRequests.send(origin.http, addresses);
  preloadFirstFaces(language);
  packagedFiles.readStringTable(language).catch(() => undefined);
}

startEarly().catch(() => undefined);
