// Both fronts pass /notify/ on to the notifier: its methods, the JSON body and its answers.
import { mkdtempSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAME_ORIGIN_SETTINGS } from '../build-settings';
import { createAppServer } from '../scripts/app-server';
import { freePort } from '../scripts/free-port';
import { findNginx, type RunningNginx, startNginx } from '../scripts/nginx';
import { type RunningNotifier, startNotifier } from './start';
import { makeSubscription } from './test-support/web-push-decrypt';

const PUSH = 'https://push.example';
const root = mkdtempSync(join(tmpdir(), 'vembra-notify-root-'));
writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
/**
 * On CI this is true even when nginx is not found, so its tests are run there and not quietly
 * skipped.
 */
const withNginx = findNginx() !== null || process.env.CI === 'true';

let notifier: RunningNotifier;
let nginx: RunningNginx | undefined;
let ours: { url: string; close(): void };

// The notifier starts first because both fronts are configured with its URL.
beforeAll(async () => {
  notifier = await startNotifier({
    settings: {
      port: 0,
      dbFile: ':memory:',
      intervalS: 3600,
      // Nothing listens there: rounds read nothing.
      serviceDomain: `http://127.0.0.1:${await freePort()}/svc/`,
      pushServices: [PUSH],
      contact: 'mailto:test@vembra.invalid',
    },
    log: { info: () => undefined, warn: () => undefined },
  });
  const app = createAppServer({ root, settings: SAME_ORIGIN_SETTINGS, notifier: notifier.url });
  const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 });
  // Port 0 lets the system pick, and the address is known only once the server listens.
  await new Promise((done) => server.once('listening', done));
  ours = {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => server.close(),
  };
  if (withNginx) {
    // The settings need these upstreams, but the tests here request only paths under /notify/.
    const events = `http://127.0.0.1:${await freePort()}`;
    nginx = await startNginx({
      settings: {
        upstreams: { data: events, pictures: events, results: events },
        hosts: ['127.0.0.1'],
        timeoutMs: 1000,
        maxBytes: 1024 * 1024,
      },
      root,
      port: await freePort(),
      notifier: notifier.url,
    });
  }
});

afterAll(async () => {
  await nginx?.close();
  ours.close();
  await notifier.close();
});

/**
 * A function, because the URLs exist only after beforeAll, while the tests are collected before
 * it. That is also why the names below are written out instead of taken from here.
 */
const fronts = () => [['our app server', ours.url], ...(nginx ? [['nginx', nginx.url]] : [])];

describe.each(['our app server', 'nginx'])('%s in front of the notifier', (name) => {
  const url = () => fronts().find(([front]) => front === name)?.[1];
  it.skipIf(name === 'nginx' && !withNginx)('passes the API on', async () => {
    const base = url()!;
    const key = await fetch(`${base}/notify/key`);
    expect(key.status).toBe(200);
    expect(await key.json()).toEqual({ publicKey: notifier.notifier.publicKey });
    expect(key.headers.get('cache-control')).toBe('no-store');

    // Both fronts share one notifier and store, so the name's length gives each its own endpoint:
    // /14 for our app server, /5 for nginx.
    const phone = makeSubscription(`${PUSH}/${name.length}`);
    const body = JSON.stringify({
      subscription: { endpoint: phone.endpoint, keys: phone.keys },
      follows: { contingents: ['3'], athletes: [] },
    });
    const headers = { 'Content-Type': 'application/json', 'X-Real-IP': '192.0.2.1' };
    const put = await fetch(`${base}/notify/subscription`, { method: 'PUT', headers, body });
    expect(put.status).toBe(204);
    // Read straight from the notifier's store, which proves that the body arrived and not only
    // that a 204 came back.
    expect(notifier.notifier.store.subscription(phone.endpoint)?.follows.contingents).toEqual([
      '3',
    ]);

    const bad = await fetch(`${base}/notify/subscription`, { method: 'PUT', headers, body: '{' });
    expect(bad.status).toBe(400);
    // The notifier's own reason, so the front must pass on the answer's body as well as its
    // status.
    expect(await bad.json()).toEqual({ error: 'body is not JSON' });
    // 65 KB is 1 KB over the limit. Only the status is compared, as a front may refuse such a body
    // itself before the notifier sees it.
    const big = await fetch(`${base}/notify/subscription`, {
      method: 'PUT',
      headers,
      body: 'x'.repeat(65 * 1024),
    });
    expect(big.status).toBe(413);

    const remove = JSON.stringify({ endpoint: phone.endpoint, auth: phone.keys.auth });
    const gone = await fetch(`${base}/notify/subscription`, {
      method: 'DELETE',
      headers,
      body: remove,
    });
    expect(gone.status).toBe(204);
    expect(notifier.notifier.store.subscription(phone.endpoint)).toBeUndefined();
  });
});

it('tells a phone when the notifier cannot be reached', async () => {
  // A port with no server behind it: the connection fails, and the forwarder turns that into a 502
  // with a JSON reason instead of letting the error through.
  const port = await freePort();
  const app = createAppServer({
    root,
    settings: SAME_ORIGIN_SETTINGS,
    notifier: `http://127.0.0.1:${port}`,
  });
  const answer = await app.request('/notify/key');
  expect(answer.status).toBe(502);
  expect(await answer.json()).toEqual({ error: 'notifier unreachable' });
});
