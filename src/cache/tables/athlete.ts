// tb_athlete: the athlete list, downloaded whole and filtered in the cache.

import { PAGE_SIZE } from '../../settings';
import { fieldText } from '../../types';
import type { Database } from '../database/Database';
import { containsPattern, isSet, readRows, whereClause } from '../read-rows';
import { column, defineTable, isId, pictureColumn, type RowOf } from './table';

export const tb_athlete = defineTable({
  name: 'tb_athlete',
  keyFields: { IdAtlit: isId },
  rowKey: 'IdAtlit',
  columns: [
    column('IdAtlit', 'varchar(50)'),
    column('NamaDepan', 'varchar(100)'),
    column('NamaBelakang', 'varchar(100)'),
    column('NamaLengkap', 'varchar(150)', {
      field: null,
      from: (record) => `${fieldText(record.NamaDepan)} ${fieldText(record.NamaBelakang)}`,
    }),
    column('JenisKelamin', 'varchar(1)'),
    column('TempatLahir', 'varchar(100)'),
    column('TanggalLahir', 'varchar(10)'),
    column('BeratBadan', 'integer'),
    column('Tinggi', 'integer'),
    pictureColumn('Foto'),
    column('AsalSekolah', 'varchar(50)'),
    column('Kelas', 'varchar(50)'),
    column('IdKontingen', 'varchar(50)'),
    column('NamaKontingen', 'varchar(50)'),
    column('NamaKontingenSingkatan', 'varchar(50)', { field: 'NamaSingkatan' }),
    pictureColumn('ImageKontingen'),
    column('IdKejuaraan', 'varchar(50)'),
    column('NamaKejuaraan', 'varchar(100)'),
    pictureColumn('ImageKejuaraan'),
  ],
  indexes: {
    nama: 'NamaLengkap COLLATE NOCASE',
    kontingen: 'IdKontingen, NamaLengkap COLLATE NOCASE',
    kejuaraan: 'IdKejuaraan, NamaLengkap COLLATE NOCASE',
  },
  searchColumns: ['NamaLengkap', 'AsalSekolah'],
});

export type AthleteRow = RowOf<typeof tb_athlete.columns>;

/** Each filter applies only when set; all that are set apply together. */
interface AthletePageQuery {
  /** Search text: full names containing it, in any case of ASCII letters. */
  NamaAtlit?: string | null;
  /**
   * An id may come as text or as a number. The number 0 counts as set and does filter.
   */
  IdKontingen?: string | number | null;
  IdKejuaraan?: string | number | null;
  /**
   * Counts rows to skip, not pages, so the second page starts at PAGE_SIZE.
   */
  offset: number;
}

/** One page of athletes ordered by full name, case-insensitive. */
export const readAthletePage = (db: Database, query: AthletePageQuery) => {
  const { NamaAtlit, IdKontingen, IdKejuaraan, offset } = query;
  const where = whereClause([
    isSet(NamaAtlit) && ['NamaLengkap LIKE ?', containsPattern(NamaAtlit)],
    isSet(IdKontingen) && ['IdKontingen = ?', IdKontingen],
    isSet(IdKejuaraan) && ['IdKejuaraan = ?', IdKejuaraan],
  ]);
  // Placeholders are filled by position, so the filter values go before the limit and the offset:
  // a search for "ANI" from the start binds "%ANI%", PAGE_SIZE, 0. The closing id in the ORDER BY
  // settles equal names; without it their order could differ between two page reads, and a row
  // could show twice or be skipped.
  return readRows<AthleteRow>(
    db,
    `SELECT * FROM tb_athlete${where.sql} ORDER BY NamaLengkap COLLATE NOCASE, id LIMIT ? OFFSET ?`,
    [...where.params, PAGE_SIZE, offset],
  );
};

/** The stored athletes of these ids, in no order. */
export const readAthletesById = (db: Database, ids: readonly string[]) =>
  readRows<AthleteRow>(
    db,
    `SELECT * FROM tb_athlete WHERE IdAtlit IN (${ids.map(() => '?').join(', ')})`,
    ids,
  );
