// A job seeker's own profile and account settings.
import type { FastifyInstance } from 'fastify';
import type { BoardContext } from '../context';
import { isoNow } from '../context';
import { requireOwner } from '../auth';
import { badRequest, notFound } from '../errors';
import { flag, last, pathNumber, queryOf, required, type Query } from '../params';
import { verifyPassword, hashPassword } from '../passwords';
import { parseProfileSave } from '../profile/save';
import { profileRecord } from '../profile/view';
import { registerDevice } from '../store/activity';
import { endOtherSessions } from '../store/sessions';
import { getUser, setEmailNotification, setPasswordHash, updateProfile } from '../store/users';
import { MIN_PASSWORD_LENGTH } from './sessions';

/**
 * Lets a job seeker read and change the profile, device registration, notification setting and
 * password. Apart from send_confirmation, the handlers pass the uid of the path and the token to
 * requireOwner and write under the id of the user it returns. Input problems surface in two ways:
 * most are thrown as bad requests, while a refused password change is returned as success false
 * with an error text.
 */
type Uid = { uid: string };

/**
 * Longest gcm_id accepted, in characters: 4096 passes and 4097 is refused.
 */
const MAX_GCM_ID = 4096;

/** The device registration arrives either as query parameters or as a JSON body. */
function deviceFields(query: Query, body: unknown) {
  // Null and arrays also have the type "object", so they are ruled out by hand. An object body
  // replaces the query entirely: with an empty object the query values are ignored and the gcm_id
  // check fails.
  const fromBody = typeof body === 'object' && body !== null && !Array.isArray(body);
  const source = fromBody ? (body as Record<string, unknown>) : Object.fromEntries(Object.keys(query).map((k) => [k, last(query, k)]));
  const { access_token: token, gcm_id: gcmId, language, platform } = source;
  // Query values are texts, so the version is converted there: "4.4" becomes 4.4, while "4.4.2"
  // does not match and ends in the refusal below. A JSON body must carry a real number; the text
  // "4.4" is refused.
  const version = fromBody ? source.platform_version : typeof source.platform_version === 'string' && /^\d+(\.\d+)?$/.test(source.platform_version) ? Number(source.platform_version) : undefined;
  // The word "null" sent as text counts as no id, as it does at logout.
  if (typeof gcmId !== 'string' || gcmId === '' || gcmId === 'null' || gcmId.length > MAX_GCM_ID) throw badRequest('gcm_id is required');
  if (language !== 'ar' && language !== 'en') throw badRequest('language must be ar or en');
  if (typeof platform !== 'string' || !/^[a-z]{1,20}$/.test(platform)) throw badRequest('platform must be a lower-case platform name');
  if (typeof version !== 'number' || !Number.isFinite(version)) throw badRequest('platform_version must be a number');
  // A token that is not a text is passed on as undefined, which leaves the decision to
  // requireOwner.
  return { token: typeof token === 'string' ? token : undefined, gcmId, language, platform, version };
}

/** An address is shown only in part to whoever asks without a token. */
export function maskEmail(email: string): string {
  // A local part of "abc" is shown as "a***". The number of stars is fixed, so the length of the
  // address does not show; the domain stays whole.
  const [local = '', domain = ''] = email.split('@');
  return `${local.slice(0, 1)}***@${domain}`;
}

export function profileRoutes(app: FastifyInstance, ctx: BoardContext): void {
  app.get<{ Params: Uid }>('/profiles/:uid/my', async (request) => {
    const user = requireOwner(ctx, request.params.uid, last(queryOf(request), 'access_token'));
    return { profile: profileRecord(ctx, user), success: true };
  });

  app.post<{ Params: Uid }>('/profiles/:uid', async (request) => {
    const query = queryOf(request);
    const user = requireOwner(ctx, request.params.uid, last(query, 'access_token'));
    // The query is parsed before updateProfile is called, so a parse that throws leaves the stored
    // profile untouched.
    updateProfile(ctx.db, user.id, parseProfileSave(ctx, query), isoNow(ctx));
    return { success: true };
  });

  app.post<{ Params: Uid }>('/profiles/:uid/register_device', async (request) => {
    // The fields are read before the owner is checked because the token may be inside the body.
    // Malformed fields are therefore answered with 400 whatever the token is.
    const device = deviceFields(queryOf(request), request.body);
    const user = requireOwner(ctx, request.params.uid, device.token);
    registerDevice(ctx.db, {
      gcm_id: device.gcmId,
      user_id: user.id,
      language: device.language,
      platform: device.platform,
      platform_version: device.version,
      updated_at: isoNow(ctx),
    });
    return { success: true };
  });

  app.post<{ Params: Uid }>('/profiles/:uid/change_notification', async (request) => {
    const query = queryOf(request);
    const user = requireOwner(ctx, request.params.uid, last(query, 'access_token'));
    const notify = flag(query, 'notify');
    // Compared with undefined rather than tested for truth, since false is a valid answer that
    // switches the mails off.
    if (notify === undefined) throw badRequest('notify is required');
    setEmailNotification(ctx.db, user.id, notify);
    return { success: true, email_notification: notify };
  });

  app.post<{ Params: Uid }>('/profiles/:uid/change_password', async (request) => {
    const query = queryOf(request);
    const token = last(query, 'access_token');
    const user = requireOwner(ctx, request.params.uid, token);
    // The order of the names must match the order of the variables on the left.
    const [old, password, confirmation] = ['old_password', 'password', 'password_confirmation'].map((name) => required(query, name));
    // The old password is checked first, so the complaints about the new one are reached only by
    // someone who knows the current one.
    if (!(await verifyPassword(old ?? '', user.password_hash))) return { success: false, error: 'old_password is wrong' };
    if ((password ?? '').length < MIN_PASSWORD_LENGTH) return { success: false, error: 'password is too short' };
    if (password !== confirmation) return { success: false, error: 'password_confirmation does not match' };
    setPasswordHash(ctx.db, user.id, await hashPassword(password ?? ''));
    // The session that changed the password goes on; any other session of the account ends.
    endOtherSessions(ctx.db, user.id, token ?? '', isoNow(ctx));
    return { success: true };
  });

  // The app sends no token here, so the answer gives the address only in part.
  app.get('/profiles/:uid/send_confirmation', async (request) => {
    const user = getUser(ctx.db, pathNumber(request.params, 'uid'));
    if (!user) throw notFound('No such profile');
    return { email: maskEmail(user.email) };
  });
}
