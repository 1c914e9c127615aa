// The app's side of the database worker: implements Database over the message map.
import { type ReadonlySignal, type Signal, signal } from '@preact/signals';
import type { Log } from '../../platform/log';
import { realTimers, type Timers } from '../../platform/timers';
import { failure, type Outcome, success } from '../../types';
import type { Database, ResultSet } from './Database';
import { encodeRowsInSlices } from './encode-rows';
import type { CallMessage, CallName, DatabaseCalls, WireResultSet } from './messages';
import { toRecords } from './read-whole';
import { isStorageFull } from './storage-full';
import { createWorkerLine, type StartWorker, type WorkerReport } from './worker-line';

interface WorkerDatabaseDeps {
  log: Log;
  startWorker: StartWorker;
  /** Reports whether the tab is hidden, now and at every change. */
  watchVisibility?: (report: (hidden: boolean) => void) => void;
  timers?: Timers;
  /** How long the worker stays with nothing to do before it is ended; started again at need. */
  quietMs?: number;
}

type Settle = (outcome: Outcome<DatabaseCalls[CallName]['result']>) => void;

export interface WorkerDatabase extends Database {
  /** True while this tab's calls have waited seconds for another tab to let go of the file. */
  readonly waitingLong: ReadonlySignal<boolean>;
  /** Asks the other tab again at once; the wait is counted anew. */
  askAgain(): void;
  /**
   * True once a call failed because the phone's storage is full; the person sets it false
   * again by putting the notice away. A download that fits meanwhile leaves it: others did not.
   */
  readonly storageFull: Signal<boolean>;
}

/** A read that came in one piece, as records. */
const fromWire = (outcome: Outcome<WireResultSet>): Outcome<ResultSet> => {
  const { rows } = outcome.ok ? outcome.value : { rows: [] };
  if (!outcome.ok || Array.isArray(rows)) return outcome as Outcome<ResultSet>;
  try {
    return success({ ...outcome.value, rows: toRecords(rows) });
  } catch (error) {
    return failure(error);
  }
};

/**
 * Longer than the live screens' refresh (30 s), which keeps the worker while a live screen is
 * open; a person tapping from screen to screen never waits for a new worker.
 */
const QUIET_MS = 45_000;

/**
 * The worker starts with the first call, so screens that never touch the database never
 * load the engine. Calls are posted in issue order; the worker queues them until the
 * database is open and runs them in the order they arrive.
 */
export const createWorkerDatabase = ({
  log,
  startWorker,
  watchVisibility,
  timers = realTimers,
  quietMs = QUIET_MS,
}: WorkerDatabaseDeps): WorkerDatabase => {
  const pending = new Map<number, Settle>();
  const waitingLong = signal(false);
  const storageFull = signal(false);
  let nextId = 1;
  let hidden: boolean | undefined;
  let unavailable: { error: unknown } | undefined;
  let answered = false;

  const becomeUnavailable = (error: unknown) => {
    if (unavailable) return;
    unavailable = { error };
    if (isStorageFull(error)) storageFull.value = true;
    log.error(error);
    for (const settle of pending.values()) settle(failure(error));
    pending.clear();
  };

  const receive = (message: WorkerReport) => {
    if (message.type === 'unavailable') {
      becomeUnavailable(message.error);
      return;
    }
    if (message.type === 'long-wait') {
      waitingLong.value = message.waiting;
      return;
    }
    answered = true;
    const settle = pending.get(message.id);
    pending.delete(message.id);
    const { outcome } = message;
    if (!outcome.ok && isStorageFull(outcome.error)) storageFull.value = true;
    settle?.(outcome);
  };

  const line = createWorkerLine({
    startWorker: (hear, fail) => {
      const started = startWorker(hear, fail);
      if (hidden === undefined) {
        hidden = false;
        watchVisibility?.((now) => {
          hidden = now;
          line.tell({ type: 'visibility', hidden: now });
        });
      }
      return started;
    },
    receive,
    fail: becomeUnavailable,
    timers,
    quietMs,
    idle: () => pending.size === 0,
    greeting: () => (hidden === undefined ? [] : [{ type: 'visibility', hidden }]),
  });

  // A replace's rows are encoded a slice at a time; the calls issued after it wait, so the
  // worker still gets every call in the order it was issued.
  let encoding: Promise<unknown> | undefined;

  const post = (id: number, message: CallMessage) => {
    if (!pending.has(id)) return;
    // This call's values could not be sent; the others are not affected.
    const failed = (error: unknown) => {
      pending.get(id)?.(failure(error));
      pending.delete(id);
    };
    const transfer = message.name === 'replace' ? message.args.rows.map((part) => part.buffer) : [];
    try {
      line.send({ message, transfer, failed });
    } catch (error) {
      becomeUnavailable(error);
    }
  };

  const call = <K extends CallName>(
    name: K,
    args: DatabaseCalls[K]['args'] | Promise<DatabaseCalls[K]['args']>,
  ): Promise<Outcome<DatabaseCalls[K]['result']>> =>
    new Promise((resolve) => {
      if (unavailable) {
        resolve(failure(unavailable.error));
        return;
      }
      const id = nextId++;
      pending.set(id, resolve as Settle);
      const message = (values: DatabaseCalls[K]['args']) =>
        ({ type: 'call', id, name, args: values }) as CallMessage;
      if (!encoding && !(args instanceof Promise)) {
        post(id, message(args));
        return;
      }
      const turn = Promise.all([encoding, args]).then(
        ([, values]) => post(id, message(values)),
        (error: unknown) => {
          pending.get(id)?.(failure(error));
          pending.delete(id);
        },
      );
      encoding = turn;
      void turn.then(() => {
        if (encoding === turn) encoding = undefined;
      });
    });

  return {
    waitingLong,
    storageFull,
    started: () => answered,
    askAgain: () => {
      waitingLong.value = false;
      line.tell({ type: 'ask-again' });
    },
    run: (sql, params = []) => call('run', { sql, params }).then(fromWire),
    replace: (write) =>
      call(
        'replace',
        encodeRowsInSlices(write.rows).then((rows) => ({ ...write, rows })),
      ),
  };
};
