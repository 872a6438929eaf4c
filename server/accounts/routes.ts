// Accounts and sessions: login, logout and signup.
import type { FastifyPluginAsync } from 'fastify';
import type { RouteOptions } from '../context';
import { isoNow } from '../context';
import { MESSAGES } from '../messages';
import { requireUser } from '../auth';
import { unregisterDevice } from '../notifications/store';
import { anything, record, text, type BoardTypes } from '../schema';
import { hashPassword, verifyPassword } from './passwords';
import { endSession, startSession } from './sessions';
import { isCleanAddress } from '../input';
import { createUser, findUserByEmail, normaliseEmail } from './users';

export const MIN_PASSWORD_LENGTH = 8;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_EMAIL = 254;

// Members of another type count as missing (a refusal in the answer), as the app has always seen it.
const LOGIN_BODY = record({ email: anything, password: anything });
const SIGNUP_BODY = record({ email: anything, password: anything, password_confirmation: anything });

export const accountRoutes: FastifyPluginAsync<RouteOptions> = async (plugin, { ctx, lang }) => {
  const app = plugin.withTypeProvider<BoardTypes>();
  // Compared against when the address is unknown, so that a refusal takes as long either way.
  const unknownUserHash = hashPassword('not a password of anyone');

  app.post('/sessions', { schema: { body: LOGIN_BODY } }, async (request) => {
    const { body } = request;
    const password = typeof body.password === 'string' ? body.password : '';
    const email = normaliseEmail(body.email);
    // Counts as a failure from here on, and past the limit is refused with 429 before the password
    // is checked. The normalised address is the key, so spellings that differ in capitals share
    // one count.
    const attempt = ctx.throttles.login.attempt(email, request.ip);
    const user = findUserByEmail(ctx.db, email);
    const ok = await verifyPassword(password, user?.password_hash ?? (await unknownUserHash));
    // The test on user is needed besides ok, as there is no account to start a session for; both
    // refusals give the same answer.
    if (!user || !ok) return { success: false };
    // Takes the failure back. Without this, ten correct logins within 15 minutes would use up the
    // account's default limit.
    attempt.succeeded();
    return { success: true, access_token: startSession(ctx.db, user.id, isoNow(ctx)), id: user.id };
  });

  app.post('/sessions/logout', { schema: { querystring: record({ access_token: text, gcm_id: text }) } }, async (request) => {
    const { access_token: token, gcm_id: gcmId } = request.query;
    const user = requireUser(ctx, token);
    // An empty gcm_id or the text 'null' means there is no device to remove; the session ends all
    // the same.
    if (gcmId && gcmId !== 'null') unregisterDevice(ctx.db, user.id, gcmId);
    endSession(ctx.db, token ?? '', isoNow(ctx));
    return { success: true };
  });

  app.post('/profiles', { schema: { body: SIGNUP_BODY } }, async (request) => {
    const { body } = request;
    const email = normaliseEmail(body.email);
    const password = typeof body.password === 'string' ? body.password : '';
    const emailNotice: string[] = [];
    const passwordNotice: string[] = [];
    // Only an address left out, null or empty is blank; a value that is no text is no address.
    const blank = body.email === undefined || body.email === null || (typeof body.email === 'string' && email === '');
    // The chain gives at most one address notice, and the database is asked only once the form is
    // right. Password notices add up: 'x' confirmed by 'y' gets both.
    if (blank) emailNotice.push(MESSAGES.emailBlank[lang]);
    else if (!EMAIL.test(email) || email.length > MAX_EMAIL || !isCleanAddress(email)) emailNotice.push(MESSAGES.emailInvalid[lang]);
    else if (findUserByEmail(ctx.db, email)) emailNotice.push(MESSAGES.emailTaken[lang]);
    if (password.length < MIN_PASSWORD_LENGTH) passwordNotice.push(MESSAGES.passwordShort[lang]);
    // The raw members are compared: when both are left out they are equal, so only the length
    // notice appears.
    if (body.password_confirmation !== body.password) passwordNotice.push(MESSAGES.passwordMismatch[lang]);

    // Reads the two lists when called, so the second use below includes the notice added in the
    // catch.
    const refuse = () => ({
      success: 'false',
      notice: { ...(emailNotice.length ? { email: emailNotice } : {}), ...(passwordNotice.length ? { password: passwordNotice } : {}) },
    });
    if (emailNotice.length || passwordNotice.length) return refuse();

    const passwordHash = await hashPassword(password);
    // Taken after the hashing and used for both rows, so the account and its first session carry
    // the same time.
    const at = isoNow(ctx);
    let id: number;
    try {
      id = createUser(ctx.db, { email, passwordHash, emailConfirmed: false, at });
    } catch (error) {
      // Another signup took the address while this one was hashing.
      if ((error as { code?: string }).code !== 'SQLITE_CONSTRAINT_UNIQUE') throw error;
      emailNotice.push(MESSAGES.emailTaken[lang]);
      return refuse();
    }
    return { success: true, notice: {}, access_token: startSession(ctx.db, id, at), id };
  });
};
