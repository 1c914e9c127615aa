import { describe, expect, it } from 'vitest';
import type { SqlValue } from './Database';
import { encodeRowsInSlices } from './encode-rows';

describe('rows encoded in slices', () => {
  it.each([0, 1, 500, 501, 2345])('gives the JSON text of %i rows', async (count) => {
    const rows: SqlValue[][] = Array.from({ length: count }, (_, n) => [n, `name "${n}"`, null]);
    expect(await encodeRowsInSlices(rows)).toBe(JSON.stringify(rows));
  });
});
