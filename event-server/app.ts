// Our stand-in for the event's data service, picture host and results site, as one Hono app.

import { createHash } from 'node:crypto';
import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { findEventZone } from '../src/event-zones';
import { compression } from './compression';
import { generateDemoEvent } from './demo-event';
import type { DemoEvent } from './event-types';
import { type FaultRules, type FaultState, findFault, toFaultState } from './faults';
import { eventAt, programmeShift } from './live-event';
import { createPictureHost } from './pictures';
import { notFoundPage, resultPage } from './results-page';
import {
  answerKey,
  answerMethod,
  createServiceData,
  isRemoteMethod,
  missingParameter,
  type Query,
  type RemoteMethod,
  type ServiceData,
} from './service';

export type { DemoEvent } from './event-types';
export type { FaultEffect, FaultRules, FaultSettings, FaultState, ServiceFault } from './faults';
export type { Query, RemoteMethod, ServiceRecord } from './service';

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

const PREFLIGHT_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  // Chromium keeps a preflight two hours at most.
  'Access-Control-Max-Age': '7200',
};

/**
 * How long a browser or a shared cache may keep an answer, as the event's own front would
 * say: live schedules and scores briefly, the tallies a minute, the catalogues and the day
 * list ten minutes.
 */
const FRESH_SECONDS: Record<RemoteMethod, number> = {
  getSchedule: 15,
  getScheduleDetail2: 15,
  getMedalByDate: 60,
  getMedalDetail: 60,
  getMedalDetailCabor: 60,
  getScheduleDate: 600,
  getAthlete: 600,
  getContingent: 600,
  getSport: 600,
  getVenue: 600,
};
const PICTURE_CACHE_CONTROL = 'public, max-age=31536000, immutable';
const RESULT_PAGE_CACHE_CONTROL = 'public, max-age=60';

const etagOf = (body: string | Uint8Array): string =>
  `"${createHash('sha1').update(body).digest('base64url').slice(0, 22)}"`;

/** If-None-Match names this tag (or any). */
const isNotModified = (request: Request, etag: string): boolean =>
  (request.headers.get('if-none-match') ?? '')
    .split(',')
    .some((tag) => ['*', etag].includes(tag.trim().replace(/^W\//, '')));

const NULL_BODY_STATUSES = new Set([204, 205, 304]);

const textResponse = (status: number, text: string, cors: boolean): Response =>
  new Response(NULL_BODY_STATUSES.has(status) ? null : text, {
    status,
    headers: {
      'Content-Type': 'text/plain; charset=utf-8',
      ...(cors ? { 'Access-Control-Allow-Origin': '*' } : {}),
    },
  });

/** An answer a misbehaving service makes up: no cache may keep it. */
const jsonResponse = (body: string): Response =>
  new Response(body, {
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
      'Access-Control-Allow-Origin': '*',
    },
  });

/** A stored answer, with its tag, or a 304 when the client holds that tag already. */
const cachedResponse = (
  request: Request,
  body: string | Uint8Array<ArrayBuffer>,
  etag: string,
  headers: Record<string, string>,
): Response => {
  const fresh = isNotModified(request, etag);
  return new Response(fresh ? null : body, {
    status: fresh ? 304 : 200,
    headers: { ...headers, ETag: etag },
  });
};

const untilAborted = (signal: AbortSignal): Promise<void> =>
  new Promise((resolve) => {
    if (signal.aborted) resolve();
    else signal.addEventListener('abort', () => resolve(), { once: true });
  });

/** Resolves true after `ms`, or false as soon as the client gives up. */
const wait = (ms: number, signal: AbortSignal): Promise<boolean> =>
  new Promise((resolve) => {
    const timer = setTimeout(() => resolve(true), ms);
    untilAborted(signal).then(() => {
      clearTimeout(timer);
      resolve(false);
    });
  });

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

export interface RunningEventServer {
  /** origin of all three sites, e.g. "http://127.0.0.1:8100" (no trailing slash) */
  url: string;
  port: number;
  app: EventServerApp;
  setFaults(faults?: FaultRules): void;
  /** stops listening and drops open connections, hung requests included */
  close(): Promise<void>;
}

/** Serves the stand-in on 127.0.0.1; port 0 (the default) picks a free port. */
export const startEventServer = (
  options: EventServerOptions & { port?: number } = {},
): Promise<RunningEventServer> =>
  new Promise((resolve, reject) => {
    const app = createEventServer(options);
    const server = serve(
      { fetch: app.fetch, hostname: '127.0.0.1', port: options.port ?? 0 },
      (info) => {
        server.off('error', reject);
        resolve({
          url: `http://127.0.0.1:${info.port}`,
          port: info.port,
          app,
          setFaults: app.setFaults,
          close: () =>
            new Promise<void>((done) => {
              server.close(() => done());
              server.closeAllConnections();
            }),
        });
      },
    ) as Server;
    server.once('error', reject);
  });

/**
 * The demo event `npm start` and `npm run event-server` serve: today's by default, so a
 * newcomer sees an event under way; VEMBRA_DEMO_EVENT=2015 serves the fixed event the tests use.
 */
export const demoEventOptions = (
  env: Record<string, string | undefined>,
): Pick<EventServerOptions, 'clock' | 'zoneOffsetMinutes'> => {
  const choice = env.VEMBRA_DEMO_EVENT?.trim().toLowerCase() || 'today';
  if (choice === '2015') return {};
  if (choice !== 'today')
    throw new Error(`VEMBRA_DEMO_EVENT must be "today" or "2015", not "${choice}"`);
  const zone = findEventZone(env.VEMBRA_EVENT_TIME_ZONE?.trim() || 'WIB');
  return { clock: Date.now, zoneOffsetMinutes: zone?.offsetMinutes };
};
