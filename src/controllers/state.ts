// The shared records of the application context: their types and initial values. Operation
// files take them from here, never from the context's own file.
import type { Id } from '../lib/decode';
import type { JobSummary } from '../api/job_answers';
import type { LookupEntry } from '../api/lookup';

// The records of the server that screens show, by the names the state uses.
export type { JobRecord, JobSummary } from '../api/job_answers';

export type { Language } from '../locale/languages';
export type PagingMode = 'basic' | 'infinite';

/**
 * The search criteria. The filters hold the ids of lookup entries as the server sends
 * them; a listing that replaces the record keeps only some members, and null or an
 * absent member counts as not set.
 */
export interface SearchCriteria {
  query?: string;
  country?: Id | null;
  city?: Id | null;
  job_type?: Id | null;
  career_level?: Id | null;
  job_communities?: Id | null;
  job_roles?: Id | null;
  /** Listing identifiers or job numbers: a recommendation names its jobs by number. */
  _id?: Id[];
  company_industry?: Id | null;
  name?: string;
}

export function emptySearch(): SearchCriteria {
  return { query: '', country: '', city: '', job_type: '', career_level: '', job_communities: '', job_roles: '', _id: [] };
}

/** The home screen's two short lists and the country of the local one. */
export interface HomeLists {
  featuredJobs?: JobSummary[];
  localJobs?: JobSummary[];
  country?: LookupEntry | null;
}

/** The login form and the logged-in flag of the whole app. */
export interface LoginData {
  currentuser?: string | boolean;
  /** The e-mail address as typed. */
  username?: string;
  password?: string;
}

export interface SignupData {
  username?: string;
  password?: string;
  password_confirmation?: string;
}
