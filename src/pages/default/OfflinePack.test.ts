/*
 * Runs the offline pack against an event service played in process and compares the cache with
 * what the services themselves answer. `setUp` gives a pack whose picture loading is only
 * recorded, and `expectedCounts` and `expectedPictures` work out the full result by asking for the
 * same lists separately. The tests then fail, retry, cancel and resume a pack, and watch its total
 * over time. A last group counts the bytes of the answers on its own and checks them against the
 * size that the pack names.
 */
import { effect } from '@preact/signals';
import { describe, expect, it, vi } from 'vitest';
import { createEventServiceClient } from '../../services/event-service-client';
import { showsParticipants } from '../../services/match/kind';
import { countReceivedBytes } from '../../services/received-bytes';
import { createServices } from '../../services/services';
import { DEFAULT_VENUE_PICTURE, pictureAddress } from '../../settings';
import { createTestContext } from '../../test-support/test-context';
import { type DataRecord, fieldText, type Outcome } from '../../types';
import { OfflinePack } from './OfflinePack';
import { packConcurrency } from './OfflinePackConcurrency';
import { megabytes } from './OfflinePackSize';

const TABLES = [
  'tb_sport',
  'tb_contingent',
  'tb_athlete',
  'tb_venue',
  'tb_schedule_date',
  'tb_schedule',
  'tb_schedule_detail_overview',
  'tb_medal_date',
  'tb_medal_by_date',
  'tb_detail_medal',
] as const;

/**
 * Without an argument `concurrency` is undefined and the pack chooses for itself; passing 1 makes
 * the order of downloads predictable.
 */
const setUp = (concurrency?: number) => {
  const t = createTestContext({ events: { scale: { athletes: 60 } } });
  const warmed: string[] = [];
  const pack = new OfflinePack(t.ctx, {
    concurrency,
    // Records the address and reports success without loading anything.
    warmPicture: async (address) => {
      warmed.push(address);
      return true;
    },
  });
  // A read that fails, for instance on a table that does not exist, counts as -1, so it is not
  // mistaken for an empty table.
  const counts = async () => {
    const found: Record<string, number> = {};
    for (const table of TABLES) {
      const read = await t.db.run(`SELECT count(*) AS n FROM ${table}`);
      found[table] = read.ok ? Number(read.value.rows[0].n) : -1;
    }
    return found;
  };
  // Waits for any state other than running, idle included, so call it only after `start` or
  // `retryFailed`. Its 20 seconds stay below the 30 that the long tests allow.
  const settled = () =>
    vi.waitFor(() => expect(pack.state.value).not.toBe('running'), { timeout: 20_000 });
  const totals: number[] = [];
  // The effect runs once right away and again on each change, so `totals` holds the starting total
  // and then each new one in order.
  effect(() => {
    totals.push(pack.total.value);
  });
  return { ...t, pack, warmed, counts, settled, totals };
};

/** What the screens would store: every record of every answer, asked as they ask. */
const expectedCounts = async (t: ReturnType<typeof setUp>) => {
  const s = t.ctx.services;
  // A failed answer counts as no records, so faults must be cleared before the expected numbers
  // are worked out.
  const records = async (answer: Promise<Outcome<DataRecord[]>>) => {
    const settled = await answer;
    return settled.ok ? settled.value : [];
  };
  const size = async (answer: Promise<Outcome<DataRecord[]>>) => (await records(answer)).length;
  const days = await records(s.ScheduleResultService.downloadScheduleDate());
  const contingents = await records(s.ContingentService.downloadContingentList());
  let schedule = 0;
  let participants = 0;
  // The tally table holds the all-days answer plus one answer per event day: with 3 days, the rows
  // of 4 answers are added up.
  let tally = await size(s.MedalService.downloadMedalTallyByDateList('semua'));
  for (const day of days) {
    const tanggal = fieldText(day.tanggal);
    const matches = await records(s.ScheduleResultService.downloadSchedule(tanggal));
    schedule += matches.length;
    tally += await size(s.MedalService.downloadMedalTallyByDateList(tanggal));
    for (const match of matches) {
      // Matches of a kind that shows no participants are skipped here, so their details must not
      // appear in the cache either.
      if (!showsParticipants(match.JenisKejuaraan)) continue;
      const id = fieldText(match.IdBaganPertandingan);
      participants += await size(s.ScheduleResultService.downloadScheduleOverviewDetail(id));
    }
  }
  let holders = 0;
  // Medal details are asked for per contingent, which makes this one request for each.
  for (const c of contingents) {
    const id = fieldText(c.IdKontingen);
    holders += await size(s.MedalService.downloadMedalTallyByDateListDetail(id));
  }
  // The medal days are expected to match the schedule days in number, so both use `days.length`.
  return {
    tb_sport: await size(s.SportService.downloadSportList()),
    tb_contingent: contingents.length,
    tb_athlete: await size(s.AthleteService.downloadAthleteList()),
    tb_venue: await size(s.VenueService.downloadVenueList()),
    tb_schedule_date: days.length,
    tb_schedule: schedule,
    tb_schedule_detail_overview: participants,
    tb_medal_date: days.length,
    tb_medal_by_date: tally,
    tb_detail_medal: holders,
  };
};

/** The pictures a whole pack keeps: every emblem and venue photo, a venue's default too. */
const expectedPictures = async (t: ReturnType<typeof setUp>) => {
  const s = t.ctx.services;
  // A set, because several records may name the same picture, which should then be loaded once.
  const names = new Set<string>();
  for (const [answer, field] of [
    [s.SportService.downloadSportList(), 'imagename'],
    [s.ContingentService.downloadContingentList(), 'imagename'],
    [s.VenueService.downloadVenueList(), 'Gambar'],
  ] as const) {
    const settled = await answer;
    for (const record of settled.ok ? settled.value : []) {
      // An empty `Gambar` becomes the default venue picture and is kept. An empty `imagename` gets
      // the same address here, but the next condition drops it, so a sport or contingent without
      // an emblem adds nothing.
      const address = record[field] ? pictureAddress(record[field]) : DEFAULT_VENUE_PICTURE;
      if (field === 'Gambar' || record[field]) names.add(fieldText(address));
    }
  }
  return [...names].sort();
};

/**
 * Equal neighbours are allowed: 3, 5, 5 passes and 5, 4 fails.
 */
const neverShrinks = (values: number[]) =>
  values.every((value, i) => i === 0 || value >= values[i - 1]);

describe('offline pack', () => {
  it('fills every table as the screens would, then warms the pictures', async () => {
    const t = setUp();
    t.pack.start();
    await t.settled();
    expect(t.pack.state.value).toBe('done');
    expect(await t.counts()).toEqual(await expectedCounts(t));
    expect(t.pack.failed.value).toBe(0);
    // Comparing sorted lists ignores the order of loading but still fails when a picture was
    // loaded twice, as the expected list has no duplicates.
    expect(t.warmed.sort()).toEqual(await expectedPictures(t));
    expect([t.pack.queue.stored.value, t.pack.summary]).toEqual([
      t.pack.total.value,
      'Selesai: semua data bisa dibuka tanpa internet.',
    ]);
  }, 30_000);

  it('goes on past failed items, lists them, and stores them on a retry', async () => {
    const t = setUp();
    // Only the medal details fail. They are asked for once per contingent, so the number of failed
    // items must equal the number of contingents.
    t.events.setFaults([{ method: 'getMedalDetail', status: 500 }]);
    t.pack.start();
    await t.settled();
    const contingents = (await t.counts()).tb_contingent;
    expect(t.pack.failed.value).toBe(contingents);
    // Zero rather than -1: the table has to be there and empty even though each of its downloads
    // failed.
    expect((await t.counts()).tb_detail_medal).toBe(0);
    expect((await t.counts()).tb_schedule).toBeGreaterThan(0);
    t.events.setFaults();
    t.pack.retryFailed();
    await t.settled();
    expect(t.pack.failed.value).toBe(0);
    expect((await t.counts()).tb_detail_medal).toBeGreaterThan(0);
  }, 30_000);

  it('plans the pictures again on a retry, and sums up the whole pack', async () => {
    const t = setUp();
    t.events.setFaults([{ method: 'getVenue', status: 500 }]);
    t.pack.start();
    await t.settled();
    // The venue list is a single item, so one failure leaves the table empty and the venue photos
    // unknown. They can only be planned once the retry has stored the list.
    expect([t.pack.failed.value, (await t.counts()).tb_venue]).toEqual([1, 0]);
    t.events.setFaults();
    t.pack.retryFailed();
    await t.settled();
    expect((await t.counts()).tb_venue).toBeGreaterThan(0);
    expect([...t.warmed].sort()).toEqual(await expectedPictures(t));
    // The total counts the data downloads as well as the pictures, so it must exceed the pictures
    // alone.
    expect(t.pack.total.value).toBeGreaterThan(t.warmed.length);
    expect([t.pack.queue.stored.value, t.pack.summary]).toEqual([
      t.pack.total.value,
      'Selesai: semua data bisa dibuka tanpa internet.',
    ]);
    // Covers the first run and the retry together: a retry may add items but must not start again
    // from a smaller total.
    expect(neverShrinks(t.totals)).toBe(true);
  }, 30_000);

  it('holds its total once cancelled, and goes on to the whole pack when asked', async () => {
    // With one download at a time, exactly one item is in flight when the pack is cancelled, which
    // the count of `doneAtCancel + 1` below depends on.
    const t = setUp(1);
    // Cancelled while one day's schedule downloads: that day finishes whole, and the matches
    // it leads to wait for the retry.
    const service = t.ctx.services.ScheduleResultService;
    // Bound first, because the method is replaced below and the replacement still has to reach the
    // original.
    const downloadSchedule = service.downloadSchedule.bind(service);
    let doneAtCancel = -1;
    let totalAtCancel = -1;
    service.downloadSchedule = (tanggal) => {
      // -1 means not cancelled yet, so only the first schedule request cancels; the retry passes
      // through the same replacement without cancelling again.
      if (doneAtCancel < 0) {
        t.pack.cancel();
        doneAtCancel = t.pack.done.value;
        totalAtCancel = t.pack.total.value;
      }
      return downloadSchedule(tanggal);
    };
    t.pack.start();
    await vi.waitFor(() => expect(doneAtCancel).toBeGreaterThanOrEqual(0));
    // The day in flight is still stored and counted. If `done` was 4 at the cancel, it must reach
    // 5, while the total stays as it was even though that day's matches are now known.
    await vi.waitFor(() => expect(t.pack.done.value).toBe(doneAtCancel + 1));
    expect([t.pack.state.value, t.pack.total.value]).toEqual(['cancelled', totalAtCancel]);
    expect((await t.counts()).tb_schedule).toBeGreaterThan(0);

    // Nothing has failed here; `retryFailed` is also the way to carry on a cancelled pack with the
    // items that were left.
    t.pack.retryFailed();
    await t.settled();
    expect(t.pack.state.value).toBe('done');
    expect(await t.counts()).toEqual(await expectedCounts(t));
    expect([...t.warmed].sort()).toEqual(await expectedPictures(t));
    expect([t.pack.queue.stored.value, t.pack.summary]).toEqual([
      t.pack.total.value,
      'Selesai: semua data bisa dibuka tanpa internet.',
    ]);
    expect(neverShrinks(t.totals)).toBe(true);
  }, 30_000);

  it('starts nothing more once cancelled, and keeps what was stored', async () => {
    const t = setUp();
    // Each answer is delayed by 20 ms so that the cancel falls while there is still work left.
    t.events.setFaults([{ method: '*', delayMs: 20 }]);
    t.pack.start();
    await vi.waitFor(() => expect(t.pack.done.value).toBeGreaterThan(0));
    t.pack.cancel();
    // Taken straight after the cancel. The 200 ms that follow are ten times the delay of an
    // answer, long enough for a further request to show up.
    const asked = t.requests.length;
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(t.requests.length).toBeLessThanOrEqual(asked);
    expect(t.pack.state.value).toBe('cancelled');
    expect(Object.values(await t.counts()).some((n) => n > 0)).toBe(true);
  });

  // Nothing is awaited: offline, `start` has to refuse before it returns, leaving the state idle
  // and only a message behind.
  it('says so and starts nothing offline', () => {
    const t = setUp();
    t.network.online = false;
    t.pack.start();
    expect([t.pack.state.value, t.requests.length]).toEqual(['idle', 0]);
    expect(t.pack.message.value).toMatch(/Tidak tersambung/);
  });
});

describe('downloads in flight', () => {
  // Protocols that carry many requests over one connection get 16 downloads, the others 6, and an
  // unknown protocol is treated as one of the others.
  it.each([
    ['h2', 16],
    ['h3', 16],
    ['http/1.1', 6],
    ['http/1.0', 6],
    // Not known yet: the worker has had no answer, or its timings do not tell.
    ['', 6],
  ])('over %j: %i', (protocol, expected) => {
    expect(packConcurrency(protocol)).toBe(expected);
  });
});

describe('offline pack, the size it names', () => {
  /** The pack on a client whose answers are counted, and the test's own sum of their bodies. */
  const counted = () => {
    // Only the context is used from here; the pack and `settled` it brings are replaced in the
    // returned object by those built on the counting client.
    const t = setUp();
    let sent = 0;
    // The wrapper keeps its own total, which the pack reads, while `sent` adds up the same bodies
    // separately, so the two sums check each other.
    const bytes = countReceivedBytes(async (input, init) => {
      const response = await t.events.fetch(new Request(input, init));
      // The stand-in in process sends no Content-Length; a failed answer's body goes unread.
      const body = await response.clone().arrayBuffer();
      // A body can be read only once, hence the clone above; the caller still gets the unread
      // response. Failed answers are left out of the sum.
      if (response.ok) sent += body.byteLength;
      return response;
    });
    const ctx = {
      ...t.ctx,
      services: createServices(createEventServiceClient({ fetch: bytes.fetch }), t.storage),
    };
    // Shares the test's storage, where the size of the last complete pack is kept.
    const pack = new OfflinePack(ctx, {
      received: bytes.total,
      storage: t.storage,
      warmPicture: async () => true,
    });
    const settled = () =>
      vi.waitFor(() => expect(pack.state.value).not.toBe('running'), { timeout: 20_000 });
    // `sent` is returned as a function because a plain number would be copied now and stay 0.
    return { ...t, pack, settled, sent: () => sent };
  };
  // The space before MB is a non-breaking one; an ordinary space would make the comparison fail.
  const doneText = (bytes: number) =>
    `Selesai: semua data bisa dibuka tanpa internet (${megabytes(bytes)}\u00a0MB data diunduh).`;

  it('names what its answers took, and keeps it for the next pack', async () => {
    const t = counted();
    t.pack.start();
    await t.settled();
    // A lower bound, so that two sums that both stayed near zero cannot pass as equal.
    expect(t.sent()).toBeGreaterThan(200_000);
    expect(t.pack.summary).toBe(doneText(t.sent()));
    expect(t.pack.size.last.value.value).toBe(t.sent());
  }, 30_000);

  it('an incomplete pack keeps no size; retried to the end, the whole run counts', async () => {
    const t = counted();
    t.events.setFaults([{ method: 'getVenue', status: 500 }]);
    t.pack.start();
    await t.settled();
    // The data that did arrive is not reported as the pack's size: with one item failed, the
    // summary gives counts and the kept size stays null.
    expect(t.pack.summary).toMatch(/ tersimpan, 1 gagal$/);
    expect(t.pack.size.last.value.value).toBeNull();
    t.events.setFaults();
    t.pack.retryFailed();
    await t.settled();
    // `sent` is not reset between the runs, so the size must cover the failed run and the retry
    // together, not the retry alone.
    expect(t.pack.summary).toBe(doneText(t.sent()));
    expect(t.pack.size.last.value.value).toBe(t.sent());
  }, 30_000);

  it('cancelled and carried on to the end, the size covers both parts', async () => {
    const t = counted();
    t.events.setFaults([{ method: '*', delayMs: 5 }]);
    t.pack.start();
    // Waits for more than three finished items, so that the part before the cancel has bytes of
    // its own to be counted.
    await vi.waitFor(() => expect(t.pack.done.value).toBeGreaterThan(3));
    t.pack.cancel();
    await vi.waitFor(() => expect(t.pack.state.value).toBe('cancelled'));
    const before = t.sent();
    t.pack.retryFailed();
    await t.settled();
    // Makes sure that bytes arrived after the cancel too; otherwise the size could match without
    // covering a second part.
    expect(t.sent()).toBeGreaterThan(before);
    expect(t.pack.summary).toBe(doneText(t.sent()));
    expect(t.pack.size.last.value.value).toBe(t.sent());
  }, 30_000);
});
