/*
 * Tests the filter panel through the controller: what its selects list and show, what a choice
 * stores, and what its two buttons send. `panel` opens the results screen with the lookup answer
 * already in, because the choices come from that record, apart from the cities, which follow the
 * chosen country. Choices are checked on `app.search`, the buttons on the requested addresses.
 */
import { describe, expect, it } from 'vitest';
import { createAppCtrl } from '../app_controller';
import { fakeWorld, settle } from '../../platform/fakes.fixture';
import { settings } from '../../settings';
import { ALL } from './filters';

const BASE = 'https://board.test/ar/api/v1/jobs?per_page=10';

/**
 * The two countries have different cities, so the city list reveals which country was applied. The
 * ids mix numbers and strings, and a select has to hand both kinds back as they are.
 */
const LOOKUP = {
  countries_with_jobs: [
    { id: 4, name: 'Jordan', cities: [{ id: 41, name: 'Amman' }] },
    { id: 5, name: 'Egypt', cities: [{ id: 51, name: 'Cairo' }] },
  ],
  job_roles: [{ id: 'r1', name: 'Sales' }],
  career_levels: [{ id: 2, name: 'Senior' }],
  job_types: [{ id: 'ft', name: 'Full time' }],
  industries: [{ id: 9, name: 'Banking' }],
};

async function panel() {
  const world = fakeWorld();
  const app = createAppCtrl(world.ports, settings);
  world.arrive('app.jobs');
  world.http.answer('/init', 200, LOOKUP);
  await settle();
  return { world, app };
}

describe('the filter panel', () => {
  it('lists its six selects in the panel order, with their texts and the lookup lists', async () => {
    const { app } = await panel();
    // The city list is set by hand because no country has been chosen; without it the second
    // select would offer no entries.
    app.cities = LOOKUP.countries_with_jobs[0]!.cities;
    expect(app.filterSelects().map((s) => [s.filter, s.label, s.all])).toEqual([
      ['country', 'filters.country', 'filters.all_country'],
      ['city', 'filters.city', 'filters.all_city'],
      ['job_roles', 'filters.jobroles', 'filters.all_jobroles'],
      ['career_level', 'filters.career_level', 'filters.all_career_level'],
      ['job_type', 'filters.job_type', 'filters.all_job_type'],
      ['company_industry', 'filters.industries', 'filters.all_industries'],
    ]);
    expect(app.filterSelects().map((s) => app.filterEntries(s.filter).map((e) => e.id))).toEqual([[4, 5], [41], ['r1'], [2], ['ft'], [9]]);
  });

  it('offers no cities while the city list is not a list', async () => {
    const { app } = await panel();
    app.cities = null;
    expect(app.filterEntries('city')).toEqual([]);
  });

  it.each([
    ['a listed value', 'ft', 'ft'],
    ['a value no entry holds', 'pt', ALL],
    ['an empty value', '', ALL],
    ['null', null, ALL],
  ])('a select shows %s as %s', async (_name, value, shown) => {
    const { app } = await panel();
    // Written straight into the criteria, past `chooseFilter`, since that function would turn an
    // unlisted value such as `pt` into null before the select could show it.
    app.search.job_type = value;
    expect(app.shownFilter('job_type')).toBe(shown);
  });

  it.each([
    ['a listed entry sets its id', 'r1', 'r1'],
    ['the "all" entry sets null', ALL, null],
    ['a value no entry holds sets null', 'r9', null],
  ])('%s', async (_name, chosen, stored) => {
    const { world, app } = await panel();
    const sent = world.http.urls().length;
    // `chooseFilter` looks the value up among the listed ids. Neither `__all__` nor `r9` is there,
    // so both end as null by the same path; `r1` is found and stored.
    app.chooseFilter('job_roles', chosen);
    expect(app.search.job_roles).toBe(stored);
    // A choice alone searches nothing: the panel's Search does.
    expect(world.http.urls()).toHaveLength(sent);
  });

  it('choosing a country reloads the cities; "all" empties them', async () => {
    const { app } = await panel();
    // Country 5 is Egypt, so the list becomes Cairo alone. Choosing "all" then nulls the country,
    // and with it the city and the list of cities.
    app.chooseFilter('country', 5);
    expect(app.cities).toEqual([{ id: 51, name: 'Cairo' }]);
    app.chooseFilter('country', ALL);
    expect([app.search.country, app.search.city, app.cities]).toEqual([null, null, null]);
  });

  // The criteria come from functions, so each case works on an object of its own. From the same
  // keyword and job type, Search sends both, while Clear Filters drops `job_type=ft` and sends
  // `query=dev` alone.
  it.each([
    ['Search runs the search', () => ({ query: 'dev', job_type: 'ft' }), (app: ReturnType<typeof createAppCtrl>) => app.searchFromFilters(), '&query=dev&job_type=ft'],
    ['Clear Filters keeps the keyword alone', () => ({ query: 'dev', job_type: 'ft' }), (app: ReturnType<typeof createAppCtrl>) => app.clearFromFilters(), '&query=dev'],
  ])('%s after closing the panel and its cover', async (_name, criteria, press, query) => {
    const { world, app } = await panel();
    app.search = criteria();
    app.toggleMenu('filters');
    press(app);
    expect(app.black).toBe(false);
    expect(world.of('nav', 'closeMenus')).toHaveLength(1);
    // Looks for the address among all the requests, since those of the start-up are in the list as
    // well.
    expect(world.http.urls()).toContain(BASE + query);
  });
});
