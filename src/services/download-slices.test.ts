/*
 * Runs the worker's side of the download messages against a client with a fixed answer and
 * collects what it posts. The checks cover the size of the slices, the order of the records, the
 * closing message and the forwarding of log lines.
 */
import { describe, expect, it } from 'vitest';
import { type DataRecord, failure, type Outcome, success } from '../types';
import { type DownloadReply, forwardingLog, serveDownloads } from './download-messages';

/** Records of about `bytes` each as JSON text, numbered. */
const records = (count: number, bytes = 100): DataRecord[] =>
  Array.from({ length: count }, (_, i) => ({ i, pad: 'x'.repeat(bytes - 15 - String(i).length) }));

const served = async (answer: Outcome<DataRecord[]>, sliceBytes: number) => {
  const replies: DownloadReply[] = [];
  const serve = serveDownloads(
    { get: async () => answer },
    (reply) => replies.push(reply),
    sliceBytes,
  );
  serve({ id: 7, method: 'getAthlete', query: {} });
  // The replies are posted once the client's promise resolves; a timer runs after that, so the
  // list is complete here.
  await new Promise((resolve) => setTimeout(resolve));
  return replies;
};

describe('the download worker sends an answer a slice at a time', () => {
  // Sizes follow from the sample: 16 records of 100 bytes give 1,000 × 16 / 1,600 = 10 per slice.
  // For slices of 50 bytes the sum is 0.5, rounded down to 0 and raised to 1, or the loop would
  // never advance.
  it.each([
    ['40 records of 100 bytes in slices of 1,000', 40, 1000, [10, 10, 10, 10]],
    ['45 records of 100 bytes in slices of 1,000', 45, 1000, [10, 10, 10, 10, 5]],
    ['a slice smaller than one record', 3, 50, [1, 1, 1]],
    ['one slice for all', 5, 100_000, [5]],
    ['no records', 0, 1000, []],
  ])('%s', async (_, count, sliceBytes, slices) => {
    const replies = await served(success(records(count)), sliceBytes);
    const sent = replies.flatMap((reply) => (reply.type === 'records' ? [reply] : []));
    expect(sent.map((reply) => reply.records.length)).toEqual(slices);
    expect(sent.flatMap((reply) => reply.records)).toEqual(records(count));
    expect(replies.at(-1)).toEqual({ type: 'settled', id: 7, outcome: success(null) });
    expect(replies.every((reply) => reply.type === 'log' || reply.id === 7)).toBe(true);
  });

  it('samples records spread over the answer, not its first few alone', async () => {
    // Short records first, long ones after: slices sized by the first few would be too big.
    const answer = [...records(100, 20), ...records(1500, 200)];
    // Of 1,600 records every 100th is sampled: one of 20 bytes and 15 of 200, 3,020 in all, so 21
    // go in a slice, about 4,200 bytes. The first 16 alone would give 200 per slice, some 40,000
    // bytes.
    const replies = await served(success(answer), 4000);
    const sizes = replies.flatMap((reply) =>
      reply.type === 'records' ? [JSON.stringify(reply.records).length] : [],
    );
    expect(Math.max(...sizes)).toBeLessThan(8000);
  });

  it('a failure is settled as it came, with no records', async () => {
    const error = { kind: 'status', status: 500 };
    expect(await served(failure(error), 1000)).toEqual([
      { type: 'settled', id: 7, outcome: failure(error) },
    ]);
  });

  it("the worker's log lines go to the page at their level", () => {
    const replies: DownloadReply[] = [];
    const log = forwardingLog((reply) => replies.push(reply));
    log.info('a', 1);
    log.error('b');
    expect(replies).toEqual([
      { type: 'log', level: 'info', values: ['a', 1] },
      { type: 'log', level: 'error', values: ['b'] },
    ]);
  });
});
