// What is worth telling, read from one round's answers with the app's own match rules: a
// match about to start (within 15 minutes) or under way, a match's result, a medal. Each has
// a key that stays the same for the same news, so it is told once.

import type { EventZone } from '../src/event-zones';
import { eventMoment } from '../src/services/event-time';
import { concernsSubject, playsIn } from '../src/services/match/plays-in';
import { isComing, isFinished, isLive } from '../src/services/match/status';
import { type DataRecord, fieldText } from '../src/types';
import type { FollowIds } from './store';

export const SOON_MS = 15 * 60_000;

export type Notice =
  | { key: string; kind: 'mulai' | 'hasil'; match: DataRecord }
  | { key: string; kind: 'medali'; medal: DataRecord };

/** A followed athlete's matches are those of their sport in which their contingent plays. */
export interface AthleteSubject {
  IdKontingen: string;
  IdKejuaraan: string;
}

/** The day of a schedule record: the service says `Tanggal`, the app's table `tanggal`. */
export const matchDay = (match: DataRecord) => match.Tanggal ?? match.tanggal;

/** When a match starts, in ms since the epoch; null for a day or time that is none. */
export const startsAt = (match: DataRecord, zone: EventZone): number | null => {
  const moment = eventMoment(matchDay(match), match.Jam);
  if (!moment) return null;
  const { year, month, day, hour, minute } = moment;
  return Date.UTC(year, month - 1, day, hour, minute) - zone.offsetMinutes * 60_000;
};

/** A coming match starting within 15 minutes, or one under way: the same news either way. */
const isStarting = (match: DataRecord, now: number, zone: EventZone) => {
  if (isLive(match.Status)) return true;
  const start = startsAt(match, zone);
  return isComing(match.Status) && start !== null && start > now && start - now <= SOON_MS;
};

export const matchNotices = (matches: readonly DataRecord[], now: number, zone: EventZone) => {
  const notices: Notice[] = [];
  for (const match of matches) {
    const id = fieldText(match.IdBaganPertandingan);
    if (!id) continue;
    if (isFinished(match.Status)) notices.push({ key: `hasil:${id}`, kind: 'hasil', match });
    else if (isStarting(match, now, zone)) {
      notices.push({ key: `mulai:${id}`, kind: 'mulai', match });
    }
  }
  return notices;
};

/** A medal holder of a class and placing; a team's medal names no athlete. */
export const medalNotice = (medal: DataRecord): Notice => ({
  key: [
    'medali',
    fieldText(medal.IdKontingen),
    fieldText(medal.IdKlasKejuaraan),
    fieldText(medal.UrutanJuara),
    fieldText(medal.IdAtlit),
  ].join(':'),
  kind: 'medali',
  medal,
});

export const concerns = (
  notice: Notice,
  follows: FollowIds,
  athletes: ReadonlyMap<string, AthleteSubject>,
): boolean => {
  if (notice.kind === 'medali') {
    const contingent = fieldText(notice.medal.IdKontingen);
    const athlete = fieldText(notice.medal.IdAtlit);
    return (
      follows.contingents.includes(contingent) ||
      (athlete !== '' && follows.athletes.includes(athlete))
    );
  }
  const { match } = notice;
  if (follows.contingents.some((id) => playsIn(match.IdKontingens, id))) return true;
  return follows.athletes.some((id) => {
    const subject = athletes.get(id);
    return subject !== undefined && concernsSubject(match, subject);
  });
};
