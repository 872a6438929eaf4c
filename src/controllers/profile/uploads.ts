// The picture and CV of the profile screen: the uploads (no connectivity check: a failed
// upload takes the overlay down, and a file the board refuses for its size or type says so)
// and the removal of the picture.
import type { ApiResult } from '../../api/client';
import type { PickedFile } from '../../platform/ports';
import { text, type TextPath } from '../../locale/table';
import type { ProfileAppContext, ProfileViewContext } from './view_context';
import { hideLoading, showLoading } from '../app/busy';
import { checkNetwork, onFailure, sendCrashReport } from '../app/failure';
import { okPopup } from '../app/popups';
import { addCrashlyticsLog } from '../app/telemetry';

/** The refresh message of a new picture: each view takes the picture and keeps its edits. */
export const PICTURE_CHANGED = 'picture';

/** What the file pickers offer: the board judges what it receives. */
export const ANY_FILE = '*/*';

/** What tells the two uploads apart: their breadcrumbs, reports, request and what a success changes. */
interface Upload {
  readonly started: string;
  readonly noFile: string;
  readonly failed: string;
  readonly done: string;
  /** What a refusal of the file's type says. */
  readonly wrongType: TextPath;
  send(app: ProfileAppContext, file: PickedFile): Promise<ApiResult<null>>;
  /** Runs before the overlay goes. */
  succeeded(ctrl: ProfileViewContext): void;
}

const PICTURE: Upload = {
  started: 'uploading profile picture ...',
  noFile: 'Upload Picture File Was not loaded',
  failed: 'Upload Picture Failed',
  done: 'picture successfully changed',
  wrongType: 'upload_type_picture',
  send: (app, file) => app.api.profiles.uploadPicture(file),
  // Every live profile view takes the new picture, the main menu's header among them.
  succeeded: (ctrl) => ctrl.app.refreshProfileParent(PICTURE_CHANGED),
};

const RESUME: Upload = {
  started: 'uploading resume ..',
  noFile: 'Upload Resume File Was not loaded',
  failed: 'Upload Resume Failed',
  done: 'successfully uploaded',
  wrongType: 'upload_type_cv',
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
    const refusal = result.status === 413 ? 'upload_too_large' : result.status === 415 ? kind.wrongType : undefined;
    if (refusal) void okPopup(app, () => text(app.lang, refusal));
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
  // Only this view takes the server's picture, keeping its edits; the main menu keeps its copy until the next refresh.
  ctrl.profile.has_pic = false;
  ctrl.refreshPicture();
  hideLoading(app);
  void okPopup(app, () => text(app.lang, 'pic_removed'));
}
