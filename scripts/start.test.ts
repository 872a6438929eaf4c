import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { start, type Started } from './start.ts';

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing it over, so no step runs twice. In reverse order the
  // servers stop before the folders they use are removed.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** A port that was free a moment ago, and one held by a listener of the test. */
async function listener(): Promise<{ port: number; server: Server }> {
  const server = createServer();
  // Port 0 lets the system choose an unused port; address() is null until the server is listening,
  // hence the wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (typeof address !== 'object' || !address) throw new Error('no port');
  return { port: address.port, server };
}
async function freePort(): Promise<number> {
  const { port, server } = await listener();
  // The number is handed on only once the port is released, or start would find it in use.
  await new Promise((done) => server.close(done));
  return port;
}
async function takenPort(): Promise<number> {
  const { port, server } = await listener();
  cleanups.push(() => new Promise<void>((done) => server.close(() => done())));
  return port;
}

function folders() {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvani-start-data-'));
  const outDir = mkdtempSync(join(tmpdir(), 'zelvani-start-app-'));
  cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }), () => rmSync(outDir, { recursive: true, force: true }));
  return { BOARD_DATA_DIR: dataDir, ZELVANI_OUT_DIR: outDir };
}

/** Starts with a stand-in build that writes a page and notes the board it was built for. */
async function run(env: Record<string, string>) {
  const builds: string[] = [];
  const lines: string[] = [];
  // When start rejects, the stop below is never registered: start has by then closed what it had
  // opened.
  const started: Started = await start(env, {
    build: async (siteRoot, outDir) => {
      builds.push(siteRoot);
      writeFileSync(join(outDir, 'index.html'), `<p>${siteRoot}</p>`);
    },
    log: (line) => lines.push(line),
  });
  cleanups.push(started.stop);
  return { started, builds, lines };
}

describe('npm start', () => {
  it('serves the board on BOARD_PORT and the app, built for that board, on APP_PORT', async () => {
    const [board, app] = [await freePort(), await freePort()];
    const { started, builds, lines } = await run({ ...folders(), BOARD_PORT: String(board), APP_PORT: String(app) });
    expect(builds).toEqual([`http://127.0.0.1:${board}`]);
    expect(started.appUrl).toBe(`http://127.0.0.1:${app}/`);
    expect(await (await fetch(started.appUrl)).text()).toBe(`<p>http://127.0.0.1:${board}</p>`);
    expect((await fetch(`http://127.0.0.1:${board}/en/api/v1/init`)).status).toBe(200);
    expect(lines.join('\n')).toContain(`talking to http://127.0.0.1:${board}`);
  });

  it('with SITE_ROOT set, serves only the app, built for that board', async () => {
    const app = await freePort();
    const { builds, started } = await run({ ...folders(), SITE_ROOT: 'https://board.example/', APP_PORT: String(app) });
    expect(builds).toEqual(['https://board.example']);
    expect(started.siteRoot).toBe('https://board.example');
  });

  // With APP_PORT taken, the board is already listening on the other port when the app's fails;
  // with BOARD_PORT taken, the app's server is never reached.
  it.each([['BOARD_PORT'], ['APP_PORT']] as const)('a taken %s stops the start with a message that names it, and leaves nothing listening', async (variable) => {
    const taken = await takenPort();
    const other = await freePort();
    const env = { ...folders(), BOARD_PORT: String(variable === 'BOARD_PORT' ? taken : other), APP_PORT: String(variable === 'APP_PORT' ? taken : other) };
    await expect(run(env)).rejects.toThrow(`Port ${taken} on 127.0.0.1 is already in use: set ${variable} to a free port`);
    // The board started before the app's port turned out taken is closed again.
    await expect(fetch(`http://127.0.0.1:${other}/`)).rejects.toThrow();
  });

  // The variable left out falls back to its default, so the error can only come from "eighty".
  it.each([['BOARD_PORT'], ['APP_PORT']])('a %s that is no port number is named', async (variable) => {
    await expect(run({ ...folders(), [variable]: 'eighty' })).rejects.toThrow(variable);
  });
});
