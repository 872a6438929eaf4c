// The development job board: builds the HTTP server over the store, the seed and the
// control surface. `createBoard` starts one in-process on 127.0.0.1, for tests and scripts.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { FastifyError, FastifyPluginAsync } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { accountRoutes } from './accounts/routes';
import { isLiveToken } from './accounts/sessions';
import { Throttle } from './accounts/throttle';
import { referencedFiles } from './accounts/users';
import type { BoardContext, RouteOptions } from './context';
import { isoNow } from './context';
import { Faults } from './control/faults';
import { Journal } from './control/journal';
import { controlRoutes } from './control/routes';
import { getMeta, openDatabase } from './db';
import { checkInput } from './input';
import { forbidden, HttpError } from './errors';
import { jobRoutes } from './jobs/routes';
import { listingRoutes } from './jobs/listing';
import { useJsonBodies } from './json-body';
import { loadReference } from './lookup/reference';
import { lookupRoutes } from './lookup/routes';
import { FileStore } from './media/files';
import { mediaRoutes } from './media/routes';
import { uploadRoutes } from './media/uploads';
import { LANGS } from './messages';
import { notificationRoutes } from './notifications/routes';
import { allowedHosts, originRule } from './origins';
import { profileRoutes } from './profile/routes';
import { boardServer, keepLastValues } from './query';
import { searchRoutes } from './searches/routes';
import { DEMO_USERS } from './seed/people';
import { resetBoard, type ScenarioName } from './seed/scenarios';
import { checkSettings, DEFAULT_SETTINGS, type BoardSettings } from './settings';
import { versionRoutes } from './version/routes';

/**
 * `port` and `dataDir` here win over the same names inside `settings`, and those win over the
 * defaults.
 */
export interface BoardOptions {
  /** 0 picks any free port. */
  port?: number;
  /**
   * Made absolute from the working directory and created if absent; it holds `board.sqlite` and
   * the `uploads` folder.
   */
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
  /** Milliseconds a request, its body included, may take to arrive (tests shorten it). */
  bodyTimeout?: number;
}

export interface Board {
  url: string;
  /**
   * The settings as checked at start. With port 0 the port really taken is not written back here,
   * so read it from `url`.
   */
  settings: BoardSettings;
  dataDir: string;
  referenceSource: string;
  demoUsers: typeof DEMO_USERS;
  reset(scenario: ScenarioName): Promise<void>;
  close(): Promise<void>;
}

/** The path of a request without its query, which may hold a token. */
const pathOnly = (url: string) => url.split('?')[0] ?? '';

/** The endpoints under each language's API base. */
const API_ROUTES: FastifyPluginAsync<RouteOptions>[] = [
  lookupRoutes,
  listingRoutes,
  jobRoutes,
  accountRoutes,
  profileRoutes,
  notificationRoutes,
  searchRoutes,
];

/**
 * Starts in a fixed order: storage, hooks and routes, clean-up and seeding, and only then
 * listening, so that no request meets a half-built board. The port is known last, which is why
 * `hosts` and `baseUrl` are variables filled in at the end.
 */
export async function createBoard(options: BoardOptions = {}): Promise<Board> {
  // Later spreads win. The `undefined` checks keep an option that was not given from overwriting a
  // default with `undefined`.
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
  const now = options.now ?? (() => new Date());
  let baseUrl = settings.publicUrl;
  const ctx: BoardContext = {
    db,
    reference,
    settings,
    files: new FileStore(join(dataDir, 'uploads')),
    now,
    // Reads the variable at each call, because `ctx` is built before the port is known. A copy
    // taken here would miss the address set after listening.
    baseUrl: () => baseUrl,
    throttles: { login: new Throttle(() => now().getTime()), passwordChange: new Throttle(() => now().getTime()) },
  };
  // The journal asks the database whether a text is a live token, so the answer follows logins and
  // logouts.
  const control = { journal: new Journal((text) => isLiveToken(db, text)), faults: new Faults() };
  const allowedOrigin = originRule(settings);
  let hosts = new Set<string>();

  const app = boardServer(options.bodyTimeout === undefined ? {} : { bodyTimeout: options.bodyTimeout });
  app.decorateRequest('owner', null);
  // Added first, so it runs before CORS, the journal and the faults: a request under a foreign
  // Host is neither recorded nor uses up a fault. `hosts` is empty until the server listens, and
  // until then it refuses every name.
  app.addHook('onRequest', async (request) => {
    if (!hosts.has((request.headers.host ?? '').toLowerCase())) throw forbidden('The board answers only under its own address');
  });
  await app.register(cors, {
    // A request without an Origin is looked up as the empty string. A false result leaves out the
    // CORS headers; it does not refuse the request.
    origin: (origin, callback) => callback(null, allowedOrigin(origin ?? '')),
    methods: ['GET', 'POST'],
    // JSON bodies need their content type allowed; Cache-Control stays allowed for a client that asks for no caching.
    allowedHeaders: ['Content-Type', 'Cache-Control'],
  });
  await app.register(multipart);
  useJsonBodies(app);

  // Added after CORS, so an injected answer still carries the CORS headers, and a preflight that
  // CORS has answered neither enters the journal nor counts against a fault.
  app.addHook('onRequest', async (request, reply) => {
    // Keeps the control surface out of the journal and out of reach of faults, so a fault on the
    // path `/` can still be cleared.
    if (request.url.startsWith('/__dev/')) return;
    control.journal.record(request, isoNow(ctx));
    const fault = control.faults.take(request.method, pathOnly(request.url));
    if (!fault) return;
    // The delay comes first and combines with the rest. A fault of `{ delay: 400 }` alone waits
    // 400 ms and then goes on to the real route.
    if (fault.delay) await new Promise((done) => setTimeout(done, fault.delay));
    if (fault.drop) {
      // Takes the reply out of Fastify's hands before the socket goes, so that it does not try to
      // send an answer of its own.
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (fault.status) return reply.code(fault.status).send(fault.body ?? { error: 'Injected fault' });
  });
  // Hooks on the root run before those of a route, so `ownerOnly` reads the query after
  // `keepLastValues` has worked on it. The body is noted before `checkInput`, so one that is
  // refused there is in the journal already.
  app.addHook('preValidation', async (request) => {
    keepLastValues(request.query as Record<string, unknown>);
    // The body as it came, before the schemas convert any of it.
    if (request.body !== undefined && !request.isMultipart()) control.journal.note(request, request.body);
    checkInput(request);
  });

  // Messages of 4xx errors reach the client. Any other status, even a 503, is logged and answered
  // as a plain 500, so internal details stay in the log.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      if (error instanceof HttpError) reply.headers(error.headers);
      return reply.code(status).send({ error: error.message });
    }
    logError(`${request.method} ${pathOnly(request.url)} failed: ${error.stack ?? error.message}`);
    return reply.code(500).send({ error: 'Internal server error' });
  });
  app.setNotFoundHandler((request, reply) => reply.code(404).send({ error: `No ${request.method} ${pathOnly(request.url)}` }));

  await app.register(versionRoutes, { ctx });
  await app.register(mediaRoutes, { ctx });
  await app.register(controlRoutes, { prefix: '/__dev', ctx, control, allowedOrigin });
  // Registers the same plugins once per language, each time in a scope of its own under a prefix
  // such as `/en/api/v1`.
  for (const lang of LANGS) {
    await app.register(
      async (api) => {
        for (const routes of API_ROUTES) await api.register(routes, { ctx, lang });
        await api.register(uploadRoutes, { ctx, journal: control.journal });
      },
      { prefix: `/${lang}/api/v1` },
    );
  }

  // Nothing is listening yet, so no upload can be half written while files without a row are
  // removed.
  ctx.files.removeStrays(referencedFiles(db));
  if (options.scenario) await resetBoard(ctx, options.scenario);
  else if (getMeta(db, 'scenario') === undefined) await resetBoard(ctx, 'demo');

  try {
    await app.listen({ host: '127.0.0.1', port: settings.port });
  } catch (error) {
    // A failed start, such as a port in use, returns no `Board` to close, so the database is
    // closed here.
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  hosts = allowedHosts(settings, port);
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
      // The server goes first, so that no request arrives at a closed database.
      await app.close();
      db.close();
    },
  };
}
