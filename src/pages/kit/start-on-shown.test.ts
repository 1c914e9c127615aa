/*
 * Runs the deferred start on fake timers, once to its end and once cancelled by the hidden notice.
 */
import { expect, it } from 'vitest';
import { FakeTimers } from '../../test-support/test-context';
import { StartOnShown } from './start-on-shown';

it('starts 300 ms after the shown notice, and not at all once hidden', () => {
  const timers = new FakeTimers();
  let starts = 0;
  const start = new StartOnShown(timers, () => starts++);
  start.shown();
  timers.tick(299);
  expect(starts).toBe(0);
  timers.tick(1);
  expect(starts).toBe(1);
  start.shown();
  timers.tick(100);
  start.hidden();
  timers.tick(1000);
  // Still 1 from the first run, with no timer left behind by the cancelled one.
  expect([starts, timers.pending]).toEqual([1, 0]);
});
