// Accounts and sessions: login, logout and signup.
import type { FastifyInstance } from 'fastify';
import type { BoardContext } from '../context';
import { isoNow } from '../context';
import { MESSAGES, type Lang } from '../messages';
import { requireUser } from '../auth';
import { bodyRecord, last, queryOf } from '../params';
import { hashPassword, verifyPassword } from '../passwords';
import { unregisterDevice } from '../store/activity';
import { endSession, startSession } from '../store/sessions';
import { createUser, findUserByEmail } from '../store/users';

/**
 * Opens sessions at login and signup, ends them at logout, and creates accounts. Login and signup
 * pass the address through the same normaliseEmail, so an account is found again however its
 * address was capitalised. Signup collects its complaints per field, then hashes, inserts and
 * opens the first session, so a new user needs no separate login. The minimum length also governs
 * password changes in the profile routes.
 */
export const MIN_PASSWORD_LENGTH = 8;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_EMAIL = 254;

/**
 * A value that is not a text becomes empty, which signup reports as a blank address.
 */
const normaliseEmail = (value: unknown) => (typeof value === 'string' ? value.trim().toLowerCase() : '');

export function sessionRoutes(app: FastifyInstance, ctx: BoardContext, lang: Lang): void {
  // Compared against when the address is unknown, so that a refusal takes as long either way.
  const unknownUserHash = hashPassword('not a password of anyone');

  app.post('/sessions', async (request) => {
    const body = bodyRecord(request);
    const password = typeof body.password === 'string' ? body.password : '';
    const user = findUserByEmail(ctx.db, normaliseEmail(body.email));
    const ok = await verifyPassword(password, user?.password_hash ?? (await unknownUserHash));
    // A match alone is not enough: without an account the comparison ran against the hash of a
    // fixed text, so the user is tested as well.
    if (!user || !ok) return { success: false };
    return { success: true, access_token: startSession(ctx.db, user.id, isoNow(ctx)), id: user.id };
  });

  app.post('/sessions/logout', async (request) => {
    const query = queryOf(request);
    const token = last(query, 'access_token');
    const user = requireUser(ctx, token);
    const gcmId = last(query, 'gcm_id');
    // The device is unregistered under this user's id; the text "null" stands for no device.
    if (gcmId && gcmId !== 'null') unregisterDevice(ctx.db, user.id, gcmId);
    endSession(ctx.db, token ?? '', isoNow(ctx));
    return { success: true };
  });

  app.post('/profiles', async (request) => {
    const body = bodyRecord(request);
    const email = normaliseEmail(body.email);
    const password = typeof body.password === 'string' ? body.password : '';
    const emailNotice: string[] = [];
    const passwordNotice: string[] = [];
    if (email === '') emailNotice.push(MESSAGES.emailBlank[lang]);
    else if (!EMAIL.test(email) || email.length > MAX_EMAIL) emailNotice.push(MESSAGES.emailInvalid[lang]);
    else if (findUserByEmail(ctx.db, email)) emailNotice.push(MESSAGES.emailTaken[lang]);
    // Two separate tests, so a short password that also differs from its confirmation gets both
    // notices.
    if (password.length < MIN_PASSWORD_LENGTH) passwordNotice.push(MESSAGES.passwordShort[lang]);
    if (body.password_confirmation !== body.password) passwordNotice.push(MESSAGES.passwordMismatch[lang]);

    // A function rather than a ready value, because the lists are read when it is called: the
    // notice added after a failed insert is included too.
    const refuse = () => ({
      success: 'false',
      notice: { ...(emailNotice.length ? { email: emailNotice } : {}), ...(passwordNotice.length ? { password: passwordNotice } : {}) },
    });
    if (emailNotice.length || passwordNotice.length) return refuse();

    // Other requests can run during this wait, so the earlier check for a taken address is not
    // final; the unique constraint in the database decides.
    const passwordHash = await hashPassword(password);
    // Taken once, so the account and its first session carry the same time.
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
}
