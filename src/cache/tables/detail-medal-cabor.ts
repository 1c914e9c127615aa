// tb_detail_medal_cabor: the medal holders of each sport.
import { PAGE_SIZE } from '../../settings';
import type { Database } from '../database/Database';
import { readRows } from '../read-rows';
import { HOLDER_SHOWN, medalHolderColumns } from './detail-medal';
import { column, defineTable, isId, type RowOf } from './table';

/**
 * The columns come from medalHolderColumns, with NamaSingkatan put in after NamaKontingen.
 * readMedalsOf joins this table to tb_detail_medal in a UNION by column name, so the names it
 * selects must stay in both. The index starts with IdKejuaraan, which the page read filters on,
 * then UrutanJuara, which it sorts by.
 */
export const tb_detail_medal_cabor = defineTable({
  name: 'tb_detail_medal_cabor',
  keyColumn: 'IdKejuaraan',
  keyFields: { IdKejuaraan: isId },
  shownFields: HOLDER_SHOWN,
  columns: medalHolderColumns([column('NamaSingkatan', 'varchar(100)')]),
  indexes: { kejuaraan: 'IdKejuaraan, UrutanJuara' },
});

export type DetailMedalCaborRow = RowOf<typeof tb_detail_medal_cabor.columns>;

/** One page of a sport's medal holders by placing, every placing included. */
export const readDetailMedalCaborPage = (
  db: Database,
  { IdKejuaraan, offset }: { IdKejuaraan: string | number; offset: number },
) =>
  readRows<DetailMedalCaborRow>(
    db,
    'SELECT * FROM tb_detail_medal_cabor WHERE IdKejuaraan = ? ORDER BY UrutanJuara, id LIMIT ? OFFSET ?',
    [IdKejuaraan, PAGE_SIZE, offset],
  );
