/*
 * Covers both halves of the freshness line: the stamp stored with a table's rows, and the text
 * made from it. The first test works on a test database, where a stamp may change only together
 * with the rows of its own key. The others call `freshnessText` with fixed local times, so the
 * expected hours hold in whatever time zone they run.
 */
import { describe, expect, it } from 'vitest';
import { ensureTable } from '../../cache/ensure-table';
import { readFreshness } from '../../cache/freshness';
import { replaceRows } from '../../cache/replace-rows';
import { tb_schedule } from '../../cache/tables/schedule';
import { createTestContext } from '../../test-support/test-context';
import { failure, success } from '../../types';
import { freshnessText } from './freshness';
import { syncTable } from './sync';

const MATCH = { IdBaganPertandingan: '1', Jam: '08:00', Status: 'Next' };
const DAY = { tanggal: '11/09/2015' };

describe('freshness', () => {
  it('moves only with a committed replace of that key', async () => {
    const t = createTestContext();
    await ensureTable(t.db, tb_schedule, t.log);
    const stamp = () => readFreshness(t.db, tb_schedule, DAY);
    expect(await stamp()).toEqual(success(null));
    await replaceRows(t.db, tb_schedule, DAY, [MATCH], () => 1000);
    // Another day of the same table gets stamp 5000; the first day must still read 1000.
    await replaceRows(t.db, tb_schedule, { tanggal: '12/09/2015' }, [MATCH], () => 5000);
    expect(await stamp()).toEqual(success(1000));

    const failed = await syncTable(t.ctx, {
      table: tb_schedule,
      key: DAY,
      download: async () => failure('timeout'),
    });
    expect(await failed.written).toBe(false);
    // The trigger breaks the insert and rolls its transaction back, so the replace reports failure
    // and stamp 9000 must not remain.
    await t.db.run(
      "CREATE TRIGGER cut BEFORE INSERT ON tb_schedule BEGIN SELECT RAISE(ROLLBACK, 'cut'); END",
    );
    expect((await replaceRows(t.db, tb_schedule, DAY, [MATCH], () => 9000)).ok).toBe(false);
    expect(await stamp()).toEqual(success(1000));
  });

  // Now is 16:30 on 11/9. From 14:05 that is 145 minutes, rounded down to 2 hours; 31.5 hours
  // since the day before round down to 1 day, and the date is then shown too.
  it.each([
    [{ storedAt: null, stale: false }, 'Belum ada data'],
    [{ storedAt: new Date(2015, 8, 11, 14, 5).getTime(), stale: false }, 'Diperbarui 14:05'],
    [
      { storedAt: new Date(2015, 8, 11, 14, 5).getTime(), stale: true },
      'Offline · data dari 14:05 (2 jam lalu)',
    ],
    [
      { storedAt: new Date(2015, 8, 10, 9, 0).getTime(), stale: true },
      'Offline · data dari 10/9 09:00 (1 hari lalu)',
    ],
  ])('%j reads "%s"', (state, text) => {
    expect(freshnessText(state, new Date(2015, 8, 11, 16, 30).getTime())).toBe(text);
  });
});

// Ages sit on either side of each change of unit: 59 s is still "baru saja", and one millisecond
// short of 24 hours still reads 23 hours.
describe('freshness line, how long ago', () => {
  const now = new Date(2015, 8, 12, 12, 0).getTime();
  it.each([
    [59_000, 'Offline · data dari 11:59 (baru saja)'],
    [60_000, 'Offline · data dari 11:59 (1 menit lalu)'],
    [59 * 60_000 + 59_000, 'Offline · data dari 11:00 (59 menit lalu)'],
    [60 * 60_000, 'Offline · data dari 11:00 (1 jam lalu)'],
    [24 * 60 * 60_000 - 1, 'Offline · data dari 11/9 12:00 (23 jam lalu)'],
    [24 * 60 * 60_000, 'Offline · data dari 11/9 12:00 (1 hari lalu)'],
  ])('%i ms old: "%s"', (age, text) => {
    expect(freshnessText({ storedAt: now - age, stale: true }, now)).toBe(text);
  });

  it('says the update failed when it did', () => {
    expect(freshnessText({ storedAt: now - 5 * 60_000, stale: true, failed: true }, now)).toBe(
      'Pembaruan gagal · data dari 11:55 (5 menit lalu)',
    );
  });
});
