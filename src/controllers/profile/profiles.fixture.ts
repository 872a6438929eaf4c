// Profiles for the tests of this folder: the server's record of a user who filled in
// everything, and the view's copy of any record as a load would give it.
import { decodeProfileAnswer } from '../../api/profiles';
import { normaliseProfile, type LoadedProfile } from './profile_copy';

export const DEFAULT_PICTURE = 'https://board.test/default.png';

export const fullRecord = {
  name: 'Sara Ali',
  image: 'https://board.test/p/9.png',
  freshness: [0, 70, 'high_level'],
  completness: 85,
  company_views: 4,
  status: 2,
  recent_applications: [{ title: 'Developer', job_id: 11 }],
  birthdate: '15-06-1990',
  gender: 'Female',
  marital_status: 'Single',
  legal_status: 'Citizen',
  citizenship_countries: ['Jordan', 'Egypt'],
  preferred_countries: ['UAE'],
  country_id: 'Jordan',
  city_id: 250441,
  employer: 'Acme & Co',
  years_experience: 5,
  job_title: 'Engineer',
  job_role_id: 12,
  industry_id: 3,
  languages: { Arabic: 'Fluent', English: 'Intermediate' },
  skills: 'TypeScript, SQL',
  education: { univ: true, education: [{ level: 'University Bachelors', degree: 'CS', name: 'UJ' }] },
  mobile_number: '0790000000',
  gpa: '3.5',
  last_salary: '900',
  about: 'Hello',
  resume_info: { url: 'https://board.test/cv.pdf', name: 'cv.pdf' },
  email_notification: true,
};

/** What a load of this record (as the server sent it, with the answer's other members) sets on a view. */
export function loaded(record: unknown, members: Record<string, unknown> = { success: true }): LoadedProfile {
  const answer = decodeProfileAnswer({ ...members, profile: record });
  if (!answer) throw new Error('the fixture is not a profile answer');
  return normaliseProfile(answer, { defaultPicture: DEFAULT_PICTURE });
}
