// The screen file of each state of the table of states (states.ts), for the router.
import type { RouteRecordRaw } from 'vue-router';
import { STATES, type ScreenState, type StateName } from './states';
// The landing and home screens load with the app; every other screen is its own chunk.
import Landing from './templates/landing.vue';
import Home from './templates/home.vue';

type ScreenFile = NonNullable<RouteRecordRaw['component']>;

const SCREENS: Readonly<Record<ScreenState, ScreenFile>> = {
  'app.home': Landing,
  'app.search': Home,
  'app.jobs': () => import('./templates/results.vue'),
  'app.job_page': () => import('./templates/job.vue'),
  'app.saved_searches': () => import('./templates/saved_searches.vue'),
  'app.login': () => import('./templates/login.vue'),
  'app.single': () => import('./templates/signup.vue'),
  'app.profile': () => import('./templates/profile.vue'),
  'app.past_applications': () => import('./templates/past_applications.vue'),
  'app.settings': () => import('./templates/settings.vue'),
  'app.filters': () => import('./templates/change_password.vue'),
  'app.notifications': () => import('./templates/notifications.vue'),
  'app.ohno': () => import('./templates/offline.vue'),
};

/** Every screen with its state and address below `/app`, for the router. */
export function screenRoutes(): { state: StateName; path: string; screen: ScreenFile }[] {
  return (Object.keys(SCREENS) as ScreenState[]).map((state) => ({ state, path: STATES[state].address.slice(1), screen: SCREENS[state] }));
}
