// The web store keeps the database file in IndexedDB and opens it without a word when it is
// damaged: its engine fails where nothing can hear it and the opening never ends. The file is
// read here first, without creating anything, and one that is no SQLite file is refused.
const STORE = { database: 'jeepSqliteStore', table: 'databases' };
const HEADER = 'SQLite format 3\0';

export type StoredFile = 'none' | 'sqlite' | 'damaged';

/** What the web store holds under the database's name. */
export async function storedFile(name: string): Promise<StoredFile> {
  if (typeof indexedDB.databases !== 'function') return 'none';
  const known = await indexedDB.databases();
  if (!known.some((db) => db.name === STORE.database)) return 'none';
  const value = await read(name + 'SQLite.db');
  if (value === null || value === undefined) return 'none';
  if (!(value instanceof Uint8Array) || value.length < HEADER.length) return 'damaged';
  const header = String.fromCharCode(...value.subarray(0, HEADER.length));
  return header === HEADER ? 'sqlite' : 'damaged';
}

function read(key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(STORE.database);
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(STORE.table)) {
        db.close();
        return resolve(null);
      }
      const get = db.transaction(STORE.table, 'readonly').objectStore(STORE.table).get(key);
      get.onsuccess = () => {
        db.close();
        resolve(get.result);
      };
      get.onerror = () => {
        db.close();
        reject(get.error);
      };
    };
  });
}
