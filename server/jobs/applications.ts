// Applications of job seekers to jobs.
import type { Db } from '../db';

export interface ApplicationRow {
  job_id: number;
  title: string;
  letter: string | null;
  created_at: string;
}

/**
 * Stores one application; a null letter stays NULL in the table. The value of at is kept as given
 * and later sorted by applicationsOf, so callers need one uniform time format.
 */
export function addApplication(db: Db, userId: number, jobId: number, letter: string | null, at: string): void {
  db.prepare('INSERT INTO applications (user_id, job_id, letter, created_at) VALUES (?, ?, ?, ?)').run(userId, jobId, letter, at);
}

/**
 * A missing row comes back as undefined, so one matching row is enough for true.
 */
export function hasApplied(db: Db, userId: number, jobId: number): boolean {
  return db.prepare('SELECT 1 FROM applications WHERE user_id = ? AND job_id = ?').get(userId, jobId) !== undefined;
}

/** Newest first. */
export function applicationsOf(db: Db, userId: number): ApplicationRow[] {
  // The id breaks ties between applications with the same created_at, so the later inserted one
  // comes first.
  return db
    .prepare(
      `SELECT a.job_id, j.title, a.letter, a.created_at FROM applications a JOIN jobs j ON j.id = a.job_id
       WHERE a.user_id = ? ORDER BY a.created_at DESC, a.id DESC`,
    )
    .all(userId) as ApplicationRow[];
}
