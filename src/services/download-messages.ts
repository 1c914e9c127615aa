// The messages between the page and the download worker, and the worker's side of them: it
// runs the event service client and sends each answer's records back a slice at a time, so
// that no one message keeps the page busy long to receive.
import type { Log } from '../platform/log';
import { type DataRecord, type Outcome, success } from '../types';
import type { AnswerTag, EventServiceClient, QueryValue } from './event-service-client';

/** One call of the client, from the page. */
export interface GetMessage {
  id: number;
  method: string;
  query: Record<string, QueryValue>;
  /** The tag of the answer the caller's rows came from, when it keeps one. */
  known?: string;
}

export type DownloadReply =
  /** The next slice of a call's records, in answer order. */
  | { type: 'records'; id: number; records: DataRecord[] }
  /**
   * The call's outcome: a success once every slice has been sent, or the failure; with the
   * protocol the worker's answers last came over ("h2", "http/1.1"), once it knows, and the
   * bytes its answers took over the wire so far.
   */
  | {
      type: 'settled';
      id: number;
      outcome: Outcome<null>;
      protocol?: string;
      tag?: string;
      received?: number;
    }
  /** A line of the client's log, to be written by the page. */
  | { type: 'log'; level: keyof Log; values: unknown[] };

/** Of records as JSON text per slice: a few milliseconds for the page to take in on a phone. */
const SLICE_BYTES = 64 * 1024;
const SAMPLE = 16;

/** Records per slice, from the size of a few of them spread over the answer. */
const recordsPerSlice = (records: readonly DataRecord[], sliceBytes: number): number => {
  if (records.length === 0) return 1;
  const step = Math.max(1, Math.floor(records.length / SAMPLE));
  let bytes = 0;
  let sampled = 0;
  for (let at = 0; at < records.length && sampled < SAMPLE; at += step, sampled++) {
    bytes += JSON.stringify(records[at]).length;
  }
  return Math.max(1, Math.floor((sliceBytes * sampled) / Math.max(1, bytes)));
};

export const serveDownloads =
  (client: EventServiceClient, post: (reply: DownloadReply) => void, sliceBytes = SLICE_BYTES) =>
  ({ id, method, query, known }: GetMessage): void => {
    const tag: AnswerTag = known === undefined ? {} : { known };
    void client.get(method, query, tag).then((outcome) => {
      if (!outcome.ok) {
        post({ type: 'settled', id, outcome });
        return;
      }
      const records = outcome.value;
      const perSlice = recordsPerSlice(records, sliceBytes);
      for (let start = 0; start < records.length; start += perSlice) {
        post({ type: 'records', id, records: records.slice(start, start + perSlice) });
      }
      const settled: DownloadReply = { type: 'settled', id, outcome: success(null) };
      post(tag.got === undefined ? settled : { ...settled, tag: tag.got });
    });
  };

/** The worker's log: each line goes to the page, which writes it as it would its own. */
export const forwardingLog = (post: (reply: DownloadReply) => void): Log => ({
  info: (...values) => post({ type: 'log', level: 'info', values }),
  error: (...values) => post({ type: 'log', level: 'error', values }),
});
