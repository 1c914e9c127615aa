import { LOADING_DELAY_MS } from '../settings';
import type { Timers } from './timers';

/** A data screen starts loading 300 ms after its shown notice. */
export const deferStart = (timers: Timers, start: () => void): (() => void) =>
  timers.after(LOADING_DELAY_MS, start);
