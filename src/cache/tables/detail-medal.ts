// tb_detail_medal: the medal holders of each contingent.
import { PAGE_SIZE } from '../../settings';
import type { Database } from '../database/Database';
import { readRows, whereClause } from '../read-rows';
import { type Columns, column, defineTable, isId, pictureColumn, type RowOf } from './table';

/** The columns of a medal holder row; the sport's list adds the contingent's short name. */
export const medalHolderColumns = <const Extra extends Columns>(afterNamaKontingen: Extra) =>
  [
    column('Tanggal', 'varchar(10)'),
    column('IdKontingen', 'varchar(50)'),
    column('NamaKontingen', 'varchar(100)'),
    ...afterNamaKontingen,
    pictureColumn('ImageKontingen'),
    column('IdAtlit', 'varchar(50)'),
    column('NamaAtlit', 'varchar(100)'),
    column('IdKejuaraan', 'varchar(50)'),
    column('NamaKejuaraan', 'varchar(100)'),
    pictureColumn('ImageKejuaraan'),
    column('UrutanJuara', 'integer'),
    column('IdKlasKejuaraan', 'varchar(50)'),
    column('KlasKejuaraan', 'varchar(100)'),
  ] as const;

/** A holder row shows its class, its athlete and its sport's emblem. */
export const HOLDER_SHOWN = ['KlasKejuaraan', 'NamaAtlit', 'ImageKejuaraan'] as const;

export const tb_detail_medal = defineTable({
  name: 'tb_detail_medal',
  keyColumn: 'IdKontingen',
  keyFields: { IdKontingen: isId },
  shownFields: HOLDER_SHOWN,
  columns: medalHolderColumns([]),
  indexes: { kontingen: 'IdKontingen, UrutanJuara' },
});

export type DetailMedalRow = RowOf<typeof tb_detail_medal.columns>;

interface DetailMedalPageQuery {
  IdKontingen: string | number;
  /** 1 gold, 2 silver, 3 bronze; 0 every placing. */
  UrutanJuara: string | number;
  offset: number;
}

/** One page of a contingent's medal holders by placing. */
export const readDetailMedalPage = (db: Database, query: DetailMedalPageQuery) => {
  const { IdKontingen, UrutanJuara, offset } = query;
  // The placing may arrive as text: "3" becomes 3, while "0" and an empty text both become 0. Text
  // that is no number becomes NaN, which the finite test below treats like 0, so every placing is
  // read.
  const placing = Number(UrutanJuara);
  const where = whereClause([
    ['IdKontingen = ?', IdKontingen],
    Number.isFinite(placing) && placing !== 0 && ['UrutanJuara = ?', placing],
  ]);
  // The contingent condition is always on, so its value is bound first, then the placing if there
  // is one, then limit and offset. The id keeps holders of equal placing in one fixed order across
  // pages.
  return readRows<DetailMedalRow>(
    db,
    `SELECT * FROM tb_detail_medal${where.sql} ORDER BY UrutanJuara, id LIMIT ? OFFSET ?`,
    [...where.params, PAGE_SIZE, offset],
  );
};
