// How a profile view gets its own ProfileCtrl: made with the component, disposed when the
// component goes. A screen kept by the screen cache is only deactivated, so its controller
// keeps following profile refreshes while hidden and stops when the screen is dropped.
import { onUnmounted } from 'vue';
import { createProfileCtrl, type ProfileCtrl, type ProfileViewOptions } from '../controllers/profile_controller';
import { useApp } from './context';

export type { ProfileCtrl };
export type { RecentApplication } from '../controllers/profile_controller';
export type { PasswordForm } from '../controllers/profile/view_context';
export type { Choice } from '../controllers/profile/option_tables';
export type { EditorRow, MissingValue } from '../controllers/profile/required';

export function useProfile(options: ProfileViewOptions = { load: true }): ReturnType<typeof useApp> & { profile: ProfileCtrl } {
  const context = useApp();
  const profile = createProfileCtrl(context.app, options);
  onUnmounted(() => profile.dispose());
  return { ...context, profile };
}
