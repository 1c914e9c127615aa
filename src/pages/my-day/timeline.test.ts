/*
 * Checks the plan of followed matches and the clash rule beneath it. The first test sends three
 * days through buildTimeline with a real FollowService over memory storage, so filtering, order
 * and clash links are checked together. The table then calls clashes directly, one pair of matches
 * to a row.
 */
import { describe, expect, it } from 'vitest';
import type { ScheduleRow } from '../../cache/tables/schedule';
import { FollowService } from '../../services/FollowService';
import { MemoryStorage } from '../../test-support/test-context';
import { buildTimeline, clashes } from './timeline';

/**
 * The cast lets a partial row pass for a stored one. Without a kind the match is a Perlombaan,
 * which lasts 60 minutes, and the clash in the first test rests on that length.
 */
const match = (
  id: string,
  Jam: string,
  IdKejuaraan: string,
  IdKontingens: string,
  JenisKejuaraan = 'Perlombaan',
) =>
  ({
    id: Number(id),
    IdBaganPertandingan: id,
    Jam,
    IdKejuaraan,
    NamaKejuaraan: `Cabor ${IdKejuaraan}`,
    IdKontingens,
    JenisKejuaraan,
    Status: 'Next',
  }) as ScheduleRow;

const follows = () => {
  const follow = new FollowService(new MemoryStorage());
  follow.follow({
    IdKontingen: '1',
    NamaKontingen: 'Kota Semarang',
    NamaSingkatan: 'SMG',
    imagename: '',
  });
  // A swimmer of contingent 2 and a wrestler of contingent 3.
  for (const [IdAtlit, NamaLengkap, IdKontingen, IdKejuaraan] of [
    ['a', 'Ani Putri', '2', 'S'],
    ['b', 'Budi', '3', 'W'],
  ] as const) {
    // The store starts empty and each athlete is toggled once, so the toggle follows them.
    follow.toggleAthlete({
      IdAtlit,
      NamaLengkap,
      IdKontingen,
      NamaKontingen: '',
      IdKejuaraan,
      NamaKejuaraan: '',
    });
  }
  return follow;
};

it('plans the matches that concern what is followed, by time, and names each clash', () => {
  // On the 11th, match 2 runs from minute 540 to 600 and match 1 from 570 to 630, so they overlap;
  // match 5 starts at 780, clear of both. The 14th drops out whole, because its wrestling match is
  // for contingent 2 while Budi belongs to 3.
  const timeline = buildTimeline(
    [
      {
        tanggal: '11/09/2015',
        matches: [
          match('1', '09:30', 'S', '2,5'), // Ani's sport and contingent
          match('2', '09:00', 'X', '12,1'), // the contingent
          match('3', '11:00', 'S', '5,6'), // Ani's sport, not her contingent
          match('5', '13:00', 'W', '1,3'), // the contingent and Budi
        ],
      },
      { tanggal: '13/09/2015', matches: [match('8', '08:00', 'S', '2')] },
      { tanggal: '14/09/2015', matches: [match('9', '08:00', 'W', '2')] },
    ],
    follows(),
  );
  expect(
    timeline.map((day) => [
      day.tanggal,
      day.items.map((item) => [
        item.match.Jam,
        item.concerns.join('+'),
        item.clashesWith.map((other) => other.IdBaganPertandingan),
      ]),
    ]),
  ).toEqual([
    [
      '11/09/2015',
      [
        ['09:00', 'SMG', ['1']],
        ['09:30', 'Ani Putri', ['2']],
        ['13:00', 'SMG+Budi', []],
      ],
    ],
    ['13/09/2015', [['08:00', 'Ani Putri', []]]],
  ]);
});

describe('clash rule, by each match usual length', () => {
  it.each([
    // Duels last 30 minutes, games 90, races and anything else 60.
    ['09:00', 'Pertandingan', '09:30', 'Pertandingan', false],
    ['09:00', 'Pertandingan', '09:29', 'Pertandingan', true],
    ['09:00', 'Perlombaan', '10:00', 'Perlombaan', false],
    ['09:00', 'Perlombaan', '09:59', 'Perlombaan', true],
    ['09:00', 'Permainan', '10:30', 'Pertandingan', false],
    ['09:00', 'Permainan', '10:29', 'Pertandingan', true],
    // The later match is short, the earlier one long: the long one decides.
    ['10:00', 'Pertandingan', '09:00', 'Permainan', true],
    ['10:30', 'Pertandingan', '09:00', 'Permainan', false],
    ['09:00', 'Pertandingan', '09:00', 'Pertandingan', true],
    ['09:00', 'Pertandingan', 'nanti', 'Pertandingan', false],
  ])('%s %s against %s %s: %s', (jamA, kindA, jamB, kindB, clash) => {
    // Both orders are checked, since the answer must not depend on which match comes first. A game
    // at 09:00 spans 540 to 630, so a duel starting at 630 is free and one at 629 clashes. "nanti"
    // parses to no time and clashes with nothing.
    const a = match('1', jamA, 'X', '1', kindA);
    const b = match('2', jamB, 'X', '1', kindB);
    expect([clashes(a, b), clashes(b, a)]).toEqual([clash, clash]);
  });
});
