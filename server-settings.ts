// Settings of the production server and of the nginx front rendered from the same values: where
// the event's three sites are, which host names this server answers for, and the limits on
// what it forwards. Read from the environment when the server starts.

export interface Upstreams {
  /** the event data service, as "<origin>/svc//MobileServices.asmx/<method>" */
  data: string;
  /** the picture host, as "<origin>//<name>" */
  pictures: string;
  /** the results web site, as "<origin>/MobileResultDetail.aspx" */
  results: string;
}

export interface ServerSettings {
  upstreams: Upstreams;
  /** host names (no port) a request may name; any other Host is refused */
  hosts: string[];
  /** an upstream answer that takes longer is cut off (below the app's own 30 s) */
  timeoutMs: number;
  /** an upstream answer that is longer is cut off */
  maxBytes: number;
}

type Env = Record<string, string | undefined>;

const text = (env: Env, name: string): string | undefined => env[name]?.trim() || undefined;

const originOf = (env: Env, name: string): string => {
  const value = text(env, name) ?? 'http://127.0.0.1:8100';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an http address such as http://10.0.0.5:8080, not "${value}"`);
  }
  if (!/^https?:$/.test(url.protocol) || url.pathname.replace(/\/+$/, '') || url.search) {
    throw new Error(`${name} must be an origin (scheme, host, port) without a path: "${value}"`);
  }
  return url.origin;
};

const count = (env: Env, name: string, fallback: number): number => {
  const value = text(env, name);
  if (value === undefined) return fallback;
  if (!/^\d+$/.test(value) || Number(value) === 0) {
    throw new Error(`${name} must be a positive whole number, not "${value}"`);
  }
  return Number(value);
};

export const readServerSettings = (env: Env = process.env): ServerSettings => ({
  upstreams: {
    data: originOf(env, 'VEMBRA_DATA_UPSTREAM'),
    pictures: originOf(env, 'VEMBRA_PICTURE_UPSTREAM'),
    results: originOf(env, 'VEMBRA_RESULTS_UPSTREAM'),
  },
  hosts: (text(env, 'VEMBRA_HOSTS') ?? '127.0.0.1,localhost')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean),
  timeoutMs: count(env, 'VEMBRA_UPSTREAM_TIMEOUT_MS', 20_000),
  // The whole athlete list of a big event is some 9 MB.
  maxBytes: count(env, 'VEMBRA_UPSTREAM_MAX_BYTES', 32 * 1024 * 1024),
});
