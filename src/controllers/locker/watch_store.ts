// Where each user's watched saved searches are kept: the locker's database. A record still in
// the store the app kept them in before is moved in at the user's first load, and removed
// there only once the move is committed. While the database cannot open, or when a move
// failed, that store goes on keeping the record, so nothing is lost either way.
import type { WatchStorePort } from '../../platform/ports';
import { decodeWatch, encodeWatch, type WatchRecord } from '../../lib/watch_record';
import type { WatchRepository } from './watch_repository';

export interface WatchStoreDeps {
  /** The database's rows; undefined when it cannot open. */
  repository: () => Promise<WatchRepository | undefined>;
  /** The store of the records from before the database. */
  old: WatchStorePort;
}

type Place = { database: WatchRepository } | { database: null };

export class WatchStore {
  /** Where each loaded user's record is written. */
  private readonly places = new Map<string, Place>();
  private readonly loading = new Map<string, Promise<WatchRecord>>();
  /** The newest state of each user waiting for its write. */
  private readonly pending = new Map<string, WatchRecord>();
  private writing: Promise<void> | undefined;

  constructor(private readonly deps: WatchStoreDeps) {}

  /** The user's record, an empty one when nothing readable is kept; never rejects. */
  load(uid: string): Promise<WatchRecord> {
    // Two loads at once share one, so that a record is moved in once.
    let load = this.loading.get(uid);
    if (!load) {
      load = this.loadOnce(uid).finally(() => this.loading.delete(uid));
      this.loading.set(uid, load);
    }
    return load;
  }

  /** Keeps the record as it stands; writes to the database come one at a time, the last state winning. */
  save(uid: string, record: WatchRecord): void {
    const place = this.places.get(uid);
    if (!place?.database) {
      this.deps.old.save(uid, encodeWatch(record));
      return;
    }
    this.pending.set(uid, record);
    this.writing ??= this.flush();
  }

  private async loadOnce(uid: string): Promise<WatchRecord> {
    // A record saved in an earlier session of this run is read back as written.
    while (this.writing) await this.writing;
    const repository = await this.deps.repository().catch(() => undefined);
    if (!repository) return this.fromOld(uid);
    let kept: WatchRecord | null;
    try {
      kept = await repository.load(uid);
    } catch {
      return this.fromOld(uid);
    }
    if (!kept) {
      const stored = await this.readOld(uid);
      kept = decodeWatch(stored);
      if (stored !== undefined) {
        try {
          await repository.moveIn(uid, kept);
        } catch {
          // Rolled back: the old copy stays where it was and keeps this session's changes too.
          this.places.set(uid, { database: null });
          return kept;
        }
        this.deps.old.remove(uid);
      }
    }
    this.places.set(uid, { database: repository });
    return kept;
  }

  private async fromOld(uid: string): Promise<WatchRecord> {
    this.places.set(uid, { database: null });
    return decodeWatch(await this.readOld(uid));
  }

  private readOld(uid: string): Promise<string | undefined> {
    return this.deps.old.load(uid).catch(() => undefined);
  }

  private async flush(): Promise<void> {
    // Starts once `writing` is set, and clears it in the same turn as the loop finds nothing left.
    await Promise.resolve();
    for (const [uid, record] of this.pending) {
      this.pending.delete(uid);
      const place = this.places.get(uid);
      // A failed write keeps what was stored; the next save writes the whole record again.
      if (place?.database) await place.database.save(uid, record).catch(() => undefined);
    }
    this.writing = undefined;
  }
}
