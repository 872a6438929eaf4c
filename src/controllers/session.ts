// The session: how it starts (login, signup), whether one runs, and what its end forgets (logout,
// access error). The keys it stores are the session's credentials that every request reads
// (api/api.ts); nothing else writes them. The next user of the same run must see nothing of the
// previous one: the login and signup forms (with their passwords), cover letter, saved searches,
// notifications and their count, job and listing (a saved search's address holds the token).
import type { Session } from '../api/sessions';
import { KEPT_AT_LOGOUT } from '../platform/stored_keys';
import type { LockerContext, LoginContext, PortsContext, UserDataContext } from './app/context';
import { clearListing } from './app/listing';

/** The logged-in flag of the whole app, as restored at start-up or set by a login. */
export function isLoggedIn(app: LoginContext): boolean {
  const flag = app.loginData.currentuser;
  return flag === true || (typeof flag === 'string' && flag !== '' && flag !== 'false');
}

/** At construction: a session stored by an earlier run goes on without asking the server. */
export function restoreSession(app: LoginContext & PortsContext): void {
  app.loginData.currentuser = app.ports.store.get('user');
}

/**
 * Stores the session granted by a login or signup, then sets the logged-in flag. `beforeFlag`
 * runs between the two, for what must see the stored session while the app still counts as a
 * guest (the login's profile refresh, which empties the profile views).
 */
export function startSession(app: LoginContext & LockerContext, session: Session, beforeFlag?: () => void): void {
  const { store } = app.ports;
  store.set('token', session.access_token);
  store.set('uid', session.id);
  store.set('user', 'true');
  // The lists' marks are read anew for the user now owning the locker.
  app.locker.forgetMarks();
  beforeFlag?.();
  app.loginData.currentuser = true;
}

/**
 * Forgets the user in memory and clears the whole store. A logout keeps what belongs to the
 * device (the push registration id); the access error keeps nothing.
 */
export function endSession(app: UserDataContext & PortsContext, ending: 'logout' | 'access error'): void {
  forgetUser(app);
  const { store } = app.ports;
  const kept = ending === 'logout' ? KEPT_AT_LOGOUT.map((key) => [key, store.get(key)] as const) : [];
  store.clear();
  for (const [key, value] of kept) if (value !== undefined) store.set(key, value);
  // The background check posts nothing for nobody; the user's watched searches stay on the device for the next login.
  app.ports.alerts.handOver(null);
}

function forgetUser(app: UserDataContext): void {
  app.loginData = {};
  app.signupData = {};
  app.cover_letter = {};
  app.saved_searches = undefined;
  // A list request of the previous user still on its way is no longer the newest.
  app.savedSearchesGeneration += 1;
  app.notification = undefined;
  app.notificationscount = undefined;
  app.sessionsEnded += 1;
  app.job = undefined;
  app.res = undefined;
  app.watch = undefined;
  app.watchUid = undefined;
  app.newRows = undefined;
  clearListing(app);
  // The kept jobs stay on the device for their owner; only the marks in memory go.
  app.locker.forgetMarks();
}
