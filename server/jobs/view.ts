// The wire form of jobs: the summary of a listing row and the full job record, in the
// language of the address.
import type { BoardContext } from '../context';
import { MESSAGES, type Lang } from '../messages';
import { jobRoleIds, type JobWithCompany } from './store';

export function logoUrl(ctx: BoardContext, job: JobWithCompany): string {
  // A confidential job gets a shared logo, so the company id does not show in the address.
  return `${ctx.baseUrl()}/media/logos/${job.confidential ? 'confidential' : `company-${job.company_id}`}.svg`;
}

/**
 * The _id takes the "job-12" form that jobNumber can read back, so clients may send it in an _id
 * list.
 */
export function jobSummary(ctx: BoardContext, job: JobWithCompany) {
  return {
    _id: `job-${job.id}`,
    cp_title: job.title,
    cp_company_logo: logoUrl(ctx, job),
    active_at: job.active_at,
    featured: job.featured === 1,
  };
}

/**
 * Builds the full record in one language. A country or career level missing from the reference
 * lists falls back to its stored value, while an unknown city is left out of the location:
 * "Jordan" alone, with no stray comma. The industry id and the after-apply address are omitted
 * when the job has none.
 */
export function jobRecord(ctx: BoardContext, job: JobWithCompany, lang: Lang) {
  const { reference } = ctx;
  const city = reference.city.get(job.city_id);
  const country = reference.country.get(job.country_id);
  // Roles keep their stored order; ids without a name in the reference list are dropped.
  const roles = jobRoleIds(ctx.db, job.id).map((id) => reference.jobRole.get(id)?.name[lang]).filter((name) => name !== undefined);
  return {
    id: job.id,
    title: job.title,
    company_logo: logoUrl(ctx, job),
    active_at: job.active_at,
    company_name: job.confidential ? MESSAGES.confidentialCompany[lang] : lang === 'ar' ? job.company_ar : job.company_en,
    ...(job.industry_id === null ? {} : { industry_id: job.industry_id }),
    industry: lang === 'ar' ? job.industry_ar : job.industry_en,
    location: [city?.name[lang], country?.name[lang] ?? job.country_id].filter(Boolean).join(lang === 'ar' ? '، ' : ', '),
    career_level: reference.careerLevel.get(job.career_level)?.name[lang] ?? job.career_level,
    job_roles: roles,
    job_description: job.description,
    additional: job.additional,
    ...(job.after_apply_url ? { after_apply_url: job.after_apply_url } : {}),
  };
}
