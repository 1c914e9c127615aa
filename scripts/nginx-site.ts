// deploy/vembra-nginx.conf filled in from the server settings: the gateway's rules, policies and
// header lists written into nginx's own terms, so that both fronts answer alike.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type BuildSettings, SAME_ORIGIN_SETTINGS } from '../build-settings';
import { notifyUpstream } from '../notifier/settings';
import type { ServerSettings } from '../server-settings';
import { contentSecurityPolicy } from './app-server';
import { DATA_POLICY, PASSED_HEADERS, RESULT_PAGE_POLICY } from './gateway';
import { ESCAPED_SEPARATOR, PICTURE_FILE, PICTURE_NAME, SERVICE_METHODS } from './gateway-routes';

/** Where the header filter puts the page's hashes (deploy/vembra-headers.js names them too). */
const STYLE_HASHES = '%STYLES%';
const SCRIPT_HASHES = '%SCRIPTS%';

const TEMPLATE = fileURLToPath(new URL('../deploy/vembra-nginx.conf', import.meta.url));
const HEADERS_SCRIPT = fileURLToPath(new URL('../deploy/vembra-headers.js', import.meta.url));

/** How long nginx keeps an answer before it asks the upstream again. */
const CACHE_TIMES = {
  live: '10s',
  tally: '30s',
  catalogue: '10m',
  pictures: '365d',
  resultPage: '1m',
};

export interface NginxSite {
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

/**
 * The app's policy, with the places of the page's block hashes marked: nginx's header filter
 * (deploy/vembra-headers.js) fills them in from the page it serves, when it serves it, so a new
 * build is never served under the hashes of an old one.
 */
const policyTemplate = (build: BuildSettings) =>
  contentSecurityPolicy(build, { styles: [STYLE_HASHES], scripts: [SCRIPT_HASHES] });

export const renderNginxSite = (site: NginxSite): string => {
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
    APP_POLICY: quoted(policyTemplate(site.build ?? SAME_ORIGIN_SETTINGS)),
    APP_FILE_POLICY: quoted(contentSecurityPolicy(site.build ?? SAME_ORIGIN_SETTINGS)),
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
