// What the context establishes when it is built, in this order.
import type { ConstructionContext } from './context';
import { emptySearch } from '../state';
import { addCrashlyticsLog } from './telemetry';
import { apiBase, chooseLanguage, loadTable } from './language';
import { watchSideMenus } from './navigation';
import { checkNetwork } from './failure';
import { initData } from './home';
import { osVersionNumber, platformFlags } from './platform_flags';
import { registerScreenChangeHook } from './screen_change';
import { restoreSession } from '../session';
import { readStored, writeStored } from '../../platform/stored_keys';
import { startAppearance } from './appearance';

/**
 * Builds the context's state synchronously, and later steps read what earlier ones set: the
 * language comes before the numbering, the API base and the string table. Moving a step up can
 * make it read a field that is still unset.
 */
export function construct(app: ConstructionContext): void {
  const { store, device } = app.ports;

  app.zelvani_link = app.settings.SITE_ROOT;
  app.isIOS = device.platform === 'ios';

  app.dir = chooseLanguage(readStored(store, 'current_lang'), device.languageTag);
  // Stores the language even when it was derived from the phone, so the next start finds it as the
  // stored choice.
  writeStored(store, 'current_lang', app.dir);
  // Needs app.dir, from which the numbering is worked out.
  startAppearance(app);

  // Falls back to app.dir if the store gives nothing back for the key just written.
  app.zelvani_api_link = apiBase(app.zelvani_link, readStored(store, 'current_lang') ?? app.dir);
  loadTable(app, app.dir);
  watchSideMenus(app);

  app.onHome = true;
  app.search = emptySearch();
  app.countrysearch = {};
  app.cities = {};
  app.cover_letter = {};
  app.loginData = {};
  app.signupData = {};
  app.Homepage = {};
  app.onJobs = false;

  const flags = platformFlags(device.platform, device.osVersion);
  app.isIOS8 = flags.isIOS8;
  app.android_more_than_6 = flags.android_more_than_6;
  app.scroll = flags.scroll;

  if (app.api.devices.registrable()) {
    addCrashlyticsLog(app, 'registering device');
    // Fire and forget: neither its answer nor its failure is looked at.
    void app.api.devices.registerAtStartup({
      language: app.dir,
      platform: device.platform,
      platformVersion: osVersionNumber(device.osVersion),
    });
  }

  initData(app);

  restoreSession(app);

  // Only registered here; the connection is checked once the device reports ready.
  app.ports.device.onReady(() => checkNetwork(app));
  registerScreenChangeHook(app);
}
