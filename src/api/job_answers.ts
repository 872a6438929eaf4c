// Decoders of the `jobs` answers: the listing page with its job summaries, and the job
// details answer with its job record. Missing display texts become empty texts; a posting
// date is kept as it came, since the display shows one it cannot read unchanged; a summary
// without its listing identifier is dropped, since nothing could open it.
import {
  flag,
  id,
  isRecord,
  jsonMember,
  member,
  text,
  textual,
  texts,
  wholeNumber,
  listOf,
  type Id,
} from '../lib/decode';
import { decodeLookupEntry, type LookupEntry } from './lookup';

export interface JobSummary {
  /** The listing identifier, "job-" and the job's number. */
  _id: string;
  cp_title: string;
  cp_company_logo: string;
  /** The posting date as the server wrote it; read only for display. */
  active_at: string | null;
  featured: boolean;
}

export interface ListingPage {
  results: JobSummary[];
  current_page: number;
  /** 0 when nothing matches. */
  total_pages: number;
  /** Only in a local listing: the country the server took for the user. */
  country: LookupEntry | null;
}

export type ApplyRequirement = 'no_requirements' | 'cover_letter' | 'upload_file' | '';

export interface JobRecord {
  id: number;
  title: string;
  company_logo: string;
  active_at: string | null;
  company_name: string;
  industry_id: Id | null;
  industry: string;
  location: string;
  career_level: string;
  job_roles: string[];
  /** HTML from the server: sanitise before showing. */
  job_description: string;
  /** An unknown kind is kept out as the empty text, which asks for nothing. */
  additional: ApplyRequirement;
  after_apply_url: string | null;
}

export interface JobDetails {
  job: JobRecord;
  /** Absent when the server makes no statement (a member of another type counts as none). */
  can_apply: boolean | undefined;
  message: string;
  relevant: boolean;
}

export function decodeJobSummary(value: unknown): JobSummary | undefined {
  if (!isRecord(value)) return undefined;
  const listingId = text(member(value, '_id'));
  if (listingId === undefined) return undefined;
  return {
    _id: listingId,
    cp_title: text(member(value, 'cp_title')) ?? '',
    cp_company_logo: text(member(value, 'cp_company_logo')) ?? '',
    active_at: textual(member(value, 'active_at')) ?? null,
    featured: flag(member(value, 'featured')) ?? false,
  };
}

const pageCount = (value: unknown): number | undefined => {
  const n = wholeNumber(value);
  return n !== undefined && n >= 0 ? n : undefined;
};

/** A page without a list of results or without its page numbers is no page. */
export function decodeListingPage(json: unknown): ListingPage | undefined {
  if (!isRecord(json)) return undefined;
  const results = listOf(jsonMember(json, 'results'), decodeJobSummary);
  const current = pageCount(jsonMember(json, 'current_page'));
  const total = pageCount(jsonMember(json, 'total_pages'));
  if (results === undefined || current === undefined || total === undefined) return undefined;
  return {
    results,
    current_page: current,
    total_pages: total,
    country: decodeLookupEntry(member(json, 'country')) ?? null,
  };
}

const REQUIREMENTS: readonly ApplyRequirement[] = ['no_requirements', 'cover_letter', 'upload_file'];

export function decodeJobRecord(value: unknown): JobRecord | undefined {
  if (!isRecord(value)) return undefined;
  const jobId = wholeNumber(member(value, 'id'));
  if (jobId === undefined) return undefined;
  const additional = text(member(value, 'additional'));
  return {
    id: jobId,
    title: text(member(value, 'title')) ?? '',
    company_logo: text(member(value, 'company_logo')) ?? '',
    active_at: textual(member(value, 'active_at')) ?? null,
    company_name: text(member(value, 'company_name')) ?? '',
    industry_id: id(member(value, 'industry_id')) ?? null,
    industry: text(member(value, 'industry')) ?? '',
    location: text(member(value, 'location')) ?? '',
    career_level: text(member(value, 'career_level')) ?? '',
    job_roles: texts(member(value, 'job_roles')) ?? [],
    job_description: text(member(value, 'job_description')) ?? '',
    additional: REQUIREMENTS.find((r) => r === additional) ?? '',
    after_apply_url: text(member(value, 'after_apply_url')) || null,
  };
}

export function decodeJobDetails(json: unknown): JobDetails | undefined {
  if (!isRecord(json)) return undefined;
  const job = decodeJobRecord(jsonMember(json, 'job'));
  if (!job) return undefined;
  return {
    job,
    can_apply: flag(member(json, 'can_apply')),
    message: text(member(json, 'message')) ?? '',
    relevant: flag(member(json, 'relevant')) ?? false,
  };
}
