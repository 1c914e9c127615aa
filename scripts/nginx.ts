// The nginx front's commands: its configuration (scripts/nginx-site.ts) printed for a server,
// and a local nginx run on it (for the tests, the crowd benchmark and `npm run nginx`).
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
import { readServerSettings } from '../server-settings';
import { type NginxSite, renderNginxSite } from './nginx-site';

/** Debian's njs module (libnginx-mod-http-js), which deploy/vembra-headers.js needs. */
const NJS_MODULE = '/usr/lib/nginx/modules/ngx_http_js_module.so';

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
