/*
 * Each row's texts go in order through one fresh gate, and the filter keeps those it lets through,
 * so a row shows both what passes and how a pass changes later comparisons.
 */
import { describe, expect, it } from 'vitest';
import { createCommitGate } from './commit-gate';

describe('createCommitGate', () => {
  it.each([
    ['the initial text is not committed again', '', [''], []],
    ['a changed text is committed once', '', ['ani', 'ani'], ['ani']],
    ['compares with the last committed text', 'ani', ['budi', 'ani', 'ani'], ['budi', 'ani']],
    ['clearing the field is a change', 'ani', [''], ['']],
    ['case and spaces count', 'ani', ['Ani', 'Ani '], ['Ani', 'Ani ']],
  ])('%s', (_case, initial, offered, expected) => {
    const pass = createCommitGate(initial);
    expect(offered.filter((text) => pass(text))).toEqual(expected);
  });
});
