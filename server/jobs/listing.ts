// The listing pages of `jobs`: search, filters, local jobs, saved searches and paging.
import type { FastifyPluginAsync } from 'fastify';
import type { BoardContext, RouteOptions } from '../context';
import { requireUser } from '../auth';
import { notFound } from '../errors';
import { flag, optionalWhole, record, text, type BoardTypes } from '../schema';
import { getSavedSearch } from '../searches/store';
import { CRITERIA_QUERY, criteriaOf, storedCriteria } from './criteria';
import { jobSummary } from './view';
import { searchJobs, type Criteria } from './store';

/**
 * Upper bound of per_page; it caps the rows that one request can make the search return.
 */
const MAX_PER_PAGE = 100;

/**
 * The criteria parameters are spread in from CRITERIA_QUERY, so criteriaOf can take the parsed
 * query as it is.
 */
const LISTING_QUERY = record({
  per_page: optionalWhole(1, MAX_PER_PAGE),
  page: optionalWhole(),
  local: flag,
  featured: flag,
  search_id: optionalWhole(),
  access_token: text,
  ...CRITERIA_QUERY,
});

/** The criteria of the token's saved search, which stand in for any in the query. */
function savedSearchCriteria(ctx: BoardContext, token: string | undefined, searchId: number): Criteria {
  // The user comes first because the lookup needs the user's id: without a valid token the answer
  // is an authentication error, and a search belonging to someone else is reported as not found.
  const user = requireUser(ctx, token);
  const saved = getSavedSearch(ctx.db, user.id, searchId);
  if (!saved) throw notFound('No such saved search');
  return storedCriteria(saved.criteria);
}

export const listingRoutes: FastifyPluginAsync<RouteOptions> = async (plugin, { ctx, lang }) => {
  const app = plugin.withTypeProvider<BoardTypes>();

  app.get('/jobs', { schema: { querystring: LISTING_QUERY } }, async (request) => {
    const query = request.query;
    // An absent per_page or page falls back to 10 rows and the first page.
    const perPage = query.per_page ?? 10;
    const page = query.page ?? 1;
    const local = query.local === true;
    const searchId = query.search_id ?? undefined;

    // With a search_id the criteria in the query are dropped entirely, not merged with the saved
    // ones.
    const criteria = searchId === undefined ? criteriaOf(query) : savedSearchCriteria(ctx, query.access_token, searchId);
    const home = local ? ctx.reference.country.get(ctx.settings.userCountry) : undefined;
    // This has to follow the choice of criteria: it replaces the country from either source, while
    // the other filters stay in force.
    if (local) criteria.country = ctx.settings.userCountry;

    const { jobs, total } = searchJobs(ctx.db, criteria, { perPage, page, featuredFirst: query.featured === true });
    // The number of pages is rounded up: 41 jobs at 10 a page give 5, and no match gives 0. The
    // country member is added for local listings, with the id standing in when the reference list
    // has no name for it.
    return {
      results: jobs.map((job) => jobSummary(ctx, job)),
      current_page: page,
      total_pages: Math.ceil(total / perPage),
      ...(local ? { country: { id: ctx.settings.userCountry, name: home?.name[lang] ?? ctx.settings.userCountry } } : {}),
    };
  });
};
