// What a link to the board's job pages opens: the job through the one way into the job
// screen, or the all-jobs results with a notice, always over the home screen, so that back
// leads there.
import type { EntryContext } from './context';
import type { JobAddress } from '../../lib/job_address';
import { addCrashlyticsLog } from './telemetry';
import { changeState, closeMenus } from './navigation';
import { openJob } from './job';
import { allJobs } from './search';
import { putOffTour } from './tour';
import { showToast } from './popups';

export function openLink(app: EntryContext, target: JobAddress): void {
  // The app must be updated before it is used: no link opens past the forced-update popup.
  if (app.forcedUpdateShown) {
    addCrashlyticsLog(app, 'not opening a link over the forced update');
    return;
  }
  const { nav, ui } = app.ports;
  // The same address again in a run, in whatever form it comes, or the job on screen: nothing new.
  if (app.linksTaken.has(target.key)) return;
  if (target.kind === 'job' && nav.current() === 'app.job_page' && String(app.job?.id) === target.jobId) return;
  app.linksTaken.add(target.key);
  addCrashlyticsLog(app, 'opening a link to ' + target.key);
  ui.closePopups();
  closeMenus(app);
  putOffTour(app);
  if (nav.current() !== 'app.search') {
    app.history.expectRoot('app.search');
    changeState(app, 'app.search');
  }
  if (target.kind === 'job') {
    openJob(app, 'job-' + target.jobId);
  } else {
    allJobs(app, 1);
    showToast(app, 'links.not_a_job');
  }
}
