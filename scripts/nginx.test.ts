import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAME_ORIGIN_SETTINGS } from '../build-settings';
import { createEventServer, type RunningEventServer, startEventServer } from '../event-server/app';
import { contentSecurityPolicy, createAppServer } from './app-server';
import { freePort } from './free-port';
import { PHONE_HEADERS, phoneHeadersIn, rawGet, serviceCalls } from './front-cases';
import { inlineHashes } from './inline-page';
import { findNginx, type RunningNginx, startNginx } from './nginx';

/**
 * Also true when nginx is there but its njs module is not, as findNginx asks for both.
 */
const nginxMissing = findNginx() === null;
const inCi = process.env.CI === 'true';
if (nginxMissing && !inCi) {
  console.warn(
    'nginx tests skipped: nginx is not installed (apt-get install nginx; CI installs it)',
  );
}

const root = mkdtempSync(join(tmpdir(), 'vembra-nginx-root-'));
mkdirSync(join(root, 'assets'));
// With inline blocks, whose hashes both fronts' policies name.
writeFileSync(
  join(root, 'index.html'),
  '<!doctype html><title>app</title><style>body{margin:0}</style><script>void 0</script>',
);
writeFileSync(join(root, 'sw.js'), 'self;');
writeFileSync(join(root, 'assets', 'sqlite3-x.wasm'), Buffer.from([0, 97, 115, 109]));

const standIn = { scale: { athletes: 300 } };
/**
 * Made while the file is being collected, because it.each needs the calls before beforeAll has
 * started a server. The server started later gets the same options, and the tests count on it
 * knowing the same days and matches.
 */
const event = createEventServer(standIn).demoEvent();
const calls = serviceCalls(event);
/**
 * The double slash has to reach the upstream as it stands: the tests compare the path heard there
 * with the path sent, character by character.
 */
const SVC = '/svc//MobileServices.asmx/';
/** A day's schedule, which no other test asks for. */
const dayPath = (day: number) =>
  `${SVC}getSchedule?Tanggal=${encodeURIComponent(event.days[day]!.tanggal)}`;
const host = { Host: 'app.vembra.test' };
/**
 * Asked in process, without a port. startNginx gets no build settings below and falls back to
 * these same ones, so the two policies can be equal.
 */
const ours = createAppServer({ root, settings: SAME_ORIGIN_SETTINGS });

let events: RunningEventServer;
let nginx: RunningNginx;
const upstreamSaw: string[] = [];
/**
 * Returns the paths noted since the last call and empties the list, so a bare call clears what
 * earlier requests left.
 */
const heard = () => upstreamSaw.splice(0);

describe.skipIf(nginxMissing && !inCi)('nginx in front of the event sites', () => {
  beforeAll(async () => {
    events = await startEventServer(standIn);
    events.app.onAnswer((request) => {
      const url = new URL(request.url);
      upstreamSaw.push(`${url.pathname}${url.search}`);
    });
    nginx = await startNginx({
      settings: {
        upstreams: { data: events.url, pictures: events.url, results: events.url },
        hosts: ['app.vembra.test', '127.0.0.1'],
        timeoutMs: 1000,
        maxBytes: 1024 * 1024,
      },
      root,
      port: await freePort(),
      // Live answers kept one second, so that an old one is there to show within a test.
      times: { live: '1s' },
    });
  });

  afterAll(async () => {
    // Either may be unset when beforeAll failed partway, and the clean-up must not hide that
    // error.
    await nginx?.close();
    await events?.close();
  });

  it.each(['/', '/jadwal/hari-ini', '/sw.js', '/assets/sqlite3-x.wasm', '/assets/missing.js'])(
    'serves %s with the headers of our own server',
    async (path) => {
      const expected = await ours.request(path);
      const answer = await rawGet(nginx.port, path, host);
      expect(answer.status).toBe(expected.status);
      for (const name of [
        'content-type',
        'content-security-policy',
        'x-content-type-options',
        'referrer-policy',
        'cache-control',
      ]) {
        // A header absent from both fronts fails as well: get() gives null, the raw answer
        // undefined.
        expect(answer.headers[name], name).toBe(expected.headers.get(name));
      }
      expect(answer.body.equals(Buffer.from(await expected.arrayBuffer()))).toBe(true);
    },
  );

  it('names the inline blocks of the page it serves now, after a rebuild and no reload', async () => {
    const page = join(root, 'index.html');
    const built = readFileSync(page, 'utf8');
    const before = (await rawGet(nginx.port, '/', host)).headers['content-security-policy'];
    try {
      // A new build: other blocks, one with a character beyond ASCII, and a script that is a
      // file (no block to name).
      writeFileSync(
        page,
        '<!doctype html><title>app</title><script type="module" src="/a.js"></script>' +
          '<style>p::after{content:"→"}</style><script>self.v=2</script><script>self.w=3</script>',
      );
      // Computed from the file on disk, as nginx must do for itself. The script with a src adds no
      // hash, since only bare style and script tags count as inline blocks.
      const policy = contentSecurityPolicy(
        SAME_ORIGIN_SETTINGS,
        inlineHashes(readFileSync(page, 'utf8')),
      );
      for (const path of ['/', '/jadwal', '/index.html']) {
        const answer = await rawGet(nginx.port, path, host);
        expect(answer.headers['content-security-policy'], path).toBe(policy);
      }
      // Were both builds to give one policy, the checks above would pass even on stale hashes.
      expect(policy).not.toBe(before);
    } finally {
      // The folder is shared with the other tests, so the first page goes back even after a
      // failure.
      writeFileSync(page, built);
    }
  });

  it.each(calls)('forwards %s', async (_, path) => {
    const direct = await fetch(`${events.url}${path}`);
    // The direct fetch was noted too; dropping it leaves only what nginx asks for. A path already
    // in the cache would leave the list empty and fail the check below.
    heard();
    const answer = await rawGet(nginx.port, path, host);
    expect(answer.status).toBe(200);
    expect(heard()).toEqual([path]);
    expect(answer.body.equals(Buffer.from(await direct.arrayBuffer()))).toBe(true);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    expect(answer.headers['content-security-policy']).toMatch(/sandbox/);
  });

  it('keeps service answers gzipped, and unzips them for a client that takes no gzip', async () => {
    const path = calls.find(([name]) => name === 'getAthlete')![1];
    const direct = Buffer.from(await (await fetch(`${events.url}${path}`)).arrayBuffer());
    // The client offers br as well, yet the answer must come as gzip, the form that is kept.
    const zipped = await rawGet(nginx.port, path, { ...host, 'Accept-Encoding': 'gzip, br' });
    // Compressed once, by the stand-in, and kept so: gunzipped once it is the answer.
    expect([zipped.headers['content-encoding'], zipped.headers.vary]).toEqual([
      'gzip',
      'Accept-Encoding',
    ]);
    expect(gunzipSync(zipped.body).equals(direct)).toBe(true);
    // No Accept-Encoding here. A HIT without a content encoding shows that the one zipped copy
    // serves both kinds of client.
    const plain = await rawGet(nginx.port, path, host);
    expect([plain.headers['content-encoding'], plain.headers['x-cache']]).toEqual([
      undefined,
      'HIT',
    ]);
    // Still needed on the unzipped answer, so that a cache on the way does not give one client's
    // form to the other.
    expect(plain.headers.vary).toBe('Accept-Encoding');
    expect(plain.body.equals(direct)).toBe(true);
    // The tag of the zipped answer must still be good for a copy that came out of the cache.
    const again = await rawGet(nginx.port, path, {
      ...host,
      'Accept-Encoding': 'gzip',
      'If-None-Match': String(zipped.headers.etag),
    });
    expect(again.status).toBe(304);
  });

  it('answers a second identical request from its cache, and a revalidation with 304', async () => {
    // Days 3, 4, 5 and 6 each belong to one test, so the first request for each is a MISS.
    const path = dayPath(3);
    heard();
    const first = await rawGet(nginx.port, path, host);
    // A different cookie must not split the cache, or each phone would cause its own upstream
    // request.
    const second = await rawGet(nginx.port, path, { ...host, Cookie: 'phone=2' });
    expect(heard()).toEqual([path]);
    expect([first.headers['x-cache'], second.headers['x-cache']]).toEqual(['MISS', 'HIT']);
    expect(second.body.equals(first.body)).toBe(true);
    const again = await rawGet(nginx.port, path, {
      ...host,
      'If-None-Match': String(first.headers.etag),
    });
    // The empty list shows that nginx settled the revalidation without the upstream.
    expect([again.status, heard()]).toEqual([304, []]);
  });

  it("sends none of the phone's cookies, credentials or other headers upstream", async () => {
    const seen: Headers[] = [];
    // A second listener, for the headers; stop() takes it off again so later requests do not add
    // to the list.
    const stop = events.app.onAnswer((request) => seen.push(request.headers));
    await rawGet(nginx.port, dayPath(6), { ...host, ...PHONE_HEADERS });
    stop();
    expect(seen).toHaveLength(1);
    expect(phoneHeadersIn(seen[0]!)).toEqual([]);
    expect(seen[0]!.get('content-type')).toBe('application/json');
  });

  it('asks the upstream once for many phones missing the same answer at once', async () => {
    const path = `${SVC}getScheduleDetail2?IdBaganPertandingan=${event.matches[3]!.id}`;
    // The 300 ms hold the first answer back long enough for the other 19 requests to arrive while
    // it is under way.
    events.setFaults([{ method: 'getScheduleDetail2', delayMs: 300 }]);
    try {
      heard();
      const answers = await Promise.all(
        Array.from({ length: 20 }, () => rawGet(nginx.port, path, host)),
      );
      expect(answers.map((a) => a.status)).toEqual(answers.map(() => 200));
      expect(heard()).toEqual([path]);
    } finally {
      events.setFaults();
    }
  });

  it.each([
    ['failing', 4, { status: 503 }],
    ['not answering', 5, { hang: true as const }],
  ])('shows the last answer while the upstream is %s', async (_, day, effect) => {
    const path = dayPath(day);
    const kept = await rawGet(nginx.port, path, host);
    expect(kept.headers['x-cache']).toBe('MISS');
    // Set only after the good answer was kept, as there must be something to fall back on.
    events.setFaults([{ method: 'getSchedule', ...effect }]);
    try {
      // Asked again until the kept answer is no longer fresh (one to two seconds).
      let answer = kept;
      await expect
        .poll(
          async () => {
            answer = await rawGet(nginx.port, path, host);
            return answer.headers['x-cache'];
          },
          { timeout: 5000, interval: 250 },
        )
        .not.toBe('HIT');
      // The poll ends at the first state other than HIT, which could also be a MISS or an error,
      // so the state and status are checked here.
      expect([answer.status, answer.headers['x-cache']]).toEqual([200, 'STALE']);
      expect(answer.body.equals(kept.body)).toBe(true);
    } finally {
      events.setFaults();
    }
  });

  it('cuts off an upstream that does not answer, when nothing is kept', async () => {
    events.setFaults([{ method: 'getMedalDetail', hang: true }]);
    try {
      // Nothing may be kept for this query: with an old answer at hand nginx would show that with
      // a 200, as in the test before.
      const answer = await rawGet(
        nginx.port,
        `${SVC}getMedalDetail?IdKontingen=999&UrutanJuara=0`,
        host,
      );
      expect(answer.status).toBe(504);
    } finally {
      events.setFaults();
    }
  });
});

// Gives the reason by name, where the tests above would only fail in their set-up.
describe.runIf(nginxMissing && inCi)('nginx in CI', () => {
  it('is installed', () => {
    expect.fail("nginx is not installed: .ci/run installs Debian's nginx before the tests");
  });
});
