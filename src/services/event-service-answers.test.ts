// The client against answers of the test's own: what it asks, and what it makes of them.
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../test-support/test-context';
import { createEventServiceClient } from './event-service-client';

/**
 * A client over a fetch that records each address and builds a new Response per call, as a body
 * can be read only once. A stream passed as the body is shared between calls, so it serves a
 * single get.
 */
const answerOf = (body: BodyInit | null, status = 200) => {
  const asked: string[] = [];
  const log = new RecordingLog();
  const client = createEventServiceClient({
    serverDomain: 'http://10.0.0.5/svc/',
    log,
    fetch: async (input) => {
      asked.push(input);
      return new Response(body, { status });
    },
  });
  return { client, asked, log };
};
/**
 * Stringified twice to match the decoder's two parses: an empty list goes out as the four
 * characters "[]", quotes included.
 */
const wrapped = (records: unknown) => JSON.stringify(JSON.stringify(records));

describe('the event service client, answer by answer', () => {
  it.each([
    ['no query', {}, 'http://10.0.0.5/svc//MobileServices.asmx/getVenue'],
    [
      'an empty value',
      { Tanggal: '' },
      'http://10.0.0.5/svc//MobileServices.asmx/getVenue?Tanggal=',
    ],
  ])('asks with %s', async (_, query, address) => {
    const t = answerOf(wrapped([]));
    await t.client.get('getVenue', query);
    expect(t.asked).toEqual([address]);
  });

  // The cases stop at different steps of the decoder. '[{' fails the first parse, as does the null
  // body, which is read as zero bytes; the bare array fails the string check; the others fail in
  // the inner parse or the checks after it. They share one message and keep the status.
  it.each([
    ['an array itself, not a string of it', JSON.stringify([{ a: 1 }])],
    ['a string of no JSON', JSON.stringify('[{')],
    ['a string of an object', wrapped({ a: 1 })],
    ['a string of an array of texts', wrapped(['a'])],
    ['no JSON at all', '[{'],
    ['nothing', null],
  ])('refuses %s as an answer that cannot be decoded', async (_, body) => {
    const t = answerOf(body);
    expect(await t.client.get('getVenue', {})).toEqual({
      ok: false,
      error: {
        method: 'getVenue',
        kind: 'decode',
        message: 'getVenue: answer is not a JSON string holding an array of records',
        status: 200,
      },
    });
  });

  it('a request that fails says why, with no status', async () => {
    const client = createEventServiceClient({
      serverDomain: 'http://10.0.0.5/svc/',
      log: new RecordingLog(),
      fetch: async () => {
        throw new TypeError('Failed to fetch');
      },
    });
    expect(await client.get('getVenue', {})).toEqual({
      ok: false,
      error: {
        method: 'getVenue',
        kind: 'network',
        message: 'getVenue: request failed (Failed to fetch)',
      },
    });
  });

  it('an answer that breaks off says so, with its status', async () => {
    // Erroring a stream drops what is still queued, so the first read rejects. The fetch has
    // resolved by then, which is why this network error carries 200 and the one above has no
    // status.
    const broken = new ReadableStream({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('"[{'));
        controller.error(new Error('connection reset'));
      },
    });
    const t = answerOf(broken);
    expect(await t.client.get('getVenue', {})).toEqual({
      ok: false,
      error: {
        method: 'getVenue',
        kind: 'network',
        message: 'getVenue: answer broke off (connection reset)',
        status: 200,
      },
    });
  });
});
