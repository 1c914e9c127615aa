// The rows of a big download as JSON text, made and written a slice at a time so that the
// page never stalls on it (15,000 athletes take some 20 to 40 ms to write, more on a slow
// phone).
import type { MappedRows, ReplaceWrite, SqlValue } from './Database';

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

const isMapped = (rows: ReplaceWrite['rows']): rows is MappedRows => !Array.isArray(rows);

/** Every row at once. */
export const allRows = (rows: ReplaceWrite['rows']): SqlValue[][] =>
  isMapped(rows) ? rows.records.map(rows.toRow) : rows;

const rowsBetween = (rows: ReplaceWrite['rows'], start: number, end: number): SqlValue[][] =>
  isMapped(rows) ? rows.records.slice(start, end).map(rows.toRow) : rows.slice(start, end);

/** The rows as slices of their JSON text (the elements, without brackets), in UTF-8. */
export const encodeRowsInSlices = async (rows: ReplaceWrite['rows']): Promise<Uint8Array[]> => {
  const count = isMapped(rows) ? rows.records.length : rows.length;
  const encoder = new TextEncoder();
  const parts: Uint8Array[] = [];
  let start = 0;
  while (start < count) {
    const began = performance.now();
    while (start < count && performance.now() - began < BUDGET_MS) {
      const end = Math.min(start + ROWS_PER_SLICE, count);
      parts.push(encoder.encode(encodeRows(rowsBetween(rows, start, end)).slice(1, -1)));
      start = end;
    }
    if (start < count) await nextTask();
  }
  return parts;
};

/** The JSON text of all rows, from the slices. */
export const rowsText = (parts: readonly Uint8Array[]): string => {
  const decoder = new TextDecoder();
  return `[${parts.map((part) => decoder.decode(part)).join(',')}]`;
};
