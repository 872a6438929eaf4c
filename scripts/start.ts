// `npm start`: builds the app and serves it on 127.0.0.1 beside the development job board.
// With SITE_ROOT set to another board, only the app is served, talking to that board.
// BOARD_PORT and APP_PORT move the two servers; the app is built for the board it starts.
import { pathToFileURL } from 'node:url';
import { serveFolder } from './static-server.ts';
import { readSettings } from '../server/settings.ts';

const DEFAULT_APP_PORT = 8100;

type Env = Record<string, string | undefined>;

export interface Started {
  appUrl: string;
  siteRoot: string;
  stop(): Promise<void>;
}

export interface StartOptions {
  /** Builds the app into `outDir` for the board at `siteRoot`. */
  build(siteRoot: string, outDir: string): Promise<void>;
  log?: (line: string) => void;
}

function appPort(env: Env): number {
  const text = (env.APP_PORT ?? String(DEFAULT_APP_PORT)).trim();
  const port = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!(port >= 0 && port <= 65535)) throw new Error(`APP_PORT must be a port number, got "${text}"`);
  return port;
}

/** A listening error in words a user can act on: a taken port names the variable that moves it. */
async function listening<T>(variable: string, port: number, start: () => Promise<T>): Promise<T> {
  try {
    return await start();
  } catch (error) {
    if ((error as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE') {
      throw new Error(`Port ${port} on 127.0.0.1 is already in use: set ${variable} to a free port to move it (${variable}=<port> npm start).`);
    }
    throw error;
  }
}

export async function start(env: Env, options: StartOptions): Promise<Started> {
  const log = options.log ?? console.log;
  const closers: (() => Promise<void>)[] = [];
  const stop = async () => {
    for (const close of closers.reverse()) await close().catch(() => undefined);
  };
  try {
    const port = appPort(env);
    let siteRoot = env.SITE_ROOT?.trim().replace(/\/+$/, '');
    if (!siteRoot) {
      const board = readSettings(env).port;
      const { startBoardFromEnvironment } = await import('../server/main.ts');
      const started = await listening('BOARD_PORT', board, () => startBoardFromEnvironment({ port: board }));
      closers.push(started.close);
      siteRoot = started.url;
    }
    // Listening before the build, so that a taken port shows at once; files are read per request.
    const outDir = env.ZELVANI_OUT_DIR ?? 'dist';
    const app = await listening('APP_PORT', port, () => serveFolder(outDir, port));
    closers.push(app.close);
    await options.build(siteRoot, outDir);

    log(`\nThe app:      ${app.url}   (talking to ${siteRoot})`);
    log(`Try it as a phone: ${app.url}?platform=android&os=10.0&lang=en-GB  (lang=ar-JO for Arabic)\n`);
    return { appUrl: app.url, siteRoot, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

async function viteBuild(siteRoot: string): Promise<void> {
  const { build } = await import('vite');
  // The build settings are read from the environment (vite.config.ts).
  process.env.SITE_ROOT = siteRoot;
  await build({ configFile: 'vite.config.ts', logLevel: 'warn' });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  start(process.env, { build: viteBuild })
    .then(({ stop }) => {
      const exit = () => void stop().then(() => process.exit(0));
      process.on('SIGINT', exit);
      process.on('SIGTERM', exit);
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
