/*
 * Compares the sliced encoding, joined back by rowsText, with what JSON.stringify gives for the
 * same rows in one go, and checks how text cut inside a character comes through.
 */
import { describe, expect, it } from 'vitest';
import type { DataRecord } from '../../types';
import type { SqlValue } from './Database';
import { encodeRowsInSlices, rowsText } from './encode-rows';

describe('rows encoded in slices', () => {
  // At 500 rows a slice: no slice, one of a single row, one exactly full, a full one plus one row,
  // and four full ones plus 345.
  it.each([0, 1, 500, 501, 2345])(
    'gives the JSON text of %i rows, made or mapped',
    async (count) => {
      const records = Array.from({ length: count }, (_, n) => ({ n, name: `name "${n}"` }));
      const toRow = (record: DataRecord): SqlValue[] => [
        (record.n as SqlValue) ?? null,
        (record.name as SqlValue) ?? null,
        null,
      ];
      const rows = records.map(toRow);
      expect(rowsText(await encodeRowsInSlices(rows))).toBe(JSON.stringify(rows));
      expect(rowsText(await encodeRowsInSlices({ records, toRow }))).toBe(JSON.stringify(rows));
    },
  );

  it('writes a lone surrogate in any slice as one replacement character', async () => {
    const rows: SqlValue[][] = Array.from({ length: 1200 }, (_, n) => [`n${n}\uD800`, n]);
    const decoded = JSON.parse(rowsText(await encodeRowsInSlices(rows)));
    // The surrogate is one UTF-16 unit, so slice(0, -1) takes off exactly that.
    expect(decoded).toEqual(rows.map(([name, n]) => [`${String(name).slice(0, -1)}\uFFFD`, n]));
  });
});
