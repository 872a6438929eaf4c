import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { e2eWorkers } from './e2e/workers.ts';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    // Every worker gets a board of its own (the global setup starts one per worker), and its
    // scenarios reset that board alone: the files run in parallel, one at a time per worker.
    globalSetup: ['e2e/global_setup.ts'],
    maxWorkers: e2eWorkers(process.env, availableParallelism()),
    testTimeout: 60_000,
    hookTimeout: 180_000,
  },
});
