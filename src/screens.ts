// The table of screens. Each screen state names its address below the frame's `/app`, the
// text of its title in the navigation bar and the screen file that shows it. The router, the
// navigation adapter, the titles and the type of the states are all read from this table:
// a new screen is one row here and its own file under templates/.
import type { RouteRecordRaw } from 'vue-router';
import type { TextPath } from './locale/table';
// The landing and home screens load with the app; every other screen is its own chunk.
import Landing from './templates/landing.vue';
import Home from './templates/home.vue';
// A screen whose feature is still to come shows its title alone.

type ScreenFile = NonNullable<RouteRecordRaw['component']>;

interface ScreenRow {
  /** The address below `/app`. */
  address: `/${string}`;
  title?: TextPath;
  screen: ScreenFile;
}

/** A state without a screen of its own: the screen shown before it is kept on display. */
interface KeptRow {
  address: null;
}

const SCREENS = {
  'app.home': { address: '/home', screen: Landing },
  'app.search': { address: '/search', screen: Home },
  'app.jobs': { address: '/jobs', title: 'jobs_search.search', screen: () => import('./templates/results.vue') },
  'app.job_page': { address: '/job_page', screen: () => import('./templates/job.vue') },
  'app.saved_searches': {
    address: '/saved_searches',
    title: 'saved_searches.saved_searches',
    screen: () => import('./templates/saved_searches.vue'),
  },
  'app.login': { address: '/login', title: 'login', screen: () => import('./templates/login.vue') },
  'app.single': { address: '/signup', title: 'menu.signup', screen: () => import('./templates/signup.vue') },
  'app.profile': { address: '/profile', title: 'profile.profile', screen: () => import('./templates/profile.vue') },
  'app.past_applications': {
    address: '/past_applications',
    title: 'profile.past_applications',
    screen: () => import('./templates/past_applications.vue'),
  },
  'app.settings': { address: '/settings', title: 'settings.settings', screen: () => import('./templates/settings.vue') },
  'app.filters': {
    address: '/filters',
    title: 'change_password.change_pass',
    screen: () => import('./templates/change_password.vue'),
  },
  'app.notifications': {
    address: '/notifications',
    title: 'notifications.notifications',
    screen: () => import('./templates/notifications.vue'),
  },
  'app.push': { address: null },
  'app.ohno': { address: '/ohno', screen: () => import('./templates/offline.vue') },
  'app.locker': { address: '/locker', title: 'locker.my_jobs', screen: () => import('./templates/locker.vue') },
  'app.kept_job': { address: '/kept_job', screen: () => import('./templates/kept_job.vue') },
} as const satisfies Record<`app.${string}`, ScreenRow | KeptRow>;

/** Screen states below the menu frame. */
export type StateName = keyof typeof SCREENS;

const ROWS: Readonly<Record<StateName, ScreenRow | KeptRow>> = SCREENS;

/** Where an address that matches no state leads: the landing screen. */
export const FALLBACK_STATE: StateName = 'app.home';

/** The address of a state, or null for a state without a screen. */
export function addressOf(state: StateName): string | null {
  const { address } = ROWS[state];
  return address === null ? null : '/app' + address;
}

export const FALLBACK_ADDRESS = addressOf(FALLBACK_STATE) ?? '/app';

/** The state shown at an address; an address that matches none falls back to the landing screen. */
export function stateAt(address: string): StateName {
  return (Object.keys(ROWS) as StateName[]).find((state) => addressOf(state) === address) ?? FALLBACK_STATE;
}

/** The navigation bar's title of a screen, or undefined for none. */
export function titleOf(state: unknown): TextPath | undefined {
  const row = typeof state === 'string' && Object.hasOwn(ROWS, state) ? ROWS[state as StateName] : undefined;
  return row && 'title' in row ? row.title : undefined;
}

/** Every screen with its state and address below `/app`, for the router. */
export function screenRoutes(): { state: StateName; path: string; screen: ScreenFile }[] {
  return (Object.entries(ROWS) as [StateName, ScreenRow | KeptRow][]).flatMap(([state, row]) =>
    row.address === null ? [] : [{ state, path: row.address.slice(1), screen: row.screen }],
  );
}
