// Opening a job on the job screen (from the board, or from the copy the locker keeps), sharing
// it, and the resend of the confirmation mail that an unconfirmed address needs before applying.
import type { JobContext } from './context';
import { jobNumber } from '../../api/jobs';
import { addCrashlyticsLog, trackEvent, usageEvent } from './telemetry';
import { checkNetwork, onFailure } from './failure';
import { text } from '../../locale/table';
import { okPopup, showToast } from './popups';
import { hideLoading, showLoading } from './busy';
import { changeState } from './navigation';
import { keepOpened } from './locker';

/** The job's page on the web site. */
export function jobWebPage(app: JobContext, jobId: number | string): string {
  return app.zelvani_link + '/jobs/' + String(jobId);
}

export function openJob(app: JobContext, listingId: string): void {
  addCrashlyticsLog(app, 'opening job ' + listingId);
  trackEvent(app, 'jobs', 'open_job');
  usageEvent(app, 'contentView', { job: listingId });
  if (!checkNetwork(app)) return;
  const jobId = jobNumber(listingId);
  // An identifier without a number cannot name a job: it fails like an unusable answer.
  if (jobId === undefined) return onFailure(app, 'B', null, 'get open job failed');
  showLoading(app);
  void app.api.jobs.get(jobId).then((result) => {
    if (!result.ok) return onFailure(app, 'B', result.status, 'get open job failed');
    addCrashlyticsLog(app, 'successfully got the job');
    app.job = result.value.job;
    app.res = result.value;
    keepOpened(app, result.value.job);
    hideLoading(app);
    app.onJobs = false;
    app.onHome = false;
    addCrashlyticsLog(app, 'opening job full view');
    changeState(app, 'app.job_page');
  });
}

export async function shareJob(app: JobContext, title: string, jobId: number | string): Promise<void> {
  // A second tap while the sheet is open does nothing.
  if (app.shareSheetOpen) return;
  addCrashlyticsLog(app, 'sharing a job');
  trackEvent(app, 'share', 'job');
  usageEvent(app, 'share', { job_id: String(jobId) });
  const url = jobWebPage(app, jobId);
  app.shareSheetOpen = true;
  const outcome = await app.ports.native.share({ text: title, url });
  app.shareSheetOpen = false;
  // A cancelled share is the user's choice: nothing to say.
  if (outcome !== 'unavailable') return;
  // Without a share sheet the address goes to the clipboard; where that is refused too, the
  // notice shows the address itself.
  if (await app.ports.native.copyText(url)) showToast(app, 'links.copied');
  else showToast(app, 'links.copy_failed', url);
}

export function resedConfirmation(app: JobContext): void {
  if (!checkNetwork(app)) return;
  showLoading(app);
  void app.api.profiles.sendConfirmation().then((result) => {
    hideLoading(app);
    if (!result.ok) return;
    addCrashlyticsLog(app, 'sending confirmation email');
    void okPopup(app, () => text(app.lang, 'confirmation_sent') + ' ' + result.value.email);
  });
}

/**
 * Opens a kept job from its copy, which needs no connection; a job kept by its title alone
 * (saved from a list row, or a past application) opens the normal way, unless the board no
 * longer has it: then its screen shows the title and the mark.
 */
export async function openKeptJob(app: JobContext, jobId: number): Promise<void> {
  const found = await app.locker.show(jobId);
  await app.locker.loadMarks(['job-' + jobId]);
  const shown = app.locker.shown;
  if (found && (shown?.job || shown?.goneAt != null)) changeState(app, 'app.kept_job');
  else openJob(app, 'job-' + jobId);
}
