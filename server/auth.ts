// Who is asking: the access token of a request, checked against the live sessions.
import type { BoardContext } from './context';
import { forbidden, unauthorized } from './errors';
import { sessionUser } from './store/sessions';
import { getUser, type UserRow } from './store/users';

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
