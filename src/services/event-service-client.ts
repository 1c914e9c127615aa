// HTTP client of the event's web service: one request form, one answer format, no throws.
import { consoleLog, type Log } from '../platform/log';
import { type DataRecord, failure, type Outcome, success } from '../types';
import { answerPrint } from './answer-print';
import { GlobalService, REQUEST_TIMEOUT_MS } from './GlobalService';

export type QueryValue = string | number;

/**
 * What a caller knows of the answer its rows were stored from, and learns of this one. An
 * answer whose tag is `known` comes back as no records: it is neither decoded nor handed over.
 */
export interface AnswerTag {
  known?: string;
  /** Set by the call once the answer's text has arrived. */
  got?: string;
}

export interface EventServiceClient {
  /** GET <server_domain>/MobileServices.asmx/<method>?<query>; settles once, never rejects. */
  get(
    method: string,
    query: Record<string, QueryValue>,
    tag?: AnswerTag,
  ): Promise<Outcome<DataRecord[]>>;
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response> | Response;

export interface EventServiceClientOptions {
  /** Defaults to the platform's fetch, looked up at call time. */
  fetch?: FetchLike;
  /** Base address ending in "/"; defaults to `GlobalService.server_domain`. */
  serverDomain?: string;
  timeoutMs?: number;
  /** The longest a whole answer may take, however steadily it arrives. */
  capMs?: number;
  log?: Log;
}

/**
 * An answer that trickles without end would keep a screen loading for good: past this, a
 * download fails as any other. A weak signal at a venue brings the biggest answer, the athletes
 * compressed, in well under a minute.
 */
const DOWNLOAD_CAP_MS = 3 * 60_000;

/** The error value of a failed call; plain data, so it can be logged as JSON text. */
interface EventServiceError {
  method: string;
  kind: 'status' | 'network' | 'timeout' | 'decode';
  message: string;
  /** The HTTP status, when an answer arrived. */
  status?: number;
}

/** How every call asks. */
export const ANSWER_REQUEST = {
  method: 'GET',
  headers: { 'Content-Type': 'application/json' },
  // No cookie of a site sharing the domain: every phone asks the same question, which a shared
  // cache answers once. The cache mode stays the browser's default.
  credentials: 'omit',
} as const satisfies RequestInit;

/**
 * The request address as built: the base already ends in "/", so the path holds "//" before
 * "MobileServices.asmx"; it is sent that way. Every pair is sent, an empty value included.
 */
export const buildRequestUrl = (
  serverDomain: string,
  method: string,
  query: Record<string, QueryValue>,
): string => {
  const pairs = Object.entries(query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
  );
  const search = pairs.length > 0 ? `?${pairs.join('&')}` : '';
  return `${serverDomain}/MobileServices.asmx/${encodeURIComponent(method)}${search}`;
};

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Scalars stay as received (the cache binds them by column type) and a boolean becomes 1 or 0.
 * A nested object or array is kept as it came: the cache judges whether the field may hold it.
 */
const toRecord = (raw: Record<string, unknown>, nested: Set<string>): DataRecord =>
  // fromEntries defines own properties, so a "__proto__" field stays a plain field.
  Object.fromEntries(
    Object.entries(raw).map(([name, value]) => {
      if (typeof value === 'object' && value !== null) nested.add(name);
      return [name, typeof value === 'boolean' ? Number(value) : value];
    }),
  ) as DataRecord;

const parseJson = (text: string): { ok: true; value: unknown } | { ok: false } => {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
};

/** The body is JSON holding one string, and that string is the JSON of an array of records. */
export const decodeAnswer = (body: string): Record<string, unknown>[] | null => {
  const outer = parseJson(body);
  if (!outer.ok || typeof outer.value !== 'string') return null;
  const inner = parseJson(outer.value);
  if (!inner.ok || !Array.isArray(inner.value) || !inner.value.every(isPlainObject)) return null;
  return inner.value;
};

const messageOf = (cause: unknown): string =>
  cause instanceof Error ? cause.message : String(cause);

/**
 * Calls `expired` once `ms` pass without a call of `progressed`. The service's time-out counts
 * time without progress: until the answer starts, then between two pieces of its body, so a
 * big answer that keeps arriving on a weak signal is no failure and one that stops is. Our own
 * timer, not AbortSignal.timeout, so fake timers drive it.
 */
const watchProgress = (ms: number, expired: () => void) => {
  let timer = setTimeout(expired, ms);
  let stopped = false;
  return {
    progressed() {
      if (stopped) return;
      clearTimeout(timer);
      timer = setTimeout(expired, ms);
    },
    stop() {
      stopped = true;
      clearTimeout(timer);
    },
  };
};

/**
 * The body's bytes, telling each piece as it arrives. Kept as bytes: a same answer is told by
 * their print, and only another is decoded, in one piece.
 */
const readBody = async (response: Response, progressed: () => void): Promise<Uint8Array> => {
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    progressed();
    pieces.push(value);
    length += value.byteLength;
  }
  if (pieces.length === 1) return pieces[0] as Uint8Array;
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.byteLength;
  }
  return bytes;
};

export const createEventServiceClient = (
  options: EventServiceClientOptions = {},
): EventServiceClient => {
  const serverDomain = options.serverDomain ?? GlobalService.server_domain;
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const capMs = options.capMs ?? DOWNLOAD_CAP_MS;
  const log = options.log ?? consoleLog;
  const fetchAnswer: FetchLike = options.fetch ?? ((input, init) => globalThis.fetch(input, init));

  return {
    get(method, query, tag) {
      const fail = (kind: EventServiceError['kind'], message: string, status?: number) => {
        const error: EventServiceError = { method, kind, message: `${method}: ${message}` };
        if (status !== undefined) error.status = status;
        return failure<DataRecord[]>(error);
      };

      const exchange = async (
        signal: AbortSignal,
        progressed: () => void,
      ): Promise<Outcome<DataRecord[]>> => {
        let response: Response;
        try {
          response = await fetchAnswer(buildRequestUrl(serverDomain, method, query), {
            method: 'GET',
            headers: { 'Content-Type': 'application/json' },
            // No cookie of a site sharing the domain: every phone asks the same question, which
            // a shared cache answers once. The cache mode stays the browser's default.
            credentials: 'omit',
            signal,
          });
        } catch (cause) {
          return fail('network', `request failed (${messageOf(cause)})`);
        }
        progressed();
        if (!response.ok) return fail('status', `HTTP ${response.status}`, response.status);
        // A strong ETag names the answer without its body being read.
        const etag = response.headers.get('etag');
        if (tag && etag?.startsWith('"')) {
          tag.got = `etag ${etag}`;
          if (tag.got === tag.known) {
            void response.body?.cancel().catch(() => {});
            return success([]);
          }
        }
        let bytes: Uint8Array;
        try {
          bytes = await readBody(response, progressed);
        } catch (cause) {
          return fail('network', `answer broke off (${messageOf(cause)})`, response.status);
        }
        if (tag && tag.got === undefined) {
          tag.got = answerPrint(bytes);
          if (tag.got === tag.known) return success([]);
        }
        const raw = decodeAnswer(new TextDecoder().decode(bytes));
        if (!raw) {
          return fail(
            'decode',
            'answer is not a JSON string holding an array of records',
            response.status,
          );
        }
        const nested = new Set<string>();
        const records = raw.map((record) => toRecord(record, nested));
        if (nested.size > 0) log.info(`${method}: nested values in`, [...nested].join(', '));
        return success(records);
      };

      // The time-out settles the call even when the fetch ignores the abort.
      return new Promise<Outcome<DataRecord[]>>((resolve) => {
        const controller = new AbortController();
        let answered = false;
        const settle = (outcome: Outcome<DataRecord[]>) => {
          watch.stop();
          clearTimeout(cap);
          resolve(outcome);
        };
        const expire = (message: string) => {
          settle(fail('timeout', message));
          controller.abort();
        };
        const watch = watchProgress(timeoutMs, () =>
          expire(
            answered ? `answer stalled for ${timeoutMs} ms` : `no answer within ${timeoutMs} ms`,
          ),
        );
        const cap = setTimeout(() => expire(`answer took longer than ${capMs} ms`), capMs);
        const progressed = () => {
          answered = true;
          watch.progressed();
        };
        exchange(controller.signal, progressed).then(settle, (cause: unknown) =>
          settle(fail('network', messageOf(cause))),
        );
      });
    },
  };
};
