// tb_sport: the sport catalogue, shared by the sport list and the sport picker.
import type { Database } from '../database/Database';
import { readRows } from '../read-rows';
import { column, defineTable, isId, pictureColumn, type RowOf } from './table';

export const tb_sport = defineTable({
  name: 'tb_sport',
  keyFields: { IdKejuaraan: isId },
  rowKey: 'IdKejuaraan',
  columns: [
    column('IdKejuaraan', 'varchar(50)'),
    column('NamaKejuaraan', 'varchar(50)'),
    column('JenisKejuaraan', 'varchar(50)'),
    pictureColumn('imagename'),
  ],
  searchColumns: ['NamaKejuaraan'],
});

export type SportRow = RowOf<typeof tb_sport.columns>;

/** Every sport by name, compared byte by byte (capitals first). */
export const readSports = (db: Database) =>
  readRows<SportRow>(db, 'SELECT * FROM tb_sport ORDER BY NamaKejuaraan, id');
