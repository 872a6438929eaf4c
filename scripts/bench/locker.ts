// The job locker's marks for a page of rows: one query over a locker filled to its bound of
// viewed jobs, on the sql.js build that the browser's web store runs (here in Node, at full
// speed: a figure to compare between runs, not a phone's time).
import { performance } from 'node:perf_hooks';
import { openSqlJsDatabase } from '../../src/platform/sqljs/database.ts';
import { migrate } from '../../src/controllers/locker/migrations.ts';
import { LockerRepository, PRUNE_LIMIT } from '../../src/controllers/locker/repository.ts';

const PAGE = 20;
const REPEATS = 200;

export interface LockerMarks {
  /** The median time of one page's marks, in ms. */
  time: number;
}

export async function lockerBench(): Promise<() => Promise<LockerMarks>> {
  const db = await openSqlJsDatabase();
  const now = Date.now();
  await migrate(db, () => now);
  const repository = new LockerRepository(db);
  await db.transaction(async (tx) => {
    for (const owner of ['u1', 'u2', 'guest']) {
      for (let job = 1; job <= PRUNE_LIMIT.entries; job++) {
        const title = `Job ${job} مهندس مبيعات`;
        await tx.run('INSERT INTO kept_jobs (owner, job_id, title, company, opened_at, saved_at) VALUES (?, ?, ?, ?, ?, ?)', [
          owner, job, title, 'Company', now - job * 1000, job % 7 === 0 ? now : null,
        ]);
        await tx.run('INSERT INTO kept_text (docid, terms) VALUES (last_insert_rowid(), ?)', [title]);
      }
    }
  });
  return async () => {
    const times: number[] = [];
    for (let i = 0; i < REPEATS; i++) {
      const first = 1 + ((i * 37) % (PRUNE_LIMIT.entries - PAGE));
      const ids = Array.from({ length: PAGE }, (_, k) => first + k * 2);
      const start = performance.now();
      const marks = await repository.marks('u1', ids);
      times.push(performance.now() - start);
      if (marks.size === 0) throw new Error('the locker bench read no marks');
    }
    times.sort((a, b) => a - b);
    return { time: times[Math.floor(times.length / 2)]! };
  };
}
