// The lookup record: the countries and cities that have jobs, and the filter options.
import type { FastifyPluginAsync } from 'fastify';
import type { RouteOptions } from '../context';
import { placesWithJobs } from '../jobs/store';
import { requireFields } from '../profile/view';
import { inLanguageOrder } from '../../src/locale/name_order';
import type { Named } from './reference';

export const lookupRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx, lang }) => {
  const named = <T extends string | number>(entries: Named<T>[]) => entries.map((e) => ({ id: e.id, name: e.name[lang] }));
  // Countries, job roles and industries are ordered by name in the address's language; career
  // levels and job types by meaning, the same in both. Cities keep the files' order (capital
  // first, then by population).
  const countries = inLanguageOrder(ctx.reference.countries, lang);
  const jobRoles = inLanguageOrder(ctx.reference.jobRoles, lang);
  const industries = inLanguageOrder(ctx.reference.industries, lang);

  app.get('/init', async () => {
    const places = placesWithJobs(ctx.db);
    const withJobs = new Set(places.map((p) => p.country_id));
    const cities = new Set(places.map((p) => p.city_id));
    const { reference } = ctx;
    return {
      countries_with_jobs: countries
        .filter((country) => withJobs.has(country.id))
        .map((country) => ({ id: country.id, name: country.name[lang], cities: named(country.cities.filter((city) => cities.has(city.id))) })),
      job_roles: named(jobRoles),
      career_levels: named(reference.careerLevels),
      job_types: named(reference.jobTypes),
      industries: named(industries),
      require_fields: requireFields(ctx),
    };
  });
};
