// tb_medal_by_date: the medal tally of each date key ("semua" for all days together).

import { type Outcome, success } from '../../types';
import type { Database } from '../database/Database';
import { isSet, readRows } from '../read-rows';
import { column, defineTable, isId, isText, pictureColumn, type RowOf } from './table';

export const tb_medal_by_date = defineTable({
  name: 'tb_medal_by_date',
  // Each row keeps the record's own `tanggal`; a download replaces the rows of the key asked for.
  keyColumn: 'tanggal',
  keyFields: { tanggal: isText, IdKontingen: isId },
  rowKey: 'IdKontingen',
  shownFields: [
    'NamaKontingen',
    'NamaSingkatan',
    'imagename',
    'emas',
    'perak',
    'perunggu',
    'total',
  ],
  columns: [
    column('IdKontingen', 'varchar(50)'),
    column('NamaKontingen', 'varchar(50)'),
    column('NamaSingkatan', 'varchar(50)'),
    pictureColumn('imagename'),
    column('emas', 'integer'),
    column('perak', 'integer'),
    column('perunggu', 'integer'),
    column('total', 'integer'),
    column('tanggal', 'varchar(10)'),
  ],
  indexes: { tanggal: 'tanggal' },
});

export type MedalByDateRow = RowOf<typeof tb_medal_by_date.columns>;

const TALLY_ORDER = 'ORDER BY emas DESC, perak DESC, perunggu DESC, total DESC, id';

/**
 * The tally of one date key, most golds first, its first `limit` rows (all when negative); an
 * empty key reads every row.
 */
export const readMedalTally = (db: Database, tanggal: string | null | undefined, limit = -1) =>
  isSet(tanggal)
    ? readRows<MedalByDateRow>(
        db,
        `SELECT * FROM tb_medal_by_date WHERE tanggal = ? ${TALLY_ORDER} LIMIT ?`,
        [tanggal, limit],
      )
    : readRows<MedalByDateRow>(db, `SELECT * FROM tb_medal_by_date ${TALLY_ORDER} LIMIT ?`, [
        limit,
      ]);

/** The first stored tally row of a contingent, for its name and emblem; null when none. */
export const readContingentTally = async (
  db: Database,
  IdKontingen: string | number,
): Promise<Outcome<MedalByDateRow | null>> => {
  const rows = await readRows<MedalByDateRow>(
    db,
    'SELECT * FROM tb_medal_by_date WHERE IdKontingen = ? ORDER BY id LIMIT 1',
    [IdKontingen],
  );
  return rows.ok ? success(rows.value[0] ?? null) : rows;
};

/** One contingent's tally row for a date key; null when none is stored. */
export const readTallyOf = async (
  db: Database,
  IdKontingen: string,
  tanggal: string,
): Promise<Outcome<MedalByDateRow | null>> => {
  const rows = await readRows<MedalByDateRow>(
    db,
    'SELECT * FROM tb_medal_by_date WHERE IdKontingen = ? AND tanggal = ? ORDER BY id LIMIT 1',
    [IdKontingen, tanggal],
  );
  return rows.ok ? success(rows.value[0] ?? null) : rows;
};
