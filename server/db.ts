// The board's SQLite database: schema, opening, and emptying for a reset. Every query of
// the store modules binds its values as parameters; no value is ever spliced into SQL.
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Bumped whenever a table changes; an older database is rebuilt (it holds seed data only). */
const SCHEMA_VERSION = 1;

/**
 * The statements have no IF NOT EXISTS, so they run only after the old tables are dropped. A
 * parent table stands before those that refer to it. Columns with defaults such as '[]' and '{}'
 * hold JSON as text. UNIQUE (user_id, job_id) lets a user apply to a job once, whatever the
 * calling code checks.
 */
const TABLES = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE companies (
  id INTEGER PRIMARY KEY, name_en TEXT NOT NULL, name_ar TEXT NOT NULL, color TEXT NOT NULL, initials TEXT NOT NULL
);
CREATE TABLE jobs (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  confidential INTEGER NOT NULL,
  country_id TEXT NOT NULL,
  city_id INTEGER NOT NULL,
  job_type TEXT NOT NULL,
  career_level TEXT NOT NULL,
  industry_id INTEGER,
  industry_en TEXT NOT NULL,
  industry_ar TEXT NOT NULL,
  description TEXT NOT NULL,
  additional TEXT NOT NULL CHECK (additional IN ('no_requirements', 'cover_letter', 'upload_file')),
  after_apply_url TEXT,
  featured INTEGER NOT NULL,
  active_at TEXT NOT NULL,
  search_text TEXT NOT NULL
);
CREATE INDEX jobs_order ON jobs (active_at DESC, id DESC);
CREATE TABLE job_roles (job_id INTEGER NOT NULL REFERENCES jobs(id), role_id INTEGER NOT NULL, position INTEGER NOT NULL,
  PRIMARY KEY (job_id, role_id));
CREATE INDEX job_roles_role ON job_roles (role_id);
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  email_confirmed INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  profile_updated_at TEXT NOT NULL,
  name TEXT, birthdate TEXT, gender TEXT, marital_status TEXT, legal_status TEXT,
  citizenship_countries TEXT NOT NULL DEFAULT '[]',
  preferred_countries TEXT NOT NULL DEFAULT '[]',
  country_id TEXT, city_id INTEGER,
  employer TEXT, years_experience INTEGER, job_title TEXT, job_role_id INTEGER, industry_id INTEGER,
  languages TEXT NOT NULL DEFAULT '{}',
  skills TEXT,
  education TEXT NOT NULL DEFAULT '{"univ":false,"education":[]}',
  mobile_number TEXT, gpa TEXT, last_salary TEXT, about TEXT,
  status INTEGER,
  email_notification INTEGER NOT NULL DEFAULT 1,
  picture_file TEXT,
  resume_file TEXT, resume_name TEXT
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), created_at TEXT NOT NULL, ended_at TEXT
);
CREATE TABLE applications (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), job_id INTEGER NOT NULL REFERENCES jobs(id),
  letter TEXT, created_at TEXT NOT NULL, UNIQUE (user_id, job_id)
);
CREATE TABLE saved_searches (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), name TEXT NOT NULL, criteria TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id),
  job_id INTEGER, job_ids TEXT,
  text_en TEXT NOT NULL, text_ar TEXT NOT NULL,
  read INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL
);
CREATE TABLE devices (
  gcm_id TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), language TEXT NOT NULL, platform TEXT NOT NULL,
  platform_version REAL, updated_at TEXT NOT NULL
);
`;

/** Children before parents, so that emptying respects the references. */
const TABLE_ORDER = ['devices', 'notifications', 'saved_searches', 'applications', 'sessions', 'users', 'job_roles', 'jobs', 'companies', 'meta'];

/**
 * Opens the file, creating it if it does not exist, and rebuilds the tables when the stored
 * version differs. A new file has user_version 0, which is not 1, so first use and a schema change
 * take the same path. A rebuilt database is empty and still needs seeding.
 */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection and ignores a change inside a transaction, so it is
  // set at each opening, ahead of the rebuild.
  db.pragma('foreign_keys = ON');
  if (db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) {
    // Dropping, creating and stamping the version succeed or fail together. After a failure the
    // old user_version is still there, so the next opening tries the rebuild again.
    db.transaction(() => {
      // A table added to TABLES must be added to TABLE_ORDER as well, or the next rebuild would
      // meet it still standing and its CREATE would fail.
      for (const table of TABLE_ORDER) db.exec(`DROP TABLE IF EXISTS ${table}`);
      db.exec(TABLES);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  }
  return db;
}

/**
 * Empties the rows but keeps tables, indexes and user_version; the meta entries go too. It opens
 * no transaction of its own, so a caller that wants all or nothing must wrap it.
 */
export function clearAll(db: Db): void {
  for (const table of TABLE_ORDER) db.prepare(`DELETE FROM ${table}`).run();
}

/**
 * The value column is NOT NULL, so undefined means that the key has no row; an empty string is a
 * stored value.
 */
export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  // The conflict clause relies on key being the primary key. Setting a key to "1" and then to "2"
  // leaves one row with "2", as excluded.value is the value of the refused insert.
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(key, value);
}
