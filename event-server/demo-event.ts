// The demo event the stand-in serves: generated from a seed, so the same seed always gives the
// same contingents, athletes, matches, scores and medals.

import {
  birthPlaces,
  contingentDefs,
  femaleFirstNames,
  lastNames,
  maleFirstNames,
  type ScoreRule,
  sportDefs,
  venueDefs,
} from './catalogue';
import { createRandom, type Random } from './random';

/**
 * Days count from 1, so the day with a given hari sits at days[hari - 1].
 */
export interface EventDay {
  hari: number;
  /** "dd/mm/yyyy" */
  tanggal: string;
}

export interface Contingent {
  id: number;
  name: string;
  short: string;
  emblem: string;
}

interface EventClass {
  id: number;
  name: string;
}

export interface Venue {
  id: number;
  name: string;
  address: string;
  phone: string;
  landmark: string;
  /** a picture name, '' or null when the service sends none */
  picture: string | null;
  /** width and height of its picture */
  pictureSize: [number, number];
  about: string;
}

export interface Sport {
  id: number;
  name: string;
  kind: string;
  emblem: string;
  classes: EventClass[];
  venues: Venue[];
  field: string;
  score: ScoreRule;
}

/**
 * Names, weight and photo have gaps on purpose: null and '' both occur for names and photos, so
 * readers must handle the two alike.
 */
export interface Athlete {
  id: number;
  firstName: string | null;
  lastName: string | null;
  sex: 'L' | 'P';
  birthPlace: string;
  birthDate: string;
  weight: number | null;
  height: number;
  photo: string | null;
  school: string;
  schoolClass: string;
  contingent: Contingent;
  sport: Sport;
}

export interface Participant {
  contingent: Contingent;
  /**
   * Null for a cancelled match or a race not yet finished; a duel still to come has 0 instead.
   */
  score: number | null;
  teamId: number;
}

export interface Match {
  id: number;
  day: EventDay;
  sport: Sport;
  eventClass: EventClass;
  venue: Venue;
  field: string | null;
  /** "hh:mm" */
  time: string;
  /**
   * Free text in varying case ("match over", "Match Over"), so compare it without regard to case;
   * null is possible.
   */
  status: string | null;
  maxMatches: number;
  participants: Participant[];
}

export interface MedalHolder {
  day: EventDay;
  contingent: Contingent;
  /** null when the contingent has nobody entered in the sport */
  athlete: Athlete | null;
  sport: Sport;
  eventClass: EventClass;
  placing: 1 | 2 | 3;
}

/**
 * The lists share their objects: a match's day, sport, class and venue are the very objects held
 * in days, sports and venues. Comparing by identity therefore works, and changing one object shows
 * wherever it is used.
 */
export interface DemoEvent {
  seed: number;
  days: EventDay[];
  /** the day the demo is "now": earlier days are finished, later ones still to come */
  today: EventDay;
  contingents: Contingent[];
  sports: Sport[];
  venues: Venue[];
  athletes: Athlete[];
  matches: Match[];
  medals: MedalHolder[];
}

/**
 * Looks for a part of the text, so "Match Over - Rescheduled" counts as finished, while
 * "Cancellation" and null do not.
 */
export const isFinished = (status: string | null): boolean =>
  status?.toLowerCase().includes('match over') ?? false;

/** Races rank many contingents by score; every other kind is a duel of two. */
export const isRace = (sport: Sport): boolean => sport.kind.toLowerCase() === 'perlombaan';

/**
 * Trimming removes the space a missing part leaves; an athlete with both names blank gives ''.
 */
export const athleteName = (athlete: Athlete): string =>
  `${athlete.firstName ?? ''} ${athlete.lastName ?? ''}`.trim();

/**
 * A hari, counted from 1: day 6 of the nine is 16/09/2015.
 */
const TODAY = 6;
const START_MATCH_ID = 10001;
const START_CLASS_ID = 101;

const pad = (value: number): string => String(value).padStart(2, '0');

/**
 * Half-hour starts from 07:00 to 20:00: the last, i = 26, is 420 + 780 = 1200 minutes. The padding
 * to two digits matters, because times are compared and sorted as strings.
 */
const timeSlots: string[] = Array.from({ length: 27 }, (_, i) => {
  const minutes = 7 * 60 + i * 30;
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
});

/**
 * Draws without repeats by taking each pick out of a copy, so the caller's list stays whole. It
 * returns fewer than count when the items run out; a count equal to the list's length gives all of
 * them in random order.
 */
const pickDistinct = <T>(rng: Random, items: readonly T[], count: number): T[] => {
  const pool = [...items];
  const chosen: T[] = [];
  while (chosen.length < count && pool.length > 0) {
    chosen.push(pool.splice(rng.int(0, pool.length - 1), 1)[0]!);
  }
  return chosen;
};

const townOf = (contingent: Contingent): string =>
  contingent.name.replace(/^(kabupaten|kota) /i, '');

/**
 * Each draw moves the shared generator on, and some draws happen only on one branch. Adding,
 * removing or reordering a draw here changes the rest of this athlete and what is generated after
 * it, even for the same seed.
 */
const makeAthlete = (rng: Random, id: number, contingent: Contingent, sport: Sport): Athlete => {
  const sex = rng.chance(0.55) ? 'L' : 'P';
  let firstName: string | null = rng.pick(sex === 'L' ? maleFirstNames : femaleFirstNames);
  let lastName: string | null = rng.chance(0.12) ? rng.pick([null, '']) : rng.pick(lastNames);
  if (rng.chance(0.004)) {
    const blank = rng.pick([null, '']);
    firstName = blank;
    lastName = blank;
  } else if (rng.chance(0.03)) {
    firstName = firstName.toLowerCase();
  }
  const year = rng.int(1997, 2003);
  const town = townOf(contingent);
  // Splits the birth years so that each grade list is indexed from its own first year: 2003 gives
  // index 2 and 'VII', 1999 gives index 2 and 'XI'. Widening the range of years means extending
  // these lists too.
  const juniorHigh = year >= 2001;
  const schoolNumber = rng.int(1, 6);
  const school = juniorHigh
    ? `SMP Negeri ${schoolNumber} ${town}`
    : `${rng.pick(['SMA Negeri', 'SMA Negeri', 'SMK Negeri', 'SMA Muhammadiyah', 'MAN'])} ${schoolNumber} ${town}`;
  const grade = juniorHigh
    ? ['IX', 'VIII', 'VII'][year - 2001]!
    : ['XII', 'XII', 'XI', 'X'][year - 1997]!;
  const photo = rng.chance(0.92) ? `ImagesDirectories/Foto Atlit/${id}.jpg` : rng.pick([null, '']);
  return {
    id,
    firstName,
    lastName,
    sex,
    birthPlace: rng.chance(0.7) ? town : rng.pick(birthPlaces),
    birthDate: `${pad(rng.int(1, 28))}/${pad(rng.int(1, 12))}/${year}`,
    weight: rng.chance(0.03) ? null : sex === 'L' ? rng.int(45, 85) : rng.int(38, 70),
    height: sex === 'L' ? rng.int(155, 190) : rng.int(148, 178),
    photo,
    school,
    schoolClass:
      juniorHigh || rng.chance(0.5)
        ? grade
        : `${grade} ${rng.pick(['IPA', 'IPS'])} ${rng.int(1, 4)}`,
    contingent,
    sport,
  };
};

/**
 * Derives the status from the day and the start time, with today split at 12:00, 14:30 and 17:00.
 * Times compare correctly as strings because they are zero-padded. Today's matches from 17:00 on
 * fall through to the same draw as later days.
 */
const statusFor = (rng: Random, hari: number, time: string): string | null => {
  if (hari < TODAY || (hari === TODAY && time < '12:00')) {
    // One roll is tested against rising limits, so each share is the gap between two of them: a
    // roll of 0.05 passes 0.03, falls below 0.08 and gives "Match Over - Rescheduled", a 5% case.
    const roll = rng.next();
    if (roll < 0.03) return 'Cancellation';
    if (roll < 0.08) return 'Match Over - Rescheduled';
    return roll < 0.25 ? 'match over' : 'Match Over';
  }
  // The tabs "Langsung" and "Selanjutnya" find matches whose status says "live" or "next".
  if (hari === TODAY && time < '14:30') return rng.chance(0.7) ? 'Live - On Match' : 'on match';
  if (hari === TODAY && time < '17:00') return rng.chance(0.8) ? 'Next' : 'next - scheduled';
  const roll = rng.next();
  if (roll < 0.04) return null;
  if (roll < 0.1) return 'Rescheduled';
  return roll < 0.2 ? 'scheduled' : 'Scheduled';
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
  // Must come before the zero scores below: a race that is live or still to come has null scores,
  // while a duel still to come starts at 0.
  if (lower.includes('cancellation') || (race && !isFinished(status))) {
    return Array(count).fill(null);
  }
  if (!isFinished(status) && !playing) return Array(count).fill(0);
  const [min, max] = 'sets' in rule ? [0, rule.sets] : [rule.min, rule.max];
  // Under a sets rule a live side stays one short of winning: with 3 sets each side has 0 to 2.
  // Live scores may be level.
  if (playing) {
    return Array.from({ length: count }, () => rng.int(min, 'sets' in rule ? max - 1 : max));
  }
  if (race) {
    const taken = new Set<number>();
    return Array.from({ length: count }, () => {
      let score = rng.int(min, max);
      // Steps to the next free score, wrapping from max to min, so no two racers tie. The range
      // must hold at least count different whole numbers, or the search for a free one would not
      // end.
      while (taken.has(score)) score = score === max ? min : score + 1;
      taken.add(score);
      return score;
    });
  }
  // Starting at min + 1 leaves room for a lower losing score. With 3 sets the winner has 3 and the
  // loser 0 to 2.
  const winner = 'sets' in rule ? rule.sets : rng.int(min + 1, max);
  const loser = rng.int(min, winner - 1);
  // Without this toss the first participant would win each finished duel.
  return rng.chance(0.5) ? [winner, loser] : [loser, winner];
};

/**
 * Null ranks as -1, below a real 0, so participants without a score come last. Equal scores keep
 * their order, as the sort is stable.
 */
export const byScoreDescending = (a: Participant, b: Participant): number =>
  (b.score ?? -1) - (a.score ?? -1);

/**
 * Builds in order of need: contingents and venues, sports with their days, athletes, matches, then
 * medals. All random draws come from the one generator, so the order of these stages is part of
 * what a seed means.
 */
export const generateDemoEvent = (seed: number, athleteCount: number): DemoEvent => {
  const rng = createRandom(seed);
  const days: EventDay[] = Array.from({ length: 9 }, (_, i) => ({
    hari: i + 1,
    tanggal: `${pad(11 + i)}/09/2015`,
  }));
  const contingents: Contingent[] = contingentDefs.map((def, i) => ({
    id: i + 1,
    name: def.name,
    short: def.short,
    emblem: `ImagesDirectories/Logo Kontingen/${def.short.toLowerCase()}.png`,
  }));
  const venues: Venue[] = venueDefs.map((def, i) => ({
    id: i + 1,
    name: def.name,
    address: def.address,
    phone: def.phone,
    landmark: def.landmark,
    picture: def.picture ? `ImagesDirectories/Foto Venue/${def.picture}` : def.picture,
    pictureSize: def.wide ? [960, 540] : [640, 400],
    about: def.about,
  }));
  // Runs on across the sports instead of restarting, so a class id is unique in the whole event.
  let classId = START_CLASS_ID;
  const windows = new Map<Sport, [number, number]>();
  const sports: Sport[] = sportDefs.map((def, i) => {
    const sport: Sport = {
      id: i + 1,
      name: def.name,
      kind: def.kind,
      emblem: `ImagesDirectories/Logo Cabor/${def.name}.png`,
      classes: def.classes.map((name) => ({ id: classId++, name })),
      venues: def.venues.map((position) => venues[position]!),
      field: def.field,
      score: def.score,
    };
    const length = rng.int(3, 5);
    // The upper bound keeps the window inside the event: a sport of 4 days may start on days 1 to
    // 6, and from day 6 it ends on day 9.
    const first = rng.int(1, days.length - length + 1);
    windows.set(sport, [first, first + length - 1]);
    return sport;
  });

  const athletes: Athlete[] = [];
  // Athletes by sport and contingent, used both to choose who may play and to find medal holders.
  // A key exists only once it has an athlete, so has() means "somebody is entered".
  const entered = new Map<string, Athlete[]>();
  const entryKey = (sport: Sport, contingent: Contingent): string => `${sport.id}:${contingent.id}`;
  for (let id = 1; id <= athleteCount; id++) {
    const athlete = makeAthlete(rng, id, rng.pick(contingents), rng.pick(sports));
    athletes.push(athlete);
    const key = entryKey(athlete.sport, athlete.contingent);
    const list = entered.get(key);
    if (list) list.push(athlete);
    else entered.set(key, [athlete]);
  }
  // with very few athletes a sport may lack entrants; its matches then draw from everyone
  const fieldOf = (sport: Sport): Contingent[] => {
    const withEntrants = contingents.filter((c) => entered.has(entryKey(sport, c)));
    // Eight is the largest race drawn below, so a field accepted here can fill it.
    return withEntrants.length >= 8 ? withEntrants : contingents;
  };
  const fields = new Map(sports.map((sport) => [sport, fieldOf(sport)]));

  const matches: Match[] = [];
  let matchId = START_MATCH_ID;
  for (const day of days) {
    const active = sports.filter((sport) => {
      const [first, last] = windows.get(sport)!;
      return first <= day.hari && day.hari <= last;
    });
    // A day that falls in no sport's window offers all sports, so there is always a class to pick
    // from.
    const offered = (active.length > 0 ? active : sports).flatMap((sport) =>
      sport.classes.map((eventClass) => ({ sport, eventClass })),
    );
    const count = rng.int(40, 80);
    for (let n = 0; n < count; n++) {
      const { sport, eventClass } = rng.pick(offered);
      const time = rng.pick(timeSlots);
      const status = statusFor(rng, day.hari, time);
      const race = isRace(sport);
      // May bring fewer than asked if the field is small, which is why the scores are drawn for
      // taking.length.
      const taking = pickDistinct(rng, fields.get(sport)!, race ? rng.int(3, 8) : 2);
      const scores = drawScores(rng, sport.score, race, taking.length, status);
      matches.push({
        id: matchId++,
        day,
        sport,
        eventClass,
        venue: rng.pick(sport.venues),
        field: rng.chance(0.05) ? null : `${sport.field} ${rng.int(1, 3)}`,
        time,
        status,
        maxMatches: rng.int(1, 3),
        participants: taking.map((contingent, i) => ({
          contingent,
          score: scores[i]!,
          teamId: contingent.id * 100 + sport.id,
        })),
      });
    }
  }

  // Picks an athlete of the contingent for a medal. A class name ending in " putra" asks for 'L'
  // and one ending in " putri" for 'P'; other names take either. If nobody of that sex is entered,
  // anyone of the contingent in the sport will do, and null is left for when there is no one at
  // all.
  const holderOf = (sport: Sport, eventClass: EventClass, contingent: Contingent) => {
    const pool = entered.get(entryKey(sport, contingent)) ?? [];
    const sex = / putra$/i.test(eventClass.name)
      ? 'L'
      : / putri$/i.test(eventClass.name)
        ? 'P'
        : '';
    const matching = pool.filter((athlete) => !sex || athlete.sex === sex);
    const candidates = matching.length > 0 ? matching : pool;
    return candidates.length > 0 ? rng.pick(candidates) : null;
  };

  // a class's last match is its final; a finished final decides the class's three medals
  const medals: MedalHolder[] = [];
  for (const sport of sports) {
    for (const eventClass of sport.classes) {
      // The filter makes a new array, so sorting it leaves the event's matches in id order. The id
      // settles matches of equal day and time, which keeps the choice of final definite.
      const played = matches
        .filter((match) => match.eventClass === eventClass)
        .sort((a, b) => a.day.hari - b.day.hari || a.time.localeCompare(b.time) || a.id - b.id);
      const final = played.at(-1);
      // A class whose last match is cancelled, live or still to come gets no medals, even if its
      // earlier matches are finished.
      if (!final || !isFinished(final.status)) continue;
      const podium = [...final.participants].sort(byScoreDescending).map((p) => p.contingent);
      if (!isRace(sport)) {
        // A duel's final names just two contingents, so bronze goes to the loser of the latest
        // earlier finished match who is not already on the podium. The order is reversed to try
        // the latest first.
        const earlierLosers = played
          .slice(0, -1)
          .reverse()
          .filter((match) => isFinished(match.status))
          .map((match) => [...match.participants].sort(byScoreDescending).at(-1)!.contingent);
        // The whole field in random order serves as reserve, for a class with no earlier match or
        // whose earlier losers are both finalists.
        const others = pickDistinct(rng, fields.get(sport)!, fields.get(sport)!.length);
        const third = [...earlierLosers, ...others].find((c) => !podium.includes(c));
        if (third) podium.push(third);
      }
      // A race brings 3 to 8 contingents, so the podium is cut to its best three.
      podium.slice(0, 3).forEach((contingent, i) => {
        medals.push({
          day: final.day,
          contingent,
          athlete: holderOf(sport, eventClass, contingent),
          sport,
          eventClass,
          placing: (i + 1) as 1 | 2 | 3,
        });
      });
    }
  }
  // Medals of one class compare equal and the sort is stable, so they stay in the order gold,
  // silver, bronze.
  medals.sort((a, b) => a.day.hari - b.day.hari || a.eventClass.id - b.eventClass.id);

  return {
    seed,
    days,
    today: days[TODAY - 1]!,
    contingents,
    sports,
    venues,
    athletes,
    matches,
    medals,
  };
};
