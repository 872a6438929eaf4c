// The locker's database on the phone: the SQLite plugin's native store in the app's data.
import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import type { DatabasePort } from '../ports';
import { pluginDatabase } from '../sqlite_plugin';

export function openPhoneDatabase(): Promise<DatabasePort> {
  return pluginDatabase(new SQLiteConnection(CapacitorSQLite));
}
