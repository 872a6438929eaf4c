// Starts what the browser scenarios need and stops it afterwards: the development job
// board on a free port, the app built against it, and a static server for the build.
import type { TestProject } from 'vitest/node';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { findChromium } from '../scripts/chromium.mjs';
import { serveFolder } from '../scripts/static-server.ts';
import { createBoard } from '../server/board.ts';
import { buildForProduction } from './production_build.ts';


declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    boardUrl: string;
    chromium: string;
  }
}

export default async function setup(project: TestProject) {
  const chromium = findChromium();
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvani-e2e-'));
  // Each run builds into a folder of its own, so that two runs never share a build.
  const outDir = mkdtempSync(join(tmpdir(), 'zelvani-e2e-app-'));
  const board = await createBoard({ port: 0, dataDir, scenario: 'demo', quiet: true });
  const stopBoard = async () => {
    await board.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  };

  let app: Awaited<ReturnType<typeof serveFolder>>;
  try {
    process.env.SITE_ROOT = board.url.replace(/\/$/, '');
    process.env.ZELVANI_OUT_DIR = outDir;
    await buildForProduction({ configFile: 'vite.config.ts', logLevel: 'warn', build: { emptyOutDir: true } });
    // The same size line as `npm run build` prints, and the same limit.
    execFileSync(process.execPath, ['scripts/entry-size.mjs', '--check'], { stdio: 'inherit', env: process.env });
    app = await serveFolder(outDir);
  } catch (error) {
    await stopBoard();
    throw error;
  }
  project.provide('appUrl', app.url);
  project.provide('boardUrl', board.url.replace(/\/$/, ''));
  project.provide('chromium', chromium);

  return async () => {
    await app.close();
    await stopBoard();
  };
}
