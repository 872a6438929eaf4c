// The picture and CV of the profile screen: the uploads (no connectivity check: a failed
// upload only takes the overlay down) and the removal of the picture.
import type { PickedFile } from '../../platform/ports';
import { text } from '../../locale/table';
import type { ProfileCtrl } from '../profile_controller';
import { hideLoading, showLoading } from '../app/busy';
import { checkNetwork, onFailure, sendCrashReport } from '../app/failure';
import { okPopup } from '../app/popups';
import { addCrashlyticsLog } from '../app/telemetry';

/** What the file pickers offer: the board judges what it receives. */
export const ANY_FILE = '*/*';

export async function uploadPicture(ctrl: ProfileCtrl, file: PickedFile | null): Promise<void> {
  const { app } = ctrl;
  addCrashlyticsLog(app, 'uploading profile picture ...');
  showLoading(app);
  if (!file) {
    sendCrashReport(app, 'Upload Picture File Was not loaded');
    hideLoading(app);
    return;
  }
  const result = await app.api.profiles.uploadPicture(file);
  if (!result.ok) {
    onFailure(app, 'C', result.status, 'Upload Picture Failed');
    return;
  }
  addCrashlyticsLog(app, 'picture successfully changed');
  // Every live profile view reloads, the main menu's header among them.
  app.refreshProfileParent('refresh');
  hideLoading(app);
}

export async function uploadResume(ctrl: ProfileCtrl, file: PickedFile | null): Promise<void> {
  const { app } = ctrl;
  addCrashlyticsLog(app, 'uploading resume ..');
  showLoading(app);
  if (!file) {
    sendCrashReport(app, 'Upload Resume File Was not loaded');
    hideLoading(app);
    return;
  }
  const result = await app.api.profiles.uploadResume(file);
  if (!result.ok) {
    onFailure(app, 'C', result.status, 'Upload Resume Failed');
    return;
  }
  addCrashlyticsLog(app, 'successfully uploaded');
  hideLoading(app);
  // The real address and file name come with the next load; until then the link leads nowhere.
  ctrl.profile.resume_info = { url: '#', name: text(app.lang, 'cv_uploaded') };
}

export async function removePicture(ctrl: ProfileCtrl): Promise<void> {
  const { app } = ctrl;
  addCrashlyticsLog(app, 'removing profile picture ...');
  if (!checkNetwork(app)) return;
  showLoading(app);
  const result = await app.api.profiles.removePicture();
  if (!result.ok) {
    onFailure(app, 'B', result.status, 'remove profile picture failed');
    return;
  }
  addCrashlyticsLog(app, 'profile picture removed successfully ...');
  // Only this view reloads; the main menu keeps its copy until the next refresh.
  ctrl.getProfile();
  ctrl.profile.has_pic = false;
  hideLoading(app);
  void okPopup(app, text(app.lang, 'pic_removed'));
}
