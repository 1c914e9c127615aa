// The database's code and engine fetched ahead into the browser's cache, so the first screen
// that reads the cache does not wait for them on a weak signal. Nothing is started: the worker
// (and the database lock) still start with the first call.
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import workerUrl from './worker.ts?worker&url';

/** Fetches each file at low priority; one that fails is simply fetched when it is needed. */
export const fetchEngineAhead = (fetchFile: typeof fetch = fetch) =>
  Promise.all(
    [workerUrl, wasmUrl].map((url) =>
      fetchFile(url, { priority: 'low' })
        .then((answer) => answer.arrayBuffer())
        .catch(() => undefined),
    ),
  );
