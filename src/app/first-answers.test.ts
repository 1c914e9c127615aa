/*
 * Follows a first visit's schedule answers from the page's early requests to the app's use of
 * them. The first group gives askFirstAnswers a recording fetch and checks which addresses it asks
 * for and what it keeps when a request fails. The second puts one kept answer in the map and
 * counts whether a call is met from it, from the network or by the usual client. The clock there
 * is a plain variable, so an answer ages without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEventServiceClient, type FetchLike } from '../services/event-service-client';
import { GlobalService } from '../services/GlobalService';
import { askFirstAnswers, openingDay } from './ask-first-answers';
import { takeFirstAnswer, withFirstAnswers } from './take-first-answers';

const base = GlobalService.server_domain;
const DAY_LIST = `${base}/MobileServices.asmx/getScheduleDate?KelompokKejuaraan=VEMBRA`;
const OPENING = `${base}/MobileServices.asmx/getSchedule?Tanggal=11%2F09%2F2015`;

/** The service's answer format: a JSON string holding the JSON text of the records. */
const answer = (records: unknown, status = 200) =>
  new Response(JSON.stringify(JSON.stringify(records)), { status });

/**
 * The later day stands first, so the opening day has to be found by its number and not by its
 * place in the list.
 */
const DAYS = [
  { hari: 2, tanggal: '12/09/2015' },
  { hari: 1, tanggal: '11/09/2015' },
];

const recording = (reply: (url: string) => Response | Promise<Response>) => {
  const asked: { url: string; init: RequestInit }[] = [];
  const fetchAnswer: FetchLike = (url, init) => {
    // The call is noted before the reply is made, so a request that fails is counted too.
    asked.push({ url, init });
    return reply(url);
  };
  return { asked, fetchAnswer };
};

describe('the answers a first visit asks for ahead', () => {
  it('asks for the day list, then the opening day, as the app would ask', async () => {
    const { asked, fetchAnswer } = recording((url) => answer(url === DAY_LIST ? DAYS : []));
    const first = askFirstAnswers(fetchAnswer, 5);
    // askFirstAnswers returns before the second request exists: the opening day is asked for only
    // after the day list has been read, hence the wait.
    await vi.waitFor(() => expect(asked.map((call) => call.url)).toEqual([DAY_LIST, OPENING]));
    expect(asked[0]?.init).toMatchObject({ method: 'GET', credentials: 'omit' });
    expect([...first.answers.keys()]).toEqual([DAY_LIST, OPENING]);
    expect(first.at).toBe(5);
  });

  it.each([
    ['a failed status', () => answer(DAYS, 503), false],
    ['a network failure', () => Promise.reject(new TypeError('offline')), false],
    ['an answer in another format', () => new Response('[1,2]'), true],
    ['days without a day number', () => answer([{ hari: 'x', tanggal: '1/9/2015' }]), true],
  ])('asks for no day after %s (the answer kept: %s)', async (_name, reply, kept) => {
    const { asked, fetchAnswer } = recording(reply);
    const first = askFirstAnswers(fetchAnswer, 0);
    const got = await first.answers.get(DAY_LIST);
    // A failed request is kept as null, while an answer with a good status stays a Response even
    // when no day can be read from it.
    expect(kept ? got instanceof Response : got).toBe(kept ? true : null);
    // The day request would follow a moment after the day list settles; without this pause the
    // count could be taken too early to catch it.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(asked).toHaveLength(1);
  });

  // On a tie of 3 and "3" the first stays, since only a lower number replaces it. " 9 " beats 10
  // because they are compared as numbers, null and 1.5 are passed over, and -1 counts as lower
  // than 0.
  it.each([
    [DAYS, '11/09/2015'],
    [
      [
        { hari: 3, tanggal: 'a' },
        { hari: '3', tanggal: 'b' },
      ],
      'a',
    ],
    [
      [
        { hari: 10, tanggal: 'a' },
        { hari: ' 9 ', tanggal: 'b' },
      ],
      'b',
    ],
    [
      [
        { hari: null, tanggal: 'a' },
        { hari: 1.5, tanggal: 'b' },
        { hari: 4, tanggal: 'c' },
      ],
      'c',
    ],
    [
      [
        { hari: -1, tanggal: 'a' },
        { hari: 0, tanggal: 'b' },
      ],
      'a',
    ],
    [[], null],
  ])('opens the day list %j on %s', (days, opening) => {
    expect(openingDay(days)).toBe(opening);
  });
});

describe('the app taking those answers', () => {
  // The record's id tells where an answer came from: "kept" from the page, "asked" from the
  // network. The usual client gives an empty list instead.
  const setUp = (at = 1_000) => {
    const kept = answer([{ IdBaganPertandingan: 'kept' }]);
    const first = { answers: new Map([[OPENING, Promise.resolve(kept as Response | null)]]), at };
    const network = recording(() => answer([{ IdBaganPertandingan: 'asked' }]));
    let clock = at;
    const onPage = createEventServiceClient({
      fetch: takeFirstAnswer(first, () => clock, network.fetchAnswer),
    });
    const usual = { get: vi.fn(() => Promise.resolve({ ok: true as const, value: [] })) };
    const client = withFirstAnswers(first, () => clock, usual, onPage);
    const day = () => client.get('getSchedule', { Tanggal: '11/09/2015' });
    return { first, network, usual, client, day, later: (ms: number) => (clock += ms) };
  };

  it('takes the kept answer once for the same call, and asks the usual way after', async () => {
    const t = setUp();
    expect(await t.day()).toEqual({ ok: true, value: [{ IdBaganPertandingan: 'kept' }] });
    await t.day();
    // The second call finds the kept answer gone and goes to the usual client, so the on-page
    // client's network is never used.
    expect([t.network.asked.length, t.usual.get.mock.calls.length]).toEqual([0, 1]);
    await t.client.get('getScheduleDate', { KelompokKejuaraan: 'VEMBRA' });
    expect(t.usual.get.mock.calls.length).toBe(2);
  });

  // The limit is inclusive: at exactly 30,000 ms the answer is still taken, one millisecond later
  // it is not.
  it.each([
    [30_000, 'kept'],
    [30_001, 'none'],
  ])('an answer asked %i ms before is taken: %s', async (ms, taken) => {
    const t = setUp();
    t.later(ms);
    const got = await t.day();
    expect(got.ok && got.value.length === 1 ? 'kept' : 'none').toBe(taken);
    // The entry leaves the map in both cases, so a stale answer is dropped and not held for a
    // later call.
    expect(t.first.answers.size).toBe(0);
  });

  it('fetches any other address itself', async () => {
    const t = setUp();
    const other = `${base}/MobileServices.asmx/getSchedule?Tanggal=12%2F09%2F2015`;
    const fetchAnswer = takeFirstAnswer(t.first, () => 1_000, t.network.fetchAnswer);
    await fetchAnswer(other, {});
    // The kept answer for the opening day must survive a request for another address, so one entry
    // remains.
    expect([t.network.asked.map((call) => call.url), t.first.answers.size]).toEqual([[other], 1]);
  });

  it('asks again itself where the page could not get the answer', async () => {
    const t = setUp();
    // The address is still in the map, so the call goes to the on-page client, whose fetch meets
    // the null and asks the network itself.
    t.first.answers.set(OPENING, Promise.resolve(null));
    expect(await t.day()).toEqual({ ok: true, value: [{ IdBaganPertandingan: 'asked' }] });
    expect(t.network.asked.map((call) => call.url)).toEqual([OPENING]);
  });
});
