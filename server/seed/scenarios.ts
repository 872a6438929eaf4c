// Named scenarios that the board resets to. Each reset empties the database and the file
// store and seeds afresh from a fixed random seed, so a scenario is the same every time.
import type { BoardContext } from '../context';
import { hashPassword } from '../accounts/passwords';
import { clearAll, setMeta } from '../db';
import { seedJobs } from './jobs';
import { seedPeople, type PasswordHashes } from './people';
import { Random } from './random';

interface Scenario {
  description: string;
  jobs: boolean;
  /** Applications, saved searches and notifications of the seeded users. */
  activity: boolean;
  /** Overrides the minimum app version setting. */
  minAppVersion?: string;
  requireFields: boolean;
}

export const SCENARIOS = {
  demo: { description: 'jobs, the three seeded users and their history', jobs: true, activity: true, requireFields: false },
  empty: { description: 'no jobs; the seeded users with no history', jobs: false, activity: false, requireFields: false },
  'force-update': {
    description: 'as demo, and every app version is told to update',
    jobs: true,
    activity: true,
    minAppVersion: '999.0.0',
    requireFields: false,
  },
  'require-fields': {
    description: 'as demo, with the profile editor asked to require its five extra fields',
    jobs: true,
    activity: true,
    requireFields: true,
  },
} satisfies Record<string, Scenario>;

export type ScenarioName = keyof typeof SCENARIOS;

const SEED = 20240601;

export async function resetBoard(ctx: BoardContext, name: ScenarioName): Promise<void> {
  const scenario: Scenario = SCENARIOS[name];
  const password = ctx.settings.demoPassword;
  const [demo, incomplete, unconfirmed] = await Promise.all([hashPassword(password), hashPassword(password), hashPassword(password)]);
  const hashes: PasswordHashes = { demo, incomplete, unconfirmed };
  const random = new Random(SEED);

  ctx.files.clear();
  ctx.db.transaction(() => {
    clearAll(ctx.db);
    if (scenario.jobs) seedJobs(ctx, random);
    seedPeople(ctx, hashes, scenario.activity, random);
    setMeta(ctx.db, 'scenario', name);
    setMeta(ctx.db, 'min_app_version', scenario.minAppVersion ?? ctx.settings.minAppVersion);
    setMeta(ctx.db, 'require_fields', String(scenario.requireFields));
  })();
}
