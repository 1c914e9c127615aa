// The page's event service client: each call runs in the download worker, and its records
// come back a slice at a time. Where no worker can run, or once it has broken down, calls
// run on the page as before; a call under way then is made again there (a GET, safe to repeat).
// A worker with no call for a while is ended, with the garbage of its decoding; the next
// call starts another.
import type { Log } from '../platform/log';
import { realTimers, type Timers } from '../platform/timers';
import { type DataRecord, type Outcome, success } from '../types';
import type { DownloadReply, GetMessage } from './download-messages';
import type { AnswerTag, EventServiceClient } from './event-service-client';

export interface DownloadWorker {
  post(message: GetMessage): void;
  onReply(receive: (reply: DownloadReply) => void): void;
  /** The worker could not start or broke down. */
  onFailure(fail: (error: unknown) => void): void;
  /** Stops the worker at once. */
  terminate(): void;
}

interface DownloadWorkerClientDeps {
  startWorker: () => DownloadWorker;
  /** The same client on the page's thread. */
  onPage: EventServiceClient;
  log: Log;
  timers?: Timers;
  /** How long the worker stays with no call under way before it is ended. */
  quietMs?: number;
}

interface Call {
  message: GetMessage;
  records: DataRecord[];
  tag: AnswerTag | undefined;
  settle(outcome: Outcome<DataRecord[]>): void;
}

interface DownloadWorkerClient extends EventServiceClient {
  /** The protocol the answers last came over ("h2", "http/1.1"); empty until one tells. */
  protocol(): string;
  /** The bytes the worker's answers took over the wire so far. */
  received(): number;
}

/** As the database worker's: a person tapping from screen to screen never waits for one. */
const QUIET_MS = 45_000;

/** The worker starts with the first call. */
export const createDownloadWorkerClient = ({
  startWorker,
  onPage,
  log,
  timers = realTimers,
  quietMs = QUIET_MS,
}: DownloadWorkerClientDeps): DownloadWorkerClient => {
  const calls = new Map<number, Call>();
  let protocol = '';
  /** What ended workers received, and the running total the current one last told. */
  let receivedBefore = 0;
  let received = 0;
  let worker: DownloadWorker | undefined;
  let broken = false;
  let nextId = 1;
  let cancelQuiet: (() => void) | undefined;

  const stopQuiet = () => {
    cancelQuiet?.();
    cancelQuiet = undefined;
  };

  const waitForQuiet = () => {
    stopQuiet();
    if (!worker || calls.size > 0) return;
    cancelQuiet = timers.after(quietMs, () => {
      cancelQuiet = undefined;
      worker?.terminate();
      worker = undefined;
      receivedBefore += received;
      received = 0;
    });
  };

  const runOnPage = ({ message, tag, settle }: Call) => {
    void onPage.get(message.method, message.query, tag).then(settle);
  };

  const breakDown = (error: unknown) => {
    if (broken) return;
    broken = true;
    log.error(error);
    const underWay = [...calls.values()];
    calls.clear();
    for (const call of underWay) runOnPage(call);
  };

  const receive = (reply: DownloadReply) => {
    if (reply.type === 'log') {
      log[reply.level](...reply.values);
      return;
    }
    const call = calls.get(reply.id);
    if (!call) return;
    if (reply.type === 'records') {
      for (const record of reply.records) call.records.push(record);
      return;
    }
    calls.delete(reply.id);
    if (reply.protocol) protocol = reply.protocol;
    if (call.tag && reply.tag !== undefined) call.tag.got = reply.tag;
    if (reply.received) received = reply.received;
    call.settle(reply.outcome.ok ? success(call.records) : reply.outcome);
    waitForQuiet();
  };

  const connect = () => {
    try {
      const started = startWorker();
      started.onReply(receive);
      started.onFailure(breakDown);
      return started;
    } catch (error) {
      breakDown(error);
      return undefined;
    }
  };

  return {
    protocol: () => protocol,
    received: () => receivedBefore + received,
    get: (method, query, tag) =>
      new Promise((settle) => {
        const message: GetMessage = { id: nextId++, method, query };
        if (tag?.known !== undefined) message.known = tag.known;
        const call: Call = { message, records: [], tag, settle };
        stopQuiet();
        if (!broken) worker ??= connect();
        if (broken || !worker) {
          runOnPage(call);
          return;
        }
        calls.set(call.message.id, call);
        try {
          worker.post(call.message);
        } catch {
          // This call's query could not be sent; it runs on the page.
          calls.delete(call.message.id);
          runOnPage(call);
          waitForQuiet();
        }
      }),
  };
};

// Stryker disable all: only a browser starts a worker; the browser tests run this one.
/** The app's download worker. */
export const startDownloadWorker = (): DownloadWorker => {
  const worker = new Worker(new URL('./download-worker.ts', import.meta.url), {
    type: 'module',
    name: 'download',
  });
  return {
    post: (message) => worker.postMessage(message),
    terminate: () => worker.terminate(),
    onReply: (receive) =>
      worker.addEventListener('message', (event: MessageEvent<DownloadReply>) =>
        receive(event.data),
      ),
    onFailure: (fail) => {
      worker.addEventListener('error', (event) => {
        event.preventDefault();
        fail(new Error(event.message || 'the download worker could not start'));
      });
      worker.addEventListener('messageerror', () =>
        fail(new Error('an answer of the download worker could not be read')),
      );
    },
  };
};
