// Serves the production build: every path is the app, the service worker is never cached
// (so a new version is found at the next start), and a Content-Security-Policy allows only
// the app itself, the page's own inline blocks, WebAssembly and the event's three base
// addresses. With a gateway (an app built for its own origin) the event's paths are
// forwarded to their sites first.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { getConnInfo } from '@hono/node-server/conninfo';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { parseAccept } from 'hono/utils/accept';
import { type BuildSettings, buildSettings } from '../build-settings';
import { forwardToNotifier } from '../notifier/forward';
import type { Gateway } from './gateway';
import { type InlineHashes, inlineHashes } from './inline-page';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/** An empty base address is the app's own origin, which 'self' already names. */
const sources = (...origins: string[]) => origins.filter(Boolean).join(' ');

const NO_BLOCKS: InlineHashes = { styles: [], scripts: [] };

/** blocks: the hash sources of the page's inline style and script (see inline-page.ts). */
export const contentSecurityPolicy = (
  settings: BuildSettings = buildSettings,
  blocks: InlineHashes = NO_BLOCKS,
) =>
  [
    "default-src 'self'",
    `script-src ${sources("'self'", "'wasm-unsafe-eval'", ...blocks.scripts)}`,
    `style-src ${sources("'self'", ...blocks.styles)}`,
    `img-src ${sources("'self'", settings.pictureOrigin, 'data:')}`,
    // The results site too: the result screen asks it whether its page can be reached.
    `connect-src ${sources("'self'", settings.dataOrigin, settings.pictureOrigin, settings.resultsOrigin)}`,
    `frame-src ${settings.resultsOrigin || "'self'"}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');

/**
 * The headers of every file of the app, by the file's path. Only the page's policy names its
 * inline blocks: no other file is a document with blocks of its own (a worker's script has none).
 */
const appHeaders = (
  file: string,
  settings: BuildSettings = buildSettings,
  blocks: InlineHashes = NO_BLOCKS,
) => ({
  'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
  'Content-Security-Policy': contentSecurityPolicy(settings, blocks),
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Cache-Control': /\/assets\//.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
});

const BROTLI_HEADERS = { 'Content-Encoding': 'br', Vary: 'Accept-Encoding' };

/** The build's Brotli copy of an asset (scripts/precompress.ts), for a browser that takes it. */
const brotliCopy = async (file: string, acceptEncoding = '') => {
  const accepted = parseAccept(acceptEncoding).find((one) => one.type.toLowerCase() === 'br');
  if (!accepted || accepted.q <= 0 || !/\/assets\//.test(file)) return null;
  return readFile(`${file}.br`).catch(() => null);
};

// An error is never kept.
const textHeaders = { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' };

interface AppServerOptions {
  root: string;
  /** the base addresses the app was built with; the environment's by default */
  settings?: BuildSettings;
  gateway?: Gateway;
  /** where /notify/ goes: the notifier's origin */
  notifier?: string;
}

export const createAppServer = ({
  root,
  settings = buildSettings,
  gateway,
  notifier,
}: AppServerOptions) => {
  const base = resolve(root);
  const app = new Hono();
  app.use(compress());

  if (gateway) {
    app.use(async (c, next) => {
      if (!gateway.isOwnHost(c.req.raw)) return c.body('Misdirected request', 421, textHeaders);
      const answer = await gateway.answer(c.req.raw);
      if (answer) return answer;
      await next();
    });
  }

  if (notifier) {
    app.all('/notify/*', async (c) => {
      let address = '';
      try {
        address = getConnInfo(c).remote.address ?? '';
      } catch {
        // Called in-process: no socket.
      }
      return forwardToNotifier(notifier, c.req.raw, address);
    });
  }

  app.get('*', async (c) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return c.body('Bad request', 400, textHeaders);
    }
    const file = normalize(join(base, path));
    const inside = file.startsWith(`${base}/`);
    const found = inside && (await stat(file).catch(() => null))?.isFile();
    const page = join(base, 'index.html');
    // A missing file with an extension is a stale asset, not an app path.
    if (!found && extname(path)) {
      return c.body('Not found', 404, { ...appHeaders(file, settings), ...textHeaders });
    }
    const target = found ? file : page;
    const packed = found && (await brotliCopy(file, c.req.header('accept-encoding')));
    if (packed) return c.body(packed, 200, { ...appHeaders(target, settings), ...BROTLI_HEADERS });
    const body = await readFile(target);
    // Read with the page, each time: a new build may have replaced the page and its blocks.
    const blocks = target === page ? inlineHashes(body.toString('utf8')) : NO_BLOCKS;
    return c.body(body, 200, appHeaders(target, settings, blocks));
  });
  return app;
};
