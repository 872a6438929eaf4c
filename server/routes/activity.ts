// Notifications and saved searches of a job seeker.
import type { FastifyInstance } from 'fastify';
import type { BoardContext } from '../context';
import { isoNow } from '../context';
import { requireOwner } from '../auth';
import { badRequest, notFound } from '../errors';
import { savedCriteria } from '../jobs/criteria';
import { flag, last, optionalText, queryOf, required, wholeNumber } from '../params';
import {
  addSavedSearch,
  deleteSavedSearch,
  markRead,
  notificationsOf,
  savedSearchesOf,
  unreadCount,
  type NotificationRow,
} from '../store/activity';

type Uid = { uid: string };

/**
 * A notification points either to one job or to a list. When job_id is null the list is parsed
 * from job_ids, and a null there gives { jobs: [] }.
 */
export function notificationRecord(n: NotificationRow) {
  return {
    id: n.id,
    read: n.read === 1,
    text: { ar: n.text_ar, en: n.text_en },
    created_at: n.created_at,
    object: n.job_id !== null ? { job: n.job_id } : { jobs: JSON.parse(n.job_ids ?? '[]') as number[] },
  };
}

/**
 * Each route calls requireOwner before it looks at its other parameters, and works with the id of
 * the user that call returns, not with the number in the path. A new route should keep that order.
 */
export function activityRoutes(app: FastifyInstance, ctx: BoardContext): void {
  app.get<{ Params: Uid }>('/profiles/:uid/notifications', async (request) => {
    const query = queryOf(request);
    const user = requireOwner(ctx, request.params.uid, last(query, 'access_token'));
    // Both count=false and no count at all lead to the full list; any other text is refused with
    // 400.
    if (flag(query, 'count') === true) return { count: unreadCount(ctx.db, user.id) };
    return { notifications: notificationsOf(ctx.db, user.id).map(notificationRecord) };
  });

  app.post<{ Params: Uid }>('/profiles/:uid/mark_notification_as_read', async (request) => {
    const query = queryOf(request);
    const user = requireOwner(ctx, request.params.uid, last(query, 'access_token'));
    const id = wholeNumber(required(query, 'notification_id'), 'notification_id');
    // The user's id goes along with the notification's number, and a falsy result becomes a 404.
    if (!markRead(ctx.db, user.id, id)) throw notFound('No such notification');
    return { success: true };
  });

  app.get<{ Params: Uid }>('/profiles/:uid/job_searches', async (request) => {
    const user = requireOwner(ctx, request.params.uid, last(queryOf(request), 'access_token'));
    // Each search is sent as a pair of number and name, not as a record.
    return { searches: savedSearchesOf(ctx.db, user.id).map((s) => [s.id, s.name]) };
  });

  app.post<{ Params: Uid }>('/profiles/:uid/create_job_search', async (request) => {
    const query = queryOf(request);
    const user = requireOwner(ctx, request.params.uid, last(query, 'access_token'));
    // Trimmed before the test, so a name made of blanks is refused just like a missing one.
    const name = optionalText(query, 'name')?.trim();
    if (!name) throw badRequest('name is required');
    const id = addSavedSearch(ctx.db, user.id, name, savedCriteria(query), isoNow(ctx));
    return { success: true, id };
  });

  app.post<{ Params: Uid }>('/profiles/:uid/destroy_job_search', async (request) => {
    const query = queryOf(request);
    const user = requireOwner(ctx, request.params.uid, last(query, 'access_token'));
    // A missing number and a 0 are both answered with 400, before the delete is tried.
    const id = wholeNumber(required(query, 'job_search_id'), 'job_search_id');
    if (!deleteSavedSearch(ctx.db, user.id, id)) throw notFound('No such saved search');
    return { success: true };
  });
}
