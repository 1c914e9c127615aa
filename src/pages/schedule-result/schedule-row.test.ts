/*
 * Checks which stored `Status` texts count as finished: `toScheduleRow` derives the status, and
 * `hasResult` looks at that derived value alone, so letter case, trailing words, an empty text and
 * null all pass through the derivation.
 */
import { describe, expect, it } from 'vitest';
import { hasResult, toScheduleRow } from './schedule-row';

describe('a shown match has a result to open and send on', () => {
  it.each([
    ['Match Over', true],
    ['MATCH OVER', true],
    ['match over - final', true],
    // The later fragment decides the derived status: rescheduled, so no result yet.
    ['Match Over - Rescheduled', false],
    ['Live - On Match', false],
    ['on match', false],
    ['Next', false],
    ['Cancellation', false],
    ['Rescheduled', false],
    ['', false],
    [null, false],
  ] as const)('%j: %s', (Status, expected) => {
    expect(hasResult(toScheduleRow({ Status } as never))).toBe(expected);
  });
});
