/*
 * Runs the app controller on fake ports and a sql.js database to check which jobs the locker
 * keeps, for which owner, and what its lists and screens show of them. A test builds a context,
 * acts through the controller, answers the requests by hand and then polls with until, since the
 * controller starts its locker work without returning a promise. Marks are read at once from
 * memory, while kept jobs and lists are awaited. Builds that share one database stand for several
 * accounts, or a later start, on the same device.
 */
import { describe, expect, it } from 'vitest';
import { settle, type FakeWorld } from '../../platform/fakes.fixture';
import { openSqlJsDatabase } from '../../platform/sqljs/database';
import type { DatabasePort } from '../../platform/ports';
import { API, SESSION, contextOn, logs } from './context.fixture';
import { onScreenChange } from './screen_change';
import type { AppCtrl } from '../app_controller';

const TABLE = { yes: 'Yes', no: 'No', ok: 'Ok', apply: 'Apply', back: 'Back', applied: 'Applied!', u_sure_apply: 'Sure?', locker: { clear_saved_sure: 'Clear?', cleared: 'Cleared' } };

/**
 * Each call makes a new controller with empty memory. Without options.db it also gets a new
 * database, so tests share nothing unless they pass the same one on purpose.
 */
async function build(options: { store?: typeof SESSION; db?: DatabasePort } = {}) {
  const db = options.db ?? (await openSqlJsDatabase());
  const context = await contextOn('app.jobs', { store: options.store ?? SESSION, tables: { en: TABLE }, database: async () => db });
  return { ...context, db };
}

/** Waits for the locker's reads and writes, which take more turns than a request. */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  // The check comes before the wait, so a condition that already holds costs no turn. After 50
  // turns the throw ends the test with a clear message instead of a runner timeout.
  for (let i = 0; i < 50; i++) {
    if (await check()) return;
    await settle();
  }
  throw new Error('the locker did not get there');
}

/**
 * The extra fields are spread last, so they can replace a default as well as add a field such as
 * additional.
 */
const job = (id: number, extra: object = {}) => ({ id, title: 'Job ' + id, company_name: 'Acme', job_description: '<p>Work in Riyadh</p>', ...extra });

/**
 * The answer follows with no settle between, so the controller has to send its request before
 * openJob returns. The question mark in the matched address keeps job 1 from matching job 12.
 */
function openJob(app: AppCtrl, world: FakeWorld, id: number, extra: object = {}) {
  app.openJob('job-' + id);
  world.http.answer(`/jobs/${id}?`, 200, { job: job(id, extra), can_apply: true });
}

describe('what the app keeps', () => {
  it('keeps an opened job with its record, logging exactly what it did before', async () => {
    const { app, world } = await build();
    openJob(app, world, 12);
    await until(async () => (await app.locker.get(12)) !== null);
    expect((await app.locker.get(12))?.job).toMatchObject({ id: 12, title: 'Job 12', company_name: 'Acme' });
    expect(app.locker.marksOf('job-12')).toMatchObject({ viewed: true, saved: false });
    // The comparison is exact and comes after the record was written, so a single log line added
    // by the locker would fail it.
    expect(logs(world)).toEqual([
      'opening job job-12', 'checking for network', 'network is valid', 'successfully got the job', 'opening job full view',
      'changing sates from app.jobs to app.job_page', 'checking for network', 'network is valid',
    ]);
  });

  it('marks a job applied after a successful application', async () => {
    const { app, world } = await build();
    // An application takes two requests with a popup between them: the job itself, then, after the
    // popup's first button, the one to /jobs/5/apply. The settles let the controller reach each
    // stage before the test answers it.
    app.apply(5);
    world.http.answer('/jobs/5?', 200, { job: job(5, { additional: 'no_requirements' }), can_apply: true, relevant: true });
    await settle();
    world.popups.press(0);
    await settle();
    world.http.answer('/jobs/5/apply', 200, {});
    await until(() => app.locker.marksOf('job-5').applied);
    expect((await app.locker.list('applied')).map((k) => k.title)).toEqual(['Job 5']);
  });

  it('keeps each user\'s jobs for that user, and the guest\'s for the guest', async () => {
    const db = await openSqlJsDatabase();
    const first = await build({ db });
    openJob(first.app, first.world, 12);
    await until(() => first.app.locker.marksOf('job-12').viewed);
    // The toggle goes by the mark in memory: not saved yet, so this tap saves. The row's id job-12
    // is turned into the number 12 that the lists give back below.
    first.app.toggleSavedRow({ _id: 'job-12', cp_title: 'Job 12', cp_company_logo: '', active_at: null, featured: false });
    await until(() => first.app.locker.marksOf('job-12').saved);

    const other = await build({ db, store: { ...SESSION, uid: '10' } });
    other.app.loadMarks([{ _id: 'job-12', cp_title: '', cp_company_logo: '', active_at: null, featured: false }]);
    // The marks expected below are all false, which is also what they are before anything is read.
    // Without waiting for the database and one more settle, the test would pass too early.
    await until(() => other.app.locker.status.state === 'open');
    await settle();
    expect(other.app.locker.marksOf('job-12')).toMatchObject({ viewed: false, saved: false });
    expect(await other.app.locker.list('saved')).toEqual([]);
    const guest = await build({ db, store: { current_lang: 'en' } });
    expect(await guest.app.locker.list('viewed')).toEqual([]);

    // This controller has seen no job, so the 12 can only come from the database, found again
    // through the first user's uid.
    const again = await build({ db });
    expect((await again.app.locker.list('saved')).map((k) => k.jobId)).toEqual([12]);
  });

  it('forgets the marks in memory at an access error, and keeps the jobs on the device', async () => {
    const { app, world } = await build();
    openJob(app, world, 12);
    await until(() => app.locker.marksOf('job-12').viewed);
    app.accessError();
    expect(app.locker.marksOf('job-12').viewed).toBe(false);
    // The same user logs in again.
    world.ports.store.set('user', 'true');
    // The owner is worked out from the login and the stored uid together. Without the uid the list
    // would be read for the guest and come back empty.
    world.ports.store.set('uid', SESSION.uid!);
    app.loginData.currentuser = true;
    expect((await app.locker.list('viewed')).map((k) => k.jobId)).toEqual([12]);
  });
});

describe('the kept job\'s screen', () => {
  it('opens from the kept copy without a request', async () => {
    const { app, world } = await build();
    openJob(app, world, 12);
    await until(() => app.locker.marksOf('job-12').viewed);
    // Emptied so that the check at the end sees only requests sent by opening the kept job.
    world.http.sent.length = 0;
    world.setNetwork('none');
    app.openKeptJob(12);
    await until(() => world.state() === 'app.kept_job');
    expect(app.locker.shown?.job?.title).toBe('Job 12');
    expect(world.http.sent).toEqual([]);
  });

  it('opens a job kept by its title alone the normal way', async () => {
    const { app, world } = await build();
    // A past application brings an id and a title but no job record, so there is no copy to show
    // and the job has to be requested.
    await app.locker.recordPastApplications([{ jobId: 30, title: 'From the profile' }]);
    app.openKeptJob(30);
    await until(() => world.http.sent.length > 0);
    expect(world.http.sent[0]?.request.url).toBe(`${API}/jobs/30?access_token=tok-1`);
  });
});

describe('offline', () => {
  it.each([
    ['app.locker', 'app.locker'],
    ['app.kept_job', 'app.kept_job'],
    ['app.jobs', 'app.ohno'],
    ['app.job_page', 'app.ohno'],
  ] as const)('a change to %s stays on %s', async (to, shown) => {
    const { app, world } = await build();
    world.setNetwork('none');
    // The fake router is moved first, then the hook is told of the change. Offline it leads away
    // from screens that need the board, while the two locker screens show what the device holds
    // and stay.
    world.arrive(to);
    onScreenChange(app, 'app.search', to);
    expect(world.state()).toBe(shown);
  });

  it('the offline screen leads to the locker, which shows its saved jobs', async () => {
    const { app, world } = await build();
    await app.locker.save({ jobId: 4, title: 'Saved' });
    world.setNetwork('none');
    world.arrive('app.ohno');
    app.openLocker();
    expect(world.state()).toBe('app.locker');
    await app.locker.showTab('saved');
    expect(app.locker.view.rows.map((r) => r.title)).toEqual(['Saved']);
  });
});

describe('lists', () => {
  const row = (id: number, title = 'Driver', logo = 'a.svg') => ({ _id: 'job-' + id, cp_title: title, cp_company_logo: logo, active_at: '2026-12-20', featured: false });

  it('hides a job from the lists with an undo', async () => {
    const { app } = await build();
    const rows = [row(1, 'Cook'), row(2, 'Driver')];
    app.hideRow(rows[0]!);
    await until(() => app.locker.marksOf('job-1').hidden);
    // Hiding only filters: the rows array itself is untouched, which is why the same array shows
    // both jobs again once the hiding is taken back.
    expect(app.visibleRows(rows)).toEqual([rows[1]]);
    expect(app.locker.undo).toEqual({ kind: 'hidden', jobId: 1 });
    await app.locker.takeBack();
    expect(app.visibleRows(rows)).toEqual(rows);
  });

});

describe('clearing the saved jobs', () => {
  it.each([
    [0, [], 'Cleared'],
    [1, [4], undefined],
  ])('with button %i keeps %j and says %s', async (button, left, said) => {
    const { app, world } = await build();
    await app.locker.save({ jobId: 4, title: 'Saved' });
    app.clearSavedJobs();
    await settle();
    expect(world.of('ui', 'popup').at(-1)?.[0]).toMatchObject({ subTitle: 'Clear?', buttons: [{ text: 'Yes' }, { text: 'No' }] });
    world.popups.press(button);
    // After No the one job is still there, so this returns at once. The settle that follows gives
    // a wrongly started clearing time to show.
    await until(async () => (await app.locker.list('saved')).length === left.length);
    await settle();
    expect((await app.locker.list('saved')).map((k) => k.jobId)).toEqual(left);
    const last = world.of('ui', 'popup').at(-1)?.[0] as { subTitle?: string };
    // After Yes the last popup has to say Cleared. After No the list of popups has to hold exactly
    // one entry, the confirmation itself.
    expect(said === undefined ? world.of('ui', 'popup') : last.subTitle).toEqual(said === undefined ? [expect.anything()] : said);
  });

  it('a database that cannot open leaves the app as it was, with the reason for the locker screen', async () => {
    // No database is handed over here, so opening it fails with the reason expected below. The job
    // screen still opens, because keeping the job is not awaited.
    const { world, app } = await contextOn('app.jobs', { store: SESSION, tables: { en: TABLE } });
    openJob(app, world, 12);
    await until(() => app.locker.status.state === 'unavailable');
    expect(app.locker.status).toEqual({ state: 'unavailable', reason: 'no database in this test' });
    expect(world.state()).toBe('app.job_page');
    expect(app.locker.marksOf('job-12').viewed).toBe(false);
  });
});
