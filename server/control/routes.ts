// The control surface under /__dev/, for tests and demonstrations; loopback callers only.
import type { FastifyInstance } from 'fastify';
import type { BoardContext } from '../context';
import { isoNow } from '../context';
import { badRequest, forbidden, notFound } from '../errors';
import { jobNotificationText, recommendationText, type Lang } from '../messages';
import { bodyRecord } from '../params';
import { notificationRecord } from '../routes/activity';
import { isScenario, resetBoard, SCENARIOS } from '../seed/scenarios';
import { addNotification, devicesOf } from '../store/activity';
import { getJob, searchJobs } from '../store/jobs';
import { findUserByEmail, getUser, setEmailConfirmed, type UserRow } from '../store/users';
import { parseFault, type Faults } from './faults';
import type { Journal } from './journal';

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;
const RECOMMENDED_COUNT = 5;

export interface Control {
  journal: Journal;
  faults: Faults;
}

function userFrom(ctx: BoardContext, body: Record<string, unknown>): UserRow {
  const user =
    typeof body.email === 'string'
      ? findUserByEmail(ctx.db, body.email.trim().toLowerCase())
      : Number.isSafeInteger(body.uid)
        ? getUser(ctx.db, body.uid as number)
        : undefined;
  if (!user) throw notFound('Name the user by an existing email or uid');
  return user;
}

function jobIds(value: unknown): number[] {
  if (!Array.isArray(value) || !value.length || !value.every((v) => Number.isSafeInteger(v))) throw badRequest('jobs must be a list of job numbers');
  return value as number[];
}

export function controlRoutes(app: FastifyInstance, ctx: BoardContext, control: Control): void {
  app.register(async (dev) => {
    dev.addHook('onRequest', async (request) => {
      if (!LOOPBACK.test(request.socket.remoteAddress ?? '')) throw forbidden('The control surface answers loopback callers only');
    });

    dev.get('/scenarios', async () => ({ scenarios: Object.entries(SCENARIOS).map(([name, s]) => ({ name, description: s.description })) }));

    dev.post('/reset', async (request) => {
      const { scenario = 'demo' } = bodyRecord(request);
      if (!isScenario(scenario)) throw badRequest(`scenario must be one of: ${Object.keys(SCENARIOS).join(', ')}`);
      await resetBoard(ctx, scenario);
      control.faults.clear();
      control.journal.clear();
      return { scenario };
    });

    dev.post('/fault', async (request) => {
      control.faults.add(parseFault(bodyRecord(request)));
      return { faults: control.faults.list() };
    });
    dev.get('/faults', async () => ({ faults: control.faults.list() }));
    dev.post('/fault/clear', async () => {
      control.faults.clear();
      return { faults: [] };
    });

    dev.get<{ Querystring: { since?: string } }>('/requests', async (request) => {
      const since = Number(request.query.since ?? 0);
      return { requests: control.journal.list(Number.isFinite(since) ? since : 0) };
    });
    dev.post('/requests/clear', async () => {
      control.journal.clear();
      return { requests: [] };
    });

    dev.post('/confirm', async (request) => {
      const user = userFrom(ctx, bodyRecord(request));
      setEmailConfirmed(ctx.db, user.id);
      return { id: user.id, email_confirmed: true };
    });

    // Makes a notification and gives the push message a device would receive for it.
    dev.post('/notify', async (request) => {
      const body = bodyRecord(request);
      const user = userFrom(ctx, body);
      const devices = devicesOf(ctx.db, user.id);
      const language: Lang = body.language === 'ar' || body.language === 'en' ? body.language : devices[0]?.language === 'ar' ? 'ar' : 'en';

      let fields: { job_id: number | null; job_ids: string | null; text: { en: string; ar: string } };
      if (body.job !== undefined) {
        const job = Number.isSafeInteger(body.job) ? getJob(ctx.db, body.job as number) : undefined;
        if (!job) throw notFound('No such job');
        fields = { job_id: job.id, job_ids: null, text: jobNotificationText(job.title) };
      } else {
        const ids =
          body.jobs !== undefined
            ? jobIds(body.jobs)
            : searchJobs(ctx.db, { terms: [], country: user.country_id ?? ctx.settings.userCountry }, { perPage: RECOMMENDED_COUNT, page: 1, featuredFirst: true }).jobs.map((j) => j.id);
        if (!ids.length) throw notFound('There are no jobs to recommend');
        fields = { job_id: null, job_ids: JSON.stringify(ids), text: recommendationText(ids.length) };
      }
      const row = addNotification(ctx.db, user.id, { job_id: fields.job_id, job_ids: fields.job_ids, text_en: fields.text.en, text_ar: fields.text.ar, read: 0, created_at: isoNow(ctx) });
      const notification = notificationRecord(row);
      const text = fields.text[language];
      return {
        notification,
        devices: devices.map((d) => ({ gcm_id: d.gcm_id, platform: d.platform, language: d.language })),
        payloads: {
          android: { text, data: { notification_data: notification } },
          ios: { text, data: { 'gcm.notification.data': JSON.stringify(notification) } },
        },
      };
    });
  }, { prefix: '/__dev' });
}
