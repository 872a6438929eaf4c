// The reader's theme and digits: read at start, applied to the page and the status bar from
// one decision, again whenever the phone's own light or dark setting changes, and changed
// from the settings screen.
import type { AppearanceContext } from './context';
import { decideTheme, themeChoice, type ThemeDecision } from '../../lib/theme';
import { digitsChoice, numberingFor } from '../../lib/digits';
import { readStored, writeStored } from '../../platform/stored_keys';
import { addCrashlyticsLog } from './telemetry';

/** At construction, before the first screen: the page already wears the first paint's theme. */
export function startAppearance(app: AppearanceContext): void {
  const { store, appearance } = app.ports;
  app.theme = readStored(store, 'theme') ?? 'system';
  app.digits = readStored(store, 'digits') ?? 'auto';
  app.numbering = numberingFor(app.digits, app.dir, app.ports.device.languageTag);
  // The copy follows the store, also after an access error emptied it.
  appearance.keepForFirstPaint(app.theme);
  applyToPage(app);
  appearance.onPhoneChange(() => applyTheme(app));
}

function applyToPage(app: AppearanceContext): ThemeDecision {
  const decision = decideTheme(app.theme, app.ports.appearance.phoneIsDark());
  app.ports.appearance.apply(decision);
  return decision;
}

/** The status bar's icons and, on Android 5 and later, its ground; part of the ready sequence. */
export function applyStatusBar(app: AppearanceContext, decision = decideTheme(app.theme, app.ports.appearance.phoneIsDark())): void {
  const { native, device } = app.ports;
  if (!native.statusBar) return;
  native.statusBar.setStyle(decision.statusBarStyle);
  if (device.platform === 'android' && Number.parseFloat(device.osVersion) >= 5) native.statusBar.setBackgroundColor(decision.statusBarColor);
}

function applyTheme(app: AppearanceContext): void {
  applyStatusBar(app, applyToPage(app));
}

/** The theme row of the settings screen; anything but the three choices changes nothing. */
export function selectTheme(app: AppearanceContext, choice: unknown): void {
  const theme = typeof choice === 'string' ? themeChoice(choice) : undefined;
  if (theme === undefined || theme === app.theme) return;
  addCrashlyticsLog(app, 'changing theme to ' + theme);
  app.theme = theme;
  writeStored(app.ports.store, 'theme', theme);
  app.ports.appearance.keepForFirstPaint(theme);
  applyTheme(app);
}

/** The digits row of the settings screen: every number formatted from now on takes the choice. */
export function selectDigits(app: AppearanceContext, choice: unknown): void {
  const digits = typeof choice === 'string' ? digitsChoice(choice) : undefined;
  if (digits === undefined || digits === app.digits) return;
  addCrashlyticsLog(app, 'changing digits to ' + digits);
  app.digits = digits;
  writeStored(app.ports.store, 'digits', digits);
  app.numbering = numberingFor(digits, app.dir, app.ports.device.languageTag);
}
