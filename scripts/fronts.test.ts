// One table of hostile requests against both fronts, our gateway and nginx, in front of a site
// gone bad: each request is refused before the site hears of it, or reaches the site as the
// app would send it and comes back with nothing of the site's but the passed headers.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServerSettings } from '../server-settings';
import { freePort } from './free-port';
import {
  FRONT_HEADERS,
  h2Get,
  type RawAnswer,
  rawGet,
  SVC,
  startGatewayFront,
  UPSTREAM_HEADERS,
} from './front-cases';
import { type HostileRequest, hostileRequests } from './hostile-requests';
import { type HostileSite, STACK_TRACE, startHostileSite } from './hostile-site';
import { findNginx, startNginx } from './nginx';

/**
 * When CI is 'true' this is false even if findNginx returns null, so the nginx row stays in the
 * table instead of dropping out quietly.
 */
const nginxMissing = findNginx() === null && process.env.CI !== 'true';
/**
 * Only nginx is given this root: startGatewayFront makes a temporary directory and page of its
 * own.
 */
const root = mkdtempSync(join(tmpdir(), 'vembra-fronts-'));
writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');

let site: HostileSite;
/**
 * A function, because the table of fronts is built while the module loads and site is assigned
 * only in beforeAll; reading site.url any earlier would throw.
 */
const settings = (): ServerSettings => ({
  upstreams: { data: site.url, pictures: site.url, results: site.url },
  hosts: ['app.vembra.test', '127.0.0.1'],
  timeoutMs: 2000,
  maxBytes: 1024 * 1024,
});

interface Front {
  port: number;
  close(): Promise<unknown>;
}

/**
 * The first suite starts a front without options and gets HTTP/1.1, which is what rawGet speaks.
 * The second passes http2, which becomes another createServer for the gateway and a suffix to the
 * listen setting for nginx.
 */
type Start = (options?: { http2?: boolean }) => Promise<Front>;

/** Each front, with whether it keeps answers. */
const fronts: [string, Start, boolean][] = [
  [
    'the gateway',
    ({ http2 } = {}) => startGatewayFront(settings(), { log: { warn: () => {} } }, { http2 }),
    false,
  ],
  ...(nginxMissing
    ? []
    : [
        [
          'nginx',
          async ({ http2 } = {}) =>
            startNginx({
              settings: settings(),
              root,
              port: await freePort(),
              listen: http2 ? ' http2' : '',
            }),
          true,
        ] as [string, Start, boolean],
      ]),
];

/** The statuses a cache may keep when the answer says nothing (RFC 9110, 15.1). */
const HEURISTIC = new Set([200, 203, 204, 206, 300, 301, 308, 404, 405, 410, 414, 501]);
/**
 * With no Cache-Control the status decides: a bare 404 counts as cacheable, a bare 502 does not.
 * With one, only no-store clears the answer, so an error marked no-cache still counts as
 * cacheable.
 */
const cacheable = (answer: RawAnswer) => {
  const said = answer.headers['cache-control'];
  return said === undefined ? HEURISTIC.has(answer.status) : !/no-store/.test(String(said));
};

/** What went wrong with one answer: empty when the front held. */
const faults = (request: HostileRequest, answer: RawAnswer, heard: HostileSite['heard']) => {
  // Faults are gathered rather than thrown one by one, so a failing case shows all of them at once
  // against the empty list.
  const found: string[] = [];
  // Called once and kept, because the tests rely on each call handing over just what arrived since
  // the last one.
  const upstream = heard();
  // A case without heard must not reach the site at all. Comparing whole lists also catches a
  // request that was forwarded twice.
  const expected = request.heard === undefined ? [] : [request.heard];
  const urls = upstream.map((one) => one.url);
  if (JSON.stringify(urls) !== JSON.stringify(expected)) found.push(`heard ${urls.join(' ')}`);
  for (const one of upstream) {
    // A case's dropped names are forbidden even when UPSTREAM_HEADERS allows them in general.
    const extra = Object.keys(one.headers).filter(
      (name) => !UPSTREAM_HEADERS.has(name) || request.dropped?.includes(name),
    );
    if (extra.length) found.push(`upstream heard ${extra.join(', ')}`);
  }
  if (answer.status !== request.status) found.push(`status ${answer.status}`);
  // Node gives the names of answer headers in lower case, as FRONT_HEADERS writes them.
  const passed = Object.keys(answer.headers).filter((name) => !FRONT_HEADERS.has(name));
  if (passed.length) found.push(`passed ${passed.join(', ')}`);
  const body = answer.body.toString();
  // The first 20 characters are enough to recognise the trace, so a page that was cut short is
  // caught too.
  if (body.includes(STACK_TRACE.slice(0, 20)) || body.includes('evil.example')) {
    found.push('passed the upstream page');
  }
  if (answer.status >= 400 && cacheable(answer)) {
    found.push(`an error with Cache-Control ${answer.headers['cache-control']}`);
  }
  return found;
};

// A hook at file level runs before those inside the suites, so the site's address is known when
// the fronts start.
beforeAll(async () => {
  site = await startHostileSite();
});

afterAll(() => site.close());

describe.each(fronts)('%s in front of a site gone bad', (_, start, keeps) => {
  let front: Front;
  beforeAll(async () => {
    front = await start();
  });
  afterAll(() => front.close());

  it.each(hostileRequests)('holds against $name', async (request) => {
    site.heard();
    // The case's own headers are spread last, so a case can replace the Host.
    const answer = await rawGet(
      front.port,
      request.path,
      { Host: 'app.vembra.test', ...request.headers },
      request.method,
      request.body,
    );
    expect(faults(request, answer, site.heard)).toEqual([]);
  });

  // One front serves the whole suite, so whatever nginx has kept is still there for later rows.
  // That is why the third row asks for kept-too.png: with kept.png, already kept by the first row,
  // the site would hear nothing and the expected single request would be missing.
  it.each([
    ['a picture whatever query is added', ['//kept.png?a=1', '//kept.png?a=2'], '//kept.png'],
    [
      'data whatever fragment is added',
      [`${SVC}getVenue?case=kept#a`, `${SVC}getVenue?case=kept#b`],
      `${SVC}getVenue?case=kept`,
    ],
    [
      'a picture whatever fragment is added',
      ['//kept-too.png#a', '//kept-too.png#b'],
      '//kept-too.png',
    ],
  ])('keeps one copy of %s', async (_, paths, heard) => {
    site.heard();
    // One request after the other: sent together, both could reach the site before there was a
    // kept copy to answer the second.
    for (const path of paths) {
      const answer = await rawGet(front.port, path, { Host: 'app.vembra.test' });
      expect(answer.status).toBe(200);
    }
    // The gateway keeps nothing, so it asks each time; nginx once, under the one key.
    expect(site.heard().map((one) => one.url)).toEqual(keeps ? [heard] : paths.map(() => heard));
  });
});

// Clients normally leave the fragment out of a request, but h2Get puts it into :path as written,
// so removing it is up to the front.
describe.each(fronts)('%s over HTTP/2', (_, start) => {
  let front: Front;
  beforeAll(async () => {
    front = await start({ http2: true });
  });
  afterAll(() => front.close());

  it.each([
    [`${SVC}getSport?case=framed#frag`, `${SVC}getSport?case=framed`],
    ['//framed.png#frag', '//framed.png'],
    ['/MobileResultDetail.aspx?case=framed#frag', '/MobileResultDetail.aspx?case=framed'],
  ])('passes %s on without its fragment', async (path, heard) => {
    site.heard();
    const answer = await h2Get(front.port, path, 'app.vembra.test');
    expect([answer.status, site.heard().map((one) => one.url)]).toEqual([200, [heard]]);
  });
});
