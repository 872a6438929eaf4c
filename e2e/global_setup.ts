// Starts what the browser scenarios need and stops it afterwards: for each worker that runs
// scenario files, a development job board of its own (its own process, data folder and free
// port) and a static server for the app built against that board. The app is built once, for
// the first board; the other workers serve copies pointed at theirs (app_copies.ts).
import type { TestProject } from 'vitest/node';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { execFileSync, spawn } from 'node:child_process';
import { findChromium } from '../scripts/chromium.mjs';
import { serveFolder } from '../scripts/static-server.ts';
import { copyBuildFor } from './app_copies.ts';
import { buildForProduction } from './production_build.ts';

/** What one worker's scenarios talk to. */
export interface WorkerSite {
  appUrl: string;
  /** The board's origin, without a trailing slash. */
  boardUrl: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** By pool id: the worker with VITEST_POOL_ID n uses entry n - 1. */
    sites: WorkerSite[];
    chromium: string;
  }
}

/** Starts a board in a child process; resolves with its origin and how to stop it. */
function startBoard(dataDir: string): Promise<{ url: string; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'e2e/board_process.ts', dataDir], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async () => {
    if (child.connected) child.disconnect();
    await exited;
  };
  return new Promise((done, fail) => {
    child.once('message', (message) => done({ url: (message as { url: string }).url, stop }));
    child.once('exit', (code) => fail(new Error(`a board of the scenarios stopped at its start (exit code ${code})`)));
    child.once('error', fail);
  });
}

export default async function setup(project: TestProject) {
  const chromium = findChromium();
  const workers = project.config.maxWorkers;
  // Stopped and removed in reverse order at the end, or as soon as a start fails.
  const cleanups: (() => Promise<void> | void)[] = [];
  const teardown = async () => {
    for (const cleanup of cleanups.reverse()) await cleanup();
  };
  const tempDir = (prefix: string) => {
    const dir = mkdtempSync(join(tmpdir(), prefix));
    cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
    return dir;
  };

  try {
    const starts = await Promise.allSettled(Array.from({ length: workers }, () => startBoard(tempDir('zelvani-e2e-'))));
    const boards = starts.flatMap((start) => (start.status === 'fulfilled' ? [start.value] : []));
    for (const board of boards) cleanups.push(board.stop);
    const failed = starts.find((start) => start.status === 'rejected');
    if (failed) throw failed.reason;
    const [first] = boards;
    if (!first) throw new Error(`the scenarios need at least one worker, got maxWorkers ${workers}`);
    // Each run builds into a folder of its own, so that two runs never share a build.
    const builtDir = tempDir('zelvani-e2e-app-');
    process.env.SITE_ROOT = first.url;
    process.env.ZELVANI_OUT_DIR = builtDir;
    await buildForProduction({ configFile: 'vite.config.ts', logLevel: 'warn', build: { emptyOutDir: true } });
    // The same size line as `npm run build` prints, and the same limit.
    execFileSync(process.execPath, ['scripts/entry-size.mjs', '--check'], { stdio: 'inherit', env: process.env });

    const sites: WorkerSite[] = [];
    for (const board of boards) {
      let folder = builtDir;
      if (board !== first) {
        folder = join(tempDir('zelvani-e2e-app-'), 'app');
        copyBuildFor(builtDir, folder, first.url, board.url);
      }
      const app = await serveFolder(folder);
      cleanups.push(app.close);
      sites.push({ appUrl: app.url, boardUrl: board.url });
    }
    project.provide('sites', sites);
    project.provide('chromium', chromium);
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
