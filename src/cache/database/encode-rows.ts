// The rows of a big download as JSON text, written a slice at a time so that the page never
// stalls on it (15,000 athletes take some 20 to 40 ms to write, more on a slow phone).
import type { SqlValue } from './Database';

const ROWS_PER_SLICE = 500;
const BUDGET_MS = 8;

const nextTask = () => new Promise((resolve) => setTimeout(resolve));

export const encodeRowsInSlices = async (rows: readonly SqlValue[][]): Promise<string> => {
  const parts: string[] = [];
  let start = 0;
  while (start < rows.length) {
    const began = performance.now();
    while (start < rows.length && performance.now() - began < BUDGET_MS) {
      const end = Math.min(start + ROWS_PER_SLICE, rows.length);
      parts.push(JSON.stringify(rows.slice(start, end)).slice(1, -1));
      start = end;
    }
    if (start < rows.length) await nextTask();
  }
  return `[${parts.join(',')}]`;
};
