/*
 * Runs the probe against a real local server that records the method and cookie of every request,
 * then against an address where fetch fails.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { probePage } from './page-probe';

describe('whether a page of another site can be reached', () => {
  const seen: { method?: string; cookie?: string }[] = [];
  const server = createServer((request, response) => {
    seen.push({ method: request.method, cookie: request.headers.cookie });
    response.statusCode = request.url === '/gone' ? 404 : 200;
    response.end('page');
  });
  let origin = '';
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, read back once listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it.each([
    ['a page that answers', '/hasil', true],
    ['an error page, the site its own answer', '/gone', true],
  ])('%s: %s, asked with HEAD', async (_, path, reachable) => {
    // The server pushes into this same array for every case, so it is emptied in place.
    seen.length = 0;
    expect(await probePage(`${origin}${path}`)).toBe(reachable);
    expect(seen).toEqual([{ method: 'HEAD', cookie: undefined }]);
  });

  it('a site that cannot be reached: false', async () => {
    // Port 9 is on fetch's list of blocked ports, so the call rejects without needing a server.
    expect(await probePage('http://127.0.0.1:9/hasil')).toBe(false);
  });
});
