/*
 * Drives the saved-job checks against a fake platform and a sql.js database, with a clock that
 * stands still until a test moves it. A test saves jobs first, then `round` starts a check,
 * answers its requests one by one and hands back the ids in the order asked. After that the stored
 * `checkedAt` and `goneAt` show what the answers did. The jobs must be saved before the round,
 * because the list of due jobs is read once at its start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, type FakeWorld } from '../../platform/fakes.fixture';
import { openSqlJsDatabase } from '../../platform/sqljs/database';
import type { StoreKey } from '../../platform/ports';
import { SESSION, contextOn, logs } from './context.fixture';
import { checkKeptJobs } from './kept_check';
import { onScreenChange } from './screen_change';
import { endSession, startSession } from '../session';
import type { AppCtrl } from '../app_controller';
import { jobRecord } from '../locker/jobs.fixture';

const HOUR = 60 * 60 * 1000;
/**
 * The tests add hours to this or compare with it, so the time zone it is read in makes no
 * difference.
 */
const START = new Date(2027, 0, 5, 9).getTime();
const found = (id: number) => [200, { job: jobRecord(id), can_apply: true }] as const;
type Answer = readonly [status: number | null, body: unknown];

async function build(store: Partial<Record<StoreKey, string>> = SESSION) {
  // Just `Date` is faked: timers and promises go on in real time, which the database, `settle` and
  // `vi.waitFor` need to get anywhere.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
  const db = await openSqlJsDatabase();
  return contextOn('app.search', { store, tables: { en: {} }, database: async () => db });
}

/** Saves jobs 1 to n as the job screen's save does: with their records. */
async function saveJobs(app: AppCtrl, n: number) {
  // The clock stands still, so the saved jobs share one `savedAt`; a round still asks for the last
  // one saved first, [2, 1] for n = 2.
  for (let id = 1; id <= n; id++) await app.locker.save({ record: jobRecord(id) });
}

/**
 * The ids of the requests still waiting, as an answered one leaves `sent`: `/jobs/2?` gives 2. An
 * address without a job number gives NaN, not undefined, so `round` does not pass over it.
 */
const asked = (world: FakeWorld) => world.http.sent.map((p) => Number(/\/jobs\/(\d+)\?/.exec(p.request.url)?.[1]));

/**
 * Runs a round and answers each job's request as `answers` says (the job itself unless told),
 * doing `between` when a job's request is out; the jobs asked for, in order.
 */
async function round(app: AppCtrl, world: FakeWorld, answers: Record<number, Answer> = {}, between: (id: number) => void = () => undefined) {
  let done = false;
  const run = checkKeptJobs(app).then(() => (done = true));
  const order: number[] = [];
  // The limit of 100 turns lets the helper return when the check never finishes, as after a logout
  // that drops the answer it waits for.
  for (let turn = 0; !done && turn < 100; turn++) {
    await settle();
    const [id] = asked(world);
    // No request is out yet while the check is still reading or writing the locker, so it gets
    // another turn.
    if (id === undefined) continue;
    order.push(id);
    // The request is out and unanswered here, the moment at which a test cuts the connection or
    // ends the session.
    between(id);
    const [status, body] = answers[id] ?? found(id);
    world.http.answer(`/jobs/${id}?`, status, body);
  }
  // A check that is not done may wait forever; awaiting it regardless would hang the test.
  if (done) await run;
  return order;
}

/**
 * Reads as the owner of the moment: null when that owner does not keep the job, even if another
 * one does.
 */
const kept = (app: AppCtrl, id: number) => app.locker.get(id);

afterEach(() => {
  vi.useRealTimers();
});

describe('which saved jobs are checked', () => {
  it('checks the saved jobs not checked for a day, one after another, and only those', async () => {
    const { app, world } = await build();
    await saveJobs(app, 2);
    await app.locker.recordApplied({ jobId: 7, title: 'Applied, not saved' });
    await app.locker.hide(8, 'Hidden, not saved');
    // Jobs 7 and 8 are in the locker as applied and hidden, but not as saved, so no request goes
    // out for them.
    expect(await round(app, world)).toEqual([2, 1]);
    expect((await kept(app, 1))?.checkedAt).toBe(START);

    // One millisecond short of a day nothing is due; at exactly 24 hours both jobs are.
    vi.setSystemTime(START + 24 * HOUR - 1);
    expect(await round(app, world)).toEqual([]);
    vi.setSystemTime(START + 24 * HOUR);
    // Job 3 was never checked, so it is due at once, and as the newest it comes first.
    await app.locker.save({ record: jobRecord(3) });
    expect(await round(app, world)).toEqual([3, 2, 1]);
  });

  it('counts a job opened from the board as checked that day', async () => {
    const { app, world } = await build();
    await saveJobs(app, 2);
    app.openJob('job-1');
    world.http.answer('/jobs/1?', ...found(1));
    await settle();
    // The mark is written to the database after the answer has arrived, so the test waits for it
    // instead of counting turns.
    await vi.waitFor(async () => expect((await kept(app, 1))?.checkedAt).toBe(START));
    // Anything the job screen left waiting would be taken by `round` for a request of the check.
    world.http.sent.length = 0;
    expect(await round(app, world)).toEqual([2]);
  });

  it('asks nothing offline, and stops when the connection goes during a round', async () => {
    const { app, world } = await build();
    await saveJobs(app, 3);
    world.setNetwork('none');
    expect(await round(app, world)).toEqual([]);
    expect(world.http.sent).toEqual([]);

    world.setNetwork('wifi');
    // The connection goes while job 3 is asked for. Its answer still counts, since the network is
    // looked at before a request and not after it; job 2 is then not asked for.
    expect(await round(app, world, {}, (id) => id === 3 && world.setNetwork('none'))).toEqual([3]);
    expect(logs(world).at(-1)).toBe('checking saved jobs stopped: no connection');
    world.setNetwork('wifi');
    // Job 3 was marked as checked before the stop, so the next round takes up the other two.
    expect(await round(app, world)).toEqual([2, 1]);
  });

  it('runs one round at a time, and starts when the locker screen is reached online', async () => {
    const { app, world } = await build();
    await saveJobs(app, 2);
    world.setNetwork('none');
    onScreenChange(app, 'app.search', 'app.locker');
    await settle();
    await settle();
    expect(world.http.sent).toEqual([]);
    world.setNetwork('wifi');
    onScreenChange(app, 'app.search', 'app.locker');
    // The screen change hands back no promise for its round, so the test waits for the request to
    // appear.
    await vi.waitFor(() => expect(asked(world)).toEqual([2]));
    // The first round still waits for job 2. This call finds it under the same owner and session
    // and returns without asking.
    void checkKeptJobs(app);
    await settle();
    expect(asked(world)).toEqual([2]);
  });
});

describe('what an answer says', () => {
  // The third column is the expected mark: true for gone, false for still open, null when the
  // answer tells nothing. The last one says whether the round goes on to job 1. A page that cannot
  // be read did come from somewhere, so it does not stop the round as a missing answer does.
  it.each<[string, Answer, boolean | null, 'next' | 'stop']>([
    ['404, the board has no such job', [404, { error: 'No such job' }], true, 'next'],
    ['410', [410, {}], true, 'next'],
    ['the job itself', found(2), false, 'next'],
    ['500', [500, { error: 'Injected fault' }], null, 'next'],
    ['503 with a page', [503, '<html>busy</html>'], null, 'next'],
    ['200 with a page that is no answer', [200, '<html>sign in to the wifi</html>'], null, 'next'],
    ['200 with success false', [200, { success: false }], null, 'next'],
    ['200 with an empty record', [200, { job: {} }], null, 'next'],
    ['401, a session the board no longer holds', [401, { error: 'A valid access_token is required' }], null, 'stop'],
    ['no answer at all (offline, a timeout)', [null, ''], null, 'stop'],
  ])('%s', async (_case, answer, gone, then) => {
    const { app, world } = await build();
    await saveJobs(app, 2);
    // Job 2 is asked for first, so a request for job 1 shows that the round went on.
    expect(await round(app, world, { 2: answer })).toEqual(then === 'next' ? [2, 1] : [2]);
    const job = await kept(app, 2);
    if (gone === null) {
      // Nothing is said of the job: its state stays and the day is not spent.
      expect(job).toMatchObject({ checkedAt: null, goneAt: null });
      // The clock has not moved. After 'next' job 1 has spent its day and job 2 alone is due;
      // after 'stop' job 1 was never asked for, so both are.
      expect(await round(app, world)).toEqual(then === 'next' ? [2] : [2, 1]);
    } else {
      expect(job).toMatchObject({ checkedAt: START, goneAt: gone ? START : null });
    }
    // Quietly: breadcrumbs only, no overlay, no popup, no screen change, no analytics.
    expect(world.calls.filter((c) => c.service !== 'crash')).toEqual([]);
    expect(world.popups.shown).toEqual([]);
  });

  it('keeps a gone job with its copy, the first time it was found gone, and the breadcrumbs', async () => {
    const { app, world } = await build();
    await saveJobs(app, 1);
    await round(app, world, { 1: [404, {}] });
    vi.setSystemTime(START + 25 * HOUR);
    await round(app, world, { 1: [404, {}] });
    // The second 404 moves `checkedAt` on by 25 hours but leaves `goneAt` at the first finding.
    expect(await kept(app, 1)).toMatchObject({ job: jobRecord(1), savedAt: START, checkedAt: START + 25 * HOUR, goneAt: START });
    expect(logs(world)).toEqual([
      'checking saved job 1', 'checked saved job 1, no longer available',
      'checking saved job 1', 'checked saved job 1, no longer available',
    ]);
    // The breadcrumbs are joined into one string, so that the access token is found wherever it
    // might stand in them.
    expect(world.of('crash', 'log').flat().join(' ')).not.toContain('tok-1');
  });

  it('clears the mark when the job answers again, from a check or from the job screen', async () => {
    const { app, world } = await build();
    await saveJobs(app, 2);
    await round(app, world, { 1: [404, {}], 2: [404, {}] });
    vi.setSystemTime(START + 24 * HOUR);
    // Job 1 has no entry here and gets the job itself, which clears its mark. The 500 for job 2
    // proves nothing, so that mark stays.
    await round(app, world, { 2: [500, {}] });
    expect(await kept(app, 1)).toMatchObject({ goneAt: null, checkedAt: START + 24 * HOUR });
    expect((await kept(app, 2))?.goneAt).toBe(START);
    app.openJob('job-2');
    world.http.answer('/jobs/2?', ...found(2));
    await vi.waitFor(async () => expect((await kept(app, 2))?.goneAt).toBeNull());
  });

  it('gives a job saved from its row the record it answers with, to open from when it is gone', async () => {
    const { app, world } = await build();
    await app.locker.save({ jobId: 4, title: 'Title of the row' });
    await round(app, world, { 4: [200, { job: jobRecord(4, { title: 'Title of the job', company_name: 'Acme' }) }] });
    expect(await kept(app, 4)).toMatchObject({ title: 'Title of the job', company: 'Acme', job: { id: 4, company_name: 'Acme' } });
    // The row had no company when it was saved: finding it by 'acme' shows that the search uses
    // what the answer brought, whatever the case.
    expect((await app.locker.list('saved', 'acme')).map((k) => k.jobId)).toEqual([4]);
  });

  it('reads the marks anew on the locker list and on the kept job on display', async () => {
    const { app, world } = await build();
    await saveJobs(app, 2);
    // The list and the kept job are read before the round, so the marks below can come only from
    // the round refreshing them.
    await app.locker.readView();
    await app.locker.show(1);
    await round(app, world, { 1: [404, {}] });
    expect(app.locker.view.rows.map((k) => [k.jobId, k.goneAt])).toEqual([[2, null], [1, START]]);
    expect(app.locker.shown?.goneAt).toBe(START);
  });
});

describe('the session ends during a round', () => {
  it('a logout drops the answer on its way, checks nothing more, and lets the next owner\'s round start', async () => {
    const { app, world } = await build();
    await saveJobs(app, 2);
    // The session ends with job 2 still unanswered; the 404 that follows must neither mark the job
    // nor lead on to job 1.
    const order = await round(app, world, { 2: [404, {}] }, () => endSession(app, 'logout'));
    expect(order).toEqual([2]);
    expect(asked(world)).toEqual([]);
    // The user's jobs are as they were; the guest's round is a round of its own.
    world.ports.store.set('uid', '9');
    world.ports.store.set('user', 'true');
    // Poses as the user again just to read the user's records; the lines below undo it, so that
    // the guest is the owner for the next round.
    app.loginData.currentuser = true;
    expect(await kept(app, 2)).toMatchObject({ checkedAt: null, goneAt: null });
    app.loginData.currentuser = undefined;
    world.ports.store.remove('user');
    await app.locker.save({ record: jobRecord(5) });
    // The first round never finished, yet it does not block this one, as its owner and session no
    // longer match. The user's jobs 1 and 2 are not asked for.
    expect(await round(app, world)).toEqual([5]);
  });

  it('a login while a guest\'s job is asked for writes nothing to either owner', async () => {
    // A store without session keys makes the guest the owner of the jobs saved next.
    const { app, world } = await build({ current_lang: 'en' });
    await saveJobs(app, 2);
    const order = await round(app, world, { 2: [404, {}] }, () => startSession(app, { access_token: 'tok-1', id: '9' }));
    expect(order).toEqual([2]);
    // The new user never saved job 2, so a record here would mean that the guest's answer was
    // written to the wrong owner.
    expect(await kept(app, 2)).toBeNull();
    app.loginData.currentuser = undefined;
    world.ports.store.remove('user');
    expect(await kept(app, 2)).toMatchObject({ checkedAt: null, goneAt: null });
  });
});
