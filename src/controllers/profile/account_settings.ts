// The settings screen's recommendation switch and the change-password screen's save.
import { text, type StringTable } from '../../locale/table';
import type { PasswordForm, PasswordNotices, ProfileViewContext } from './view_context';
import { hideLoading, showLoading } from '../app/busy';
import { checkNetwork, onFailure } from '../app/failure';
import { changeState, clearScreens } from '../app/navigation';
import { okPopup } from '../app/popups';
import { addCrashlyticsLog, trackEvent } from '../app/telemetry';

export const emptyPasswordForm = (): PasswordForm => ({ current: '', new: '', confirmation: '' });

/** The board's shortest password, counted as it counts (UTF-16 units). */
export const MIN_PASSWORD_LENGTH = 8;

/** What the app can tell before asking the board: the new password's length and the confirmation's match. */
export function passwordNotices(table: StringTable, form: PasswordForm): PasswordNotices {
  const notices: PasswordNotices = {};
  if (form.new.length < MIN_PASSWORD_LENGTH) notices.new = text(table, 'change_password.too_short');
  if (form.confirmation !== form.new) notices.confirmation = text(table, 'change_password.differs');
  return notices;
}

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

/**
 * Any failed request, 401 included, is the password error: the session is not in question here.
 * A form the board would refuse is not sent: its notices show at their fields.
 */
export async function changePassword(ctrl: ProfileViewContext): Promise<void> {
  const { app, password } = ctrl;
  trackEvent(app, 'settings', 'change_password');
  addCrashlyticsLog(app, 'changing password...');
  ctrl.passwordNotices = passwordNotices(app.lang, password);
  if (Object.keys(ctrl.passwordNotices).length > 0) return;
  if (!checkNetwork(app)) return;
  showLoading(app);
  const result = await app.api.profiles.changePassword({
    old_password: password.current,
    password: password.new,
    password_confirmation: password.confirmation,
  });
  hideLoading(app);
  // A refusal inside the answer says no more than a failed request.
  if (!result.ok || !result.value.success) {
    void okPopup(app, () => text(app.lang, 'password_error'));
    return;
  }
  addCrashlyticsLog(app, 'password changed successfully ...');
  const { button } = await okPopup(app, () => text(app.lang, 'password_saved'));
  if (button !== 0) return;
  // The session stays: the login screen that follows is shown to a logged-in user.
  clearScreens(app);
  changeState(app, 'app.login');
}
