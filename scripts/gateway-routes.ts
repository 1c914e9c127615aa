// The gateway's path rules: which of the paths a phone asks for go to which of the event's
// sites, and which are refused. They are patterns that JavaScript and nginx's PCRE read alike,
// so that scripts/nginx-site.ts writes the very same rules into the nginx front; they apply to a
// path as sent, still percent-encoded, and are case-insensitive.
import type { Upstreams } from '../server-settings';

/** The remote methods the app calls. */
export const SERVICE_METHODS = [
  'getAthlete',
  'getContingent',
  'getSport',
  'getMedalDetailCabor',
  'getVenue',
  'getMedalByDate',
  'getMedalDetail',
  'getScheduleDate',
  'getSchedule',
  'getScheduleDetail2',
] as const;

export type UpstreamName = keyof Upstreams;

export interface UpstreamRoute {
  upstream: UpstreamName;
  /** path and query as sent upstream, still percent-encoded */
  target: string;
  /** JSON or a page, which the upstream may send compressed; pictures are compressed already */
  compressible: boolean;
}

/**
 * An escaped dot, slash or backslash, or an escaped "%" before two hex digits: no name the app
 * asks for holds one, and the last is a path that turns into another under a second decoding.
 */
export const ESCAPED_SEPARATOR = '%(?:2e|2f|5c|25[0-9a-f]{2})';
/**
 * One segment of a picture name: no dot segment, and nothing that is (or decodes into) a
 * separator, an address (":" or "@"), a query, another escape or a control character.
 */
const PICTURE_SEGMENT = String.raw`(?!\.\.?(?:/|$))(?:[^/%\\:@?#]|%(?![01]|7f|2[35ef]|3[af]|40|5c)[0-9a-f]{2})+`;
/** A name in the picture hosts' space, after its prefix: plain segments. */
export const PICTURE_NAME = `(?:${PICTURE_SEGMENT}/)*${PICTURE_SEGMENT}`;
/** How a picture's name ends. */
export const PICTURE_FILE = String.raw`\.(?:png|jpe?g|gif)$`;

const SERVICE_PATH = /^\/svc\/\/MobileServices\.asmx\/([A-Za-z0-9]+)$/;
const escapedSeparator = new RegExp(ESCAPED_SEPARATOR, 'i');
const pictureName = new RegExp(`^${PICTURE_NAME}$`, 'i');
const pictureFile = new RegExp(`^${PICTURE_NAME}${PICTURE_FILE}`, 'i');
const methods = new Set<string>(SERVICE_METHODS);

const pictureRoute = (upstream: UpstreamName, pathname: string, name: string): Route => {
  if (!pictureName.test(name)) return 'bad';
  // A query is never part of a picture's name.
  return pictureFile.test(name) ? { upstream, target: pathname, compressible: false } : 'refused';
};

type Route = UpstreamRoute | 'refused' | 'bad';

/**
 * Where a path goes: an upstream; "refused" for a path in the upstreams' space that the app
 * never asks for, "bad" for one no name the app asks for can be; undefined for the app's own
 * files. `pathname` is as the URL parser left it: dot segments resolved, percent-encoding kept
 * (a raw backslash never gets here: the server refuses the request).
 */
export const routeOf = (pathname: string, search: string): Route | undefined => {
  if (escapedSeparator.test(pathname)) return 'bad';
  if (pathname.startsWith('/svc/')) {
    const method = SERVICE_PATH.exec(pathname)?.[1];
    return method && methods.has(method)
      ? { upstream: 'data', target: `${pathname}${search}`, compressible: true }
      : 'refused';
  }
  if (pathname === '/MobileResultDetail.aspx') {
    return { upstream: 'results', target: `${pathname}${search}`, compressible: true };
  }
  // The app's pictures are "<picture host>//<name>".
  if (pathname.startsWith('//')) return pictureRoute('pictures', pathname, pathname.slice(2));
  // The result page links its pictures from its own site's root.
  if (pathname.startsWith('/ImagesDirectories/')) {
    return pictureRoute('results', pathname, pathname.slice(1));
  }
  return undefined;
};
