// Who is asking: the access token of a request, checked against the live sessions.
import type { FastifyRequest, preValidationAsyncHookHandler } from 'fastify';
import type { BoardContext } from './context';
import { forbidden, unauthorized } from './errors';
import { sessionUser } from './accounts/sessions';
import { getUser, type UserRow } from './accounts/users';

declare module 'fastify' {
  interface FastifyRequest {
    /** The owner of the profile in the address, set by `ownerOnly`. */
    owner: UserRow | null;
  }
}

/** The text a guest's app sends in place of a token. */
const GUEST_TOKEN = 'null';

export function requireUser(ctx: BoardContext, token: string | undefined): UserRow {
  const userId = token ? sessionUser(ctx.db, token) : undefined;
  const user = userId === undefined ? undefined : getUser(ctx.db, userId);
  if (!user) throw unauthorized();
  return user;
}

/** A guest (no token, or "null") gets undefined; a token that is given must be live. */
export function optionalUser(ctx: BoardContext, token: string | undefined): UserRow | undefined {
  return token === undefined || token === '' || token === GUEST_TOKEN ? undefined : requireUser(ctx, token);
}

/** The token's user, who must be the user named in the address. */
export function requireOwner(ctx: BoardContext, uid: string | undefined, token: string | undefined): UserRow {
  const user = requireUser(ctx, token);
  if (String(user.id) !== uid) throw forbidden('This token belongs to another profile');
  return user;
}

/**
 * For the addresses of one profile (`/profiles/:uid/…` with `access_token` in the query): the
 * token is checked before the other parameters, so a stranger learns nothing from a 400.
 */
export function ownerOnly(ctx: BoardContext): preValidationAsyncHookHandler {
  return async (request) => {
    const { uid } = request.params as { uid?: string };
    const { access_token: token } = request.query as { access_token?: unknown };
    request.owner = requireOwner(ctx, uid, typeof token === 'string' ? token : undefined);
  };
}

/** The profile's owner, as `ownerOnly` found them. */
export function ownerOf(request: FastifyRequest): UserRow {
  if (!request.owner) throw unauthorized();
  return request.owner;
}
