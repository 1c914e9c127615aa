// The nginx front: deploy/vembra-nginx.conf filled in from the server settings, and a local
// nginx run on it (for the tests, the crowd benchmark and `npm run nginx`).
//   npm run nginx              the app built for its own origin, behind nginx on
//                              http://127.0.0.1:8090, with the stand-in service on 8100
//   npm run nginx -- config    prints the filled-in file for a server (NGINX_LISTEN, ROOT,
//                              NGINX_CACHE_DIR, NGINX_COMPRESS_SOCKET, VEMBRA_TLS_CERT/KEY and
//                              the VEMBRA_* settings)
// KEEP_NGINX=1 leaves a local run's folder (its error.log) behind.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type BuildSettings, SAME_ORIGIN_SETTINGS } from '../build-settings';
import { notifyUpstream } from '../notifier/settings';
import { readServerSettings, type ServerSettings } from '../server-settings';
import { contentSecurityPolicy } from './app-server';
import {
  DATA_POLICY,
  ESCAPED_SEPARATOR,
  PASSED_HEADERS,
  PICTURE_FILE,
  PICTURE_NAME,
  RESULT_PAGE_POLICY,
  SERVICE_METHODS,
} from './gateway';
import { inlineHashes } from './inline-page';

const TEMPLATE = fileURLToPath(new URL('../deploy/vembra-nginx.conf', import.meta.url));
const HEADERS_SCRIPT = fileURLToPath(new URL('../deploy/vembra-headers.js', import.meta.url));
/** Debian's njs module (libnginx-mod-http-js), which the header filter needs. */
const NJS_MODULE = '/usr/lib/nginx/modules/ngx_http_js_module.so';

/** How long nginx keeps an answer before it asks the upstream again. */
const CACHE_TIMES = {
  live: '10s',
  tally: '30s',
  catalogue: '10m',
  pictures: '365d',
  resultPage: '1m',
};

interface NginxSite {
  settings: ServerSettings;
  /** the address part of nginx's `listen`, e.g. "443 ssl http2" */
  listen: string;
  root: string;
  cacheDir: string;
  /** the socket of the server that compresses ahead of the cache */
  compressSocket: string;
  tls?: { cert: string; key: string };
  /** false: forward without keeping anything (the benchmark's comparison) */
  cache?: boolean;
  times?: Partial<typeof CACHE_TIMES>;
  /** the base addresses the app was built with; its own origin by default */
  build?: BuildSettings;
  /** the notifier's origin; VEMBRA_NOTIFY_UPSTREAM's by default */
  notifier?: string;
}

const upstreamServer = (name: string, origin: string) => {
  const url = new URL(origin);
  if (url.protocol !== 'http:') throw new Error(`${name}: nginx forwards to plain http only`);
  return { server: `${url.hostname}:${url.port || 80}`, host: url.host };
};

const quoted = (text: string) => text.replace(/["\\]/g, '\\$&');

/** Every status from..to, but those left out, as nginx's error_page lists them. */
const statuses = (from: number, to: number, except: number[] = []) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i)
    .filter((status) => !except.includes(status))
    .join(' ');

// nginx has no ranges: every redirect (a 304 is an answer) and every error status, listed
// (but 499, nginx's own mark for a client that went away).
const UPSTREAM_ERRORS = [
  `        error_page ${statuses(300, 399, [304])} =502 @vembra_redirected;`,
  `        error_page ${statuses(400, 599, [499])} @vembra_failed;`,
].join('\n');

/** nginx's policy is fixed in its configuration: it names the inline blocks of this build. */
const builtPageHashes = (root: string) => {
  const page = join(root, 'index.html');
  if (!existsSync(page)) throw new Error(`${page} is missing: build the app first`);
  return inlineHashes(readFileSync(page, 'utf8'));
};

const renderNginxSite = (site: NginxSite): string => {
  const times = { ...CACHE_TIMES, ...site.times };
  const data = upstreamServer('VEMBRA_DATA_UPSTREAM', site.settings.upstreams.data);
  const pictures = upstreamServer('VEMBRA_PICTURE_UPSTREAM', site.settings.upstreams.pictures);
  const results = upstreamServer('VEMBRA_RESULTS_UPSTREAM', site.settings.upstreams.results);
  const notifier = upstreamServer('VEMBRA_NOTIFY_UPSTREAM', site.notifier ?? notifyUpstream());
  const tls = site.tls
    ? [
        `    ssl_certificate ${site.tls.cert};`,
        `    ssl_certificate_key ${site.tls.key};`,
        '    ssl_protocols TLSv1.2 TLSv1.3;',
        '    ssl_session_cache shared:vembra_tls:10m;',
        '    ssl_session_timeout 1d;',
      ].join('\n')
    : '    # plain http: only for a try on this machine';
  const values: Record<string, string> = {
    HEADERS_SCRIPT,
    PASSED_HEADERS: PASSED_HEADERS.join(' '),
    // A raw backslash too, which nginx (unlike our server) takes into a path.
    REFUSED_PATH: quoted(String.raw`(?:${ESCAPED_SEPARATOR}|\\)`),
    SERVICE_METHODS: SERVICE_METHODS.join('|'),
    PICTURE_NAME: quoted(PICTURE_NAME),
    PICTURE_FILE: quoted(PICTURE_FILE),
    UPSTREAM_ERRORS,
    CACHE_DIR: site.cacheDir,
    DATA_SERVER: data.server,
    PICTURE_SERVER: pictures.server,
    RESULTS_SERVER: results.server,
    NOTIFY_SERVER: notifier.server,
    DATA_HOST: data.host,
    PICTURE_HOST: pictures.host,
    RESULTS_HOST: results.host,
    LISTEN: site.listen,
    TLS: tls,
    SERVER_NAMES: site.settings.hosts.join(' '),
    ROOT: site.root,
    APP_POLICY: quoted(
      contentSecurityPolicy(site.build ?? SAME_ORIGIN_SETTINGS, builtPageHashes(site.root)),
    ),
    DATA_POLICY: quoted(DATA_POLICY),
    RESULT_PAGE_POLICY: quoted(RESULT_PAGE_POLICY),
    TIMEOUT: `${Math.ceil(site.settings.timeoutMs / 1000)}s`,
    // A second more in front, so that the compressing server's own 504 arrives first.
    FRONT_TIMEOUT: `${Math.ceil(site.settings.timeoutMs / 1000) + 1}s`,
    COMPRESS_SOCKET: site.compressSocket,
    CACHE_ZONE: site.cache === false ? 'off' : 'vembra',
    LIVE: times.live,
    TALLY: times.tally,
    CATALOGUE: times.catalogue,
    PICTURES: times.pictures,
    RESULT_PAGE: times.resultPage,
  };
  return readFileSync(TEMPLATE, 'utf8').replace(/\$\{([A-Z_]+)\}/g, (_, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`deploy/vembra-nginx.conf: no value for \${${name}}`);
    return value;
  });
};

/** Debian's nginx with its njs module, or null when either is not installed. */
export const findNginx = (): string | null => {
  if (!existsSync(NJS_MODULE)) return null;
  for (const path of ['/usr/sbin/nginx', '/usr/local/sbin/nginx'])
    if (existsSync(path)) return path;
  try {
    return execFileSync('which', ['nginx'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
};

const waitForPort = async (port: number, child: ChildProcess, log: string) => {
  for (let tries = 0; tries < 100; tries++) {
    if (child.exitCode !== null) {
      throw new Error(`nginx stopped: ${existsSync(log) ? readFileSync(log, 'utf8') : ''}`);
    }
    const open = await new Promise<boolean>((done) => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => done(socket.destroy() === socket));
      socket.once('error', () => done(false));
    });
    if (open) return;
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error(`nginx did not listen on ${port}`);
};

export interface RunningNginx {
  url: string;
  port: number;
  /** the rendered site, for a look when something fails */
  site: string;
  close(): Promise<void>;
}

/** Starts nginx on 127.0.0.1:<port> in the foreground, with its files in a temporary folder. */
export const startNginx = async (
  options: Omit<NginxSite, 'listen' | 'cacheDir' | 'compressSocket'> & {
    port: number;
    /** what follows the address in `listen`, e.g. " ssl http2" */
    listen?: string;
    /** worker processes; one a core by default */
    workers?: number;
  },
): Promise<RunningNginx> => {
  const nginx = findNginx();
  if (!nginx) {
    throw new Error(
      'nginx or its njs module is not installed (Debian: apt-get install nginx libnginx-mod-http-js)',
    );
  }
  const prefix = mkdtempSync(join(tmpdir(), 'vembra-nginx-'));
  const site = renderNginxSite({
    ...options,
    root: resolve(options.root),
    listen: `127.0.0.1:${options.port}${options.listen ?? ''}`,
    cacheDir: join(prefix, 'cache'),
    compressSocket: join(prefix, 'compress.sock'),
  });
  writeFileSync(join(prefix, 'vembra.conf'), site);
  for (const dir of ['body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']) mkdirSync(join(prefix, dir));
  const log = join(prefix, 'error.log');
  writeFileSync(
    join(prefix, 'nginx.conf'),
    [
      // Run as root (a container, CI), workers would drop to "nobody", who may not read the
      // build or write the temporary folder.
      process.getuid?.() === 0 ? 'user root;' : '',
      `load_module ${NJS_MODULE};`,
      `worker_processes ${options.workers ?? 'auto'};`,
      `pid ${join(prefix, 'nginx.pid')};`,
      `error_log ${log} warn;`,
      'events { worker_connections 16384; }',
      'http {',
      '  access_log off;',
      ...['body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
        (dir) => `  ${dir === 'body' ? 'client_body' : dir}_temp_path ${join(prefix, dir)};`,
      ),
      `  include ${join(prefix, 'vembra.conf')};`,
      '}',
      '',
    ].join('\n'),
  );
  const child = spawn(
    nginx,
    ['-p', prefix, '-e', log, '-c', join(prefix, 'nginx.conf'), '-g', 'daemon off;'],
    { stdio: ['ignore', 'inherit', 'inherit'] },
  );
  // An nginx left behind by a run that ended in an error would keep the port.
  const stopWithUs = () => child.kill('SIGTERM');
  process.once('exit', stopWithUs);
  await waitForPort(options.port, child, log).catch((error: unknown) => {
    child.kill('SIGTERM');
    throw error;
  });
  return {
    url: `http://127.0.0.1:${options.port}`,
    port: options.port,
    site,
    close: () =>
      new Promise<void>((done) => {
        process.off('exit', stopWithUs);
        child.once('exit', () => {
          if (!process.env.KEEP_NGINX) rmSync(prefix, { recursive: true, force: true });
          done();
        });
        child.kill('SIGTERM');
      }),
  };
};

const main = async () => {
  const command = process.argv[2] ?? 'try';
  if (command === 'config') {
    const cert = process.env.VEMBRA_TLS_CERT?.trim();
    const key = process.env.VEMBRA_TLS_KEY?.trim();
    console.log(
      renderNginxSite({
        settings: readServerSettings(),
        listen: process.env.NGINX_LISTEN?.trim() || (cert ? '443 ssl http2' : '80'),
        root: resolve(process.env.ROOT?.trim() || 'dist'),
        cacheDir: process.env.NGINX_CACHE_DIR?.trim() || '/var/cache/nginx/vembra',
        compressSocket: process.env.NGINX_COMPRESS_SOCKET?.trim() || '/run/vembra-compress.sock',
        tls: cert && key ? { cert, key } : undefined,
      }),
    );
    return;
  }
  if (command !== 'try') throw new Error('usage: npm run nginx [-- config]');
  const port = Number(process.env.PORT ?? 8090);
  console.log('building the app for its own origin into dist-same-origin/');
  execFileSync('npx', ['vite', 'build', '--outDir', 'dist-same-origin'], {
    stdio: 'ignore',
    env: { ...process.env, VEMBRA_SAME_ORIGIN: '1' },
  });
  const settings = readServerSettings();
  const { demoEventOptions, startEventServer } = await import('../event-server/app');
  const events = await startEventServer({
    port: Number(new URL(settings.upstreams.data).port),
    ...demoEventOptions(process.env),
  });
  const front = await startNginx({ settings, root: 'dist-same-origin', port });
  console.log(`stand-in event service on ${events.url}`);
  console.log(`VEMBRA 2015 behind nginx: open ${front.url}/`);
  const stop = () => {
    Promise.all([front.close(), events.close()]).then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
};

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
