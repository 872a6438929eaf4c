// The search criteria in one table: for each, the key it goes out under in a search and in a
// saved search, the label of its analytics event, and where the filter panel takes its
// choices from. The order of the table is the order on the wire.
import type { Id } from './decode';
import type { LookupRecord } from './lookup';
import type { QueryPair } from './query';

export type CriterionValue = string | number | boolean | null | undefined;

/** The lists of the lookup record that a filter chooses from, or the city list of the chosen country. */
export type FilterChoices = Exclude<keyof LookupRecord, 'require_fields'> | 'cities';

interface Criterion {
  name: string;
  /** The request key in a search; not sent when absent. */
  search?: string;
  /** The request key in a saved search; not kept when absent. */
  saved?: string;
  /** The label of the analytics event that a search records for it. */
  label?: string;
  /** Its select in the filter panel: the place from the top, the choices and the text keys' stem. */
  panel?: { at: number; choices: FilterChoices; text: string };
}

export const CRITERIA = [
  { name: 'query', search: 'query', saved: 'query', label: 'query' },
  { name: 'country', search: 'country', saved: 'country', label: 'country', panel: { at: 1, choices: 'countries_with_jobs', text: 'country' } },
  { name: 'city', search: 'city', saved: 'city', label: 'city', panel: { at: 2, choices: 'cities', text: 'city' } },
  { name: 'job_type', search: 'job_type', saved: 'job_type', label: 'job_type', panel: { at: 5, choices: 'job_types', text: 'job_type' } },
  {
    name: 'career_level',
    search: 'career_level',
    saved: 'career_level',
    label: 'career_level',
    panel: { at: 4, choices: 'career_levels', text: 'career_level' },
  },
  { name: 'job_communities', saved: 'job_communities' },
  // The job role's label is singular.
  { name: 'job_roles', search: 'job_roles', saved: 'job_roles', label: 'job_role', panel: { at: 3, choices: 'job_roles', text: 'jobroles' } },
  { name: 'company_industry', search: 'industry_id', label: 'company_industry', panel: { at: 6, choices: 'industries', text: 'industries' } },
  { name: '_id', search: '_id', label: 'id' },
  { name: 'name', saved: 'name' },
] as const satisfies readonly Criterion[];

type Row = (typeof CRITERIA)[number];
export type CriterionName = Row['name'];
/** The criteria with a select in the filter panel. */
export type PanelRow = Extract<Row, { panel: object }>;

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

/** The filter panel's selects, top to bottom. */
export const PANEL_ROWS: readonly PanelRow[] = CRITERIA.filter((row): row is PanelRow => 'panel' in row).sort(
  (a, b) => a.panel.at - b.panel.at,
);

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
