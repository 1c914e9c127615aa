// The stand-in for the event's data service, picture host and results site, as one Hono app.

import { Hono } from 'hono';
import { FRESH_SECONDS, PICTURE_CACHE_CONTROL, RESULT_PAGE_CACHE_CONTROL } from './cache-lifetimes';
import { untilAborted, wait } from './client-wait';
import { compression } from './compression';
import { generateDemoEvent } from './demo-event';
import type { DemoEvent } from './event-types';
import { type FaultRules, type FaultState, findFault, toFaultState } from './faults';
import {
  cachedResponse,
  etagOf,
  jsonResponse,
  PREFLIGHT_HEADERS,
  textResponse,
} from './http-answers';
import { eventAt, programmeShift } from './live-event';
import { createPictureHost } from './pictures';
import { notFoundPage, resultPage } from './results-page';
import {
  answerKey,
  answerMethod,
  isRemoteMethod,
  missingParameter,
  type Query,
  type RemoteMethod,
} from './service';
import { createServiceData, type ServiceData } from './service-data';

export interface EventServerOptions {
  /** seed of the demo event; the same seed gives the same answers */
  seed?: number;
  scale?: { athletes?: number };
  faults?: FaultRules;
  /**
   * Runs the event today by this clock (ms since the epoch): its days around today's date,
   * its matches finished, under way or to come by the clock. Without it, the fixed 2015 event.
   */
  clock?: () => number;
  /** the event's clock, in minutes ahead of UTC (WIB when not given) */
  zoneOffsetMinutes?: number;
}

/** Told of every request the server has answered, with the answer's status. */
type AnswerListener = (request: Request, status: number) => void;

export type EventServerApp = Hono & {
  /** the live fault settings; a test may change them between requests */
  faults: FaultState;
  setFaults(faults?: FaultRules): void;
  /** the generated event behind the answers (generated on first use) */
  demoEvent(): DemoEvent;
  /** runs the event today by this clock from now on; null: the fixed 2015 event */
  setClock(clock: (() => number) | null): void;
  /** listens to the answers from now on; the function returned stops it */
  onAnswer(listener: AnswerListener): () => void;
};

export const DEFAULT_SEED = 2015;
const DEFAULT_ATHLETES = 3000;

const SERVICE_PATH = /^\/svc\/\/?MobileServices\.asmx\/([^/]*)$/;
const RESULTS_PATH = /^\/MobileResultDetail\.aspx$/i;

/** The service's answer format: a JSON string holding the JSON text of the array. */
const encodeAnswer = (records: readonly unknown[]): string =>
  JSON.stringify(JSON.stringify(records));

const pictureName = (pathname: string): string | undefined => {
  try {
    return decodeURIComponent(pathname.replace(/^\/\/?/, ''));
  } catch {
    return undefined;
  }
};

export const createEventServer = (options: EventServerOptions = {}): EventServerApp => {
  const seed = options.seed ?? DEFAULT_SEED;
  const athletes = options.scale?.athletes ?? DEFAULT_ATHLETES;
  const zoneOffset = options.zoneOffsetMinutes ?? 7 * 60;
  let clock = options.clock;
  let fixedEvent: DemoEvent | undefined;
  // The event today changes by the minute; its answers are made again when the minute turns.
  let liveEvent: { minute: number; event: DemoEvent } | undefined;
  let shift: number | undefined;
  let data: ServiceData | undefined;
  const answers = new Map<string, { body: string; etag: string }>();
  const forget = () => {
    liveEvent = undefined;
    data = undefined;
    answers.clear();
  };
  const demoEvent = (): DemoEvent => {
    fixedEvent ??= generateDemoEvent(seed, athletes);
    if (!clock) return fixedEvent;
    const minute = Math.floor(clock() / 60_000);
    if (liveEvent?.minute !== minute) {
      forget();
      shift ??= programmeShift(minute * 60_000, zoneOffset);
      liveEvent = { minute, event: eventAt(fixedEvent, minute * 60_000, zoneOffset, shift) };
    }
    return liveEvent.event;
  };
  const serviceData = (): ServiceData => {
    const event = demoEvent();
    data ??= createServiceData(event);
    return data;
  };
  const faults = toFaultState(options.faults);
  const pictures = createPictureHost(demoEvent);
  const pictureTags = new WeakMap<Uint8Array, string>();
  const listeners = new Set<AnswerListener>();

  const serviceAnswer = async (
    request: Request,
    method: RemoteMethod,
    query: Query,
  ): Promise<Response> => {
    const signal = request.signal;
    const fault = findFault(faults, method, query);
    if (fault && 'hang' in fault) {
      await untilAborted(signal);
      return textResponse(503, 'Gave up', true);
    }
    if (fault && 'delayMs' in fault && !(await wait(fault.delayMs, signal))) {
      return textResponse(503, 'Gave up', true);
    }
    if (fault && 'status' in fault) return textResponse(fault.status, 'Server Error', true);
    const missing = missingParameter(method, query);
    if (missing) return textResponse(500, `Missing parameter: ${missing}.`, true);
    if (fault && 'records' in fault) return jsonResponse(encodeAnswer(fault.records));
    const key = answerKey(method, query);
    demoEvent(); // a turned minute drops the answers kept
    let stored = answers.get(key);
    if (stored === undefined) {
      const answer = answerMethod(serviceData(), method, query);
      if ('error' in answer) return textResponse(500, answer.error, true);
      const body = encodeAnswer(answer.records);
      stored = { body, etag: etagOf(body) };
      // empty answers are cheap to make again; leaving them out keeps junk queries out too
      if (answer.records.length > 0) answers.set(key, stored);
    }
    const { body, etag } = stored;
    if (fault && 'rawArray' in fault) return jsonResponse(JSON.parse(body) as string);
    if (fault && 'garbled' in fault) {
      // cut short, as when a proxy drops the connection mid-answer
      return jsonResponse(body.slice(0, Math.max(2, Math.floor(body.length / 2))));
    }
    return cachedResponse(request, body, etag, {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': faults.revalidate ? 'no-cache' : `public, max-age=${FRESH_SECONDS[method]}`,
      'Access-Control-Allow-Origin': '*',
    });
  };

  const results = (url: URL): Response => {
    const params = new Map([...url.searchParams].map(([k, v]) => [k.toLowerCase(), v.trim()]));
    const match = serviceData()
      .matchById()
      .get(params.get('idbaganpertandingan') ?? '');
    const sportId = params.get('id') ?? '';
    const classId = params.get('idklaskejuaraan') ?? '';
    const found =
      match &&
      (sportId === '' || sportId === String(match.sport.id)) &&
      (classId === '' || classId === String(match.eventClass.id));
    return new Response(found ? resultPage(match) : notFoundPage(), {
      status: found ? 200 : 404,
      headers: {
        'Content-Type': 'text/html; charset=utf-8',
        ...(found ? { 'Cache-Control': RESULT_PAGE_CACHE_CONTROL } : {}),
      },
    });
  };

  const picture = (request: Request, pathname: string): Response => {
    const name = pictureName(pathname);
    const found = name === undefined ? undefined : pictures.get(name);
    if (!found) return textResponse(404, 'Not Found', faults.pictureCors);
    let etag = pictureTags.get(found.body);
    if (etag === undefined) {
      etag = etagOf(found.body);
      pictureTags.set(found.body, etag);
    }
    return cachedResponse(request, found.body, etag, {
      'Content-Type': found.contentType,
      'Cache-Control': PICTURE_CACHE_CONTROL,
      ...(faults.pictureCors ? { 'Access-Control-Allow-Origin': '*' } : {}),
    });
  };

  const app = new Hono();
  app.use(async (c, next) => {
    await next();
    for (const listener of listeners) listener(c.req.raw, c.res.status);
  });
  app.use(compression());
  app.options('*', (c) => {
    const pathname = new URL(c.req.url).pathname;
    const cors = SERVICE_PATH.test(pathname) || faults.pictureCors;
    return new Response(null, { status: 204, headers: cors ? PREFLIGHT_HEADERS : {} });
  });
  app.get('*', (c) => {
    const url = new URL(c.req.url);
    const service = SERVICE_PATH.exec(url.pathname);
    if (service) {
      const method = service[1]!;
      if (!isRemoteMethod(method)) {
        return textResponse(404, `Unknown web method ${method}.`, true);
      }
      return serviceAnswer(c.req.raw, method, Object.fromEntries(url.searchParams));
    }
    if (RESULTS_PATH.test(url.pathname)) return results(url);
    return picture(c.req.raw, url.pathname);
  });

  return Object.assign(app, {
    faults,
    setFaults: (next?: FaultRules) => {
      Object.assign(faults, toFaultState(next));
    },
    demoEvent,
    setClock: (next: (() => number) | null) => {
      if ((next ?? undefined) === clock) return;
      clock = next ?? undefined;
      shift = undefined;
      forget();
    },
    onAnswer: (listener: AnswerListener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
};
