/*
 * The tables compare groups and windows flattened to short strings and arrays, so a row shows
 * keys, order and drawn ranges at once. The grouping rows check that only neighbours with equal
 * keys merge. The window rows share one 85 px layout and check which groups are drawn, which of
 * their rows, and the room left around them.
 */
import { describe, expect, it } from 'vitest';
import { groupRows, windowGroups } from './group-rows';

const first = (name: string) => name.charAt(0);
const shape = (names: string[]) =>
  groupRows(names, first).map((group) => `${group.key}:${group.rows.join(',')}`);

describe('groupRows', () => {
  it.each([
    ['no rows', [], []],
    ['one group', ['Ani', 'Ayu'], ['A:Ani,Ayu']],
    ['groups in read order', ['Budi', 'Ani', 'Ayu'], ['B:Budi', 'A:Ani,Ayu']],
    ['a key that returns starts a new group', ['Ani', 'Budi', 'Ayu'], ['A:Ani', 'B:Budi', 'A:Ayu']],
    ['an empty key is a group of its own', ['', '', 'Ani'], [':,', 'A:Ani']],
  ])('%s', (_case, names, expected) => {
    expect(shape(names)).toEqual(expected);
  });
});

describe('windowGroups', () => {
  // Rows 10 px, headings 5 px: groups of 3, 0 and 4 rows span 0-35, 35-40, 40-85.
  const sizes = [3, 0, 4];
  const metrics = { rowHeight: 10, headingHeight: 5 };
  // Reads as "group:from-to", `to` excluded. For 17 to 61, group 0's rows start at 5, so its own
  // span is 12 to 56, giving rows 1-3.
  const shape = (top: number, bottom: number) => {
    const w = windowGroups(sizes, metrics, top, bottom);
    return [w.before, w.groups.map((g) => `${g.group}:${g.from}-${g.to}`).join(' '), w.after];
  };

  it.each([
    ['everything in view', 0, 1000, [0, '0:0-3 1:0-0 2:0-4', 0]],
    ['the rows cut at both ends', 17, 61, [0, '0:1-3 1:0-0 2:0-2', 0]],
    ['a heading alone in view', 36, 39, [35, '1:0-0', 45]],
    ['only the last group', 50, 60, [40, '2:0-2', 0]],
    ['above the list', -100, 0, [0, '', 85]],
    ['a view that ends where a group starts', 0, 40, [0, '0:0-3 1:0-0', 45]],
  ] as const)('%s', (_case, top, bottom, expected) => {
    expect(shape(top, bottom)).toEqual(expected);
  });

  it('keeps the full height of the list, drawn or not', () => {
    for (const [top, bottom] of [
      [0, 20],
      [17, 61],
      [50, 60],
      [84, 200],
    ]) {
      const w = windowGroups(sizes, metrics, top, bottom);
      // A drawn group counts its heading, its rows and the room for its undrawn rows: at 17 to 61
      // that is 35 + 5 + 45 = 85.
      const drawn = w.groups.reduce(
        (sum, g) => sum + 5 + g.before + (g.to - g.from) * 10 + g.after,
        0,
      );
      expect(w.before + drawn + w.after).toBe(85);
    }
  });
});
