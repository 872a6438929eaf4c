/*
 * Checks that an entry from outside waits for both the first screen and the ready sequence. The
 * first suite drives an `EntryHold` directly, in both orders of the two signals. The second runs
 * the whole controller over a fake world: a push message that started the app is delivered early,
 * then the home screen arrives, and the job must open as the root of the history.
 */
import { describe, expect, it } from 'vitest';
import { createAppCtrl } from '../app_controller';
import { startApp } from '../app';
import { fakeWorld, settle } from '../../platform/fakes.fixture';
import { settings } from '../../settings';
import en from '../../locale/en.json';
import { EntryHold } from './entry_hold';

const SESSION = { token: 'tok-1', uid: '9', user: 'true', current_lang: 'en' };
const NOTE = { id: 31, read: false, text: { ar: 'وظيفة', en: 'A job' }, created_at: '2024-05-01T10:00:00Z', object: { job: 1001 } };

describe('the hold of entries from outside', () => {
  it.each([
    ['the first screen, then the ready sequence', ['screen', 'ready']],
    ['the ready sequence, then the first screen', ['ready', 'screen']],
  ] as const)('an entry waits for %s, and opens once', (_case, steps) => {
    const hold = new EntryHold();
    const opened: string[] = [];
    hold.hold(() => opened.push('entry'));
    const [first, second] = steps.map((step) => (step === 'screen' ? () => hold.firstScreenStands() : () => hold.readySequenceRan()));
    first!();
    expect(opened).toEqual([]);
    second!();
    // Repeating a signal releases again, but the held list was emptied by the first release, so
    // the entry does not open twice.
    first!();
    expect(opened).toEqual(['entry']);
    // With both signals in, `hold` runs its callback at once instead of queuing it.
    hold.hold(() => opened.push('later'));
    expect(opened).toEqual(['entry', 'later']);
  });
});

describe('a message that started the app before its first screen stood', () => {
  it('opens once the screen stands, and the job it opens is the root of the screen history', async () => {
    const world = fakeWorld({ store: SESSION, tables: { en } });
    const app = createAppCtrl(world.ports, settings);
    startApp(app);
    world.ready();
    world.deliverPush({ text: 'A job for you', data: { notification_data: NOTE }, coldstart: true });
    // The ready sequence alone must cause neither a screen change nor a job request, since the
    // first screen does not stand yet.
    expect(world.of('nav', 'go')).toEqual([]);
    expect(world.http.urls().filter((u) => u.includes('/jobs/1001'))).toEqual([]);

    world.arrive('app.home');
    expect(world.of('nav', 'go')[0]).toEqual(['app.push', { notification: NOTE }]);
    world.http.answer('/jobs/1001', 200, { job: { id: 1001, title: 'Nurse' }, can_apply: true });
    await settle();
    world.http.answer('mobile_version', 200, { new_force_update: false });
    await settle();
    expect(world.state()).toBe('app.job_page');
    expect(app.history.states()).toEqual(['app.job_page']);
  });
});
