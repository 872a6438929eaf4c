// The picture and CV of the profile screen: the uploads (no connectivity check: a failed
// upload only takes the overlay down) and the removal of the picture.
import type { ApiResult } from '../../api/client';
import type { PickedFile } from '../../platform/ports';
import { text } from '../../locale/table';
import type { ProfileAppContext, ProfileViewContext } from './view_context';
import { hideLoading, showLoading } from '../app/busy';
import { checkNetwork, onFailure, sendCrashReport } from '../app/failure';
import { okPopup } from '../app/popups';
import { addCrashlyticsLog } from '../app/telemetry';

/** What the file pickers offer: the board judges what it receives. */
export const ANY_FILE = '*/*';

/** What tells the two uploads apart: their breadcrumbs, reports, request and what a success changes. */
interface Upload {
  readonly started: string;
  readonly noFile: string;
  readonly failed: string;
  readonly done: string;
  send(app: ProfileAppContext, file: PickedFile): Promise<ApiResult<null>>;
  /** Runs before the overlay goes. */
  succeeded(ctrl: ProfileViewContext): void;
}

const PICTURE: Upload = {
  started: 'uploading profile picture ...',
  noFile: 'Upload Picture File Was not loaded',
  failed: 'Upload Picture Failed',
  done: 'picture successfully changed',
  send: (app, file) => app.api.profiles.uploadPicture(file),
  // Every live profile view reloads, the main menu's header among them.
  succeeded: (ctrl) => ctrl.app.refreshProfileParent('refresh'),
};

const RESUME: Upload = {
  started: 'uploading resume ..',
  noFile: 'Upload Resume File Was not loaded',
  failed: 'Upload Resume Failed',
  done: 'successfully uploaded',
  send: (app, file) => app.api.profiles.uploadResume(file),
  // The real address and file name come with the next load; until then the link leads nowhere.
  succeeded: (ctrl) => {
    ctrl.profile.resume_info = { url: '#', name: text(ctrl.app.lang, 'cv_uploaded') };
  },
};

async function upload(ctrl: ProfileViewContext, file: PickedFile | null, kind: Upload): Promise<void> {
  const { app } = ctrl;
  addCrashlyticsLog(app, kind.started);
  showLoading(app);
  if (!file) {
    sendCrashReport(app, kind.noFile);
    hideLoading(app);
    return;
  }
  const result = await kind.send(app, file);
  if (!result.ok) {
    onFailure(app, 'C', result.status, kind.failed);
    return;
  }
  addCrashlyticsLog(app, kind.done);
  kind.succeeded(ctrl);
  hideLoading(app);
}

export const uploadPicture = (ctrl: ProfileViewContext, file: PickedFile | null): Promise<void> => upload(ctrl, file, PICTURE);
export const uploadResume = (ctrl: ProfileViewContext, file: PickedFile | null): Promise<void> => upload(ctrl, file, RESUME);

export async function removePicture(ctrl: ProfileViewContext): Promise<void> {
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
  void okPopup(app, () => text(app.lang, 'pic_removed'));
}
