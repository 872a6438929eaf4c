// The locker's rows: one per owner and job, with its search text beside it. Every change is
// one transaction, so a failed write leaves what was stored before it.
import type { DatabasePort, SqlStatements, SqlValue } from '../../platform/ports';
import type { JobRecord } from '../../api/job_answers';
import { indexTerms, matchQuery } from '../../lib/normalise';
import type { Tab } from '../../lib/kept_stamp';
import { searchText } from './search_text';
import { keptJobOf, marksOf, type KeptJob, type Marks } from './kept_job';

/** Whose jobs: a logged-in user's id, or the guest. */
export type Owner = string;

export type { Tab };
type Stamp = 'opened_at' | 'saved_at' | 'applied_at' | 'hidden_at';
const TAB_STAMP: Readonly<Record<Tab, Stamp>> = { saved: 'saved_at', applied: 'applied_at', viewed: 'opened_at' };

/** What the board answered when a kept job was checked: that it is gone, or the job. */
export type CheckAnswer = { gone: true } | { gone: false; record: JobRecord };

/** What is known of a job when it is kept: the full record, or its number and title alone. */
export type JobCopy = { record: JobRecord } | { jobId: number; title: string };

export const PRUNE_LIMIT = { entries: 3000, days: 180 };
const DAY = 24 * 60 * 60 * 1000;
// Only views go: a saved, applied or hidden job stays until the user removes it.
const VIEW_ONLY = 'saved_at IS NULL AND applied_at IS NULL AND hidden_at IS NULL';
const COLUMNS = 'job_id, title, company, job, opened_at, saved_at, applied_at, hidden_at, checked_at, gone_at';

export class LockerRepository {
  constructor(private readonly db: DatabasePort) {}

  /**
   * Keeps the copy and sets the time of one mark; with `keepEarlier` a time already stored
   * stays. A full record replaces the kept one.
   */
  mark(owner: Owner, copy: JobCopy, stamp: Stamp, at: number, keepEarlier = false): Promise<void> {
    const time = keepEarlier ? `COALESCE(${stamp}, excluded.${stamp})` : `excluded.${stamp}`;
    return this.db.transaction(async (tx) => {
      const { jobId, title, company, job } = fieldsOf(copy);
      await tx.run(
        `INSERT INTO kept_jobs (owner, job_id, title, company, job, ${stamp}) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (owner, job_id) DO UPDATE SET
           title = CASE WHEN excluded.job IS NULL AND job IS NOT NULL THEN title ELSE excluded.title END,
           company = CASE WHEN excluded.job IS NULL AND job IS NOT NULL THEN company ELSE excluded.company END,
           job = COALESCE(excluded.job, job),
           ${stamp} = ${time}`,
        [owner, jobId, title, company, job, at],
      );
      await reindex(tx, owner, jobId);
    });
  }

  /** Clears one mark; a job left with none goes. The row as it stood, for an undo. */
  unmark(owner: Owner, jobId: number, stamp: Stamp): Promise<KeptJob | null> {
    return this.db.transaction(async (tx) => {
      const before = await find(tx, owner, jobId);
      if (!before) return null;
      await tx.run(`UPDATE kept_jobs SET ${stamp} = NULL WHERE owner = ? AND job_id = ?`, [owner, jobId]);
      await dropUnmarked(tx, 'owner = ? AND job_id = ?', [owner, jobId]);
      return before;
    });
  }

  /** Takes a job out of one tab of the locker. */
  remove(owner: Owner, jobId: number, tab: Tab): Promise<KeptJob | null> {
    return this.unmark(owner, jobId, TAB_STAMP[tab]);
  }

  /** Puts a row back as it stood before a removal. */
  restore(owner: Owner, kept: KeptJob): Promise<void> {
    return this.db.transaction(async (tx) => {
      await tx.run(
        `INSERT OR REPLACE INTO kept_jobs (owner, ${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [owner, kept.jobId, kept.title, kept.company, kept.job ? JSON.stringify(kept.job) : null,
          kept.openedAt, kept.savedAt, kept.appliedAt, kept.hiddenAt, kept.checkedAt, kept.goneAt],
      );
      await reindex(tx, owner, kept.jobId);
    });
  }

  get(owner: Owner, jobId: number): Promise<KeptJob | null> {
    return find(this.db, owner, jobId);
  }

  /** The marks of a page of jobs, in one query; a job the locker does not hold has none. */
  async marks(owner: Owner, jobIds: readonly number[]): Promise<Map<number, Marks>> {
    const ids = [...new Set(jobIds)];
    const out = new Map<number, Marks>();
    if (ids.length === 0) return out;
    const rows = await this.db.all(
      `SELECT job_id, opened_at, saved_at, applied_at, hidden_at FROM kept_jobs
       WHERE owner = ? AND job_id IN (${ids.map(() => '?').join(', ')})`,
      [owner, ...ids],
    );
    for (const row of rows) out.set(Number(row.job_id), marksOf(row));
    return out;
  }

  /** One tab, newest first, narrowed to the jobs that match the search text when it has a word. */
  list(owner: Owner, tab: Tab, query = ''): Promise<KeptJob[]> {
    const stamp = TAB_STAMP[tab];
    const match = matchQuery(query);
    const params: SqlValue[] = [owner];
    let where = `owner = ? AND ${stamp} IS NOT NULL`;
    if (match !== null) {
      where += ' AND entry IN (SELECT docid FROM kept_text WHERE kept_text MATCH ?)';
      params.push(match);
    }
    return this.db
      .all(`SELECT ${COLUMNS} FROM kept_jobs WHERE ${where} ORDER BY ${stamp} DESC, entry DESC`, params)
      .then((rows) => rows.map(keptJobOf));
  }

  /** The owner's saved jobs that the board has not answered for since `since`, the longest unchecked first. */
  async dueForCheck(owner: Owner, since: number): Promise<number[]> {
    const rows = await this.db.all(
      `SELECT job_id FROM kept_jobs WHERE owner = ? AND saved_at IS NOT NULL AND (checked_at IS NULL OR checked_at <= ?)
       ORDER BY COALESCE(checked_at, 0), saved_at DESC, entry DESC`,
      [owner, since],
    );
    return rows.map((row) => Number(row.job_id));
  }

  /**
   * What the board answered for a kept job at `at`: gone (the mark keeps the time it was first
   * given), or the job itself, which clears the mark and gives a job kept by its title alone
   * the record to open from.
   */
  recordCheck(owner: Owner, jobId: number, at: number, answer: CheckAnswer): Promise<void> {
    return this.db.transaction(async (tx) => {
      if (answer.gone) {
        await tx.run('UPDATE kept_jobs SET checked_at = ?, gone_at = COALESCE(gone_at, ?) WHERE owner = ? AND job_id = ?', [at, at, owner, jobId]);
        return;
      }
      const { title, company, job } = fieldsOf({ record: answer.record });
      await tx.run(
        `UPDATE kept_jobs SET checked_at = ?, gone_at = NULL,
           title = CASE WHEN job IS NULL THEN ? ELSE title END,
           company = CASE WHEN job IS NULL THEN ? ELSE company END,
           job = COALESCE(job, ?)
         WHERE owner = ? AND job_id = ?`,
        [at, title, company, job, owner, jobId],
      );
      await reindex(tx, owner, jobId);
    });
  }

  /** "Clear my saved jobs": the saved marks of this owner go; views and applications stay. */
  clearSaved(owner: Owner): Promise<void> {
    return this.db.transaction(async (tx) => {
      await tx.run('UPDATE kept_jobs SET saved_at = NULL WHERE owner = ?', [owner]);
      await dropUnmarked(tx, 'owner = ?', [owner]);
    });
  }

  /** Views older than the age limit, and those beyond the newest entries of each owner, go. */
  prune(now: number): Promise<void> {
    return this.db.transaction(async (tx) => {
      await dropWhere(tx, `${VIEW_ONLY} AND opened_at < ?`, [now - PRUNE_LIMIT.days * DAY]);
      const owners = await tx.all(`SELECT owner FROM kept_jobs WHERE ${VIEW_ONLY} GROUP BY owner HAVING COUNT(*) > ?`, [
        PRUNE_LIMIT.entries,
      ]);
      for (const { owner } of owners) {
        await dropWhere(
          tx,
          `entry IN (SELECT entry FROM kept_jobs WHERE owner = ? AND ${VIEW_ONLY}
             ORDER BY opened_at DESC, entry DESC LIMIT -1 OFFSET ?)`,
          [owner ?? '', PRUNE_LIMIT.entries],
        );
      }
    });
  }
}

function fieldsOf(copy: JobCopy): { jobId: number; title: string; company: string; job: string | null } {
  if ('record' in copy) {
    const { record } = copy;
    return { jobId: record.id, title: record.title, company: record.company_name, job: JSON.stringify(record) };
  }
  return { jobId: copy.jobId, title: copy.title, company: '', job: null };
}

async function find(db: SqlStatements, owner: Owner, jobId: number): Promise<KeptJob | null> {
  const [row] = await db.all(`SELECT ${COLUMNS} FROM kept_jobs WHERE owner = ? AND job_id = ?`, [owner, jobId]);
  return row ? keptJobOf(row) : null;
}

async function reindex(tx: SqlStatements, owner: Owner, jobId: number): Promise<void> {
  const [row] = await tx.all('SELECT entry, title, company, job FROM kept_jobs WHERE owner = ? AND job_id = ?', [owner, jobId]);
  if (!row) return;
  const terms = indexTerms(searchText(String(row.title), String(row.company), row.job)).join(' ');
  await tx.run('DELETE FROM kept_text WHERE docid = ?', [row.entry ?? null]);
  await tx.run('INSERT INTO kept_text (docid, terms) VALUES (?, ?)', [row.entry ?? null, terms]);
}

function dropUnmarked(tx: SqlStatements, where: string, params: SqlValue[]): Promise<void> {
  return dropWhere(tx, `${where} AND opened_at IS NULL AND saved_at IS NULL AND applied_at IS NULL AND hidden_at IS NULL`, params);
}

async function dropWhere(tx: SqlStatements, where: string, params: SqlValue[]): Promise<void> {
  await tx.run(`DELETE FROM kept_text WHERE docid IN (SELECT entry FROM kept_jobs WHERE ${where})`, params);
  await tx.run(`DELETE FROM kept_jobs WHERE ${where}`, params);
}
