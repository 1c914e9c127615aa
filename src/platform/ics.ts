// An iCalendar (RFC 5545) file of timed events on one fixed-offset zone: CRLF lines folded at
// 75 octets, TEXT values escaped, the zone described by its VTIMEZONE.

/** A wall-clock moment on the file's zone. */
interface LocalMoment {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** A zone without summer time, as the Indonesian ones are. */
interface FixedZone {
  id: string;
  label: string;
  offsetMinutes: number;
}

export interface CalendarEvent {
  /** Stays the same for the same event, so a second import updates it. */
  uid: string;
  start: LocalMoment;
  end: LocalMoment;
  summary: string;
  location?: string;
  description?: string;
  /** A reminder this many minutes before the start, shown by the phone's own calendar. */
  alarmMinutesBefore?: number;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

const dateTime = (m: LocalMoment) =>
  `${pad(m.year, 4)}${pad(m.month)}${pad(m.day)}T${pad(m.hour)}${pad(m.minute)}00`;

const utcStamp = (at: Date) => `${at.toISOString().slice(0, 19).replace(/[-:]/g, '')}Z`;

const offset = (minutes: number) => {
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${pad(Math.floor(abs / 60))}${pad(abs % 60)}`;
};

/**
 * Characters no value may hold (a strict calendar app refuses the file): the control
 * characters but the tab and the line breaks, which are escaped, and half a surrogate pair.
 */
const FORBIDDEN = /(?![\t\r\n])[\p{Cc}\p{Cs}]/gu;

/** A TEXT value: forbidden characters dropped; backslash, semicolon, comma, line breaks escaped. */
export const escapeText = (text: string) =>
  text
    .replace(FORBIDDEN, '')
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');

const encoder = new TextEncoder();

/**
 * One content line folded into pieces of at most 75 octets, each continuation led by a space;
 * a character is never split between two pieces.
 */
export const foldLine = (line: string): string => {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // A continuation's leading space counts toward its 75.
    if (octets + size > 75) {
      pieces.push(piece);
      piece = ' ';
      octets = 1;
    }
    piece += char;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join('\r\n');
};

interface CalendarOptions {
  zone: FixedZone;
  /** The product that wrote the file. */
  prodId: string;
  /** When the file is written, for each event's DTSTAMP. */
  now: Date;
  /** The calendar's name, for apps that show one. */
  name?: string;
}

export const buildCalendar = (events: readonly CalendarEvent[], options: CalendarOptions) => {
  const { zone, now } = options;
  const tz = `TZID=${zone.id}`;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${escapeText(options.prodId)}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...(options.name ? [`X-WR-CALNAME:${escapeText(options.name)}`] : []),
    'BEGIN:VTIMEZONE',
    `TZID:${zone.id}`,
    'BEGIN:STANDARD',
    'DTSTART:19700101T000000',
    `TZOFFSETFROM:${offset(zone.offsetMinutes)}`,
    `TZOFFSETTO:${offset(zone.offsetMinutes)}`,
    `TZNAME:${escapeText(zone.label)}`,
    'END:STANDARD',
    'END:VTIMEZONE',
  ];
  for (const event of events) {
    lines.push(
      'BEGIN:VEVENT',
      `UID:${escapeText(event.uid)}`,
      `DTSTAMP:${utcStamp(now)}`,
      `DTSTART;${tz}:${dateTime(event.start)}`,
      `DTEND;${tz}:${dateTime(event.end)}`,
      `SUMMARY:${escapeText(event.summary)}`,
    );
    if (event.location) lines.push(`LOCATION:${escapeText(event.location)}`);
    if (event.description) lines.push(`DESCRIPTION:${escapeText(event.description)}`);
    if (event.alarmMinutesBefore !== undefined) {
      lines.push(
        'BEGIN:VALARM',
        'ACTION:DISPLAY',
        `DESCRIPTION:${escapeText(event.summary)}`,
        `TRIGGER:-PT${Math.round(event.alarmMinutesBefore)}M`,
        'END:VALARM',
      );
    }
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return `${lines.map(foldLine).join('\r\n')}\r\n`;
};
