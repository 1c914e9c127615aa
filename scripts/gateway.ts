// The same-origin gateway: the few paths the app asks of the event's three sites, forwarded
// to them from the app's own origin, because an https page may not call a plain-http site.
// Only those paths, with GET, for this server's own host names, reach an upstream: it is no
// open proxy. Nothing of the phone's (cookies, credentials, its other headers) is passed on.
import { parseAccept } from 'hono/utils/accept';
import type { ServerSettings, Upstreams } from '../server-settings';
import { type UpstreamFetch, upstreamFetch } from './upstream-fetch';

/** The remote methods the app calls. */
export const SERVICE_METHODS = [
  'getAthlete',
  'getContingent',
  'getSport',
  'getMedalDetailCabor',
  'getVenue',
  'getMedalByDate',
  'getMedalDetail',
  'getScheduleDate',
  'getSchedule',
  'getScheduleDetail2',
] as const;

type UpstreamName = keyof Upstreams;

interface UpstreamRoute {
  upstream: UpstreamName;
  /** path and query as sent upstream, still percent-encoded */
  target: string;
  /** JSON or a page, which the upstream may send compressed; pictures are compressed already */
  compressible: boolean;
}

// The path rules below are patterns that JavaScript and nginx's PCRE read alike, so that
// scripts/nginx.ts writes the very same rules into the nginx front; they apply to a path as
// sent, still percent-encoded, and are case-insensitive.

/**
 * An escaped dot, slash or backslash, or an escaped "%" before two hex digits: no name the app
 * asks for holds one, and the last is a path that turns into another under a second decoding.
 */
export const ESCAPED_SEPARATOR = '%(?:2e|2f|5c|25[0-9a-f]{2})';
/**
 * One segment of a picture name: no dot segment, and nothing that is (or decodes into) a
 * separator, an address (":" or "@"), a query, another escape or a control character.
 */
const PICTURE_SEGMENT = String.raw`(?!\.\.?(?:/|$))(?:[^/%\\:@?#]|%(?![01]|7f|2[35ef]|3[af]|40|5c)[0-9a-f]{2})+`;
/** A name in the picture hosts' space, after its prefix: plain segments. */
export const PICTURE_NAME = `(?:${PICTURE_SEGMENT}/)*${PICTURE_SEGMENT}`;
/** How a picture's name ends. */
export const PICTURE_FILE = String.raw`\.(?:png|jpe?g|gif)$`;

const SERVICE_PATH = /^\/svc\/\/MobileServices\.asmx\/([A-Za-z0-9]+)$/;
const escapedSeparator = new RegExp(ESCAPED_SEPARATOR, 'i');
const pictureName = new RegExp(`^${PICTURE_NAME}$`, 'i');
const pictureFile = new RegExp(`^${PICTURE_NAME}${PICTURE_FILE}`, 'i');
const methods = new Set<string>(SERVICE_METHODS);

const pictureRoute = (upstream: UpstreamName, pathname: string, name: string): Route => {
  if (!pictureName.test(name)) return 'bad';
  // A query is never part of a picture's name.
  return pictureFile.test(name) ? { upstream, target: pathname, compressible: false } : 'refused';
};

type Route = UpstreamRoute | 'refused' | 'bad';

/**
 * Where a path goes: an upstream; "refused" for a path in the upstreams' space that the app
 * never asks for, "bad" for one no name the app asks for can be; undefined for the app's own
 * files. `pathname` is as the URL parser left it: dot segments resolved, percent-encoding kept
 * (a raw backslash never gets here: the server refuses the request).
 */
const routeOf = (pathname: string, search: string): Route | undefined => {
  if (escapedSeparator.test(pathname)) return 'bad';
  if (pathname.startsWith('/svc/')) {
    const method = SERVICE_PATH.exec(pathname)?.[1];
    return method && methods.has(method)
      ? { upstream: 'data', target: `${pathname}${search}`, compressible: true }
      : 'refused';
  }
  if (pathname === '/MobileResultDetail.aspx') {
    return { upstream: 'results', target: `${pathname}${search}`, compressible: true };
  }
  // The app's pictures are "<picture host>//<name>".
  if (pathname.startsWith('//')) return pictureRoute('pictures', pathname, pathname.slice(2));
  // The result page links its pictures from its own site's root.
  if (pathname.startsWith('/ImagesDirectories/')) {
    return pictureRoute('results', pathname, pathname.slice(1));
  }
  return undefined;
};

// The result page keeps the sandbox of its frame (EmbeddedPage) even when opened on its own:
// on the app's origin its scripts could otherwise read the app's storage.
export const RESULT_PAGE_POLICY =
  "sandbox allow-scripts allow-popups allow-forms; frame-ancestors 'self'; base-uri 'none'";
// Data and pictures are never documents: nothing in them may run.
export const DATA_POLICY = "default-src 'none'; sandbox; frame-ancestors 'none'";

/**
 * The upstream's headers that describe the answer itself; every other one stays behind (the
 * nginx front keeps the same list).
 */
export const PASSED_HEADERS = [
  'content-type',
  'content-length',
  'content-encoding',
  'cache-control',
  'etag',
  'last-modified',
  'expires',
];
/** The phone's headers an upstream may see: only its validators. */
const FORWARDED_HEADERS = ['if-none-match', 'if-modified-since'];
/** What an upstream may compress with, of what the phone takes. */
const ENCODINGS = ['br', 'gzip'];

/** The encodings of the phone's Accept-Encoding that we take too, spelt our own way. */
const acceptedEncodings = (header: string | null): string => {
  const accepted = parseAccept(header ?? '');
  const q = (name: string) =>
    (
      accepted.find((one) => one.type.toLowerCase() === name) ??
      accepted.find((one) => one.type === '*')
    )?.q ?? 0;
  return ENCODINGS.filter((name) => q(name) > 0).join(', ');
};

const plain = (status: number, text: string, headers: Record<string, string> = {}) =>
  new Response(text, {
    status,
    headers: {
      'Content-Type': 'text/plain; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      ...headers,
    },
  });

/** Passes at most `max` bytes, then fails the stream, which cuts the answer off. */
const limitBytes = (max: number, onTooLong: () => void) => {
  let seen = 0;
  return new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, controller) {
      seen += chunk.byteLength;
      if (seen > max) {
        onTooLong();
        controller.error(new Error(`answer longer than ${max} bytes`));
      } else controller.enqueue(chunk);
    },
  });
};

export interface GatewayOptions {
  /** the upstream's fetch; tests pass their own */
  fetch?: UpstreamFetch;
  log?: Pick<Console, 'warn'>;
}

export interface Gateway {
  /** false for a request naming a host other than this server's (in Host or an absolute URL) */
  isOwnHost(request: Request): boolean;
  /** the answer for a path of the upstreams, or undefined for the app's own files */
  answer(request: Request): Promise<Response | undefined>;
}

export const createGateway = (settings: ServerSettings, options: GatewayOptions = {}): Gateway => {
  const fetchUpstream = options.fetch ?? upstreamFetch;
  const log = options.log ?? console;
  const hosts = new Set(settings.hosts);
  const seconds = Math.round(settings.timeoutMs / 100) / 10;

  const forward = async (request: Request, route: UpstreamRoute): Promise<Response> => {
    const origin = settings.upstreams[route.upstream];
    // Joined as text: "//name" resolved as a URL would name another host.
    const address = `${origin}${route.target}`;
    if (new URL(address).origin !== origin) return plain(400, 'Bad request');
    const headers = new Headers({ 'User-Agent': 'vembra-gateway' });
    // The service answers JSON only to a request that says it sends JSON.
    if (route.upstream === 'data') headers.set('Content-Type', 'application/json');
    for (const name of FORWARDED_HEADERS) {
      const value = request.headers.get(name);
      if (value) headers.set(name, value);
    }
    const encodings = route.compressible
      ? acceptedEncodings(request.headers.get('accept-encoding'))
      : '';
    if (encodings) headers.set('Accept-Encoding', encodings);
    const timeout = AbortSignal.timeout(settings.timeoutMs);
    let upstream: Response;
    try {
      upstream = await fetchUpstream(address, {
        headers,
        signal: AbortSignal.any([timeout, request.signal]),
      });
    } catch (cause) {
      if (timeout.aborted) {
        log.warn(`gateway: ${route.upstream} gave no answer within ${seconds} s: ${address}`);
        return plain(504, `The ${route.upstream} site did not answer within ${seconds} s.`);
      }
      log.warn(`gateway: ${route.upstream} unreachable: ${address}`, cause);
      return plain(502, `The ${route.upstream} site could not be reached.`);
    }
    // A redirect followed, or passed on, could lead anywhere.
    if (upstream.status >= 300 && upstream.status < 400 && upstream.status !== 304) {
      await upstream.body?.cancel();
      return plain(502, `The ${route.upstream} site answered with a redirect.`);
    }
    // An error page can tell more of the upstream than a phone needs (a stack trace, a path).
    if (upstream.status >= 400) {
      await upstream.body?.cancel();
      log.warn(`gateway: ${route.upstream} answered ${upstream.status}: ${address}`);
      return plain(upstream.status, `The ${route.upstream} site answered with an error.`);
    }
    const length = Number(upstream.headers.get('content-length') ?? 0);
    if (length > settings.maxBytes) {
      await upstream.body?.cancel();
      log.warn(`gateway: ${route.upstream} answer of ${length} bytes refused: ${address}`);
      return plain(502, `The ${route.upstream} site's answer is too large.`);
    }
    const passed = new Headers({
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
      'Content-Security-Policy': route.upstream === 'results' ? RESULT_PAGE_POLICY : DATA_POLICY,
    });
    // The answer depends on the Accept-Encoding passed on; passed as it came, never packed twice.
    if (route.compressible) passed.set('Vary', 'Accept-Encoding');
    for (const name of PASSED_HEADERS) {
      const value = upstream.headers.get(name);
      if (value) passed.set(name, value);
    }
    const body =
      request.method === 'HEAD' || upstream.status === 304 || !upstream.body
        ? null
        : upstream.body.pipeThrough(
            limitBytes(settings.maxBytes, () =>
              log.warn(`gateway: ${route.upstream} answer cut at ${settings.maxBytes} bytes`),
            ),
          );
    if (!body) await upstream.body?.cancel();
    return new Response(body, { status: upstream.status, headers: passed });
  };

  return {
    // The URL's host is the Host header's, or an absolute request line's, which wins over it.
    isOwnHost: (request) => hosts.has(new URL(request.url).hostname),
    async answer(request) {
      const url = new URL(request.url);
      const route = routeOf(url.pathname, url.search);
      if (route === undefined) return undefined;
      if (route === 'refused') return plain(404, 'Not found');
      if (route === 'bad') return plain(400, 'Bad request');
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        return plain(405, 'Method not allowed', { Allow: 'GET, HEAD' });
      }
      return forward(request, route);
    },
  };
};
