// The table of screen states, free of the UI. Each state names its address below the frame's
// `/app`, the text of its title in the navigation bar and what it may do; screens.ts gives each
// its screen file. The router, the navigation adapter, the titles, the controllers and the type
// of the states are all read from here: a new screen is one row here, one in screens.ts and its
// own file under templates/.
import type { TextPath } from './locale/table';

interface StateRow {
  /** The address below `/app`, or null for a passage: the screen shown before it stays on display. */
  address: `/${string}` | null;
  title?: TextPath;
  /** It opens without a connection: offline, the app leaves it on display instead of showing the offline screen. */
  offline?: true;
  /** The main menu opens it, and it starts a new screen history. */
  menuEntry?: true;
  /** A passage: it shows no screen of its own and is no screen to go back to. */
  passage?: true;
}

export const STATES = {
  'app.home': { address: '/home' },
  'app.search': { address: '/search', menuEntry: true },
  'app.jobs': { address: '/jobs', title: 'jobs_search.search' },
  'app.job_page': { address: '/job_page' },
  'app.saved_searches': { address: '/saved_searches', title: 'saved_searches.saved_searches', menuEntry: true },
  'app.login': { address: '/login', title: 'login', menuEntry: true },
  'app.single': { address: '/signup', title: 'menu.signup', menuEntry: true },
  'app.profile': { address: '/profile', title: 'profile.profile', menuEntry: true },
  'app.past_applications': { address: '/past_applications', title: 'profile.past_applications' },
  'app.settings': { address: '/settings', title: 'settings.settings', menuEntry: true },
  'app.filters': { address: '/filters', title: 'change_password.change_pass' },
  'app.notifications': { address: '/notifications', title: 'notifications.notifications' },
  'app.push': { address: null, passage: true },
  'app.ohno': { address: '/ohno', offline: true },
} as const satisfies Record<`app.${string}`, StateRow>;

type States = typeof STATES;

/** Screen states below the menu frame. */
export type StateName = keyof States;

/** The states with a screen of their own, and their addresses below `/app`. */
export type ScreenState = { [S in StateName]: States[S]['address'] extends null ? never : S }[StateName];

/** The states that the main menu opens. */
export type MenuEntryState = { [S in StateName]: States[S] extends { menuEntry: true } ? S : never }[StateName];

const ROWS: Readonly<Record<StateName, StateRow>> = STATES;

const isState = (state: unknown): state is StateName => typeof state === 'string' && Object.hasOwn(ROWS, state);

/** Where an address that matches no state leads: the landing screen. */
export const FALLBACK_STATE: StateName = 'app.home';

/** The screen shown when an operation finds no connection. */
export const OFFLINE_STATE: StateName = 'app.ohno';

/** The address of a state, or null for a passage. */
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
  return isState(state) ? ROWS[state].title : undefined;
}

/** Whether the state opens without a connection; no state (before the first screen) does not. */
export function opensOffline(state: StateName | null): boolean {
  return state !== null && ROWS[state].offline === true;
}

export function isPassage(state: StateName): boolean {
  return ROWS[state].passage === true;
}
