// The same-origin gateway: the few paths the app asks of the event's three sites, forwarded
// to them from the app's own origin, because an https page may not call a plain-http site.
// Only those paths, with GET, for this server's own host names, reach an upstream: it is no
// open proxy. Nothing of the phone's (cookies, credentials, its other headers) is passed on.
import { parseAccept } from 'hono/utils/accept';
import type { ServerSettings } from '../server-settings';
import { routeOf, type UpstreamRoute } from './gateway-routes';
import { type UpstreamFetch, upstreamFetch } from './upstream-fetch';
import { validIfModifiedSince, validIfNoneMatch } from './validators';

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
/** The phone's headers an upstream may see: only its validators, and only valid ones. */
const FORWARDED_HEADERS: [string, (value: string) => boolean][] = [
  ['if-none-match', validIfNoneMatch],
  ['if-modified-since', validIfModifiedSince],
];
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
    for (const [name, valid] of FORWARDED_HEADERS) {
      const value = request.headers.get(name);
      if (value && valid(value)) headers.set(name, value);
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
