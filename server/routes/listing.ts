// The listing pages of `jobs`: search, filters, local jobs, saved searches and paging.
import type { FastifyInstance } from 'fastify';
import type { BoardContext } from '../context';
import type { Lang } from '../messages';
import { requireUser } from '../auth';
import { notFound } from '../errors';
import { parseCriteria, type SavedCriteria } from '../jobs/criteria';
import { jobSummary } from '../jobs/view';
import { flag, last, optionalNumber, queryOf, type Query } from '../params';
import { getSavedSearch } from '../store/activity';
import { searchJobs, type Criteria } from '../store/jobs';

/**
 * Turns the query into search criteria, runs the search and answers one page of job summaries with
 * the paging figures. The criteria come either from the query itself or, when search_id is given,
 * from a search the token's user has saved. Paging, local and featured are read from the query in
 * both cases.
 */
const MAX_PER_PAGE = 100;

/** The criteria of the token's saved search, which stand in for any in the query. */
function savedSearchCriteria(ctx: BoardContext, query: Query, searchId: number): Criteria {
  const user = requireUser(ctx, last(query, 'access_token'));
  // Looked up by user and id together, so the id of another user's search is answered as not
  // found.
  const saved = getSavedSearch(ctx.db, user.id, searchId);
  if (!saved) throw notFound('No such saved search');
  return parseCriteria(JSON.parse(saved.criteria) as SavedCriteria);
}

export function listingRoutes(app: FastifyInstance, ctx: BoardContext, lang: Lang): void {
  app.get('/jobs', async (request) => {
    const query = queryOf(request);
    const perPage = optionalNumber(query, 'per_page', 1, MAX_PER_PAGE) ?? 10;
    const page = optionalNumber(query, 'page', 1) ?? 1;
    const local = flag(query, 'local') === true;
    const featuredFirst = flag(query, 'featured') === true;
    const searchId = optionalNumber(query, 'search_id');

    const criteria = searchId === undefined ? parseCriteria(query) : savedSearchCriteria(ctx, query, searchId);
    const home = local ? ctx.reference.country.get(ctx.settings.userCountry) : undefined;
    // Set after the criteria are built, so it overrides a country from the query or the saved
    // search.
    if (local) criteria.country = ctx.settings.userCountry;

    const { jobs, total } = searchJobs(ctx.db, criteria, { perPage, page, featuredFirst });
    // The page count rounds up: a total of 41 at 10 per page gives 5, and a total of 0 gives 0.
    return {
      results: jobs.map((job) => jobSummary(ctx, job)),
      current_page: page,
      total_pages: Math.ceil(total / perPage),
      ...(local ? { country: { id: ctx.settings.userCountry, name: home?.name[lang] ?? ctx.settings.userCountry } } : {}),
    };
  });
}
