/*
 * Runs the gateway over real HTTP: a local event server plays all three upstream sites, a front
 * built by startGatewayFront stands before it, and rawGet plays the phone. One event server and
 * one default front serve the whole file. A test that needs other limits or a stubbed fetch starts
 * its own front and closes it in a finally. What reached the event server is read from a shared
 * list, which a test empties before it relies on it, so these tests must not run concurrently.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createEventServer, type RunningEventServer, startEventServer } from '../event-server/app';
import type { ServerSettings } from '../server-settings';
import {
  PHONE_HEADERS,
  phoneHeadersIn,
  rawGet,
  serviceCalls,
  startGatewayFront,
} from './front-cases';
import type { GatewayOptions } from './gateway';
import { SERVICE_METHODS } from './gateway-routes';

const quiet = { warn: () => {} };
/**
 * Given both to the app that lists the calls and to the running server, so that the listed paths
 * ask for data the server holds. The 300 athletes also matter to the size test: their list must
 * exceed its 50,000-byte cap yet fit the 1 MiB of the default front.
 */
const standIn = { scale: { athletes: 300 } };
const calls = serviceCalls(createEventServer(standIn).demoEvent());
let events: RunningEventServer;
/**
 * Each request the event server answers adds its path and query here, whether it came through a
 * front or straight from a test. The listener keeps hold of this very array, so it is emptied with
 * length = 0 and never replaced.
 */
const upstreamSaw: string[] = [];

/**
 * The spread is shallow and comes last: a test that overrides upstreams must name all three.
 * events.url is read at call time, so this works only once beforeAll has started the event server.
 */
const startFront = (settings: Partial<ServerSettings>, options: GatewayOptions = {}) =>
  startGatewayFront(
    {
      upstreams: { data: events.url, pictures: events.url, results: events.url },
      hosts: ['app.vembra.test', '127.0.0.1'],
      timeoutMs: 2000,
      maxBytes: 1024 * 1024,
      ...settings,
    },
    { log: quiet, ...options },
  );

let front: Awaited<ReturnType<typeof startFront>>;

beforeAll(async () => {
  events = await startEventServer(standIn);
  events.app.onAnswer((request) => {
    const url = new URL(request.url);
    upstreamSaw.push(`${url.pathname}${url.search}`);
  });
  front = await startFront({});
});

afterAll(async () => {
  await front.close();
  await events.close();
});

describe('the gateway forwards what the app asks of the event sites', () => {
  it.each(calls)('%s', async (_, path) => {
    upstreamSaw.length = 0;
    const direct = await rawGet(events.port, path, { Host: '127.0.0.1' });
    const forwarded = await rawGet(front.port, path, { Host: 'app.vembra.test' });
    expect(forwarded.status).toBe(200);
    expect(forwarded.body.equals(direct.body)).toBe(true);
    // The direct request and the forwarded one both land on the event server, hence the path
    // twice. A gateway that decoded, reordered or collapsed anything, such as the double slash
    // after /svc, would make the second entry differ.
    expect(upstreamSaw).toEqual([path, path]);
    // Same-origin now: the event's CORS header is not the phone's business.
    expect(forwarded.headers['access-control-allow-origin']).toBeUndefined();
    expect(forwarded.headers['x-content-type-options']).toBe('nosniff');
    expect(forwarded.headers['cache-control']).toBe(direct.headers['cache-control']);
    expect(forwarded.headers.etag).toBe(direct.headers.etag);
  });

  it('keeps a name that looks like a host a name, on the picture host', async () => {
    upstreamSaw.length = 0;
    const answer = await rawGet(front.port, '//evil.example/x.jpg', { Host: 'app.vembra.test' });
    // The name after the leading slashes, "evil.example/x.jpg", is a valid picture name, so it is
    // forwarded. Resolved as a URL against the picture site it would become a request to the host
    // evil.example; joined as text it stays a path. The recorded path shows that the 404 is the
    // event server's own and not a refusal by the gateway.
    expect([answer.status, upstreamSaw]).toEqual([404, ['//evil.example/x.jpg']]);
  });

  it('covers every method the app calls', () => {
    const paths = calls.map(([, path]) => path);
    for (const method of SERVICE_METHODS) {
      // The slash and the question mark pin the whole name: without the latter,
      // getMedalDetailCabor would pass for getMedalDetail, and getScheduleDate for getSchedule.
      expect(paths.some((path) => path.includes(`/${method}?`))).toBe(true);
    }
  });

  it('passes a revalidation through: the phone keeps its copy on a 304', async () => {
    const path = '/svc//MobileServices.asmx/getSport?KelompokKejuaraan=VEMBRA';
    const first = await rawGet(front.port, path, { Host: '127.0.0.1' });
    const again = await rawGet(front.port, path, {
      Host: '127.0.0.1',
      'If-None-Match': String(first.headers.etag),
    });
    expect([again.status, again.body.length, again.headers.etag]).toEqual([
      304,
      0,
      first.headers.etag,
    ]);
  });

  // The gateway spells Accept-Encoding anew from what it takes itself: "gzip, deflate, br" goes
  // upstream as "br, gzip", and "gzip, deflate" as "gzip". The third column undoes the encoding
  // expected back.
  it.each([
    ['br', 'gzip, deflate, br', brotliDecompressSync],
    ['gzip', 'gzip, deflate', gunzipSync],
  ])(
    "passes the upstream's %s on as it came, with its length and tag",
    async (encoding, accepted, unpack) => {
      const path = '/svc//MobileServices.asmx/getAthlete?KelompokKejuaraan=VEMBRA';
      const plain = await rawGet(front.port, path, { Host: '127.0.0.1' });
      const packed = await rawGet(front.port, path, {
        Host: '127.0.0.1',
        'Accept-Encoding': accepted,
      });
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect([packed.headers['content-encoding'], packed.headers.vary]).toEqual([
        encoding,
        'Accept-Encoding',
      ]);
      // The length must count the compressed bytes. Unpacking exactly once must then give the
      // plain body, which would fail if the front had compressed the answer a second time.
      expect(Number(packed.headers['content-length'])).toBe(packed.body.length);
      expect(unpack(packed.body).equals(plain.body)).toBe(true);
      const again = await rawGet(front.port, path, {
        Host: '127.0.0.1',
        'Accept-Encoding': accepted,
        'If-None-Match': String(packed.headers.etag),
      });
      expect(again.status).toBe(304);
    },
  );

  it('passes valid validators upstream as the phone sent them', async () => {
    const heard: Headers[] = [];
    const upstream: GatewayOptions['fetch'] = async (_, { headers }) => {
      heard.push(headers);
      // A Response with status 304 must have a null body, or its constructor throws.
      return new Response(null, { status: 304 });
    };
    const watched = await startFront({}, { fetch: upstream });
    try {
      // A weak tag in a list of two is valid and must arrive unchanged, not trimmed to one tag or
      // stripped of its W/. The order of the keys matters, as Object.values is compared with the
      // headers read in that same order.
      const validators = {
        'If-None-Match': 'W/"a", "b"',
        'If-Modified-Since': 'Fri, 11 Sep 2015 07:00:00 GMT',
      };
      const answer = await rawGet(watched.port, '/svc//MobileServices.asmx/getSport', {
        Host: '127.0.0.1',
        ...validators,
      });
      expect(answer.status).toBe(304);
      expect([heard[0]?.get('if-none-match'), heard[0]?.get('if-modified-since')]).toEqual(
        Object.values(validators),
      );
    } finally {
      await watched.close();
    }
  });

  it('compresses an answer the upstream sent plain', async () => {
    // Stringified twice, so the body is a JSON string that itself holds JSON, about 5.9 kB in all.
    // The gateway's forward passes a plain body on as it is, so the gzip expected below is added
    // by the server around it.
    const big = JSON.stringify(JSON.stringify(Array.from({ length: 500 }, (_, i) => ({ i }))));
    const plainSite = await startFront(
      {},
      { fetch: async () => new Response(big, { headers: { 'Content-Type': 'application/json' } }) },
    );
    try {
      const answer = await rawGet(plainSite.port, '/svc//MobileServices.asmx/getSport', {
        Host: '127.0.0.1',
        'Accept-Encoding': 'gzip',
      });
      expect(answer.headers['content-encoding']).toBe('gzip');
      expect(gunzipSync(answer.body).toString()).toBe(big);
    } finally {
      await plainSite.close();
    }
  });

  it("sends none of the phone's cookies, credentials or other headers upstream", async () => {
    const seen: Headers[] = [];
    const stop = events.app.onAnswer((request) => seen.push(request.headers));
    await rawGet(front.port, '/svc//MobileServices.asmx/getVenue?KelompokKejuaraan=VEMBRA', {
      Host: '127.0.0.1',
      ...PHONE_HEADERS,
    });
    stop();
    const sent = seen[0]!;
    expect(phoneHeadersIn(sent)).toEqual([]);
    // This one is not the phone's: the gateway sets it itself on every request to the data site.
    expect(sent.get('content-type')).toBe('application/json');
  });

  it('frames the result page with its sandbox, so on this origin it still reads nothing', async () => {
    // The match comes from the running server's own event, so its three ids name a result page
    // that server can answer with 200.
    const match = events.app.demoEvent().matches.find((m) => m.status === 'Match Over')!;
    const answer = await rawGet(
      front.port,
      `/MobileResultDetail.aspx?idbaganpertandingan=${match.id}&id=${match.sport.id}&idklaskejuaraan=${match.eventClass.id}`,
      { Host: 'app.vembra.test' },
    );
    expect(answer.status).toBe(200);
    expect(answer.headers['content-security-policy']).toMatch(
      /^sandbox allow-scripts allow-popups allow-forms; frame-ancestors 'self'/,
    );
  });
});

describe('the gateway forwards nothing else', () => {
  it('serves the app for its own paths without asking any upstream', async () => {
    upstreamSaw.length = 0;
    const answer = await rawGet(front.port, '/jadwal', { Host: 'app.vembra.test' });
    expect(answer.body.toString()).toContain('<title>app</title>');
    expect(upstreamSaw).toEqual([]);
  });
});

describe('the gateway cuts what goes wrong', () => {
  it('answers 504 when the upstream hangs past the time-out', async () => {
    // Faults are set on the shared event server, so the finally must clear them, or later
    // getSchedule requests would hang too.
    events.setFaults([{ method: 'getSchedule', hang: true }]);
    const slow = await startFront({ timeoutMs: 200 });
    try {
      const answer = await rawGet(slow.port, '/svc//MobileServices.asmx/getSchedule?Tanggal=x', {
        Host: '127.0.0.1',
      });
      expect(answer.status).toBe(504);
      // 200 ms is told in seconds rounded to tenths: round(200 / 100) / 10 = 0.2.
      expect(answer.body.toString()).toContain('did not answer within 0.2 s');
    } finally {
      events.setFaults();
      await slow.close();
    }
  });

  it('answers 502 when the upstream cannot be reached', async () => {
    const nowhere = await startFront({
      upstreams: { data: 'http://127.0.0.1:9', pictures: events.url, results: events.url },
    });
    try {
      const answer = await rawGet(nowhere.port, '/svc//MobileServices.asmx/getSport', {
        Host: '127.0.0.1',
      });
      // The refused connection fails well before the 2000 ms time-out, and forward tells the two
      // apart by whether its time-out signal has fired: 504 if so, 502 otherwise.
      expect(answer.status).toBe(502);
    } finally {
      await nowhere.close();
    }
  });

  it('refuses an answer declared larger than the cap', async () => {
    // The athlete list of 300 athletes is some 170 kB.
    const small = await startFront({ maxBytes: 50_000 });
    try {
      const answer = await rawGet(
        small.port,
        '/svc//MobileServices.asmx/getAthlete?KelompokKejuaraan=VEMBRA',
        {
          Host: '127.0.0.1',
        },
      );
      // The declared length is checked before any of the body is sent on, so a proper status and
      // text can still be given.
      expect(answer.status).toBe(502);
      expect(answer.body.toString()).toContain('too large');
    } finally {
      await small.close();
    }
  });

  it('cuts off an answer that grows past the cap without saying its length', async () => {
    // 128 kB in pieces, with no length said beforehand.
    let pieces = 8;
    // With no Content-Length the declared size counts as 0 and passes the first check, so only the
    // running count can stop this. Three pieces make 49,152 bytes, still under the cap; the fourth
    // makes 65,536 and fails the stream.
    const unsaid = new ReadableStream<Uint8Array>({
      pull: (controller) => {
        if (pieces-- > 0) controller.enqueue(new Uint8Array(16 * 1024).fill(34));
        else controller.close();
      },
    });
    const small = await startFront(
      { maxBytes: 50_000 },
      {
        fetch: async () =>
          new Response(unsaid, { headers: { 'Content-Type': 'application/json' } }),
      },
    );
    try {
      const answer = rawGet(small.port, '/svc//MobileServices.asmx/getAthlete', {
        Host: '127.0.0.1',
      });
      // The 200 and its headers are already on their way when the cap is hit, so no error status
      // can follow. The broken transfer is what tells the phone that the answer is incomplete.
      await expect(answer).rejects.toThrow();
    } finally {
      await small.close();
    }
  });

  it('passes on no hop-by-hop header, cookie or redirect of the upstream', async () => {
    // One stub gives both answers, picked by the method in the address: getSport gets the unwanted
    // headers, anything else a redirect.
    const upstream: GatewayOptions['fetch'] = async (input) =>
      String(input).includes('getSport')
        ? new Response('"[]"', {
            headers: {
              'Content-Type': 'application/json',
              Connection: 'X-Internal',
              'X-Internal': 'yes',
              'Keep-Alive': 'timeout=5',
              'Set-Cookie': 'upstream=1',
              'Access-Control-Allow-Origin': '*',
            },
          })
        : new Response(null, { status: 302, headers: { Location: 'http://evil.example/' } });
    const odd = await startFront({}, { fetch: upstream });
    try {
      const answer = await rawGet(odd.port, '/svc//MobileServices.asmx/getSport', {
        Host: '127.0.0.1',
      });
      expect(answer.status).toBe(200);
      for (const name of [
        'x-internal',
        'keep-alive',
        'set-cookie',
        'access-control-allow-origin',
      ]) {
        expect(answer.headers[name], name).toBeUndefined();
      }
      const moved = await rawGet(odd.port, '/svc//MobileServices.asmx/getVenue', {
        Host: '127.0.0.1',
      });
      // The gateway answers a redirect with a 502 of its own, built afresh, so the Location has no
      // way through.
      expect([moved.status, moved.headers.location]).toEqual([502, undefined]);
    } finally {
      await odd.close();
    }
  });
});
