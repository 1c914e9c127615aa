/*
 * Checks the generator's promises on one seeded event of 600 athletes that most cases share, with
 * a second, larger event for the athlete count. The cases recompute their expectations from the
 * event's own matches, athletes and classes, using the same rule helpers as the generator. Nothing
 * here changes the shared event: sorting is done on copies, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { generateDemoEvent } from './demo-event';
import { byScoreDescending, isFinished, sexOfClass } from './event-rules';
import { femaleFirstNames, femaleLastNames, maleFirstNames, maleLastNames } from './name-lists';

describe('generateDemoEvent', () => {
  const event = generateDemoEvent(11, 600);

  it('awards each decided class one gold, silver and bronze from its finished final', () => {
    const classes = new Set(event.medals.map((m) => m.eventClass));
    // Without this floor, an event with no medals would skip the loop below and pass.
    expect(classes.size).toBeGreaterThan(10);
    for (const eventClass of classes) {
      const medals = event.medals.filter((m) => m.eventClass === eventClass);
      expect(medals.map((m) => m.placing)).toEqual([1, 2, 3]);
      // The final is the class's last match by day, then time, then id. Times compare correctly as
      // text because they are zero-padded, and filter has already made a new array, so the sort
      // leaves event.matches alone.
      const final = event.matches
        .filter((m) => m.eventClass === eventClass)
        .sort((a, b) => a.day.hari - b.day.hari || a.time.localeCompare(b.time) || a.id - b.id)
        .at(-1)!;
      expect(isFinished(final.status)).toBe(true);
      const ranked = [...final.participants].sort(byScoreDescending).map((p) => p.contingent);
      expect(medals[0]!.contingent).toBe(ranked[0]);
      expect(medals[1]!.contingent).toBe(ranked[1]);
      // Three different contingents must share the podium, even when the final was a duel and
      // supplied only two of them.
      expect(new Set(medals.map((m) => m.contingent)).size).toBe(3);
      for (const medal of medals) {
        expect(medal.day).toBe(final.day);
        // A boy in a boys' class, a girl in a girls' one; nobody when none is entered.
        const sex = sexOfClass(medal.eventClass);
        const entered = event.athletes.filter(
          (a) =>
            a.contingent === medal.contingent && a.sport === medal.sport && (!sex || a.sex === sex),
        );
        // A medal may lack an athlete only if its contingent entered nobody eligible in that
        // sport.
        if (medal.athlete) expect(entered).toContain(medal.athlete);
        else expect(entered).toEqual([]);
      }
    }
  });

  it('finishes matches with a winner, and leaves only earlier days fully played', () => {
    for (const match of event.matches.filter((m) => isFinished(m.status))) {
      // Comparing the top two is enough for races as well, since the rest rank no higher than the
      // runner-up.
      const [first, second] = [...match.participants].sort(byScoreDescending);
      expect(first!.score).toBeGreaterThan(second!.score!);
      expect(match.day.hari).toBeLessThanOrEqual(event.today.hari);
    }
    // Days are matched by identity, so this also relies on matches holding the very objects in
    // event.days.
    const counts = event.days.map((d) => event.matches.filter((m) => m.day === d).length);
    expect(counts.every((n) => n >= 40 && n <= 80)).toBe(true);
  });

  it('generates as many athletes as the scale asks, two of them without a name', () => {
    const athletes = generateDemoEvent(3, 15000).athletes;
    expect(athletes).toHaveLength(15000);
    // Falsy covers both forms a missing name takes, null and the empty string.
    expect(athletes.filter((a) => !a.firstName && !a.lastName)).toHaveLength(2);
  });

  it('names boys and girls as boys and girls are named', () => {
    for (const athlete of event.athletes) {
      const [first, last] =
        athlete.sex === 'L' ? [maleFirstNames, maleLastNames] : [femaleFirstNames, femaleLastNames];
      // Compared in lower case because some first names are stored that way on purpose.
      if (athlete.firstName)
        expect(first.map((n) => n.toLowerCase())).toContain(athlete.firstName.toLowerCase());
      if (athlete.lastName) expect(last).toContain(athlete.lastName);
    }
  });

  it('enters only boys in a sport for boys', () => {
    // One class for girls or for both sexes is enough to drop a sport from this list.
    const boysOnly = event.sports.filter((s) => s.classes.every((c) => sexOfClass(c) === 'L'));
    expect(boysOnly.map((s) => s.name)).toContain('Sepak Bola');
    for (const athlete of event.athletes.filter((a) => boysOnly.includes(a.sport))) {
      expect(athlete.sex).toBe('L');
    }
  });
});
