/*
 * Drives `DayWalk` over a small run whose list starts with the all-days entry. The walk writes its
 * position back into the run object it was given, so the tests build a fresh run each and read
 * both sides after a step. Texts change only through `show`, and today only through `markToday`.
 */
import { describe, expect, it } from 'vitest';
import { DayWalk, SEMUA } from './day-walk';

const DAYS = [{ tanggal: 'semua' }, { tanggal: '11/09/2015' }, { tanggal: '12/09/2015' }];

describe('day walk', () => {
  it.each([
    // from, to, where it went, index shown, run position after
    [1, 0, 'moved', 0, 0],
    [1, 2, 'moved', 2, 2],
    [1, 1, 'stayed', 1, 1],
    [0, -1, 'beyond', 0, 0],
    [2, 3, 'beyond', 2, 2],
  ] as const)('with three entries, from %i to %i: %s', (from, to, step, shown, position) => {
    const run = { dates: [...DAYS], selectedDate: from };
    const walk = new DayWalk(run, SEMUA);
    expect([walk.step(to), walk.selDateIndex.value, run.selectedDate]).toEqual([
      step,
      shown,
      position,
    ]);
  });

  // An empty list has no ends, so the bounds check is skipped. Index 1 differs from position 0 and
  // counts as moved, yet it is not within the list, so position and selector both stay 0.
  it('with no day known, never goes beyond and keeps the run on its position', () => {
    const run = { dates: [], selectedDate: 0 };
    const walk = new DayWalk(run, SEMUA);
    expect([walk.step(1), walk.selDateIndex.value, run.selectedDate, walk.tanggal]).toEqual([
      'moved',
      0,
      0,
      '',
    ]);
  });

  it('shows a day by its date header and the all-days key as "Semua"', () => {
    const run = { dates: [...DAYS], selectedDate: 2 };
    const walk = new DayWalk(run, SEMUA);
    walk.show(walk.tanggal);
    expect([walk.date.value, walk.monthName.value, walk.dayName.value]).toEqual([
      '12',
      'September',
      'Sabtu',
    ]);
    walk.show('semua');
    expect([walk.date.value, walk.monthName.value, walk.dayName.value]).toEqual(['Semua', '', '']);
  });
});

describe('day walk, today', () => {
  it('marks no day as today until today is found in the list, then the day shown when it is today', () => {
    const run = { dates: [...DAYS], selectedDate: 1 };
    const walk = new DayWalk(run, SEMUA);
    // The selector's index starts at 0 whatever the run holds; this step brings it to the run's
    // position 1.
    walk.step(1);
    expect([walk.todayIndex.value, walk.showsToday.value]).toEqual([-1, false]);
    // Months count from 0, so 8 is September and this date is entry 2, while the selector still
    // stands on 1.
    walk.markToday(new Date(2015, 8, 12));
    expect([walk.todayIndex.value, walk.showsToday.value]).toEqual([2, false]);
    walk.step(2);
    expect(walk.showsToday.value).toBe(true);
    walk.markToday(new Date(2015, 8, 20));
    expect([walk.todayIndex.value, walk.showsToday.value]).toEqual([-1, false]);
  });
});
