// The app module: the table of screen states, the start-up sequence once the device is
// ready, and the hardware back-button rule.
import type { StateName } from '../platform/ports';
import type { AppCtrl } from './app_controller';
import { mobileVersion } from '../api/app';

export const APP_MODULE = 'zelvani';

/** Every screen state with its own part of the address below `/app`; `app.push` has none. */
export const STATES: Record<StateName, string | null> = {
  'app.home': '/home',
  'app.search': '/search',
  'app.jobs': '/jobs',
  'app.job_page': '/job_page',
  'app.saved_searches': '/saved_searches',
  'app.login': '/login',
  'app.single': '/signup',
  'app.profile': '/profile',
  'app.past_applications': '/past_applications',
  'app.settings': '/settings',
  'app.filters': '/filters',
  'app.notifications': '/notifications',
  'app.push': null,
  'app.ohno': '/ohno',
};

export const FALLBACK_ADDRESS = '/app/home';

/** The address of a state, or null for `app.push`. */
export function addressOf(state: StateName): string | null {
  const part = STATES[state];
  return part === null ? null : '/app' + part;
}

/** The state shown at an address; an address that matches none falls back to the landing screen. */
export function stateAt(address: string): StateName {
  for (const [state, part] of Object.entries(STATES) as [StateName, string | null][]) {
    if (part !== null && address === '/app' + part) return state;
  }
  return 'app.home';
}

const FORCED_UPDATE = {
  en: {
    subTitle: "You're using an old app version, please update the app to get our latest features.",
    button: 'Update now',
  },
  ar: {
    subTitle: 'أنت تستخدم نسخة قديمة من التطبيق، يرجى تحديث التطبيق للحصول على أحدث الميزات',
    button: 'تحديث التطبيق',
  },
} as const;

/** Registers what runs once the device is ready, and the back-button rule. */
export function startApp(app: AppCtrl): void {
  const { device, nav } = app.ports;
  device.onReady(() => startAnalytics(app));
  device.onReady(() => app.initPush?.());
  device.onReady(() => readySequence(app));
  nav.onBackButton(() => onBackButton(app));
}

function startAnalytics(app: AppCtrl): void {
  const { analytics, device } = app.ports;
  if (!analytics) return;
  analytics.startTracker(device.platform === 'android' ? app.settings.ANALYTICS_ID_ANDROID : app.settings.ANALYTICS_ID_IOS);
}

function readySequence(app: AppCtrl): void {
  const { native, device, network, nav, http } = app.ports;
  if (native.keyboard) {
    native.keyboard.setAccessoryBarVisible(true);
    native.keyboard.setScroll(false);
  }
  if (native.statusBar) {
    native.statusBar.setDefaultStyle();
    if (device.platform === 'android' && Number.parseFloat(device.osVersion) >= 5) native.statusBar.setBackgroundColor('#333');
  }
  if (network.connectionType() === 'none') {
    if (nav.current() !== 'app.ohno') nav.go('app.ohno');
    return;
  }
  native.lockPortrait();
  void mobileVersion(http, app.zelvani_link, app.settings.APP_VERSION).then((result) => {
    if (!result.ok) return;
    if (result.value.new_force_update) void forcedUpdate(app);
    else nav.go('app.search');
  });
}

async function forcedUpdate(app: AppCtrl): Promise<void> {
  const texts = app.ports.store.get('current_lang') === 'en' ? FORCED_UPDATE.en : FORCED_UPDATE.ar;
  const { button } = await app.ports.ui.popup({
    subTitle: texts.subTitle,
    buttons: [{ text: texts.button, cssClass: 'popup-link' }],
  });
  if (button !== 0) return;
  const { device, native } = app.ports;
  const storePage =
    device.platform === 'android' ? 'market://details?id=' + app.settings.STORE_PACKAGE_ID : app.settings.APP_STORE_URL;
  // A store page is the one address outside the web that the app opens on purpose.
  if (storePage) native.openSystemBrowser(storePage);
}

export function onBackButton(app: AppCtrl): void {
  // The busy overlay swallows the press; popups and menus take it before this rule runs.
  if (app.ports.ui.isBusy()) return;
  const current = app.ports.nav.current();
  if (current === 'app.search' || current === 'app.home' || app.ports.store.get('doGuiders') === 'true') {
    app.ports.native.exitApp();
  } else {
    app.ports.nav.backInAddressHistory();
  }
}
