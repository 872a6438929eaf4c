/*
 * Compares the early start-up requests with those a real app context sends into a fake world, for
 * several pairs of stored and device language. Both sides get the same inputs, so a change to
 * either alone shows up here.
 */
import { describe, expect, it } from 'vitest';
import { startupRequests } from './startup_requests';
import { createAppCtrl } from './controllers/app_controller';
import { fakeWorld } from './platform/fakes.fixture';
import { settings } from './settings';

describe('startupRequests', () => {
  // The addresses sent early must be exactly those the context sends, or they would go out twice.
  it.each([
    ['nothing stored, no device language', undefined, null],
    ['nothing stored, an English device', undefined, 'en-GB'],
    ['nothing stored, an Arabic device', undefined, 'ar-JO'],
    ['English stored, an Arabic device', 'en', 'ar-JO'],
    ['Arabic stored, an English device', 'ar', 'en-US'],
    ['an unknown language stored', 'fr', 'en-US'],
  ])('%s: the language and the requests of the context, in its order', (_name, stored, tag) => {
    const world = fakeWorld({ store: stored === undefined ? {} : { current_lang: stored }, languageTag: tag });
    const app = createAppCtrl(world.ports, settings);
    const early = startupRequests(settings.SITE_ROOT, stored, tag);
    expect(early.language).toBe(app.dir);
    // Order and number count too: a missing, extra or swapped address fails. Requests with other
    // methods are left out.
    expect(early.addresses).toEqual(world.http.sent.filter((p) => p.request.method === 'GET').map((p) => p.request.url));
  });
});
