// The main menu's items, which of them show, and what a tap does.
import type { MainMenuContext } from './context';
import { closeMenus, goHome, openLogin, openProfile, openSavedsearches, openSettings, openSignup } from './navigation';
import { allJobs } from './search';
import { getSaveSearches } from './saved_searches';
import { changeLanguage } from './language';
import { showGuiders } from './tour';
import { isLoggedIn } from '../session';

export type MenuItem =
  | 'profile_header'
  | 'notifications_guest'
  | 'notifications'
  | 'home'
  | 'all_jobs'
  | 'profile'
  | 'saved_searches'
  | 'settings'
  | 'login'
  | 'signup'
  | 'help'
  | 'language';

/** The items shown, top to bottom. */
export function menuItems(app: MainMenuContext): MenuItem[] {
  // The login state is read on each call, so the list changes with a login or logout. A guest on
  // Android 6.0.1 gets eight items, without help; a logged-in user gets seven, whatever the system
  // version.
  const loggedIn = isLoggedIn(app);
  const shown: [MenuItem, boolean][] = [
    ['profile_header', loggedIn],
    ['notifications_guest', !loggedIn],
    ['notifications', loggedIn],
    ['home', true],
    ['all_jobs', true],
    ['profile', true],
    ['saved_searches', true],
    ['settings', loggedIn],
    ['login', !loggedIn],
    ['signup', !loggedIn],
    ['help', !loggedIn && app.android_more_than_6],
    ['language', !loggedIn],
  ];
  // Filtering keeps the order of the table above, so moving an entry there moves it on the screen.
  return shown.filter(([, show]) => show).map(([item]) => item);
}

/**
 * The menus are closed before the action, so the new screen isn't left under the dark cover. A new
 * MenuItem needs its own case here: without one, a tap would only close the menus.
 */
export function tapMenuItem(app: MainMenuContext, item: MenuItem): void {
  // The tour closes both side menus itself.
  if (item === 'help') {
    showGuiders(app);
    return;
  }
  closeMenus(app);
  switch (item) {
    case 'profile_header':
    case 'profile':
      return openProfile(app);
    case 'notifications_guest':
    case 'notifications':
      return app.getNotifications();
    case 'home':
      return goHome(app);
    case 'all_jobs':
      return allJobs(app, 1);
    // The screen changes first and the list is requested after it. The promise is dropped, so the
    // tap doesn't wait for the answer.
    case 'saved_searches':
      openSavedsearches(app);
      return void getSaveSearches(app);
    case 'settings':
      return openSettings(app);
    case 'login':
      return openLogin(app);
    case 'signup':
      return openSignup(app);
    case 'language':
      return changeLanguage(app);
  }
}
