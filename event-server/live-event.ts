// The demo event as if it were being held now: its days placed around today's date on the
// event's clock, each match finished, under way or still to come by that clock, and the
// scores of a match under way growing towards its final score.

import { drawScores, isFinished, isRace } from './event-rules';
import type { DemoEvent, EventDay, Match } from './event-types';
import { byDayAndClass, classMedals, entrantsOf, playedInOrder } from './medals';
import { createRandom } from './random';

/** How long a match of a kind runs, in minutes; the same lengths the app plans with. */
const minutesOf = (kind: string): number => {
  const lower = kind.toLowerCase();
  if (lower === 'permainan') return 90;
  if (lower === 'pertandingan') return 30;
  return 60;
};

/** A match is called "next" in the last two hours before it starts. */
const NEXT_MINUTES = 120;
const DAY_MS = 86_400_000;

const pad = (value: number): string => String(value).padStart(2, '0');

/** "dd/mm/yyyy" of a day number counted from the epoch on the event's clock. */
const dateText = (epochDay: number): string => {
  const date = new Date(epochDay * DAY_MS);
  return `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;
};

const minutesOfDay = (time: string): number => {
  const [hours, minutes] = time.split(':').map(Number) as [number, number];
  return hours * 60 + minutes;
};

/** The score a match ends with, the same every time for the same event and match. */
const finalScores = (event: DemoEvent, match: Match): (number | null)[] => {
  if (isFinished(match.status)) return match.participants.map((p) => p.score);
  const rng = createRandom(event.seed * 100_003 + match.id);
  return drawScores(
    rng,
    match.sport.score,
    isRace(match.sport),
    match.participants.length,
    'Match Over',
  );
};

const stateAt = (
  event: DemoEvent,
  match: Match,
  minutesFromStart: number,
): Pick<Match, 'status' | 'participants'> => {
  const length = minutesOf(match.sport.kind);
  const coming = minutesFromStart < 0;
  if (coming && match.status?.toLowerCase() === 'cancellation') return match;
  if (coming) {
    const status =
      -minutesFromStart <= NEXT_MINUTES
        ? match.id % 4 === 0
          ? 'next - scheduled'
          : 'Next'
        : isFinished(match.status) || /on match|next/i.test(match.status ?? '')
          ? 'Scheduled'
          : match.status;
    const blank = isRace(match.sport) ? null : 0;
    return { status, participants: match.participants.map((p) => ({ ...p, score: blank })) };
  }
  const scores = finalScores(event, match);
  if (minutesFromStart >= length) {
    const status = isFinished(match.status) ? match.status : 'Match Over';
    return {
      status,
      participants: match.participants.map((p, i) => ({ ...p, score: scores[i]! })),
    };
  }
  // Under way: races show no scores until they end; the others climb towards the final.
  const share = minutesFromStart / length;
  return {
    status: match.id % 3 === 0 ? 'on match' : 'Live - On Match',
    participants: match.participants.map((p, i) => {
      const final = scores[i];
      const score = isRace(match.sport) || final == null ? null : Math.floor(final * share);
      return { ...p, score };
    }),
  };
};

const timeText = (minute: number): string => `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`;

/** Minutes of the day on a clock `offsetMinutes` ahead of UTC, and the day's number. */
const localClock = (now: number, offsetMinutes: number) => {
  const local = now + offsetMinutes * 60_000;
  const day = Math.floor(local / DAY_MS);
  return { day, minute: Math.floor((local - day * DAY_MS) / 60_000) };
};

/**
 * Whole hours to move each day's programme (07:00 to 20:00) by so that `now` falls in its
 * afternoon, where matches are under way, at whatever hour the demo starts.
 */
export const programmeShift = (now: number, offsetMinutes: number): number => {
  const hours = Math.round((localClock(now, offsetMinutes).minute - 13 * 60) / 60);
  return Math.min(3, Math.max(-7, hours)) * 60;
};

/**
 * The event as it stands at `now` (ms since the epoch) on a clock `offsetMinutes` ahead of
 * UTC: the event's "today" falls on today's date, and each match starts `shiftMinutes` later
 * than in the fixed event.
 */
export const eventAt = (
  event: DemoEvent,
  now: number,
  offsetMinutes: number,
  shiftMinutes = 0,
): DemoEvent => {
  const { day: today, minute: minuteNow } = localClock(now, offsetMinutes);
  const days = new Map<EventDay, EventDay>(
    event.days.map((day) => [
      day,
      { hari: day.hari, tanggal: dateText(today + day.hari - event.today.hari) },
    ]),
  );
  const matches = event.matches.map((match) => {
    const start = minutesOfDay(match.time) + shiftMinutes;
    const minutesFromStart = minuteNow - start - (match.day.hari - event.today.hari) * 1440;
    return {
      ...match,
      day: days.get(match.day)!,
      time: timeText(start),
      ...stateAt(event, match, minutesFromStart),
    };
  });
  // A class's medals stand once its final is over: those the fixed event gave it, or for a
  // final the fixed event had not played, medals of its own, the same every minute.
  const entrants = entrantsOf(event.athletes, event.contingents, event.sports);
  const medals = event.sports
    .flatMap((sport) =>
      sport.classes.map((eventClass) => {
        const played = playedInOrder(matches, eventClass);
        if (!isFinished(played.at(-1)?.status ?? null)) return [];
        const fixed = event.medals.filter((medal) => medal.eventClass === eventClass);
        if (fixed.length > 0)
          return fixed.map((medal) => ({ ...medal, day: days.get(medal.day)! }));
        const rng = createRandom(event.seed * 100_003 + eventClass.id);
        return classMedals(rng, entrants, sport, eventClass, played);
      }),
    )
    .flat()
    .sort(byDayAndClass);
  return {
    ...event,
    days: [...days.values()],
    today: days.get(event.today)!,
    matches,
    medals,
  };
};
