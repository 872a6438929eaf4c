// The database port over the SQLite plugin, which the phone's native side and the browser's
// web store both implement. Each statement runs outside the plugin's own transactions: the
// queue brackets a transaction itself, so the plugin must not open one per statement.
import type { SQLiteConnection } from '@capacitor-community/sqlite';
import type { DatabasePort, SqlRow, SqlValue } from './ports';
import { queuedDatabase } from './database_queue';

export const LOCKER_DATABASE = 'zelvani_locker';

/** `afterCommit` runs after each write that is kept: the web store saves its file there. */
export async function pluginDatabase(sqlite: SQLiteConnection, afterCommit?: () => Promise<void>): Promise<DatabasePort> {
  const consistent = (await sqlite.checkConnectionsConsistency()).result ?? false;
  const known = (await sqlite.isConnection(LOCKER_DATABASE, false)).result ?? false;
  const connection =
    consistent && known
      ? await sqlite.retrieveConnection(LOCKER_DATABASE, false)
      : await sqlite.createConnection(LOCKER_DATABASE, false, 'no-encryption', 1, false);
  await connection.open();
  const values = (params: readonly SqlValue[] | undefined): SqlValue[] => (params ?? []).slice();
  return queuedDatabase(
    {
      exec: async (sql) => {
        await connection.execute(sql, false);
      },
      run: async (sql, params) => (await connection.run(sql, values(params), false)).changes?.changes ?? 0,
      all: async (sql, params) => ((await connection.query(sql, values(params))).values ?? []) as SqlRow[],
      begin: async () => {
        await connection.beginTransaction();
      },
      commit: async () => {
        await connection.commitTransaction();
      },
      rollback: async () => {
        await connection.rollbackTransaction();
      },
    },
    afterCommit,
  );
}
