// Opens the database file on the OPFS "SAH pool" storage, and lets go of it again.
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Connection } from './engine';
import { fullness } from './storage-full';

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

/**
 * Room held back in the storage so that the pool can be opened on a full phone: opening it
 * the first time in a run creates a probe file, which a full storage refuses. Let go of only
 * then, and taken again at an opening that finds room for it.
 */
const RESERVE_BYTES = 256 * 1024;

/** Room for a couple of the file's pages: less than this and a write cannot go on. */
const PROBE_BYTES = 2 * 65536;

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

const createReserve = (name: string) => ({
  /** Best effort: a full storage leaves it as small as it is. */
  keep: async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const handle = await root.getFileHandle(name, { create: true });
      if ((await handle.getFile()).size >= RESERVE_BYTES) return;
      const writable = await handle.createWritable();
      await writable.truncate(RESERVE_BYTES);
      await writable.close();
    } catch {
      // Kept another time.
    }
  },
  release: async () => {
    try {
      const root = await navigator.storage.getDirectory();
      await root.removeEntry(name);
    } catch {
      // There was none.
    }
  },
});

/**
 * Whether the storage lacks room for a couple of pages, tried by writing them to a file of its
 * own: the browser's estimate of the quota is not always the limit it enforces.
 */
const lacksRoom = async (name: string): Promise<boolean> => {
  const root = await navigator.storage.getDirectory();
  try {
    const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
    try {
      await writable.write(new Uint8Array(PROBE_BYTES));
    } finally {
      await writable.close();
    }
    return false;
  } catch (error) {
    return fullness(error) === 'full';
  } finally {
    await root.removeEntry(name).catch(() => undefined);
  }
};

export const createPoolOpener = (sqlite3: Promise<Sqlite3Static>, fileName: string) => {
  let pool: SAHPoolUtil | undefined;
  const reserve = createReserve(`${fileName}-reserve`);
  // Failures that come together share one try.
  let probing: Promise<boolean> | undefined;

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
      const take = () => retryWhileBusy(() => takePool(engine));
      const taken = await take().catch(async (error: unknown) => {
        if (fullness(error) !== 'full') throw error;
        await reserve.release();
        return take();
      });
      try {
        const db = new taken.OpfsSAHPoolDb(`/${fileName}`);
        db.exec(FILE_SETTINGS);
        await reserve.keep();
        return { sqlite3: engine, db };
      } catch (error) {
        // Let the other tabs have the pool even though this one cannot use it.
        taken.pauseVfs();
        throw error;
      }
    },
    lacksRoom: () => {
      probing ??= lacksRoom(`${fileName}-probe`).finally(() => {
        probing = undefined;
      });
      return probing;
    },
    close: ({ db }: Connection) => {
      db.close();
      pool?.pauseVfs();
    },
  };
};
