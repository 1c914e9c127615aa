import { describe, expect, it } from 'vitest';
import { ensureTable } from '../../cache/ensure-table';
import { readFreshness } from '../../cache/freshness';
import { replaceRows } from '../../cache/replace-rows';
import { readScheduleDates, tb_schedule_date } from '../../cache/tables/schedule-date';
import { createEventServiceClient } from '../../services/event-service-client';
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
  await (await sync([DAY_1])).written;
  t.log.lines.length = 0;
  return { ...t, sync, stored };
};

describe('sync step', () => {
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
    await t.db.run(
      "CREATE TRIGGER refuse BEFORE INSERT ON tb_schedule_date BEGIN SELECT RAISE(ROLLBACK, 'refused'); END",
    );
    const synced = await t.sync([DAY_2]);
    expect(await synced.written).toBe(false);
    expect(t.log.lines.filter((line) => line.level === 'error')).toEqual([
      {
        level: 'error',
        values: [expect.objectContaining({ message: expect.stringMatching(/refused/) })],
      },
    ]);
    expect(await t.stored()).toEqual(['11/09/2015']);
  });

  describe('an answer that comes back the same', () => {
    /** The service's answer format, as the client decodes and tags it. */
    const setUpTagged = async () => {
      const t = createTestContext();
      await ensureTable(t.db, tb_schedule_date, t.log);
      let answer: DataRecord[] | 'fails' = [DAY_1];
      const client = createEventServiceClient({
        fetch: () =>
          answer === 'fails'
            ? new Response('', { status: 503 })
            : new Response(JSON.stringify(JSON.stringify(answer))),
      });
      const writes: string[] = [];
      const replace = t.db.replace.bind(t.db);
      // Rows written; a stamp alone comes with none.
      t.db.replace = (write) => {
        const rows = 'records' in write.rows ? write.rows.records : write.rows;
        if (rows.length > 0) writes.push(write.table);
        return replace(write);
      };
      const sync = async (next: DataRecord[] | 'fails') => {
        answer = next;
        await t.timers.advance(1000);
        const synced = await syncTable(t.ctx, {
          table: tb_schedule_date,
          key: {},
          download: (tag) => client.get('getScheduleDate', {}, tag),
        });
        const written = await synced.written;
        const stamp = await readFreshness(t.db, tb_schedule_date, {});
        const read = await readScheduleDates(t.db);
        return {
          status: synced.status,
          written,
          writes: writes.splice(0).length,
          stamp: stamp.ok ? stamp.value : null,
          rows: read.ok ? read.value.map((row) => row.tanggal) : read.error,
        };
      };
      const first = await sync([DAY_1]);
      return { ...t, sync, first };
    };

    it('is not written again; it is still a download, and its stamp moves', async () => {
      const t = await setUpTagged();
      expect(t.first).toMatchObject({ status: 'downloaded', writes: 1, rows: ['11/09/2015'] });
      const again = await t.sync([DAY_1]);
      expect(again).toEqual({
        status: 'downloaded',
        written: true,
        writes: 0,
        stamp: (t.first.stamp ?? 0) + 1000,
        rows: ['11/09/2015'],
      });
    });

    it('is written when it changed, and a failed one changes nothing', async () => {
      const t = await setUpTagged();
      expect(await t.sync([DAY_2])).toMatchObject({ writes: 1, rows: ['12/09/2015'] });
      const failed = await t.sync('fails');
      expect(failed).toMatchObject({ status: 'failed', writes: 0, rows: ['12/09/2015'] });
      expect(failed.stamp).toBe((t.first.stamp ?? 0) + 1000);
      // The tag stays that of the rows stored: the same answer after a failure is not written.
      expect(await t.sync([DAY_2])).toMatchObject({ status: 'downloaded', writes: 0 });
      expect(await t.sync([DAY_1])).toMatchObject({ writes: 1, rows: ['11/09/2015'] });
    });

    it.each([
      [
        'stored otherwise since',
        (t: Awaited<ReturnType<typeof setUpTagged>>) =>
          replaceRows(t.db, tb_schedule_date, {}, [DAY_2], () => 5),
        // Its own write, then the answer's.
        2,
      ],
      [
        'cleared since',
        async (t: Awaited<ReturnType<typeof setUpTagged>>) => {
          await t.db.run('DELETE FROM tb_schedule_date');
          return t.db.run('DELETE FROM tb_freshness');
        },
        1,
      ],
    ])('is stored whole where the rows were %s', async (_name, change, writes) => {
      const t = await setUpTagged();
      await change(t);
      expect(await t.sync([DAY_1])).toMatchObject({
        status: 'downloaded',
        writes,
        rows: ['11/09/2015'],
      });
    });
  });
});
