/*
 * Checks what syncTable does to rows already stored when an answer is good, partly bad, empty,
 * failed or cannot be written. The setup stores one day through syncTable itself, and each test
 * then sends a second answer and compares the status, `written`, the rows read back and the errors
 * logged. Status and `written` are judged apart, because the status is settled before the write
 * is.
 */
import { describe, expect, it } from 'vitest';
import { ensureTable } from '../../cache/ensure-table';
import { readScheduleDates, tb_schedule_date } from '../../cache/tables/schedule-date';
import { createTestContext } from '../../test-support/test-context';
import { type DataRecord, failure, success } from '../../types';
import { syncTable } from './sync';

const DAY_1 = { hari: 1, tanggal: '11/09/2015' };
const DAY_2 = { hari: 2, tanggal: '12/09/2015' };

const setUp = async () => {
  const t = createTestContext();
  await ensureTable(t.db, tb_schedule_date, t.log);
  const sync = (answer: DataRecord[] | 'fails') =>
    syncTable(t.ctx, {
      table: tb_schedule_date,
      key: {},
      download: async () => (answer === 'fails' ? failure('timeout') : success(answer)),
    });
  const stored = async () => {
    const read = await readScheduleDates(t.db);
    return read.ok ? read.value.map((row) => row.tanggal) : read.error;
  };
  // The first await gives the sync's status, the second waits for its write; without the second a
  // test could change the database while DAY_1 is still being stored.
  await (await sync([DAY_1])).written;
  // Drops what the setup logged, so the error counts below belong to the tested answer alone.
  t.log.lines.length = 0;
  return { ...t, sync, stored };
};

describe('sync step', () => {
  // The last column counts errors: one for each record skipped, plus one when the whole answer is
  // refused. Two bad records and nothing usable therefore give 2 + 1 = 3, while three bad ones
  // beside DAY_2 give 3. The record with hari 'satu' cannot be stored, but its tanggal names the
  // row of 11/09/2015, which is kept beside the new one.
  it.each([
    ['a good answer replaces the rows', [DAY_2], 'downloaded', ['12/09/2015'], 0],
    [
      'bad records among good ones are skipped, each logged',
      [DAY_2, { hari: 3 }, { hari: 4, tanggal: null }, { hari: 5, tanggal: 13 }],
      'downloaded',
      ['12/09/2015'],
      3,
    ],
    [
      'an answer of bad records only fails and keeps the old rows',
      [{ hari: 2, tanggal: ['12/09/2015'] }, { tanggal: '12/09/2015' }],
      'failed',
      ['11/09/2015'],
      3,
    ],
    [
      'a skipped record leaves the stored row it names',
      [DAY_2, { hari: 'satu', tanggal: '11/09/2015' }],
      'downloaded',
      ['11/09/2015', '12/09/2015'],
      1,
    ],
    ['an empty answer keeps the stored rows', [], 'failed', ['11/09/2015'], 1],
    ['a failed download keeps the old rows', 'fails', 'failed', ['11/09/2015'], 1],
  ] as const)('%s', async (_name, answer, status, rows, errors) => {
    const t = await setUp();
    const synced = await t.sync(answer as DataRecord[] | 'fails');
    expect(synced.status).toBe(status);
    expect(await synced.written).toBe(status === 'downloaded');
    expect(await t.stored()).toEqual(rows);
    expect(t.log.texts('error')).toHaveLength(errors);
  });

  it('downloads nothing offline', async () => {
    const t = await setUp();
    t.network.online = false;
    let asked = false;
    const synced = await syncTable(t.ctx, {
      table: tb_schedule_date,
      key: {},
      download: async () => {
        asked = true;
        return success([DAY_2]);
      },
    });
    expect([synced.status, asked, await t.stored()]).toEqual(['offline', false, ['11/09/2015']]);
  });

  it('takes an empty answer where no row is stored for its key', async () => {
    const t = await setUp();
    // With no row left for the key there is nothing to protect, so the empty answer counts as a
    // download and its write succeeds with no rows.
    await t.db.run('DELETE FROM tb_schedule_date');
    const synced = await t.sync([]);
    expect([synced.status, await synced.written, t.log.texts('error')]).toEqual([
      'downloaded',
      true,
      [],
    ]);
  });

  it('keeps the rows against an empty answer when it cannot tell whether rows are stored', async () => {
    const t = await setUp();
    const run = t.db.run.bind(t.db);
    // Only the query that looks for stored rows fails; other statements still reach the database.
    // Its error is logged before the refusal, hence the index 0 below.
    t.db.run = (sql, params) =>
      sql.startsWith('SELECT 1 FROM tb_schedule_date')
        ? Promise.resolve(failure('disk I/O error'))
        : run(sql, params);
    const synced = await t.sync([]);
    expect([synced.status, await synced.written]).toEqual(['failed', false]);
    expect(t.log.texts('error')[0]).toBe('disk I/O error');
    t.db.run = run;
    expect(await t.stored()).toEqual(['11/09/2015']);
  });

  it('logs a write that fails at error level, with its error, and keeps the old rows', async () => {
    const t = await setUp();
    // Created after the setup has stored DAY_1, as the trigger refuses every insert from here on.
    // RAISE(ROLLBACK) also undoes the open transaction, so a delete made earlier in it does not
    // last.
    await t.db.run(
      "CREATE TRIGGER refuse BEFORE INSERT ON tb_schedule_date BEGIN SELECT RAISE(ROLLBACK, 'refused'); END",
    );
    const synced = await t.sync([DAY_2]);
    // The status is not checked here: it says 'downloaded' even when the write fails, and only
    // `written` tells the two apart.
    expect(await synced.written).toBe(false);
    expect(t.log.lines.filter((line) => line.level === 'error')).toEqual([
      {
        level: 'error',
        values: [expect.objectContaining({ message: expect.stringMatching(/refused/) })],
      },
    ]);
    expect(await t.stored()).toEqual(['11/09/2015']);
  });
});
