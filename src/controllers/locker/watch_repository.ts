// The watched saved searches of each user in the locker's database: a row per user with the
// quiet hours, and a row per saved search. A save replaces the user's rows in one
// transaction, so a failed write leaves the record as it was stored before it.
import type { DatabasePort, SqlRow, SqlStatements, SqlValue } from '../../platform/ports';
import { parseJsonText } from '../../lib/json';
import { quietOf, searchOf, type WatchRecord, type WatchedSearch } from '../../lib/watch_record';

const SEARCH_COLUMNS = 'search_id, name, label, criteria, seen, latest, checked_at, alerts, every';

export class WatchRepository {
  constructor(private readonly db: DatabasePort) {}

  /** The user's record; null when the database holds none for them. */
  async load(uid: string): Promise<WatchRecord | null> {
    // One statement, so that no save lands between the user's row and their searches.
    const rows = await this.db.all(
      `SELECT u.quiet_from, u.quiet_to, ${SEARCH_COLUMNS.split(', ').map((c) => 's.' + c).join(', ')}
       FROM watch_users u LEFT JOIN watched_searches s ON s.uid = u.uid
       WHERE u.uid = ? ORDER BY s.rowid`,
      [uid],
    );
    const [user] = rows;
    if (!user) return null;
    const searches: Record<string, WatchedSearch> = {};
    for (const row of rows) if (row.search_id !== null) searches[String(row.search_id)] = searchOfRow(row);
    return { searches, quiet: quietOf({ from: user.quiet_from, to: user.quiet_to }) };
  }

  /** Keeps the record as it stands now, in place of what the user had here. */
  save(uid: string, record: WatchRecord): Promise<void> {
    return this.write(uid, record, 'replace');
  }

  /**
   * Takes in a record kept elsewhere until now. It is refused, and what the database holds
   * stays, when the user already has a record here.
   */
  moveIn(uid: string, record: WatchRecord): Promise<void> {
    return this.write(uid, record, 'new');
  }

  private write(uid: string, record: WatchRecord, mode: 'replace' | 'new'): Promise<void> {
    // Read now: the record goes on changing while the write waits for its turn.
    const quiet: SqlValue[] = [uid, record.quiet?.from ?? null, record.quiet?.to ?? null];
    const rows = Object.entries(record.searches).map(([id, search]) => rowOf(uid, id, search));
    return this.db.transaction(async (tx) => {
      await tx.run(
        'INSERT INTO watch_users (uid, quiet_from, quiet_to) VALUES (?, ?, ?)' +
          (mode === 'replace' ? ' ON CONFLICT (uid) DO UPDATE SET quiet_from = excluded.quiet_from, quiet_to = excluded.quiet_to' : ''),
        quiet,
      );
      await replaceSearches(tx, uid, rows);
    });
  }
}

async function replaceSearches(tx: SqlStatements, uid: string, rows: readonly SqlValue[][]): Promise<void> {
  await tx.run('DELETE FROM watched_searches WHERE uid = ?', [uid]);
  for (const row of rows) {
    await tx.run(`INSERT INTO watched_searches (uid, ${SEARCH_COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`, row);
  }
}

const jsonOrNull = (value: unknown): string | null => (value === undefined ? null : JSON.stringify(value));

function rowOf(uid: string, id: string, search: WatchedSearch): SqlValue[] {
  return [
    uid, id, search.name ?? null, search.label ?? null, jsonOrNull(search.criteria), jsonOrNull(search.seen),
    jsonOrNull(search.latest), search.checkedAt ?? null, search.alerts ? 1 : 0, search.every,
  ];
}

const jsonOf = (value: SqlValue | undefined): unknown => (typeof value === 'string' ? parseJsonText(value) : undefined);

function searchOfRow(row: SqlRow): WatchedSearch {
  return searchOf({
    name: row.name,
    label: row.label,
    criteria: jsonOf(row.criteria),
    seen: jsonOf(row.seen),
    latest: jsonOf(row.latest),
    checkedAt: row.checked_at,
    alerts: row.alerts !== 0,
    every: row.every,
  });
}
