// The profile as the app reads it, with the figures the board works out from it:
// completeness, CV freshness, company views, and whether the user may apply.
import type { BoardContext } from '../context';
import { MESSAGES, type Lang } from '../messages';
import type { UserRow } from '../accounts/users';
import { getMeta } from '../db';
import { applicationsOf, hasApplied } from '../jobs/applications';
import { jobRoleIds, type JobWithCompany } from '../jobs/store';
import { filled, profileParts } from './fields';

const DAY = 86_400_000;
/** After this many days without a change a CV counts as stale (freshness 0). */
const STALE_AFTER_DAYS = 180;

export const requireFields = (ctx: BoardContext) => getMeta(ctx.db, 'require_fields') === 'true';

/** No employer (null, or empty as the app sends it with its experience switch off) is no experience, which needs nothing more. */
const experienceComplete = (user: UserRow): boolean =>
  !filled(user.employer) || (filled(user.years_experience) && filled(user.job_title) && filled(user.industry_id));

/** The checks behind the completeness figure, one per part of the profile. */
function completenessChecks(user: UserRow): boolean[] {
  const parts = profileParts(user);
  return [
    filled(user.name),
    filled(user.birthdate),
    filled(user.gender),
    filled(user.marital_status),
    parts.citizenship.length > 0,
    filled(user.country_id) && filled(user.city_id),
    filled(user.legal_status),
    filled(user.job_role_id),
    experienceComplete(user),
    Object.keys(parts.languages).length > 0,
    filled(user.skills),
    parts.preferred.length > 0,
    filled(parts.education.education[0]?.level),
    filled(user.mobile_number),
    filled(user.about),
    filled(user.picture_file),
    filled(user.resume_file),
  ];
}

export function completeness(user: UserRow): number {
  const checks = completenessChecks(user);
  return Math.round((100 * checks.filter(Boolean).length) / checks.length);
}

/** What the profile editor requires, and a CV: without these no application goes out. */
export function readyToApply(ctx: BoardContext, user: UserRow): boolean {
  const parts = profileParts(user);
  const experience = experienceComplete(user);
  const base =
    filled(user.name) &&
    filled(user.country_id) &&
    filled(user.city_id) &&
    filled(user.job_role_id) &&
    experience &&
    Object.keys(parts.languages).length > 0 &&
    filled(user.skills) &&
    parts.preferred.length > 0 &&
    filled(parts.education.education[0]?.level) &&
    filled(user.resume_file);
  const extra =
    filled(user.birthdate) && filled(user.gender) && filled(user.marital_status) && parts.citizenship.length > 0 && filled(user.legal_status);
  return base && (!requireFields(ctx) || extra);
}

/** How fresh the CV is; a profile without one has nothing fresh: 0, low. */
export function freshness(ctx: BoardContext, user: UserRow): [string, number, string] {
  if (!filled(user.resume_file)) return [user.profile_updated_at, 0, 'low_level'];
  const days = Math.max(0, (ctx.now().getTime() - Date.parse(user.profile_updated_at)) / DAY);
  const value = Math.max(0, Math.round(100 - (100 * days) / STALE_AFTER_DAYS));
  const label = value >= 70 ? 'high_level' : value >= 35 ? 'medium_level' : 'low_level';
  return [user.profile_updated_at, value, label];
}

/** Why this user may not apply to this job now, in the address's language; undefined when they may. */
export function applyRefusal(ctx: BoardContext, user: UserRow, jobId: number, lang: Lang): string | undefined {
  if (!readyToApply(ctx, user)) return MESSAGES.incompleteProfile[lang];
  if (!user.email_confirmed) return MESSAGES.unconfirmedEmail[lang];
  if (hasApplied(ctx.db, user.id, jobId)) return MESSAGES.alreadyApplied[lang];
  return undefined;
}

/** The job fits the user's field (role or industry) and lies where the user lives or wants to work. */
export function isRelevant(ctx: BoardContext, user: UserRow, job: JobWithCompany): boolean {
  const { preferred } = profileParts(user);
  const field = (user.job_role_id !== null && jobRoleIds(ctx.db, job.id).includes(user.job_role_id)) || (user.industry_id !== null && user.industry_id === job.industry_id);
  const place = job.country_id === user.country_id || preferred.includes(job.country_id);
  return field && place;
}

export function profileRecord(ctx: BoardContext, user: UserRow) {
  const parts = profileParts(user);
  const applications = applicationsOf(ctx.db, user.id);
  const score = completeness(user);
  const base = ctx.baseUrl();
  return {
    id: user.id,
    email: user.email,
    name: user.name,
    image: user.picture_file ? `${base}/media/pictures/${user.picture_file}` : null,
    freshness: freshness(ctx, user),
    completness: score,
    // Employers look at complete profiles of people who apply.
    company_views: applications.length * 3 + Math.floor(score / 10),
    status: user.status,
    recent_applications: applications.map((a) => ({ title: a.title, job_id: a.job_id })),
    birthdate: user.birthdate,
    gender: user.gender,
    marital_status: user.marital_status,
    legal_status: user.legal_status,
    citizenship_countries: parts.citizenship,
    preferred_countries: parts.preferred,
    country_id: user.country_id,
    city_id: user.city_id,
    employer: user.employer,
    years_experience: user.years_experience,
    job_title: user.job_title,
    job_role_id: user.job_role_id,
    industry_id: user.industry_id,
    languages: parts.languages,
    skills: user.skills,
    education: parts.education,
    mobile_number: user.mobile_number,
    gpa: user.gpa,
    last_salary: user.last_salary,
    about: user.about,
    ...(user.resume_file ? { resume_info: { url: `${base}/media/resumes/${user.resume_file}`, name: user.resume_name ?? 'cv' } } : {}),
    email_notification: user.email_notification === 1,
    email_confirmed: user.email_confirmed === 1,
  };
}
