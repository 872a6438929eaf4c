/*
 * Exercises the locker's schema steps against real in-memory SQLite databases. `fixtureAt` builds
 * a database at a chosen version and reopens it from its bytes, so `migrate` meets it as stored
 * data. The upgrade tests then read and write through `LockerRepository`, which shows that the
 * resulting schema fits the queries run on it. The other tests cover a repeated run, a failing
 * step, a newer schema and unreadable bytes, which `migrate` reports as outcomes, not rejections.
 */
import { describe, expect, it } from 'vitest';
import { openSqlJsDatabase, type SqlJsDatabase } from '../../platform/sqljs/database';
import { MIGRATIONS, migrate, type Migration } from './migrations';
import { LockerRepository } from './repository';
import { jobRecord } from './jobs.fixture';

const NOW = Date.UTC(2027, 0, 5);
const clock = () => NOW;
const LATEST = MIGRATIONS.at(-1)?.version ?? 0;

/** A database as an earlier release left it: its steps run, and a job kept in its schema. */
async function fixtureAt(version: number): Promise<SqlJsDatabase> {
  const db = await openSqlJsDatabase();
  // Versions count from 1 without gaps, so slicing at the version takes exactly that many steps.
  // Version 0 runs none and leaves only the empty ledger table.
  expect(await migrate(db, clock, MIGRATIONS.slice(0, version))).toEqual({ ok: true, version });
  if (version >= 1) {
    const record = jobRecord(5, { title: 'مُهندس مواقع', company_name: 'شركة الأفق', job_description: '<p>In <i>Jeddah</i></p>' });
    await db.run('INSERT INTO kept_jobs (owner, job_id, title, company, job, opened_at, saved_at) VALUES (?, ?, ?, ?, ?, ?, ?)', [
      'u1', 5, record.title, record.company_name, JSON.stringify(record), NOW - 1000, NOW - 500,
    ]);
  }
  // `hidden_at` exists only from step 3 on, so an older fixture cannot set it and reads as null
  // after the upgrade.
  if (version >= 3) await db.run('UPDATE kept_jobs SET hidden_at = ?', [NOW - 100]);
  if (version >= 2) {
    // Version 1 has no search table and gets its text from step 2. From version 2 on that step is
    // skipped, so the normalised terms must already be here.
    await db.run("INSERT INTO kept_text (docid, terms) SELECT entry, 'مهندس مواقع شركه الافق افق in jeddah' FROM kept_jobs");
  }
  // What a later run reads: the file as it was written.
  return openSqlJsDatabase(db.bytes());
}

describe('migrations', () => {
  it('numbers its steps one after the other', () => {
    expect(MIGRATIONS.map((m) => m.version)).toEqual(MIGRATIONS.map((_, i) => i + 1));
  });

  it.each([1, 2, 3, 4])('upgrades a database of version %i with its kept jobs whole and searchable', async (version) => {
    const db = await fixtureAt(version);
    expect(await migrate(db, clock)).toEqual({ ok: true, version: LATEST });
    const repo = new LockerRepository(db);
    expect(await repo.get('u1', 5)).toMatchObject({
      title: 'مُهندس مواقع', openedAt: NOW - 1000, savedAt: NOW - 500, hiddenAt: version >= 3 ? NOW - 100 : null, checkedAt: null, goneAt: null,
    });
    // A job kept before the checks existed is due for its first one, and takes the mark.
    expect(await repo.dueForCheck('u1', NOW)).toEqual([5]);
    await repo.recordCheck('u1', 5, NOW, { gone: true });
    expect(await repo.get('u1', 5)).toMatchObject({ savedAt: NOW - 500, checkedAt: NOW, goneAt: NOW });
    // Marking the job gone does not index it again, so these searches read the text left by step 2
    // or by the fixture. They reach the description, the title without its harakat, and the
    // company without its article.
    for (const query of ['jeddah', 'مهندس', 'أفق']) {
      expect((await repo.list('u1', 'saved', query)).map((k) => k.jobId)).toEqual([5]);
    }
    await repo.mark('u1', { record: jobRecord(6) }, 'hidden_at', NOW);
    expect((await repo.marks('u1', [5, 6])).get(6)?.hidden).toBe(true);
    const steps = await db.all('SELECT version FROM schema_migrations ORDER BY version');
    expect(steps.map((s) => s.version)).toEqual(MIGRATIONS.map((m) => m.version));
  });

  it('creates the whole schema on an empty database, and a second run changes nothing', async () => {
    const db = await fixtureAt(0);
    expect(await migrate(db, clock)).toEqual({ ok: true, version: LATEST });
    // The ledger's highest version is now the last step, so each step is skipped; running step 1
    // again would fail on the existing table.
    expect(await migrate(db, clock)).toEqual({ ok: true, version: LATEST });
  });

  it('stops at a failed step, keeps the steps before it and reports where it stopped', async () => {
    const db = await fixtureAt(1);
    const broken: Migration = { version: 3, up: (tx) => tx.exec('CREATE INDEX broken ON no_such_table (x)') };
    // From version 1 this runs step 2, which commits, and then fails in step 3, hence version 2
    // and failed 3.
    const outcome = await migrate(db, clock, [...MIGRATIONS.slice(0, 2), broken]);
    expect(outcome).toMatchObject({ ok: false, version: 2, failed: 3 });
    expect(outcome.ok ? '' : outcome.reason).toMatch(/no_such_table/);
    // The failed step left nothing behind: a later release runs it again from a clean version 2.
    expect(await db.all("SELECT name FROM sqlite_master WHERE name = 'broken'")).toEqual([]);
    expect(await migrate(db, clock)).toEqual({ ok: true, version: LATEST });
  });

  it('refuses a database written by a newer release', async () => {
    const db = await fixtureAt(3);
    // `migrate` compares only the highest recorded version, here 6 against 5, and returns before
    // running steps 4 and 5, which this database lacks.
    await db.run('INSERT INTO schema_migrations (version, applied_at) VALUES (?, 0)', [LATEST + 1]);
    expect(await migrate(db, clock)).toEqual({ ok: false, version: LATEST + 1, failed: LATEST + 1, reason: `newer schema ${LATEST + 1}` });
  });

  it('reports a file that is not a database', async () => {
    // Opening accepts the bytes; the error comes with the first statement, the ledger's, so the
    // outcome is version 0 and failed 1.
    const db = await openSqlJsDatabase(new TextEncoder().encode('this is no SQLite file, only some text'.repeat(40)));
    const outcome = await migrate(db, clock);
    expect(outcome).toMatchObject({ ok: false, version: 0, failed: 1 });
    expect(outcome.ok ? '' : outcome.reason).toMatch(/not a database/);
  });
});
