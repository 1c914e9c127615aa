// A stand-in push service on 127.0.0.1 over https, with a certificate made for the run: it
// takes a push only with a valid VAPID signature (RFC 8292) from the expected key, decrypts
// it with the test's subscription keys, and answers as the test tells it per subscription.
import { execFileSync } from 'node:child_process';
import { createPublicKey, verify } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { Agent, createServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decryptMessage, makeSubscription, type TestSubscription } from './web-push-decrypt';

export interface ReceivedPush {
  subscription: string;
  headers: IncomingHttpHeaders;
  /** the decrypted payload, parsed */
  payload: Record<string, unknown>;
}

/** What the service answers a push for a subscription with; 201 when not told. */
export interface PushReply {
  status: number;
  headers?: Record<string, string>;
}

const makeCertificate = () => {
  const dir = mkdtempSync(join(tmpdir(), 'vembra-push-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
};

const fromBase64url = (text: string) => Buffer.from(text, 'base64url');

/** Why the VAPID header does not hold, or null when it does. */
export const vapidProblem = (
  header: string | undefined,
  audience: string,
  expectedKey: string,
  now: number,
): string | null => {
  const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(header ?? '');
  if (!match) return 'no vapid authorization';
  const [, token = '', key = ''] = match;
  if (key !== expectedKey) return 'signed with another key';
  const [head, claims, signature] = token.split('.');
  if (!head || !claims || !signature) return 'token is no JWT';
  const raw = fromBase64url(key);
  const publicKey = createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: raw.subarray(1, 33).toString('base64url'),
      y: raw.subarray(33).toString('base64url'),
    },
    format: 'jwk',
  });
  const signed = verify(
    'sha256',
    Buffer.from(`${head}.${claims}`),
    { key: publicKey, dsaEncoding: 'ieee-p1363' },
    fromBase64url(signature),
  );
  if (!signed) return 'bad signature';
  const { alg } = JSON.parse(fromBase64url(head).toString()) as { alg?: string };
  const body = JSON.parse(fromBase64url(claims).toString()) as {
    aud?: string;
    exp?: number;
    sub?: string;
  };
  if (alg !== 'ES256') return 'not ES256';
  if (body.aud !== audience) return 'wrong audience';
  if (!body.exp || body.exp * 1000 < now || body.exp * 1000 > now + 24 * 3600_000)
    return 'bad expiry';
  if (!body.sub) return 'no contact';
  return null;
};

/**
 * `now`: the clock a token's expiry is judged by (the test's); `check: false` takes every push
 * unread (a benchmark measures the sender, not this side).
 */
export const startPushService = async (
  expectedKey: () => string,
  { now = () => Date.now(), check = true }: { now?: () => number; check?: boolean } = {},
) => {
  const tls = makeCertificate();
  const subscriptions = new Map<string, TestSubscription>();
  const replies = new Map<string, PushReply[]>();
  const received: ReceivedPush[] = [];
  const refused: string[] = [];
  const hosts = new Set<string>();
  let origin = '';

  const server = createServer(tls, (request, response) => {
    hosts.add(request.headers.host ?? '');
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const id = request.url?.replace(/^\/push\//, '') ?? '';
      const subscription = subscriptions.get(id);
      const answer = (status: number, headers: Record<string, string> = {}) => {
        response.writeHead(status, headers).end();
      };
      if (request.method !== 'POST' || !subscription) return answer(404);
      if (!check) {
        received.push({ subscription: id, headers: request.headers, payload: {} });
        return answer(201);
      }
      const problem =
        vapidProblem(request.headers.authorization, origin, expectedKey(), now()) ??
        (request.headers['content-encoding'] !== 'aes128gcm' ? 'not aes128gcm' : null) ??
        (!request.headers.ttl ? 'no TTL' : null);
      if (problem) {
        refused.push(problem);
        return answer(403);
      }
      const plain = decryptMessage(Buffer.concat(chunks), subscription);
      if (plain instanceof Error) {
        refused.push(plain.message);
        return answer(400);
      }
      const reply = replies.get(id)?.shift() ?? { status: 201 };
      if (reply.status === 201) {
        received.push({
          subscription: id,
          headers: request.headers,
          payload: JSON.parse(plain.toString()),
        });
      }
      answer(reply.status, reply.headers);
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as { port: number };
  origin = `https://127.0.0.1:${port}`;
  const agent = new Agent({ ca: tls.cert, keepAlive: true, maxSockets: 64 });

  return {
    origin,
    /** trusts this service's certificate: the notifier's agent in a test */
    agent,
    received,
    /** pushes refused, with the reason */
    refused,
    /** every Host a request named */
    hosts,
    /** A subscription of this service; `keys` of another one to save making them (a benchmark). */
    subscribe(id: string, keys?: TestSubscription): TestSubscription {
      const endpoint = `${origin}/push/${id}`;
      const subscription = keys ? { ...keys, endpoint } : makeSubscription(endpoint);
      subscriptions.set(id, subscription);
      return subscription;
    },
    /** The next answers for one subscription, in order. */
    reply(id: string, ...answers: PushReply[]) {
      replies.set(id, [...(replies.get(id) ?? []), ...answers]);
    },
    close: () =>
      new Promise<void>((done) => {
        agent.destroy();
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
};

export type PushServiceStandIn = Awaited<ReturnType<typeof startPushService>>;
