/*
 * Generates one event from seed 11 with 600 athletes and checks its medals and matches against
 * each other. The expected podium is worked out again from the matches rather than read from the
 * generator, so both must agree on which match is the final.
 */
import { describe, expect, it } from 'vitest';
import { byScoreDescending, generateDemoEvent, isFinished } from './demo-event';

describe('generateDemoEvent', () => {
  const event = generateDemoEvent(11, 600);

  it('awards each decided class one gold, silver and bronze from its finished final', () => {
    const classes = new Set(event.medals.map((m) => m.eventClass));
    // Without this, an event that awarded no medals would pass the loop below.
    expect(classes.size).toBeGreaterThan(10);
    for (const eventClass of classes) {
      const medals = event.medals.filter((m) => m.eventClass === eventClass);
      expect(medals.map((m) => m.placing)).toEqual([1, 2, 3]);
      const final = event.matches
        .filter((m) => m.eventClass === eventClass)
        .sort((a, b) => a.day.hari - b.day.hari || a.time.localeCompare(b.time) || a.id - b.id)
        .at(-1)!;
      expect(isFinished(final.status)).toBe(true);
      const ranked = [...final.participants].sort(byScoreDescending).map((p) => p.contingent);
      expect(medals[0]!.contingent).toBe(ranked[0]);
      expect(medals[1]!.contingent).toBe(ranked[1]);
      expect(new Set(medals.map((m) => m.contingent)).size).toBe(3);
      for (const medal of medals) {
        expect(medal.day).toBe(final.day);
        // Also fails for a null athlete, so each medal here needs a holder from its own
        // contingent.
        expect(medal.athlete?.contingent).toBe(medal.contingent);
        expect(medal.athlete?.sport).toBe(medal.sport);
      }
    }
  });

  it('finishes matches with a winner, and leaves only earlier days fully played', () => {
    for (const match of event.matches.filter((m) => isFinished(m.status))) {
      const [first, second] = [...match.participants].sort(byScoreDescending);
      expect(first!.score).toBeGreaterThan(second!.score!);
      // Today is allowed too, because its matches before 12:00 are already over.
      expect(match.day.hari).toBeLessThanOrEqual(event.today.hari);
    }
    const counts = event.days.map((d) => event.matches.filter((m) => m.day === d).length);
    expect(counts.every((n) => n >= 40 && n <= 80)).toBe(true);
  });

  it('generates as many athletes as the scale asks', () => {
    expect(generateDemoEvent(3, 15000).athletes).toHaveLength(15000);
  });
});
