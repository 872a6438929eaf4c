// The search criteria as the wire sees them: which of them count as set, and the keys
// they go out under in a search and in a saved search.
import type { Id } from './decode';
import type { QueryPair } from './query';

export type CriterionValue = string | number | boolean | null | undefined;

/** The criteria fields the requests read; the app's search record fits this shape. */
export interface CriteriaInput {
  query?: CriterionValue;
  country?: CriterionValue;
  city?: CriterionValue;
  job_type?: CriterionValue;
  career_level?: CriterionValue;
  job_communities?: CriterionValue;
  job_roles?: CriterionValue;
  company_industry?: CriterionValue;
  _id?: readonly Id[] | null;
  name?: CriterionValue;
}

export type CriterionName = keyof CriteriaInput;

/** Not set: empty text, null, absent, 0 (or false), and an empty list. */
export function isSet(value: CriterionValue | readonly Id[]): boolean {
  return Array.isArray(value) ? value.length > 0 : Boolean(value);
}

/** Criterion and request key of a search, in the order they are sent. */
export const SEARCH_KEYS: ReadonlyArray<readonly [CriterionName, string]> = [
  ['query', 'query'],
  ['country', 'country'],
  ['city', 'city'],
  ['job_type', 'job_type'],
  ['career_level', 'career_level'],
  ['job_roles', 'job_roles'],
  ['company_industry', 'industry_id'],
  ['_id', '_id'],
];

/** Criteria of a saved search, in the order they are sent; industry and `_id` are not kept. */
export const SAVED_SEARCH_KEYS: ReadonlyArray<readonly [CriterionName, string]> = [
  ['query', 'query'],
  ['country', 'country'],
  ['city', 'city'],
  ['job_type', 'job_type'],
  ['career_level', 'career_level'],
  ['job_communities', 'job_communities'],
  ['job_roles', 'job_roles'],
  ['name', 'name'],
];

export interface SentCriterion {
  criterion: CriterionName;
  pair: QueryPair;
}

/** The set criteria among the keys, in their order, as query pairs (a list as its JSON text). */
export function setCriteria(criteria: CriteriaInput, keys: ReadonlyArray<readonly [CriterionName, string]>): SentCriterion[] {
  const sent: SentCriterion[] = [];
  for (const [criterion, key] of keys) {
    const value = criteria[criterion];
    if (!isSet(value)) continue;
    const text = Array.isArray(value) ? JSON.stringify(value) : (value as Exclude<CriterionValue, null | undefined>);
    sent.push({ criterion, pair: [key, text] });
  }
  return sent;
}
