// A job as the locker keeps it: the job record as decoded from the server's answer (null when
// only its title is known, as for a past application), and when the user opened, saved,
// applied to or hid it; when the board last answered for it, and since when it says the job is
// gone.
import { parseJsonText } from '../../lib/json';
import { decodeJobRecord, type JobRecord } from '../../api/job_answers';
import type { SqlRow } from '../../platform/ports';

export interface KeptJob {
  jobId: number;
  title: string;
  company: string;
  job: JobRecord | null;
  openedAt: number | null;
  savedAt: number | null;
  appliedAt: number | null;
  hiddenAt: number | null;
  checkedAt: number | null;
  /** The board answered that it no longer has the job: the kept copy is all there is. */
  goneAt: number | null;
}

/** What a list row shows of a job: viewed, saved, applied; a hidden job leaves the list. */
export interface Marks {
  viewed: boolean;
  saved: boolean;
  applied: boolean;
  hidden: boolean;
}

export const NO_MARKS: Marks = Object.freeze({ viewed: false, saved: false, applied: false, hidden: false });

/** The stored text of a job record, read through the same decoder as the server's answer. */
export function parseKeptJob(stored: string): JobRecord | null {
  return decodeJobRecord(parseJsonText(stored)) ?? null;
}

const time = (value: unknown): number | null => (typeof value === 'number' ? value : null);

export function keptJobOf(row: SqlRow): KeptJob {
  return {
    jobId: Number(row.job_id),
    title: String(row.title ?? ''),
    company: String(row.company ?? ''),
    job: typeof row.job === 'string' ? parseKeptJob(row.job) : null,
    openedAt: time(row.opened_at),
    savedAt: time(row.saved_at),
    appliedAt: time(row.applied_at),
    hiddenAt: time(row.hidden_at),
    checkedAt: time(row.checked_at),
    goneAt: time(row.gone_at),
  };
}

export function marksOf(row: SqlRow): Marks {
  return {
    viewed: row.opened_at !== null,
    saved: row.saved_at !== null,
    applied: row.applied_at !== null,
    hidden: row.hidden_at !== null,
  };
}
