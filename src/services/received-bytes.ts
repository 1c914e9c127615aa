// The bytes the event service's answers took over the wire, summed as they arrive: what a
// metered line pays for. An answer's Content-Length is its body as sent (compressed when it
// came compressed); an answer sent in chunks without one counts its body as read, which for a
// compressed answer is more than crossed the wire, never less.
import type { FetchLike } from './event-service-client';

interface ReceivedBytes {
  /** The fetch to give the client: the same answers, counted. */
  fetch: FetchLike;
  /** Bytes received since this count began. */
  total(): number;
}

const counted = (body: ReadableStream<Uint8Array>, add: (bytes: number) => void) =>
  body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        add(chunk.byteLength);
        controller.enqueue(chunk);
      },
    }),
  );

export const countReceivedBytes = (
  fetch: FetchLike = (input, init) => globalThis.fetch(input, init),
): ReceivedBytes => {
  let total = 0;
  const add = (bytes: number) => {
    total += bytes;
  };
  return {
    total: () => total,
    fetch: async (input, init) => {
      const response = await fetch(input, init);
      const length = Number(response.headers.get('Content-Length') ?? Number.NaN);
      if (Number.isFinite(length) && length >= 0) {
        add(length);
        return response;
      }
      if (!response.body) return response;
      const { status, statusText, headers } = response;
      return new Response(counted(response.body, add), { status, statusText, headers });
    },
  };
};
