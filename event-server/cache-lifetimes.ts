// How long browsers and shared caches may keep each kind of answer.

import type { RemoteMethod } from './service';

/**
 * How long a browser or a shared cache may keep an answer, as the event's own front would
 * say: live schedules and scores briefly, the tallies a minute, the catalogues and the day
 * list ten minutes.
 */
export const FRESH_SECONDS: Record<RemoteMethod, number> = {
  getSchedule: 15,
  getScheduleDetail2: 15,
  getMedalByDate: 60,
  getMedalDetail: 60,
  getMedalDetailCabor: 60,
  getScheduleDate: 600,
  getAthlete: 600,
  getContingent: 600,
  getSport: 600,
  getVenue: 600,
};
export const PICTURE_CACHE_CONTROL = 'public, max-age=31536000, immutable';
export const RESULT_PAGE_CACHE_CONTROL = 'public, max-age=60';
