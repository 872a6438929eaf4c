// The lookup record: the countries and cities that have jobs, and the filter options.
import type { FastifyPluginAsync } from 'fastify';
import type { RouteOptions } from '../context';
import { placesWithJobs } from '../jobs/store';
import { requireFields } from '../profile/view';
import type { Named } from './reference';

export const lookupRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx, lang }) => {
  const named = <T extends string | number>(entries: Named<T>[]) => entries.map((e) => ({ id: e.id, name: e.name[lang] }));

  app.get('/init', async () => {
    const places = placesWithJobs(ctx.db);
    const countries = new Set(places.map((p) => p.country_id));
    const cities = new Set(places.map((p) => p.city_id));
    const { reference } = ctx;
    return {
      countries_with_jobs: reference.countries
        .filter((country) => countries.has(country.id))
        .map((country) => ({ id: country.id, name: country.name[lang], cities: named(country.cities.filter((city) => cities.has(city.id))) })),
      job_roles: named(reference.jobRoles),
      career_levels: named(reference.careerLevels),
      job_types: named(reference.jobTypes),
      industries: named(reference.industries),
      require_fields: requireFields(ctx),
    };
  });
};
