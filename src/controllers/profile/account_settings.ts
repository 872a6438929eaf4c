// The settings screen's recommendation switch and the change-password screen's save.
import { text } from '../../locale/table';
import type { PasswordForm, ProfileViewContext } from './view_context';
import { hideLoading, showLoading } from '../app/busy';
import { checkNetwork, onFailure } from '../app/failure';
import { changeState, clearScreens } from '../app/navigation';
import { okPopup } from '../app/popups';
import { addCrashlyticsLog, trackEvent } from '../app/telemetry';

export const emptyPasswordForm = (): PasswordForm => ({ current: '', new: '', confirmation: '' });

/**
 * Sends the switch's position. The switch keeps it whatever the answer: the server's value
 * shows again only with the next load of the profile.
 */
export async function SJR(ctrl: ProfileViewContext): Promise<void> {
  const { app } = ctrl;
  addCrashlyticsLog(app, 'chaning SJR notifications ...');
  trackEvent(app, 'settings', 'smart_job_recommendations_toggle');
  if (!checkNetwork(app)) return;
  showLoading(app);
  const result = await app.api.profiles.changeNotification(ctrl.profile.email_notification === true);
  if (!result.ok) {
    onFailure(app, 'A', result.status, 'post change profile notification failed');
    return;
  }
  addCrashlyticsLog(app, 'successfully changed SJR notifications ...');
  hideLoading(app);
}

/** Any failed request, 401 included, is the password error: the session is not in question here. */
export async function changePassword(ctrl: ProfileViewContext): Promise<void> {
  const { app, password } = ctrl;
  trackEvent(app, 'settings', 'change_password');
  addCrashlyticsLog(app, 'changing password...');
  if (!checkNetwork(app)) return;
  showLoading(app);
  const result = await app.api.profiles.changePassword({
    old_password: password.current,
    password: password.new,
    password_confirmation: password.confirmation,
  });
  hideLoading(app);
  if (!result.ok) {
    void okPopup(app, () => text(app.lang, 'password_error'));
    return;
  }
  if (!result.value.success) return;
  addCrashlyticsLog(app, 'password changed successfully ...');
  const { button } = await okPopup(app, () => text(app.lang, 'password_saved'));
  if (button !== 0) return;
  // The session stays: the login screen that follows is shown to a logged-in user.
  clearScreens(app);
  changeState(app, 'app.login');
}
