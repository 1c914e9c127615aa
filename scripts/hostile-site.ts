// A stand-in for an event site gone bad, for the tests of the two fronts: every answer carries
// headers no phone should get, and the query's "case" (or a picture's name) picks a redirect,
// an error page with a stack trace, or a status no Response can hold. It notes every request
// it hears, as sent.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Headers an upstream may send that must not reach a phone. */
const HOSTILE_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Credentials': 'true',
  Refresh: '0; url=http://evil.example/',
  Link: '<http://evil.example/x.js>; rel=preload; as=script',
  Location: 'http://evil.example/',
  'Set-Cookie': 'upstream=1; Path=/',
  'Set-Cookie2': 'upstream=2',
  'Content-Disposition': 'attachment; filename=evil.html',
  'Content-Security-Policy': 'default-src *',
  'Content-Language': 'xx',
  'X-Frame-Options': 'ALLOWALL',
  'Strict-Transport-Security': 'max-age=0',
  'Clear-Site-Data': '"*"',
  'Alt-Svc': 'h2="evil.example:443"',
  'Service-Worker-Allowed': '/',
  'Permissions-Policy': 'camera=*',
  'Cross-Origin-Resource-Policy': 'cross-origin',
  'Timing-Allow-Origin': '*',
  'Server-Timing': 'db;dur=53',
  'WWW-Authenticate': 'Basic realm="x"',
  'X-Powered-By': 'ASP.NET',
  'X-AspNet-Version': '4.0.30319',
  'X-Accel-Redirect': '/index.html',
  'X-Accel-Buffering': 'no',
  'X-Unheard-Of': 'yes',
  Vary: '*',
  Connection: 'X-Internal',
  'X-Internal': 'yes',
};

/** What an error page of the site says, and what a phone must never read. */
export const STACK_TRACE =
  'System.NullReferenceException: Object reference not set\n   at Event.Service.getSchedule() in D:\\web\\MobileServices.asmx.cs:line 42';

const REDIRECTS = [301, 302, 303, 307, 308];

/** The status and body for a case: a picture's name or the query's "case". */
const answerFor = (url: URL): { status: number; type: string; body: string } => {
  const kind = url.searchParams.get('case') ?? url.pathname.replace(/^.*\/|\.[a-z]+$/g, '');
  const status = Number(kind.replace(/^\D+/, '')) || 200;
  if (REDIRECTS.includes(status)) return { status, type: 'text/html', body: 'Object moved' };
  if (status >= 400) {
    return { status, type: 'text/html', body: `<pre>${STACK_TRACE}</pre>` };
  }
  if (/\.(png|jpe?g|gif)$/.test(url.pathname)) {
    return { status, type: 'image/png', body: '\x89PNG not really' };
  }
  if (url.pathname.startsWith('/svc/')) {
    return { status, type: 'application/json; charset=utf-8', body: '"[]"' };
  }
  return { status, type: 'text/html; charset=utf-8', body: '<!doctype html><title>r</title>' };
};

interface Heard {
  url: string;
  headers: IncomingHttpHeaders;
}

export interface HostileSite {
  url: string;
  /** the requests heard since the last call */
  heard(): Heard[];
  close(): Promise<void>;
}

export const startHostileSite = (): Promise<HostileSite> =>
  new Promise((resolve) => {
    const heard: Heard[] = [];
    const server = createServer((request, response) => {
      heard.push({ url: request.url ?? '', headers: request.headers });
      const { status, type, body } = answerFor(new URL(`http://site${request.url ?? '/'}`));
      response.writeHead(status, {
        ...HOSTILE_HEADERS,
        'Content-Type': type,
        'Cache-Control': 'public, max-age=3600',
        ETag: '"hostile"',
      });
      response.end(body);
    });
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        heard: () => heard.splice(0),
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
