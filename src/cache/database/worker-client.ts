// The app's side of the database worker: implements Database over the message map.
import type { Log } from '../../platform/log';
import { failure, type Outcome } from '../../types';
import type { Database } from './Database';
import type {
  CallMessage,
  CallName,
  ClientMessage,
  DatabaseCalls,
  WorkerMessage,
} from './messages';

/** Starts the worker; returns how to send it a message. */
export type StartWorker = (
  receive: (message: WorkerMessage) => void,
  fail: (error: unknown) => void,
) => (message: ClientMessage) => void;

export interface WorkerDatabaseDeps {
  log: Log;
  startWorker: StartWorker;
  /** Reports whether the tab is hidden, now and at every change. */
  watchVisibility?: (report: (hidden: boolean) => void) => void;
}

type Settle = (outcome: Outcome<DatabaseCalls[CallName]['result']>) => void;

/**
 * The worker starts with the first call, so screens that never touch the database never
 * load the engine. Calls are posted at once; the worker queues them until the database is
 * open and runs them in the order they arrive.
 */
export const createWorkerDatabase = ({
  log,
  startWorker,
  watchVisibility,
}: WorkerDatabaseDeps): Database => {
  const pending = new Map<number, Settle>();
  let nextId = 1;
  let send: ((message: ClientMessage) => void) | undefined;
  let unavailable: { error: unknown } | undefined;

  const becomeUnavailable = (error: unknown) => {
    if (unavailable) return;
    unavailable = { error };
    log.error(error);
    for (const settle of pending.values()) settle(failure(error));
    pending.clear();
  };

  const receive = (message: WorkerMessage) => {
    if (message.type === 'unavailable') {
      becomeUnavailable(message.error);
      return;
    }
    const settle = pending.get(message.id);
    pending.delete(message.id);
    settle?.(message.outcome);
  };

  const connect = () => {
    const post = startWorker(receive, becomeUnavailable);
    watchVisibility?.((hidden) => post({ type: 'visibility', hidden }));
    return post;
  };

  const call = <K extends CallName>(
    name: K,
    args: DatabaseCalls[K]['args'],
  ): Promise<Outcome<DatabaseCalls[K]['result']>> =>
    new Promise((resolve) => {
      if (!send && !unavailable) {
        try {
          send = connect();
        } catch (error) {
          becomeUnavailable(error);
        }
      }
      if (unavailable || !send) {
        resolve(failure(unavailable?.error));
        return;
      }
      const id = nextId++;
      pending.set(id, resolve as Settle);
      try {
        send({ type: 'call', id, name, args } as CallMessage);
      } catch (error) {
        // This call's values could not be sent; the others are not affected.
        pending.delete(id);
        resolve(failure(error));
      }
    });

  return {
    run: (sql, params = []) => call('run', { sql, params }),
    replace: (write) => call('replace', write),
  };
};
