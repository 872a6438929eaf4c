// The locker's schema as numbered steps. Each step runs in a transaction of its own and is
// recorded in `schema_migrations` with it, so a database is always at one step or the next,
// never between. A failed step stops the run: the steps before it stay, and the caller goes
// on without the locker.
import type { DatabasePort, SqlStatements } from '../../platform/ports';
import { indexTerms } from '../../lib/normalise';
import { searchText } from './search_text';

export interface Migration {
  version: number;
  up(tx: SqlStatements): Promise<void>;
}

export type MigrationOutcome =
  | { ok: true; version: number }
  | { ok: false; version: number; failed: number; reason: string };

export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    up: (tx) =>
      tx.exec(`
        CREATE TABLE kept_jobs (
          entry INTEGER PRIMARY KEY,
          owner TEXT NOT NULL,
          job_id INTEGER NOT NULL,
          title TEXT NOT NULL,
          company TEXT NOT NULL,
          job TEXT,
          opened_at INTEGER,
          saved_at INTEGER,
          applied_at INTEGER,
          UNIQUE (owner, job_id)
        );`),
  },
  {
    // Full-text search over what was kept before it existed, too.
    version: 2,
    up: async (tx) => {
      await tx.exec('CREATE VIRTUAL TABLE kept_text USING fts4(terms, tokenize=simple);');
      const rows = await tx.all('SELECT entry, title, company, job FROM kept_jobs');
      for (const row of rows) {
        const terms = indexTerms(searchText(String(row.title), String(row.company), row.job)).join(' ');
        await tx.run('INSERT INTO kept_text (docid, terms) VALUES (?, ?)', [row.entry ?? null, terms]);
      }
    },
  },
  {
    // Hidden jobs, and an index for the newest-first lists and the pruning of views.
    version: 3,
    up: (tx) =>
      tx.exec(`
        ALTER TABLE kept_jobs ADD COLUMN hidden_at INTEGER;
        CREATE INDEX kept_jobs_by_opened ON kept_jobs (owner, opened_at);`),
  },
  {
    // When the board last answered for a kept job, and since when it says the job is gone.
    version: 4,
    up: (tx) =>
      tx.exec(`
        ALTER TABLE kept_jobs ADD COLUMN checked_at INTEGER;
        ALTER TABLE kept_jobs ADD COLUMN gone_at INTEGER;`),
  },
  {
    // The watched saved searches of each user: a row per user (its quiet hours, and that its
    // record lives here), a row per saved search. The id lists and criteria are JSON texts,
    // read field by field like every stored value.
    version: 5,
    up: (tx) =>
      tx.exec(`
        CREATE TABLE watch_users (
          uid TEXT PRIMARY KEY,
          quiet_from INTEGER,
          quiet_to INTEGER
        );
        CREATE TABLE watched_searches (
          uid TEXT NOT NULL,
          search_id TEXT NOT NULL,
          name TEXT,
          label TEXT,
          criteria TEXT,
          seen TEXT,
          latest TEXT,
          checked_at INTEGER,
          alerts INTEGER NOT NULL DEFAULT 1,
          every TEXT NOT NULL DEFAULT 'allowed',
          PRIMARY KEY (uid, search_id)
        );`),
  },
];

const LEDGER = 'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at INTEGER NOT NULL)';

/** Brings the database to the last step; never rejects. */
export async function migrate(
  db: DatabasePort,
  now: () => number,
  steps: readonly Migration[] = MIGRATIONS,
): Promise<MigrationOutcome> {
  let version = 0;
  try {
    await db.exec(LEDGER);
    const [row] = await db.all('SELECT MAX(version) AS version FROM schema_migrations');
    version = Number(row?.version ?? 0);
  } catch (error) {
    return { ok: false, version, failed: 1, reason: reasonOf(error) };
  }
  const last = steps.at(-1)?.version ?? 0;
  // A database written by a newer release has a schema this one does not know.
  if (version > last) return { ok: false, version, failed: version, reason: 'newer schema ' + version };
  for (const step of steps) {
    if (step.version <= version) continue;
    try {
      await db.transaction(async (tx) => {
        await step.up(tx);
        await tx.run('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)', [step.version, now()]);
      });
    } catch (error) {
      return { ok: false, version, failed: step.version, reason: reasonOf(error) };
    }
    version = step.version;
  }
  return { ok: true, version };
}

export function reasonOf(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.slice(0, 200);
}
