import { describe, expect, it } from 'vitest';
import { isPictureRequest, pictureCachePlugins } from './picture-cache-rules';

describe('what the picture cache keeps', () => {
  const host = 'http://pictures.example:8100';
  const app = 'https://app.example';

  // Each refused row breaks one condition of the rule: an empty destination, a foreign origin, or
  // a path with a single slash. The fourth row shows that the app's own origin passes once the
  // path starts with two slashes.
  it.each([
    [
      'a picture of the picture host',
      host,
      `${host}//ImagesDirectories/Logo Cabor/a.png`,
      'image',
      true,
    ],
    ['the same address fetched as data', host, `${host}//ImagesDirectories/x.png`, '', false],
    [
      'an image of another site',
      host,
      'http://other.example//ImagesDirectories/x.png',
      'image',
      false,
    ],
    [
      'a picture the app serves itself',
      app,
      `${app}//ImagesDirectories/Foto Venue/v 1.jpg`,
      'image',
      true,
    ],
    ["the app's own icon", app, `${app}/icons/icon-192.png`, 'image', false],
    ["the app's built image", app, `${app}/assets/gold_medal-3f2a.png`, 'image', false],
  ])('%s', (_label, pictureOrigin, address, destination, kept) => {
    expect(isPictureRequest(new URL(address), destination, pictureOrigin)).toBe(kept);
  });
});

describe('how the service worker fetches a picture', () => {
  const address = 'http://pictures.example:8100//a.png';
  // The fallback is the answer of the plugin's own fetch, which only handlerDidError calls; the
  // options of each such call land in asked.
  const setUp = (debug: boolean, fallback: () => Promise<Response>) => {
    const logged: unknown[][] = [];
    const asked: RequestInit[] = [];
    const [plugin] = pictureCachePlugins({
      debug,
      log: { debug: (...values: unknown[]) => logged.push(values) },
      fetch: async (_input, init) => {
        asked.push(init ?? {});
        return fallback();
      },
    });
    if (!plugin) throw new Error('no plugin');
    const request = new Request(address);
    return { plugin, request, logged, asked };
  };
  // The cast lets a test pass just the fields a hook reads, not the full parameters Workbox would
  // hand it.
  const call = <K extends string>(plugin: object, name: K, arg: object) =>
    (plugin as Record<K, (arg: object) => Promise<unknown>>)[name](arg);

  it('asks with CORS and no credentials, so a kept picture counts its real size', async () => {
    const t = setUp(false, async () => new Response());
    const sent = (await call(t.plugin, 'requestWillFetch', { request: t.request })) as Request;
    expect([sent.url, sent.mode, sent.credentials]).toEqual([address, 'cors', 'omit']);
  });

  it('falls back to a plain request, never kept, and to nothing when that fails too', async () => {
    const opaque = new Response('x');
    const t = setUp(false, async () => opaque);
    expect(await call(t.plugin, 'handlerDidError', { request: t.request })).toBe(opaque);
    expect(t.asked).toEqual([{ mode: 'no-cors', credentials: 'omit' }]);
    // A rejected fallback is caught inside the hook, so the result is undefined and not a second
    // error.
    const failing = setUp(false, () => Promise.reject(new TypeError('offline')));
    expect(
      await call(failing.plugin, 'handlerDidError', { request: failing.request }),
    ).toBeUndefined();
  });

  it.each([
    [
      true,
      ['picture cache: from cache', 'picture cache: stored', 'picture cache: no CORS, not kept'],
    ],
    [false, []],
  ])('with debug %s, tells what it did', async (debug, lines) => {
    const t = setUp(debug, async () => new Response());
    const cached = new Response('kept');
    expect(
      await call(t.plugin, 'cachedResponseWillBeUsed', {
        request: t.request,
        cachedResponse: cached,
      }),
    ).toBe(cached);
    // A cache miss logs nothing even with debug on, which is why four hook calls give three lines.
    await call(t.plugin, 'cachedResponseWillBeUsed', {
      request: t.request,
      cachedResponse: undefined,
    });
    await call(t.plugin, 'cacheDidUpdate', { request: t.request });
    await call(t.plugin, 'handlerDidError', { request: t.request });
    expect(t.logged).toEqual(lines.map((line) => [line, address]));
  });
});
