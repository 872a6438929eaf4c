// A logged-in context on one screen for the tests of the context's operations, and its fake world.
import { createAppCtrl } from '../app_controller';
import { fakeWorld, settle, type FakeOptions, type FakeWorld } from '../../platform/fakes.fixture';
import type { StateName, StoreKey } from '../../platform/ports';
import { settings } from '../../settings';

export const SESSION: Partial<Record<StoreKey, string>> = { token: 'tok-1', uid: '9', user: 'true', current_lang: 'en' };
export const API = 'https://board.test/en/api/v1';

/** The context after its start-up on `screen`; the start-up's calls, requests and overlay are no part of what is tested. */
export async function contextOn(screen: StateName, options: FakeOptions) {
  const world = fakeWorld(options);
  const app = createAppCtrl(world.ports, settings);
  await settle();
  world.arrive(screen);
  world.ports.ui.hideBusy();
  world.calls.length = 0;
  world.http.sent.length = 0;
  return { world, app };
}

export const logs = (world: FakeWorld) => world.of('crash', 'log').map(([line]) => line);
