// The ports of the browser build, with the device simulator behind them.
import type { Router } from 'vue-router';
import type { Ports } from '../ports';
import { WebStore } from './store';
import { DeviceSimulator } from './simulator';
import { webAnalytics, webCrash, webLinks, webNative, webPush } from './services';
import { webHttp } from './http';
import { webWatchStore } from './background';
import { busyOverlay } from '../screen/busy';
import { closePopups, popup } from '../screen/popups';
import { toast } from '../screen/toast';
import { routerNavigation } from '../screen/navigation';
import { packagedFiles } from '../packaged';
import { pageAppearance } from '../screen/appearance';

function whenIdle(): Promise<void> {
  return new Promise((resolve) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout: 1000 }) : setTimeout(resolve, 0),
  );
}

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
    links: webLinks(sim),
    crash: webCrash(sim),
    analytics: webAnalytics(sim),
    ui: { popup, closePopups, toast: (message) => void toast(message), ...busyOverlay() },
    nav: routerNavigation(router),
    files: packagedFiles,
    watch: webWatchStore(localStorage),
    alerts: sim.background.port(),
    appearance: pageAppearance(),
    // The web store's engine is large: it loads when the page has a moment, after the home screen.
    database: () => whenIdle().then(() => import('./database')).then((m) => m.openWebDatabase()),
  };
}
