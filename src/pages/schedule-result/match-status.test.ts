/*
 * Checks status texts against the derived status and its icon choice, and kinds of sport against
 * whether participants are listed.
 */
import { describe, expect, it } from 'vitest';
import { deriveStatusku, isMatchOverIcon, showsParticipants } from './match-status';

describe('derived status', () => {
  // When a text holds several phrases, the rule listed last decides, not the phrase standing last:
  // 'On Match, then match over' still gives 'on match'.
  it.each([
    ['Match Over', 'match over', true],
    ['MATCH OVER', 'match over', true],
    ['Live - On Match', 'on match', true],
    ['Cancellation', 'cancellation', false],
    ['Rescheduled', 'rescheduled', false],
    ['match over - rescheduled', 'rescheduled', false],
    ['On Match, then match over', 'on match', true],
    ['Scheduled', 'scheduled', false],
    ['Next', 'scheduled', false],
    [null, 'scheduled', false],
  ])('%j gives %s', (status, statusku, finishedIcon) => {
    expect(deriveStatusku(status)).toBe(statusku);
    expect(isMatchOverIcon(deriveStatusku(status))).toBe(finishedIcon);
  });
});

it.each([
  ['Pertandingan', true],
  ['permainan', true],
  ['PERMAINAN', false],
  ['Perlombaan', false],
  [null, false],
])('participants shown for the kind %j: %s', (jenis, shown) => {
  expect(showsParticipants(jenis)).toBe(shown);
});
