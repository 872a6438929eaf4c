// The job locker's part in the app: who owns the kept jobs, the marks and the save and hide
// controls of the lists, the kept job's screen, and "Clear my saved jobs". None of it talks
// to the board, so none of it checks the connection, shows the busy overlay or reports.
import type { LockerContext, LoginContext, PopupContext, PortsContext } from './context';
import { isLoggedIn } from '../session';
import type { JobRecord, JobSummary } from '../../api/job_answers';
import type { RecentApplication } from '../../api/profile_record';
import { Locker, listedJob } from '../locker/locker';
import type { Owner } from '../locker/repository';
import { text } from '../../locale/table';
import { buttons, okPopup, showPopup } from './popups';

/** A logged-in user's jobs are theirs on any later login; a guest's stay the guest's. */
export function lockerOwner(app: LoginContext & PortsContext): Owner {
  const uid = app.ports.store.get('uid');
  return isLoggedIn(app) && uid ? 'user:' + uid : 'guest';
}

export function createLocker(app: LoginContext & PortsContext): Locker {
  return new Locker({ open: app.ports.database, owner: () => lockerOwner(app), now: () => Date.now() });
}

/** Reads the marks of a page of rows, in one query. */
export function loadMarks(app: LockerContext, rows: readonly JobSummary[]): void {
  void app.locker.loadMarks(rows.map((row) => row._id));
}

/** The rows without the jobs the user hid. */
export function visibleRows(app: LockerContext, rows: readonly JobSummary[]): JobSummary[] {
  return rows.filter((row) => !app.locker.marksOf(row._id).hidden);
}

export function toggleSavedRow(app: LockerContext, row: JobSummary): void {
  const jobId = listedJob(row._id);
  if (jobId === undefined) return;
  void (app.locker.marksOf(row._id).saved ? app.locker.unsave(jobId) : app.locker.save({ jobId, title: row.cp_title }));
}

export function toggleSavedJob(app: LockerContext, record: JobRecord): void {
  const saved = app.locker.marksOf('job-' + record.id).saved;
  void (saved ? app.locker.unsave(record.id) : app.locker.save({ record })).then(() => refreshShown(app, record.id));
}

export function hideRow(app: LockerContext, row: JobSummary): void {
  const jobId = listedJob(row._id);
  if (jobId !== undefined) void app.locker.hide(jobId, row.cp_title);
}

/** The job screen's answer is kept with when it was opened. */
export function keepOpened(app: LockerContext, record: JobRecord): void {
  void app.locker.recordOpened(record);
}

/** A successful application, or one the profile lists, marks the job applied. */
export function keepApplied(app: LockerContext, copy: { record: JobRecord } | { jobId: number; title: string }): void {
  void app.locker.recordApplied(copy);
}

/** The profile's past applications, each marked applied. */
export function keepPastApplications(app: LockerContext, applications: readonly RecentApplication[]): void {
  const known = applications.flatMap(({ job_id, title }) => {
    const jobId = listedJob('job-' + String(job_id));
    return jobId === undefined ? [] : [{ jobId, title }];
  });
  void app.locker.recordPastApplications(known);
}

async function refreshShown(app: LockerContext, jobId: number): Promise<void> {
  if (app.locker.shown?.jobId === jobId) await app.locker.show(jobId);
}

/** "Clear my saved jobs", after a confirmation. */
export async function clearSavedJobs(app: PopupContext & LockerContext): Promise<void> {
  const { button } = await showPopup(app, () => ({ subTitle: text(app.lang, 'locker.clear_saved_sure'), buttons: buttons(app, 'yes', 'no') }));
  if (button !== 0) return;
  if (await app.locker.clearSaved()) void okPopup(app, () => text(app.lang, 'locker.cleared'));
  else void okPopup(app, () => text(app.lang, 'locker.write_failed'));
}
