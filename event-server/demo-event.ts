// The demo event the stand-in serves: generated from a seed, so the same seed always gives the
// same contingents, athletes, matches, scores and medals.

import { contingentDefs } from './contingent-defs';
import { drawScores, isRace, sexOfClass } from './event-rules';
import type { Athlete, Contingent, DemoEvent, EventDay, Match, Sport, Venue } from './event-types';
import { byDayAndClass, classMedals, entrantsOf, playedInOrder } from './medals';
import {
  birthPlaces,
  femaleFirstNames,
  femaleLastNames,
  maleFirstNames,
  maleLastNames,
} from './name-lists';
import { createRandom, pickDistinct, type Random } from './random';
import { sportDefs } from './sport-defs';
import { venueDefs } from './venue-defs';

/**
 * Counted from 1 like hari, so it is read as days[TODAY - 1]: day 6, dated 16/09/2015. Earlier
 * days are played and later ones are still to come.
 */
const TODAY = 6;
const START_MATCH_ID = 10001;
const START_CLASS_ID = 101;

const pad = (value: number): string => String(value).padStart(2, '0');

/**
 * Half-hour starts from 07:00 (i = 0) to 20:00 (i = 26, 1200 minutes). The zero-padding matters:
 * statusFor compares these as text, and '7:00' would sort after '12:00'.
 */
const timeSlots: string[] = Array.from({ length: 27 }, (_, i) => {
  const minutes = 7 * 60 + i * 30;
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
});

const townOf = (contingent: Contingent): string =>
  contingent.name.replace(/^(kabupaten|kota) /i, '');

/** A sport whose classes are all for boys, or all for girls, enters only them. */
const sexOfSport = (sport: Sport): 'L' | 'P' | null => {
  // A class for both sexes adds null to the set. Classes L and P give two members and so null;
  // only null gives one member, which is null too.
  const sexes = new Set(sport.classes.map(sexOfClass));
  return sexes.size === 1 ? [...sexes][0]! : null;
};

/** The real catalogue holds a nameless athlete or two; no more, or they fill a screen. */
const NAMELESS = 2;

/**
 * Draws from the shared generator in a fixed order, so adding, removing or moving a draw changes
 * this athlete and what is generated afterwards for the same seed.
 */
const makeAthlete = (
  rng: Random,
  id: number,
  contingent: Contingent,
  sport: Sport,
  nameless: { count: number },
  /** The sex of every team-mate entered so far in the sport, when they are all of one. */
  teamSex: 'L' | 'P' | null,
): Athlete => {
  const drawn = rng.chance(0.55) ? 'L' : 'P';
  // A second entrant of a contingent in a sport for both is of the other sex, so that its
  // boys' and its girls' classes each have someone to win a medal.
  const other = teamSex === 'L' ? 'P' : teamSex === 'P' ? 'L' : drawn;
  // The sport's own sex wins over the balancing above: a second entrant in a boys' sport stays 'L'
  // even though other is 'P'.
  const sex = sexOfSport(sport) ?? other;
  let firstName: string | null = rng.pick(sex === 'L' ? maleFirstNames : femaleFirstNames);
  // About one in eight has no last name, held as null or as an empty string, so readers must cope
  // with both.
  let lastName: string | null = rng.chance(0.12)
    ? rng.pick([null, ''])
    : rng.pick(sex === 'L' ? maleLastNames : femaleLastNames);
  if (rng.chance(0.004)) {
    // Drawn before the limit is checked, so reaching the limit doesn't change how many draws an
    // athlete takes. At 15000 athletes about 60 get here, but only the first two lose their names.
    const blank = rng.pick([null, '']);
    if (nameless.count < NAMELESS) {
      nameless.count += 1;
      firstName = blank;
      lastName = blank;
    }
  } else if (rng.chance(0.03)) {
    firstName = firstName.toLowerCase();
  }
  const year = rng.int(1997, 2003);
  const town = townOf(contingent);
  const juniorHigh = year >= 2001;
  const schoolNumber = rng.int(1, 6);
  const school = juniorHigh
    ? `SMP Negeri ${schoolNumber} ${town}`
    : `${rng.pick(['SMA Negeri', 'SMA Negeri', 'SMK Negeri', 'SMA Muhammadiyah', 'MAN'])} ${schoolNumber} ${town}`;
  // The index is the birth year less the first year of its group: 2001 gives IX and 2003 VII,
  // while 1997 and 1998 both give XII and 2000 gives X. Widening the range of years above means
  // extending these lists.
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
 * Picks a status by where the match lies relative to noon on the event's today. Spelling and
 * letter case vary deliberately, so readers have to match without regard to case, as isFinished
 * does.
 */
const statusFor = (rng: Random, hari: number, time: string): string | null => {
  if (hari < TODAY || (hari === TODAY && time < '12:00')) {
    // One roll is split by rising limits: 3% cancelled, 5% rescheduled, 17% lower case and 75%
    // plain. 'Match Over - Rescheduled' still counts as finished, so it gets a winner;
    // 'Cancellation' does not, and its scores are null.
    const roll = rng.next();
    if (roll < 0.03) return 'Cancellation';
    if (roll < 0.08) return 'Match Over - Rescheduled';
    return roll < 0.25 ? 'match over' : 'Match Over';
  }
  // The tabs "Langsung" and "Selanjutnya" find matches whose status says "live" or "next".
  if (hari === TODAY && time < '14:30') return rng.chance(0.7) ? 'Live - On Match' : 'on match';
  if (hari === TODAY && time < '17:00') return rng.chance(0.8) ? 'Next' : 'next - scheduled';
  // Reached for later days and for today from 17:00: 4% have no status, 6% are rescheduled, 10%
  // are in lower case and the rest are plain.
  const roll = rng.next();
  if (roll < 0.04) return null;
  if (roll < 0.1) return 'Rescheduled';
  return roll < 0.2 ? 'scheduled' : 'Scheduled';
};

/**
 * Builds the event in order of dependence: sports need venues, athletes need sports and
 * contingents, matches need entrants, and medals need matches. One generator runs through it all,
 * so reordering the steps changes the event a seed gives.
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
  // Runs on across sports instead of restarting, so a class id is unique in the whole event.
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
    // A sport is played on 3 to 5 days in a row. The latest start leaves room for the full length:
    // 5 days can start no later than day 5, giving days 5 to 9.
    const length = rng.int(3, 5);
    const first = rng.int(1, days.length - length + 1);
    windows.set(sport, [first, first + length - 1]);
    return sport;
  });

  const athletes: Athlete[] = [];
  const teams = new Map<string, Athlete[]>();
  const nameless = { count: 0 };
  for (let id = 1; id <= athleteCount; id++) {
    const contingent = rng.pick(contingents);
    const sport = rng.pick(sports);
    const key = `${sport.id}:${contingent.id}`;
    const team = teams.get(key) ?? [];
    // Null for an empty or mixed team, which leaves the draw free; a lone 'L' gives 'L', and
    // makeAthlete then turns the next entrant into 'P' if the sport allows it.
    const teamSex = team.every((mate) => mate.sex === team[0]?.sex) ? (team[0]?.sex ?? null) : null;
    const athlete = makeAthlete(rng, id, contingent, sport, nameless, teamSex);
    athletes.push(athlete);
    teams.set(key, [...team, athlete]);
  }
  const entrants = entrantsOf(athletes, contingents, sports);

  const matches: Match[] = [];
  let matchId = START_MATCH_ID;
  for (const day of days) {
    const active = sports.filter((sport) => {
      const [first, last] = windows.get(sport)!;
      return first <= day.hari && day.hari <= last;
    });
    // Falls back to the whole list on a day outside every window, so there is something to pick.
    // Picking among classes, not sports, gives a sport with more classes more matches.
    const offered = (active.length > 0 ? active : sports).flatMap((sport) =>
      sport.classes.map((eventClass) => ({ sport, eventClass })),
    );
    const count = rng.int(40, 80);
    for (let n = 0; n < count; n++) {
      const { sport, eventClass } = rng.pick(offered);
      const time = rng.pick(timeSlots);
      const status = statusFor(rng, day.hari, time);
      const race = isRace(sport);
      const taking = pickDistinct(rng, entrants.field(sport), race ? rng.int(3, 8) : 2);
      // Takes the real number of contingents picked, since scores are paired with participants by
      // index below.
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

  // Has to follow the match loop, because a class's medals are worked out from its matches.
  const medals = sports
    .flatMap((sport) =>
      sport.classes.map((eventClass) =>
        classMedals(rng, entrants, sport, eventClass, playedInOrder(matches, eventClass)),
      ),
    )
    .flat()
    .sort(byDayAndClass);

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
