// The rows of a big download as JSON text, written a slice at a time so that the page never
// stalls on it (15,000 athletes take some 20 to 40 ms to write, more on a slow phone).
import type { SqlValue } from './Database';

const ROWS_PER_SLICE = 500;
const BUDGET_MS = 8;

const nextTask = () => new Promise((resolve) => setTimeout(resolve));

// JSON.stringify writes a lone surrogate (a name cut inside a character) as an escape, which
// SQLite's JSON turns into three bytes that read back as three replacement characters. One
// is what the page shows and what a bound value stores. Paired surrogates are written as
// they are, so every such escape not itself behind an escaped backslash is a lone one.
const LONE_SURROGATE = /(?<=(?:^|[^\\])(?:\\\\)*)\\ud[89a-f][0-9a-f]{2}/g;

/** The JSON text with each lone surrogate as one replacement character. */
const withoutLoneSurrogates = (json: string): string =>
  json.includes('\\ud') ? json.replace(LONE_SURROGATE, '\\ufffd') : json;

/** The rows as JSON text, at once: for small writes and the tests' database. */
export const encodeRows = (rows: readonly SqlValue[][]): string =>
  withoutLoneSurrogates(JSON.stringify(rows));

export const encodeRowsInSlices = async (rows: readonly SqlValue[][]): Promise<string> => {
  const parts: string[] = [];
  let start = 0;
  while (start < rows.length) {
    const began = performance.now();
    while (start < rows.length && performance.now() - began < BUDGET_MS) {
      const end = Math.min(start + ROWS_PER_SLICE, rows.length);
      parts.push(encodeRows(rows.slice(start, end)).slice(1, -1));
      start = end;
    }
    if (start < rows.length) await nextTask();
  }
  return `[${parts.join(',')}]`;
};
