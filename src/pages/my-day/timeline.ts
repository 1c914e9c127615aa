// One plan of the coming matches that concern what is followed, day by day, with clashes.
import type { ScheduleRow } from '../../cache/tables/schedule';
import { parseClock } from '../../services/event-time';
import type { FollowService } from '../../services/FollowService';
import { toDateHeader } from '../../services/GlobalService';
import type { ComingDay } from '../../services/match/coming-matches';
import { matchMinutes } from '../../services/match/kind';

interface TimelineItem {
  match: ScheduleRow;
  /** Whom it concerns: the contingent's short name, the athletes' names. */
  concerns: string[];
  /** The other matches of the plan that day whose usual time overlaps this one's. */
  clashesWith: ScheduleRow[];
}

export interface TimelineDay {
  tanggal: string;
  items: TimelineItem[];
}

/** A day's heading: "Jumat, 11 September". */
export const dayTitle = (tanggal: string) => {
  const { date, monthName, dayName } = toDateHeader(tanggal);
  return date ? `${dayName}, ${date} ${monthName}` : tanggal;
};

/** From its start to its usual end, in minutes of the day; null for a time that is none. */
const span = (match: ScheduleRow) => {
  const clock = parseClock(match.Jam);
  if (!clock) return null;
  const start = clock.hour * 60 + clock.minute;
  return { start, end: start + matchMinutes(match.JenisKejuaraan) };
};

/** Two matches clash while both are on; one ending as the other begins is no clash. */
export const clashes = (a: ScheduleRow, b: ScheduleRow) => {
  const one = span(a);
  const other = span(b);
  return one !== null && other !== null && one.start < other.end && other.start < one.end;
};

/** From the reader's coming days; matches that concern nothing followed are left out. */
export const buildTimeline = (
  days: readonly ComingDay[],
  follows: Pick<FollowService, 'concerns'>,
): TimelineDay[] => {
  const timeline: TimelineDay[] = [];
  for (const { tanggal, matches } of days) {
    const items = matches
      .map((match) => ({
        match,
        concerns: follows.concerns(match),
        clashesWith: [] as ScheduleRow[],
      }))
      .filter((item) => item.concerns.length > 0)
      .sort((a, b) => (span(a.match)?.start ?? 0) - (span(b.match)?.start ?? 0));
    for (const item of items) {
      item.clashesWith = items
        .filter((other) => other !== item && clashes(item.match, other.match))
        .map((other) => other.match);
    }
    if (items.length > 0) timeline.push({ tanggal, items });
  }
  return timeline;
};
