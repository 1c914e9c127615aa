/*
 * Holds one table of status texts against the full reading, the functions that each return a part
 * of it, and the event server's own data. The derived status and the state are separate columns
 * because they can part: 'Match Over - Rescheduled' derives 'rescheduled' but is finished.
 */
import { expect, it } from 'vitest';
import { createEventServer } from '../../../event-server/app';
import {
  deriveStatusku,
  isComing,
  isFinished,
  isLive,
  isMatchOverIcon,
  readStatus,
  statusWord,
} from './status';

// Every status text the stand-in sends: its derived status, its rule and its word.
type Row = readonly [status: string | null, statusku: string, state: string, word: string];

const KINDS: readonly Row[] = [
  ['Match Over', 'match over', 'finished', 'Selesai'],
  ['match over', 'match over', 'finished', 'Selesai'],
  ['Match Over - Rescheduled', 'rescheduled', 'finished', 'Selesai'],
  ['Live - On Match', 'on match', 'live', 'Berlangsung'],
  ['on match', 'on match', 'live', 'Berlangsung'],
  ['Cancellation', 'cancellation', 'cancelled', 'Dibatalkan'],
  ['Rescheduled', 'rescheduled', 'coming', 'Dijadwal ulang'],
  ['Next', 'scheduled', 'coming', 'Terjadwal'],
  ['next - scheduled', 'scheduled', 'coming', 'Terjadwal'],
  ['Scheduled', 'scheduled', 'coming', 'Terjadwal'],
  ['scheduled', 'scheduled', 'coming', 'Terjadwal'],
  [null, 'scheduled', 'coming', 'Terjadwal'],
];

/**
 * Joins every rule that holds, so a text that counted as both live and coming would give
 * 'live+coming' and match no row. When none holds, it is cancelled.
 */
const stateOf = (status: unknown) =>
  [isFinished(status) && 'finished', isLive(status) && 'live', isComing(status) && 'coming']
    .filter(Boolean)
    .join('+') || 'cancelled';

// The order that counts is that of the rule table, not of the text: 'On Match, then match over'
// meets 'match over' first, which sets the state, and 'on match' last, which sets the derived
// status.
it.each<Row>([
  ...KINDS,
  // Beyond the stand-in: capitals, and the schedule's later-wins order against the rules.
  ['MATCH OVER', 'match over', 'finished', 'Selesai'],
  ['On Match, then match over', 'on match', 'finished', 'Selesai'],
])('%j: %s, %s, "%s"', (status, statusku, state, word) => {
  expect(readStatus(status)).toEqual({ statusku, state, word });
  expect([deriveStatusku(status), stateOf(status), statusWord(status)]).toEqual([
    statusku,
    state,
    word,
  ]);
});

it('knows every status text the stand-in sends', () => {
  const sent = new Set(
    createEventServer()
      .demoEvent()
      .matches.map((match) => match.status),
  );
  // Equal sets work both ways: a new text on the server fails here, and so does a row in `KINDS`
  // that the server no longer sends.
  expect(sent).toEqual(new Set(KINDS.map(([status]) => status)));
});

// Takes the derived status, not the raw text, so a match over that derives 'rescheduled' does not
// get this icon.
it.each([
  ['match over', true],
  ['on match', true],
  ['rescheduled', false],
  ['cancellation', false],
  ['scheduled', false],
] as const)('the finished icon for %s: %s', (statusku, finishedIcon) => {
  expect(isMatchOverIcon(statusku)).toBe(finishedIcon);
});
