// The app module: the start-up sequence once the device is ready, and the hardware
// back-button rule. The table of screens is screens.ts.
import type { AppCtrl } from './app_controller';
import { isBusy } from './app/busy';
import { changeState } from './app/navigation';
import { readStored } from '../platform/stored_keys';
import { languageFacts } from '../locale/languages';
import { tourPending } from './app/tour';
import { enterFromOutside, openEntry } from './app/entry';
import { applyStatusBar } from './app/appearance';

/** Registers what runs once the device is ready, and the back-button rule. */
export function startApp(app: AppCtrl): void {
  const { device, nav } = app.ports;
  device.onReady(() => startAnalytics(app));
  device.onReady(() => app.initPush());
  // An entry from outside (a tapped message) waits for the first screen and the ready sequence.
  nav.onChange(() => app.entries.firstScreenStands());
  device.onReady(() => {
    readySequence(app);
    app.entries.readySequenceRan();
  });
  nav.onBackButton(() => onBackButton(app));
  // Before the app mounts: a link that started the app comes as soon as someone listens. What
  // reads the links loads with the first one.
  const { store, links } = app.ports;
  const onLink = (address: unknown) => void import('./app/links').then((m) => m.onLink(app, address));
  // A link that chose the language reloaded the app; it opens in the reloaded run.
  const carried = readStored(store, 'pending_link');
  if (carried !== undefined) {
    store.remove('pending_link');
    onLink(carried);
  }
  links.init(onLink);
  // The saved searches are looked at again whenever the app comes to the front.
  device.onResume(() => app.checkSavedSearches());
  app.ports.alerts.onTap((searchId, coldstart) => {
    const entry = { kind: 'alert', searchId } as const;
    if (coldstart) enterFromOutside(app, entry);
    else openEntry(app, entry);
  });
}

function startAnalytics(app: AppCtrl): void {
  const { analytics, device } = app.ports;
  if (!analytics) return;
  analytics.startTracker(device.platform === 'android' ? app.settings.ANALYTICS_ID_ANDROID : app.settings.ANALYTICS_ID_IOS);
}

function readySequence(app: AppCtrl): void {
  const { native, network, nav } = app.ports;
  if (native.keyboard) {
    native.keyboard.setAccessoryBarVisible(true);
    native.keyboard.setScroll(false);
  }
  applyStatusBar(app);
  if (network.connectionType() === 'none') {
    if (nav.current() !== 'app.ohno') changeState(app, 'app.ohno');
    return;
  }
  native.lockPortrait();
  void app.api.app.mobileVersion(app.settings.APP_VERSION).then((result) => {
    if (!result.ok) return;
    if (result.value.new_force_update) void forcedUpdate(app);
    // An entry opened before the answer keeps its screen: the answer would otherwise take a
    // user who tapped a message at start-up back to the home screen.
    else if (!app.entries.opened) changeState(app, 'app.search');
  });
}

async function forcedUpdate(app: AppCtrl): Promise<void> {
  const texts = languageFacts(readStored(app.ports.store, 'current_lang')).fixed.forcedUpdate;
  app.forcedUpdateShown = true;
  const { button } = await app.ports.ui.popup({
    subTitle: texts.subTitle,
    buttons: [{ text: texts.button }],
  });
  app.forcedUpdateShown = false;
  if (button !== 0) return;
  const { device, native } = app.ports;
  // A store page is the one address outside the web that the app opens on purpose. Without
  // an App Store page (the build warns of it) the site root opens, so the button still leads on.
  const storePage =
    device.platform === 'android' ? 'market://details?id=' + app.settings.STORE_PACKAGE_ID : app.settings.APP_STORE_URL || app.zelvani_link;
  native.openSystemBrowser(storePage);
}

export function onBackButton(app: AppCtrl): void {
  // The busy overlay swallows the press; popups and menus take it before this rule runs.
  if (isBusy(app)) return;
  const current = app.ports.nav.current();
  if (current === 'app.search' || current === 'app.home' || tourPending(app)) {
    app.ports.native.exitApp();
  } else {
    app.ports.nav.backInAddressHistory();
  }
}
