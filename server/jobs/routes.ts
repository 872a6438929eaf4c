// One job: its details with the user's standing towards it, and applying to it.
import type { FastifyPluginAsync } from 'fastify';
import type { RouteOptions } from '../context';
import { isoNow } from '../context';
import { optionalUser, requireUser } from '../auth';
import { badRequest, HttpError, notFound } from '../errors';
import { applyRefusal, isRelevant } from '../profile/view';
import { record, text, whole, type BoardTypes } from '../schema';
import { addApplication } from './applications';
import { getJob } from './store';
import { jobRecord } from './view';

/**
 * The second argument marks id as required; both routes below share these parameters.
 */
const JOB_PARAMS = record({ id: whole() }, ['id']);

export const jobRoutes: FastifyPluginAsync<RouteOptions> = async (plugin, { ctx, lang }) => {
  const app = plugin.withTypeProvider<BoardTypes>();
  // Turns an unknown id into a 404, so the handlers can use the job without testing for undefined.
  const jobOf = (id: number) => {
    const job = getJob(ctx.db, id);
    if (!job) throw notFound('No such job');
    return job;
  };

  app.get('/jobs/:id', { schema: { params: JOB_PARAMS, querystring: record({ access_token: text }) } }, async (request) => {
    const job = jobOf(request.params.id);
    // The token is optional here: visitors still get the job, with relevant false and no can_apply
    // member.
    const user = optionalUser(ctx, request.query.access_token);
    const answer = { job: jobRecord(ctx, job, lang), relevant: user ? isRelevant(ctx, user, job) : false };
    if (!user) return answer;
    // The refusal is a message in the page's language, or undefined when the user may apply; one
    // value thus yields both can_apply and message.
    const refusal = applyRefusal(ctx, user, job.id, lang);
    return { ...answer, can_apply: refusal === undefined, ...(refusal ? { message: refusal } : {}) };
  });

  app.post(
    '/jobs/:id/apply',
    { schema: { params: JOB_PARAMS, querystring: record({ access_token: text, letter: text }) } },
    async (request) => {
      // The job is looked up before the token is checked, so an unknown job answers 404 even to a
      // visitor who is not signed in.
      const job = jobOf(request.params.id);
      const user = requireUser(ctx, request.query.access_token);
      // The same test as in the details route runs again here, since a client can post without
      // having read can_apply.
      const refusal = applyRefusal(ctx, user, job.id, lang);
      if (refusal) throw new HttpError(403, refusal);
      const { letter } = request.query;
      // A letter of nothing but spaces counts as missing for these jobs; for the others the letter
      // may be left out.
      if (job.additional === 'cover_letter' && !letter?.trim()) throw badRequest('This job asks for a cover letter: letter is required');
      // Reached after all the checks have passed. The letter is stored untrimmed, and an absent
      // one becomes null.
      addApplication(ctx.db, user.id, job.id, letter ?? null, isoNow(ctx));
      return { success: true };
    },
  );
};
