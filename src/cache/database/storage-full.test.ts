/*
 * Passes errors of several kinds through the explanation, with a fixed answer to whether room is
 * lacking, and checks that either the storage-full error or the error itself comes back.
 */
import { describe, expect, it } from 'vitest';
import { explainFailure, storageFullError } from './storage-full';

const sqliteError = (resultCode: number) => Object.assign(new Error('sqlite'), { resultCode });
const quotaError = Object.assign(new Error('quota'), { name: 'QuotaExceededError' });

describe('a failure explained as a full storage', () => {
  // The low byte of a result code is its primary code: 778 is 3 * 256 + 10, so it counts as I/O
  // error 10 and the room decides.
  it.each([
    ['the browser refusing the quota', quotaError, false, true],
    ['SQLITE_FULL', sqliteError(13), false, true],
    ['an I/O error with no room left', sqliteError(10), true, true],
    ['an extended I/O error (write) with no room left', sqliteError(778), true, true],
    ['an I/O error with room left', sqliteError(10), false, false],
    ['a constraint, whatever the room', sqliteError(19), true, false],
    ['no such table, whatever the room', sqliteError(1), true, false],
    ['a plain text', 'disk I/O error', true, false],
    ['nothing', null, true, false],
    ['an error of the worker, already told as full', storageFullError(), false, true],
  ])('%s', async (_name, error, noRoom, full) => {
    const explained = await explainFailure(error, async () => noRoom);
    expect(explained).toEqual(full ? storageFullError() : error);
  });
});
