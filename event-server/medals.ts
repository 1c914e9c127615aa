// The medals of the demo event: a class's last match is its final, and a finished final
// gives its gold, silver and bronze, each to an athlete of that contingent entered in the
// sport, a boy in a "Putra" class and a girl in a "Putri" one.

import { byScoreDescending, isFinished, isRace, sexOfClass } from './event-rules';
import type { Athlete, Contingent, EventClass, Match, MedalHolder, Sport } from './event-types';
import { pickDistinct, type Random } from './random';

/** Who is entered in a sport: its athletes per contingent, and the contingents it draws on. */
export interface Entrants {
  of(sport: Sport, contingent: Contingent): readonly Athlete[];
  field(sport: Sport): readonly Contingent[];
}

const entryKey = (sport: Sport, contingent: Contingent): string => `${sport.id}:${contingent.id}`;

export const entrantsOf = (
  athletes: readonly Athlete[],
  contingents: readonly Contingent[],
  sports: readonly Sport[],
): Entrants => {
  const entered = new Map<string, Athlete[]>();
  for (const athlete of athletes) {
    const key = entryKey(athlete.sport, athlete.contingent);
    const list = entered.get(key);
    if (list) list.push(athlete);
    else entered.set(key, [athlete]);
  }
  // With very few athletes a sport may lack entrants; its matches then draw from everyone.
  const fields = new Map(
    sports.map((sport) => {
      const withEntrants = contingents.filter((c) => entered.has(entryKey(sport, c)));
      return [sport, withEntrants.length >= 8 ? withEntrants : contingents];
    }),
  );
  return {
    of: (sport, contingent) => entered.get(entryKey(sport, contingent)) ?? [],
    field: (sport) => fields.get(sport) ?? contingents,
  };
};

/** The class's matches in the order they are played; the last is its final. */
export const playedInOrder = (matches: readonly Match[], eventClass: EventClass): Match[] =>
  matches
    .filter((match) => match.eventClass.id === eventClass.id)
    .sort((a, b) => a.day.hari - b.day.hari || a.time.localeCompare(b.time) || a.id - b.id);

/** The class's three medals once its final is over; none before. */
export const classMedals = (
  rng: Random,
  entrants: Entrants,
  sport: Sport,
  eventClass: EventClass,
  played: readonly Match[],
): MedalHolder[] => {
  const final = played.at(-1);
  if (!final || !isFinished(final.status)) return [];
  const podium = [...final.participants].sort(byScoreDescending).map((p) => p.contingent);
  if (!isRace(sport)) {
    // In a duel the bronze goes to the last contingent a finalist beat, else to another.
    const earlierLosers = played
      .slice(0, -1)
      .reverse()
      .filter((match) => isFinished(match.status))
      .map((match) => [...match.participants].sort(byScoreDescending).at(-1)!.contingent);
    const field = entrants.field(sport);
    const others = pickDistinct(rng, field, field.length);
    const third = [...earlierLosers, ...others].find((c) => !podium.includes(c));
    if (third) podium.push(third);
  }
  const sex = sexOfClass(eventClass);
  const holderOf = (contingent: Contingent) => {
    const pool = entrants.of(sport, contingent);
    const matching = pool.filter((athlete) => !sex || athlete.sex === sex);
    const candidates = matching.length > 0 ? matching : pool;
    const picked = candidates.length > 0 ? rng.pick(candidates) : null;
    // A girls' medal is never a boy's: with no girl entered, the service names nobody.
    return matching.length > 0 ? picked : null;
  };
  return podium.slice(0, 3).map((contingent, i) => ({
    day: final.day,
    contingent,
    athlete: holderOf(contingent),
    sport,
    eventClass,
    placing: (i + 1) as 1 | 2 | 3,
  }));
};

export const byDayAndClass = (a: MedalHolder, b: MedalHolder): number =>
  a.day.hari - b.day.hari || a.eventClass.id - b.eventClass.id;
