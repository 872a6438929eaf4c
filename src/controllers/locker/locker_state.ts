// What the screens read of the job locker, and what its work against the database
// (locker_work.ts) writes: the status of the database, the marks of the rows shown, the undo the
// toast offers, the locker screen's tab and the kept job on its screen.
import type { KeptJob, Marks } from './kept_job';
import type { Owner, Tab } from './repository';
import type { DatabaseOpener } from '../../platform/ports';
import { jobNumber } from '../../api/jobs';

/** A saved job is asked about again once the board's last answer for it is this old. */
export const CHECK_AGE = 24 * 60 * 60 * 1000;

export type LockerStatus =
  | { state: 'closed' }
  | { state: 'opening' }
  | { state: 'open' }
  /** The database could not be opened or brought to its schema: the reason, for the locker screen. */
  | { state: 'unavailable'; reason: string };

/** A change the user can take back from the toast. */
export interface Undo {
  kind: 'hidden' | 'removed';
  jobId: number;
}

/** What the locker screen shows: one tab, narrowed by the search text, newest first. */
export interface LockerView {
  tab: Tab;
  query: string;
  rows: KeptJob[];
  /** False until the first read of the tab has ended. */
  read: boolean;
}

export interface LockerDeps {
  open: DatabaseOpener;
  owner: () => Owner;
  now: () => number;
}

/** The locker's members that its work writes. */
export interface LockerState {
  status: LockerStatus;
  marks: Record<number, Marks>;
  undo: Undo | null;
  /** The row a removal took out, for its undo. */
  undoRow: KeptJob | null;
  writeFailed: boolean;
  view: LockerView;
  shown: KeptJob | null;
  dismissUndo(): void;
}

/** The job number in a listing identifier ("job-12" is 12), or undefined. */
export function listedJob(listingId: string): number | undefined {
  const n = Number(jobNumber(listingId));
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}
