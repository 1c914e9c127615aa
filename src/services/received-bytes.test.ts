/*
 * Runs the byte counter over stub fetches that answer from memory. A usable Content-Length is
 * added when the answer arrives, while other bodies count as their chunks are read, so the order
 * of reading and asking for the total matters.
 */
import { describe, expect, it } from 'vitest';
import { countReceivedBytes } from './received-bytes';

/**
 * A Response made from a string sets no Content-Length itself, so the headers passed here decide
 * which way of counting runs.
 */
const answer = (body: string, headers: Record<string, string> = {}) =>
  countReceivedBytes(async () => new Response(body, { headers }));

describe('bytes received over the wire', () => {
  // The body is 11 bytes, so 522 shows that the header won, and 0 must count as a length rather
  // than as a missing one.
  it.each([
    ['a Content-Length, as sent (a compressed body)', { 'Content-Length': '522' }, 522],
    ['a Content-Length of 0', { 'Content-Length': '0' }, 0],
    ['no Content-Length: the body as read', {}, 11],
    ['a Content-Length that is no number: the body as read', { 'Content-Length': 'x' }, 11],
  ])('an answer with %s', async (_, headers, bytes) => {
    const count = answer('hello world', headers);
    const response = await count.fetch('http://x/', {});
    expect(await response.text()).toBe('hello world');
    expect(count.total()).toBe(bytes);
  });

  it('counts only what was read of a body, and sums the answers', async () => {
    const count = answer('a'.repeat(100));
    await (await count.fetch('http://x/', {})).text();
    // This second body stays unread, so its 100 bytes are not in the total until text() pulls them
    // through.
    const unread = await count.fetch('http://x/', {});
    expect(count.total()).toBe(100);
    await unread.text();
    expect(count.total()).toBe(200);
  });

  it("keeps the answer's status and headers, and counts nothing of a failed request", async () => {
    const count = countReceivedBytes(async (input) => {
      if (input.endsWith('fail')) throw new TypeError('offline');
      return new Response('gone', { status: 404, headers: { 'X-Tag': 'a' } });
    });
    const response = await count.fetch('http://x/', {});
    expect([response.status, response.headers.get('X-Tag'), await response.text()]).toEqual([
      404,
      'a',
      'gone',
    ]);
    await expect(count.fetch('http://x/fail', {})).rejects.toThrow('offline');
    // Only the 4 bytes of "gone" count; the failed request threw before anything was added.
    expect(count.total()).toBe(4);
  });
});
