// The fixed values every layer shares, below the cache and the platform; the screens reach
// them through GlobalService.

/** Base address of the event data service; ends in "/". */
export const SERVER_DOMAIN = `${__DATA_ORIGIN__}/svc/`;
// An app built for its own origin has no picture origin, yet "//name" alone would name a host.
const pictureOrigin = __PICTURE_ORIGIN__ || (globalThis.location?.origin ?? '');

/** Base address of the picture host; ends in "/". */
export const IMAGE_DIRECTORIES_DOMAIN = `${pictureOrigin}/`;
export const RESULTS_DOMAIN = __RESULTS_ORIGIN__;
/** Label of the event's clock zone, on which the service's match times are read. */
export const EVENT_TIME_ZONE = __EVENT_TIME_ZONE__;

/** Championship group code sent with the list and date-list downloads. */
export const GROUP_CODE = 'VEMBRA';
export const DATABASE_NAME = 'vembra.db';
export const REQUEST_TIMEOUT_MS = 30000;
export const PAGE_SIZE = 10;
export const LOADING_DELAY_MS = 300;
export const LOADING_TEXT = 'Loading...';
/** The all-days date key of the medal tally. */
export const ALL_DAYS = 'semua';

/**
 * A picture name of the service as a full address. The base ends in "/" and one more "/"
 * is joined, so the address holds two slashes before the name; it is kept as built.
 * A record without a picture name gets no address.
 */
export const pictureAddress = (name: unknown): string | null =>
  name === null || name === undefined || name === ''
    ? null
    : `${IMAGE_DIRECTORIES_DOMAIN}/${String(name)}`;

export const DEFAULT_VENUE_PICTURE = `${IMAGE_DIRECTORIES_DOMAIN}/ImagesDirectories/Foto Venue/no_image_available.jpg`;
