/*
 * Checks the client through its fetch option, so no request leaves the test. Stub fetches either
 * answer at once and keep the requests, or hold the answer back and release it in pieces while
 * fake timers move the clock. The tests cover the request's form, the outcome for good and bad
 * answers, the two time limits (30 s without progress, 3 minutes in total) and the tags that spare
 * decoding a known answer. Two property tests feed in generated bodies, statuses and fetch
 * failures, since callers rely on get resolving to an outcome rather than rejecting. Tests that
 * use fake timers must install them before calling get, which starts its timers at once.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type DataRecord, type Outcome, success } from '../types';
import { answerPrint } from './answer-print';
import { type AnswerTag, createEventServiceClient, type FetchLike } from './event-service-client';
import { GlobalService } from './GlobalService';

const quiet = { info: () => {}, error: () => {} };

/** The service's answer format: JSON text of a string holding the JSON text of an array. */
const encodeAnswer = (records: unknown): string => JSON.stringify(JSON.stringify(records));

/**
 * The Response constructor throws when one of these statuses comes with a body, even an empty
 * string. Without the switch to null, the stub itself would throw and the client would report a
 * network error instead of the status.
 */
const nullBodyStatuses = new Set([204, 205, 304]);
const respond = (body: string, status = 200) =>
  new Response(nullBodyStatuses.has(status) ? null : body, { status });

/** A fetch that answers every call alike and keeps each request as a server receives it. */
const answering = (body: string, status = 200) => {
  const requests: Request[] = [];
  const fetch: FetchLike = (input, init) => {
    // Building a real Request fills in the platform's defaults and normalises the headers, so a
    // test can check what was left unset, such as the cache mode, as well as what was set.
    requests.push(new Request(input, init));
    return respond(body, status);
  };
  return { fetch, requests };
};

describe('request form', () => {
  it('sends a GET with the JSON content type to the address as built, and nothing of the phone', async () => {
    const { fetch, requests } = answering(encodeAnswer([]));
    const client = createEventServiceClient({ fetch, serverDomain: 'http://host.test/svc/' });

    await client.get('getSchedule', { Tanggal: '11/09/2015' });

    const [request] = requests;
    expect(request.method).toBe('GET');
    // The whole header list is compared, so an added header fails here too. Header names come back
    // in lower case.
    expect([...request.headers]).toEqual([['content-type', 'application/json']]);
    // Identical for every phone, so a shared cache can answer them all; the browser's own
    // cache rules apply.
    expect(request.credentials).toBe('omit');
    expect(request.cache).toBe('default');
    expect(request.url).toBe(
      'http://host.test/svc//MobileServices.asmx/getSchedule?Tanggal=11%2F09%2F2015',
    );
    // URL parsing does not collapse the double slash: one comes from the end of the base, the
    // other from the address builder.
    expect(new URL(request.url).pathname).toBe('/svc//MobileServices.asmx/getSchedule');
  });

  it('defaults to the settings base address', async () => {
    const { fetch, requests } = answering(encodeAnswer([]));
    await createEventServiceClient({ fetch }).get('getVenue', { KelompokKejuaraan: 'VEMBRA' });
    expect(requests[0].url).toBe(
      `${GlobalService.server_domain}/MobileServices.asmx/getVenue?KelompokKejuaraan=VEMBRA`,
    );
  });

  it('keeps the order of the pairs, sends empty values and encodes every value', async () => {
    const { fetch, requests } = answering(encodeAnswer([]));
    const client = createEventServiceClient({ fetch, serverDomain: 'http://host.test/svc/' });

    // The 0 and the empty string guard against a truthiness test that would drop such pairs.
    // Values go through encodeURIComponent, so a space becomes %20 and a plus sign %2B; a bare
    // plus would be read back as a space.
    await client.get('getX', { b: 'a b&c', a: '', placing: 0, odd: '=?#%+' });

    const url = new URL(requests[0].url);
    expect(url.search).toBe('?b=a%20b%26c&a=&placing=0&odd=%3D%3F%23%25%2B');
    expect([...url.searchParams]).toEqual([
      ['b', 'a b&c'],
      ['a', ''],
      ['placing', '0'],
      ['odd', '=?#%+'],
    ]);
  });
});

describe('answers', () => {
  // The same field is text in one record and a number in the other, and one value is null: the
  // client must hand these over as received, without making the types agree.
  const records = [
    { IdVenue: '1', NamaVenue: 'GOR Satria', Gambar: '' },
    { IdVenue: 2, NamaVenue: null, Tinggi: '170' },
  ];
  const rejecting: FetchLike = () => Promise.reject(new TypeError('Failed to fetch'));
  // Throws before any promise exists. The client still catches it, because it calls the fetch
  // inside the try block of an async function.
  const throwing: FetchLike = () => {
    throw new TypeError('bad init');
  };

  // The status is judged before the body: the 500 case carries a perfectly decodable answer and
  // must still fail. One bad element, like the null after a good record, refuses the whole answer
  // rather than being skipped.
  it.each<[string, FetchLike, Outcome<DataRecord[]>]>([
    [
      'a string holding an array',
      answering(encodeAnswer(records)).fetch,
      { ok: true, value: records },
    ],
    ['a string holding an empty array', answering(encodeAnswer([])).fetch, { ok: true, value: [] }],
    [
      'the array itself',
      answering(JSON.stringify(records)).fetch,
      { ok: false, error: expect.objectContaining({ kind: 'decode', status: 200 }) },
    ],
    [
      'a 500 status',
      answering(encodeAnswer(records), 500).fetch,
      { ok: false, error: expect.objectContaining({ kind: 'status', status: 500 }) },
    ],
    [
      'a 404 status',
      answering('Not Found', 404).fetch,
      { ok: false, error: expect.objectContaining({ kind: 'status', status: 404 }) },
    ],
    [
      'a garbled body',
      answering('{"d": "[').fetch,
      { ok: false, error: expect.objectContaining({ kind: 'decode' }) },
    ],
    [
      'an empty body',
      answering('').fetch,
      { ok: false, error: expect.objectContaining({ kind: 'decode' }) },
    ],
    [
      'a string holding an object',
      answering(encodeAnswer({ IdVenue: '1' })).fetch,
      { ok: false, error: expect.objectContaining({ kind: 'decode' }) },
    ],
    [
      'a string holding garbled JSON',
      answering(JSON.stringify('[{"IdVenue"')).fetch,
      { ok: false, error: expect.objectContaining({ kind: 'decode' }) },
    ],
    [
      'an array with an element that is no record',
      answering(encodeAnswer([{ IdVenue: '1' }, null])).fetch,
      { ok: false, error: expect.objectContaining({ kind: 'decode' }) },
    ],
    [
      'a fetch that rejects',
      rejecting,
      { ok: false, error: expect.objectContaining({ kind: 'network' }) },
    ],
    [
      'a fetch that throws at once',
      throwing,
      { ok: false, error: expect.objectContaining({ kind: 'network' }) },
    ],
  ])('%s', async (_case, fetch, expected) => {
    const outcome = await createEventServiceClient({ fetch, log: quiet }).get('getVenue', {});
    expect(outcome).toEqual(expected);
  });

  it('gives an error value that names the method and survives JSON text', async () => {
    const outcome = await createEventServiceClient({ fetch: answering('', 503).fetch }).get(
      'getSchedule',
      { Tanggal: '11/09/2015' },
    );
    expect(outcome.ok).toBe(false);
    const { error } = outcome as { error: unknown };
    // Holds only for plain data: an Error instance, for example, would come back from JSON as an
    // empty object.
    expect(JSON.parse(JSON.stringify(error))).toEqual(error);
    expect(error).toEqual({
      method: 'getSchedule',
      kind: 'status',
      status: 503,
      message: expect.stringContaining('503'),
    });
  });

  it('keeps scalars and nested values as sent, booleans as 1 or 0, and tells of nested ones', async () => {
    // Written as raw text because __proto__ in an object literal would set the prototype, whereas
    // JSON.parse makes it an ordinary own field.
    const answer = '"[{\\"__proto__\\":\\"x\\",\\"a\\":{\\"b\\":1},\\"c\\":[1],\\"d\\":true}]"';
    const info = vi.fn();
    const outcome = await createEventServiceClient({
      fetch: answering(answer).fetch,
      log: { info, error: () => {} },
    }).get('getAthlete', {});

    expect(outcome.ok).toBe(true);
    const [record] = (outcome as { value: DataRecord[] }).value;
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    // Building the record by plain assignment would lose the first entry, as assigning a string to
    // __proto__ does nothing. The boolean true arrives as 1, while the object and the array pass
    // through unchanged.
    expect(Object.entries(record)).toEqual([
      ['__proto__', 'x'],
      ['a', { b: 1 }],
      ['c', [1]],
      ['d', 1],
    ]);
    // The names are gathered over the whole answer in a set and logged in one call, so a field
    // nested in thousands of records is named once.
    expect(info.mock.calls).toEqual([['getAthlete: nested values in', 'a, c']]);
  });
});

describe('time-out', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A fetch whose answer starts and arrives piece by piece when the test says so. */
  const trickling = () => {
    let signal: AbortSignal | null | undefined;
    let answer: (response: Response) => void = () => {};
    let pieces: ReadableStreamDefaultController<Uint8Array> | undefined;
    // Keeps the signal but does not react to it: the promise stays pending after an abort. The
    // outcome in the time-out tests therefore has to come from the client's own timer.
    const fetch: FetchLike = (_input, init) => {
      signal = init.signal;
      return new Promise<Response>((resolve) => {
        answer = resolve;
      });
    };
    const bytes = new TextEncoder().encode(encodeAnswer([{ IdAtlit: '1', NamaDepan: 'Sékar Ñ' }]));
    let sent = 0;
    return {
      fetch,
      aborted: () => signal?.aborted,
      start() {
        // The stream's start callback runs inside its constructor, so the controller is set by the
        // time this returns and a piece can follow directly. The stream stays open until the last
        // byte is sent.
        answer(
          new Response(
            new ReadableStream({
              start: (controller) => {
                pieces = controller;
              },
            }),
          ),
        );
      },
      /** The next few bytes, split anywhere (a multi-byte character may fall across two). */
      piece(size = 3) {
        // A slice past the end is cut short, so any size will do for the last piece. The stream
        // closes with it; another call after that would throw, so callers stop once complete is
        // true.
        pieces?.enqueue(bytes.slice(sent, sent + size));
        sent += size;
        if (sent >= bytes.length) pieces?.close();
      },
      get complete() {
        return sent >= bytes.length;
      },
      size: bytes.length,
    };
  };

  const call = (fetch: FetchLike) => {
    const result: { outcome?: Outcome<DataRecord[]> } = {};
    // Not awaited: the result object is returned while the call is pending, so a test can look at
    // it between two steps of the clock. The client reaches the fetch before get returns, so the
    // server can be started straight away.
    void createEventServiceClient({ fetch, log: quiet })
      .get('getAthlete', {})
      .then((settled) => {
        result.outcome = settled;
      });
    return result;
  };

  it('fails a request with no answer at 30 s and aborts it', async () => {
    vi.useFakeTimers();
    const server = trickling();
    const result = call(server.fetch);

    // The async form also lets promise callbacks run between timers, which the client needs to
    // move from one read to the next. One millisecond short of the limit nothing may have settled;
    // the next step reaches 30,000 ms exactly.
    await vi.advanceTimersByTimeAsync(29999);
    expect(result.outcome).toBeUndefined();
    expect(server.aborted()).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    expect(result.outcome).toEqual({
      ok: false,
      error: expect.objectContaining({
        kind: 'timeout',
        message: expect.stringContaining('no answer'),
      }),
    });
    expect(server.aborted()).toBe(true);
  });

  it('lets a slow answer that keeps arriving take nearly 3 minutes', async () => {
    vi.useFakeTimers();
    const server = trickling();
    const result = call(server.fetch);

    await vi.advanceTimersByTimeAsync(29000);
    server.start();
    // Five pieces 29 s apart: the last one comes at 174 s.
    const size = Math.ceil(server.size / 5);
    // The answer starts at 29 s and the first piece comes at 58 s. Each gap is 1 s under the
    // progress limit, and the end falls 6 s before the total limit, so neither may fire.
    while (!server.complete) {
      await vi.advanceTimersByTimeAsync(29000);
      expect(result.outcome).toBeUndefined();
      server.piece(size);
    }
    // Moves the clock by nothing; it only lets the pending reads, the close and the decoding run.
    await vi.advanceTimersByTimeAsync(0);

    expect(result.outcome).toEqual({ ok: true, value: [{ IdAtlit: '1', NamaDepan: 'Sékar Ñ' }] });
    expect(server.aborted()).toBe(false);
    // Both timers must be gone, the one for progress and the one for the total time.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails an answer that stalls, 30 s after its last piece, and aborts it', async () => {
    vi.useFakeTimers();
    const server = trickling();
    const result = call(server.fetch);

    server.start();
    // Pieces arrive at 20, 40, 60 and 80 s, 12 bytes in all, so the body stays unfinished. Each
    // one restarts the 30 s wait, which then runs out at 110 s.
    for (let at = 0; at < 4; at++) {
      await vi.advanceTimersByTimeAsync(20000);
      server.piece();
    }
    await vi.advanceTimersByTimeAsync(29999);
    expect(result.outcome).toBeUndefined();

    await vi.advanceTimersByTimeAsync(1);
    expect(result.outcome).toEqual({
      ok: false,
      error: expect.objectContaining({
        kind: 'timeout',
        message: expect.stringContaining('stalled'),
      }),
    });
    expect(server.aborted()).toBe(true);
  });

  it('fails an answer still arriving at 3 minutes, and aborts it', async () => {
    vi.useFakeTimers();
    const server = trickling();
    const result = call(server.fetch);

    server.start();
    // Eight single bytes arrive, the last at 160 s. The progress limit would not run out before
    // 190 s, so the failure at 180 s can only come from the total limit.
    for (let at = 20000; at < 180000; at += 20000) {
      await vi.advanceTimersByTimeAsync(20000);
      server.piece(1);
    }
    await vi.advanceTimersByTimeAsync(19999);
    // The body must still be incomplete here, or the call could have succeeded before the limit
    // was reached.
    expect([result.outcome, server.aborted(), server.complete]).toEqual([undefined, false, false]);

    await vi.advanceTimersByTimeAsync(1);
    expect(result.outcome).toEqual({
      ok: false,
      error: expect.objectContaining({
        kind: 'timeout',
        message: expect.stringContaining('longer'),
      }),
    });
    expect(server.aborted()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind once answered', async () => {
    vi.useFakeTimers();
    const outcome = await createEventServiceClient({
      fetch: answering(encodeAnswer([])).fetch,
    }).get('getVenue', {});
    expect(outcome.ok).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('any answer', () => {
  // From least to most valid: any text, any JSON, JSON wrapped in a string, and properly encoded
  // arrays of records. Purely random text would hardly ever get past the first parse.
  const body = fc.oneof(
    fc.string(),
    fc.json(),
    fc.json().map((text) => JSON.stringify(text)),
    fc.array(fc.dictionary(fc.string(), fc.jsonValue())).map(encodeAnswer),
  );
  const behaviour = fc.oneof(
    fc.record({ status: fc.integer({ min: 200, max: 599 }), body }).map(
      ({ status, body }): FetchLike =>
        () =>
          respond(body, status),
    ),
    fc.constant<FetchLike>(() => Promise.reject(new Error('offline'))),
    fc.constant<FetchLike>(() => {
      throw new Error('boom');
    }),
  );

  it('settles exactly once and never rejects', async () => {
    await fc.assert(
      fc.asyncProperty(behaviour, async (fetch) => {
        let settlements = 0;
        let rejected = false;
        const pending = createEventServiceClient({ fetch, log: quiet }).get('getSport', {});
        // Both callbacks are given so that a rejection sets a flag and is reported by the
        // assertion below, with the generated fetch that caused it.
        await pending.then(
          () => {
            settlements += 1;
          },
          () => {
            rejected = true;
          },
        );
        expect(rejected).toBe(false);
        expect(settlements).toBe(1);
        const outcome = await pending;
        if (outcome.ok) expect(Array.isArray(outcome.value)).toBe(true);
        else expect(JSON.parse(JSON.stringify(outcome.error))).toEqual(outcome.error);
      }),
    );
  });

  it('succeeds only on a 2xx status and reports the status otherwise', async () => {
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 200, max: 599 }), async (status) => {
        const outcome = await createEventServiceClient({
          fetch: answering(encodeAnswer([{ IdSport: '1' }]), status).fetch,
        }).get('getSport', {});
        // 204 and 205 count as success by status, but their empty body cannot be decoded, so they
        // fail with kind decode and still report their status. 304 fails earlier, on the status
        // itself.
        if (status < 300 && !nullBodyStatuses.has(status))
          expect(outcome).toEqual({ ok: true, value: [{ IdSport: '1' }] });
        else expect(outcome).toEqual({ ok: false, error: expect.objectContaining({ status }) });
      }),
    );
  });
});

describe('answer tags', () => {
  it('gives no records for the answer of the known tag, and the records of any other', async () => {
    let body = encodeAnswer([{ IdSport: '1' }]);
    // The stub reads the variable at call time, so reassigning the body later changes what the
    // same client receives.
    const client = createEventServiceClient({ fetch: () => respond(body), log: quiet });
    const first: AnswerTag = {};
    expect(await client.get('getSport', {}, first)).toEqual(success([{ IdSport: '1' }]));
    expect(first.got).toBe(answerPrint(new TextEncoder().encode(body)));

    const again: AnswerTag = { known: first.got };
    // The empty list means unchanged, not that the service has no records. A caller tells the two
    // apart by comparing got with known.
    expect(await client.get('getSport', {}, again)).toEqual(success([]));
    expect(again.got).toBe(first.got);

    body = encodeAnswer([{ IdSport: '2' }]);
    const changed: AnswerTag = { known: first.got };
    expect(await client.get('getSport', {}, changed)).toEqual(success([{ IdSport: '2' }]));
    expect(changed.got).toBe(answerPrint(new TextEncoder().encode(body)));
  });

  it.each([
    ['a strong ETag names the answer', '"v1"', 'etag "v1"', true],
    ['a weak ETag does not', 'W/"v1"', null, false],
  ])('%s', async (_name, etag, got, fromHeader) => {
    const body = encodeAnswer([{ IdSport: '1' }]);
    const client = createEventServiceClient({
      fetch: () => new Response(body, { headers: { etag } }),
      log: quiet,
    });
    const first: AnswerTag = {};
    await client.get('getSport', {}, first);
    // A weak ETag promises only equivalent content, not the same bytes, so the client passes over
    // it and uses the print of the body.
    expect(first.got).toBe(got ?? answerPrint(new TextEncoder().encode(body)));
    const again: AnswerTag = { known: first.got };
    expect(await client.get('getSport', {}, again)).toEqual(success([]));
    // Told by the header, the same answer is taken whatever its body.
    const lying = createEventServiceClient({
      fetch: () => new Response('not read', { headers: { etag } }),
      log: quiet,
    });
    // In the weak case the body is read after all: its print differs from the known one and its
    // text is not JSON, so the call fails.
    expect((await lying.get('getSport', {}, { known: first.got })).ok).toBe(fromHeader);
  });

  it('prints an answer that came in pieces as its bytes whole, and decodes it whole', async () => {
    const records = [{ IdAtlit: '1', NamaDepan: 'Sékar Ñ' }];
    const bytes = new TextEncoder().encode(encodeAnswer(records));
    const inPieces = () =>
      new Response(
        new ReadableStream<Uint8Array>({
          start(controller) {
            // Three bytes a piece: a two-byte letter falls across two of them.
            for (let at = 0; at < bytes.length; at += 3)
              controller.enqueue(bytes.slice(at, at + 3));
            controller.close();
          },
        }),
      );
    const tag: AnswerTag = {};
    const client = createEventServiceClient({ fetch: inPieces, log: quiet });
    expect(await client.get('getAthlete', {}, tag)).toEqual(success(records));
    // The pieces are joined as bytes before printing and decoding, so the tag does not depend on
    // how the network cut the answer, and a letter split between two pieces is not garbled.
    expect(tag.got).toBe(answerPrint(bytes));
  });

  // A status outside 2xx returns before the ETag or the body is looked at, so got stays unset and
  // the caller has no new tag to store for rows it did not receive.
  it('tells no tag of a failed call', async () => {
    const tag: AnswerTag = { known: 'x' };
    const outcome = await createEventServiceClient({ fetch: () => respond('', 503) }).get(
      'getSport',
      {},
      tag,
    );
    expect([outcome.ok, tag.got]).toEqual([false, undefined]);
  });
});
