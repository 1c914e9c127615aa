/*
 * Checks the helpers that turn a screen's filters into SQL text and bound values, as plain
 * functions with no database.
 */
import { describe, expect, it } from 'vitest';
import { containsPattern, isSet, whereClause } from './read-rows';

describe('the filter rules the reads share', () => {
  it.each([
    ['Ren', '%Ren%'],
    [5, '%5%'],
    ['50%_', '%50%_%'],
    [null, '%%'],
    [undefined, '%%'],
  ])('the contains pattern of %j: %s', (text, pattern) => {
    expect(containsPattern(text)).toBe(pattern);
  });

  it.each([
    ['a', true],
    [0, true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('a filter of %j applies: %s', (text, applies) => {
    // Zero is a real filter value, so a plain truthiness test would wrongly switch it off.
    expect(isSet(text)).toBe(applies);
  });

  it('joins the conditions that apply, with their values in order', () => {
    expect(whereClause([['a = ?', 1], false, ['b LIKE ?', '%x%']])).toEqual({
      sql: ' WHERE a = ? AND b LIKE ?',
      params: [1, '%x%'],
    });
    // With every filter off the clause is empty, so it can be appended to a SELECT unchanged.
    expect(whereClause([false, false])).toEqual({ sql: '', params: [] });
  });
});
