// tb_contingent: the contingent catalogue, shared by the contingent list and its picker.
import type { Database } from '../database/Database';
import { readRows } from '../read-rows';
import { column, defineTable, isId, pictureColumn, type RowOf } from './table';

export const tb_contingent = defineTable({
  name: 'tb_contingent',
  keyFields: { IdKontingen: isId },
  rowKey: 'IdKontingen',
  columns: [
    column('IdKontingen', 'varchar(50)'),
    column('NamaKontingen', 'varchar(50)'),
    column('NamaSingkatan', 'varchar(50)'),
    pictureColumn('imagename'),
  ],
  searchColumns: ['NamaKontingen', 'NamaSingkatan'],
});

export type ContingentRow = RowOf<typeof tb_contingent.columns>;

/** Every contingent by name, then short name, compared byte by byte (capitals first). */
export const readContingents = (db: Database) =>
  readRows<ContingentRow>(
    db,
    'SELECT * FROM tb_contingent ORDER BY NamaKontingen, NamaSingkatan, id',
  );

/** The stored contingent of this id: none, or one row. */
export const readContingentById = (db: Database, IdKontingen: string) =>
  readRows<ContingentRow>(db, 'SELECT * FROM tb_contingent WHERE IdKontingen = ? LIMIT 1', [
    IdKontingen,
  ]);
