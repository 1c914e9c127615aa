// The three base addresses the app is built with. Read at build time (and by the
// production server for its Content-Security-Policy); the running app has no configuration.
const env = (name: string, fallback: string): string => {
  const value = process.env[name]?.trim();
  return (value || fallback).replace(/\/+$/, '');
};

/**
 * VEMBRA_SAME_ORIGIN=1: the app calls its own origin for data, pictures and results (empty
 * base addresses), and the server in front of it forwards those paths to the event's sites.
 * An https page may not reach the event's plain-http sites itself.
 */
export const sameOrigin = /^(1|true|yes)$/i.test(process.env.VEMBRA_SAME_ORIGIN?.trim() ?? '');

const origin = (name: string): string => (sameOrigin ? '' : env(name, 'http://127.0.0.1:8100'));

export const buildSettings = {
  /** origin of the event data service; the app appends "/svc/"; empty: the app's own */
  dataOrigin: origin('VEMBRA_DATA_ORIGIN'),
  /** origin of the picture host; the app appends "/"; empty: the app's own */
  pictureOrigin: origin('VEMBRA_PICTURE_ORIGIN'),
  /** origin of the results web site; empty: the app's own */
  resultsOrigin: origin('VEMBRA_RESULTS_ORIGIN'),
};

export type BuildSettings = typeof buildSettings;
