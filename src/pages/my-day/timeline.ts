// One plan of the coming matches that concern what is followed, day by day, with clashes.
import type { ScheduleRow } from '../../cache/tables/schedule';
import type { FollowService } from '../../services/FollowService';
import { parseEventDate, toDateHeader } from '../../services/GlobalService';
import { fieldText } from '../../types';
import { isComing } from '../schedule-result/match-status';

export interface TimelineItem {
  match: ScheduleRow;
  /** Whom it concerns: the contingent's short name, the athletes' names. */
  concerns: string[];
  /** Another item of the day starts closer than a usual match lasts. */
  clash: boolean;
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

/** How long a match usually lasts, in minutes. */
export const MATCH_LENGTH_MIN = 60;

const minutesOf = (jam: unknown): number | null => {
  const found = /^\s*(\d{1,2})[:.](\d{2})/.exec(fieldText(jam));
  return found ? Number(found[1]) * 60 + Number(found[2]) : null;
};

const markClashes = (items: TimelineItem[], lengthMin: number) => {
  const times = items.map((item) => minutesOf(item.match.Jam));
  items.forEach((item, at) => {
    const own = times[at];
    item.clash =
      own !== null &&
      times.some(
        (other, index) => index !== at && other !== null && Math.abs(other - own) < lengthMin,
      );
  });
};

/** From the stored days (in event order) with their matches; days before today are left out. */
export const buildTimeline = (
  days: readonly { tanggal: string; matches: readonly ScheduleRow[] }[],
  follows: Pick<FollowService, 'concerns'>,
  today: Date,
  lengthMin = MATCH_LENGTH_MIN,
): TimelineDay[] => {
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  const timeline: TimelineDay[] = [];
  for (const { tanggal, matches } of days) {
    const date = parseEventDate(tanggal);
    if (!date || date.getTime() < start) continue;
    const items = matches
      .filter((match) => isComing(match.Status))
      .map((match) => ({ match, concerns: follows.concerns(match), clash: false }))
      .filter((item) => item.concerns.length > 0)
      .sort((a, b) => (minutesOf(a.match.Jam) ?? 0) - (minutesOf(b.match.Jam) ?? 0));
    markClashes(items, lengthMin);
    if (items.length > 0) timeline.push({ tanggal, items });
  }
  return timeline;
};
