/*
 * Checks, by tables of input and expected result, the two pure functions that decide what follows
 * a refused push: how long to wait, and whether to try again at all.
 */
import { describe, expect, it } from 'vitest';
import { retryAfterMs, retryable } from './deliver';

describe('a push service’s Retry-After', () => {
  // Passed in as the current time, so 12:00:30 gives exactly 30,000 ms.
  const now = Date.parse('Fri, 01 Jan 2027 12:00:00 GMT');
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['   ', undefined],
    ['120', 120_000],
    [' 5 ', 5_000],
    ['0', 0],
    ['5s', undefined],
    ['-5', undefined],
    ['1.5', undefined],
    ['Fri, 01 Jan 2027 12:00:30 GMT', 30_000],
    // A date already past asks for no wait at all, never a negative one.
    ['Fri, 01 Jan 2027 11:59:00 GMT', 0],
    ['Fri, nonsense', undefined],
    ['2027-01-01T12:00:30Z', undefined],
  ])('%j waits %j ms', (header, wait) => {
    expect(retryAfterMs(header, now)).toBe(wait);
  });
});

describe('a push service answer worth another try', () => {
  // 0 stands for no answer; 428, 430 and 499 sit right beside the retried statuses.
  it.each([
    [0, true],
    [429, true],
    [500, true],
    [503, true],
    [599, true],
    [400, false],
    [401, false],
    [403, false],
    [413, false],
    [428, false],
    [430, false],
    [499, false],
  ])('status %i: %s', (status, again) => {
    expect(retryable(status)).toBe(again);
  });
});
