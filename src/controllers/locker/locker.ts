// The job locker: jobs the user opened, saved, applied to or hid, kept on the device for
// the owner of the session (a user, or the guest). It opens its database on first use, after
// the home screen shows; a database that cannot open leaves it closed with the reason, and
// every list then shows no marks. No call here throws or rejects: an outcome is a value.
// What the lists read is here; the work against the database (locker_work.ts) loads with the
// first call that needs it.
import { markRaw } from '@vue/reactivity';
import type { JobRecord } from '../../api/job_answers';
import type { CheckAnswer, JobCopy, LockerRepository, Owner, Tab } from './repository';
import type { WatchRepository } from './watch_repository';
import { NO_MARKS, type KeptJob, type Marks } from './kept_job';
import { CHECK_AGE, listedJob, type LockerDeps, type LockerState, type LockerStatus, type LockerView, type Undo } from './locker_state';
import type { LockerWork } from './locker_work';

export type { CheckAnswer, KeptJob, Marks, Tab, LockerDeps, LockerStatus, LockerView, Undo };
export { CHECK_AGE, listedJob };

export class Locker implements LockerState {
  status: LockerStatus = { state: 'closed' };
  /** Marks of the jobs of the lists shown, by job number, read a page at a time. */
  marks: Record<number, Marks> = {};
  /** The last change the toast offers to take back. */
  undo: Undo | null = null;
  undoRow: KeptJob | null = null;
  /** A change that could not be written; what was stored before it stays. */
  writeFailed = false;
  view: LockerView = { tab: 'saved', query: '', rows: [], read: false };
  /** The kept job on its screen. */
  shown: KeptJob | null = null;

  private readonly deps: LockerDeps;
  private working: Promise<LockerWork> | undefined;

  constructor(deps: LockerDeps) {
    this.deps = markRaw(deps);
  }

  /**
   * The work loads once, when the database it works on has opened or failed to (the browser's
   * waits for the home screen); it reaches the reactive locker that it is called through.
   */
  private work(): Promise<LockerWork> {
    this.working ??= this.startWork();
    return this.working;
  }

  private async startWork(): Promise<LockerWork> {
    this.status = { state: 'opening' };
    // The work reports how the opening ended: here it is only waited for.
    const database = Promise.resolve().then(() => this.deps.open());
    await database.catch(() => undefined);
    const { LockerWork } = await import('./locker_work');
    return markRaw(new LockerWork(this, { ...this.deps, open: () => database }));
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

  dismissUndo(): void {
    this.undo = null;
    this.undoRow = null;
  }

  /** The marks belong to the owner: a login or logout reads them anew. */
  forgetMarks(): void {
    this.marks = {};
    this.view = { tab: this.view.tab, query: '', rows: [], read: false };
    this.shown = null;
    this.dismissUndo();
  }

  /** Opens the database once; later calls share the first one's outcome. */
  async open(): Promise<LockerRepository | undefined> {
    return (await this.work()).open();
  }

  /** Reads the marks of a page of rows in one query. */
  async loadMarks(listingIds: readonly string[]): Promise<void> {
    return (await this.work()).loadMarks(listingIds);
  }

  /** The watched saved searches' rows, in the same database: undefined when it cannot open. */
  async openWatch(): Promise<WatchRepository | undefined> {
    return (await this.work()).openWatch();
  }

  /** The job screen's answer: the job is kept, and it is on the board, which counts as its check. */
  async recordOpened(record: JobRecord): Promise<boolean> {
    return (await this.work()).recordOpened(record);
  }

  /** The owner's saved jobs due for a check; none when the locker is not open. */
  async dueForCheck(owner: Owner): Promise<number[]> {
    return (await this.work()).dueForCheck(owner);
  }

  /** Keeps what the board answered for one of the owner's jobs; the screens showing it read it anew. */
  async checked(owner: Owner, jobId: number, answer: CheckAnswer): Promise<boolean> {
    return (await this.work()).checked(owner, jobId, answer);
  }

  /** Saves a job: from the job screen with its record, from a list row with its title alone. */
  async save(copy: JobCopy): Promise<boolean> {
    return (await this.work()).save(copy);
  }

  async recordApplied(copy: JobCopy): Promise<boolean> {
    return (await this.work()).recordApplied(copy);
  }

  /** The applications the profile lists: each marked applied once per run. */
  async recordPastApplications(applications: readonly { jobId: number; title: string }[]): Promise<void> {
    return (await this.work()).recordPastApplications(applications);
  }

  /** Hides a job from the lists, with an undo in the toast. */
  async hide(jobId: number, title: string): Promise<boolean> {
    return (await this.work()).hide(jobId, title);
  }

  async unsave(jobId: number): Promise<boolean> {
    return (await this.work()).unsave(jobId);
  }

  /** Takes a job out of one tab of the locker screen, with an undo in the toast. */
  async remove(jobId: number, tab: Tab): Promise<boolean> {
    return (await this.work()).remove(jobId, tab);
  }

  /** Takes back the change the toast offers. */
  async takeBack(): Promise<boolean> {
    return (await this.work()).takeBack();
  }

  /** The owner's jobs of one tab, newest first; empty when the locker is not open. */
  async list(tab: Tab, query = ''): Promise<KeptJob[]> {
    return (await this.work()).list(tab, query);
  }

  async get(jobId: number): Promise<KeptJob | null> {
    return (await this.work()).get(jobId);
  }

  async showTab(tab: Tab): Promise<void> {
    return (await this.work()).showTab(tab);
  }

  async searchFor(query: string): Promise<void> {
    return (await this.work()).searchFor(query);
  }

  /** Reads the shown tab again; an answer for an older tab or search is dropped. */
  async readView(): Promise<void> {
    return (await this.work()).readView();
  }

  /** Puts a kept job on its screen's state; false when the locker no longer holds it. */
  async show(jobId: number): Promise<boolean> {
    return (await this.work()).show(jobId);
  }

  /** "Clear my saved jobs". */
  async clearSaved(): Promise<boolean> {
    return (await this.work()).clearSaved();
  }
}
