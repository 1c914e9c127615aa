/*
 * Takes follows through a transfer link, which carries ids without names, and checks how
 * completeFollows fills them in. It runs once before the catalogues exist and once after they hold
 * the contingent and one of the two athletes. The order matters, as the first run must leave the
 * follows unchanged for the second to complete.
 */
import { expect, it } from 'vitest';
import { ensureTable } from '../../cache/ensure-table';
import { replaceRows } from '../../cache/replace-rows';
import { tb_athlete } from '../../cache/tables/athlete';
import { tb_contingent } from '../../cache/tables/contingent';
import { followsInLink, transferLink } from '../../services/follow-transfer';
import { createTestContext } from '../../test-support/test-context';
import { completeFollows } from './complete-follows';

/**
 * A follow as it arrives by link: ids set, names empty.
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
  const link = transferLink('https://app.example', {
    contingent: { IdKontingen: '4', NamaKontingen: 'x', NamaSingkatan: 'x', imagename: '' },
    athletes: [bare('77'), bare('78')],
  });
  follows.replaceAll(
    followsInLink(new URL(link ?? '').search) ?? { contingent: null, athletes: [] },
  );

  // No catalogue yet: nothing is read, nothing changes, nothing is lost.
  await completeFollows(ctx);
  expect(follows.all.athletes).toEqual([bare('77'), bare('78')]);

  for (const table of [tb_athlete, tb_contingent]) await ensureTable(db, table, ctx.log);
  await replaceRows(db, tb_contingent, {}, [
    { IdKontingen: '4', NamaKontingen: 'Kota Semarang', NamaSingkatan: 'SMG' },
  ]);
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
  // Athlete 78 was left out of the catalogue on purpose, to show that an unknown id stays
  // followed.
  await completeFollows(ctx);
  expect(follows.all.contingent).toMatchObject({
    NamaKontingen: 'Kota Semarang',
    NamaSingkatan: 'SMG',
  });
  expect(follows.all.athletes).toEqual([
    { ...bare('77'), NamaLengkap: 'Ani Putri', NamaKejuaraan: 'Renang' },
    bare('78'),
  ]);
  // Contingent 4 is found within the list "4,9", and both athletes match by contingent and sport.
  // The one still without a name appears as "Atlit".
  expect(follows.concerns({ IdKontingens: '4,9', IdKejuaraan: '3' })).toEqual([
    'SMG',
    'Ani Putri',
    'Atlit',
  ]);
});
