// Builds the two pages the bench compares: the app against the bench's board, and the bare
// Ionic shell, with the app's own Vite configuration (plugins, target, tree-shaking rules).
import { build } from 'vite';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const SHELL_ROOT = resolve(import.meta.dirname, 'shell');

export interface Builds {
  app: string;
  shell: string;
}

/** The app alone, built for the given board, in a folder of its own. */
export async function buildApp(boardUrl: string): Promise<string> {
  const app = mkdtempSync(join(tmpdir(), 'zelvani-bench-app-'));
  process.env.SITE_ROOT = boardUrl.replace(/\/$/, '');
  await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir: app, emptyOutDir: true } });
  return app;
}

export async function buildBoth(boardUrl: string): Promise<Builds> {
  const app = await buildApp(boardUrl);
  const shell = mkdtempSync(join(tmpdir(), 'zelvani-bench-shell-'));
  await build({ configFile: 'vite.config.ts', root: SHELL_ROOT, logLevel: 'warn', build: { outDir: shell, emptyOutDir: true } });
  return { app, shell };
}
