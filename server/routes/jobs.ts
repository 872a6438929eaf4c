// One job: its details with the user's standing towards it, and applying to it.
import type { FastifyInstance } from 'fastify';
import type { BoardContext } from '../context';
import { isoNow } from '../context';
import type { Lang } from '../messages';
import { optionalUser, requireUser } from '../auth';
import { badRequest, HttpError, notFound } from '../errors';
import { jobRecord } from '../jobs/view';
import { last, pathNumber, queryOf } from '../params';
import { applyRefusal, isRelevant } from '../profile/view';
import { addApplication } from '../store/activity';
import { getJob } from '../store/jobs';

/**
 * Answers the details of one job and takes applications to it. Both handlers start with jobOf, so
 * an unknown id ends in not found before a token is looked at. The details accept a visitor
 * without a user, while applying demands one. The same applyRefusal feeds can_apply in the details
 * and the 403 on applying, so a change to its rules reaches both.
 */
export function jobRoutes(app: FastifyInstance, ctx: BoardContext, lang: Lang): void {
  const jobOf = (params: unknown) => {
    const job = getJob(ctx.db, pathNumber(params, 'id'));
    if (!job) throw notFound('No such job');
    return job;
  };

  app.get('/jobs/:id', async (request) => {
    const job = jobOf(request.params);
    const user = optionalUser(ctx, last(queryOf(request), 'access_token'));
    const answer = { job: jobRecord(ctx, job, lang), relevant: user ? isRelevant(ctx, user, job) : false };
    if (!user) return answer;
    const refusal = applyRefusal(ctx, user, job.id, lang);
    // A visitor without a user gets neither can_apply nor message; message is added only when
    // there is a refusal to explain.
    return { ...answer, can_apply: refusal === undefined, ...(refusal ? { message: refusal } : {}) };
  });

  app.post('/jobs/:id/apply', async (request) => {
    const job = jobOf(request.params);
    const query = queryOf(request);
    const user = requireUser(ctx, last(query, 'access_token'));
    const refusal = applyRefusal(ctx, user, job.id, lang);
    if (refusal) throw new HttpError(403, refusal);
    const letter = last(query, 'letter');
    // A letter of nothing but spaces counts as absent here.
    if (job.additional === 'cover_letter' && !letter?.trim()) throw badRequest('This job asks for a cover letter: letter is required');
    // A letter is kept as sent, untrimmed, even when the job did not ask for one; null means none
    // was given.
    addApplication(ctx.db, user.id, job.id, letter ?? null, isoNow(ctx));
    return { success: true };
  });
}
