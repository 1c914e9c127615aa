// tb_schedule_detail_overview: the participants and scores of each match.
import type { DataRecord } from '../../types';
import type { Database } from '../database/Database';
import { readRows } from '../read-rows';
import { rowsInMemory } from '../rows-in-memory';
import { column, defineTable, isId, isScore, pictureColumn, type RowOf, scoreValue } from './table';

export const tb_schedule_detail_overview = defineTable({
  name: 'tb_schedule_detail_overview',
  // A download replaces the rows of the match asked for; each row keeps the record's own id.
  keyColumn: 'IdBaganPertandingan',
  namesItsKey: true,
  whole: true,
  keyFields: { IdBaganPertandingan: isId },
  shownFields: ['NamaKontingen', 'NamaSingkatan', 'imagename', 'Score'],
  columns: [
    column('IdBaganPertandingan', 'varchar(50)'),
    column('IdKontingen', 'varchar(50)'),
    column('NamaKontingen', 'varchar(50)'),
    column('NamaSingkatan', 'varchar(50)'),
    pictureColumn('imagename'),
    column('Score', 'integer', { holds: isScore, from: (record) => scoreValue(record.Score) }),
    column('IdTim', 'integer'),
  ],
  indexes: { bagan: 'IdBaganPertandingan' },
});

export type ScheduleDetailRow = RowOf<typeof tb_schedule_detail_overview.columns>;

/** The participants of one match in the order their download stored them. */
export const readScheduleDetails = (db: Database, IdBaganPertandingan: string | number) =>
  readRows<ScheduleDetailRow>(
    db,
    'SELECT * FROM tb_schedule_detail_overview WHERE IdBaganPertandingan = ? ORDER BY id',
    [IdBaganPertandingan],
  );

/** The participants `readScheduleDetails` reads once a download's records for the match are stored. */
export const scheduleDetailsInMemory = (
  records: readonly DataRecord[],
  IdBaganPertandingan: string | number,
): ScheduleDetailRow[] =>
  rowsInMemory(tb_schedule_detail_overview, records, { IdBaganPertandingan }).filter(
    (row) => row.IdBaganPertandingan === String(IdBaganPertandingan),
  );
