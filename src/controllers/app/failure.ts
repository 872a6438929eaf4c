// The connectivity check, the non-fatal report, the access error and the four failure
// patterns that every operation names when its request fails.
import type { AppCtrl } from '../app_controller';
import { addCrashlyticsLog } from './telemetry';
import { changeState, clearScreens } from './navigation';
import { hideLoading } from './busy';
import { buttons, showPopup } from './popups';
import { text } from '../../locale/table';
import { endSession } from '../session';

export function checkNetwork(app: AppCtrl): boolean {
  addCrashlyticsLog(app, 'checking for network');
  if (app.ports.network.connectionType() === 'none') {
    hideLoading(app);
    // Already there: the hook's own check must not change screens again.
    if (app.ports.nav.current() !== 'app.ohno') changeState(app, 'app.ohno');
    addCrashlyticsLog(app, 'network is invalid');
    return false;
  }
  addCrashlyticsLog(app, 'network is valid');
  return true;
}

export function sendCrashReport(app: AppCtrl, message: string): void {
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
export function showError(app: AppCtrl): Promise<unknown> {
  return showPopup(app, () => ({ subTitle: text(app.lang, 'error'), buttons: buttons(app, 'ok') }));
}

export function accessError(app: AppCtrl): void {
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
export function onFailure(app: AppCtrl, pattern: FailurePattern, status: number | null, message: string): void {
  if (pattern === 'D') return;
  hideLoading(app);
  if (status === 401 && pattern !== 'C') accessError(app);
  else if (status === 500 || pattern === 'B') sendCrashReport(app, message);
}
