// How many scenario files run at once, each in a worker with a board of its own: half the
// cores, at most four (every worker drives a browser too), or E2E_WORKERS.
export function e2eWorkers(env: Record<string, string | undefined>, cores: number): number {
  const set = env.E2E_WORKERS?.trim();
  if (!set) return Math.min(4, Math.max(1, Math.floor(cores / 2)));
  if (!/^[1-9]\d*$/.test(set)) throw new Error(`E2E_WORKERS must be a whole number of at least 1, got "${set}"`);
  return Number(set);
}
