// The control surface under /__dev/, for tests and demonstrations: loopback callers only, and
// changes only as JSON bodies from no origin or an allowed one, so that no web page can
// make them with a plain form or a simple request.
import type { FastifyPluginAsync } from 'fastify';
import type { BoardContext } from '../context';
import { isoNow } from '../context';
import { findUserByEmail, getUser, normaliseEmail, setEmailConfirmed, type UserRow } from '../accounts/users';
import { forbidden, notFound } from '../errors';
import { copyJob, getJob, removeJobs, searchJobs } from '../jobs/store';
import { fold } from '../text';
import { jobNotificationText, recommendationText, type Lang } from '../messages';
import { notificationRecord } from '../notifications/routes';
import { addNotification, devicesOf } from '../notifications/store';
import { optionalWhole, record, text, type BoardTypes } from '../schema';
import { resetBoard, SCENARIOS, type ScenarioName } from '../seed/scenarios';
import { FAULT_BODY, parseFault, type Faults } from './faults';
import type { Journal } from './journal';

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;
const RECOMMENDED_COUNT = 5;

export interface Control {
  journal: Journal;
  faults: Faults;
}

export interface ControlOptions {
  ctx: BoardContext;
  control: Control;
  /** Whether a web page of this origin may use the board. */
  allowedOrigin: (origin: string) => boolean;
}

/**
 * Sharing this shape makes `job` an integer member, so `plainNumbers` refuses a text such as
 * "0x3e9" there before the schema could convert it.
 */
const jobNumber = { type: 'integer', minimum: 1 } as const;
/**
 * Neither member is required by the schemas that use this, so an empty body passes validation and
 * `userFrom` has to refuse it.
 */
const USER = { email: text, uid: { type: 'integer' } } as const;
const NEW_JOBS_BODY = record(
  { like: jobNumber, titles: { type: 'array', items: { type: 'string', minLength: 1, maxLength: 200 }, minItems: 1, maxItems: 50 } },
  ['like', 'titles'],
);
const REMOVE_JOBS_BODY = record({ jobs: { type: 'array', items: jobNumber, minItems: 1, maxItems: 50 } }, ['jobs']);
/**
 * The names come from the keys of `SCENARIOS`, so a scenario added there is accepted here without
 * a change.
 */
const RESET_BODY = record({ scenario: { enum: Object.keys(SCENARIOS) as ScenarioName[], default: 'demo' } });
const NOTIFY_BODY = record({
  ...USER,
  job: jobNumber,
  jobs: { type: 'array', items: jobNumber, minItems: 1 },
  language: { enum: ['ar', 'en'] },
});

/**
 * The email wins when both are given, with no fallback: an unknown email beside an existing uid
 * still ends in 404. A body with neither gets the same answer.
 */
function userFrom(ctx: BoardContext, body: { email?: string; uid?: number }): UserRow {
  const user = body.email !== undefined ? findUserByEmail(ctx.db, normaliseEmail(body.email)) : body.uid !== undefined ? getUser(ctx.db, body.uid) : undefined;
  if (!user) throw notFound('Name the user by an existing email or uid');
  return user;
}

export const controlRoutes: FastifyPluginAsync<ControlOptions> = async (plugin, { ctx, control, allowedOrigin }) => {
  const dev = plugin.withTypeProvider<BoardTypes>();

  // `onRequest` runs before the body is parsed, so a refused call costs no parsing and reaches no
  // handler.
  dev.addHook('onRequest', async (request) => {
    // The address is the socket's own, not one from a forwarding header. A missing address becomes
    // '' and is refused.
    if (!LOOPBACK.test(request.socket.remoteAddress ?? '')) throw forbidden('The control surface answers loopback callers only');
    // A GET is checked for its caller only, so no GET route here may change state.
    if (request.method === 'GET') return;
    const { origin } = request.headers;
    // Scripts and test clients usually send no Origin header, so its absence is accepted.
    if (origin !== undefined && !allowedOrigin(origin)) throw forbidden('The control surface takes no changes from this origin');
    // Parameters and case are ignored: "Application/JSON; charset=utf-8" passes. A missing header
    // gives undefined and is refused, so even the clearing routes need the JSON content type.
    if (request.headers['content-type']?.split(';')[0]?.trim().toLowerCase() !== 'application/json') {
      throw forbidden('The control surface takes changes as JSON bodies only');
    }
  });

  dev.get('/scenarios', async () => ({ scenarios: Object.entries(SCENARIOS).map(([name, s]) => ({ name, description: s.description })) }));

  dev.post('/reset', { schema: { body: RESET_BODY } }, async (request) => {
    // The fallback repeats the default of `RESET_BODY`; change the two together.
    const scenario = request.body.scenario ?? 'demo';
    // The board is reset first: if that throws, the faults, journal and throttles keep their
    // state.
    await resetBoard(ctx, scenario);
    control.faults.clear();
    control.journal.clear();
    ctx.throttles.login.clear();
    ctx.throttles.passwordChange.clear();
    return { scenario };
  });

  dev.post('/fault', { schema: { body: FAULT_BODY } }, async (request) => {
    // Faults queue in order of arrival and `take` uses the first match. After one for /en with
    // count 2 and then one for /en/api, two requests under /en/api use up the first before the
    // second applies.
    control.faults.add(parseFault(request.body));
    return { faults: control.faults.list() };
  });
  dev.get('/faults', async () => ({ faults: control.faults.list() }));
  dev.post('/fault/clear', async () => {
    control.faults.clear();
    return { faults: [] };
  });

  // `since` is exclusive: 3 gives the entries from seq 4 on, and 0 gives all that are held.
  // Clearing the journal does not restart seq, so a number noted earlier still works.
  dev.get('/requests', { schema: { querystring: record({ since: optionalWhole(0) }) } }, async (request) => ({
    requests: control.journal.list(request.query.since ?? 0),
  }));
  dev.post('/requests/clear', async () => {
    control.journal.clear();
    return { requests: [] };
  });

  // New jobs, posted now, each like an existing one (its company, place, kind and roles) with a title of its own.
  dev.post('/jobs', { schema: { body: NEW_JOBS_BODY } }, async (request) => {
    const like = getJob(ctx.db, request.body.like);
    if (!like) throw notFound('No such job');
    // The two company names are taken out of the row handed to `copyJob` and serve only to build
    // the search text, which must be made anew because it contains the title.
    const { company_en, company_ar, ...row } = like;
    const ids = request.body.titles.map((title) =>
      copyJob(ctx.db, row, { title, active_at: isoNow(ctx), search_text: fold(`${title} ${company_en} ${company_ar}`) }),
    );
    return { jobs: ids };
  });

  // Jobs taken off the board: their address then answers 404, as for a job that never was.
  dev.post('/jobs/remove', { schema: { body: REMOVE_JOBS_BODY } }, async (request) => {
    // All ids are looked up before the first removal. With jobs [1001, 7] and no job 7, the answer
    // is 404 naming 7, and 1001 stays.
    const unknown = request.body.jobs.filter((id) => !getJob(ctx.db, id));
    if (unknown.length) throw notFound('No such job: ' + unknown.join(', '));
    return { removed: removeJobs(ctx.db, request.body.jobs) };
  });

  dev.post('/confirm', { schema: { body: record(USER) } }, async (request) => {
    const user = userFrom(ctx, request.body);
    setEmailConfirmed(ctx.db, user.id);
    return { id: user.id, email_confirmed: true };
  });

  // Makes a notification and gives the push message a device would receive for it.
  dev.post('/notify', { schema: { body: NOTIFY_BODY } }, async (request) => {
    const { body } = request;
    const user = userFrom(ctx, body);
    const devices = devicesOf(ctx.db, user.id);
    // The language in the body decides, then that of the first device; any value but 'ar', or no
    // device at all, gives English.
    const language: Lang = body.language ?? (devices[0]?.language === 'ar' ? 'ar' : 'en');

    // One of `job_id` and `job_ids` is set and the other null. A body with both `job` and `jobs`
    // is handled as a single job.
    let fields: { job_id: number | null; job_ids: string | null; text: { en: string; ar: string } };
    if (body.job !== undefined) {
      const job = getJob(ctx.db, body.job);
      if (!job) throw notFound('No such job');
      fields = { job_id: job.id, job_ids: null, text: jobNotificationText(job.title) };
    } else {
      // Without a list, a search with no terms picks up to five jobs, featured first, in the
      // user's country or, if that is null, the board's default one.
      const ids =
        body.jobs ??
        searchJobs(ctx.db, { terms: [], country: user.country_id ?? ctx.settings.userCountry }, { perPage: RECOMMENDED_COUNT, page: 1, featuredFirst: true }).jobs.map((j) => j.id);
      // The schema wants at least one id in `jobs`, so only the search can end up empty here.
      if (!ids.length) throw notFound('There are no jobs to recommend');
      // The ids are stored as JSON text and the message takes just their number: [1001, 1002] is
      // kept as "[1001,1002]" with a text for 2.
      fields = { job_id: null, job_ids: JSON.stringify(ids), text: recommendationText(ids.length) };
    }
    // The row keeps both languages; `language` only picks the text of the payloads below.
    const row = addNotification(ctx.db, user.id, { job_id: fields.job_id, job_ids: fields.job_ids, text_en: fields.text.en, text_ar: fields.text.ar, read: 0, created_at: isoNow(ctx) });
    const notification = notificationRecord(row);
    const text = fields.text[language];
    // The payloads differ in form: Android gets the notification as an object, iOS as a JSON
    // string under one key.
    return {
      notification,
      devices: devices.map((d) => ({ gcm_id: d.gcm_id, platform: d.platform, language: d.language })),
      payloads: {
        android: { text, data: { notification_data: notification } },
        ios: { text, data: { 'gcm.notification.data': JSON.stringify(notification) } },
      },
    };
  });
};
