// What the operations of a profile view reach: the application context's requests, popups and
// profile refresh, and the view's own copy of the profile. The profile view (ProfileCtrl) holds
// them all; the settings, upload and editor operations take this slice.
import type { RequestContext } from '../app/context';
import type { LookupRecord } from '../../api/lookup';
import type { ProfileView } from './profile_copy';

export interface ProfileAppContext extends RequestContext {
  refreshProfileParent(message: string): void;
}

/** The editor also reads the start-up data: the lookup lists and whether the profile has required rows. */
export interface EditorAppContext extends ProfileAppContext {
  countrysearch: Partial<LookupRecord>;
  require_fields: boolean;
}

/** The change-password screen's record, all text as typed. */
export interface PasswordForm {
  current: string;
  new: string;
  confirmation: string;
}

/** The notice at each field of the form that the app can judge before sending; none while it holds none. */
export type PasswordNotices = Partial<Record<keyof PasswordForm, string>>;

export interface ProfileViewContext {
  readonly app: ProfileAppContext;
  profile: ProfileView;
  password: PasswordForm;
  passwordNotices: PasswordNotices;
  getProfile(): void;
  /** Takes the picture from the server's record, keeping every other edit. */
  refreshPicture(): void;
}
