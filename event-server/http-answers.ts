// The stand-in's HTTP answers: plain texts, made-up JSON and stored answers with their tags.

import { createHash } from 'node:crypto';

export const PREFLIGHT_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  // Chromium keeps a preflight two hours at most.
  'Access-Control-Max-Age': '7200',
};

export const etagOf = (body: string | Uint8Array): string =>
  `"${createHash('sha1').update(body).digest('base64url').slice(0, 22)}"`;

/** If-None-Match names this tag (or any). */
const isNotModified = (request: Request, etag: string): boolean =>
  (request.headers.get('if-none-match') ?? '')
    .split(',')
    .some((tag) => ['*', etag].includes(tag.trim().replace(/^W\//, '')));

const NULL_BODY_STATUSES = new Set([204, 205, 304]);

export const textResponse = (status: number, text: string, cors: boolean): Response =>
  new Response(NULL_BODY_STATUSES.has(status) ? null : text, {
    status,
    headers: {
      'Content-Type': 'text/plain; charset=utf-8',
      ...(cors ? { 'Access-Control-Allow-Origin': '*' } : {}),
    },
  });

/** An answer a misbehaving service makes up: no cache may keep it. */
export const jsonResponse = (body: string): Response =>
  new Response(body, {
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
      'Access-Control-Allow-Origin': '*',
    },
  });

/** A stored answer, with its tag, or a 304 when the client holds that tag already. */
export const cachedResponse = (
  request: Request,
  body: string | Uint8Array<ArrayBuffer>,
  etag: string,
  headers: Record<string, string>,
): Response => {
  const fresh = isNotModified(request, etag);
  return new Response(fresh ? null : body, {
    status: fresh ? 304 : 200,
    headers: { ...headers, ETag: etag },
  });
};
