// One connection, one statement at a time: a statement sent while a transaction is open would
// otherwise join it, and a rollback would take that statement with it. Every adapter of the
// database port runs its connection through this queue.
import type { DatabasePort, SqlStatements } from './ports';

/** A connection as the platform gives it, with its own transaction control. */
export interface RawConnection extends SqlStatements {
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
}

export function queuedDatabase(connection: RawConnection, afterCommit: () => Promise<void> = async () => {}): DatabasePort {
  let tail: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(task: () => Promise<T>): Promise<T> => {
    const result = tail.then(task, task);
    tail = result.catch(() => undefined);
    return result;
  };
  const inTurnSaved = <T>(task: () => Promise<T>): Promise<T> =>
    inTurn(async () => {
      const result = await task();
      await afterCommit();
      return result;
    });

  return {
    exec: (sql) => inTurnSaved(() => connection.exec(sql)),
    run: (sql, params) => inTurnSaved(() => connection.run(sql, params)),
    all: (sql, params) => inTurn(() => connection.all(sql, params)),
    transaction: (work) =>
      inTurn(async () => {
        await connection.begin();
        let result;
        try {
          result = await work(connection);
          await connection.commit();
        } catch (error) {
          await connection.rollback().catch(() => undefined);
          throw error;
        }
        await afterCommit();
        return result;
      }),
  };
}
