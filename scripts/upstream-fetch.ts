// The gateway's requests to the event's sites, over node:http rather than fetch: fetch adds
// headers of its own (a revalidation gets "Pragma: no-cache" and "Cache-Control: no-cache",
// which would pass by any cache in front of the service) and unpacks compressed answers that
// the phone could take as they are. Here the upstream hears exactly the headers given, and
// the answer's body comes back as sent.
import { Agent, request } from 'node:http';
import { Readable } from 'node:stream';

interface UpstreamInit {
  headers: Headers;
  signal: AbortSignal;
}

export type UpstreamFetch = (address: string, init: UpstreamInit) => Promise<Response>;

const agent = new Agent({ keepAlive: true, maxSockets: 64 });
const NULL_BODY_STATUSES = new Set([204, 205, 304]);

export const upstreamFetch: UpstreamFetch = (address, { headers, signal }) =>
  new Promise((resolve, reject) => {
    const sentHeaders: Record<string, string> = {};
    headers.forEach((value, name) => {
      sentHeaders[name] = value;
    });
    const sent = request(
      address,
      { method: 'GET', headers: sentHeaders, signal, agent },
      (answer) => {
        try {
          const received = new Headers();
          for (const [name, value] of Object.entries(answer.headers)) {
            for (const one of Array.isArray(value) ? value : [value ?? '']) {
              received.append(name, one);
            }
          }
          const status = answer.statusCode ?? 502;
          const body = NULL_BODY_STATUSES.has(status)
            ? null
            : (Readable.toWeb(answer) as ReadableStream<Uint8Array>);
          if (!body) answer.resume();
          resolve(new Response(body, { status, headers: received }));
        } catch (error) {
          // A status or header no Response can hold is no answer to pass on.
          answer.destroy();
          reject(error);
        }
      },
    );
    sent.on('error', reject);
    sent.end();
  });
