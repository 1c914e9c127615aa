// tb_medal_date: the event's days as the medal tally downloads them.
import type { Database } from '../database/Database';
import { readRows } from '../read-rows';
import { column, defineTable, isDateText, isWholeNumber, type RowOf } from './table';

export const tb_medal_date = defineTable({
  name: 'tb_medal_date',
  keyFields: { hari: isWholeNumber, tanggal: isDateText },
  rowKey: 'tanggal',
  columns: [column('hari', 'integer'), column('tanggal', 'varchar(10)')],
});

type MedalDateRow = RowOf<typeof tb_medal_date.columns>;

/** Every day in the order of the event. */
export const readMedalDates = (db: Database) =>
  readRows<MedalDateRow>(db, 'SELECT * FROM tb_medal_date ORDER BY hari, id');
