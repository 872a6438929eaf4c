// The connectivity check, the non-fatal report, the access error and the four failure
// patterns that every operation names when its request fails.
import type { FailureContext } from './context';
import { addCrashlyticsLog } from './telemetry';
import { changeState, clearScreens } from './navigation';
import { hideLoading } from './busy';
import { buttons, showPopup } from './popups';
import { text } from '../../locale/table';
import { endSession } from '../session';
import { OFFLINE_STATE, opensOffline } from '../../states';
import type { StateName } from '../../platform/ports';

/**
 * Whether there is a connection. Without one the offline screen shows, unless the screen shown
 * opens without a connection (the offline screen itself among them): it stays on display.
 */
export function checkNetwork(app: FailureContext, shown: StateName | null = app.ports.nav.current()): boolean {
  addCrashlyticsLog(app, 'checking for network');
  if (app.ports.network.connectionType() === 'none') {
    hideLoading(app);
    if (!opensOffline(shown)) changeState(app, OFFLINE_STATE);
    addCrashlyticsLog(app, 'network is invalid');
    return false;
  }
  addCrashlyticsLog(app, 'network is valid');
  return true;
}

export function sendCrashReport(app: FailureContext, message: string): void {
  addCrashlyticsLog(app, 'sedning fabric non fatal');
  hideLoading(app);
  const crash = app.ports.crash;
  if (crash) {
    crash.setUserId(app.ports.store.get('uid') ?? '');
    crash.setCustomKey('gcm_id', app.ports.store.get('gcm_id') ?? '');
    crash.recordNonFatal(message);
  }
  void showError(app);
}

/** The generic error popup. */
export function showError(app: FailureContext): Promise<unknown> {
  return showPopup(app, () => ({ subTitle: text(app.lang, 'error'), buttons: buttons(app, 'ok') }));
}

export function accessError(app: FailureContext): void {
  endSession(app, 'access error');
  clearScreens(app);
  app.accessErrorMessage = true;
  addCrashlyticsLog(app, 'access error, opening login ...');
  changeState(app, 'app.login');
}

export type FailurePattern = 'A' | 'B' | 'C' | 'D';

/**
 * The reaction to a failed request. `status` is null when no answer came at all, which
 * counts as neither 401 nor 500.
 */
export function onFailure(app: FailureContext, pattern: FailurePattern, status: number | null, message: string): void {
  if (pattern === 'D') return;
  hideLoading(app);
  if (status === 401 && pattern !== 'C') accessError(app);
  else if (status === 500 || pattern === 'B') sendCrashReport(app, message);
}
