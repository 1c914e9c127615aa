// Rules the demo event's parts share: when a match is over, who won it, whose a class is,
// and how a match's scores are drawn.

import type { Athlete, EventClass, Participant, Sport } from './event-types';
import type { Random } from './random';
import type { ScoreRule } from './sport-defs';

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

/** Scores of one match, in participant order; finished matches never end level. */
export const drawScores = (
  rng: Random,
  rule: ScoreRule,
  race: boolean,
  count: number,
  status: string | null,
): (number | null)[] => {
  const lower = status?.toLowerCase() ?? '';
  const playing = lower.includes('on match');
  if (lower.includes('cancellation') || (race && !isFinished(status))) {
    return Array(count).fill(null);
  }
  if (!isFinished(status) && !playing) return Array(count).fill(0);
  const [min, max] = 'sets' in rule ? [0, rule.sets] : [rule.min, rule.max];
  if (playing) {
    return Array.from({ length: count }, () => rng.int(min, 'sets' in rule ? max - 1 : max));
  }
  if (race) {
    const taken = new Set<number>();
    return Array.from({ length: count }, () => {
      let score = rng.int(min, max);
      while (taken.has(score)) score = score === max ? min : score + 1;
      taken.add(score);
      return score;
    });
  }
  const winner = 'sets' in rule ? rule.sets : rng.int(min + 1, max);
  const loser = rng.int(min, winner - 1);
  return rng.chance(0.5) ? [winner, loser] : [loser, winner];
};
