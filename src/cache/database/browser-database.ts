// The app's database: the worker client wired to the real worker and the page's visibility.
import type { Log } from '../../platform/log';
import type { WorkerMessage } from './messages';
import workerUrl from './worker.ts?worker&url';
import { createWorkerDatabase, type WorkerDatabase } from './worker-client';

export const createBrowserDatabase = (log: Log): WorkerDatabase =>
  createWorkerDatabase({
    log,
    startWorker: (receive, fail) => {
      // The same address the engine is fetched ahead from.
      const worker = new Worker(workerUrl, {
        type: 'module',
        name: 'database',
      });
      worker.addEventListener('message', (event: MessageEvent<WorkerMessage>) =>
        receive(event.data),
      );
      worker.addEventListener('error', (event) => {
        event.preventDefault();
        fail(new Error(event.message || 'the database worker could not start'));
      });
      worker.addEventListener('messageerror', () =>
        fail(new Error('an answer of the database worker could not be read')),
      );
      return (message, transfer = []) => worker.postMessage(message, transfer);
    },
    watchVisibility: (report) => {
      const tell = () => report(document.visibilityState === 'hidden');
      tell();
      document.addEventListener('visibilitychange', tell);
    },
  });
