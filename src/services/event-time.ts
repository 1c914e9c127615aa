// Match times as the event's clock gives them: the service's texts ("07:00") are read on the
// event's zone and never converted; a phone on another clock is told which zone they are on.

import { type EventZone, findEventZone } from '../event-zones';
import { EVENT_TIME_ZONE } from '../settings';
import { fieldText } from '../types';
import { parseEventDate, toDateHeader } from './GlobalService';

export type { EventZone } from '../event-zones';

/** The zone the app was built for. */
export const eventZone: EventZone =
  findEventZone(EVENT_TIME_ZONE) ?? (findEventZone('WIB') as EventZone);

/** The phone's own offset from UTC, in minutes ahead, at this moment. */
export const phoneOffsetMinutes = (now: number) => -new Date(now).getTimezoneOffset();

/**
 * The label to show beside match times: empty when the phone's clock reads the same as the
 * event's, so a visitor from another zone with the same offset sees no label either.
 */
export const zoneLabel = (zone: EventZone, phoneOffset: number) =>
  phoneOffset === zone.offsetMinutes ? '' : zone.label;

/** A wall-clock moment on the event's zone, as the service's texts give it. */
interface EventMoment {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** "07:00" (or "7.00") → hour and minute; null for a text that is no time of day. */
export const parseClock = (Jam: unknown): { hour: number; minute: number } | null => {
  const match = /^\s*(\d{1,2})[:.](\d{2})/.exec(typeof Jam === 'string' ? Jam : '');
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
};

/** The day text "11/09/2015" and the time "07:00" as one moment; null when either is none. */
export const eventMoment = (tanggal: unknown, Jam: unknown): EventMoment | null => {
  const clock = parseClock(Jam);
  const date = parseEventDate(fieldText(tanggal));
  if (!clock || !date) return null;
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate(), ...clock };
};

/** The moment some minutes later, on the same wall clock (the zones keep no summer time). */
export const addMinutes = (moment: EventMoment, minutes: number): EventMoment => {
  const at = new Date(
    Date.UTC(moment.year, moment.month - 1, moment.day, moment.hour, moment.minute + minutes),
  );
  return {
    year: at.getUTCFullYear(),
    month: at.getUTCMonth() + 1,
    day: at.getUTCDate(),
    hour: at.getUTCHours(),
    minute: at.getUTCMinutes(),
  };
};

/** "11/09/2015" → "Jumat, 11 September 2015"; the empty text for a text that is no date. */
export const longDate = (tanggal: unknown): string => {
  const text = fieldText(tanggal);
  const date = parseEventDate(text);
  if (!date) return '';
  const { dayName, monthName } = toDateHeader(text);
  return `${dayName}, ${date.getDate()} ${monthName} ${date.getFullYear()}`;
};

/** The event's calendar day at this moment, as a local date: "today" is the event's today. */
export const eventToday = (now: Date, zone = eventZone): Date => {
  const there = new Date(now.getTime() + zone.offsetMinutes * 60_000);
  return new Date(there.getUTCFullYear(), there.getUTCMonth(), there.getUTCDate());
};

/** Whether the day text "11/09/2015" is the given calendar day (as `eventToday` gives it). */
const isSameDay = (tanggal: unknown, day: Date): boolean => {
  const date = parseEventDate(fieldText(tanggal));
  return date !== null && date.getTime() === day.getTime();
};

/** A calendar day as the service writes it: "11/09/2015". */
export const dayText = (day: Date): string =>
  [day.getDate(), day.getMonth() + 1]
    .map((part) => String(part).padStart(2, '0'))
    .concat(String(day.getFullYear()))
    .join('/');

/** Where today stands in a list of days, or -1 when today is none of them. */
export const todayPosition = (days: readonly { tanggal?: unknown }[], today: Date): number =>
  days.findIndex((day) => isSameDay(day.tanggal, today));
