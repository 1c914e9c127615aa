/*
 * Tests the choice of encoding as a plain function, then the server as a whole through
 * app.request, in process and without a socket. The server tests set a packed answer beside the
 * plain one for the same path: equal bytes once unpacked, a weak form of the same tag, and a 304
 * when that tag is sent back.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createEventServer } from './app';
import { chooseEncoding } from './compression';

describe("the stand-in's encoding", () => {
  // A name missing from the header takes the q of "*", and an explicit q=0 rules a name out:
  // "br;q=0, gzip" gives br 0 and gzip 1, hence gzip.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['gzip;q=0', undefined],
    [undefined, undefined],
  ])('for "%s" is %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

describe('the stand-in compresses as a web server does', () => {
  const app = createEventServer({ scale: { athletes: 300 } });
  const athletes = '/svc//MobileServices.asmx/getAthlete?KelompokKejuaraan=VEMBRA';
  const get = (path: string, headers: Record<string, string> = {}) =>
    app.request(path, { headers });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])(
    'sends %s that unpacks to the plain answer, with its length and a weak tag',
    async (encoding, unpack) => {
      const plain = await get(athletes);
      const plainBytes = Buffer.from(await plain.arrayBuffer());
      const packed = await get(athletes, { 'Accept-Encoding': encoding });
      const bytes = Buffer.from(await packed.arrayBuffer());
      expect(packed.headers.get('content-encoding')).toBe(encoding);
      expect(Number(packed.headers.get('content-length'))).toBe(bytes.length);
      expect(unpack(bytes).equals(plainBytes)).toBe(true);
      expect(bytes.length).toBeLessThan(plainBytes.length / 5);
      expect([plain.headers.get('vary'), packed.headers.get('vary')]).toEqual([
        'Accept-Encoding',
        'Accept-Encoding',
      ]);
      // Holds only while the plain tag is strong, since a tag that already starts with W/ gets no
      // second prefix.
      expect(packed.headers.get('etag')).toBe(`W/${plain.headers.get('etag')}`);
      const again = await get(athletes, {
        'Accept-Encoding': encoding,
        'If-None-Match': packed.headers.get('etag')!,
      });
      expect(again.status).toBe(304);
    },
  );

  it('leaves pictures and short answers as they are', async () => {
    const venue = app.demoEvent().venues.find((v) => v.picture)!;
    // The picture name holds a space ("Foto Venue"), so it must be encoded to make a valid path.
    const photo = await get(`//${encodeURI(venue.picture!)}`, { 'Accept-Encoding': 'gzip' });
    const short = await get('/svc//MobileServices.asmx/getSport?KelompokKejuaraan=NONE', {
      'Accept-Encoding': 'gzip',
    });
    expect([photo.status, photo.headers.get('content-encoding')]).toEqual([200, null]);
    expect([short.status, short.headers.get('content-encoding')]).toEqual([200, null]);
  });
});
