// `npm start`: builds the app and serves it on 127.0.0.1 beside the development job board.
// With SITE_ROOT set to another board, only the app is served, talking to that board.
import { build } from 'vite';
import { serveFolder } from './static-server.ts';
import { LOCAL_BOARD_ROOT } from './build-settings.ts';

const APP_PORT = Number(process.env.APP_PORT ?? 8100);

async function main(): Promise<void> {
  const siteRoot = (process.env.SITE_ROOT ?? LOCAL_BOARD_ROOT).replace(/\/+$/, '');
  const closers: (() => Promise<void>)[] = [];

  if (siteRoot === LOCAL_BOARD_ROOT) {
    const { startBoardFromEnvironment } = await import('../server/main.ts');
    const board = await startBoardFromEnvironment({ port: Number(new URL(LOCAL_BOARD_ROOT).port) });
    closers.push(board.close);
  }

  process.env.SITE_ROOT = siteRoot;
  await build({ configFile: 'vite.config.ts', logLevel: 'warn' });
  const app = await serveFolder(process.env.ZELVANI_OUT_DIR ?? 'dist', APP_PORT);
  closers.push(app.close);

  console.log(`\nThe app:      ${app.url}   (talking to ${siteRoot})`);
  console.log(`Try it as a phone: ${app.url}?platform=android&os=10.0&lang=en-GB  (lang=ar-JO for Arabic)\n`);

  const stop = async () => {
    for (const close of closers.reverse()) await close().catch(() => undefined);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
