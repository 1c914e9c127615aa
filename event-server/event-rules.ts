// Rules the demo event's parts share: when a match is over, who won it, whose a class is.

import type { Athlete, EventClass, Participant, Sport } from './event-types';

export const isFinished = (status: string | null): boolean =>
  status?.toLowerCase().includes('match over') ?? false;

/** Races rank many contingents by score; every other kind is a duel of two. */
export const isRace = (sport: Sport): boolean => sport.kind.toLowerCase() === 'perlombaan';

export const athleteName = (athlete: Athlete): string =>
  `${athlete.firstName ?? ''} ${athlete.lastName ?? ''}`.trim();

export const byScoreDescending = (a: Participant, b: Participant): number =>
  (b.score ?? -1) - (a.score ?? -1);

/** The sex a class is for: boys in "… Putra", girls in "… Putri", both otherwise. */
export const sexOfClass = (eventClass: EventClass): 'L' | 'P' | null => {
  if (/ putra$/i.test(eventClass.name)) return 'L';
  return / putri$/i.test(eventClass.name) ? 'P' : null;
};
