// The locker's database in the browser: the SQLite plugin's web store, an element that runs
// sql.js and keeps the database file in IndexedDB. The wasm file is one of the app's own files.
import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { defineCustomElement } from 'jeep-sqlite/dist/components/jeep-sqlite';
import type { DatabasePort } from '../ports';
import { LOCKER_DATABASE, pluginDatabase } from '../sqlite_plugin';

/** Where the build puts sql.js's wasm file, beside the page. */
export const WASM_FOLDER = 'sqljs';

export async function openWebDatabase(): Promise<DatabasePort> {
  defineCustomElement();
  if (!document.querySelector('jeep-sqlite')) {
    const element = document.createElement('jeep-sqlite');
    element.setAttribute('wasmpath', new URL(WASM_FOLDER, document.baseURI).href.replace(/\/$/, ''));
    element.setAttribute('hidden', '');
    document.body.append(element);
  }
  await customElements.whenDefined('jeep-sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  await sqlite.initWebStore();
  // The web store keeps the database in memory; each kept change is written to IndexedDB.
  return pluginDatabase(sqlite, () => sqlite.saveToStore(LOCKER_DATABASE));
}
