// Tabs of the app on one database file, in-process: each tab's worker client and the worker's
// host joined by a channel that clones and delays like postMessage, on the in-memory engine.
// Every start gives a new host, as a new worker would be; an ended one hears and says nothing.
import type { Database } from '../cache/database/Database';
import { createDatabaseHost } from '../cache/database/database-host';
import type { Connection } from '../cache/database/engine';
import { createMemoryDatabase } from '../cache/database/memory-database';
import type { ClientMessage, WorkerMessage } from '../cache/database/messages';
import { createWorkerDatabase } from '../cache/database/worker-client';
import type { StartWorker } from '../cache/database/worker-line';
import { realTimers, type Timers } from '../platform/timers';
import { RecordingLog } from './test-context';

const later = (work: () => void) => setTimeout(work, 0);
export const settled = () => new Promise((resolve) => setTimeout(resolve, 10));

/** A Web Lock: one holder at a time, the others served in the order they asked. */
const createLocks = () => {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    request: (hold: () => Promise<void>) => {
      const run = tail.then(hold);
      tail = run.catch(() => undefined);
      return run;
    },
  };
};

/** The storage pool: a second opener fails while one tab has it, as OPFS does. */
const createPool = async () => {
  const memory = createMemoryDatabase(new RecordingLog());
  const connection = await memory.connection();
  if (!connection.ok) throw connection.error;
  const pool = { holder: undefined as string | undefined, opens: 0, failure: undefined as unknown };
  return {
    pool,
    open: (tab: string) => async (): Promise<Connection> => {
      if (pool.failure) throw pool.failure;
      if (pool.holder) throw new Error(`${pool.holder} still has the pool`);
      pool.holder = tab;
      pool.opens += 1;
      return connection.value;
    },
    close: () => {
      pool.holder = undefined;
    },
  };
};

/** `timers` run the lock's waits; `quiet` the clients' quiet spells (45 s unless given). */
export const setUpTabs = async (timers: Timers = realTimers, quiet?: Timers) => {
  const locks = createLocks();
  const storage = await createPool();
  const waiting: { tab: string; listener: () => void }[] = [];
  const openTab = (tab: string) => {
    const log = new RecordingLog();
    const started: string[] = [];
    let ended = 0;
    const pool = {
      requestLock: locks.request,
      announce: () => {
        for (const other of waiting) if (other.tab !== tab) later(other.listener);
      },
      onAnnounce: (listener: () => void) => waiting.push({ tab, listener }),
      open: storage.open(tab),
      close: storage.close,
      timers,
    };
    const startWorker: StartWorker = (receive) => {
      started.push(tab);
      let alive = true;
      const host = createDatabaseHost({
        pool,
        post: (message: WorkerMessage) => later(() => alive && receive(structuredClone(message))),
        log,
      });
      return {
        post: (message: ClientMessage) => later(() => alive && host(structuredClone(message))),
        terminate: () => {
          alive = false;
          ended += 1;
        },
      };
    };
    let report: ((hidden: boolean) => void) | undefined;
    const db = createWorkerDatabase({
      log,
      startWorker,
      watchVisibility: (tell) => {
        report = tell;
        tell(false);
      },
      ...(quiet && { timers: quiet }),
    });
    return {
      db,
      log,
      started,
      ended: () => ended,
      hide: (hidden: boolean) => report?.(hidden),
    };
  };
  return { openTab, pool: storage.pool, locks };
};

export const rowNames = async (db: Database) => {
  const read = await db.run('SELECT name FROM t ORDER BY id');
  return read.ok ? read.value.rows.map((row) => row.name) : read.error;
};

export const write = (names: string[]) => ({
  table: 't',
  deleteSql: 'DELETE FROM t',
  deleteParams: [],
  columns: ['name'],
  rows: names.map((name) => [name]),
});

export const CREATE_TABLE = 'CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name text)';
