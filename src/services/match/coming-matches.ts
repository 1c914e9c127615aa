// The one reader of "the coming matches" of what is followed, of a contingent, or of a
// contingent in one sport: from the cache only, day by day in the event's order.
import type { Database } from '../../cache/database/Database';
import { readMatchesOfSubjects, type ScheduleRow } from '../../cache/tables/schedule';
import { readScheduleDates } from '../../cache/tables/schedule-date';
import { readScheduleDetails } from '../../cache/tables/schedule-detail-overview';
import { fieldText, type Outcome, success } from '../../types';
import { parseEventDate } from '../GlobalService';
import type { CalendarMatch } from './calendar';
import type { MatchSubject } from './plays-in';
import { isComing, isLive } from './status';

export interface ComingDay {
  tanggal: string;
  matches: ScheduleRow[];
}

export interface ComingOptions {
  /** Days before this one are left out; without it, every stored day counts. */
  from?: Date;
  /** Matches under way count too: a plan shows them, a calendar does not. */
  live?: boolean;
}

const startOfDay = (date: Date) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/** Only days that hold such a match; a match stored under two days is kept on the first. */
export const readComingMatches = async (
  db: Database,
  subjects: readonly MatchSubject[],
  { from, live = false }: ComingOptions = {},
): Promise<Outcome<ComingDay[]>> => {
  if (subjects.length === 0) return success([]);
  const [days, matches] = await Promise.all([
    readScheduleDates(db),
    readMatchesOfSubjects(db, subjects),
  ]);
  if (!days.ok) return days;
  if (!matches.ok) return matches;
  const byDay = new Map<string, ScheduleRow[]>();
  for (const row of matches.value) {
    const tanggal = fieldText(row.tanggal);
    byDay.set(tanggal, [...(byDay.get(tanggal) ?? []), row]);
  }
  const earliest = from ? startOfDay(from) : null;
  const seen = new Set<string>();
  const coming: ComingDay[] = [];
  for (const day of days.value) {
    const tanggal = fieldText(day.tanggal);
    const date = parseEventDate(tanggal);
    if (earliest !== null && (!date || date.getTime() < earliest)) continue;
    const kept = (byDay.get(tanggal) ?? []).filter((row) => {
      const id = fieldText(row.IdBaganPertandingan);
      if (seen.has(id) || !(isComing(row.Status) || (live && isLive(row.Status)))) return false;
      seen.add(id);
      return true;
    });
    if (kept.length > 0) coming.push({ tanggal, matches: kept });
  }
  return success(coming);
};

/** The matches with their stored participants, for the calendar's description. */
export const withParticipants = async (
  db: Database,
  matches: readonly ScheduleRow[],
): Promise<CalendarMatch[]> => {
  const details = await Promise.all(
    matches.map((row) => readScheduleDetails(db, fieldText(row.IdBaganPertandingan))),
  );
  return matches.map((row, at) => {
    const detail = details[at];
    return { ...row, participants: detail?.ok ? detail.value : [] };
  });
};
