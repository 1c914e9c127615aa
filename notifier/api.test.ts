// The API's answers to good and bad requests, on an in-memory store.
import { describe, expect, it } from 'vitest';
import { addressOf, createApi } from './api';
import { createRateLimit } from './rate-limit';
import { openStore } from './store';
import { makeSubscription } from './test-support/web-push-decrypt';

/**
 * The origin the API is told to allow; the refusal rows below vary the endpoint around it.
 */
const PUSH = 'https://push.example';
const follows = { contingents: ['7'], athletes: ['1203'] };

/**
 * Each call builds its own store, limiter and clock, so no test sees another's rows or spent
 * requests. The limiter and the API read the same clock, which stands at 1000 until `later` moves
 * it. A burst of 600 keeps the limit out of the way unless a test passes a smaller one.
 */
const setup = (rate = { perMinute: 600, burst: 600 }) => {
  const store = openStore(':memory:');
  let now = 1_000;
  const app = createApi({
    store,
    publicKey: 'BPUBLIC',
    pushServices: [PUSH],
    rateLimit: createRateLimit({ ...rate, now: () => now }),
    now: () => now,
  });
  // A string body goes out untouched, so that broken JSON can be sent. There is no socket
  // in-process, so the peer is '' and X-Real-IP decides which client the rate limit counts.
  const send = (method: string, body: unknown, address = '203.0.113.9') =>
    app.request('/notify/subscription', {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Real-IP': address },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  return { store, app, send, later: (ms: number) => (now += ms) };
};

const phone = makeSubscription(`${PUSH}/send/abc`);
const subscription = { endpoint: phone.endpoint, expirationTime: null, keys: phone.keys };

describe('the notifier API', () => {
  it('gives the public key', async () => {
    const answer = await setup().app.request('/notify/key');
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ publicKey: 'BPUBLIC' });
  });

  it('keeps a subscription, replaces its follows on a second PUT, deletes it with its secret', async () => {
    const { store, send, later } = setup();
    expect((await send('PUT', { subscription, follows })).status).toBe(204);
    // Moves the clock from 1000 to 6000, the `since` expected below: the second PUT stamps the
    // subscription anew.
    later(5_000);
    // The bare number 1204 must come back as the string '1204', and the emptied contingents show
    // that follows are replaced, not merged.
    const fewer = { contingents: [], athletes: ['1203', 1204] };
    expect((await send('PUT', { subscription, follows: fewer })).status).toBe(204);
    expect(store.subscription(phone.endpoint)).toMatchObject({
      follows: { contingents: [], athletes: ['1203', '1204'] },
      since: 6_000,
    });
    expect(store.subscriptionCount()).toBe(1);

    // Well formed but another phone's secret, so it passes validation (a 400) and fails only at
    // the comparison (a 403).
    const otherSecret = makeSubscription(PUSH).keys.auth;
    const wrong = await send('DELETE', { endpoint: phone.endpoint, auth: otherSecret });
    expect(wrong.status).toBe(403);
    expect(store.subscriptionCount()).toBe(1);
    expect((await send('DELETE', { endpoint: phone.endpoint, auth: phone.keys.auth })).status).toBe(
      204,
    );
    expect(store.subscriptionCount()).toBe(0);
    // The subscription is looked up before the secret is compared, so repeating a good deletion
    // gives 404, not 403.
    expect((await send('DELETE', { endpoint: phone.endpoint, auth: phone.keys.auth })).status).toBe(
      404,
    );
  });

  const key = phone.keys.p256dh;
  const offCurve = Buffer.from(key, 'base64url');
  // An uncompressed P-256 point is 65 bytes: a 4, then 32 of x and 32 of y. Flipping the lowest
  // bit of the last byte keeps length and prefix right but leaves a y that does not fit x, so only
  // a real curve check can refuse it.
  offCurve[64] = (offCurve[64] as number) ^ 1;
  // Each row holds a name, a body and the exact reason expected. The look-alike host begins with
  // the allowed origin, so a prefix comparison would let it in. The short p256dh has 40 base64url
  // characters, which is 30 bytes instead of 65.
  it.each([
    ['not JSON', '{"subscription":', 'body is not JSON'],
    ['no subscription', { follows }, 'subscription missing'],
    [
      'plain http',
      { subscription: { ...subscription, endpoint: 'http://push.example/x' }, follows },
      'bad endpoint',
    ],
    [
      'another push service',
      { subscription: { ...subscription, endpoint: 'https://10.0.0.1/x' }, follows },
      'push service not allowed',
    ],
    [
      'a look-alike host',
      { subscription: { ...subscription, endpoint: 'https://push.example.evil.test/x' }, follows },
      'push service not allowed',
    ],
    [
      'credentials in the address',
      { subscription: { ...subscription, endpoint: 'https://u:p@push.example/x' }, follows },
      'bad endpoint',
    ],
    ['no keys', { subscription: { endpoint: phone.endpoint }, follows }, 'keys missing'],
    [
      'a short p256dh',
      {
        subscription: { ...subscription, keys: { ...phone.keys, p256dh: key.slice(0, 40) } },
        follows,
      },
      'bad keys.p256dh',
    ],
    [
      'a point off the curve',
      {
        subscription: {
          ...subscription,
          keys: { ...phone.keys, p256dh: offCurve.toString('base64url') },
        },
        follows,
      },
      'bad keys.p256dh',
    ],
    [
      'an auth of 15 bytes',
      {
        subscription: { ...subscription, keys: { ...phone.keys, auth: 'AAAAAAAAAAAAAAAAAAAA' } },
        follows,
      },
      'bad keys.auth',
    ],
    ['no follows', { subscription }, 'follows missing'],
    [
      'an id that is an object',
      { subscription, follows: { contingents: [{}] } },
      'bad follows.contingents',
    ],
    ['an empty id', { subscription, follows: { athletes: [' '] } }, 'bad follows.athletes'],
    [
      '501 athletes',
      { subscription, follows: { athletes: Array.from({ length: 501 }, (_, i) => i) } },
      'bad follows.athletes',
    ],
  ])('refuses %s with 400 and a reason', async (_, body, reason) => {
    const { send, store } = setup();
    const answer = await send('PUT', body);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ error: reason });
    // A refusal must come before anything is written to the store.
    expect(store.subscriptionCount()).toBe(0);
  });

  it('refuses a body over 64 KB with 413', async () => {
    const { send } = setup();
    // The padding alone is 65,536 bytes, exactly the limit, so the JSON around it takes the body
    // over.
    const big = { subscription, follows, padding: 'x'.repeat(64 * 1024) };
    expect((await send('PUT', big)).status).toBe(413);
    // 60 KB of padding leaves 4 KB for the rest; the unknown field itself is no reason to refuse.
    const fits = { subscription, follows, padding: 'x'.repeat(60 * 1024) };
    expect((await send('PUT', fits)).status).toBe(204);
  });

  it('limits each client address, not the others', async () => {
    const { send, later } = setup({ perMinute: 60, burst: 2 });
    const statuses = [];
    // Sent one after another, so the first two take the burst of 2 and the third finds nothing
    // left.
    for (let i = 0; i < 3; i++)
      statuses.push((await send('PUT', { subscription, follows })).status);
    expect(statuses).toEqual([204, 204, 429]);
    expect((await send('PUT', { subscription, follows }, '198.51.100.4')).status).toBe(204);
    // 60 a minute is one a second, so 1000 ms earns back a single request.
    later(1_000);
    expect((await send('PUT', { subscription, follows })).status).toBe(204);
  });
});

describe("the phone's address", () => {
  // Columns are the socket's peer, the X-Real-IP header and the address expected. The header
  // counts only when the peer is empty or loopback; '::12' and '1127.0.0.1' merely contain a
  // loopback form and must stand as they are. A missing or blank header falls back to the peer.
  it.each([
    ['', '203.0.113.9', '203.0.113.9'],
    ['127.0.0.1', '203.0.113.9', '203.0.113.9'],
    ['127.8.9.10', ' 203.0.113.9 ', '203.0.113.9'],
    ['::1', '203.0.113.9', '203.0.113.9'],
    ['::ffff:127.0.0.1', '203.0.113.9', '203.0.113.9'],
    ['10.0.0.5', '203.0.113.9', '10.0.0.5'],
    ['::12', '203.0.113.9', '::12'],
    ['1127.0.0.1', '203.0.113.9', '1127.0.0.1'],
    ['::ffff:10.0.0.5', '203.0.113.9', '::ffff:10.0.0.5'],
    ['127.0.0.1', undefined, '127.0.0.1'],
    ['127.0.0.1', '   ', '127.0.0.1'],
  ])('from %j naming %j: %j', (peer, forwarded, address) => {
    expect(addressOf(peer, forwarded)).toBe(address);
  });
});
