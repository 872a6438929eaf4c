/*
 * Runs pluginDatabase against an in-memory sql.js database dressed as the plugin's connection, so
 * real SQL meets the plugin's transaction rules. The fake logs its opening and each begin, commit
 * and rollback, and counts the calls of the save callback handed in as afterCommit. One test takes
 * the locker's migrations and repository through that port; the other makes a transaction fail
 * halfway. Both compare save counts from before and after a change, since the set-up statements
 * may save as well.
 */
import { describe, expect, it } from 'vitest';
import initSqlJs from 'sql.js';
import type { SQLiteConnection } from '@capacitor-community/sqlite';
import { LOCKER_DATABASE, pluginDatabase } from './sqlite_plugin';
import { MIGRATIONS, migrate } from '../controllers/locker/migrations';
import { LockerRepository } from '../controllers/locker/repository';
import { jobRecord } from '../controllers/locker/jobs.fixture';

/**
 * The plugin's connection as its web store runs it, over sql.js: a statement sent with its
 * transaction flag set opens a transaction of its own, which fails inside an open one.
 */
async function fakePlugin() {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  const log: string[] = [];
  let saves = 0;
  let inTransaction = false;
  // Only an explicit false keeps a statement out of its own transaction: a flag left out counts as
  // set. Between beginTransaction and its commit or rollback such a statement throws, so a port
  // that forgot to pass false would fail the tests.
  const own = <T>(flag: boolean | undefined, work: () => T): T => {
    if (flag !== false) {
      if (inTransaction) throw new Error('cannot start a transaction within a transaction');
      db.exec('BEGIN');
      const result = work();
      db.exec('COMMIT');
      return result;
    }
    return work();
  };
  const connection = {
    open: async () => void log.push('open'),
    execute: async (sql: string, transaction?: boolean) => own(transaction, () => (db.exec(sql), { changes: { changes: db.getRowsModified() } })),
    run: async (sql: string, values: unknown[], transaction?: boolean) =>
      own(transaction, () => (db.run(sql, values as never), { changes: { changes: db.getRowsModified() } })),
    // Rows are read out before the statement is freed, as sql.js can't step a freed one.
    query: async (sql: string, values: unknown[]) => {
      const statement = db.prepare(sql, values as never);
      const rows: unknown[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      statement.free();
      return { values: rows };
    },
    beginTransaction: async () => {
      db.exec('BEGIN');
      inTransaction = true;
      log.push('begin');
    },
    commitTransaction: async () => {
      db.exec('COMMIT');
      inTransaction = false;
      log.push('commit');
    },
    rollbackTransaction: async () => {
      db.exec('ROLLBACK');
      inTransaction = false;
      log.push('rollback');
    },
  };
  const sqlite = {
    // With both answers false, pluginDatabase creates a new connection instead of retrieving one.
    checkConnectionsConsistency: async () => ({ result: false }),
    isConnection: async () => ({ result: false }),
    createConnection: async (name: string, encrypted: boolean, mode: string) => {
      log.push(`create ${name} ${encrypted} ${mode}`);
      return connection;
    },
    retrieveConnection: async () => connection,
  } as unknown as SQLiteConnection;
  // The count is handed out through a function, because a plain property would stay at the 0 it
  // was copied from.
  return { sqlite, log, saved: () => saves, save: async () => void saves++ };
}

describe('the database port over the SQLite plugin', () => {
  it('runs the locker\'s schema and repository, each change in one transaction, saved after it', async () => {
    const plugin = await fakePlugin();
    const db = await pluginDatabase(plugin.sqlite, plugin.save);
    expect(plugin.log.slice(0, 2)).toEqual([`create ${LOCKER_DATABASE} false no-encryption`, 'open']);
    expect(await migrate(db, () => 1)).toEqual({ ok: true, version: MIGRATIONS.at(-1)?.version });
    const repo = new LockerRepository(db);
    // Read after the migrations, so that only the saves of mark are counted.
    const savesBefore = plugin.saved();
    await repo.mark('u1', { record: jobRecord(3, { title: 'الرياض' }) }, 'saved_at', 5);
    expect(plugin.saved()).toBe(savesBefore + 1);
    // The search word is the stored title without its leading article, so the job must be found by
    // a part of the title's word.
    expect((await repo.list('u1', 'saved', 'رياض')).map((k) => k.jobId)).toEqual([3]);
    // Equal counts mean that no transaction was left open or rolled back.
    expect(plugin.log.filter((entry) => entry === 'begin')).toHaveLength(plugin.log.filter((entry) => entry === 'commit').length);
  });

  it('rolls a failed change back and saves nothing for it', async () => {
    const plugin = await fakePlugin();
    const db = await pluginDatabase(plugin.sqlite, plugin.save);
    await db.exec('CREATE TABLE t (a TEXT NOT NULL)');
    // The table's creation is behind this count, so the failed transaction must leave it exactly
    // as it is.
    const saves = plugin.saved();
    await expect(
      db.transaction(async (tx) => {
        // This insert succeeds by itself; the empty table at the end shows that the rollback took
        // it back along with the failing one.
        await tx.run('INSERT INTO t VALUES (?)', ['kept?']);
        await tx.run('INSERT INTO t VALUES (NULL)');
      }),
    ).rejects.toThrow(/NOT NULL/);
    expect(plugin.log.at(-1)).toBe('rollback');
    expect(plugin.saved()).toBe(saves);
    expect(await db.all('SELECT a FROM t')).toEqual([]);
  });
});
