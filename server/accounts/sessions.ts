// Sessions: the database keeps a hash of each token, never the token itself.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db';

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export function startSession(db: Db, userId: number, at: string): string {
  const token = randomBytes(32).toString('hex');
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(hashToken(token), userId, at);
  return token;
}

/** The user of a live session, or undefined for an unknown or ended token. */
export function sessionUser(db: Db, token: string): number | undefined {
  const row = db.prepare('SELECT user_id FROM sessions WHERE token_hash = ? AND ended_at IS NULL').get(hashToken(token)) as
    | { user_id: number }
    | undefined;
  return row?.user_id;
}

/** Whether a text is the token of a live session (a token is 64 hex digits). */
export const isLiveToken = (db: Db, text: string) => /^[0-9a-f]{64}$/.test(text) && sessionUser(db, text) !== undefined;

export function endSession(db: Db, token: string, at: string): void {
  db.prepare('UPDATE sessions SET ended_at = ? WHERE token_hash = ? AND ended_at IS NULL').run(at, hashToken(token));
}

/** Ends every session of a user but the one given (after a password change). */
export function endOtherSessions(db: Db, userId: number, keepToken: string, at: string): void {
  db.prepare('UPDATE sessions SET ended_at = ? WHERE user_id = ? AND token_hash <> ? AND ended_at IS NULL').run(at, userId, hashToken(keepToken));
}
