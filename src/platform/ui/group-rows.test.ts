import { describe, expect, it } from 'vitest';
import { groupRows } from './group-rows';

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
