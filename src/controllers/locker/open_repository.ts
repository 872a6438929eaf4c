// A database brought to the locker's schema, its old views pruned, and the repositories over it.
import type { DatabasePort } from '../../platform/ports';
import { migrate } from './migrations';
import { LockerRepository } from './repository';
import { WatchRepository } from './watch_repository';

export type Opened = { ok: true; repository: LockerRepository; watch: WatchRepository } | { ok: false; reason: string };

export async function openRepository(db: DatabasePort, now: () => number): Promise<Opened> {
  const migrated = await migrate(db, now);
  if (!migrated.ok) return { ok: false, reason: `schema step ${migrated.failed}: ${migrated.reason}` };
  const repository = new LockerRepository(db);
  // Pruning is housekeeping: a failure of it leaves every kept job in place.
  await repository.prune(now()).catch(() => undefined);
  return { ok: true, repository, watch: new WatchRepository(db) };
}
