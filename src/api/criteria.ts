// The search criteria in one table: for each, the key it goes out under in a search and in a
// saved search, and the label of its analytics event. The order of the table is the order on
// the wire.
import type { Id } from '../lib/decode';
import type { QueryPair } from './query';
import { asciiDigits } from '../lib/digits';

export type CriterionValue = string | number | boolean | null | undefined;

interface Criterion {
  name: string;
  /** The request key in a search; not sent when absent. */
  search?: string;
  /** The request key in a saved search; not kept when absent. */
  saved?: string;
  /** The label of the analytics event that a search records for it. */
  label?: string;
}

export const CRITERIA = [
  { name: 'query', search: 'query', saved: 'query', label: 'query' },
  { name: 'country', search: 'country', saved: 'country', label: 'country' },
  { name: 'city', search: 'city', saved: 'city', label: 'city' },
  { name: 'job_type', search: 'job_type', saved: 'job_type', label: 'job_type' },
  { name: 'career_level', search: 'career_level', saved: 'career_level', label: 'career_level' },
  { name: 'job_communities', saved: 'job_communities' },
  // The job role's label is singular.
  { name: 'job_roles', search: 'job_roles', saved: 'job_roles', label: 'job_role' },
  { name: 'company_industry', search: 'industry_id', label: 'company_industry' },
  { name: '_id', search: '_id', label: 'id' },
  { name: 'name', saved: 'name' },
] as const satisfies readonly Criterion[];

export type CriterionName = (typeof CRITERIA)[number]['name'];

/** The criteria fields the requests read; the app's search record fits this shape. */
export type CriteriaInput = { readonly [K in CriterionName]?: K extends '_id' ? readonly Id[] | null : CriterionValue };

/** Not set: empty text, null, absent, 0 (or false), and an empty list. */
export function isSet(value: CriterionValue | readonly Id[]): boolean {
  return Array.isArray(value) ? value.length > 0 : Boolean(value);
}

const keysOf = (key: 'search' | 'saved'): ReadonlyArray<readonly [CriterionName, string]> =>
  CRITERIA.flatMap((row): (readonly [CriterionName, string])[] => {
    const sent = (row as Criterion)[key];
    return sent === undefined ? [] : [[row.name, sent]];
  });

/** Criterion and request key of a search, in the order they are sent. */
export const SEARCH_KEYS = keysOf('search');

/** Criteria of a saved search, in the order they are sent; industry and `_id` are not kept. */
export const SAVED_SEARCH_KEYS = keysOf('saved');

/** The analytics label of a criterion that a search sends. */
export function criterionLabel(name: CriterionName): string | undefined {
  return (CRITERIA.find((row) => row.name === name) as Criterion | undefined)?.label;
}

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
    // Keywords typed in Eastern digits go as ASCII ones, as the board's texts write them.
    const text = Array.isArray(value) ? JSON.stringify(value) : typeof value === 'string' ? asciiDigits(value) : (value as Exclude<CriterionValue, null | undefined>);
    // A keyword of direction marks alone is no keyword.
    if (text === '') continue;
    sent.push({ criterion, pair: [key, text] });
  }
  return sent;
}
