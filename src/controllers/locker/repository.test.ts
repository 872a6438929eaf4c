/*
 * Checks the locker's repository against a real SQLite database, so its SQL, conflict rules and
 * full-text search run for real. Before each test a new in-memory database is migrated to the last
 * step and wrapped in a new repository, and both are shared through `db` and `repo`. Tests mostly
 * write with `mark` and read back with `get`, `list` or `marks`. They go to `db` directly where
 * the repository would not show the answer, as with leftover search text, or where many rows or a
 * forced failure are needed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openSqlJsDatabase, type SqlJsDatabase } from '../../platform/sqljs/database';
import { MIGRATIONS, migrate } from './migrations';
import { LockerRepository, PRUNE_LIMIT } from './repository';
import { jobRecord } from './jobs.fixture';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2027, 0, 5);

let db: SqlJsDatabase;
let repo: LockerRepository;

beforeEach(async () => {
  db = await openSqlJsDatabase();
  // A failed migration is returned, not thrown, so it has to be checked here; otherwise the tests
  // would fail later on missing tables.
  expect(await migrate(db, () => NOW)).toEqual({ ok: true, version: MIGRATIONS.at(-1)?.version });
  repo = new LockerRepository(db);
});

const ids = (rows: { jobId: number }[]) => rows.map((r) => r.jobId);

describe('keeping jobs', () => {
  it('keeps the whole record of an opened job with when it was opened', async () => {
    // These two fields have no column of their own; they come back only because the whole record
    // is stored as JSON in `job`.
    const record = jobRecord(7, { job_roles: ['Sales'], after_apply_url: 'https://board.test/after' });
    await repo.mark('u1', { record }, 'opened_at', NOW);
    expect(await repo.get('u1', 7)).toEqual({
      jobId: 7, title: 'Job 7', company: 'Company 7', job: record,
      openedAt: NOW, savedAt: null, appliedAt: null, hiddenAt: null,
    });
  });

  it('keeps the full copy when a later mark knows only the title', async () => {
    const record = jobRecord(7);
    await repo.mark('u1', { record }, 'opened_at', NOW);
    // A copy without a record brings a null `job`. The upsert then keeps the stored title, company
    // and record, and changes only the `applied_at` time.
    await repo.mark('u1', { jobId: 7, title: 'Old title from the profile' }, 'applied_at', NOW + 1);
    const kept = await repo.get('u1', 7);
    expect(kept).toMatchObject({ title: 'Job 7', job: record, openedAt: NOW, appliedAt: NOW + 1 });
  });

  it('keeps the earlier time of a mark when asked to, and the later one otherwise', async () => {
    await repo.mark('u1', { jobId: 7, title: 'Applied' }, 'applied_at', NOW, true);
    // With the flag, the time already stored wins whatever the new one is: `COALESCE` picks NOW
    // and drops NOW + 5. Without it the last call wins, so `opened_at` ends at NOW + 9.
    await repo.mark('u1', { jobId: 7, title: 'Applied' }, 'applied_at', NOW + 5, true);
    await repo.mark('u1', { jobId: 7, title: 'Applied' }, 'opened_at', NOW + 1);
    await repo.mark('u1', { jobId: 7, title: 'Applied' }, 'opened_at', NOW + 9);
    expect(await repo.get('u1', 7)).toMatchObject({ appliedAt: NOW, openedAt: NOW + 9 });
  });

  it('keeps each owner apart', async () => {
    await repo.mark('u1', { record: jobRecord(1) }, 'saved_at', NOW);
    await repo.mark('guest', { record: jobRecord(2) }, 'saved_at', NOW);
    expect(ids(await repo.list('u1', 'saved'))).toEqual([1]);
    expect(ids(await repo.list('guest', 'saved'))).toEqual([2]);
    expect(ids(await repo.list('u2', 'saved'))).toEqual([]);
    expect((await repo.marks('u2', [1, 2])).size).toBe(0);
  });

  it('lists each tab newest first', async () => {
    await repo.mark('u1', { record: jobRecord(1) }, 'opened_at', NOW);
    await repo.mark('u1', { record: jobRecord(2) }, 'opened_at', NOW + 2);
    await repo.mark('u1', { record: jobRecord(3) }, 'opened_at', NOW + 1);
    // Each tab sorts by its own time, so saving job 1 late does not move it up among the views.
    // Views run 2, 3, 1 by their opening times, while the saved tab puts 3 (NOW + 9) before 1 (NOW
    // + 5).
    await repo.mark('u1', { record: jobRecord(1) }, 'saved_at', NOW + 5);
    await repo.mark('u1', { record: jobRecord(3) }, 'saved_at', NOW + 9);
    expect(ids(await repo.list('u1', 'viewed'))).toEqual([2, 3, 1]);
    expect(ids(await repo.list('u1', 'saved'))).toEqual([3, 1]);
    expect(ids(await repo.list('u1', 'applied'))).toEqual([]);
  });
});

describe('marks for a page of rows', () => {
  it('reads every mark of the page, and nothing for jobs it does not hold', async () => {
    await repo.mark('u1', { record: jobRecord(1) }, 'opened_at', NOW);
    await repo.mark('u1', { record: jobRecord(2) }, 'saved_at', NOW);
    await repo.mark('u1', { jobId: 3, title: 'Applied' }, 'applied_at', NOW);
    await repo.mark('u1', { record: jobRecord(4) }, 'hidden_at', NOW);
    // The repeated 1 is asked for once, and job 5, which is not kept, gets no entry at all rather
    // than one with four false marks.
    const marks = await repo.marks('u1', [1, 2, 3, 4, 5, 1]);
    expect(Object.fromEntries(marks)).toEqual({
      1: { viewed: true, saved: false, applied: false, hidden: false },
      2: { viewed: false, saved: true, applied: false, hidden: false },
      3: { viewed: false, saved: false, applied: true, hidden: false },
      4: { viewed: false, saved: false, applied: false, hidden: true },
    });
  });

  it('asks nothing for an empty page', async () => {
    expect((await repo.marks('u1', [])).size).toBe(0);
  });
});

describe('removing and undoing', () => {
  it('takes a job out of one tab, keeps its other marks, and puts it back as it was', async () => {
    await repo.mark('u1', { record: jobRecord(1) }, 'opened_at', NOW);
    await repo.mark('u1', { record: jobRecord(1) }, 'saved_at', NOW + 1);
    // The removal returns the row as it stood before the change, which is what `restore` needs.
    // The row itself survives here because its `opened_at` mark is still set.
    const before = await repo.remove('u1', 1, 'saved');
    expect(ids(await repo.list('u1', 'saved'))).toEqual([]);
    expect(ids(await repo.list('u1', 'viewed'))).toEqual([1]);
    await repo.restore('u1', before!);
    expect(await repo.get('u1', 1)).toEqual(before);
    // `restore` writes the row anew and then indexes it, so the search for "job" checks that the
    // text came back with the row.
    expect(ids(await repo.list('u1', 'saved', 'job'))).toEqual([1]);
  });

  it('forgets a job left with no mark, search text included', async () => {
    await repo.mark('u1', { record: jobRecord(1, { title: 'Unique welder' }) }, 'saved_at', NOW);
    await repo.unmark('u1', 1, 'saved_at');
    expect(await repo.get('u1', 1)).toBeNull();
    // Asked of the search table itself, since `list` goes through `kept_jobs` and would hide a
    // leftover text. `dropWhere` deletes the text first because it finds the entries through the
    // job rows.
    expect(await db.all("SELECT docid FROM kept_text WHERE kept_text MATCH 'welder*'")).toEqual([]);
  });

  it('gives nothing to undo for a job it does not hold', async () => {
    expect(await repo.remove('u1', 99, 'viewed')).toBeNull();
  });

  it('clears one owner\'s saved jobs only', async () => {
    await repo.mark('u1', { record: jobRecord(1) }, 'saved_at', NOW);
    await repo.mark('u1', { record: jobRecord(2) }, 'saved_at', NOW);
    await repo.mark('u1', { record: jobRecord(2) }, 'applied_at', NOW);
    await repo.mark('u2', { record: jobRecord(3) }, 'saved_at', NOW);
    // Job 1 had only its saved mark, so its row goes. Job 2 is also applied for and stays under
    // that tab.
    await repo.clearSaved('u1');
    expect(ids(await repo.list('u1', 'saved'))).toEqual([]);
    expect(ids(await repo.list('u1', 'applied'))).toEqual([2]);
    expect(await repo.get('u1', 1)).toBeNull();
    expect(ids(await repo.list('u2', 'saved'))).toEqual([3]);
  });
});

describe('search', () => {
  beforeEach(async () => {
    // Jobs 1 and 2 are viewed and job 3 is only applied for, so the table of queries below, which
    // lists the viewed tab, can never return 3.
    await repo.mark('u1', { record: jobRecord(1, { title: 'مهندس مدني', company_name: 'شركة البناء', location: 'Riyadh', job_description: '<p>العمل في <b>الرياض</b></p>' }) }, 'opened_at', NOW);
    await repo.mark('u1', { record: jobRecord(2, { title: 'Senior Accountant', company_name: 'Acme', job_description: '<ul><li>IFRS &amp; audit</li></ul>' }) }, 'opened_at', NOW + 1);
    await repo.mark('u1', { jobId: 3, title: 'مُحاسِب' }, 'applied_at', NOW);
  });

  // Each case holds its name, the text typed and the ids expected, in list order. Words match by
  // their start and all must be in the same job: "senior" is in job 2 and "مهندس" in job 1, so
  // together they find none. Text without a word gives no match expression, which drops the filter
  // and lists both, newest first.
  it.each([
    ['a title typed with harakat', 'مُهَندِس', [1]],
    ['a place without its article', 'رياض', [1]],
    ['a place with its article', 'الرياض', [1]],
    ['a company with teh marbuta typed as heh', 'شركه', [1]],
    ['the start of a word', 'مهن', [1]],
    ['English in any case', 'ACCOUNT', [2]],
    ['the text of the description, not its markup', 'audit', [2]],
    ['a character reference decoded', 'ifrs', [2]],
    ['markup finds nothing', 'li', []],
    ['every word must match', 'senior مهندس', []],
    ['punctuation alone lists the whole tab', '"*', [2, 1]],
  ])('finds %s', async (_, query, expected) => {
    expect(ids(await repo.list('u1', 'viewed', query))).toEqual(expected);
  });

  it('finds a job known only by its title', async () => {
    // With no record stored, the title is the only text to index; typed without harakat it still
    // matches the title kept with them.
    expect(ids(await repo.list('u1', 'applied', 'محاسب'))).toEqual([3]);
  });
});

describe('pruning', () => {
  it('drops views older than the age limit and never saved, applied or hidden jobs', async () => {
    // One day past the limit, 181 days back, since pruning drops only views strictly older than
    // 180 days.
    const old = NOW - (PRUNE_LIMIT.days + 1) * DAY;
    await repo.mark('u1', { record: jobRecord(1) }, 'opened_at', old);
    await repo.mark('u1', { record: jobRecord(2) }, 'opened_at', old);
    await repo.mark('u1', { record: jobRecord(2) }, 'saved_at', old);
    await repo.mark('u1', { record: jobRecord(3) }, 'opened_at', old);
    await repo.mark('u1', { record: jobRecord(3) }, 'applied_at', old);
    await repo.mark('u1', { record: jobRecord(4) }, 'hidden_at', old);
    await repo.mark('u1', { record: jobRecord(5) }, 'opened_at', NOW - DAY);
    await repo.prune(NOW);
    // Jobs 2 and 3 are just as old as job 1 but carry another mark. The sort makes the check
    // independent of list order, and job 4 is looked up by id because it was never opened and is
    // in no tab.
    expect(ids(await repo.list('u1', 'viewed')).sort()).toEqual([2, 3, 5]);
    expect(await repo.get('u1', 4)).not.toBeNull();
    const [{ n }] = (await db.all('SELECT COUNT(*) AS n FROM kept_text')) as [{ n: number }];
    // Jobs 2 to 5 keep their search text; a fifth row would mean that the text of job 1 outlived
    // it.
    expect(n).toBe(4);
  });

  it('keeps only the newest views of each owner beyond the count limit', async () => {
    // Rows are inserted directly in one transaction, as `mark` would open one for each of the 3002
    // views. Job i was opened i milliseconds before NOW, so a higher number means an older view.
    await db.transaction(async (tx) => {
      for (let i = 1; i <= PRUNE_LIMIT.entries + 2; i++) {
        await tx.run("INSERT INTO kept_jobs (owner, job_id, title, company, opened_at) VALUES ('u1', ?, 't', 'c', ?)", [i, NOW - i]);
        // `last_insert_rowid()` is the entry of the job row just inserted, so this must directly
        // follow that insert for the two tables to stay paired.
        await tx.run('INSERT INTO kept_text (docid, terms) VALUES (last_insert_rowid(), ?)', ['t']);
      }
    });
    // A saved job does not count towards the limit, and neither does the view of another owner,
    // whose own count is 1.
    await repo.mark('u1', { record: jobRecord(PRUNE_LIMIT.entries + 3) }, 'saved_at', NOW - DAY);
    await repo.mark('u2', { record: jobRecord(1) }, 'opened_at', NOW - 10 * DAY);
    await repo.prune(NOW);
    const viewed = ids(await repo.list('u1', 'viewed'));
    expect(viewed).toHaveLength(PRUNE_LIMIT.entries);
    // The newest 3000 views stay, so the oldest one left is job 3000, and jobs 3001 and 3002 are
    // gone.
    expect(viewed.at(-1)).toBe(PRUNE_LIMIT.entries);
    expect(await repo.get('u1', PRUNE_LIMIT.entries + 3)).not.toBeNull();
    expect(await repo.get('u2', 1)).not.toBeNull();
    const [{ n }] = (await db.all('SELECT COUNT(*) AS n FROM kept_text')) as [{ n: number }];
    // 3000 views, the saved job and the one view of u2 make 3002 texts.
    expect(n).toBe(PRUNE_LIMIT.entries + 2);
  });
});

describe('a failed write', () => {
  it('loses nothing already stored: the row and its search text change together or not at all', async () => {
    await repo.mark('u1', { record: jobRecord(1, { title: 'Kept title' }) }, 'saved_at', NOW);
    // The search text's table refuses every write from here on, as a full disk would; the
    // row's own write before it in the same change must go too.
    await db.exec(`
      CREATE TABLE refused (docid INTEGER, terms TEXT);
      INSERT INTO refused SELECT docid, terms FROM kept_text;
      DROP TABLE kept_text;
      ALTER TABLE refused RENAME TO kept_text;
      CREATE TRIGGER refuse BEFORE INSERT ON kept_text BEGIN SELECT RAISE(ABORT, 'disk full'); END;`);
    // The first call fails while changing a kept job, the second while adding a new one. In both
    // the job row is already written when the text insert aborts, so only the rollback of the
    // transaction can take it back.
    await expect(repo.mark('u1', { record: jobRecord(1, { title: 'Changed' }) }, 'opened_at', NOW + 1)).rejects.toThrow(/disk full/);
    await expect(repo.mark('u1', { record: jobRecord(2) }, 'saved_at', NOW + 1)).rejects.toThrow(/disk full/);
    expect(await repo.get('u1', 1)).toMatchObject({ title: 'Kept title', savedAt: NOW, openedAt: null });
    expect(await repo.get('u1', 2)).toBeNull();
    // The old terms had been deleted before the insert failed; finding them here shows that the
    // delete was undone too.
    expect(await db.all('SELECT terms FROM kept_text')).toEqual([{ terms: 'kept title company 1 description of job 1' }]);
  });
});
