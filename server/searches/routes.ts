// Saved searches of a job seeker: the list, saving the criteria of a search, and deleting one.
import type { FastifyPluginAsync } from 'fastify';
import type { RouteOptions } from '../context';
import { isoNow } from '../context';
import { ownerOf, ownerOnly } from '../auth';
import { badRequest, notFound } from '../errors';
import { CRITERIA_QUERY, SAVED_QUERY, savedCriteria } from '../jobs/criteria';
import { checkName } from '../input';
import { record, text, whole, type BoardTypes } from '../schema';
import { addSavedSearch, deleteSavedSearch, savedSearchesOf } from './store';

/**
 * No member is required here, so `name` is optional in the handler's type and the handler must
 * refuse a missing one itself. `name` stands last so that it wins over a member of the same name
 * from the spread records.
 */
const CREATE_QUERY = record({ access_token: text, ...CRITERIA_QUERY, ...SAVED_QUERY, name: text });

export const searchRoutes: FastifyPluginAsync<RouteOptions> = async (plugin, { ctx }) => {
  const app = plugin.withTypeProvider<BoardTypes>();
  // Every address here belongs to one profile.
  app.addHook('preValidation', ownerOnly(ctx));

  app.get('/profiles/:uid/job_searches', async (request) => ({
    searches: savedSearchesOf(ctx.db, ownerOf(request).id).map((s) => [s.id, s.name]),
  }));

  app.post('/profiles/:uid/create_job_search', { schema: { querystring: CREATE_QUERY } }, async (request) => {
    const user = ownerOf(request);
    // Trimming first lets one check refuse both a missing name and one of blanks: "  " becomes ""
    // and answers 400.
    const name = request.query.name?.trim();
    if (!name) throw badRequest('name is required');
    const id = addSavedSearch(ctx.db, user.id, checkName(name, 'name'), savedCriteria(request.query), isoNow(ctx));
    return { success: true, id };
  });

  app.post(
    '/profiles/:uid/destroy_job_search',
    { schema: { querystring: record({ access_token: text, job_search_id: whole() }, ['job_search_id']) } },
    async (request) => {
      // The owner's id goes along with the search id, and a false result becomes a 404. The schema
      // has already made `job_search_id` a whole number of at least 1, so "0" or "abc" is refused
      // before this.
      if (!deleteSavedSearch(ctx.db, ownerOf(request).id, request.query.job_search_id)) throw notFound('No such saved search');
      return { success: true };
    },
  );
};
