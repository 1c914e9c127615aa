// The weak signals the benchmarks emulate with Chromium's network conditions.

export type Conditions = {
  offline: false;
  /** ms from a request sent to its answer's headers: one round trip */
  latency: number;
  /** bytes a second */
  downloadThroughput: number;
  uploadThroughput: number;
};

const kbit = (value: number) => (value * 1000) / 8;

export const PROFILES: Record<string, Conditions> = {
  // "Crowded venue": a cell shared by thousands.
  crowded: {
    offline: false,
    latency: 150,
    downloadThroughput: kbit(1600),
    uploadThroughput: kbit(750),
  },
  // "Edge of the crowd": one bar.
  edge: {
    offline: false,
    latency: 800,
    downloadThroughput: kbit(400),
    uploadThroughput: kbit(400),
  },
};
