/*
 * Drives PackSize with a byte counter the tests raise by hand and a storage held in memory. Each
 * run is start, some bytes, end, and its size is the difference between two readings of the
 * counter. The cases then compare what the run tells with what is kept for the next one.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../test-support/test-context';
import { megabytes, PackSize } from './OfflinePackSize';

describe('megabytes as the person reads them', () => {
  // The comma marks decimals and the point groups thousands: 838_861 / 1_048_576 is about 0.8,
  // while 1_293_942_784 is exactly 1234. A whole number such as 10 gets no decimal.
  it.each([
    [0, '0'],
    [838_861, '0,8'],
    [13_107_200, '12,5'],
    [18_087_936, '17,3'],
    [10_485_760, '10'],
    [1_293_942_784, '1.234'],
  ])('%i bytes: %s', (bytes, text) => {
    expect(megabytes(bytes)).toBe(text);
  });
});

describe('the size of the pack', () => {
  const setUp = () => {
    // Not zero, so that a size counted from the app's start would show up as 800_500 instead of
    // 800_000.
    let received = 500;
    const storage = new MemoryStorage();
    const size = new PackSize(() => received, storage);
    return {
      size,
      storage,
      receive: (bytes: number) => {
        received += bytes;
      },
    };
  };

  it('counts from its start, and keeps a whole pack for the next one, across a restart', () => {
    const t = setUp();
    t.size.start();
    expect(t.size.downloaded.value).toBeNull();
    t.receive(800_000);
    t.size.end(true);
    expect([t.size.downloaded.value, t.size.last.value.value]).toEqual([800_000, 800_000]);
    // A second PackSize over the same storage stands for the app started again.
    expect(new PackSize(() => 0, t.storage).last.value.value).toBe(800_000);
  });

  it.each([
    ['an incomplete pack', false, 5_000],
    ['a pack that downloaded nothing (every answer from the cache)', true, 0],
  ])('%s tells its bytes but keeps the last whole size', (_, complete, bytes) => {
    const t = setUp();
    t.size.start();
    t.receive(800_000);
    // Gives the second run a whole size it could overwrite: 5_000 is held back by `complete` being
    // false, 0 by the `bytes > 0` check.
    t.size.end(true);
    t.size.start();
    t.receive(bytes);
    t.size.end(complete);
    expect([t.size.downloaded.value, t.size.last.value.value]).toEqual([bytes, 800_000]);
  });

  it('a new start counts from zero and forgets what the last run told', () => {
    const t = setUp();
    t.size.start();
    t.receive(1_000);
    t.size.end(false);
    t.size.start();
    expect(t.size.downloaded.value).toBeNull();
    t.receive(300);
    t.size.end(true);
    // 300 and not 1_300: the second start took a new reading of the counter.
    expect([t.size.downloaded.value, t.size.last.value.value]).toEqual([300, 300]);
  });
});
