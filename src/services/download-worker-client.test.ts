/*
 * Drives the page's download client against the event server, with a fake worker in place of a
 * real one, and compares its outcomes with those of a client called directly. Later groups use
 * small hand-written workers that settle each call with no records, to check the protocol, the
 * byte totals and the ending of a quiet worker. The server is shared by the tests, so a fault set
 * on it has to be cleared again.
 */
import { describe, expect, it } from 'vitest';
import { createEventServer } from '../../event-server/app';
import { createFakeDownloadWorker } from '../test-support/fake-download-worker';
import { FakeTimers } from '../test-support/fake-timers';
import { RecordingLog } from '../test-support/test-context';
import { success } from '../types';
import type { DownloadReply } from './download-messages';
import { createDownloadWorkerClient } from './download-worker-client';
import { type AnswerTag, createEventServiceClient, type FetchLike } from './event-service-client';

const events = createEventServer();
const serviceFetch: FetchLike = (input, init) => events.fetch(new Request(input, init));

/**
 * Calls that fall back to the page leave their method name in `onPage`, so an empty list proves
 * that the worker answered. Both routes reach the same server and, in the end, the same log.
 */
const setUp = () => {
  const log = new RecordingLog();
  const fake = createFakeDownloadWorker({ fetch: serviceFetch });
  const onPage: string[] = [];
  const client = createDownloadWorkerClient({
    startWorker: () => fake.worker,
    onPage: {
      get: (method, query) => {
        onPage.push(method);
        return createEventServiceClient({ fetch: serviceFetch, log }).get(method, query);
      },
    },
    log,
  });
  return { client, fake, onPage, log };
};

/**
 * The expected outcome: the same call with no worker between, with a log of its own so that the
 * test's log stays untouched.
 */
const direct = (method: string, query: Record<string, string>) =>
  createEventServiceClient({ fetch: serviceFetch, log: new RecordingLog() }).get(method, query);

describe('client in the download worker', () => {
  it('gives each call its whole answer, in order, from many slices, calls kept apart', async () => {
    const { client, fake, onPage } = setUp();
    const query = { KelompokKejuaraan: 'VEMBRA' };
    // The calls run at the same time, so the replies of one may arrive among those of another and
    // must be sorted by id. The unknown method shows that its outcome also comes through as it
    // would directly.
    const [athletes, venues, unknown] = await Promise.all([
      client.get('getAthlete', query),
      client.get('getVenue', query),
      client.get('getNothing', {}),
    ]);
    expect(athletes).toEqual(await direct('getAthlete', query));
    expect(venues).toEqual(await direct('getVenue', query));
    expect(unknown).toEqual(await direct('getNothing', {}));
    expect(athletes.ok && athletes.value.length).toBe(3000);
    expect(fake.replies.filter((reply) => reply.type === 'records').length).toBeGreaterThan(100);
    expect(onPage).toEqual([]);
  });

  it('sends the known tag and tells the new one, with no records for a same answer', async () => {
    const { client, fake } = setUp();
    const query = { KelompokKejuaraan: 'VEMBRA' };
    const first: AnswerTag = {};
    const venues = await client.get('getVenue', query, first);
    expect(venues.ok && venues.value.length).toBeGreaterThan(0);
    expect(first.got).toMatch(/./);
    // Empties the fake's own list in place, so that only the replies to the second call are
    // counted below.
    fake.replies.length = 0;

    const again: AnswerTag = { known: first.got };
    // This empty success does not mean that there are no venues: `got` equal to `known` tells the
    // caller that its rows still hold.
    expect(await client.get('getVenue', query, again)).toEqual(success([]));
    expect(again.got).toBe(first.got);
    expect(fake.replies.map((reply) => reply.type)).toEqual(['settled']);
  });

  it('writes the worker client log lines as the page would', async () => {
    const { client, log } = setUp();
    events.setFaults([{ method: 'getVenue', records: [{ IdVenue: '1', Info: { a: 1 } }] }]);
    try {
      await client.get('getVenue', { KelompokKejuaraan: 'VEMBRA' });
    } finally {
      // Without this the altered venue would also be served to the tests that follow.
      events.setFaults();
    }
    expect(log.texts('info')).toEqual(['getVenue: nested values in Info']);
  });

  it('makes the calls under way again on the page when the worker breaks down', async () => {
    const { client, fake, onPage, log } = setUp();
    const underWay = client.get('getSport', { KelompokKejuaraan: 'VEMBRA' });
    // The call is already posted but not yet answered, so it has to be made anew on the page. The
    // next call goes straight there: `posted` holds only the first, and the error is logged once.
    fake.breakDown(new Error('worker gone'));
    expect(await underWay).toEqual(await direct('getSport', { KelompokKejuaraan: 'VEMBRA' }));
    await client.get('getVenue', { KelompokKejuaraan: 'VEMBRA' });
    expect(onPage).toEqual(['getSport', 'getVenue']);
    expect(fake.posted).toEqual(['getSport']);
    expect(log.texts('error')).toEqual(['Error: worker gone']);
  });

  it('runs on the page where no worker can start', async () => {
    const log = new RecordingLog();
    const client = createDownloadWorkerClient({
      startWorker: () => {
        throw new Error('no workers here');
      },
      onPage: createEventServiceClient({ fetch: serviceFetch, log }),
      log,
    });
    const outcome = await client.get('getVenue', { KelompokKejuaraan: 'VEMBRA' });
    expect(outcome).toEqual(await direct('getVenue', { KelompokKejuaraan: 'VEMBRA' }));
  });
});

/** A client whose worker settles each call at once, its reply telling what `tell` gives. */
const clientTold = (tell: () => { protocol?: string; received?: number }) => {
  // Does nothing until the client registers its listener, which then takes its place.
  let receive: (reply: DownloadReply) => void = () => {};
  return createDownloadWorkerClient({
    startWorker: () => ({
      // The timer lets `post` return before the reply comes, as with a real worker. `tell` is
      // asked when the reply is sent, once for each call.
      post: ({ id }) =>
        setTimeout(() => receive({ type: 'settled', id, outcome: success(null), ...tell() })),
      onReply: (listener) => {
        receive = listener;
      },
      onFailure: () => {},
      terminate: () => {},
    }),
    onPage: { get: async () => success([]) },
    log: new RecordingLog(),
  });
};

describe('the protocol of the answers', () => {
  it('is empty until a settled answer tells it, then the last one told', async () => {
    // An empty text makes a reply without a protocol, so the first call tells nothing, the second
    // "h2" and the third nothing again.
    const told = ['', 'h2', ''];
    const client = clientTold(() => {
      const protocol = told.shift();
      return protocol ? { protocol } : {};
    });
    expect(client.protocol()).toBe('');
    await client.get('getVenue', {});
    expect(client.protocol()).toBe('');
    await client.get('getVenue', {});
    expect(client.protocol()).toBe('h2');
    // A reply that does not tell keeps what the last one told.
    await client.get('getVenue', {});
    expect(client.protocol()).toBe('h2');
  });
});

describe('the bytes the worker received', () => {
  it('is 0 until a settled answer tells it, then the running total the last one told', async () => {
    const told = [undefined, 4_000, 9_500, undefined];
    const client = clientTold(() => {
      const received = told.shift();
      return received ? { received } : {};
    });
    const totals = [client.received()];
    for (let call = 0; call < 4; call++) {
      await client.get('getVenue', {});
      totals.push(client.received());
    }
    // One reading before the calls and one after each. The worker tells a running total, so 9,500
    // replaces 4,000 and is not added to it.
    expect(totals).toEqual([0, 0, 4_000, 9_500, 9_500]);
  });
});

describe('the worker ended when quiet', () => {
  /** A worker whose answers tell its own running total of bytes: 1,000 more each call. */
  const setUpQuiet = () => {
    // Only the client's quiet time runs on this clock; the workers below reply on real timers, so
    // moving the clock does not bring an answer.
    const timers = new FakeTimers();
    const life = { started: 0, terminated: 0 };
    const client = createDownloadWorkerClient({
      startWorker: () => {
        life.started += 1;
        let receive: (reply: DownloadReply) => void = () => {};
        // Kept per worker, so a newly started one counts from 0 again.
        let received = 0;
        return {
          post: ({ id }) =>
            setTimeout(() => {
              received += 1_000;
              receive({ type: 'settled', id, outcome: success(null), received });
            }),
          onReply: (listener) => {
            receive = listener;
          },
          onFailure: () => {},
          terminate: () => {
            life.terminated += 1;
          },
        };
      },
      onPage: { get: async () => success([]) },
      log: new RecordingLog(),
      timers,
    });
    return { client, timers, life };
  };

  it('ends 45 s after the last answer, and the next call starts another', async () => {
    const { client, timers, life } = setUpQuiet();
    await client.get('getVenue', {});
    await timers.advance(40_000);
    await client.get('getVenue', {});
    // This is 84,999 ms after the first answer but 44,999 after the second: the worker is still
    // there only because the second call began the wait anew. One more millisecond completes the
    // 45 s.
    await timers.advance(44_999);
    expect(life).toEqual({ started: 1, terminated: 0 });
    await timers.advance(1);
    expect(life).toEqual({ started: 1, terminated: 1 });
    await client.get('getVenue', {});
    expect(life).toEqual({ started: 2, terminated: 1 });
  });

  it('never ends under a call, and counts the bytes of every worker it had', async () => {
    const { client, timers, life } = setUpQuiet();
    await client.get('getVenue', {});
    const first = client.get('getSport', {});
    const second = client.get('getVenue', {});
    // The whole quiet time passes while both calls wait for their answers, so a wait left over
    // from the first call would end the worker here.
    timers.tick(45_000);
    await Promise.all([first, second]);
    expect(life.terminated).toBe(0);
    await timers.advance(45_000);
    await client.get('getVenue', {});
    expect(life).toEqual({ started: 2, terminated: 1 });
    // The first worker told 3,000 for its three calls and the second 1,000 for its one. The last
    // told total alone would be 1,000.
    expect(client.received()).toBe(4_000);
  });
});
