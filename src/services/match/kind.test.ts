/*
 * Runs each kind through both lookups: the duration ignores case and outer spaces, the participant
 * list does not, so 'PERMAINAN' lasts 90 minutes but lists nobody.
 */
import { expect, it } from 'vitest';
import { matchMinutes, showsParticipants } from './kind';

it.each([
  ['Permainan', 90, true],
  ['permainan', 90, true],
  ['PERMAINAN', 90, false],
  [' Pertandingan ', 30, false],
  ['pertandingan', 30, true],
  ['Perlombaan', 60, false],
  ['Eksibisi', 60, false],
  [null, 60, false],
])('the kind %j lasts %i minutes; participants shown: %s', (jenis, minutes, shown) => {
  expect(matchMinutes(jenis)).toBe(minutes);
  expect(showsParticipants(jenis)).toBe(shown);
});
