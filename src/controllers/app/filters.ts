// The filter panel of the results screen: its selects over the criteria, what each shows,
// what a choice does, and its two actions.
import type { AppCtrl } from '../app_controller';
import { PANEL_ROWS, type PanelRow } from '../../api/criteria';
import type { Id } from '../../api/decode';
import type { LookupEntry } from '../../api/lookup';
import type { TextPath } from '../../locale/table';
import { clearFilters, doSearch, getCities } from './search';
import { closeMenus } from './navigation';

export type Filter = PanelRow['name'];

export interface FilterSelect {
  filter: Filter;
  label: TextPath;
  /** The text of the "all" entry at the head of the choices, and its value. */
  all: TextPath;
  allValue: typeof ALL;
}

/** The value of the "all" entry: choosing it makes the criterion null, which counts as not set. */
export const ALL = '__all__';

export const FILTER_SELECTS: readonly FilterSelect[] = PANEL_ROWS.map(({ name, panel }) => ({
  filter: name,
  label: `filters.${panel.text}`,
  all: `filters.all_${panel.text}`,
  allValue: ALL,
}));

const choicesOf = (filter: Filter) => PANEL_ROWS.find((row) => row.name === filter)?.panel.choices;

/** The entries a select offers below its "all" entry. */
export function filterEntries(app: AppCtrl, filter: Filter): LookupEntry[] {
  const choices = choicesOf(filter);
  if (choices === undefined) return [];
  if (choices === 'cities') return Array.isArray(app.cities) ? app.cities : [];
  return app.countrysearch[choices] ?? [];
}

/** What a select shows: the criterion's value while a listed entry holds it, else the "all" entry. */
export function shownFilter(app: AppCtrl, filter: Filter): Id | typeof ALL {
  const value = app.search[filter];
  return value !== null && value !== undefined && filterEntries(app, filter).some((entry) => entry.id === value) ? value : ALL;
}

/** A choice in a select: a listed entry's id, or null for anything else; a new country reloads the cities. */
export function chooseFilter(app: AppCtrl, filter: Filter, value: unknown): void {
  const entry = filterEntries(app, filter).find((e) => e.id === value);
  app.search[filter] = entry ? entry.id : null;
  if (filter === 'country') getCities(app);
}

/** The panel's Search: the panel closes before the search runs. */
export function searchFromFilters(app: AppCtrl): void {
  closeMenus(app);
  doSearch(app);
}

/** The panel's Clear Filters: the panel closes before the filters go. */
export function clearFromFilters(app: AppCtrl): void {
  closeMenus(app);
  clearFilters(app);
}
