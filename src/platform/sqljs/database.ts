// The database port on sql.js in Node, for unit tests and benchmarks: the same SQLite build
// (and so the same SQL) as the browser's web store.
import initSqlJs, { type Database, type SqlValue as SqlJsValue } from 'sql.js';
import type { DatabasePort, SqlRow, SqlValue } from '../ports';
import { queuedDatabase } from '../database_queue';

export interface SqlJsDatabase extends DatabasePort {
  /** The database file as it stands, to open again as a later run would. */
  bytes(): Uint8Array;
}

let engine: ReturnType<typeof initSqlJs> | undefined;

/** A new empty database, or one read from a file's bytes. */
export async function openSqlJsDatabase(file?: Uint8Array): Promise<SqlJsDatabase> {
  engine ??= initSqlJs();
  const SQL = await engine;
  const db = new SQL.Database(file);
  const params = (values: readonly SqlValue[] | undefined): SqlJsValue[] => (values ?? []).slice();
  const port = queuedDatabase({
    exec: async (sql) => {
      db.exec(sql);
    },
    run: async (sql, values) => {
      db.run(sql, params(values));
      return db.getRowsModified();
    },
    all: async (sql, values) => rows(db, sql, params(values)),
    begin: async () => void db.exec('BEGIN'),
    commit: async () => void db.exec('COMMIT'),
    rollback: async () => void db.exec('ROLLBACK'),
  });
  return { ...port, bytes: () => db.export() };
}

function rows(db: Database, sql: string, values: SqlJsValue[]): SqlRow[] {
  const statement = db.prepare(sql, values);
  try {
    const out: SqlRow[] = [];
    while (statement.step()) out.push(statement.getAsObject() as SqlRow);
    return out;
  } finally {
    statement.free();
  }
}
