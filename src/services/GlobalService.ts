// App-wide settings, the fixed values the screens share, and the event's date texts.
import { IMAGE_DIRECTORIES_DOMAIN, RESULTS_DOMAIN, SERVER_DOMAIN } from '../settings';

export {
  ALL_DAYS,
  DATABASE_NAME,
  DEFAULT_VENUE_PICTURE,
  GROUP_CODE,
  LOADING_DELAY_MS,
  LOADING_TEXT,
  pictureAddress,
  REQUEST_TIMEOUT_MS,
} from '../settings';

export const GlobalService = {
  server_domain: SERVER_DOMAIN,
  image_directories_domain: IMAGE_DIRECTORIES_DOMAIN,
  results_domain: RESULTS_DOMAIN,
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

export interface DateHeader {
  date: string;
  monthName: string;
  dayName: string;
}

/** An event date text as a local calendar date; null when it is none. */
export const parseEventDate = (text: string): Date | null => {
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
