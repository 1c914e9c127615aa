// The three base addresses the app is built with. Read at build time (and by the
// production server for its Content-Security-Policy); the running app has no configuration.
const env = (name: string, fallback: string): string => {
  const value = process.env[name]?.trim();
  return (value || fallback).replace(/\/+$/, '');
};

export const buildSettings = {
  /** origin of the event data service; the app appends "/svc/" */
  dataOrigin: env('VEMBRA_DATA_ORIGIN', 'http://127.0.0.1:8100'),
  /** origin of the picture host; the app appends "/" */
  pictureOrigin: env('VEMBRA_PICTURE_ORIGIN', 'http://127.0.0.1:8100'),
  /** origin of the results web site */
  resultsOrigin: env('VEMBRA_RESULTS_ORIGIN', 'http://127.0.0.1:8100'),
};
