// The longest transfer link the app makes opens the app through either front.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { SAME_ORIGIN_SETTINGS } from '../build-settings';
import type { FollowedAthlete } from '../src/services/FollowService';
import { transferLink } from '../src/services/follow-transfer';
import { createAppServer } from './app-server';
import { freePort } from './free-port';
import { rawGet } from './front-cases';
import { findNginx, type RunningNginx, startNginx } from './nginx';

/**
 * Both fronts serve this directory, and the title in its page is what the last test looks for, so
 * finding it in an answer means index.html was reached.
 */
const root = mkdtempSync(join(tmpdir(), 'vembra-link-root-'));
mkdirSync(join(root, 'assets'));
writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');

/**
 * The same name goes into the link, the Host header and nginx's host list. If they differed, nginx
 * would be asked for a host it is not set up to answer.
 */
const host = 'app.vembra.test';
/**
 * Ids keep a fixed width while the list grows: athlete 57 gets 100057, contingent 107 (57 % 50 =
 * 7) and championship 117 (57 % 40 = 17).
 */
const athlete = (i: number): FollowedAthlete => ({
  IdAtlit: `${100_000 + i}`,
  NamaLengkap: '',
  IdKontingen: `${100 + (i % 50)}`,
  NamaKontingen: '',
  IdKejuaraan: `${100 + (i % 40)}`,
  NamaKejuaraan: '',
});

/** The longest link made for this host: one more follow and none is made. */
const longestLink = () => {
  // The loop has no bound of its own and ends when transferLink returns nothing. Were even one
  // follow refused, link would still be empty and new URL would throw, failing the test.
  let link = '';
  for (let count = 1; ; count++) {
    const next = transferLink(`https://${host}`, {
      contingent: null,
      athletes: Array.from({ length: count }, (_, i) => athlete(i)),
    });
    if (!next) return new URL(link);
    link = next;
  }
};

// What a phone's browser sends beside the address, at a generous size.
const phone = {
  Host: host,
  'User-Agent': `Mozilla/5.0 (Linux; Android 14; Pixel 8) ${'x'.repeat(300)}`,
  Accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8',
  'Accept-Language': 'id-ID,id;q=0.9,en-US;q=0.8,en;q=0.7',
};

/**
 * With CI set to "true" a missing nginx does not count as missing: the start below is still
 * attempted, so the nginx case cannot be skipped unnoticed there.
 */
const nginxMissing = findNginx() === null && process.env.CI !== 'true';
let node: ReturnType<typeof serve>;
let nginx: RunningNginx | undefined;

beforeAll(async () => {
  const app = createAppServer({ root, settings: SAME_ORIGIN_SETTINGS });
  node = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 });
  // Port 0 lets the system choose a free port, which address() can report only once the server is
  // listening.
  await new Promise((ready) => node.once('listening', ready));
  if (nginxMissing) return;
  const upstream = 'http://127.0.0.1:9';
  nginx = await startNginx({
    settings: {
      upstreams: { data: upstream, pictures: upstream, results: upstream },
      hosts: [host],
      timeoutMs: 1000,
      maxBytes: 1024 * 1024,
    },
    root,
    port: await freePort(),
  });
});

afterAll(async () => {
  await nginx?.close();
  await new Promise((done) => node.close(done));
});

it('is the length the app allows', () => {
  const link = longestLink();
  expect(link.href.length).toBeLessThanOrEqual(4096);
  // With the line above, this leaves a window of 4,077 to 4,096 characters. A link that stopped
  // well short of the limit would make the requests below a weaker trial.
  expect(link.href.length).toBeGreaterThan(4076);
});

// The ports are functions because this table is built while the file loads, before beforeAll has
// assigned node and nginx.
it.each([
  ['our own server', () => (node.address() as AddressInfo).port],
  ['nginx', () => nginx?.port],
])('opens the app through %s', async (name, port) => {
  const at = port();
  if (at === undefined) return void console.warn(`${name} skipped: nginx is not installed`);
  const link = longestLink();
  // Only the path and query are sent to the local port; the link's host name travels in the Host
  // header.
  const answer = await rawGet(at, `${link.pathname}${link.search}`, phone);
  expect(answer.status).toBe(200);
  expect(answer.body.toString()).toContain('<title>app</title>');
});
