/*
 * Follows the start-up of the home screen: creating the controller reads the tour flag and sends
 * three requests, whose answers fill separate fields under one shared overlay. The tests answer,
 * fail or hold back these requests in the fake world and look at the data, the reports and the
 * popups. They also settle when `homeStands` may say that the screen is complete.
 */
import { describe, expect, it } from 'vitest';
import { createAppCtrl } from '../app_controller';
import { fakeWorld, settle, type FakeOptions } from '../../platform/fakes.fixture';
import { settings } from '../../settings';
import en from '../../locale/en.json';
import ar from '../../locale/ar.json';

/**
 * Creating the controller is enough to start the requests; the tests neither call `startApp` nor
 * arrive at a screen first.
 */
function build(options: FakeOptions = {}) {
  const world = fakeWorld(options);
  const app = createAppCtrl(world.ports, settings);
  return { world, app };
}

const summary = (n: number) => ({ _id: `job-${n}`, cp_title: `Job ${n}` });

describe('initData', () => {
  // An absent flag counts as a pending tour and is written back as `true`. A stored value is left
  // as it is, and one other than `true`, such as `yes`, means no tour.
  it.each([
    ['absent', undefined, true, 'true'],
    ['"true"', 'true', true, 'true'],
    ['"false"', 'false', false, 'false'],
    ['anything else', 'yes', false, 'yes'],
  ])('tour flag stored %s', (_name, stored, pending, after) => {
    const { app, world } = build({ store: stored === undefined ? {} : { doGuiders: stored } });
    expect(app.doGuider).toBe(pending);
    expect(world.store.get('doGuiders')).toBe(after);
    expect(app.guiderStep).toBe(0);
  });

  // No answer has been given when the addresses are read, so the three requests cannot be waiting
  // for one another.
  it('sends the three requests at once under the overlay, in the stored language', () => {
    const { world } = build({ store: { current_lang: 'en' } });
    expect(world.http.urls()).toEqual([
      'https://board.test/en/api/v1/init',
      'https://board.test/en/api/v1/jobs?per_page=5&local=true',
      'https://board.test/en/api/v1/jobs?per_page=5&featured=true',
    ]);
    expect(world.ports.ui.isBusy()).toBe(true);
  });

  it('each answer fills its own fields; the first one takes the overlay down', async () => {
    const { world, app } = build();
    world.http.answer('featured=true', 200, { results: [summary(1)], current_page: 1, total_pages: 1 });
    await settle();
    // The overlay goes with the first answer, while the local jobs and the lookup data are still
    // on their way.
    expect(world.ports.ui.isBusy()).toBe(false);
    expect(app.Homepage.featuredJobs?.map((j) => j._id)).toEqual(['job-1']);
    world.http.answer('local=true', 200, { results: [summary(2)], current_page: 1, total_pages: 1, country: { id: 4, name: 'Jordan' } });
    world.http.answer('/init', 200, { industries: [{ id: 1, name: 'IT' }], require_fields: true });
    await settle();
    expect(app.Homepage.localJobs?.map((j) => j._id)).toEqual(['job-2']);
    expect(app.Homepage.country).toEqual({ id: 4, name: 'Jordan' });
    expect(app.countrysearch.industries).toEqual([{ id: 1, name: 'IT' }]);
    expect(app.require_fields).toBe(true);
  });

  it.each([
    ['/init', 'get init failed'],
    ['local=true', 'get init-local jobs failed'],
    ['featured=true', 'get init-featured failed'],
  ])('%s failing: 500 reports, other statuses only take the overlay down; the data stays empty', async (part, report) => {
    // Every status gets a fresh controller, so a report from one cannot be counted for the next.
    // Null stands for a request without an answer.
    for (const status of [500, 401, 404, null]) {
      const { world, app } = build();
      world.http.answer(part, status);
      await settle();
      expect(world.ports.ui.isBusy()).toBe(false);
      expect(world.of('crash', 'recordNonFatal')).toEqual(status === 500 ? [[report]] : []);
      expect([app.countrysearch, app.Homepage]).toEqual([{}, {}]);
      // An access error would have emptied the store. The language still being there shows that a
      // 401 on these requests does not end the session.
      expect(world.store.get('current_lang')).toBe('ar');
    }
  });
});

describe('a start-up request failing before the string table is there', () => {
  it.each([
    ['en', 'init', '/init'],
    ['en', 'the local jobs', 'local=true'],
    ['en', 'the featured jobs', 'featured=true'],
    ['ar', 'init', '/init'],
    ['ar', 'the local jobs', 'local=true'],
    ['ar', 'the featured jobs', 'featured=true'],
  ] as const)('in %s, %s: the error popup waits for the table and shows its texts', async (lang, _request, address) => {
    // `holdTables` keeps the string table back until `releaseTables`, so the request fails while
    // there are no texts for the popup yet.
    const { world } = build({ store: { current_lang: lang }, tables: { en, ar }, holdTables: true });
    world.http.answer(address, 500);
    await settle();
    // The report is recorded without waiting for the table; the popup alone is held back.
    expect(world.of('crash', 'recordNonFatal')).toHaveLength(1);
    expect(world.popups.shown).toHaveLength(0);
    world.releaseTables();
    await settle();
    const table = lang === 'en' ? en : ar;
    expect(world.popups.shown.map((p) => p.options)).toEqual([{ subTitle: table.error, buttons: [{ text: table.ok }] }]);
  });

  it('a table that cannot be read still lets the popup show', async () => {
    const { world } = build({ store: { current_lang: 'en' }, tables: { en }, holdTables: true });
    world.http.answer('/init', 500);
    world.releaseTables('failed');
    await settle();
    // Checks the number of popups and not their texts, since the table that holds them could not
    // be read.
    expect(world.popups.shown).toHaveLength(1);
  });
});

describe('homeStands', () => {
  const page = { results: [summary(1)], current_page: 1, total_pages: 1 };
  // Three things are needed: the featured list, the local list and the built screen. The lookup
  // data is not among them, so the fourth case stands although `/init` has not been answered.
  it.each([
    ['nothing arrived yet', [], true, false],
    ['one list in', ['featured=true'], true, false],
    ['both lists in, the screen not yet built', ['featured=true', 'local=true'], false, false],
    ['both lists in and built, the lookup data still on its way', ['featured=true', 'local=true'], true, true],
    ['everything in', ['featured=true', 'local=true', '/init'], true, true],
  ])('%s: %s', async (_case, answered, built, stands) => {
    const { world, app } = build();
    if (built) app.loadedView();
    for (const part of answered) world.http.answer(part, 200, part === '/init' ? {} : page);
    await settle();
    expect(app.homeStands()).toBe(stands);
  });

  // Uses two worlds. In the first, the local list fails, so the screen never has both lists. In
  // the second, everything needed is there and an overlay is put over it.
  it('a list that failed keeps the home screen from standing; an overlay over it as well', async () => {
    const { world, app } = build();
    app.loadedView();
    world.http.answer('featured=true', 200, page);
    world.http.answer('local=true', 500);
    await settle();
    expect(app.homeStands()).toBe(false);
    const other = build();
    other.app.loadedView();
    other.world.http.answer('featured=true', 200, page);
    other.world.http.answer('local=true', 200, page);
    await settle();
    // Raised after the answers on purpose, because an arriving answer takes the overlay down.
    other.world.ports.ui.showBusy();
    expect(other.app.homeStands()).toBe(false);
  });
});
