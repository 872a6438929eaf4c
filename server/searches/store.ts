// Saved searches: a name and the criteria of a listing, kept per user.
import type { Db } from '../db';

/**
 * Keeps saved searches in one table, with the criteria written as JSON text and handed back
 * unparsed. Reading, listing and deleting all filter by user id, so a search id alone reaches
 * nothing.
 */
export interface SavedSearchRow {
  id: number;
  name: string;
  criteria: string;
}

export function addSavedSearch(db: Db, userId: number, name: string, criteria: object, at: string): number {
  const result = db
    .prepare('INSERT INTO saved_searches (user_id, name, criteria, created_at) VALUES (?, ?, ?, ?)')
    .run(userId, name, JSON.stringify(criteria), at);
  // The driver's row id may be typed as a bigint, which JSON cannot carry, so it is made a plain
  // number.
  return Number(result.lastInsertRowid);
}

export function savedSearchesOf(db: Db, userId: number): SavedSearchRow[] {
  return db.prepare('SELECT id, name, criteria FROM saved_searches WHERE user_id = ? ORDER BY id').all(userId) as SavedSearchRow[];
}

export function getSavedSearch(db: Db, userId: number, id: number): SavedSearchRow | undefined {
  return db.prepare('SELECT id, name, criteria FROM saved_searches WHERE user_id = ? AND id = ?').get(userId, id) as SavedSearchRow | undefined;
}

export function deleteSavedSearch(db: Db, userId: number, id: number): boolean {
  // No row changed means no such search for this user, reported as false rather than thrown.
  return db.prepare('DELETE FROM saved_searches WHERE user_id = ? AND id = ?').run(userId, id).changes > 0;
}
