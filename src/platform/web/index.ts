// The ports of the browser build, with the device simulator behind them.
import type { Router } from 'vue-router';
import type { Ports } from '../ports';
import { WebStore } from './store';
import { DeviceSimulator } from './simulator';
import { webAnalytics, webCrash, webNative, webPush } from './services';
import { webHttp } from './http';
import { webWatchStore } from './background';
import { busyOverlay } from '../screen/busy';
import { popup } from '../screen/popups';
import { routerNavigation } from '../screen/navigation';
import { packagedFiles } from '../packaged';
import { pageAppearance } from '../screen/appearance';

export function createWebPorts(router: Router): Ports {
  const store = new WebStore(localStorage);
  const sim = DeviceSimulator.fromLocation(() => store.snapshot());
  window.zelvaniDevice = sim.api();
  return {
    http: webHttp(),
    store,
    network: { connectionType: () => sim.network },
    device: {
      platform: sim.config.platform,
      osVersion: sim.config.os,
      languageTag: sim.config.lang,
      // The browser is ready as soon as the page has run its first task.
      onReady: (handler) => void setTimeout(handler, 0),
      onResume: (handler) => sim.onResume(handler),
    },
    native: webNative(sim),
    push: webPush(sim),
    crash: webCrash(sim),
    analytics: webAnalytics(sim),
    ui: { popup, ...busyOverlay() },
    nav: routerNavigation(router),
    files: packagedFiles,
    watch: webWatchStore(localStorage),
    alerts: sim.background.port(),
    appearance: pageAppearance(),
  };
}
