// App-wide settings, the fixed values the screens share, and the event's date texts.

// An app built for its own origin has no picture origin, yet "//name" alone would name a host.
const pictureOrigin = __PICTURE_ORIGIN__ || (globalThis.location?.origin ?? '');

export const GlobalService = {
  server_domain: `${__DATA_ORIGIN__}/svc/`,
  image_directories_domain: `${pictureOrigin}/`,
  results_domain: __RESULTS_ORIGIN__,
  monthNames: [
    'Januari',
    'Februari',
    'Maret',
    'April',
    'Mei',
    'Juni',
    'Juli',
    'Augustus',
    'September',
    'Oktober',
    'November',
    'Desember',
  ],
  dayNames: ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'],
} as const;

/** Championship group code sent with the list and date-list downloads. */
export const GROUP_CODE = 'VEMBRA';
export const DATABASE_NAME = 'vembra.db';
export const REQUEST_TIMEOUT_MS = 30000;
export const PAGE_SIZE = 10;
export const LOADING_DELAY_MS = 300;
export const LOADING_TEXT = 'Loading...';
/** The all-days date key of the medal tally. */
export const ALL_DAYS = 'semua';

export interface DateHeader {
  date: string;
  monthName: string;
  dayName: string;
}

const parseEventDate = (text: string): Date | null => {
  const [day, month, year] = String(text)
    .split('/')
    .map((part) => Number.parseInt(part, 10));
  if (!day || !month || !year || month > 12) return null;
  const date = new Date(year, month - 1, day);
  return date.getDate() === day ? date : null;
};

/** "11/09/2015" → 11, "September", "Jumat". A text that is no date gives empty texts. */
export const toDateHeader = (text: string): DateHeader => {
  const date = parseEventDate(text);
  if (!date) return { date: '', monthName: '', dayName: '' };
  return {
    date: String(date.getDate()),
    monthName: GlobalService.monthNames[date.getMonth()],
    dayName: GlobalService.dayNames[date.getDay()],
  };
};

/** "11/09/2015" → "11 September". */
export const toShortDate = (text: string): string => {
  const { date, monthName } = toDateHeader(text);
  return date ? `${date} ${monthName}` : '';
};

/**
 * A picture name of the service as a full address. The base ends in "/" and one more "/"
 * is joined, so the address holds two slashes before the name; it is kept as built.
 * A record without a picture name gets no address.
 */
export const pictureAddress = (name: unknown): string | null =>
  name === null || name === undefined || name === ''
    ? null
    : `${GlobalService.image_directories_domain}/${String(name)}`;

export const DEFAULT_VENUE_PICTURE = `${GlobalService.image_directories_domain}/ImagesDirectories/Foto Venue/no_image_available.jpg`;
