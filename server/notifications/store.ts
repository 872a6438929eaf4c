// Notifications of job seekers and the devices that receive them as push messages.
import type { Db } from '../db';

/**
 * Holds the SQL for two tables, notifications and devices. Except for registerDevice, which
 * carries the user in its row, the functions take a user id and limit their statement to it, so
 * callers must pass the id of the user they have checked. Rows come back in database form, with
 * read as 0 or 1 and job_ids as JSON text.
 */
export interface NotificationRow {
  id: number;
  user_id: number;
  job_id: number | null;
  job_ids: string | null;
  text_en: string;
  text_ar: string;
  read: number;
  created_at: string;
}

/**
 * Leaves out id and user_id, which the database and the caller supply.
 */
export type NewNotification = Pick<NotificationRow, 'job_id' | 'job_ids' | 'text_en' | 'text_ar' | 'read' | 'created_at'>;

export function addNotification(db: Db, userId: number, n: NewNotification): NotificationRow {
  const result = db
    .prepare('INSERT INTO notifications (user_id, job_id, job_ids, text_en, text_ar, read, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(userId, n.job_id, n.job_ids, n.text_en, n.text_ar, n.read, n.created_at);
  // Built from the input and the new id, without reading the row back; the id may be a bigint,
  // hence Number.
  return { id: Number(result.lastInsertRowid), user_id: userId, ...n };
}

/** Newest first. */
export function notificationsOf(db: Db, userId: number): NotificationRow[] {
  // The id settles the order of notifications created at the same moment.
  return db.prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC').all(userId) as NotificationRow[];
}

export function unreadCount(db: Db, userId: number): number {
  return (db.prepare('SELECT count(*) AS n FROM notifications WHERE user_id = ? AND read = 0').get(userId) as { n: number }).n;
}

export function markRead(db: Db, userId: number, id: number): boolean {
  // SQLite counts matched rows as changed, so marking a read notification again still gives true.
  return db.prepare('UPDATE notifications SET read = 1 WHERE user_id = ? AND id = ?').run(userId, id).changes > 0;
}

export interface DeviceRow {
  gcm_id: string;
  user_id: number;
  language: string;
  platform: string;
  platform_version: number | null;
  updated_at: string;
}

/** A push registration id belongs to one user at a time: the latest registration wins. */
export function registerDevice(db: Db, device: DeviceRow): void {
  // One statement inserts or takes over: if user 1 registered an id and user 2 registers it later,
  // the row moves to user 2 with all its details.
  db.prepare(
    `INSERT INTO devices (gcm_id, user_id, language, platform, platform_version, updated_at)
     VALUES (@gcm_id, @user_id, @language, @platform, @platform_version, @updated_at)
     ON CONFLICT (gcm_id) DO UPDATE SET user_id = excluded.user_id, language = excluded.language,
       platform = excluded.platform, platform_version = excluded.platform_version, updated_at = excluded.updated_at`,
  ).run(device);
}

export function unregisterDevice(db: Db, userId: number, gcmId: string): void {
  // Matching the user as well means that a former owner cannot delete an id that has since moved
  // to someone else.
  db.prepare('DELETE FROM devices WHERE user_id = ? AND gcm_id = ?').run(userId, gcmId);
}

export function devicesOf(db: Db, userId: number): DeviceRow[] {
  return db.prepare('SELECT * FROM devices WHERE user_id = ? ORDER BY updated_at DESC').all(userId) as DeviceRow[];
}
