// What the job screen shows of a job details answer.
import type { JobContext } from './context';
import type { JobDetails, JobRecord } from '../../api/job_answers';
import { jobWebPage } from './job';
import { apply } from './job_apply';
import { openExternalLink } from './navigation';

/** The apply blocks show unless the server says the user cannot apply. */
export function canApplyShown(res: JobDetails | undefined): boolean {
  return res?.can_apply !== false;
}

const PROFILE_MESSAGES = [
  'الرجاء استكمال بياناتك قبل التقديم على الوظائف.',
  'Please complete your profile before applying to jobs.',
];
const CONFIRM_MESSAGES = [
  'لم يتم تأكيد بريدك الالكتروني. لتتمكن من التقديم على الوظائف، الرجاء تأكيده من خلال الرسالة التي أرسلت لك.',
  'Your email has not been confirmed. Make sure that you confirm it to be able to apply to jobs.',
];

/** The one button of the cannot-apply card, chosen by the server's exact message. */
export function cannotApplyButton(message: string): 'complete_profile' | 'confirm_email' | null {
  if (PROFILE_MESSAGES.includes(message)) return 'complete_profile';
  if (CONFIRM_MESSAGES.includes(message)) return 'confirm_email';
  return null;
}

const CONFIDENTIAL = ['Confidential Company', 'شركة سرية'];

/** A confidential company's industry would give it away. */
export function industryShown(job: JobRecord): boolean {
  return !CONFIDENTIAL.includes(job.company_name);
}

/** The industry's name from the lookup data by its id, else the job's own text. */
export function industryText(app: JobContext, job: JobRecord): string {
  if (!job.industry_id) return job.industry;
  return (app.countrysearch.industries ?? []).find((entry) => entry.id === job.industry_id)?.name ?? '';
}

/** Every role followed by a full stop and a blank. */
export function rolesLine(roles: readonly string[]): string {
  return roles.map((role) => role + '. ').join('');
}

/** Apply Now: a job that needs a file is applied to on the web site. */
export function applyNow(app: JobContext, job: JobRecord): void {
  if (job.additional === 'upload_file') openExternalLink(app, jobWebPage(app, job.id));
  else apply(app, job.id);
}
