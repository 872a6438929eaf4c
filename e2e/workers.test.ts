/*
 * Checks the worker count as a function of the environment and core count passed in, so the
 * machine running the tests has no influence.
 */
import { describe, expect, it } from 'vitest';
import { e2eWorkers } from './workers';

describe('e2eWorkers', () => {
  // One core halves to 0 and is raised to 1; 7 gives 3.
  it.each([
    [1, 1],
    [2, 1],
    [3, 1],
    [4, 2],
    [7, 3],
    [8, 4],
    [64, 4],
  ])('on %i cores runs %i workers', (cores, workers) => {
    expect(e2eWorkers({}, cores)).toBe(workers);
  });

  // A set number ignores the cap of four; an empty one falls back to the cores.
  it.each([
    ['6', 6],
    ['1', 1],
    [' 2 ', 2],
    ['', 4],
  ])('E2E_WORKERS=%j on 16 cores runs %i', (set, workers) => {
    expect(e2eWorkers({ E2E_WORKERS: set }, 16)).toBe(workers);
  });

  it.each(['0', '-1', '2.5', 'two', '3x'])('refuses E2E_WORKERS=%j', (set) => {
    expect(() => e2eWorkers({ E2E_WORKERS: set }, 16)).toThrow(/E2E_WORKERS/);
  });
});
