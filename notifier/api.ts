// The notifier's JSON API under /notify/: the VAPID public key, and a subscription put (with
// the ids it follows) or deleted. Bodies of at most 64 KB, a short reason for every refusal,
// and a share of requests per client address.
import { timingSafeEqual } from 'node:crypto';
import { getConnInfo } from '@hono/node-server/conninfo';
import { type Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { RateLimit } from './rate-limit';
import { type Read, readDeletion, readSubscription } from './requests';
import type { Store } from './store';

export const MAX_BODY_BYTES = 64 * 1024;

const HEADERS = { 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' };

const LOOPBACK = /^(?:127\.|::1$|::ffff:127\.)/;

/**
 * The phone's address: the socket's, or the one a front on this machine names in X-Real-IP
 * (nginx and our gateway set it, replacing whatever the phone sent).
 */
export const addressOf = (peer: string, forwarded: string | undefined): string => {
  const named = forwarded?.trim();
  return named && (peer === '' || LOOPBACK.test(peer)) ? named : peer;
};

const clientAddress = (c: Context): string => {
  let peer = '';
  try {
    peer = getConnInfo(c).remote.address ?? '';
  } catch {
    // Called in-process (tests): no socket.
  }
  return addressOf(peer, c.req.header('x-real-ip'));
};

const sameSecret = (a: string, b: string) => {
  const one = Buffer.from(a);
  const other = Buffer.from(b);
  return one.length === other.length && timingSafeEqual(one, other);
};

interface ApiOptions {
  store: Store;
  publicKey: string;
  pushServices: readonly string[];
  rateLimit: RateLimit;
  now: () => number;
}

export const createApi = ({ store, publicKey, pushServices, rateLimit, now }: ApiOptions) => {
  const allowed = new Set(pushServices);
  const app = new Hono().basePath('/notify');
  const refuse = (c: Context, status: 400 | 403 | 404 | 413 | 429, reason: string) =>
    c.json({ error: reason }, status, HEADERS);

  app.use(async (c, next) => {
    if (!rateLimit.take(clientAddress(c))) return refuse(c, 429, 'too many requests');
    await next();
  });
  app.use(
    bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => refuse(c, 413, 'body over 64 KB') }),
  );

  const readBody = async <T>(c: Context, reader: (body: unknown) => Read<T>): Promise<Read<T>> => {
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      return { ok: false, reason: 'body is not JSON' };
    }
    return reader(body);
  };

  app.get('/key', (c) => c.json({ publicKey }, 200, HEADERS));

  app.put('/subscription', async (c) => {
    const read = await readBody(c, (body) => readSubscription(body, allowed));
    if (!read.ok) return refuse(c, 400, read.reason);
    store.putSubscription({ ...read.value, since: now() });
    return c.body(null, 204, HEADERS);
  });

  app.delete('/subscription', async (c) => {
    const read = await readBody(c, (body) => readDeletion(body, allowed));
    if (!read.ok) return refuse(c, 400, read.reason);
    const kept = store.subscription(read.value.endpoint);
    if (!kept) return refuse(c, 404, 'no such subscription');
    if (!sameSecret(kept.auth, read.value.auth)) return refuse(c, 403, 'wrong auth secret');
    store.deleteSubscription(read.value.endpoint);
    return c.body(null, 204, HEADERS);
  });

  app.notFound((c) => c.json({ error: 'not found' }, 404, HEADERS));
  return app;
};
