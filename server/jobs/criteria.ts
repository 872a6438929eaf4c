// The search criteria of a listing request (and of a saved search), read from parameters.
import { badRequest } from '../errors';
import { jsonText, last, optionalNumber, optionalText, type Query } from '../params';
import type { Criteria } from '../store/jobs';
import { keywordTerms } from '../text';

const MAX_IDS = 500;

/** The criteria a saved search keeps, under their request keys. */
export const SAVED_KEYS = ['query', 'country', 'city', 'job_type', 'career_level', 'job_communities', 'job_roles'] as const;
export type SavedCriteria = Partial<Record<(typeof SAVED_KEYS)[number], string>>;

/** A job's number from a listing identifier ("job-12") or a number. */
export function jobNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.includes('-') ? value.split('-')[1] ?? '' : value;
  return /^\d{1,15}$/.test(text) && Number(text) > 0 ? Number(text) : undefined;
}

function idList(text: string): number[] {
  const list = jsonText(text, '_id');
  if (!Array.isArray(list) || list.length > MAX_IDS) throw badRequest(`_id must be a JSON list of at most ${MAX_IDS} job identifiers`);
  return list.map((item) => {
    const id = jobNumber(item);
    if (id === undefined) throw badRequest(`_id holds ${JSON.stringify(item)}, which is not a job identifier`);
    return id;
  });
}

export function parseCriteria(query: Query): Criteria {
  const ids = last(query, '_id');
  return {
    terms: keywordTerms(last(query, 'query') ?? ''),
    country: optionalText(query, 'country'),
    city: optionalNumber(query, 'city'),
    jobType: optionalText(query, 'job_type'),
    careerLevel: optionalText(query, 'career_level'),
    jobRole: optionalNumber(query, 'job_roles'),
    industry: optionalNumber(query, 'industry_id'),
    ids: ids === undefined || ids === '' ? undefined : idList(ids),
  };
}

/** The saved form of the criteria in a request: checked like a listing's, kept as sent. */
export function savedCriteria(query: Query): SavedCriteria {
  parseCriteria(query);
  const saved: SavedCriteria = {};
  for (const key of SAVED_KEYS) {
    const value = optionalText(query, key);
    if (value !== undefined) saved[key] = value;
  }
  return saved;
}
