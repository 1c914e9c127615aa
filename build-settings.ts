// The three base addresses and the event's clock zone the app is built with. Read at build
// time (and by the production server for its Content-Security-Policy); the running app has no
// configuration.
import { findEventZone } from './src/event-zones.ts';

const env = (name: string, fallback: string): string => {
  const value = process.env[name]?.trim();
  return (value || fallback).replace(/\/+$/, '');
};

/** A zone the app cannot label would show wrong times: the build stops instead. */
const eventZone = (text: string) => {
  const zone = findEventZone(text);
  if (!zone) {
    throw new Error(
      `VEMBRA_EVENT_TIME_ZONE "${text}" is none of WIB, WITA, WIT (or their IANA names)`,
    );
  }
  return zone.label;
};

export interface BuildSettings {
  /** origin of the event data service; the app appends "/svc/"; empty: the app's own */
  dataOrigin: string;
  /** origin of the picture host; the app appends "/"; empty: the app's own */
  pictureOrigin: string;
  /** origin of the results web site; empty: the app's own */
  resultsOrigin: string;
}

/** The base addresses of an app built with VEMBRA_SAME_ORIGIN=1. */
export const SAME_ORIGIN_SETTINGS: BuildSettings = {
  dataOrigin: '',
  pictureOrigin: '',
  resultsOrigin: '',
};

/**
 * VEMBRA_SAME_ORIGIN=1: the app calls its own origin for data, pictures and results, and the
 * server in front of it forwards those paths to the event's sites. An https page may not
 * reach the event's plain-http sites itself.
 */
export const sameOrigin = /^(1|true|yes)$/i.test(process.env.VEMBRA_SAME_ORIGIN?.trim() ?? '');

export const buildSettings: BuildSettings & { eventTimeZone: string } = {
  ...(sameOrigin
    ? SAME_ORIGIN_SETTINGS
    : {
        dataOrigin: env('VEMBRA_DATA_ORIGIN', 'http://127.0.0.1:8100'),
        pictureOrigin: env('VEMBRA_PICTURE_ORIGIN', 'http://127.0.0.1:8100'),
        resultsOrigin: env('VEMBRA_RESULTS_ORIGIN', 'http://127.0.0.1:8100'),
      }),
  /** the event's clock zone: the service's match times are read on it */
  eventTimeZone: eventZone(process.env.VEMBRA_EVENT_TIME_ZONE?.trim() || 'WIB'),
};

/** The settings as the app's code sees them: the constants the build writes in. */
export const buildDefines = {
  __DATA_ORIGIN__: JSON.stringify(buildSettings.dataOrigin),
  __PICTURE_ORIGIN__: JSON.stringify(buildSettings.pictureOrigin),
  __RESULTS_ORIGIN__: JSON.stringify(buildSettings.resultsOrigin),
  __EVENT_TIME_ZONE__: JSON.stringify(buildSettings.eventTimeZone),
};
