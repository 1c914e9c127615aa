// tb_schedule_date: the event's days as the schedule screen downloads them.

import type { DataRecord } from '../../types';
import type { Database } from '../database/Database';
import { readRows } from '../read-rows';
import { compareStored, rowsInMemory } from '../rows-in-memory';
import { column, defineTable, isDateText, isWholeNumber, type RowOf } from './table';

export const tb_schedule_date = defineTable({
  name: 'tb_schedule_date',
  keyFields: { hari: isWholeNumber, tanggal: isDateText },
  rowKey: 'tanggal',
  columns: [column('hari', 'integer'), column('tanggal', 'varchar(10)')],
});

type ScheduleDateRow = RowOf<typeof tb_schedule_date.columns>;

/** Every day in the order of the event. */
export const readScheduleDates = (db: Database) =>
  readRows<ScheduleDateRow>(db, 'SELECT * FROM tb_schedule_date ORDER BY hari, id');

/** The day list `readScheduleDates` reads once a download's records are stored. */
export const scheduleDatesInMemory = (records: readonly DataRecord[]): ScheduleDateRow[] =>
  rowsInMemory(tb_schedule_date, records, {}).sort(
    (a, b) => compareStored(a.hari, b.hari) || a.id - b.id,
  );
