// The locker's work against its database: opening it, reading the marks, tabs and kept jobs,
// and every change, each in one transaction. It loads with the locker's first use, after the
// home screen stands, and writes what the screens read into the locker itself (locker.ts).
import { markRaw } from '@vue/reactivity';
import type { JobRecord } from '../../api/job_answers';
import type { CheckAnswer, LockerRepository, JobCopy, Owner, Tab } from './repository';
import type { WatchRepository } from './watch_repository';
import { NO_MARKS, type KeptJob, type Marks } from './kept_job';
import { CHECK_AGE, listedJob, type LockerDeps, type LockerState, type Undo } from './locker_state';

export class LockerWork {
  private readonly locker: LockerState;
  private readonly deps: LockerDeps;
  private opening: Promise<LockerRepository | undefined> | undefined;
  private watchRepository: WatchRepository | undefined;
  private readonly pastSeen = new Set<string>();

  constructor(locker: LockerState, deps: LockerDeps) {
    this.locker = locker;
    this.deps = deps;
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
    this.locker.status = { state: 'opening' };
    try {
      // The schema and the repository load after the database, which waits for the home screen.
      const db = await this.deps.open();
      const { openRepository } = await import('./open_repository');
      const opened = await openRepository(db, this.deps.now);
      if (!opened.ok) {
        this.locker.status = { state: 'unavailable', reason: opened.reason };
        return undefined;
      }
      this.locker.status = { state: 'open' };
      this.watchRepository = markRaw(opened.watch);
      return markRaw(opened.repository);
    } catch (error) {
      this.locker.status = { state: 'unavailable', reason: (error instanceof Error ? error.message : String(error)).slice(0, 200) };
      return undefined;
    }
  }

  /** Reads the marks of a page of rows in one query. */
  async loadMarks(listingIds: readonly string[]): Promise<void> {
    const ids = listingIds.map(listedJob).filter((n): n is number => n !== undefined);
    if (ids.length === 0) return;
    const repository = await this.open();
    if (!repository) return;
    try {
      const found = await repository.marks(this.deps.owner(), ids);
      for (const jobId of ids) this.locker.marks[jobId] = found.get(jobId) ?? NO_MARKS;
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
      if (this.locker.view.rows.some((row) => row.jobId === jobId)) await this.readView();
      if (this.locker.shown?.jobId === jobId) this.locker.shown = await repository.get(owner, jobId);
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
    const undo = this.locker.undo;
    const row = this.locker.undoRow;
    this.locker.dismissUndo();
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
    this.locker.view.tab = tab;
    return this.readView();
  }

  searchFor(query: string): Promise<void> {
    this.locker.view.query = query;
    return this.readView();
  }

  /** Reads the shown tab again; an answer for an older tab or search is dropped. */
  async readView(): Promise<void> {
    const { tab, query } = this.locker.view;
    const rows = await this.list(tab, query);
    if (this.locker.view.tab !== tab || this.locker.view.query !== query) return;
    this.locker.view.rows = rows;
    this.locker.view.read = true;
  }

  /** Puts a kept job on its screen's state; false when the locker no longer holds it. */
  async show(jobId: number): Promise<boolean> {
    this.locker.shown = await this.get(jobId);
    return this.locker.shown !== null;
  }

  /** "Clear my saved jobs". */
  clearSaved(): Promise<boolean> {
    return this.write(async (repository, owner) => {
      await repository.clearSaved(owner);
      for (const [jobId, mark] of Object.entries(this.locker.marks)) this.locker.marks[Number(jobId)] = { ...mark, saved: false };
      await this.readView();
    });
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
    this.locker.marks[jobId] = (await repository.marks(owner, [jobId])).get(jobId) ?? NO_MARKS;
  }

  private setMark(jobId: number, mark: Partial<Marks>): void {
    this.locker.marks[jobId] = { ...(this.locker.marks[jobId] ?? NO_MARKS), ...mark };
  }

  private offerUndo(undo: Undo, row: KeptJob | null): void {
    this.locker.undo = undo;
    this.locker.undoRow = row ? markRaw(row) : null;
  }

  /** One change, one transaction; a failure keeps what was stored and is shown, never thrown. */
  private async write(work: (repository: LockerRepository, owner: Owner) => Promise<void>): Promise<boolean> {
    const repository = await this.open();
    if (!repository) return false;
    try {
      await work(repository, this.deps.owner());
      this.locker.writeFailed = false;
      return true;
    } catch {
      this.locker.writeFailed = true;
      return false;
    }
  }
}
