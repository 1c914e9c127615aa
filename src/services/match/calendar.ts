// Matches in the phone's calendar: one event a match, on the event's clock zone, with a UID
// of the match so that a second export updates the events rather than doubling them.
import type { ScheduleRow } from '../../cache/tables/schedule';
import type { ScheduleDetailRow } from '../../cache/tables/schedule-detail-overview';
import { buildCalendar, type CalendarEvent } from '../../platform/ics';
import { fieldText } from '../../types';
import { addMinutes, type EventZone, eventMoment, eventZone } from '../event-time';
import { matchMinutes } from './kind';
import { isComing } from './status';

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

const matchUid = (IdBaganPertandingan: unknown) =>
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

export const canAddToCalendar = (match: CalendarMatch & Pick<ScheduleRow, 'Status'>) =>
  isComing(match.Status) && eventMoment(match.tanggal, match.Jam) !== null;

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

/** A file name from a subject's name: letters and digits only, accents dropped ("Andrés": "andres"). */
export const calendarFileName = (subject: string) => {
  const slug = subject
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    // Runs are one dash by now.
    .replace(/^-|-$/g, '')
    .toLowerCase();
  return `vembra-2015-${slug || 'jadwal'}.ics`;
};
