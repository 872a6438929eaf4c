// A job seeker's own profile and account settings.
import type { FastifyPluginAsync } from 'fastify';
import type { RouteOptions } from '../context';
import { isoNow } from '../context';
import { MIN_PASSWORD_LENGTH } from '../accounts/routes';
import { verifyPassword, hashPassword } from '../accounts/passwords';
import { endOtherSessions } from '../accounts/sessions';
import { getUser, setEmailNotification, setPasswordHash, updateProfile } from '../accounts/users';
import { ownerOf, ownerOnly } from '../auth';
import { HttpError, notFound } from '../errors';
import { flag, record, text, whole, type BoardTypes } from '../schema';
import { parseProfileSave, PROFILE_SAVE_QUERY } from './save';
import { profileRecord } from './view';

/** An address is shown only in part to whoever asks without a token. */
export function maskEmail(email: string): string {
  const [local = '', domain = ''] = email.split('@');
  return `${local.slice(0, 1)}***@${domain}`;
}

const PASSWORD_QUERY = record({ access_token: text, old_password: text, password: text, password_confirmation: text }, [
  'old_password',
  'password',
  'password_confirmation',
]);

export const profileRoutes: FastifyPluginAsync<RouteOptions> = async (plugin, { ctx }) => {
  const app = plugin.withTypeProvider<BoardTypes>();
  const owner = { preValidation: ownerOnly(ctx) };

  app.get('/profiles/:uid/my', owner, async (request) => ({ profile: profileRecord(ctx, ownerOf(request)), success: true }));

  app.post('/profiles/:uid', { ...owner, schema: { querystring: PROFILE_SAVE_QUERY } }, async (request) => {
    const user = ownerOf(request);
    updateProfile(ctx.db, user.id, parseProfileSave(ctx, request.query), isoNow(ctx));
    return { success: true };
  });

  app.post(
    '/profiles/:uid/change_notification',
    { ...owner, schema: { querystring: record({ access_token: text, notify: flag }, ['notify']) } },
    async (request) => {
      const { notify } = request.query;
      setEmailNotification(ctx.db, ownerOf(request).id, notify);
      return { success: true, email_notification: notify };
    },
  );

  app.post('/profiles/:uid/change_password', { ...owner, schema: { querystring: PASSWORD_QUERY } }, async (request) => {
    const user = ownerOf(request);
    const { access_token: token = '', old_password: old, password, password_confirmation: confirmation } = request.query;
    // A wrong current password is refused with an error status, the other refusals inside the answer.
    const attempt = ctx.throttles.passwordChange.attempt(String(user.id), request.ip);
    if (!(await verifyPassword(old, user.password_hash))) throw new HttpError(422, 'old_password is wrong');
    attempt.succeeded();
    if (password.length < MIN_PASSWORD_LENGTH) return { success: false, error: 'password is too short' };
    if (password !== confirmation) return { success: false, error: 'password_confirmation does not match' };
    setPasswordHash(ctx.db, user.id, await hashPassword(password));
    // The session that changed the password goes on; any other session of the account ends.
    endOtherSessions(ctx.db, user.id, token, isoNow(ctx));
    return { success: true };
  });

  // The app sends no token here, so the answer gives the address only in part.
  app.get('/profiles/:uid/send_confirmation', { schema: { params: record({ uid: whole() }, ['uid']) } }, async (request) => {
    const user = getUser(ctx.db, request.params.uid);
    if (!user) throw notFound('No such profile');
    return { email: maskEmail(user.email) };
  });
};
