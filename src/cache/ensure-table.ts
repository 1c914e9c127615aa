// Creates a table and its indexes unless they exist; an existing table keeps its rows.
import type { Log } from '../platform/log';
import { type Outcome, success } from '../types';
import type { Database } from './database/Database';
import type { TableSchema } from './tables/table';

export const ensureTable = async (
  db: Database,
  table: TableSchema,
  log: Log,
): Promise<Outcome<void>> => {
  // Every statement is issued before the first answer, so statements issued after this
  // call run after the table exists.
  const created = db.run(table.ddl);
  const indexed = table.indexes.map((sql) => db.run(sql));
  const outcome = await created;
  if (!outcome.ok) {
    log.error(outcome.error);
    return outcome;
  }
  log.info(`${table.name} created`);
  for (const index of await Promise.all(indexed)) if (!index.ok) log.error(index.error);
  return success(undefined);
};
