// The search criteria of a listing request and of a saved search.
import { badRequest } from '../errors';
import { jsonText, optionalWhole, text, type Values } from '../schema';
import { keywordTerms } from '../text';
import type { Criteria } from './store';

const MAX_IDS = 500;
// A person's keyword is a few words; every word is one more condition of the search, and the
// database refuses a search nested past its depth limit.
export const MAX_KEYWORD_WORDS = 50;
export const MAX_KEYWORD_LENGTH = 500;

/** The criteria parameters of a listing; an empty value does not filter. */
export const CRITERIA_QUERY = {
  query: text,
  country: text,
  city: optionalWhole(),
  job_type: text,
  career_level: text,
  job_roles: optionalWhole(),
  industry_id: optionalWhole(),
  _id: text,
} as const;
export type CriteriaValues = Values<typeof CRITERIA_QUERY>;

/** The criteria a saved search keeps, under their request keys. */
export const SAVED_QUERY = {
  query: text,
  country: text,
  city: optionalWhole(),
  job_type: text,
  career_level: text,
  job_communities: text,
  job_roles: optionalWhole(),
} as const;
export type SavedCriteria = Values<typeof SAVED_QUERY>;

/** A job's number from a listing identifier ("job-12") or a number. */
export function jobNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const number = value.includes('-') ? value.split('-')[1] ?? '' : value;
  return /^\d{1,15}$/.test(number) && Number(number) > 0 ? Number(number) : undefined;
}

function idList(json: string): number[] {
  const list = jsonText(json, '_id');
  if (!Array.isArray(list) || list.length > MAX_IDS) throw badRequest(`_id must be a JSON list of at most ${MAX_IDS} job identifiers`);
  return list.map((item) => {
    const id = jobNumber(item);
    if (id === undefined) throw badRequest(`_id holds ${JSON.stringify(item)}, which is not a job identifier`);
    return id;
  });
}

function keyword(query: string): string[] {
  const terms = keywordTerms(query);
  if (terms.length > MAX_KEYWORD_WORDS) throw badRequest(`query must have at most ${MAX_KEYWORD_WORDS} words`);
  if ([...query].length > MAX_KEYWORD_LENGTH) throw badRequest(`query must have at most ${MAX_KEYWORD_LENGTH} characters`);
  return terms;
}

export function criteriaOf(values: CriteriaValues): Criteria {
  return {
    terms: keyword(values.query ?? ''),
    country: values.country || undefined,
    city: values.city ?? undefined,
    jobType: values.job_type || undefined,
    careerLevel: values.career_level || undefined,
    jobRole: values.job_roles ?? undefined,
    industry: values.industry_id ?? undefined,
    ids: values._id ? idList(values._id) : undefined,
  };
}

/** The saved form of the criteria in a request: checked like a listing's, empty ones left out. */
export function savedCriteria(values: CriteriaValues & SavedCriteria): SavedCriteria {
  criteriaOf(values);
  const saved: Record<string, unknown> = {};
  for (const key of Object.keys(SAVED_QUERY) as (keyof SavedCriteria)[]) {
    const value = values[key];
    if (value !== undefined && value !== null && value !== '') saved[key] = value;
  }
  return saved as SavedCriteria;
}

/** Stored criteria read back; searches saved before numbers were kept as numbers hold their text. */
export function storedCriteria(json: string): Criteria {
  const saved = JSON.parse(json) as Record<string, unknown>;
  const number = (value: unknown) => (value === undefined || value === null ? undefined : Number(value));
  const texts = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return criteriaOf({
    query: texts(saved.query),
    country: texts(saved.country),
    city: number(saved.city),
    job_type: texts(saved.job_type),
    career_level: texts(saved.career_level),
    job_roles: number(saved.job_roles),
  });
}
