// Opens the database file on the OPFS "SAH pool" storage, and lets go of it again.
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Connection } from './engine';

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
        return { sqlite3: engine, db: new taken.OpfsSAHPoolDb(`/${fileName}`) };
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
