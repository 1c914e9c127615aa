// The event's web server compresses what it sends, as such servers do: brotli or gzip, by the
// client's Accept-Encoding, for text and JSON of a kilobyte or more. A compressed answer's tag
// is weak (the bytes differ from the plain answer's); a revalidation still matches it.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';
import { parseAccept } from 'hono/utils/accept';

export type Encoding = 'br' | 'gzip';

const COMPRESSIBLE = /^(?:application\/json|text\/)/i;
const MIN_BYTES = 1024;

/** The encoding to send with, brotli first, or undefined for a plain answer. */
export const chooseEncoding = (header: string | undefined): Encoding | undefined => {
  const accepted = parseAccept(header ?? '');
  const q = (name: string) =>
    (
      accepted.find((one) => one.type.toLowerCase() === name) ??
      accepted.find((one) => one.type === '*')
    )?.q ?? 0;
  return (['br', 'gzip'] as const).find((name) => q(name) > 0);
};

const pack = (body: Uint8Array, encoding: Encoding): Uint8Array<ArrayBuffer> =>
  new Uint8Array(
    encoding === 'br'
      ? // A web server's on-the-fly level, not brotli's slow best.
        brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
      : gzipSync(body, { level: 6 }),
  );

const weak = (etag: string) => (etag.startsWith('W/') ? etag : `W/${etag}`);

export const compression = (): MiddlewareHandler => {
  // A tagged answer is compressed once per encoding; its tag names its bytes.
  const packed = new Map<string, Uint8Array<ArrayBuffer>>();
  return async (c, next) => {
    await next();
    const answer = c.res;
    const type = answer.headers.get('content-type') ?? '';
    const etag = answer.headers.get('etag');
    const encoding = chooseEncoding(c.req.header('accept-encoding'));
    if (answer.status === 304) {
      if (encoding && etag) answer.headers.set('ETag', weak(etag));
      return;
    }
    if (!COMPRESSIBLE.test(type) || answer.headers.has('content-encoding')) return;
    answer.headers.append('Vary', 'Accept-Encoding');
    if (!encoding || !answer.body) return;
    const body = new Uint8Array(await answer.arrayBuffer());
    if (body.byteLength < MIN_BYTES) {
      c.res = new Response(body, answer);
      return;
    }
    const key = etag && `${encoding} ${etag}`;
    const sent = (key && packed.get(key)) || pack(body, encoding);
    if (key) packed.set(key, sent);
    c.res = new Response(sent, answer);
    c.res.headers.set('Content-Encoding', encoding);
    c.res.headers.set('Content-Length', String(sent.byteLength));
    if (etag) c.res.headers.set('ETag', weak(etag));
  };
};
