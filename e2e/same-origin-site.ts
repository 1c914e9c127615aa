// The app built for its own origin, served over https under a real-looking name behind a
// front (our gateway, or nginx over HTTP/2) that forwards to the stand-in on another address.
// The name resolves to 127.0.0.1 for a browser given `sameOriginBrowserArgs`; Chromium trusts
// the certificate made here by its key, so the service worker runs as it would on a phone.
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync } from 'node:fs';
import { createSecureServer, type Http2SecureServer } from 'node:http2';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { SAME_ORIGIN_SETTINGS } from '../build-settings';
import { createAppServer } from '../scripts/app-server';
import { freePort } from '../scripts/free-port';
import { createGateway } from '../scripts/gateway';
import { findNginx, startNginx } from '../scripts/nginx';
import type { ServerSettings } from '../server-settings';

export const APP_HOST = 'app.vembra.test';

/** A front's settings with every event site forwarded to one stand-in at `eventsUrl`. */
export const frontSettings = (eventsUrl: string, host = APP_HOST): ServerSettings => ({
  upstreams: { data: eventsUrl, pictures: eventsUrl, results: eventsUrl },
  hosts: [host],
  timeoutMs: 20_000,
  maxBytes: 32 * 1024 * 1024,
});
export const SAME_ORIGIN_ROOT = 'dist-same-origin';

export type Front = 'gateway' | 'nginx';

export const nginxMissing = findNginx() === null && process.env.CI !== 'true';

export interface Certificate {
  cert: string;
  key: string;
  /** base64 SHA-256 of the public key, as Chromium's trust flag wants it */
  spki: string;
}

export const makeCertificate = (): Certificate => {
  const dir = mkdtempSync(join(tmpdir(), 'vembra-tls-'));
  const cert = join(dir, 'cert.pem');
  const key = join(dir, 'key.pem');
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '2',
        '-subj',
        `/CN=${APP_HOST}`,
        '-addext',
        `subjectAltName=DNS:${APP_HOST}`,
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
  } catch (error) {
    throw new Error(
      `openssl could not make the test certificate (apt-get install openssl): ${error}`,
    );
  }
  const publicKey = new X509Certificate(readFileSync(cert)).publicKey;
  const spki = createHash('sha256')
    .update(publicKey.export({ type: 'spki', format: 'der' }))
    .digest('base64');
  return { cert, key, spki };
};

export interface Site {
  url: string;
  close(): Promise<void>;
}

const startGateway = (settings: ServerSettings, tls: Certificate): Promise<Site> =>
  new Promise((resolve) => {
    const app = createAppServer({
      root: SAME_ORIGIN_ROOT,
      settings: SAME_ORIGIN_SETTINGS,
      gateway: createGateway(settings),
    });
    // HTTP/2 has no closeAllConnections: the open connections are ended by hand.
    const sockets = new Set<Socket>();
    const server = serve(
      {
        fetch: app.fetch,
        hostname: '127.0.0.1',
        port: 0,
        // HTTP/2 as a phone's browser would use it: many requests on one connection.
        createServer: createSecureServer,
        serverOptions: {
          cert: readFileSync(tls.cert),
          key: readFileSync(tls.key),
          allowHTTP1: true,
        },
      },
      (info) =>
        resolve({
          url: `https://${APP_HOST}:${info.port}`,
          close: () =>
            new Promise<void>((done) => {
              (server as Http2SecureServer).close(() => done());
              for (const socket of sockets) socket.destroy();
            }),
        }),
    );
    server.on('secureConnection', (socket: Socket) => {
      sockets.add(socket);
      socket.once('close', () => sockets.delete(socket));
    });
  });

/** The front chosen, serving the same-origin build over https. */
export const startSameOriginSite = async (
  front: Front,
  settings: ServerSettings,
  tls: Certificate,
): Promise<Site> => {
  if (front === 'gateway') return startGateway(settings, tls);
  const nginx = await startNginx({
    settings,
    root: SAME_ORIGIN_ROOT,
    port: await freePort(),
    listen: ' ssl http2',
    tls,
  });
  return { url: `https://${APP_HOST}:${nginx.port}`, close: nginx.close };
};

/** What a Chromium needs to reach the site by its name and trust its certificate. */
export const sameOriginBrowserArgs = (tls: Certificate) => [
  `--host-resolver-rules=MAP ${APP_HOST} 127.0.0.1`,
  `--ignore-certificate-errors-spki-list=${tls.spki}`,
];
