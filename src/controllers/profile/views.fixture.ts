// A context with a logged-in user for the tests of the profile views, and its fake world.
import { createAppCtrl } from '../app_controller';
import { fakeWorld, settle, type FakeOptions, type FakeWorld } from '../../platform/fakes.fixture';
import { settings } from '../../settings';
import en from '../../locale/en.json';

export const API = 'https://board.test/en/api/v1';
export const SESSION = { current_lang: 'en', user: 'true', token: 'tok-1', uid: '9' };
export const PICTURE = 'https://board.test/default.png';

export const referenceData = {
  countries: [
    { id: 'Jordan', name: 'Jordan', cities: [{ id: 250441, name: 'Amman' }] },
    { id: 'Egypt', name: 'Egypt', cities: [{ id: 360630, name: 'Cairo' }] },
  ],
  job_roles: [
    { id: 1, name: { en: 'B', ar: 'ب' } },
    { id: 2, name: { en: 'A', ar: 'ا' } },
  ],
};

/** A file read that the test completes by hand. */
export interface Deferred {
  promise: Promise<unknown>;
  resolve(value: unknown): void;
}

export function deferred(): Deferred {
  let resolve!: (value: unknown) => void;
  const promise = new Promise<unknown>((r) => (resolve = r));
  return { promise, resolve };
}

/** The context after its start-up requests, with the calls and requests so far forgotten. */
export async function buildContext(options: FakeOptions = {}, file?: Deferred) {
  const world = fakeWorld({ store: SESSION, tables: { en }, referenceData: { en: referenceData }, ...options });
  if (file) world.ports.files.readReferenceData = () => file.promise;
  const app = createAppCtrl(world.ports, { ...settings, DEFAULT_PICTURE_URL: PICTURE });
  await settle();
  world.ports.ui.hideBusy();
  world.calls.length = 0;
  world.http.sent.length = 0;
  return { world, app };
}

export const logs = (world: FakeWorld) => world.of('crash', 'log').map(([line]) => line);
export const profileRequests = (world: FakeWorld) => world.http.urls().filter((url) => url.includes('/my?'));
