/*
 * Checks how the store chooses between the database and the older text store, and when its writes
 * happen. Loading a user settles the place for that user's later saves: the database, or the old
 * store when the database is absent or the move fails. Database writes run in the background, so
 * tests call load again to wait for them, while saves to the old store are visible at once.
 * Wrapped databases count transactions or make them fail, and a separate repository over the real
 * one shows what was truly stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openSqlJsDatabase, type SqlJsDatabase } from '../../platform/sqljs/database';
import type { DatabasePort, WatchStorePort } from '../../platform/ports';
import { decodeWatch, encodeWatch, type WatchRecord } from '../../lib/watch_record';
import { migrate } from './migrations';
import { WatchRepository } from './watch_repository';
import { WatchStore } from './watch_store';

const RECORD: WatchRecord = {
  searches: {
    '2': { name: 'Nurses', criteria: { query: 'nurse' }, label: 'nurse', seen: ['job-1'], checkedAt: 5, alerts: true, every: 'allowed' },
    '3': { name: 'Old', alerts: false, every: 'daily' },
  },
  quiet: { from: 22, to: 7 },
};

/** The store from before the database, as the platforms keep it: texts by uid. */
function oldStore(entries: Record<string, string> = {}): WatchStorePort & { kept: Map<string, string> } {
  // The map is handed out with the store, so a test can see whether a copy is still there after a
  // move.
  const kept = new Map(Object.entries(entries));
  return { kept, load: async (uid) => kept.get(uid), save: (uid, text) => void kept.set(uid, text), remove: (uid) => void kept.delete(uid) };
}

/** The database with a transaction whose statement number `failAt` fails, as a full disk would. */
function failingAt(db: DatabasePort, failAt: number): DatabasePort {
  return {
    ...db,
    transaction: (work) =>
      db.transaction((tx) => {
        // The count starts again with each transaction. For a moved record, statement 1 inserts
        // the user, 2 deletes old searches, 3 and 4 insert searches '2' and '3'.
        let n = 0;
        return work({ ...tx, run: (sql, params) => (++n === failAt ? Promise.reject(new Error('disk full')) : tx.run(sql, params)) });
      }),
  };
}

/**
 * Passing undefined plays a database that cannot open. Each call builds a store with no memory of
 * earlier loads, like a new run of the app.
 */
const storeOver = (db: DatabasePort | undefined, old: WatchStorePort) =>
  new WatchStore({ repository: async () => (db ? new WatchRepository(db) : undefined), old });

let db: SqlJsDatabase;

beforeEach(async () => {
  db = await openSqlJsDatabase();
  expect((await migrate(db, () => 0)).ok).toBe(true);
});

describe('moving the record from the old store', () => {
  it('moves it into the database at the first load and only then removes the old copy', async () => {
    const old = oldStore({ '9': encodeWatch(RECORD), '10': encodeWatch({ searches: {}, quiet: { from: 1, to: 2 } }) });
    expect(await storeOver(db, old).load('9')).toEqual(RECORD);
    // User 10 has not been loaded, so their copy must stay: the move goes user by user.
    expect([...old.kept.keys()]).toEqual(['10']);
    expect(await new WatchRepository(db).load('9')).toEqual(RECORD);
    // A later run reads the database alone.
    expect(await storeOver(db, oldStore()).load('9')).toEqual(RECORD);
  });

  it.each([
    ['the first search row', 3],
    ['the second search row', 4],
  ])('a move that fails at %s leaves nothing half written and the old copy in place', async (_case, failAt) => {
    const old = oldStore({ '9': encodeWatch(RECORD) });
    const store = storeOver(failingAt(db, failAt), old);
    const record = await store.load('9');
    expect(record).toEqual(RECORD);
    // The user row had been inserted by statement 1, so an empty table proves the rollback and not
    // just a late failure.
    expect(await db.all('SELECT uid FROM watch_users')).toEqual([]);
    expect(await db.all('SELECT search_id FROM watched_searches')).toEqual([]);
    expect(old.kept.get('9')).toBe(encodeWatch(RECORD));
    // The session goes on with the old copy, which keeps its changes.
    record.searches['2']!.seen = ['job-8'];
    store.save('9', record);
    const changed = { ...RECORD, searches: { ...RECORD.searches, '2': { ...RECORD.searches['2']!, seen: ['job-8'] } } };
    // No wait is needed, because a save to the old store is made within the call itself.
    expect(decodeWatch(old.kept.get('9'))).toEqual(changed);
    // The next run moves it.
    expect(await storeOver(db, old).load('9')).toEqual(changed);
    expect(old.kept.size).toBe(0);
  });

  it('reads bad stored text field by field as before, and moves what it could read', async () => {
    // Only the name survives here: seen holds a number, the frequency is unknown, the check time
    // is text, search '4' is no object and hour 25 spoils the quiet hours. The missing alerts
    // value falls back to true.
    const text = JSON.stringify({ searches: { '2': { name: 'N', seen: [1], every: 'hourly', checkedAt: 'x' }, '4': 'no record' }, quiet: { from: 25, to: 3 } });
    const old = oldStore({ '9': text, '10': '{not json' });
    const expected = { searches: { '2': { name: 'N', alerts: true, every: 'allowed' } }, quiet: null };
    expect(await storeOver(db, old).load('9')).toEqual(expected);
    // Unreadable text still counts as a stored copy, so it is moved in as an empty record.
    expect(await storeOver(db, old).load('10')).toEqual({ searches: {}, quiet: null });
    expect(await new WatchRepository(db).load('9')).toEqual(expected);
  });

  it('keeps what the database holds over an old copy left behind', async () => {
    await new WatchRepository(db).save('9', RECORD);
    const old = oldStore({ '9': encodeWatch({ searches: {}, quiet: null }) });
    expect(await storeOver(db, old).load('9')).toEqual(RECORD);
  });

  it('moves once when two loads come at the same time', async () => {
    const old = oldStore({ '9': encodeWatch(RECORD) });
    const store = storeOver(db, old);
    const [a, b] = await Promise.all([store.load('9'), store.load('9')]);
    // Both callers get the same object, since the second load joins the first one's promise. Two
    // separate loads could both try the move, and the one refused would send later saves to the
    // old store.
    expect(a).toBe(b);
    expect(await new WatchRepository(db).load('9')).toEqual(RECORD);
  });
});

describe('keeping the record', () => {
  it('without a database, reads and writes the old store as before', async () => {
    const old = oldStore({ '9': encodeWatch(RECORD) });
    const store = storeOver(undefined, old);
    const record = await store.load('9');
    expect(record).toEqual(RECORD);
    record.quiet = null;
    store.save('9', record);
    expect(decodeWatch(old.kept.get('9'))).toEqual({ ...RECORD, quiet: null });
  });

  it('writes the saves of one turn once, in their last state, and reads it back later in the run', async () => {
    let writes = 0;
    // The first load finds nothing in either store and so opens no transaction; the count covers
    // saves alone.
    const counted: DatabasePort = { ...db, transaction: (work) => (writes++, db.transaction(work)) };
    const store = storeOver(counted, oldStore());
    const record = await store.load('9');
    for (const from of [1, 2, 3]) {
      record.quiet = { from, to: 8 };
      store.save('9', record);
    }
    expect(await store.load('9')).toEqual({ searches: {}, quiet: { from: 3, to: 8 } });
    // The first save schedules the flush, which yields once before reading the record. By then the
    // loop has set from to 3, and the pending map holds a single entry for the user.
    expect(writes).toBe(1);
    // A save while a write is under way waits for it, and is written in its turn.
    record.quiet = { from: 4, to: 8 };
    store.save('9', record);
    // Lets the flush take up the record with from 4 and begin its write. The next save puts the
    // user back into the pending map, whose running iteration also visits entries added meanwhile,
    // so 5 is written afterwards.
    await Promise.resolve();
    record.quiet = { from: 5, to: 8 };
    store.save('9', record);
    expect(await store.load('9')).toEqual({ searches: {}, quiet: { from: 5, to: 8 } });
  });

  it('keeps the stored record when a write fails, and writes the whole record at the next save', async () => {
    let fail = true;
    const flaky: DatabasePort = { ...db, transaction: (work) => (fail ? Promise.reject(new Error('disk full')) : db.transaction(work)) };
    await new WatchRepository(db).save('9', RECORD);
    const store = storeOver(flaky, oldStore());
    const record = await store.load('9');
    record.quiet = null;
    store.save('9', record);
    // Waiting for this read also gives the queued write its turn, so it meets the failure before
    // fail is switched off.
    expect(await new WatchRepository(db).load('9')).toEqual(RECORD);
    fail = false;
    delete record.searches['3'];
    store.save('9', record);
    await store.load('9');
    // The second save changed only the searches, yet quiet is null too: the change lost with the
    // failed write goes along, as the whole record is written.
    expect(await new WatchRepository(db).load('9')).toEqual({ searches: { '2': RECORD.searches['2'] }, quiet: null });
  });
});
