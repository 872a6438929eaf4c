// Notifications of a job seeker, and the registration of the devices that receive them.
import type { FastifyPluginAsync } from 'fastify';
import type { RouteOptions } from '../context';
import { isoNow } from '../context';
import { ownerOf, ownerOnly, requireOwner } from '../auth';
import { notFound } from '../errors';
import { flag, record, text, whole, type BoardTypes } from '../schema';
import { markRead, notificationsOf, registerDevice, unreadCount, type NotificationRow } from './store';

/**
 * Serves a user's notifications and takes in device registrations, leaving the SQL to the store.
 * The notification routes share an ownership hook that runs before validation, and their handlers
 * then take the user from ownerOf. Device registration differs: its token may arrive in the body,
 * so the handler checks ownership itself once the body has been validated.
 */
const MAX_GCM_ID = 4096;

/**
 * The token is not among the required fields, so a request without one passes the schema and is
 * judged by requireOwner. The text 'null' is refused as a gcm_id although it is a non-empty
 * string.
 */
const DEVICE = record(
  {
    access_token: text,
    gcm_id: { type: 'string', minLength: 1, maxLength: MAX_GCM_ID, not: { const: 'null' } },
    language: { enum: ['ar', 'en'] },
    platform: { type: 'string', pattern: '^[a-z]{1,20}$' },
    platform_version: { type: 'number', minimum: 0 },
  },
  ['gcm_id', 'language', 'platform', 'platform_version'],
);

/**
 * A row with a job_id yields a single job; otherwise the stored JSON list is parsed, so '[4,9]'
 * becomes { jobs: [4, 9] } and null becomes an empty list.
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

export const notificationRoutes: FastifyPluginAsync<RouteOptions> = async (plugin, { ctx }) => {
  const app = plugin.withTypeProvider<BoardTypes>();
  const owner = { preValidation: ownerOnly(ctx) };

  app.get('/profiles/:uid/notifications', { ...owner, schema: { querystring: record({ access_token: text, count: flag }) } }, async (request) => {
    const user = ownerOf(request);
    // Asking for the count returns the number of unread notifications without loading the rows.
    if (request.query.count === true) return { count: unreadCount(ctx.db, user.id) };
    return { notifications: notificationsOf(ctx.db, user.id).map(notificationRecord) };
  });

  app.post(
    '/profiles/:uid/mark_notification_as_read',
    { ...owner, schema: { querystring: record({ access_token: text, notification_id: whole() }, ['notification_id']) } },
    async (request) => {
      // markRead matches on user and id together, so another user's notification gets the same
      // answer as one that does not exist.
      if (!markRead(ctx.db, ownerOf(request).id, request.query.notification_id)) throw notFound('No such notification');
      return { success: true };
    },
  );

  app.post(
    '/profiles/:uid/register_device',
    {
      // At start-up the registration comes as query parameters, after login and signup as a
      // JSON body: the query form is read as the body, so that one schema checks both.
      preValidation: async (request) => {
        const { body } = request;
        // This has to happen before validation, or the schema would see no body. A real JSON
        // object is left as it came, and the query is not merged into it.
        if (typeof body !== 'object' || body === null || Array.isArray(body)) request.body = { ...(request.query as object) } as typeof request.body;
      },
      schema: { params: record({ uid: text }), body: DEVICE },
    },
    async (request) => {
      const device = request.body;
      const user = requireOwner(ctx, request.params.uid, device.access_token);
      registerDevice(ctx.db, {
        gcm_id: device.gcm_id,
        user_id: user.id,
        language: device.language,
        platform: device.platform,
        platform_version: device.platform_version,
        updated_at: isoNow(ctx),
      });
      return { success: true };
    },
  );
};
