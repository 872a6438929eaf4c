// The navigation bar's title of each screen, by its text in the string table.
import type { StateName } from '../platform/ports';
import type { TextPath } from '../locale/table';

export const SCREEN_TITLES: Partial<Record<StateName, TextPath>> = {
  'app.jobs': 'jobs_search.search',
  'app.saved_searches': 'saved_searches.saved_searches',
  'app.login': 'login',
  'app.single': 'menu.signup',
  'app.profile': 'profile.profile',
  'app.past_applications': 'profile.past_applications',
  'app.settings': 'settings.settings',
  'app.filters': 'change_password.change_pass',
  'app.notifications': 'notifications.notifications',
};
