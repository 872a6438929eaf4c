/*
 * Saves, loads and moves in watch records against a real sql.js database, opened fresh for every
 * test and given its tables by the migrations. Most tests write through the repository and compare
 * what it reads back. The damaged-row tests alter a stored row with plain SQL in between, so that
 * the reading side meets values the writing side would not produce.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openSqlJsDatabase, type SqlJsDatabase } from '../../platform/sqljs/database';
import { migrate } from './migrations';
import { WatchRepository } from './watch_repository';
import type { WatchRecord } from '../../lib/watch_record';

const RECORD: WatchRecord = {
  searches: {
    '2': { name: 'Nurses', criteria: { query: 'nurse', city: 5 }, label: 'nurse, Amman', seen: ['job-1'], latest: ['job-8', 'job-1'], checkedAt: 1000, alerts: true, every: 'daily' },
    '3': { name: 'Old', alerts: false, every: 'allowed' },
  },
  quiet: { from: 22, to: 7 },
};

let db: SqlJsDatabase;
let repo: WatchRepository;

beforeEach(async () => {
  db = await openSqlJsDatabase();
  expect((await migrate(db, () => 0)).ok).toBe(true);
  repo = new WatchRepository(db);
});

describe('the watch rows', () => {
  it('give back the record as saved, after a reopening of the file too', async () => {
    await repo.save('9', RECORD);
    expect(await repo.load('9')).toEqual(RECORD);
    // The second repository gets only the exported bytes and runs no migration, so tables and rows
    // must both come from the file.
    expect(await new WatchRepository(await openSqlJsDatabase(db.bytes())).load('9')).toEqual(RECORD);
  });

  it('hold nothing for a user without a record, and an empty record once one is saved', async () => {
    expect(await repo.load('9')).toBeNull();
    await repo.save('9', { searches: {}, quiet: null });
    // With no searches the LEFT JOIN still yields one row, whose search_id is null. That row
    // carries the quiet hours and adds no search, which tells an empty record from null.
    expect(await repo.load('9')).toEqual({ searches: {}, quiet: null });
  });

  it('keep each user apart; a save replaces only that user\'s searches', async () => {
    await repo.save('9', RECORD);
    await repo.save('10', { searches: { '4': { alerts: true, every: 'allowed' } }, quiet: null });
    await repo.save('9', { searches: { '3': { name: 'Old', alerts: true, every: 'allowed' } }, quiet: null });
    expect(await repo.load('9')).toEqual({ searches: { '3': { name: 'Old', alerts: true, every: 'allowed' } }, quiet: null });
    expect(await repo.load('10')).toEqual({ searches: { '4': { alerts: true, every: 'allowed' } }, quiet: null });
  });

  it('write what the record held when the save was made, not what it became meanwhile', async () => {
    const record: WatchRecord = structuredClone(RECORD);
    const saved = repo.save('9', record);
    // Changed after the call but before the await: save has already turned the lists into JSON
    // text by then, so 'job-9' must not reach the row.
    record.searches['2']!.seen = ['job-9'];
    await saved;
    expect((await repo.load('9'))?.searches['2']?.seen).toEqual(['job-1']);
  });

  // Each case spoils one column of search 2 and names the one field that may differ. An undefined
  // here also matches an absent field, as toEqual treats the two alike.
  it.each([
    ['criteria that are not JSON', "criteria = '{no'", { criteria: undefined }],
    ['criteria that are no object', "criteria = '[1]'", { criteria: undefined }],
    ['seen ids that are not texts', "seen = '[1, 2]'", { seen: undefined }],
    ['latest ids that are no list', "latest = '\"job-1\"'", { latest: undefined }],
    ['a check time that is text', "checked_at = 'yesterday'", { checkedAt: undefined }],
    ['an unknown frequency', "every = 'hourly'", { every: 'allowed' }],
    ['alerts of another value', 'alerts = 7', { alerts: true }],
    ['no label', 'label = NULL', { label: undefined }],
  ])('read %s as that field alone falling back', async (_case, change, expected) => {
    await repo.save('9', RECORD);
    await db.run(`UPDATE watched_searches SET ${change} WHERE search_id = '2'`);
    const search = (await repo.load('9'))?.searches['2'];
    expect(search).toEqual({ ...RECORD.searches['2'], ...expected });
  });

  // The hours count only as a pair of whole hours within the day: one bad end drops both, while
  // the searches stay.
  it.each([
    ['an hour past the day', 'quiet_from = 24'],
    ['half an hour', 'quiet_to = 6.5'],
    ['a missing end', 'quiet_to = NULL'],
  ])('read quiet hours with %s as none', async (_case, change) => {
    await repo.save('9', RECORD);
    await db.run(`UPDATE watch_users SET ${change}`);
    expect(await repo.load('9')).toEqual({ ...RECORD, quiet: null });
  });

  it('take in a record from elsewhere only for a user who has none here', async () => {
    await repo.moveIn('9', RECORD);
    expect(await repo.load('9')).toEqual(RECORD);
    // The plain INSERT fails on the existing user before the DELETE is reached, so the searches
    // survive as well.
    await expect(repo.moveIn('9', { searches: {}, quiet: null })).rejects.toThrow();
    expect(await repo.load('9')).toEqual(RECORD);
  });
});
