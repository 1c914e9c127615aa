// Opens the database file on the OPFS "SAH pool" storage, and lets go of it again.
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Connection } from './engine';

// Every read and write of the storage pool is a costly call, so the file is set up for few
// of them (measured in Chromium: a download of 15,000 athletes written in about a third of
// the time of the defaults). Large pages: fewer calls per download. Exclusive locking: this
// worker is the file's only user while it holds the pool, so SQLite keeps its cache and
// locks between transactions; it is also what lets the write-ahead log work on this storage,
// which has no shared memory. The log spares copying each changed page to a journal first;
// the checkpoints keep it near 16 MB. The page size takes effect when the file is new.
export const FILE_SETTINGS = [
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA page_size = 65536',
  'PRAGMA journal_mode = WAL',
  'PRAGMA wal_autocheckpoint = 256',
  'PRAGMA journal_size_limit = 16777216',
].join('; ');

const RETRIES = 10;
const RETRY_DELAY_MS = 100;

type InstallOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & {
  forceReinitIfPreviouslyFailed?: boolean;
};

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// A tab that has just closed or reloaded may let go of the lock a moment before the
// browser closes its file handles; taking them then fails with this error for a while.
const isBusy = (error: unknown) =>
  (error as { name?: unknown } | null)?.name === 'NoModificationAllowedError';

const retryWhileBusy = async <T>(attempt: () => Promise<T>): Promise<T> => {
  for (let tries = 1; ; tries += 1) {
    try {
      return await attempt();
    } catch (error) {
      if (!isBusy(error) || tries >= RETRIES) throw error;
      await pause(RETRY_DELAY_MS);
    }
  }
};

export const createPoolOpener = (sqlite3: Promise<Sqlite3Static>, fileName: string) => {
  let pool: SAHPoolUtil | undefined;

  const takePool = async (engine: Sqlite3Static): Promise<SAHPoolUtil> => {
    if (pool) return pool.isPaused() ? pool.unpauseVfs() : pool;
    const options: InstallOptions = {
      // Without this a failed start deletes the pool's files: the whole cache.
      preserveOnInitFailure: true,
      forceReinitIfPreviouslyFailed: true,
    };
    pool = await engine.installOpfsSAHPoolVfs(options);
    return pool;
  };

  return {
    open: async (): Promise<Connection> => {
      const engine = await sqlite3;
      const taken = await retryWhileBusy(() => takePool(engine));
      try {
        const db = new taken.OpfsSAHPoolDb(`/${fileName}`);
        db.exec(FILE_SETTINGS);
        return { sqlite3: engine, db };
      } catch (error) {
        // Let the other tabs have the pool even though this one cannot use it.
        taken.pauseVfs();
        throw error;
      }
    },
    close: ({ db }: Connection) => {
      db.close();
      pool?.pauseVfs();
    },
  };
};
