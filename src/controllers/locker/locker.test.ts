/*
 * Runs the locker against real sql.js databases, so each expectation covers the path from a call
 * on the locker through its lazily loaded work and its repository to SQL and back. Most tests
 * build their locker with one helper, which records the SQL of reads and supplies a clock that
 * moves on at each reading. Tests then check two things: what a call answers, and what the screens
 * would read from the locker's state afterwards. Order matters in many of them, since marks, undo,
 * view and the opened database live on in the locker between calls.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from '@vue/reactivity';
import { openSqlJsDatabase } from '../../platform/sqljs/database';
import type { DatabasePort } from '../../platform/ports';
import { Locker, listedJob } from './locker';
import { jobRecord } from './jobs.fixture';

/**
 * Months count from 0 in Date.UTC, so this is 5 January 2027, midnight UTC.
 */
const NOW = Date.UTC(2027, 0, 5);

/** A locker over a fresh database, counting the queries it sends. */
async function lockerWith(options: { owner?: () => string; db?: DatabasePort } = {}) {
  const db = options.db ?? (await openSqlJsDatabase());
  const queries: string[] = [];
  // The spread copies own properties only, so it suits a port that is a plain object; methods on a
  // class prototype would be lost. Only reads sent through this object's all are recorded.
  const counted: DatabasePort = {
    ...db,
    all: (sql, params) => {
      queries.push(sql);
      return db.all(sql, params);
    },
  };
  // Each reading is a millisecond later than the last, so two saves in a row never share a time
  // and newest first has one right answer.
  let now = NOW;
  // Calls go through the reactive proxy, and the work is created with that proxy as its locker, so
  // its writes to the state are tracked as on a screen.
  const locker = reactive(new Locker({ open: async () => counted, owner: options.owner ?? (() => 'u1'), now: () => now++ })) as Locker;
  return { locker, queries, db };
}

describe('opening', () => {
  it.each([
    ['a database that cannot open', () => Promise.reject(new Error('database disk image is malformed')), /malformed/],
    ['a database whose schema cannot be brought up', () => openSqlJsDatabase(new TextEncoder().encode('x'.repeat(4096))), /schema step 1: .*not a database/],
  ])('leaves %s closed with its reason, and every call answers without marks', async (_, open, reason) => {
    const locker = reactive(new Locker({ open, owner: () => 'u1', now: () => NOW })) as Locker;
    // This call returns only after the opening has ended, so the status below is already final.
    await locker.loadMarks(['job-1']);
    expect(locker.status).toMatchObject({ state: 'unavailable', reason: expect.stringMatching(reason) });
    expect(locker.marksOf('job-1')).toEqual({ viewed: false, saved: false, applied: false, hidden: false });
    // Without a repository the write answers false before it tries anything, and writeFailed is
    // left alone.
    expect(await locker.save({ record: jobRecord(1) })).toBe(false);
    expect(await locker.list('saved')).toEqual([]);
    expect(await locker.get(1)).toBeNull();
    expect(await locker.clearSaved()).toBe(false);
  });

  it('opens its database once for every caller', async () => {
    let opened = 0;
    const db = await openSqlJsDatabase();
    const locker = new Locker({ open: async () => (opened++, db), owner: () => 'u1', now: () => NOW });
    // The three calls start before any has finished: the first stores the promise of the work
    // synchronously, and the others wait on that same promise.
    await Promise.all([locker.open(), locker.loadMarks(['job-1']), locker.list('viewed')]);
    expect(opened).toBe(1);
    expect(locker.status).toEqual({ state: 'open' });
  });
});

describe('marks', () => {
  it('reads the marks of a page of twenty rows in one query', async () => {
    const { locker, queries } = await lockerWith();
    await locker.recordOpened(jobRecord(3));
    await locker.save({ jobId: 4, title: 'Saved from its row' });
    await locker.recordApplied({ jobId: 5, title: 'From the profile' });
    const page = Array.from({ length: 20 }, (_, i) => 'job-' + (i + 1));
    // Emptied in place, because the counting port pushes to this same array. The changes above
    // have already opened the database, so opening adds nothing to the count.
    queries.length = 0;
    await locker.loadMarks(page);
    expect(queries).toHaveLength(1);
    // Nineteen placeholders followed by a comma and one without make the twenty job numbers.
    expect(queries[0]).toMatch(/WHERE owner = \? AND job_id IN \((\?, ){19}\?\)/);
    expect([3, 4, 5, 6].map((n) => locker.marksOf('job-' + n))).toEqual([
      { viewed: true, saved: false, applied: false, hidden: false },
      { viewed: false, saved: true, applied: false, hidden: false },
      { viewed: false, saved: false, applied: true, hidden: false },
      { viewed: false, saved: false, applied: false, hidden: false },
    ]);
  });

  it('belong to the owner of the session', async () => {
    let owner = 'u1';
    const { locker } = await lockerWith({ owner: () => owner });
    await locker.save({ record: jobRecord(1) });
    owner = 'u2';
    // Marks are keyed by job number alone, with no owner, so a change of owner has to drop them
    // before the next page is read.
    locker.forgetMarks();
    await locker.loadMarks(['job-1']);
    expect(locker.marksOf('job-1').saved).toBe(false);
    expect(await locker.list('saved')).toEqual([]);
    owner = 'u1';
    locker.forgetMarks();
    await locker.loadMarks(['job-1']);
    expect(locker.marksOf('job-1').saved).toBe(true);
  });

  it.each([
    ['job-12', 12],
    ['job-12-extra', 12],
    ['job-', undefined],
    ['job-x', undefined],
    ['12', undefined],
  ])('reads the job number of %s', (listingId, expected) => {
    // Number('') is 0 and Number(undefined) is NaN; the test for a positive safe integer turns
    // both into undefined.
    expect(listedJob(listingId)).toBe(expected);
  });
});

describe('past applications', () => {
  it('marks each applied once a run, keeping the first date', async () => {
    const { locker, queries } = await lockerWith();
    await locker.recordPastApplications([{ jobId: 8, title: 'Welder' }, { jobId: 9, title: 'Cook' }]);
    const first = (await locker.get(8))?.appliedAt;
    queries.length = 0;
    await locker.recordPastApplications([{ jobId: 8, title: 'Welder' }]);
    // The locker remembers owner and job number for the run, so the repeated application is
    // skipped before it reaches the database, and the first date stands.
    expect(queries).toEqual([]);
    // Sorted because the list comes newest first, which would be 9, 8. The default sort compares
    // as text, which is enough for single digits.
    expect((await locker.list('applied')).map((k) => k.jobId).sort()).toEqual([8, 9]);
    expect((await locker.get(8))?.appliedAt).toBe(first);
    expect(locker.marksOf('job-9').applied).toBe(true);
  });
});

describe('changes with an undo', () => {
  it('hides a job from the lists and takes it back', async () => {
    const { locker } = await lockerWith();
    await locker.recordOpened(jobRecord(2));
    expect(await locker.hide(2, 'Job 2')).toBe(true);
    expect(locker.marksOf('job-2')).toMatchObject({ viewed: true, hidden: true });
    expect(locker.undo).toEqual({ kind: 'hidden', jobId: 2 });
    expect(await locker.takeBack()).toBe(true);
    expect(locker.undo).toBeNull();
    expect(locker.marksOf('job-2')).toMatchObject({ viewed: true, hidden: false });
    expect((await locker.get(2))?.hiddenAt).toBeNull();
  });

  it('removes a job from a tab and puts it back as it stood', async () => {
    const { locker } = await lockerWith();
    await locker.recordOpened(jobRecord(2));
    await locker.save({ record: jobRecord(2) });
    const before = await locker.get(2);
    await locker.remove(2, 'saved');
    expect(locker.marksOf('job-2')).toMatchObject({ viewed: true, saved: false });
    expect(await locker.list('saved')).toEqual([]);
    await locker.takeBack();
    // The undo restores the row held from the removal, times included. Saving the job again would
    // stamp a later savedAt and fail this comparison.
    expect(await locker.get(2)).toEqual(before);
    expect(locker.marksOf('job-2')).toMatchObject({ viewed: true, saved: true });
  });

  it('clears the saved marks shown when the saved jobs are cleared', async () => {
    const { locker } = await lockerWith();
    await locker.loadMarks(['job-1', 'job-2']);
    await locker.save({ record: jobRecord(1) });
    expect(await locker.clearSaved()).toBe(true);
    expect(locker.marksOf('job-1').saved).toBe(false);
    expect(await locker.list('saved')).toEqual([]);
  });
});

describe('a failed write', () => {
  it('answers false, says so, and keeps what was stored', async () => {
    const db = await openSqlJsDatabase();
    let refuse = false;
    // The flag is read at each call, so one locker can write, fail and write again. Reads still
    // pass through, which lets the test look at what is stored.
    const flaky: DatabasePort = { ...db, transaction: (work) => (refuse ? Promise.reject(new Error('disk full')) : db.transaction(work)) };
    const { locker } = await lockerWith({ db: flaky });
    await locker.save({ record: jobRecord(1) });
    refuse = true;
    expect(await locker.recordApplied({ record: jobRecord(1) })).toBe(false);
    expect(locker.writeFailed).toBe(true);
    // The marks are read back only after a write succeeds, so the refused one leaves them as they
    // were.
    expect(locker.marksOf('job-1')).toMatchObject({ saved: true, applied: false });
    refuse = false;
    expect((await locker.list('saved')).map((k) => k.jobId)).toEqual([1]);
    expect(await locker.save({ record: jobRecord(2) })).toBe(true);
    expect(locker.writeFailed).toBe(false);
  });
});

describe('the locker screen\'s view', () => {
  it('shows a tab newest first, narrows it by the search, and follows removals and undos', async () => {
    const { locker } = await lockerWith();
    // The title carries a vowel mark that the search below leaves out, yet the two must match.
    await locker.save({ record: jobRecord(1, { title: 'مُحاسب' }) });
    await locker.save({ record: jobRecord(2, { title: 'Driver' }) });
    await locker.recordOpened(jobRecord(3));
    await locker.showTab('saved');
    expect(locker.view.rows.map((r) => r.jobId)).toEqual([2, 1]);
    await locker.searchFor('محاسب');
    expect(locker.view.rows.map((r) => r.jobId)).toEqual([1]);
    await locker.remove(1, 'saved');
    expect(locker.view.rows).toEqual([]);
    await locker.takeBack();
    expect(locker.view.rows.map((r) => r.jobId)).toEqual([1]);
    await locker.showTab('viewed');
    // Changing tab keeps the search text; job 3, the only one opened, is titled "Job 3" and does
    // not match, so the tab is read but empty.
    expect(locker.view).toMatchObject({ tab: 'viewed', query: 'محاسب', rows: [], read: true });
  });

  it('drops the answer of a search the user has already typed past', async () => {
    const { locker } = await lockerWith();
    await locker.save({ record: jobRecord(1, { title: 'Driver' }) });
    await locker.save({ record: jobRecord(2, { title: 'Designer' }) });
    const older = locker.searchFor('dri');
    // Started without waiting for the first, so the query has changed by the time the rows for
    // "dri" arrive, and they are dropped. Had they been kept, job 1 would show below.
    const newer = locker.searchFor('designer');
    await older;
    expect(locker.view.rows).toEqual([]);
    await newer;
    expect(locker.view.rows.map((r) => r.jobId)).toEqual([2]);
  });

  it('puts a kept job on its screen, and says when it is gone', async () => {
    const { locker } = await lockerWith();
    await locker.save({ record: jobRecord(4) });
    expect(await locker.show(4)).toBe(true);
    expect(locker.shown).toMatchObject({ jobId: 4, job: jobRecord(4) });
    expect(await locker.show(5)).toBe(false);
    // A failed show also clears the job shown before, so job 4 does not linger on the screen of
    // job 5.
    expect(locker.shown).toBeNull();
  });
});
