// Whether a page of another site can be reached at all. A framed page that fails shows the
// browser's own error page, and a cross-origin frame cannot be asked whether it did; a HEAD
// request for the same address tells, at the cost of its headers.
export type PageProbe = (url: string) => Promise<boolean>;

const PROBE_TIMEOUT_MS = 15_000;

/** True once any answer came (an error status is the site's own answer, and it shows it). */
export const probePage: PageProbe = async (url) => {
  try {
    await fetch(url, {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
    });
    return true;
  } catch {
    return false;
  }
};
