/*
 * Logs 1,201 lines through a deferred log in one go and counts, timer task by timer task, how many
 * have reached the recording log behind it.
 */
import { expect, it } from 'vitest';
import { RecordingLog } from '../../test-support/test-context';
import { createDeferredLog } from './deferred-log';

const nextTask = () => new Promise((resolve) => setTimeout(resolve));

it('writes its lines after the calls that logged them, 500 a task, in order and at their level', async () => {
  const log = new RecordingLog();
  const deferred = createDeferredLog(log);
  for (let i = 0; i < 1200; i++) deferred.info(`row ${i}`);
  deferred.error('failed');
  expect(log.lines).toHaveLength(0);
  const written: number[] = [];
  for (let task = 0; task < 4; task++) {
    // The next flush's timer is set before this one, so each wait sees one more slice: 500, 500,
    // then the remaining 201. The fourth finds nothing left.
    await nextTask();
    written.push(log.lines.length);
  }
  expect(written).toEqual([500, 1000, 1201, 1201]);
  expect(log.texts('info').slice(0, 2)).toEqual(['row 0', 'row 1']);
  expect(log.texts('error')).toEqual(['failed']);
  // A line after the last slice starts the writing again.
  deferred.info('later');
  await nextTask();
  expect(log.texts().at(-1)).toBe('later');
});
