/*
 * Follows completeFollows from a transfer link to named follows, over a test context with its own
 * database and storage. The first test walks the whole path: link, follows without names, empty
 * catalogues, filled catalogues. The edge cases start from filled catalogues and count storage
 * writes, leave ids out of a stored row, or change the follow while the catalogue is being read.
 * In all of them the outcome is read from the FollowService.
 */
import { describe, expect, it } from 'vitest';
import { ensureTable } from '../../cache/ensure-table';
import { replaceRows } from '../../cache/replace-rows';
import { tb_athlete } from '../../cache/tables/athlete';
import { tb_contingent } from '../../cache/tables/contingent';
import { followsInLink, transferLink } from '../../services/follow-transfer';
import { createTestContext } from '../../test-support/test-context';
import { completeFollows } from './complete-follows';

/**
 * An athlete as a link brings it: ids only. The empty NamaLengkap is what makes completeFollows
 * look it up.
 */
const bare = (IdAtlit: string) => ({
  IdAtlit,
  NamaLengkap: '',
  IdKontingen: '4',
  NamaKontingen: '',
  IdKejuaraan: '3',
  NamaKejuaraan: '',
});

it('fills the names of linked follows once the catalogues hold them, and keeps the rest', async () => {
  const { ctx, db } = createTestContext();
  const follows = ctx.services.FollowService;
  // The 'x' names must not survive the link: had they come through, the contingent would count as
  // named and would never receive "Kota Semarang" below.
  const link = transferLink('https://app.example', {
    contingent: { IdKontingen: '4', NamaKontingen: 'x', NamaSingkatan: 'x', imagename: '' },
    athletes: [bare('77'), bare('78')],
  });
  follows.replaceAll(
    followsInLink(new URL(link ?? '').search) ?? { contingent: null, athletes: [] },
  );

  // No catalogue yet: nothing is read, nothing changes, nothing is lost.
  await completeFollows(ctx);
  // The tables do not exist yet, so the reads yield no rows and completeFollows returns before
  // replacing anything.
  expect(follows.all.athletes).toEqual([bare('77'), bare('78')]);

  for (const table of [tb_athlete, tb_contingent]) await ensureTable(db, table, ctx.log);
  await replaceRows(db, tb_contingent, {}, [
    { IdKontingen: '4', NamaKontingen: 'Kota Semarang', NamaSingkatan: 'SMG' },
  ]);
  // Only athlete 77 is stored, so that 78 shows what happens to a follow the catalogue lacks. The
  // full name is stored in two parts, and the read joins them.
  await replaceRows(db, tb_athlete, {}, [
    {
      IdAtlit: '77',
      NamaDepan: 'Ani',
      NamaBelakang: 'Putri',
      IdKontingen: '4',
      IdKejuaraan: '3',
      NamaKejuaraan: 'Renang',
    },
  ]);
  await completeFollows(ctx);
  expect(follows.all.contingent).toMatchObject({
    NamaKontingen: 'Kota Semarang',
    NamaSingkatan: 'SMG',
  });
  expect(follows.all.athletes).toEqual([
    { ...bare('77'), NamaLengkap: 'Ani Putri', NamaKejuaraan: 'Renang' },
    bare('78'),
  ]);
  // Contingent 4 is in the list '4,9' and both athletes are in sport 3, so all three follows
  // match. Athlete 78 still has no name and appears as the general word "Atlit".
  expect(follows.concerns({ IdKontingens: '4,9', IdKejuaraan: '3' })).toEqual([
    'SMG',
    'Ani Putri',
    'Atlit',
  ]);
});

describe('completing linked follows, the edges', () => {
  const named = {
    IdKontingen: '4',
    NamaKontingen: 'Kota Semarang',
    NamaSingkatan: 'SMG',
    imagename: 'smg.png',
  };
  const setUp = async () => {
    const t = createTestContext();
    for (const table of [tb_athlete, tb_contingent]) await ensureTable(t.db, table, t.ctx.log);
    await replaceRows(t.db, tb_contingent, {}, [named]);
    await replaceRows(t.db, tb_athlete, {}, [
      { IdAtlit: '77', NamaDepan: 'Ani', NamaBelakang: 'Putri', IdKontingen: '', IdKejuaraan: '' },
    ]);
    const follows = t.ctx.services.FollowService;
    let writes = 0;
    // Taken before the method is replaced, or the wrapper would call itself without end; bound,
    // because it is called below without its object.
    const setItem = t.storage.setItem.bind(t.storage);
    t.storage.setItem = (key, value) => {
      writes++;
      setItem(key, value);
    };
    // `writes` is handed out as a function: the number itself would be copied here and stay at 0.
    return { ...t, follows, writes: () => writes };
  };

  // The two cases stop at different points. With nothing bare, completeFollows returns before any
  // read; for athlete 99 it reads, finds no row and returns before replaceAll.
  it.each([
    ['nothing bare', { contingent: named, athletes: [{ ...bare('77'), NamaLengkap: 'Ani' }] }],
    ['bare ones the catalogues do not hold', { contingent: null, athletes: [bare('99')] }],
  ])('writes nothing when there is %s', async (_, follows) => {
    const t = await setUp();
    t.follows.replaceAll(follows);
    // Counted after replaceAll, so that storing the follows themselves is not taken for a write of
    // completeFollows.
    const before = t.writes();
    await completeFollows(t.ctx);
    expect([t.writes() - before, t.follows.all]).toEqual([0, follows]);
  });

  it("a stored athlete without contingent or sport keeps the link's ids", async () => {
    const t = await setUp();
    t.follows.replaceAll({ contingent: null, athletes: [bare('77')] });
    await completeFollows(t.ctx);
    // The stored row has '' for contingent and sport, so the ids fall back to the link's '4' and
    // '3' while the name is still filled in.
    expect(t.follows.all.athletes).toEqual([{ ...bare('77'), NamaLengkap: 'Ani Putri' }]);
  });

  it('a contingent followed instead while the catalogue was read stays as it is', async () => {
    const t = await setUp();
    const linked = { IdKontingen: '4', NamaKontingen: '', NamaSingkatan: '', imagename: '' };
    const other = {
      IdKontingen: '9',
      NamaKontingen: 'Kota Solo',
      NamaSingkatan: 'SLO',
      imagename: '',
    };
    t.follows.replaceAll({ contingent: linked, athletes: [] });
    // Not awaited on purpose: the call runs up to its catalogue read, having seen contingent 4,
    // and the new follow lands before it goes on.
    const completing = completeFollows(t.ctx);
    t.follows.follow(other);
    await completing;
    // By then the followed id is 9 and no longer 4, so the row found for 4 is not applied.
    expect(t.follows.all.contingent).toEqual(other);
    // The same link without the change in between is completed, which shows that only the switch
    // held it back. The emblem is stored as a bare file name and comes back with a path before it.
    t.follows.replaceAll({ contingent: linked, athletes: [] });
    await completeFollows(t.ctx);
    expect(t.follows.all.contingent).toEqual({
      ...named,
      imagename: expect.stringMatching(/\/smg\.png$/),
    });
  });
});
