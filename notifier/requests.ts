// What the API takes: a push subscription as the browser's toJSON() gives it, the ids it
// follows, and the endpoint and secret that delete it. Each reader gives the value or a short
// reason, never throws.
import { createPublicKey } from 'node:crypto';
import type { FollowIds, StoredSubscription } from './store';

export type Read<T> = { ok: true; value: T } | { ok: false; reason: string };

const ok = <T>(value: T): Read<T> => ({ ok: true, value });
const bad = <T>(reason: string): Read<T> => ({ ok: false, reason });

/** Push services' endpoints run to some 500 characters; anything far longer is no endpoint. */
const MAX_ENDPOINT = 2048;
/** More than a phone follows, less than would make one round's matching slow. */
export const MAX_FOLLOWS = 500;
const MAX_ID = 64;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const base64url = (value: unknown): Buffer | null =>
  typeof value === 'string' && /^[A-Za-z0-9_-]+={0,2}$/.test(value)
    ? Buffer.from(value, 'base64url')
    : null;

/** A subscription's auth secret: 16 bytes (RFC 8291). */
const authSecret = (value: unknown): Buffer | null => {
  const bytes = base64url(value);
  return bytes?.length === 16 ? bytes : null;
};

/** A P-256 point, uncompressed (65 bytes), on the curve. */
const isP256Point = (bytes: Buffer) => {
  if (bytes.length !== 65 || bytes[0] !== 4) return false;
  try {
    createPublicKey({
      key: {
        kty: 'EC',
        crv: 'P-256',
        x: bytes.subarray(1, 33).toString('base64url'),
        y: bytes.subarray(33).toString('base64url'),
      },
      format: 'jwk',
    });
    return true;
  } catch {
    return false;
  }
};

/** An https endpoint of one of the allowed push services; nothing else is ever called. */
export const readEndpoint = (value: unknown, allowed: ReadonlySet<string>): Read<string> => {
  if (typeof value !== 'string' || value.length > MAX_ENDPOINT) return bad('bad endpoint');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return bad('bad endpoint');
  }
  if (url.protocol !== 'https:' || url.username || url.password) return bad('bad endpoint');
  if (!allowed.has(url.origin)) return bad('push service not allowed');
  return ok(url.href);
};

const readIds = (value: unknown, name: string): Read<string[]> => {
  if (value === undefined) return ok([]);
  if (!Array.isArray(value) || value.length > MAX_FOLLOWS) return bad(`bad follows.${name}`);
  const ids = new Set<string>();
  for (const id of value) {
    const text = typeof id === 'number' && Number.isFinite(id) ? String(id) : id;
    if (typeof text !== 'string' || !text.trim() || text.length > MAX_ID) {
      return bad(`bad follows.${name}`);
    }
    ids.add(text.trim());
  }
  return ok([...ids]);
};

export const readFollows = (value: unknown): Read<FollowIds> => {
  if (!isObject(value)) return bad('follows missing');
  const contingents = readIds(value.contingents, 'contingents');
  if (!contingents.ok) return contingents;
  const athletes = readIds(value.athletes, 'athletes');
  if (!athletes.ok) return athletes;
  return ok({ contingents: contingents.value, athletes: athletes.value });
};

export const readSubscription = (
  body: unknown,
  allowed: ReadonlySet<string>,
): Read<Omit<StoredSubscription, 'id' | 'since'>> => {
  if (!isObject(body) || !isObject(body.subscription)) return bad('subscription missing');
  const { endpoint, keys } = body.subscription;
  const url = readEndpoint(endpoint, allowed);
  if (!url.ok) return url;
  if (!isObject(keys)) return bad('keys missing');
  const p256dh = base64url(keys.p256dh);
  if (!p256dh || !isP256Point(p256dh)) return bad('bad keys.p256dh');
  const auth = authSecret(keys.auth);
  if (!auth) return bad('bad keys.auth');
  const follows = readFollows(body.follows);
  if (!follows.ok) return follows;
  return ok({
    endpoint: url.value,
    p256dh: p256dh.toString('base64url'),
    auth: auth.toString('base64url'),
    follows: follows.value,
  });
};

export const readDeletion = (
  body: unknown,
  allowed: ReadonlySet<string>,
): Read<{ endpoint: string; auth: string }> => {
  if (!isObject(body)) return bad('endpoint missing');
  const url = readEndpoint(body.endpoint, allowed);
  if (!url.ok) return url;
  const auth = authSecret(body.auth);
  if (!auth) return bad('bad auth');
  return ok({ endpoint: url.value, auth: auth.toString('base64url') });
};
