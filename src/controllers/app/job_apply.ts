// Applying to a job: the guest's way to the login screen, the apply check, and the plain
// application or the one with a cover letter that follows from it.
import type { JobContext } from './context';
import type { JobDetails } from '../../api/job_answers';
import { addCrashlyticsLog, sendAppliedFabric, trackEvent } from './telemetry';
import { checkNetwork, onFailure } from './failure';
import { text } from '../../locale/table';
import { buttons, okPopup, showPopup } from './popups';
import { hideLoading, showLoading } from './busy';
import { changeState, goback, openExternalLink } from './navigation';
import { isOverLimit, limitNote } from './text_limits';
import { isLoggedIn } from '../session';
import { writeStored } from '../../platform/stored_keys';

/**
 * Asks the server for the job again instead of using app.job, so the decision rests on a current
 * can_apply. Nothing is applied for here; that waits for a popup button.
 */
export function apply(app: JobContext, jobId: number): void {
  addCrashlyticsLog(app, 'applying to a job ..');
  trackEvent(app, 'jobs', 'apply');
  if (!checkNetwork(app)) return;
  if (!isLoggedIn(app)) {
    // The login reads the pending application and reopens the job.
    changeState(app, 'app.login');
    writeStored(app.ports.store, 'job_data', jobId);
    return;
  }
  showLoading(app);
  void app.api.jobs.get(jobId).then((result) => {
    // This returns before hideLoading: onFailure takes the overlay down itself, here and in the
    // applications below.
    if (!result.ok) return onFailure(app, 'B', result.status, 'get apply to job failed');
    hideLoading(app);
    decide(app, jobId, result.value);
  });
}

/**
 * Both answers are compared strictly. A missing or null can_apply is neither a yes nor a no and
 * ends without a popup.
 */
function decide(app: JobContext, jobId: number, check: JobDetails): void {
  if (check.can_apply === false) {
    addCrashlyticsLog(app, 'user profile isnt comeplete');
    void completeProfilePopup(app);
    return;
  }
  if (check.can_apply !== true) return;
  // There is no default branch: a requirement not listed here, such as 'something_new', does
  // nothing.
  switch (check.job.additional) {
    case 'no_requirements':
      addCrashlyticsLog(app, 'job has no requirements ' + jobId);
      void applyConfirmation(app, jobId, check);
      return;
    case 'cover_letter':
      addCrashlyticsLog(app, 'job has cover letter ' + jobId);
      void coverLetterPopup(app, jobId);
      return;
    case 'upload_file':
      // The job screen sends such jobs to the web site instead.
      addCrashlyticsLog(app, 'job require upload a file ' + jobId);
      return;
  }
}

async function completeProfilePopup(app: JobContext): Promise<void> {
  const { button } = await showPopup(app, () => ({ subTitle: text(app.lang, 'complete_profile_msg'), buttons: buttons(app, 'go_profile', 'back') }));
  // The index follows the order given to buttons(): 0 is go_profile and 1 is back. Closing the
  // popup without a button matches neither.
  if (button === 0) {
    addCrashlyticsLog(app, 'taking user to profile ...');
    changeState(app, 'app.profile');
  } else if (button === 1) {
    addCrashlyticsLog(app, 'they choosed not to complete their profile!!');
  }
}

async function applyConfirmation(app: JobContext, jobId: number, check: JobDetails): Promise<void> {
  // The relevance note is appended without a separator, so its text must bring its own leading
  // blank.
  const { button } = await showPopup(app, () => ({
    title: text(app.lang, 'u_sure_apply'),
    subTitle: check.message + (check.relevant ? '' : text(app.lang, 'relevant_msg')),
    buttons: buttons(app, 'apply', 'back'),
  }));
  if (button === 0) plainApplication(app, jobId, check.job.after_apply_url);
}

/**
 * An after-apply address replaces both the overlay and the applied message; an empty or null one
 * takes the ordinary way below.
 */
function plainApplication(app: JobContext, jobId: number, afterApplyUrl: string | null): void {
  if (afterApplyUrl) {
    // The employer's page takes over from here, so the job screen stays usable meanwhile.
    addCrashlyticsLog(app, 'job has after apply url');
    void app.api.jobs.apply(jobId).then((result) => {
      if (!result.ok) return onFailure(app, 'B', result.status, 'after_apply_url failed');
      addCrashlyticsLog(app, 'applied to job ' + jobId);
      sendAppliedFabric(app, jobId);
      // The event goes first and the step back last, and neither depends on the link: an address
      // that openExternalLink refuses still leads back from the job screen.
      openExternalLink(app, afterApplyUrl);
      goback(app);
    });
    return;
  }
  showLoading(app);
  void app.api.jobs.apply(jobId).then((result) => {
    if (!result.ok) return onFailure(app, 'B', result.status, 'post apply to job failed');
    addCrashlyticsLog(app, 'applied to job ' + jobId);
    sendAppliedFabric(app, jobId);
    // The overlay must be down before the message shows, as the message waits for a press.
    hideLoading(app);
    void appliedMessage(app);
  });
}

/**
 * Asks for the letter and sends it only after Apply, and only if it is neither empty nor over the
 * limit. Each refusal shows a message and ends, so the user has to apply again, with the text
 * still filled in.
 */
async function coverLetterPopup(app: JobContext, jobId: number): Promise<void> {
  const { button, values } = await showPopup(app, () => ({
    title: text(app.lang, 'cover_letter'),
    inputs: [
      {
        name: 'letter',
        type: 'textarea',
        rows: 7,
        value: app.cover_letter.text ?? '',
        dir: 'auto',
        // limitNote has nothing to say while the letter is well within the limit; the hint then is
        // an empty string.
        hint: (letter) => limitNote(app.lang, 'letter', letter) ?? '',
      },
    ],
    buttons: buttons(app, 'apply', 'back'),
  }));
  // The letter stays for the next popup, however this one closed.
  if (values.letter !== undefined) app.cover_letter.text = values.letter;
  if (button !== 0) return;
  const letter = app.cover_letter.text ?? '';
  if (letter === '') {
    void showPopup(app, () => ({ subTitle: text(app.lang, 'cover_letter_msg'), buttons: buttons(app, 'back') }));
    return;
  }
  // Kept for the next popup, where the user can shorten it.
  if (isOverLimit('letter', letter)) {
    void showPopup(app, () => ({ subTitle: text(app.lang, 'text_too_long'), buttons: buttons(app, 'back') }));
    return;
  }
  // From here the request is certain to go out, so no earlier return can leave the overlay
  // standing.
  showLoading(app);
  void app.api.jobs.apply(jobId, letter).then((result) => {
    if (!result.ok) return onFailure(app, 'B', result.status, 'post job with cover letter failed');
    addCrashlyticsLog(app, 'applied to job ' + jobId);
    hideLoading(app);
    void appliedMessage(app);
  });
}

/**
 * Only Ok steps back; closing the message in another way stays on the job screen.
 */
async function appliedMessage(app: JobContext): Promise<void> {
  const { button } = await okPopup(app, () => text(app.lang, 'applied'));
  if (button === 0) goback(app);
}
