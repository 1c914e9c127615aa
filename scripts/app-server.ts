// Serves the production build: every path is the app, the service worker is never cached
// (so a new version is found at the next start), and a Content-Security-Policy allows only
// the app itself, WebAssembly and the event's three base addresses.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { buildSettings } from '../build-settings';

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

export const contentSecurityPolicy = (settings = buildSettings) =>
  [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
    `img-src 'self' ${settings.pictureOrigin} data:`,
    `connect-src 'self' ${settings.dataOrigin} ${settings.pictureOrigin}`,
    `frame-src ${settings.resultsOrigin}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');

export const createAppServer = ({ root }: { root: string }) => {
  const base = resolve(root);
  const app = new Hono();
  const csp = contentSecurityPolicy();
  app.use(compress());

  app.get('*', async (c) => {
    const path = decodeURIComponent(new URL(c.req.url).pathname);
    const file = normalize(join(base, path));
    const inside = file.startsWith(`${base}/`);
    const found = inside && (await stat(file).catch(() => null))?.isFile();
    const target = found ? file : join(base, 'index.html');
    const type = TYPES[extname(target)] ?? 'application/octet-stream';
    const hashed = /\/assets\//.test(target);
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Content-Security-Policy': csp,
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    // A missing file with an extension is a stale asset, not an app path.
    if (!found && extname(path)) {
      return c.body('Not found', 404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
    }
    return c.body(await readFile(target), 200, headers);
  });
  return app;
};
