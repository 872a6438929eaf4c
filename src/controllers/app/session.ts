// Logout: ends the session on the server, then on the phone.
import { text } from '../../locale/table';
import type { SearchContext } from './context';
import { emptySearch } from '../state';
import { checkNetwork, onFailure } from './failure';
import { changeState, clearScreens } from './navigation';
import { addCrashlyticsLog, trackEvent } from './telemetry';
import { hideLoading, showLoading } from './busy';
import { buttons, showPopup } from './popups';
import { endSession } from '../session';

/**
 * The phone's session is ended below only after the server has accepted the logout; offline, a
 * refusal or a failed request leaves through an earlier return.
 */
export async function logout(app: SearchContext): Promise<void> {
  trackEvent(app, 'session', 'logout');
  addCrashlyticsLog(app, 'logging out...');
  if (!checkNetwork(app)) return;

  const { button } = await showPopup(app, () => ({
    subTitle: text(app.lang, 'r_u_sure'),
    buttons: buttons(app, 'yes', 'no'),
  }));
  // Yes is button 0; comparing with it alone makes a dismissal count as No.
  if (button !== 0) return;

  showLoading(app);
  const result = await app.api.sessions.logout();
  if (!result.ok) {
    onFailure(app, 'B', result.status, 'logout failed');
    return;
  }

  addCrashlyticsLog(app, 'user successfully logged out');
  hideLoading(app);
  endSession(app, 'logout');
  app.search = emptySearch();
  clearScreens(app);
  app.onHome = true;
  app.onJobs = false;
  // Has to come before the change: the arrival at app.search uses up this mark and starts a new
  // history instead of adding to the old one.
  app.history.expectRoot('app.search');
  changeState(app, 'app.search');
}
