// The development job board: builds the HTTP server over the store, the seed and the
// control surface. `createBoard` starts one in-process on 127.0.0.1, for tests and scripts.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import type { BoardContext } from './context';
import { isoNow } from './context';
import { Faults } from './control/faults';
import { Journal, noteBody } from './control/journal';
import { controlRoutes } from './control/routes';
import { FileStore } from './media/files';
import { LANGS, type Lang } from './messages';
import { loadReference } from './reference';
import { activityRoutes } from './routes/activity';
import { initRoutes } from './routes/init';
import { jobRoutes } from './routes/jobs';
import { listingRoutes } from './routes/listing';
import { mediaRoutes } from './routes/media';
import { profileRoutes } from './routes/profiles';
import { sessionRoutes } from './routes/sessions';
import { uploadRoutes } from './routes/uploads';
import { versionRoutes } from './routes/version';
import { DEMO_USERS } from './seed/people';
import { resetBoard, type ScenarioName } from './seed/scenarios';
import { checkSettings, DEFAULT_SETTINGS, type BoardSettings } from './settings';
import { getMeta, openDatabase } from './store/db';

export interface BoardOptions {
  /** 0 picks any free port. */
  port?: number;
  dataDir?: string;
  /** Reset to this scenario at start; without it a new database is reset to `demo`. */
  scenario?: ScenarioName;
  settings?: Partial<BoardSettings>;
  /** Print nothing (tests). */
  quiet?: boolean;
  /** The board's clock (tests). */
  now?: () => Date;
  /** Where static.en.json and static.ar.json are; by default the app's own. */
  staticsDir?: string;
}

export interface Board {
  url: string;
  settings: BoardSettings;
  dataDir: string;
  referenceSource: string;
  demoUsers: typeof DEMO_USERS;
  reset(scenario: ScenarioName): Promise<void>;
  close(): Promise<void>;
}

const LOOPBACK_ORIGIN = /^(https?|capacitor|ionic):\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/;

/** The path of a request without its query, which may hold a token. */
const pathOnly = (url: string) => url.split('?')[0] ?? '';

function apiRoutes(ctx: BoardContext, lang: Lang) {
  return async (api: FastifyInstance) => {
    initRoutes(api, ctx, lang);
    listingRoutes(api, ctx, lang);
    jobRoutes(api, ctx, lang);
    sessionRoutes(api, ctx, lang);
    profileRoutes(api, ctx);
    uploadRoutes(api, ctx);
    activityRoutes(api, ctx);
  };
}

export async function createBoard(options: BoardOptions = {}): Promise<Board> {
  const settings = checkSettings({
    ...DEFAULT_SETTINGS,
    ...options.settings,
    ...(options.port === undefined ? {} : { port: options.port }),
    ...(options.dataDir === undefined ? {} : { dataDir: options.dataDir }),
  });
  const log = options.quiet ? () => undefined : (line: string) => console.log(line);
  const logError = options.quiet ? () => undefined : (line: string) => console.error(line);

  const dataDir = resolve(settings.dataDir);
  mkdirSync(dataDir, { recursive: true });
  const reference = loadReference(options.staticsDir);
  const db = openDatabase(join(dataDir, 'board.sqlite'));
  let baseUrl = settings.publicUrl;
  const ctx: BoardContext = {
    db,
    reference,
    settings,
    files: new FileStore(join(dataDir, 'uploads')),
    now: options.now ?? (() => new Date()),
    baseUrl: () => baseUrl,
  };
  const control = { journal: new Journal(), faults: new Faults() };

  const app = Fastify({ logger: false });
  await app.register(cors, {
    origin: (origin, callback) => {
      const allowed = settings.allowedOrigin ? origin === settings.allowedOrigin : LOOPBACK_ORIGIN.test(origin ?? '');
      callback(null, allowed);
    },
    methods: ['GET', 'POST'],
    // The web app sends Cache-Control: no-store with every request.
    allowedHeaders: ['Content-Type', 'Cache-Control'],
  });
  await app.register(multipart);

  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/__dev/')) return;
    control.journal.record(request, isoNow(ctx));
    const fault = control.faults.take(request.method, pathOnly(request.url));
    if (!fault) return;
    if (fault.delay) await new Promise((done) => setTimeout(done, fault.delay));
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (fault.status) return reply.code(fault.status).send(fault.body ?? { error: 'Injected fault' });
  });
  app.addHook('preHandler', async (request) => {
    if (request.body !== undefined && !request.isMultipart()) noteBody(request, request.body);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ error: error.message });
    logError(`${request.method} ${pathOnly(request.url)} failed: ${error.stack ?? error.message}`);
    return reply.code(500).send({ error: 'Internal server error' });
  });
  app.setNotFoundHandler((request, reply) => reply.code(404).send({ error: `No ${request.method} ${pathOnly(request.url)}` }));

  versionRoutes(app, ctx);
  mediaRoutes(app, ctx);
  controlRoutes(app, ctx, control);
  for (const lang of LANGS) await app.register(apiRoutes(ctx, lang), { prefix: `/${lang}/api/v1` });

  if (options.scenario) await resetBoard(ctx, options.scenario);
  else if (getMeta(db, 'scenario') === undefined) await resetBoard(ctx, 'demo');

  try {
    await app.listen({ host: '127.0.0.1', port: settings.port });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  baseUrl = settings.publicUrl || `http://127.0.0.1:${port}`;
  log(`Development job board at ${baseUrl} (data in ${dataDir}, reference data from ${reference.source})`);

  return {
    url: baseUrl,
    settings,
    dataDir,
    referenceSource: reference.source,
    demoUsers: DEMO_USERS,
    reset: (scenario) => resetBoard(ctx, scenario),
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
