/*
 * Runs tables of header values through the two validator checks, each row pairing a value with the
 * expected verdict. The checks are plain functions of their text, so the rows share no state and
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { validIfModifiedSince, validIfNoneMatch } from './validators';

// The weekday is not checked against the date: 31 Dec 2015 was a Thursday, yet "Sun" passes.
// Second 60 passes as a leap second.
describe('If-Modified-Since', () => {
  it.each([
    ['Fri, 11 Sep 2015 07:00:00 GMT', true],
    ['Friday, 11-Sep-15 07:00:00 GMT', true],
    ['Fri Sep 11 07:00:00 2015', true],
    ['Fri Sep  1 07:00:00 2015', true],
    ['Sun, 31 Dec 2015 23:59:60 GMT', true],
    ['Fri, 11 Sep 2015 07:00:00 UTC', false],
    ['Fri, 11 Sep 2015 24:00:00 GMT', false],
    ['Fri, 11 Sep 2015 07:60:00 GMT', false],
    ['Fri, 32 Sep 2015 07:00:00 GMT', false],
    ['Fri, 00 Sep 2015 07:00:00 GMT', false],
    ['Fri, 11 Sept 2015 07:00:00 GMT', false],
    ['fri, 11 sep 2015 07:00:00 GMT', false],
    ['Fri, 11 Sep 2015 07:00:00 GMT\r\nX-Injected: 1', false],
    [' Fri, 11 Sep 2015 07:00:00 GMT', false],
    ['2015-09-11T07:00:00Z', false],
    ['1441954800', false],
    ['\xff\xff\xff<script>', false],
    ['', false],
  ])('%j is valid: %s', (value, valid) => {
    expect(validIfModifiedSince(value)).toBe(valid);
  });
});

describe('If-None-Match', () => {
  it.each([
    ['"abc"', true],
    ['W/"abc"', true],
    ['""', true],
    ['*', true],
    ['"a", W/"b" ,"c"', true],
    ['"a",\t"b"', true],
    ['"caf\xe9"', true],
    ['abc', false],
    ['"abc', false],
    ['"a" "b"', false],
    ['"a",', false],
    ['w/"abc"', false],
    ['"a"b"', false],
    ['"a b"', false],
    ['*, "a"', false],
    ['"a"\r\nX-Injected: 1', false],
    ['', false],
  ])('%j is valid: %s', (value, valid) => {
    expect(validIfNoneMatch(value)).toBe(valid);
  });

  it('takes a list up to 1,024 characters', () => {
    // The two quotes count towards the length, so tag(1024) holds 1,022 letters.
    const tag = (length: number) => `"${'x'.repeat(length - 2)}"`;
    expect(validIfNoneMatch(tag(1024))).toBe(true);
    expect(validIfNoneMatch(tag(1025))).toBe(false);
    // The date has 29 characters, so 1,000 spaces make 1,029 and the length test refuses it before
    // the pattern is tried.
    expect(validIfModifiedSince(`Fri, 11 Sep 2015 07:00:00 GMT${' '.repeat(1000)}`)).toBe(false);
  });
});
