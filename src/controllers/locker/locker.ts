// The job locker: jobs the user opened, saved, applied to or hid, kept on the device for
// the owner of the session (a user, or the guest). It opens its database on first use, after
// the home screen shows; a database that cannot open leaves it closed with the reason, and
// every list then shows no marks. No call here throws or rejects: an outcome is a value.
import { markRaw } from '@vue/reactivity';
import type { DatabaseOpener } from '../../platform/ports';
import type { JobRecord } from '../../api/job_answers';
import { jobNumber } from '../../api/jobs';
import type { CheckAnswer, LockerRepository, JobCopy, Owner, Tab } from './repository';
import type { WatchRepository } from './watch_repository';
import { NO_MARKS, type KeptJob, type Marks } from './kept_job';

export type { CheckAnswer, KeptJob, Marks, Tab };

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

/** The job number in a listing identifier ("job-12" is 12), or undefined. */
export function listedJob(listingId: string): number | undefined {
  const n = Number(jobNumber(listingId));
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

export class Locker {
  status: LockerStatus = { state: 'closed' };
  /** Marks of the jobs of the lists shown, by job number, read a page at a time. */
  marks: Record<number, Marks> = {};
  /** The last change the toast offers to take back. */
  undo: Undo | null = null;
  /** A change that could not be written; what was stored before it stays. */
  writeFailed = false;
  view: LockerView = { tab: 'saved', query: '', rows: [], read: false };
  /** The kept job on its screen. */
  shown: KeptJob | null = null;

  private readonly deps: LockerDeps;
  private opening: Promise<LockerRepository | undefined> | undefined;
  private watchRepository: WatchRepository | undefined;
  private undoRow: KeptJob | null = null;
  private readonly pastSeen = markRaw(new Set<string>());

  constructor(deps: LockerDeps) {
    this.deps = markRaw(deps);
  }

  /** Opens the database once; later calls share the first one's outcome. */
  open(): Promise<LockerRepository | undefined> {
    this.opening ??= this.openOnce();
    return this.opening;
  }

  /** The watched saved searches' rows, in the same database: undefined when it cannot open. */
  async openWatch(): Promise<WatchRepository | undefined> {
    await this.open();
    return this.watchRepository;
  }

  private async openOnce(): Promise<LockerRepository | undefined> {
    this.status = { state: 'opening' };
    try {
      // The schema and the repository load after the database, which waits for the home screen.
      const db = await this.deps.open();
      const { openRepository } = await import('./open_repository');
      const opened = await openRepository(db, this.deps.now);
      if (!opened.ok) {
        this.status = { state: 'unavailable', reason: opened.reason };
        return undefined;
      }
      this.status = { state: 'open' };
      this.watchRepository = markRaw(opened.watch);
      return markRaw(opened.repository);
    } catch (error) {
      this.status = { state: 'unavailable', reason: (error instanceof Error ? error.message : String(error)).slice(0, 200) };
      return undefined;
    }
  }

  /** Whether the locker has read a mark of the job: until then a row shows none. */
  hasMarks(listingId: string): boolean {
    const { viewed, saved, applied } = this.marksOf(listingId);
    return viewed || saved || applied;
  }

  marksOf(listingId: string): Marks {
    const jobId = listedJob(listingId);
    return (jobId !== undefined && this.marks[jobId]) || NO_MARKS;
  }

  /** Reads the marks of a page of rows in one query. */
  async loadMarks(listingIds: readonly string[]): Promise<void> {
    const ids = listingIds.map(listedJob).filter((n): n is number => n !== undefined);
    if (ids.length === 0) return;
    const repository = await this.open();
    if (!repository) return;
    try {
      const found = await repository.marks(this.deps.owner(), ids);
      for (const jobId of ids) this.marks[jobId] = found.get(jobId) ?? NO_MARKS;
    } catch {
      /* the rows show without marks */
    }
  }

  /** The job screen's answer: the job is kept, and it is on the board, which counts as its check. */
  async recordOpened(record: JobRecord): Promise<boolean> {
    const owner = this.deps.owner();
    return (await this.change({ record }, 'opened_at')) && this.checked(owner, record.id, { gone: false, record });
  }

  /** The owner's saved jobs due for a check; none when the locker is not open. */
  async dueForCheck(owner: Owner): Promise<number[]> {
    const repository = await this.open();
    if (!repository) return [];
    try {
      return await repository.dueForCheck(owner, this.deps.now() - CHECK_AGE);
    } catch {
      return [];
    }
  }

  /**
   * Keeps what the board answered for one of the owner's jobs; the screens showing it read it
   * anew. A check is no change of the user's: a failed write says nothing on the screen, and the
   * job is checked again at the next opening.
   */
  async checked(owner: Owner, jobId: number, answer: CheckAnswer): Promise<boolean> {
    const repository = await this.open();
    if (!repository) return false;
    try {
      await repository.recordCheck(owner, jobId, this.deps.now(), answer);
      if (owner !== this.deps.owner()) return true;
      if (this.view.rows.some((row) => row.jobId === jobId)) await this.readView();
      if (this.shown?.jobId === jobId) this.shown = await repository.get(owner, jobId);
      return true;
    } catch {
      return false;
    }
  }

  /** Saves a job: from the job screen with its record, from a list row with its title alone. */
  save(copy: JobCopy): Promise<boolean> {
    return this.change(copy, 'saved_at');
  }

  recordApplied(copy: JobCopy): Promise<boolean> {
    return this.change(copy, 'applied_at');
  }

  /**
   * The applications the profile lists: each marked applied once per run, keeping the first
   * time this phone learnt of it.
   */
  async recordPastApplications(applications: readonly { jobId: number; title: string }[]): Promise<void> {
    for (const application of applications) {
      const key = this.deps.owner() + '\n' + application.jobId;
      if (this.pastSeen.has(key)) continue;
      this.pastSeen.add(key);
      await this.change(application, 'applied_at', true);
    }
  }

  /** Hides a job from the lists, with an undo in the toast. */
  async hide(jobId: number, title: string): Promise<boolean> {
    const done = await this.change({ jobId, title }, 'hidden_at');
    if (done) this.offerUndo({ kind: 'hidden', jobId }, null);
    return done;
  }

  unsave(jobId: number): Promise<boolean> {
    return this.write(async (repository, owner) => {
      await repository.unmark(owner, jobId, 'saved_at');
      this.setMark(jobId, { saved: false });
    });
  }

  /** Takes a job out of one tab of the locker screen, with an undo in the toast. */
  remove(jobId: number, tab: Tab): Promise<boolean> {
    return this.write(async (repository, owner) => {
      const before = await repository.remove(owner, jobId, tab);
      this.offerUndo({ kind: 'removed', jobId }, before);
      await this.reread(repository, owner, jobId);
      await this.readView();
    });
  }

  /** Takes back the change the toast offers. */
  takeBack(): Promise<boolean> {
    const undo = this.undo;
    const row = this.undoRow;
    this.dismissUndo();
    if (!undo) return Promise.resolve(false);
    return this.write(async (repository, owner) => {
      if (undo.kind === 'hidden') {
        await repository.unmark(owner, undo.jobId, 'hidden_at');
        this.setMark(undo.jobId, { hidden: false });
      } else if (row) {
        await repository.restore(owner, row);
        await this.reread(repository, owner, undo.jobId);
        await this.readView();
      }
    });
  }

  dismissUndo(): void {
    this.undo = null;
    this.undoRow = null;
  }

  /** The owner's jobs of one tab, newest first; empty when the locker is not open. */
  async list(tab: Tab, query = ''): Promise<KeptJob[]> {
    const repository = await this.open();
    if (!repository) return [];
    try {
      return await repository.list(this.deps.owner(), tab, query);
    } catch {
      return [];
    }
  }

  async get(jobId: number): Promise<KeptJob | null> {
    const repository = await this.open();
    if (!repository) return null;
    try {
      return await repository.get(this.deps.owner(), jobId);
    } catch {
      return null;
    }
  }

  showTab(tab: Tab): Promise<void> {
    this.view.tab = tab;
    return this.readView();
  }

  searchFor(query: string): Promise<void> {
    this.view.query = query;
    return this.readView();
  }

  /** Reads the shown tab again; an answer for an older tab or search is dropped. */
  async readView(): Promise<void> {
    const { tab, query } = this.view;
    const rows = await this.list(tab, query);
    if (this.view.tab !== tab || this.view.query !== query) return;
    this.view.rows = rows;
    this.view.read = true;
  }

  /** Puts a kept job on its screen's state; false when the locker no longer holds it. */
  async show(jobId: number): Promise<boolean> {
    this.shown = await this.get(jobId);
    return this.shown !== null;
  }

  /** "Clear my saved jobs". */
  clearSaved(): Promise<boolean> {
    return this.write(async (repository, owner) => {
      await repository.clearSaved(owner);
      for (const [jobId, mark] of Object.entries(this.marks)) this.marks[Number(jobId)] = { ...mark, saved: false };
      await this.readView();
    });
  }

  /** The marks belong to the owner: a login or logout reads them anew. */
  forgetMarks(): void {
    this.marks = {};
    this.view = { tab: this.view.tab, query: '', rows: [], read: false };
    this.shown = null;
    this.dismissUndo();
  }

  private change(copy: JobCopy, stamp: 'opened_at' | 'saved_at' | 'applied_at' | 'hidden_at', keepEarlier = false): Promise<boolean> {
    const jobId = 'record' in copy ? copy.record.id : copy.jobId;
    return this.write(async (repository, owner) => {
      await repository.mark(owner, copy, stamp, this.deps.now(), keepEarlier);
      // Read back whole: the job may carry marks that no list has read yet.
      await this.reread(repository, owner, jobId);
    });
  }

  private async reread(repository: LockerRepository, owner: Owner, jobId: number): Promise<void> {
    this.marks[jobId] = (await repository.marks(owner, [jobId])).get(jobId) ?? NO_MARKS;
  }

  private setMark(jobId: number, mark: Partial<Marks>): void {
    this.marks[jobId] = { ...(this.marks[jobId] ?? NO_MARKS), ...mark };
  }

  private offerUndo(undo: Undo, row: KeptJob | null): void {
    this.undo = undo;
    this.undoRow = row ? markRaw(row) : null;
  }

  /** One change, one transaction; a failure keeps what was stored and is shown, never thrown. */
  private async write(work: (repository: LockerRepository, owner: Owner) => Promise<void>): Promise<boolean> {
    const repository = await this.open();
    if (!repository) return false;
    try {
      await work(repository, this.deps.owner());
      this.writeFailed = false;
      return true;
    } catch {
      this.writeFailed = true;
      return false;
    }
  }
}
