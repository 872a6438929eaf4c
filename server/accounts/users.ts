// Job seekers: their accounts and the profile columns.
import type { Db } from '../db';

/** The profile as stored; lists, maps and the education record are JSON texts. */
export interface ProfileColumns {
  name: string | null;
  birthdate: string | null;
  gender: string | null;
  marital_status: string | null;
  legal_status: string | null;
  /**
   * This column, preferred_countries, languages and education are typed without null, so readers
   * can parse them directly. createUser sets no profile column, so their first values come from
   * the table.
   */
  citizenship_countries: string;
  preferred_countries: string;
  country_id: string | null;
  city_id: number | null;
  employer: string | null;
  years_experience: number | null;
  job_title: string | null;
  job_role_id: number | null;
  industry_id: number | null;
  languages: string;
  skills: string | null;
  education: string;
  mobile_number: string | null;
  gpa: string | null;
  last_salary: string | null;
  about: string | null;
  status: number | null;
}

export interface UserRow extends ProfileColumns {
  id: number;
  email: string;
  password_hash: string;
  /**
   * 0 or 1, as SQLite has no boolean type; email_notification is kept the same way.
   */
  email_confirmed: number;
  created_at: string;
  /**
   * Moved by updateProfile, setPicture and setResume, but not by a change of password,
   * confirmation or notification setting.
   */
  profile_updated_at: string;
  email_notification: number;
  picture_file: string | null;
  resume_file: string | null;
  resume_name: string | null;
}

/**
 * The keyof type rejects a misspelt name but not a forgotten one: a column left out here is
 * silently skipped by updateProfile.
 */
export const PROFILE_COLUMNS: readonly (keyof ProfileColumns)[] = [
  'name', 'birthdate', 'gender', 'marital_status', 'legal_status', 'citizenship_countries', 'preferred_countries',
  'country_id', 'city_id', 'employer', 'years_experience', 'job_title', 'job_role_id', 'industry_id', 'languages',
  'skills', 'education', 'mobile_number', 'gpa', 'last_salary', 'about', 'status',
];

export interface NewUser {
  email: string;
  passwordHash: string;
  emailConfirmed: boolean;
  at: string;
}

/**
 * Stores the address as given, so it has to be normalised first. A taken address makes the insert
 * throw SQLITE_CONSTRAINT_UNIQUE, which signup turns into a notice.
 */
export function createUser(db: Db, user: NewUser): number {
  const result = db
    .prepare('INSERT INTO users (email, password_hash, email_confirmed, created_at, profile_updated_at) VALUES (?, ?, ?, ?, ?)')
    .run(user.email, user.passwordHash, user.emailConfirmed ? 1 : 0, user.at, user.at);
  return Number(result.lastInsertRowid);
}

export function getUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** An e-mail address as accounts are kept and compared: trimmed, NFC-normalised, in lower case. */
export const normaliseEmail = (value: unknown) => (typeof value === 'string' ? value.trim().normalize('NFC').toLowerCase() : '');

/**
 * Nothing is trimmed or lower-cased here: callers pass the address through normaliseEmail first,
 * as login and signup do.
 */
export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

/** Writes the given profile columns; the column names come from PROFILE_COLUMNS only. */
export function updateProfile(db: Db, id: number, changes: Partial<ProfileColumns>, at: string): void {
  // An undefined value leaves its column alone, null empties it. { about: null, name: 'X' } sets
  // name, about and profile_updated_at, in the order of PROFILE_COLUMNS; an empty record still
  // moves profile_updated_at.
  const columns = PROFILE_COLUMNS.filter((column) => changes[column] !== undefined);
  const assignments = [...columns.map((column) => `${column} = @${column}`), 'profile_updated_at = @at'];
  db.prepare(`UPDATE users SET ${assignments.join(', ')} WHERE id = @id`).run({ ...pick(changes, columns), at, id });
}

/**
 * Keeps just the listed columns, so a stray key in changes does not reach the bound values.
 */
function pick(changes: Partial<ProfileColumns>, columns: readonly (keyof ProfileColumns)[]): Record<string, unknown> {
  return Object.fromEntries(columns.map((column) => [column, changes[column]]));
}

/**
 * Leaves the sessions alone; ending the others after a change is a separate call to
 * endOtherSessions.
 */
export function setPasswordHash(db: Db, id: number, hash: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, id);
}

export function setEmailConfirmed(db: Db, id: number): void {
  db.prepare('UPDATE users SET email_confirmed = 1 WHERE id = ?').run(id);
}

export function setEmailNotification(db: Db, id: number, on: boolean): void {
  db.prepare('UPDATE users SET email_notification = ? WHERE id = ?').run(on ? 1 : 0, id);
}

/** Sets the picture and gives the file it replaces, read in the same transaction. */
export function setPicture(db: Db, id: number, file: string | null, at: string): string | null {
  // db.transaction only wraps the function; the () at the end runs it. The result is null both
  // when there was no picture and when no row has this id. A null file takes the picture away.
  return db.transaction(() => {
    const old = db.prepare('SELECT picture_file FROM users WHERE id = ?').get(id) as { picture_file: string | null } | undefined;
    db.prepare('UPDATE users SET picture_file = ?, profile_updated_at = ? WHERE id = ?').run(file, at, id);
    return old?.picture_file ?? null;
  })();
}

/** Sets the CV and gives the file it replaces, read in the same transaction. */
export function setResume(db: Db, id: number, file: string, name: string, at: string): string | null {
  return db.transaction(() => {
    const old = db.prepare('SELECT resume_file FROM users WHERE id = ?').get(id) as { resume_file: string | null } | undefined;
    // File and name change in one statement, so resume_name cannot be left over from the file
    // before.
    db.prepare('UPDATE users SET resume_file = ?, resume_name = ?, profile_updated_at = ? WHERE id = ?').run(file, name, at, id);
    return old?.resume_file ?? null;
  })();
}

/** The stored files that some row refers to. */
export function referencedFiles(db: Db): { pictures: Set<string>; resumes: Set<string> } {
  // A null or empty column adds nothing below, so a stored file whose name is in neither set has
  // no row pointing to it.
  const rows = db.prepare('SELECT picture_file, resume_file FROM users').all() as { picture_file: string | null; resume_file: string | null }[];
  return {
    pictures: new Set(rows.flatMap((r) => (r.picture_file ? [r.picture_file] : []))),
    resumes: new Set(rows.flatMap((r) => (r.resume_file ? [r.resume_file] : []))),
  };
}
