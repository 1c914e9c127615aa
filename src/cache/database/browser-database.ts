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
      // From the start to the first answer, for the memory benchmark: what a restart costs.
      const began = performance.now();
      let answered = false;
      worker.addEventListener('message', (event: MessageEvent<WorkerMessage>) => {
        if (!answered) performance.measure('database-start', { start: began });
        answered = true;
        receive(event.data);
      });
      worker.addEventListener('error', (event) => {
        event.preventDefault();
        fail(new Error(event.message || 'the database worker could not start'));
      });
      worker.addEventListener('messageerror', () =>
        fail(new Error('an answer of the database worker could not be read')),
      );
      return {
        post: (message, transfer = []) => worker.postMessage(message, transfer),
        terminate: () => worker.terminate(),
      };
    },
    watchVisibility: (report) => {
      const tell = () => report(document.visibilityState === 'hidden');
      tell();
      document.addEventListener('visibilitychange', tell);
    },
  });
