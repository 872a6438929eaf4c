// The filter panel of the results screen: its selects over the criteria, what each shows,
// what a choice does, and its two actions.
import type { SearchContext } from './context';
import type { CriterionName } from '../../api/criteria';
import type { Id } from '../../lib/decode';
import type { LookupEntry, LookupRecord } from '../../api/lookup';
import type { TextPath } from '../../locale/table';
import { clearFilters, doSearch, getCities } from './search';
import { closeMenus } from './navigation';

/** The lists of the lookup record that a filter chooses from, or the city list of the chosen country. */
type FilterChoices = Exclude<keyof LookupRecord, 'require_fields'> | 'cities';

/** The panel's selects, top to bottom: the criterion, where its choices come from, the stem of its text keys. */
const PANEL_ROWS = [
  { name: 'country', choices: 'countries_with_jobs', text: 'country' },
  { name: 'city', choices: 'cities', text: 'city' },
  { name: 'job_roles', choices: 'job_roles', text: 'jobroles' },
  { name: 'career_level', choices: 'career_levels', text: 'career_level' },
  { name: 'job_type', choices: 'job_types', text: 'job_type' },
  { name: 'company_industry', choices: 'industries', text: 'industries' },
] as const satisfies readonly { name: CriterionName; choices: FilterChoices; text: string }[];

export type Filter = (typeof PANEL_ROWS)[number]['name'];

export interface FilterSelect {
  filter: Filter;
  label: TextPath;
  /** The text of the "all" entry at the head of the choices, and its value. */
  all: TextPath;
  allValue: typeof ALL;
}

/** The value of the "all" entry: choosing it makes the criterion null, which counts as not set. */
export const ALL = '__all__';

export const FILTER_SELECTS: readonly FilterSelect[] = PANEL_ROWS.map(({ name, text }) => ({
  filter: name,
  label: `filters.${text}`,
  all: `filters.all_${text}`,
  allValue: ALL,
}));

const choicesOf = (filter: Filter): FilterChoices | undefined => PANEL_ROWS.find((row) => row.name === filter)?.choices;

/** The entries a select offers below its "all" entry. */
export function filterEntries(app: SearchContext, filter: Filter): LookupEntry[] {
  const choices = choicesOf(filter);
  if (choices === undefined) return [];
  if (choices === 'cities') return Array.isArray(app.cities) ? app.cities : [];
  return app.countrysearch[choices] ?? [];
}

/** What a select shows: the criterion's value while a listed entry holds it, else the "all" entry. */
export function shownFilter(app: SearchContext, filter: Filter): Id | typeof ALL {
  const value = app.search[filter];
  return value !== null && value !== undefined && filterEntries(app, filter).some((entry) => entry.id === value) ? value : ALL;
}

/** A choice in a select: a listed entry's id, or null for anything else; a new country reloads the cities. */
export function chooseFilter(app: SearchContext, filter: Filter, value: unknown): void {
  const entry = filterEntries(app, filter).find((e) => e.id === value);
  app.search[filter] = entry ? entry.id : null;
  if (filter === 'country') getCities(app);
}

/** The panel's Search: the panel closes before the search runs. */
export function searchFromFilters(app: SearchContext): void {
  closeMenus(app);
  doSearch(app);
}

/** The panel's Clear Filters: the panel closes before the filters go. */
export function clearFromFilters(app: SearchContext): void {
  closeMenus(app);
  clearFilters(app);
}
