import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createEventServer, type EventServerApp, startEventServer } from './app';
import type { DemoEvent } from './event-types';
import type { ServiceRecord } from './service-records';

/**
 * The doubled slash is part of the path under test; the single-slash form has a test of its own.
 * The method name is appended directly, so the closing slash has to stay.
 */
const SVC = '/svc//MobileServices.asmx/';
const small = { scale: { athletes: 400 } };

/**
 * The service wraps its array twice: the body is a JSON string whose text is JSON again. The first
 * parse of "[{\"hari\":1}]" gives the text [{"hari":1}], the second the array. The type check
 * stops an answer sent as a bare array from passing.
 */
const decode = async (response: Response): Promise<ServiceRecord[]> => {
  const outer: unknown = JSON.parse(await response.text());
  expect(typeof outer).toBe('string');
  return JSON.parse(outer as string);
};

/**
 * The query goes into the address as it is, so callers must encode values that need it. The init
 * argument lets a test pass an abort signal.
 */
const call = async (app: EventServerApp, method: string, query: string, init?: RequestInit) =>
  app.request(`${SVC}${method}?${query}`, init);

/**
 * Skips day 1 so that a date filter has to pick a later day. The result is the event's own day
 * object, which lets callers compare days with ===.
 */
const medalDay = (event: DemoEvent) => event.medals.find((m) => m.day.hari > 1)!.day;
/**
 * Two participants are required because callers expect two score rows and a winner. If no match
 * fits, the result is undefined despite the assertion and the first property read throws.
 */
const finishedMatch = (event: DemoEvent) =>
  event.matches.find((m) => m.status === 'Match Over' && m.participants.length === 2)!;

describe('data service', () => {
  const app = createEventServer(small);
  const event = app.demoEvent();

  // Each row holds a method, a function building its query and a check. Both functions receive the
  // event, so ids and dates come from the data the app serves.
  it.each<[string, (e: DemoEvent) => string, (records: ServiceRecord[], e: DemoEvent) => void]>([
    [
      'getScheduleDate',
      () => 'KelompokKejuaraan=VEMBRA',
      (records) => expect(records.map((r) => r.hari)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]),
    ],
    [
      'getSchedule',
      (e) => `Tanggal=${encodeURIComponent(e.days[2]!.tanggal)}`,
      (records, e) => {
        // Days are matched by object identity, not by date text. The comparison with the records
        // also fixes their order to that of the event's matches.
        const ids = e.matches.filter((m) => m.day === e.days[2]).map((m) => m.id);
        expect(records.map((r) => r.IdBaganPertandingan)).toEqual(ids);
      },
    ],
    [
      'getScheduleDetail2',
      (e) => `IdBaganPertandingan=${finishedMatch(e).id}`,
      (records, e) => {
        // One match answers with one row per participant, so its id is expected twice, here as
        // text.
        const match = finishedMatch(e);
        expect(records.map((r) => r.IdBaganPertandingan)).toEqual([
          String(match.id),
          String(match.id),
        ]);
        // Row order must follow participant order, or the scores would be credited to the wrong
        // side.
        expect(records.map((r) => Number(r.Score))).toEqual(match.participants.map((p) => p.score));
      },
    ],
    [
      'getMedalByDate',
      (e) =>
        `IdKontingen=&IdKejuaraan=&IdKejuaraanParent=VEMBRA&tanggal=${medalDay(e).tanggal}&limit=`,
      (records, e) => {
        const day = medalDay(e);
        // An empty answer would pass this line, as every() is true for no rows; the total below
        // rules that out, because the chosen day has at least one medal.
        expect(records.every((r) => r.tanggal === day.tanggal)).toBe(true);
        // Rows carry counts, not single medals: rows with totals 3 and 2 stand for 5 medals. A
        // medal lost or counted twice breaks the sum.
        const total = records.reduce((sum, r) => sum + Number(r.total), 0);
        expect(total).toBe(e.medals.filter((m) => m.day === day).length);
      },
    ],
    [
      'getMedalByDate',
      () => 'IdKontingen=&IdKejuaraan=&IdKejuaraanParent=VEMBRA&tanggal=semua&limit=',
      (records, e) => {
        // With "semua" as the date the tally covers the whole event, and a contingent without
        // medals still gets its row.
        expect(records).toHaveLength(e.contingents.length);
        expect(records.every((r) => r.tanggal === 'semua')).toBe(true);
        const golds = records.reduce((sum, r) => sum + Number(r.emas), 0);
        expect(golds).toBe(e.medals.filter((m) => m.placing === 1).length);
      },
    ],
    [
      'getMedalDetail',
      (e) => `IdKontingen=${e.medals[0]!.contingent.id}&UrutanJuara=0`,
      (records, e) => {
        const id = e.medals[0]!.contingent.id;
        // A placing of 0 does not filter: medals of any placing are expected here, whereas the
        // next case asks for placing 1 and gets golds only.
        expect(records).toHaveLength(e.medals.filter((m) => m.contingent.id === id).length);
        expect(records.every((r) => Number(r.IdKontingen) === id)).toBe(true);
      },
    ],
    [
      'getMedalDetailCabor',
      (e) => `IdKejuaraan=${e.medals[0]!.sport.id}&UrutanJuara=1`,
      (records, e) => {
        const id = e.medals[0]!.sport.id;
        const golds = e.medals.filter((m) => m.sport.id === id && m.placing === 1);
        // Mapping the golds to '1' checks count and placing together: three golds demand exactly
        // ['1', '1', '1'].
        expect(records.map((r) => r.UrutanJuara)).toEqual(golds.map(() => '1'));
        // The short name only has to be non-empty, as every() accepts any truthy result.
        expect(records.every((r) => r.IdKejuaraan === String(id) && r.NamaSingkatan)).toBe(true);
      },
    ],
  ])('%s answers a JSON string holding the filtered array', async (method, query, check) => {
    const response = await call(app, method, query(event));
    expect(response.status).toBe(200);
    // Anchored at the start only, so a charset after the type is accepted.
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    check(await decode(response), event);
  });

  it('answers the single-slash path and an empty parameter alike', async () => {
    const response = await app.request(
      '/svc/MobileServices.asmx/getMedalByDate?IdKontingen=&IdKejuaraan=&IdKejuaraanParent=VEMBRA&tanggal=semua&limit=3',
    );
    // The empty filters narrow nothing down, so the limit of 3 alone decides the length; an empty
    // limit returned a row for each contingent.
    expect(await decode(response)).toHaveLength(3);
  });

  // Parameter names are case-sensitive: "tanggal" does not count as "Tanggal", and the error text
  // must name the one that is absent.
  it.each([
    ['an unknown method', 'getNothing', 'KelompokKejuaraan=VEMBRA', 404, 'getNothing'],
    ['a missing parameter', 'getSchedule', 'tanggal=11/09/2015', 500, 'Tanggal'],
    ['a placing that is no number', 'getMedalDetail', 'IdKontingen=1&UrutanJuara=x', 500, 'x'],
  ])('fails on %s', async (_, method, query, status, mentioned) => {
    const response = await call(app, method, query);
    expect(response.status).toBe(status);
    expect(await response.text()).toContain(mentioned);
  });

  it('answers the preflight of the Content-Type header', async () => {
    const response = await app.request(`${SVC}getSport?KelompokKejuaraan=VEMBRA`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://app.example',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
    expect(response.headers.get('access-control-allow-methods')).toContain('GET');
    // In seconds, so a browser may reuse the preflight result for two hours.
    expect(response.headers.get('access-control-max-age')).toBe('7200');
  });

  it('gives the same answers for the same seed, other answers for another', async () => {
    // Takes a newly built server each time, so equal bodies can only come from equal seeds and not
    // from shared state.
    const body = async (server: EventServerApp) =>
      (await call(server, 'getAthlete', 'KelompokKejuaraan=VEMBRA')).text();
    const first = await body(createEventServer(small));
    expect(await body(createEventServer(small))).toBe(first);
    expect(await body(createEventServer({ ...small, seed: 7 }))).not.toBe(first);
  });
});

describe('faults', () => {
  const app = createEventServer(small);
  const query = 'KelompokKejuaraan=VEMBRA';
  // Real timers must return as well: the hang test waits on a 20 ms setTimeout, which would never
  // fire while the clock is faked.
  afterEach(() => {
    app.setFaults();
    vi.useRealTimers();
  });

  // The fault type is taken from setFaults itself, which accepts a bare list of rules or an object
  // with a rules field; the rows use both.
  it.each<[string, Parameters<EventServerApp['setFaults']>[0], (r: Response) => Promise<void>]>([
    ['status', [{ method: 'getSport', status: 503 }], async (r) => expect(r.status).toBe(503)],
    [
      'garbled',
      [{ method: '*', garbled: true }],
      async (r) => {
        // Read as plain text because decode would throw on it before the expectation is reached.
        const text = await r.text();
        expect(() => JSON.parse(text)).toThrow();
      },
    ],
    [
      'rawArray',
      [{ method: 'getSport', rawArray: true }],
      async (r) => expect(Array.isArray(JSON.parse(await r.text()))).toBe(true),
    ],
    [
      'records',
      { rules: [{ method: 'getSport', records: [] }] },
      async (r) => expect(await decode(r)).toEqual([]),
    ],
  ])('%s changes the answer', async (_, faults, check) => {
    app.setFaults(faults);
    await check(await call(app, 'getSport', query));
  });

  it('applies a rule only to its method and to queries its predicate accepts', async () => {
    // The predicate sees the parsed query, so of the requests below only 12/09/2015 fails;
    // 13/09/2015 goes to the same method and still succeeds.
    app.setFaults([
      { method: 'getSchedule', when: (q) => q.Tanggal === '12/09/2015', status: 500 },
    ]);
    expect((await call(app, 'getSchedule', 'Tanggal=12/09/2015')).status).toBe(500);
    expect((await call(app, 'getSchedule', 'Tanggal=13/09/2015')).status).toBe(200);
    expect((await call(app, 'getSport', query)).status).toBe(200);
    // Emptying the array in place must take effect at once, so app.faults has to expose the live
    // rules and not a copy.
    app.faults.rules.length = 0;
    expect((await call(app, 'getSchedule', 'Tanggal=12/09/2015')).status).toBe(200);
  });

  it('answers late with delayMs', async () => {
    // The clock has to be faked before the request starts, or the delay would be set on a real
    // timer that the advances below cannot move.
    vi.useFakeTimers();
    app.setFaults([{ method: 'getSport', delayMs: 5000 }]);
    let settled = false;
    // A promise cannot be asked whether it has settled, so the callback records it in a flag.
    const pending = call(app, 'getSport', query).then((r) => {
      settled = true;
      return r;
    });
    // 4000 of the 5000 ms leave the answer pending; the next 1000 reach the delay exactly. The
    // async variant also lets promise callbacks run in between.
    await vi.advanceTimersByTimeAsync(4000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await decode(await pending)).toHaveLength(app.demoEvent().sports.length);
  });

  it('never answers with hang, until the client gives up', async () => {
    app.setFaults([{ method: 'getSport', hang: true }]);
    const controller = new AbortController();
    let settled = false;
    const pending = call(app, 'getSport', query, { signal: controller.signal }).then((r) => {
      settled = true;
      return r;
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    controller.abort();
    // In process the abort ends the wait with a 503 answer; over a real socket the client's fetch
    // rejects instead, as the last suite expects.
    expect((await pending).status).toBe(503);
  });
});

describe('picture host', () => {
  const app = createEventServer(small);
  const event = app.demoEvent();
  // encodeURI escapes spaces but keeps slashes, so folders in a name survive: "a b/c.png" becomes
  // "//a%20b/c.png".
  const address = (name: string) => `//${encodeURI(name)}`;

  it('serves a venue photo under the doubled slash, its name holding spaces', async () => {
    const response = await app.request('//ImagesDirectories/Foto%20Venue/GOR%20Amongrogo.jpg');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(response.headers.get('cache-control')).toContain('immutable');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const image = jpeg.decode(new Uint8Array(await response.arrayBuffer()));
    expect([image.width, image.height]).toEqual([960, 540]);
  });

  it('serves every emblem the records name, as PNG with a transparent corner', async () => {
    const names = [...event.contingents, ...event.sports].map((item) => item.emblem);
    for (const name of names) {
      const response = await app.request(address(name));
      // The name is passed as the message so that a failure inside the loop tells which emblem it
      // was.
      expect(response.status, name).toBe(200);
      const png = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
      // Pixels are four bytes in RGBA order, so index 3 is the alpha of the top left pixel, and 0
      // means fully transparent.
      expect(png.data[3], name).toBe(0);
    }
  });

  // In the last row "%A." is no valid escape, so decoding the path throws; that has to end as a
  // plain 404.
  it.each([
    ['the single slash', '/ImagesDirectories/Foto%20Venue/no_image_available.jpg', 200],
    ['an athlete photo', address(event.athletes.find((a) => a.photo)!.photo!), 200],
    ['an unknown name', '//ImagesDirectories/Foto%20Venue/nothing.jpg', 404],
    ['a malformed escape', '//ImagesDirectories/%E0%A4%A.jpg', 404],
  ])('answers %s', async (_, path, status) => {
    expect((await app.request(path)).status).toBe(status);
  });

  it('leaves out the CORS header when told to', async () => {
    const bare = createEventServer({ ...small, faults: { pictureCors: false } });
    const response = await bare.request('//ImagesDirectories/Foto%20Venue/no_image_available.jpg');
    expect(response.status).toBe(200);
    expect(response.headers.has('access-control-allow-origin')).toBe(false);
  });
});

describe('results site', () => {
  const app = createEventServer(small);
  const event = app.demoEvent();
  const match = finishedMatch(event);
  const path = (id: number | string, sport: number, eventClass: number) =>
    `/MobileResultDetail.aspx?idbaganpertandingan=${id}&id=${sport}&idklaskejuaraan=${eventClass}`;

  it('shows a finished match with its winner', async () => {
    const response = await app.request(path(match.id, match.sport.id, match.eventClass.id));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await response.text();
    // Sorts a copy, because sort() works in place and would reorder the participants of the event
    // the suite shares. Scores 1 and 3 become 3 and 1, so the winner comes first.
    const winner = [...match.participants].sort((a, b) => b.score! - a.score!)[0]!;
    expect(html).toContain('lang="id"');
    expect(html).toContain(match.eventClass.name);
    expect(html).toMatch(new RegExp(`Pemenang: <strong>${winner.contingent.name}</strong>`));
  });

  // A known match id is not enough: the sport in the address must belong to that match too.
  it.each([
    ['an unknown match', path(1, match.sport.id, match.eventClass.id)],
    ['a sport that is not the match', path(match.id, match.sport.id + 1, match.eventClass.id)],
  ])('says so for %s', async (_, address) => {
    const response = await app.request(address);
    expect(response.status).toBe(404);
    expect(await response.text()).toContain('Hasil pertandingan tidak ditemukan');
  });
});

describe('HTTP caching', () => {
  const app = createEventServer(small);
  const event = app.demoEvent();
  const day = `${SVC}getSchedule?Tanggal=${encodeURIComponent(event.days[0]!.tanggal)}`;
  const venue = '//ImagesDirectories/Foto%20Venue/GOR%20Amongrogo.jpg';
  afterEach(() => app.setFaults());

  it.each([
    ['the day schedule', day, 'public, max-age=15'],
    [
      'a match',
      `${SVC}getScheduleDetail2?IdBaganPertandingan=${event.matches[0]!.id}`,
      'public, max-age=15',
    ],
    [
      'the tally',
      `${SVC}getMedalByDate?IdKontingen=&IdKejuaraan=&IdKejuaraanParent=VEMBRA&tanggal=semua&limit=`,
      'public, max-age=60',
    ],
    ['the athletes', `${SVC}getAthlete?KelompokKejuaraan=VEMBRA`, 'public, max-age=600'],
    ['a picture', venue, 'public, max-age=31536000, immutable'],
  ])('%s is kept for a while and revalidated by its tag', async (_, path, cacheControl) => {
    const first = await app.request(path);
    const etag = first.headers.get('etag')!;
    expect([first.status, first.headers.get('cache-control')]).toEqual([200, cacheControl]);
    // No W/ prefix is allowed, so the tag is a strong one.
    expect(etag).toMatch(/^"[\w-]+"$/);

    // The header may list several tags. Ours comes second, so the server has to search the list
    // and not compare the header as a whole.
    const again = await app.request(path, { headers: { 'If-None-Match': `W/"x", ${etag}` } });
    expect([again.status, again.headers.get('etag'), await again.text()]).toEqual([304, etag, '']);
    const other = await app.request(path, { headers: { 'If-None-Match': '"elsewhere"' } });
    expect(other.status).toBe(200);
  });

  it('tags other answers differently, and says no-cache when told to revalidate', async () => {
    const tag = async (path: string) => (await app.request(path)).headers.get('etag');
    const otherDay = `${SVC}getSchedule?Tanggal=${encodeURIComponent(event.days[1]!.tanggal)}`;
    expect(await tag(otherDay)).not.toBe(await tag(day));
    // no-cache still lets a browser store the answer, but it must ask the server before each
    // reuse.
    app.setFaults({ revalidate: true });
    expect((await app.request(day)).headers.get('cache-control')).toBe('no-cache');
  });

  it('lets no cache keep a made-up answer', async () => {
    app.setFaults([{ method: 'getSchedule', records: [] }]);
    const response = await app.request(day);
    // A stored fault answer would go on showing after the rule is cleared, hence no-store and no
    // tag to revalidate with.
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(response.headers.get('etag')).toBeNull();
  });

  it('tells its listeners of each answer until they stop listening', async () => {
    const seen: string[] = [];
    const stop = app.onAnswer((request, status) =>
      seen.push(`${status} ${new URL(request.url).pathname}`),
    );
    await app.request(venue);
    await app.request(`${SVC}getNothing`);
    stop();
    await app.request(venue);
    // Failures are reported too, paths keep their doubled slash and escapes, and the picture
    // requested after stop() is absent.
    expect(seen).toEqual([`200 ${venue}`, '404 /svc//MobileServices.asmx/getNothing']);
  });
});

describe('startEventServer', () => {
  it('serves over HTTP, changes faults while running and closes with a request hanging', async () => {
    const server = await startEventServer(small);
    try {
      const url = `${server.url}${SVC}getVenue?KelompokKejuaraan=VEMBRA`;
      // The length of venueDefs, with the blank-named venue counted in.
      expect(await decode(await fetch(url))).toHaveLength(14);
      server.setFaults([{ method: 'getVenue', hang: true }]);
      const controller = new AbortController();
      // The catch is attached at once, turning the rejection into a value to inspect and keeping
      // it from going unhandled during the wait.
      const hanging = fetch(url, { signal: controller.signal }).catch((error: unknown) => error);
      await new Promise((resolve) => setTimeout(resolve, 50));
      controller.abort();
      expect(await hanging).toBeInstanceOf(Error);
      // Left hanging on purpose: close() below must drop this connection instead of waiting for
      // it. The catch swallows the resulting error.
      fetch(url).catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 20));
    } finally {
      // In a finally block so that a failed expectation does not leave the port open.
      await server.close();
    }
  });
});
