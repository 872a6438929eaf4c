// What a session leaves in memory, emptied with it: the next user of the same run must not
// see the previous one's saved searches, cover letter, signup form (with its password), job or
// listing (a saved search's address holds the token).
import type { AppCtrl } from '../app_controller';
import { clearListing } from './listing';

/** Empties the login form and every record of the user; run by the logout and the access error. */
export function forgetUser(app: AppCtrl): void {
  app.loginData = {};
  app.signupData = {};
  app.cover_letter = {};
  app.saved_searches = undefined;
  // A list request of the previous user still on its way is no longer the newest.
  app.savedSearchesGeneration += 1;
  app.job = undefined;
  app.res = undefined;
  clearListing(app);
  // The kept jobs stay on the device for their owner; only the marks in memory go.
  app.locker.forgetMarks();
}
