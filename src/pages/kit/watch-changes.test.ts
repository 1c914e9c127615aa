/*
 * Checks that the watchers record a change only where it concerns a followed contingent, and that
 * they read little to find out. Each watcher is called while the old rows are stored and gives
 * back a check, or null when there is nothing to watch; the check is then called with the new
 * records. The tests compare what ChangeService holds as unseen, and count the statements and rows
 * that pass through a wrapped db.run.
 */
import { describe, expect, it } from 'vitest';
import { ensureTable } from '../../cache/ensure-table';
import { replaceRows } from '../../cache/replace-rows';
import { tb_schedule } from '../../cache/tables/schedule';
import { tb_schedule_detail_overview } from '../../cache/tables/schedule-detail-overview';
import { createTestContext } from '../../test-support/test-context';
import { watchScores, watchStatus } from './watch-changes';

const DAY = '11/09/2015';
const match = (Status: string) => ({
  IdBaganPertandingan: '10',
  tanggal: DAY,
  Jam: '08:00',
  Status,
  IdKontingens: '4,9',
  NamaKejuaraan: 'Bulu Tangkis',
  KlasKejuaraan: 'Tunggal Putra',
  JenisKejuaraan: 'Permainan',
});
/**
 * Takes a number or a string because a stored score can be empty text; the setup gives contingent
 * 4 '' and contingent 9 the number 0.
 */
const score = (IdKontingen: string, Score: number | string) => ({
  IdBaganPertandingan: '10',
  IdKontingen,
  Score,
});

const setUp = async (follow = true) => {
  const t = createTestContext();
  for (const table of [tb_schedule, tb_schedule_detail_overview]) {
    await ensureTable(t.db, table, t.ctx.log);
  }
  await replaceRows(t.db, tb_schedule, { tanggal: DAY }, [match('Next')]);
  await replaceRows(t.db, tb_schedule_detail_overview, { IdBaganPertandingan: '10' }, [
    score('4', ''),
    score('9', 0),
  ]);
  if (follow) {
    t.ctx.services.FollowService.follow({
      IdKontingen: '4',
      NamaKontingen: 'Kota Semarang',
      NamaSingkatan: 'SMG',
      imagename: '',
    });
  }
  let reads = 0;
  let rowsRead = 0;
  const run = t.db.run.bind(t.db);
  // Wrapped after the seeding, so the setup's own statements are not counted. A failed statement
  // counts as a read but adds no rows.
  t.db.run = async (...args) => {
    reads++;
    const result = await run(...args);
    if (result.ok) rowsRead += result.value.rows.length;
    return result;
  };
  const changes = () =>
    t.ctx.services.ChangeService.unseen.map(({ kind, before, after, concerns }) => ({
      kind,
      before,
      after,
      concerns,
    }));
  // The counters are handed out as functions: plain numbers would be copied here and stay 0.
  return { ...t, changes, reads: () => reads, rowsRead: () => rowsRead };
};

describe('the changes that concern what is followed', () => {
  it("a status change of a followed contingent's match, once", async () => {
    const t = await setUp();
    const check = await watchStatus(t.ctx, DAY);
    // Match 11 has no stored row to differ from, so it records nothing. The same answer given
    // again must not record the change of match 10 twice.
    await check?.([match('Live - On Match'), { ...match('Next'), IdBaganPertandingan: '11' }]);
    await check?.([match('Live - On Match')]);
    expect(t.changes()).toEqual([
      { kind: 'status', before: 'Terjadwal', after: 'Berlangsung', concerns: ['SMG'] },
    ]);
  });

  it("reads of a crowded day only the stored rows of the followed contingent's matches", async () => {
    const t = await setUp();
    // The id 14 contains the digit 4, so these matches would count as followed if ids were
    // compared as pieces of text instead of whole entries.
    const others = Array.from({ length: 30 }, (_, n) => ({
      ...match('Next'),
      IdBaganPertandingan: `o${n}`,
      IdKontingens: '7,14',
    }));
    await replaceRows(t.db, tb_schedule, { tanggal: DAY }, [match('Next'), ...others]);
    const check = await watchStatus(t.ctx, DAY);
    // Taken after watchStatus has run, so the 1 expected below is what the check alone reads:
    // match 10 out of 31 stored.
    const before = t.rowsRead();
    await check?.([
      match('Live - On Match'),
      ...others.map((other) => ({ ...other, Status: 'Live - On Match' })),
    ]);
    expect([t.rowsRead() - before, t.changes()]).toEqual([
      1,
      [{ kind: 'status', before: 'Terjadwal', after: 'Berlangsung', concerns: ['SMG'] }],
    ]);
    // An answer with nothing followed in it reads nothing at all.
    const reads = t.reads();
    await check?.(others);
    expect(t.reads()).toBe(reads);
  });

  it('a score change, an empty score read as 0', async () => {
    const t = await setUp();
    const check = await watchScores(t.ctx, '10');
    // Stored '' against 0 is no change, and neither is an answer without records. Since a null
    // check would pass here as well, the change to 1-0 further down proves that the match is
    // watched.
    check?.([score('4', 0), score('9', 0)]);
    check?.([]);
    expect(t.changes()).toEqual([]);
    check?.([score('4', 1), score('9', 0)]);
    expect(t.changes()).toEqual([
      { kind: 'score', before: '0-0', after: '1-0', concerns: ['SMG'] },
    ]);
  });

  it('nothing followed: nothing read, nothing recorded', async () => {
    const t = await setUp(false);
    // The array is evaluated from left to right, so the read count is taken after both watchers
    // have finished.
    expect([await watchStatus(t.ctx, DAY), await watchScores(t.ctx, '10'), t.reads()]).toEqual([
      null,
      null,
      0,
    ]);
  });

  it('a match without stored scores, or of no one followed, is not watched', async () => {
    const t = await setUp();
    expect(await watchScores(t.ctx, '99')).toBeNull();
    // The scores of match 10 still include followed contingent 4, but its schedule row now names
    // only 7, and that is enough to leave it unwatched.
    await replaceRows(t.db, tb_schedule, { tanggal: DAY }, [
      { ...match('Next'), IdKontingens: '7' },
    ]);
    expect(await watchScores(t.ctx, '10')).toBeNull();
  });
});
