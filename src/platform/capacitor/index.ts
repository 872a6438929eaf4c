// The ports of the phone build.
import type { Router } from 'vue-router';
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import type { PlatformName, Ports } from '../ports';
import { PhoneStore } from './store';
import { phoneAnalytics, phoneCrash, phoneLinks, phoneNative } from './services';
import { phonePush } from './push';
import { phoneHttp } from './http';
import { App } from '@capacitor/app';
import { phoneAlerts, phoneWatchStore } from './background';
import { busyOverlay } from '../screen/busy';
import { closePopups, popup } from '../screen/popups';
import { toast } from '../screen/toast';
import { routerNavigation } from '../screen/navigation';
import { packagedFiles } from '../packaged';
import { pageAppearance } from '../screen/appearance';

/** `pushSenderId`: the build's push project; empty leaves push messages out. `packageId` names the background runner. */
export async function createCapacitorPorts(router: Router, pushSenderId: string, packageId: string): Promise<Ports> {
  // The four reads run side by side. The language tag and the network status have fallbacks, but a
  // rejection from the store or from the device info rejects the whole call, and then no ports
  // exist.
  const [store, info, tag, status] = await Promise.all([
    PhoneStore.load(),
    Device.getInfo(),
    Device.getLanguageTag().catch(() => ({ value: '' })),
    Network.getStatus().catch(() => null),
  ]);
  // Without the plugin's answer the type stays unknown, which counts as online.
  let connection: string | null = status?.connectionType ?? null;
  // The listener overwrites the variable that `network.connectionType` reads, so that function
  // gives the latest type without asking the plugin. If the listener cannot be added, the type
  // read at the start stays for the whole run.
  void Network.addListener('networkStatusChange', (s) => {
    connection = s.connectionType;
  }).catch(() => undefined);
  // Any name other than the two phone systems is narrowed to `web`.
  const platform: PlatformName = info.platform === 'ios' || info.platform === 'android' ? info.platform : 'web';
  return {
    http: phoneHttp(),
    store,
    network: { connectionType: () => connection },
    device: {
      platform,
      osVersion: info.osVersion,
      languageTag: tag.value || null,
      // The webview runs our code only once the native side is up.
      onReady: (handler) => void setTimeout(handler, 0),
      // Each call adds another listener; handlers given earlier stay in place.
      onResume: (handler) => void App.addListener('resume', handler).catch(() => undefined),
    },
    native: phoneNative(),
    push: phonePush(pushSenderId),
    links: phoneLinks(),
    crash: phoneCrash(),
    analytics: phoneAnalytics(),
    ui: { popup, closePopups, toast: (message) => void toast(message), ...busyOverlay() },
    nav: routerNavigation(router),
    files: packagedFiles,
    watch: phoneWatchStore(),
    alerts: phoneAlerts(packageId),
    appearance: pageAppearance(),
    // The dynamic import puts off loading the SQLite code until a database is first asked for. The
    // module is loaded once, but `openPhoneDatabase` runs again on each call.
    database: () => import('./database').then((m) => m.openPhoneDatabase()),
  };
}
