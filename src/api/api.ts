// The one API client of a run: every endpoint bound to the HTTP port, to the API base of the
// language active at the moment of the call and to the session as stored at that moment (the
// session module of the controllers writes it). Nothing else reads the session keys for a
// request; callers never pass a token or a uid.
// A new endpoint is one typed function in its file beside this one, bound here once.
import type { HttpPort, HttpResponse, PickedFile, StorePort } from '../platform/ports';
import { init, mobileVersion } from './app';
import type { CriteriaInput } from './criteria';
import type { Id } from '../lib/decode';
import { registerDeviceAfterLogin, registerDeviceAtStartup, type LoginRegistration, type StartupRegistration } from './devices';
import { allJobsUrl, allLocalUrl, applyToJob, getJob, homeFeatured, homeLocal, jobsUrl, savedSearchUrl, searchUrl } from './jobs';
import { getListingPage, listingAt, listingBreadcrumb, type Listing } from './listings';
import { getNotifications, getNotificationsCount, markNotificationAsRead } from './notifications';
import {
  changeNotification,
  changePassword,
  getProfile,
  saveProfile,
  sendConfirmation,
  type PasswordChange,
  type ProfileSaveParams,
} from './profiles';
import { createJobSearch, createJobSearchUrl, destroyJobSearch, getJobSearches } from './searches';
import { withoutToken } from './query';
import { login, logout, signup, type Credentials, type SignupForm } from './sessions';
import { removePicture, uploadPicture, uploadResume } from './uploads';

export interface ApiBinding {
  http: HttpPort;
  store: Pick<StorePort, 'get'>;
  /** The site root, under which the version check lives. */
  siteRoot: () => string;
  /** The API base; it carries the active language. */
  apiBase: () => string;
}

type Session = 'token' | 'gcmId';

/** What an answer of an ended session turns into: a promise that never settles, so that no one reacts to it. */
const DROPPED = new Promise<never>(() => undefined);

/**
 * The HTTP port with every request tagged by the session it was sent under. Once that session
 * has ended (a logout, the access error, another user's login), its answers belong to no one:
 * they are dropped, so that a late 401 of the last user cannot end the next user's session.
 * Requests sent without a session (a guest's, the login itself) are never dropped.
 */
function sessionBound(http: HttpPort, session: () => string | undefined): HttpPort {
  const bound =
    <R>(send: (request: R) => Promise<HttpResponse>) =>
    async (request: R): Promise<HttpResponse> => {
      const sentUnder = session();
      const ended = () => sentUnder !== undefined && session() !== sentUnder;
      try {
        const response = await send(request);
        if (!ended()) return response;
      } catch (error) {
        if (!ended()) throw error;
      }
      return DROPPED;
    };
  return { send: bound((request) => http.send(request)), upload: bound((request) => http.upload(request)) };
}

export function createApi({ http: port, store, siteRoot, apiBase }: ApiBinding) {
  const uid = () => store.get('uid');
  const token = () => store.get('token');
  const gcmId = () => store.get('gcm_id');
  const http = sessionBound(port, token);
  /** The base of every listing, in the language active at the call. */
  const listingBase = () => jobsUrl(apiBase());

  return {
    app: {
      mobileVersion: (version: string) => mobileVersion(http, siteRoot(), version),
      init: () => init(http, apiBase()),
    },
    jobs: {
      featured: () => homeFeatured(http, apiBase()),
      local: () => homeLocal(http, apiBase()),
      /** The listing of a search over the criteria as they stand now. */
      search: (criteria: CriteriaInput) => listingAt(searchUrl(listingBase(), criteria)),
      all: () => listingAt(allJobsUrl(listingBase())),
      allLocal: () => listingAt(allLocalUrl(listingBase())),
      /** The listing's first page, or page `n` of it. */
      page: (listing: Listing, n?: number) => getListingPage(http, listing, n),
      /** The listing's address as a breadcrumb gives it, without the token. */
      breadcrumb: (listing: Listing) => listingBreadcrumb(listing),
      get: (jobId: Id) => getJob(http, apiBase(), jobId, token()),
      apply: (jobId: Id, letter?: string) => applyToJob(http, apiBase(), jobId, token(), letter),
    },
    sessions: {
      login: (credentials: Credentials) => login(http, apiBase(), credentials),
      signup: (form: SignupForm) => signup(http, apiBase(), form),
      logout: () => logout(http, apiBase(), token(), gcmId()),
    },
    devices: {
      /** A session and a push registration id are both stored: the device can be tied to the user. */
      registrable: () => Boolean(token() && gcmId()),
      registerAtStartup: (device: Omit<StartupRegistration, Session>) =>
        registerDeviceAtStartup(http, apiBase(), uid(), { token: token(), gcmId: gcmId(), ...device }),
      registerAfterLogin: (device: Omit<LoginRegistration, Session>) =>
        registerDeviceAfterLogin(http, apiBase(), uid(), { token: token(), gcmId: gcmId(), ...device }),
    },
    profiles: {
      get: () => getProfile(http, apiBase(), uid(), token()),
      save: (params: Omit<ProfileSaveParams, 'access_token'>) => saveProfile(http, apiBase(), uid(), { ...params, access_token: token() }),
      changeNotification: (notify: boolean) => changeNotification(http, apiBase(), uid(), notify, token()),
      changePassword: (form: PasswordChange) => changePassword(http, apiBase(), uid(), token(), form),
      sendConfirmation: () => sendConfirmation(http, apiBase(), uid()),
      uploadPicture: (file: PickedFile) => uploadPicture(http, apiBase(), uid(), token(), file),
      uploadResume: (file: PickedFile) => uploadResume(http, apiBase(), uid(), token(), file),
      removePicture: () => removePicture(http, apiBase(), uid(), token()),
    },
    notifications: {
      list: () => getNotifications(http, apiBase(), uid(), token()),
      count: () => getNotificationsCount(http, apiBase(), uid(), token()),
      markRead: (notificationId: Id) => markNotificationAsRead(http, apiBase(), uid(), token(), notificationId),
    },
    searches: {
      list: () => getJobSearches(http, apiBase(), uid(), token()),
      /** A saved search run by the server: the one listing whose address carries the token. */
      run: (searchId: Id) => listingAt(savedSearchUrl(listingBase(), searchId, token())),
      /** The address the save sends, for its breadcrumb, without the token. */
      createBreadcrumb: (criteria: CriteriaInput) => withoutToken(createJobSearchUrl(apiBase(), uid(), token(), criteria)),
      create: (criteria: CriteriaInput) => createJobSearch(http, apiBase(), uid(), token(), criteria),
      destroy: (searchId: Id) => destroyJobSearch(http, apiBase(), uid(), token(), searchId),
    },
  };
}

export type Api = ReturnType<typeof createApi>;
