/*
 * Checks that `readMatchesOfSubjects` gives an empty success when no subject names a contingent,
 * using an in-memory database whose `tb_schedule` has no rows.
 */
import { expect, it } from 'vitest';
import { RecordingLog } from '../../test-support/test-context';
import { createMemoryDatabase } from '../database/memory-database';
import { ensureTable } from '../ensure-table';
import { readMatchesOfSubjects, tb_schedule } from './schedule';

it.each([
  ['no subject', []],
  [
    'only subjects without a contingent',
    [{ IdKontingen: '' }, { IdKontingen: '', IdKejuaraan: '3' }],
  ],
])('the matches of %s: none, read without error', async (_, subjects) => {
  const log = new RecordingLog();
  const db = createMemoryDatabase(log);
  await ensureTable(db, tb_schedule, log);
  // Without the early return, the empty condition list would leave `WHERE` with nothing after it,
  // a syntax error.
  expect(await readMatchesOfSubjects(db, subjects)).toEqual({ ok: true, value: [] });
});
