// The app's database engine in memory, for Node tests: same SQLite build, same statements.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Log } from '../../platform/log';
import { failure, type Outcome } from '../../types';
import type { Database } from './Database';
import { type Connection, logInsertIds, runReplace, runStatement, settle } from './engine';
import { encodeReplace } from './messages';

const openMemory = async (): Promise<Outcome<Connection>> => {
  try {
    const sqlite3 = await sqlite3InitModule();
    return settle(() => ({ sqlite3, db: new sqlite3.oo1.DB(':memory:', 'c') }));
  } catch (error) {
    return failure(error);
  }
};

interface MemoryDatabase extends Database {
  /** The open handle, for tests that need to reach past the interface (a trigger, a limit). */
  connection(): Promise<Outcome<Connection>>;
}

export const createMemoryDatabase = (log: Log): MemoryDatabase => {
  let open = false;
  const opened = openMemory().then((connection) => {
    if (!connection.ok) log.error(connection.error);
    open = connection.ok;
    return connection;
  });
  // Every call waits on the same promise and then runs synchronously, so calls run in the
  // order they were issued, as in the worker.
  const call = <T>(work: (connection: Connection) => T): Promise<Outcome<T>> =>
    opened.then((connection) =>
      connection.ok ? settle(() => work(connection.value)) : failure(connection.error),
    );
  return {
    run: (sql, params = []) => call((connection) => runStatement(connection, sql, params)),
    replace: (write) =>
      call((connection) => {
        const result = runReplace(connection, encodeReplace(write), log);
        logInsertIds(log, write.table, result);
        return result;
      }),
    started: () => open,
    connection: () => opened,
  };
};
