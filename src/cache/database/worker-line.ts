// The database worker's life, seen from the page: started by the first call, ended after a
// quiet spell (the engine's memory grows with the largest read or write and never shrinks),
// and started again by the next call. The worker is asked to end, not killed: it first lets
// go of the file and its lock, so no commit is cut short and another tab can take the file.
// Calls issued while it ends wait, and go to the next worker in the order they were issued.
import type { Timers } from '../../platform/timers';
import type { ClientMessage, WorkerMessage } from './messages';

export interface StartedWorker {
  post(message: ClientMessage, transfer?: Transferable[]): void;
  /** Stops the worker at once. */
  terminate(): void;
}

/** Starts a worker that reports to `receive`, or to `fail` once it cannot go on. */
export type StartWorker = (
  receive: (message: WorkerMessage) => void,
  fail: (error: unknown) => void,
) => StartedWorker;

/** What the worker says to the app; its `ended` is the line's own. */
export type WorkerReport = Exclude<WorkerMessage, { type: 'ended' }>;

interface WorkerLineDeps {
  startWorker: StartWorker;
  receive(message: WorkerReport): void;
  fail(error: unknown): void;
  timers: Timers;
  /** How long the worker stays with no call outstanding before it is ended. */
  quietMs: number;
  /** No call is outstanding: none unanswered, none still being made ready to send. */
  idle(): boolean;
  /** What each new worker is told before any call: the tab's visibility. */
  greeting(): ClientMessage[];
}

interface Outgoing {
  message: ClientMessage;
  transfer: Transferable[];
  /** The message could not be sent. */
  failed(error: unknown): void;
}

export const createWorkerLine = ({
  startWorker,
  receive,
  fail,
  timers,
  quietMs,
  idle,
  greeting,
}: WorkerLineDeps) => {
  let worker: StartedWorker | undefined;
  let ending = false;
  const held: Outgoing[] = [];
  let cancelQuiet: (() => void) | undefined;

  const stopQuiet = () => {
    cancelQuiet?.();
    cancelQuiet = undefined;
  };

  const start = () => {
    const started = startWorker(hear, fail);
    worker = started;
    for (const message of greeting()) started.post(message);
    return started;
  };

  const post = (to: StartedWorker, { message, transfer, failed }: Outgoing) => {
    try {
      to.post(message, transfer);
    } catch (error) {
      failed(error);
    }
  };

  const end = () => {
    cancelQuiet = undefined;
    if (!worker || !idle()) return;
    ending = true;
    worker.post({ type: 'end' });
  };

  const waitForQuiet = () => {
    stopQuiet();
    if (worker && !ending && idle()) cancelQuiet = timers.after(quietMs, end);
  };

  const restart = () => {
    worker?.terminate();
    worker = undefined;
    ending = false;
    if (held.length === 0) return;
    let next: StartedWorker;
    try {
      next = start();
    } catch (error) {
      held.length = 0;
      fail(error);
      return;
    }
    for (const outgoing of held.splice(0)) post(next, outgoing);
  };

  function hear(message: WorkerMessage) {
    if (message.type === 'ended') {
      restart();
      return;
    }
    receive(message);
    waitForQuiet();
  }

  return {
    /** Sends a call, starting a worker if none runs; throws if none can start. */
    send(outgoing: Outgoing) {
      stopQuiet();
      if (ending) {
        held.push(outgoing);
        return;
      }
      post(worker ?? start(), outgoing);
      waitForQuiet();
    },
    /** Tells the running worker, if one runs; a worker started later is greeted instead. */
    tell(message: ClientMessage) {
      if (worker && !ending) worker.post(message);
    },
  };
};
