/**
 * The offline pack's downloads in flight at once. The pack is bound by round trips, so as many as the connection
 * carries: over HTTP/1.1 a browser opens six connections to a host and more would only queue
 * ahead of a screen's own requests; HTTP/2 and 3 carry many at once on one connection. Measured
 * at the crowded venue's signal (bench/weak-signal.ts): 4 took 32 s, 6 21 s, 16 11 s, 24 9 s.
 */
export const PACK_CONCURRENCY = 6;
export const PACK_CONCURRENCY_MULTIPLEXED = 16;

/** Downloads in flight for the protocol the answers come over; six while it is not known. */
export const packConcurrency = (protocol: string) =>
  /^h[23]/.test(protocol) ? PACK_CONCURRENCY_MULTIPLEXED : PACK_CONCURRENCY;
