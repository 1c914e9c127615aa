/*
 * Holds one generated event fixed and asks eventAt how it stands at chosen moments in WIB.
 * Expected states are worked out here from start times and lengths, and pairs of moments show how
 * scores, medals and server answers change between them. The tests share `fixed`, so eventAt must
 * leave it unaltered. The last group checks the hour shift alone, then passed into eventAt.
 */
import { describe, expect, it } from 'vitest';
import { createEventServer } from './app';
import { generateDemoEvent } from './demo-event';
import { byScoreDescending, isFinished } from './event-rules';
import type { Match } from './event-types';
import { eventAt, programmeShift } from './live-event';

const WIB = 7 * 60;
const fixed = generateDemoEvent(2015, 400);
/** ms of a wall-clock time in WIB */
const wib = (date: string, time: string) => Date.parse(`${date}T${time}:00+07:00`);
/**
 * Repeats the lengths of minutesOf in live-event.ts rather than importing them, so a changed
 * length must be changed in both places.
 */
const lengthOf = (match: Match) =>
  ({ permainan: 90, pertandingan: 30 })[match.sport.kind.toLowerCase()] ?? 60;
const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3));
const isLive = (status: string | null) => /on match/i.test(status ?? '');

describe('the demo event held today', () => {
  it('places its days around today, across a month and a year end', () => {
    const event = eventAt(fixed, wib('2026-12-30', '23:59'), WIB);
    expect(event.days.map((d) => d.tanggal)).toEqual([
      '25/12/2026',
      '26/12/2026',
      '27/12/2026',
      '28/12/2026',
      '29/12/2026',
      '30/12/2026',
      '31/12/2026',
      '01/01/2027',
      '02/01/2027',
    ]);
    expect(event.today.tanggal).toBe('30/12/2026');
    // just past midnight UTC is still the same day on the event's clock
    expect(eventAt(fixed, Date.parse('2026-12-30T16:59:00Z'), WIB).today.tanggal).toBe(
      '30/12/2026',
    );
    // WIB is 420 minutes ahead, so 17:00 UTC is exactly 00:00 of the next day there.
    expect(eventAt(fixed, Date.parse('2026-12-30T17:00:00Z'), WIB).today.tanggal).toBe(
      '31/12/2026',
    );
  });

  it('finishes, runs or holds each match by the clock and its usual length', () => {
    const now = '13:10';
    const event = eventAt(fixed, wib('2026-12-24', now), WIB);
    for (const match of event.matches) {
      const hari = match.day.hari - event.today.hari;
      // eventAt keeps a cancellation only until the planned start; from then on the match counts
      // as played.
      const cancelled = match.status === 'Cancellation';
      if (hari < 0) expect(isFinished(match.status) || cancelled).toBe(true);
      if (hari > 0) expect(isFinished(match.status) || isLive(match.status)).toBe(false);
      if (hari !== 0 || cancelled) continue;
      // At 13:10 a match from 12:00 has run 70 minutes: still live with a length of 90, finished
      // with 30. A start at 13:10 gives 0, which is already live.
      const started = minutes(now) - minutes(match.time);
      const expected = started < 0 ? 'coming' : started < lengthOf(match) ? 'live' : 'finished';
      const actual = isFinished(match.status)
        ? 'finished'
        : isLive(match.status)
          ? 'live'
          : 'coming';
      expect([match.id, actual]).toEqual([match.id, expected]);
    }
    // Without a live match today the loop above could pass while never testing that state.
    expect(event.matches.some((m) => m.day === event.today && isLive(m.status))).toBe(true);
  });

  it('lets a live score climb to a final with a winner, and never shows medals early', () => {
    const day = '2026-12-24';
    // Days are compared by `hari` because eventAt builds new day objects. Times compare correctly
    // as text since they are zero-padded, and asking at midnight leaves cancelled matches still
    // marked, so they can be skipped.
    const match = eventAt(fixed, wib(day, '00:00'), WIB).matches.find(
      (m) =>
        m.day.hari === fixed.today.hari &&
        m.sport.kind.toLowerCase() === 'permainan' &&
        m.participants.length === 2 &&
        m.status !== 'Cancellation' &&
        m.time >= '09:00',
    )!;
    const at = (offset: number) => {
      const start = minutes(match.time) + offset;
      const clock = `${String(Math.floor(start / 60)).padStart(2, '0')}:${String(start % 60).padStart(2, '0')}`;
      return eventAt(fixed, wib(day, clock), WIB);
    };
    const scoreAt = (offset: number) =>
      at(offset)
        .matches.find((m) => m.id === match.id)!
        .participants.map((p) => p.score ?? 0);
    const total = (offset: number) => scoreAt(offset).reduce((a, b) => a + b, 0);
    expect(total(-1)).toBe(0);
    // Scores are rounded down from the share of time played: a final 3 shows 0 after 1 minute, 2
    // after 60 and 2 after 89, so the total may stand still but not fall.
    expect(total(1)).toBeLessThanOrEqual(total(60));
    const ended = at(90).matches.find((m) => m.id === match.id)!;
    expect(isFinished(ended.status)).toBe(true);
    const [first, second] = [...ended.participants].sort(byScoreDescending);
    // Strictly greater, so a drawn final score fails here.
    expect(first!.score).toBeGreaterThan(second!.score!);
    expect(total(89)).toBeLessThanOrEqual(total(90));

    const early = eventAt(fixed, wib(day, '00:00'), WIB);
    expect(early.medals.every((m) => m.day.hari < fixed.today.hari)).toBe(true);
    expect(early.medals.length).toBeLessThan(fixed.medals.length);
  });

  it("counts today's finals once they are over, also those the fixed event had not played", () => {
    const day = '2026-12-24';
    const late = eventAt(fixed, wib(day, '22:00'), WIB);
    const todays = late.medals.filter((m) => m.day === late.today);
    // Classes without medals in the fixed event; theirs must be made by eventAt itself. Comparing
    // class objects works because eventAt passes the same ones on.
    const unplayed = new Set(
      fixed.sports
        .flatMap((s) => s.classes)
        .filter((c) => !fixed.medals.some((m) => m.eventClass === c))
        .map((c) => c.id),
    );
    const newlyDecided = todays.filter((m) => unplayed.has(m.eventClass.id));
    expect(newlyDecided.length).toBeGreaterThan(0);
    for (const eventClass of new Set(todays.map((m) => m.eventClass))) {
      const medals = todays.filter((m) => m.eventClass === eventClass);
      const final = late.matches
        .filter((m) => m.eventClass === eventClass)
        .sort((a, b) => a.day.hari - b.day.hari || a.time.localeCompare(b.time) || a.id - b.id)
        .at(-1)!;
      expect(isFinished(final.status)).toBe(true);
      const ranked = [...final.participants].sort(byScoreDescending).map((p) => p.contingent);
      // Only gold and silver are checked against the final, since in a duel the bronze goes to a
      // contingent outside it.
      expect(medals.map((m) => [m.placing, m.contingent])).toEqual(
        expect.arrayContaining([
          [1, ranked[0]],
          [2, ranked[1]],
        ]),
      );
    }
    // The same holders a minute later.
    const later = eventAt(fixed, wib(day, '22:01'), WIB);
    const holders = (e: typeof late) => e.medals.map((m) => m.athlete?.id ?? null);
    // Holders are drawn from a generator seeded by event and class, not by time, so repeated calls
    // must pick the same athletes.
    expect(holders(later)).toEqual(holders(late));
    // And none of them before their final is over.
    const morning = eventAt(fixed, wib(day, '06:00'), WIB);
    expect(morning.medals.filter((m) => m.day === morning.today)).toEqual([]);
  });

  it('answers anew when the minute turns, and an unchanged day keeps its tag', async () => {
    let now = wib('2026-12-24', '10:00');
    const app = createEventServer({ scale: { athletes: 400 }, clock: () => now });
    const get = (tanggal: string) =>
      app.request(`/svc//MobileServices.asmx/getSchedule?Tanggal=${encodeURIComponent(tanggal)}`);
    const tagOf = async (tanggal: string) => (await get(tanggal)).headers.get('etag');
    const [past, today] = [app.demoEvent().days[0]!.tanggal, app.demoEvent().today.tanggal];
    expect(today).toBe('24/12/2026');
    const before = [await tagOf(past), await tagOf(today)];
    // The server reads `now` through the clock function, so this moves it to 10:45. The first
    // day's matches were long over and its answer stays the same, while today's changes.
    now += 45 * 60_000;
    expect(await tagOf(past)).toBe(before[0]);
    expect(await tagOf(today)).not.toBe(before[1]);
    app.setClock(null);
    expect(app.demoEvent().today.tanggal).toBe('16/09/2015');
  });
});

describe('programmeShift', () => {
  // The distance from 13:00 is rounded to whole hours and held between -7 and 3: 13:31 is 31
  // minutes late and gives 60, 21:17 would give 8 hours but stops at 180, and 03:00 would give -10
  // but stops at -420.
  it.each([
    ['13:00', 0],
    ['13:29', 0],
    ['13:31', 60],
    ['21:17', 180],
    ['23:59', 180],
    ['03:00', -420],
    ['06:30', -360],
    ['08:40', -240],
  ])('at %s WIB moves the programme %i minutes', (time, shift) => {
    expect(programmeShift(wib('2026-12-24', time), WIB)).toBe(shift);
  });

  it('puts matches under way at any hour the demo starts', () => {
    for (let hour = 0; hour < 24; hour++) {
      const now = wib('2026-12-24', `${String(hour).padStart(2, '0')}:10`);
      // At 00:10 the shift is -420, so a 07:00 match starts at 00:00 and is running; at 23:10 it
      // is 180, so a 20:00 match starts at 23:00.
      const event = eventAt(fixed, now, WIB, programmeShift(now, WIB));
      const live = event.matches.filter((m) => m.day === event.today && isLive(m.status));
      expect([hour, live.length > 0]).toEqual([hour, true]);
    }
  });
});
