// The locker's database in the browser: the SQLite plugin's web store, an element that runs
// sql.js and keeps the database file in IndexedDB. The wasm file is one of the app's own files.
import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { defineCustomElement } from 'jeep-sqlite/dist/components/jeep-sqlite';
import type { DatabasePort } from '../ports';
import { LOCKER_DATABASE, pluginDatabase } from '../sqlite_plugin';
import { storedFile } from './stored_file';

/** Where the build puts sql.js's wasm file, beside the page. */
export const WASM_FOLDER = 'sqljs';

export async function openWebDatabase(): Promise<DatabasePort> {
  if ((await storedFile(LOCKER_DATABASE)) === 'damaged') throw new Error('the database file is damaged');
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
  // A file damaged past its first page stops the opening without an answer: it is given a time.
  return withinTime(pluginDatabase(sqlite, () => sqlite.saveToStore(LOCKER_DATABASE)), OPEN_TIME_MS);
}

const OPEN_TIME_MS = 10_000;

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the database did not open')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
