// Matches in the phone's calendar: one event a match, on the event's clock zone, with a UID
// of the match so that a second export updates the events rather than doubling them.
import type { Database } from '../../cache/database/Database';
import { readMatchesMentioning, type ScheduleRow } from '../../cache/tables/schedule';
import { readScheduleDates } from '../../cache/tables/schedule-date';
import {
  readScheduleDetails,
  type ScheduleDetailRow,
} from '../../cache/tables/schedule-detail-overview';
import { buildCalendar, type CalendarEvent } from '../../platform/ics';
import { addMinutes, type EventZone, eventMoment, eventZone } from '../../services/event-time';
import { playsIn } from '../../services/FollowService';
import { fieldText, type Outcome, success } from '../../types';
import { deriveStatusku, type Statusku } from './match-status';

export type CalendarMatch = Pick<
  ScheduleRow,
  | 'IdBaganPertandingan'
  | 'tanggal'
  | 'Jam'
  | 'NamaKejuaraan'
  | 'KlasKejuaraan'
  | 'NamaVenue'
  | 'Lapangan'
  | 'JenisKejuaraan'
> & { participants?: readonly Pick<ScheduleDetailRow, 'NamaKontingen' | 'NamaSingkatan'>[] };

/** How long a match is taken to last, by the kind of its sport; the service gives no end. */
const MINUTES_BY_KIND: Record<string, number> = {
  permainan: 90,
  pertandingan: 30,
  perlombaan: 60,
};
const DEFAULT_MINUTES = 60;

export const matchMinutes = (JenisKejuaraan: unknown) =>
  MINUTES_BY_KIND[fieldText(JenisKejuaraan).trim().toLowerCase()] ?? DEFAULT_MINUTES;

/** Not played yet, so worth a place in the calendar. */
export const isComing = (statusku: Statusku) =>
  statusku === 'scheduled' || statusku === 'rescheduled';

export const matchUid = (IdBaganPertandingan: unknown) =>
  `bagan-${fieldText(IdBaganPertandingan)}@vembra-2015`;

export const contingentName = (p: Pick<ScheduleDetailRow, 'NamaKontingen' | 'NamaSingkatan'>) =>
  fieldText(p.NamaKontingen) || fieldText(p.NamaSingkatan);

/** Sport and class, the title a match goes by. */
export const matchTitle = (match: Pick<ScheduleRow, 'NamaKejuaraan' | 'KlasKejuaraan'>) =>
  [fieldText(match.NamaKejuaraan), fieldText(match.KlasKejuaraan)].filter(Boolean).join(' – ');

/** Null for a match whose day or time is no moment, which no calendar can place. */
export const matchEvent = (match: CalendarMatch): CalendarEvent | null => {
  const start = eventMoment(match.tanggal, match.Jam);
  if (!start) return null;
  const names = (match.participants ?? []).map(contingentName).filter(Boolean);
  const field = fieldText(match.Lapangan);
  const description = [names.length > 0 ? `Peserta: ${names.join(', ')}` : '', field]
    .filter(Boolean)
    .join('\n');
  return {
    uid: matchUid(match.IdBaganPertandingan),
    start,
    end: addMinutes(start, matchMinutes(match.JenisKejuaraan)),
    summary: matchTitle(match),
    location: fieldText(match.NamaVenue) || undefined,
    description: description || undefined,
  };
};

export const canAddToCalendar = (match: CalendarMatch & { statusku: Statusku }) =>
  isComing(match.statusku) && eventMoment(match.tanggal, match.Jam) !== null;

export const matchCalendar = (
  matches: readonly CalendarMatch[],
  {
    now,
    zone = eventZone,
    name,
    alarmMinutesBefore,
  }: { now: Date; zone?: EventZone; name?: string; alarmMinutesBefore?: number },
) =>
  buildCalendar(
    matches
      .map(matchEvent)
      .filter((event) => event !== null)
      .map((event) => ({ ...event, alarmMinutesBefore })),
    { zone, prodId: '-//VEMBRA 2015//Jadwal//ID', now, name },
  );

/** A file name from a subject's name: letters and digits only. */
export const calendarFileName = (subject: string) => {
  const slug = subject
    .normalize('NFKD')
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .toLowerCase();
  return `vembra-2015-${slug || 'jadwal'}.ics`;
};

/**
 * A contingent's matches not played yet, over the stored days in event order, with their
 * participants; from the cache only. The contingent must be named exactly in the match's
 * list of ids, so contingent 1 does not bring in the matches of 12.
 */
export const readComingMatchesOf = async (
  db: Database,
  IdKontingen: string,
): Promise<Outcome<CalendarMatch[]>> => {
  const days = await readScheduleDates(db);
  if (!days.ok) return days;
  const coming = new Map<string, ScheduleRow>();
  for (const day of days.value) {
    const read = await readMatchesMentioning(db, fieldText(day.tanggal), IdKontingen);
    if (!read.ok) return read;
    for (const row of read.value) {
      const id = fieldText(row.IdBaganPertandingan);
      if (coming.has(id) || !playsIn(row.IdKontingens, IdKontingen)) continue;
      if (isComing(deriveStatusku(row.Status))) coming.set(id, row);
    }
  }
  const matches = [...coming.values()];
  const details = await Promise.all(
    matches.map((row) => readScheduleDetails(db, fieldText(row.IdBaganPertandingan))),
  );
  return success(
    matches.map((row, at) => {
      const detail = details[at];
      return { ...row, participants: detail?.ok ? detail.value : [] };
    }),
  );
};
