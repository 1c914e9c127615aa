// The database worker: SQLite on the OPFS storage pool, shared with other tabs by a lock.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { consoleLog } from '../../platform/log';
import { realTimers } from '../../platform/timers';
import { DATABASE_NAME } from '../../settings';
import { createDatabaseHost } from './database-host';
import type { ClientMessage, WorkerMessage } from './messages';
import { createPoolOpener } from './open-pool';

declare const self: DedicatedWorkerGlobalScope;

const LOCK_NAME = DATABASE_NAME;

// The engine takes the address of its wasm file; the bundler gives it one in every build.
const initEngine = sqlite3InitModule as (options: {
  locateFile: (file: string) => string;
}) => Promise<Sqlite3Static>;
const sqlite3 = initEngine({ locateFile: () => wasmUrl });
// A failed load reaches the app through the first open(); it is no stray rejection.
sqlite3.catch(() => undefined);
const opener = createPoolOpener(sqlite3, DATABASE_NAME);
const post = (message: WorkerMessage) => self.postMessage(message);
const channel = new BroadcastChannel(`${LOCK_NAME} lock`);

const pool = {
  requestLock: async (hold: () => Promise<void>) => {
    await navigator.locks.request(LOCK_NAME, hold);
  },
  announce: () => channel.postMessage('waiting'),
  onAnnounce: (listener: () => void) => {
    channel.onmessage = listener;
  },
  open: opener.open,
  close: opener.close,
  timers: realTimers,
};

const host = createDatabaseHost({
  pool,
  post,
  log: consoleLog,
  lacksRoom: opener.lacksRoom,
});
// Installed before anything is awaited, so no message of the app's first calls is missed.
self.onmessage = (event: MessageEvent<ClientMessage>) => host(event.data);
