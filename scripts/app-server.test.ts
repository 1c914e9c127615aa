/*
 * Runs the app server over a small made-up build in a temporary folder and checks its answers: the
 * content security policy, status, type and caching, the choice of compression, and paths that try
 * to leave the folder. The files are written once before the tests, which only read them, so the
 * cases do not depend on each other's order. Expected hashes are computed from the same strings
 * the page is built from.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildSettings, SAME_ORIGIN_SETTINGS } from '../build-settings';
import { contentSecurityPolicy, createAppServer } from './app-server';

const root = mkdtempSync(join(tmpdir(), 'vembra-dist-'));
const STYLE = 'body{margin:0}';
const SCRIPT = 'addEventListener("load",()=>{})';
const PAGE = `<!doctype html><title>app</title><style>${STYLE}</style><script>${SCRIPT}</script><script type="module" src="/assets/x.js"></script>`;
/**
 * A policy's hash source covers the exact text between the tags, so a single added space in the
 * page would give another hash.
 */
const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
/**
 * Made while the folder is still empty, so the tests hold only if the server does not need the
 * page at this point.
 */
const app = createAppServer({ root });

beforeAll(async () => {
  await mkdir(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), PAGE);
  writeFileSync(join(root, 'sw.js'), 'self;');
  writeFileSync(join(root, 'assets', 'sqlite3-x.wasm'), Buffer.from([0, 97, 115, 109]));
  writeFileSync(join(root, 'assets', 'menu-a1.js'), SCRIPT.repeat(100));
  // Plain text instead of real brotli: the body then proves that the stored copy was sent and not
  // one compressed on the way.
  writeFileSync(join(root, 'assets', 'menu-a1.js.br'), 'brotli copy');
  // A copy beside a file outside assets/, there to be passed over: `/sw.js` asked for with "gzip,
  // br" must come as gzip.
  writeFileSync(join(root, 'sw.js.br'), 'not an asset');
});

describe('production server', () => {
  it('sends a policy that allows only the app, WebAssembly and the three base addresses', async () => {
    const csp = (await app.request('/')).headers.get('content-security-policy') ?? '';
    expect(csp).toContain("default-src 'self'");
    expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(csp).toContain(`connect-src 'self' ${buildSettings.dataOrigin}`);
    expect(csp).toContain(`frame-src ${buildSettings.resultsOrigin}`);
    // data: only for the resizer's copies; nothing wider.
    expect(csp).toContain(`img-src 'self' ${buildSettings.pictureOrigin} data:;`);
    expect(csp).not.toContain('unsafe-inline');
  });

  it.each([
    ['/', true],
    ['/jadwal/hari-ini', true],
    ['/index.html', true],
    // A worker's script is a file with no blocks of its own.
    ['/sw.js', false],
  ])(
    "names the page's inline style and script by their hashes, and nothing else inline, on %s",
    async (path, page) => {
      const csp = (await app.request(path)).headers.get('content-security-policy') ?? '';
      // Whole directives are compared here, so one extra source fails the case, which the
      // substring checks of the test above would let through.
      const directives = csp.split('; ');
      const blocks = (hash: string) => (page ? ` ${hash}` : '');
      expect(directives).toContain(`style-src 'self'${blocks(hashOf(STYLE))}`);
      // The page's module script has a `src` and is covered by 'self', so only the inline script's
      // hash is expected.
      expect(directives).toContain(`script-src 'self' 'wasm-unsafe-eval'${blocks(hashOf(SCRIPT))}`);
    },
  );

  it('narrows the policy to its own origin for an app built for it', () => {
    const directives = contentSecurityPolicy(SAME_ORIGIN_SETTINGS).split('; ');
    expect(directives).toEqual(
      expect.arrayContaining([
        "img-src 'self' data:",
        "connect-src 'self'",
        "frame-src 'self'",
        "frame-ancestors 'none'",
      ]),
    );
    // `arrayContaining` lets further directives pass, so this makes sure that none of them names
    // an outside address or a wildcard.
    expect(directives.filter((d) => /http|\*/.test(d))).toEqual([]);
  });

  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/jadwal/hari-ini', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/sw.js', 200, 'text/javascript; charset=utf-8', 'no-cache'],
    ['/assets/sqlite3-x.wasm', 200, 'application/wasm', 'public, max-age=31536000, immutable'],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8', 'no-store'],
    ['/%E0%A4%A', 400, 'text/plain; charset=utf-8', 'no-store'],
  ])('%s answers %i as %s', async (path, status, type, cache) => {
    // An unknown route gets the page, but a missing asset gets a 404, so a script request is never
    // answered with HTML. `/%E0%A4%A` ends in a cut-off escape and cannot be decoded, hence the
    // 400.
    const answer = await app.request(path);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toBe(type);
    expect(answer.headers.get('cache-control')).toBe(cache);
  });

  it.each([
    ['/assets/menu-a1.js', 'gzip, deflate, br, zstd', 'br'],
    ['/assets/menu-a1.js', 'BR', 'br'],
    ['/assets/menu-a1.js', 'gzip, br;q=0', 'gzip'],
    ['/assets/menu-a1.js', 'gzip', 'gzip'],
    ['/assets/menu-a1.js', '', null],
    // No copy beside it, or not a build's asset: compressed as it goes, if at all.
    ['/assets/sqlite3-x.wasm', 'br', null],
    ['/sw.js', 'gzip, br', 'gzip'],
  ])("%s for Accept-Encoding '%s' comes as %s", async (path, accept, encoding) => {
    const answer = await app.request(path, { headers: { 'Accept-Encoding': accept } });
    // `get` gives null for an absent header, so the null rows demand an uncompressed answer. In
    // "gzip, br;q=0" the zero weight forbids br, which leaves gzip although a br copy exists.
    expect(answer.headers.get('content-encoding')).toBe(encoding);
    if (encoding === 'br') expect(await answer.text()).toBe('brotli copy');
    // Without it a shared cache could hand a compressed body to a client that did not accept that
    // encoding.
    if (encoding) expect(answer.headers.get('vary')).toBe('Accept-Encoding');
    expect(answer.headers.get('cache-control')).toBe(
      path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
  });

  it('never serves a file outside its folder', async () => {
    // The slashes are escaped because URL parsing would resolve a plain `../` before the server
    // saw it.
    const answer = await app.request('/..%2F..%2Fetc%2Fpasswd');
    expect(await answer.text()).toBe(PAGE);
  });
});
