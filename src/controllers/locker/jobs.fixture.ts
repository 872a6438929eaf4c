// Job records for the locker's tests, as the server's answer decodes them.
import type { JobRecord } from '../../api/job_answers';

export function jobRecord(id: number, fields: Partial<JobRecord> = {}): JobRecord {
  return {
    id,
    title: 'Job ' + id,
    company_logo: '',
    active_at: '2026-12-01 09:00:00',
    company_name: 'Company ' + id,
    industry_id: null,
    industry: '',
    location: 'Amman',
    career_level: '',
    job_roles: [],
    job_description: '<p>Description of job ' + id + '</p>',
    additional: 'no_requirements',
    after_apply_url: null,
    ...fields,
  };
}
