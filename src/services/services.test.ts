/*
 * Tests the service operations from two sides. First a recording fetch with a fixed empty answer
 * shows the exact URL each operation asks for; then the same operations run against an in-process
 * event server, which shows that real records decode and how failures are reported. Between the
 * two, the starting state of a new set of services is checked. Both sides inject their own `fetch`
 * into the client, so no request goes over the network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createEventServer } from '../../event-server/app';
import type { DataRecord, Outcome } from '../types';
import { createEventServiceClient, type FetchLike } from './event-service-client';
import { GlobalService } from './GlobalService';
import { createServices, type Services } from './services';

/**
 * Each call builds its own client, services and request list, so nothing recorded in one test
 * shows up in another.
 */
const recordingServices = () => {
  const requests: Request[] = [];
  const fetch: FetchLike = (input, init) => {
    requests.push(new Request(input, init));
    // Encoded twice: the body is a JSON string whose text is itself a JSON array. That is the form
    // the client decodes; a bare array is a 'decode' failure, as a later case shows.
    return new Response(JSON.stringify('[]'));
  };
  const services = createServices(createEventServiceClient({ fetch }));
  return { services, requests };
};

describe('operations', () => {
  // Arguments with a space, a slash or an ampersand show the encoding: 'a b&c' must arrive as
  // `a%20b%26c`, or the `&` would start a new parameter. Parameters without a value are still
  // sent, as in `IdKontingen=&IdKejuaraan=`.
  it.each<[string, (services: Services) => Promise<Outcome<DataRecord[]>>, string, string]>([
    [
      'athletes',
      (s) => s.AthleteService.downloadAthleteList(),
      'getAthlete',
      'KelompokKejuaraan=VEMBRA',
    ],
    [
      'contingents',
      (s) => s.ContingentService.downloadContingentList(),
      'getContingent',
      'KelompokKejuaraan=VEMBRA',
    ],
    ['sports', (s) => s.SportService.downloadSportList(), 'getSport', 'KelompokKejuaraan=VEMBRA'],
    [
      'medal holders of a sport',
      (s) => s.SportService.downloadMedalTallyByDateListDetail('K 1'),
      'getMedalDetailCabor',
      'IdKejuaraan=K%201&UrutanJuara=0',
    ],
    ['venues', (s) => s.VenueService.downloadVenueList(), 'getVenue', 'KelompokKejuaraan=VEMBRA'],
    [
      'the medal tally of a day',
      (s) => s.MedalService.downloadMedalTallyByDateList('11/09/2015'),
      'getMedalByDate',
      'IdKontingen=&IdKejuaraan=&IdKejuaraanParent=VEMBRA&tanggal=11%2F09%2F2015&limit=',
    ],
    [
      'the medal tally of all days',
      (s) => s.MedalService.downloadMedalTallyByDateList('semua'),
      'getMedalByDate',
      'IdKontingen=&IdKejuaraan=&IdKejuaraanParent=VEMBRA&tanggal=semua&limit=',
    ],
    [
      'medal holders of a contingent',
      (s) => s.MedalService.downloadMedalTallyByDateListDetail(7),
      'getMedalDetail',
      'IdKontingen=7&UrutanJuara=0',
    ],
    [
      'medal days',
      (s) => s.MedalService.downloadMedalDate(),
      'getScheduleDate',
      'KelompokKejuaraan=VEMBRA',
    ],
    [
      'schedule days',
      (s) => s.ScheduleResultService.downloadScheduleDate(),
      'getScheduleDate',
      'KelompokKejuaraan=VEMBRA',
    ],
    [
      'the schedule of a day',
      (s) => s.ScheduleResultService.downloadSchedule('a b&c'),
      'getSchedule',
      'Tanggal=a%20b%26c',
    ],
    [
      'the participants of a match',
      (s) => s.ScheduleResultService.downloadScheduleOverviewDetail('B-12'),
      'getScheduleDetail2',
      'IdBaganPertandingan=B-12',
    ],
  ])('%s', async (_name, download, method, query) => {
    const { services, requests } = recordingServices();

    expect(await download(services)).toEqual({ ok: true, value: [] });

    // Comparing the whole list also proves that one download makes exactly one request.
    expect(requests.map((request) => request.url)).toEqual([
      `${GlobalService.server_domain}/MobileServices.asmx/${method}?${query}`,
    ]);
    // The double slash is part of the expected address; tidying the join of domain and path would
    // break this.
    expect(new URL(requests[0].url).pathname).toBe(`/svc//MobileServices.asmx/${method}`);
  });
});

describe('run state', () => {
  it('starts empty, one instance of each service per run', () => {
    const { services } = recordingServices();
    // `GlobalService` is the one shared object, while the other services are made anew by
    // `createServices`.
    expect(services.GlobalService).toBe(GlobalService);
    expect(services.ScheduleResultService).toMatchObject({ dates: [], selectedDate: 0 });
    expect(services.MedalService).toMatchObject({
      dates: [],
      selectedDate: 0,
      medalBound: new Set(),
      detailMedalBound: new Set(),
    });
    // Two empty sets compare as equal, so identity is checked apart: a set shared between runs
    // would carry one run's marks into the next.
    expect(recordingServices().services.MedalService.medalBound).not.toBe(
      services.MedalService.medalBound,
    );
  });
});

describe('against the stand-in service', () => {
  // Server, event and services are built once and shared by the tests in this block, which is why
  // faults and recorded requests are reset after each.
  const server = createEventServer({ scale: { athletes: 40 } });
  const event = server.demoEvent();
  const [day] = event.days;
  const [match] = event.matches;
  const received: Request[] = [];
  const services = createServices(
    createEventServiceClient({
      // Records the request before handing it on, so the URL and headers can be checked as the
      // client sent them.
      fetch: async (input, init) => {
        const request = new Request(input, init);
        received.push(request);
        return server.fetch(request);
      },
    }),
  );

  afterEach(() => {
    // Emptied in place, since the `fetch` above holds on to this same array.
    received.length = 0;
    server.setFaults();
    // Restores the clock even when the timeout test fails halfway, so later tests do not run on
    // fake time.
    vi.useRealTimers();
  });

  // The last column is a field the first record must have, which tells a decoded record from an
  // empty or misshapen one.
  it.each<[string, (s: Services) => Promise<Outcome<DataRecord[]>>, string]>([
    ['getAthlete', (s) => s.AthleteService.downloadAthleteList(), 'IdAtlit'],
    ['getContingent', (s) => s.ContingentService.downloadContingentList(), 'IdKontingen'],
    ['getSport', (s) => s.SportService.downloadSportList(), 'IdKejuaraan'],
    [
      'getMedalDetailCabor',
      (s) => s.SportService.downloadMedalTallyByDateListDetail(event.medals[0].sport.id),
      'UrutanJuara',
    ],
    ['getVenue', (s) => s.VenueService.downloadVenueList(), 'IdVenue'],
    ['getMedalByDate', (s) => s.MedalService.downloadMedalTallyByDateList('semua'), 'emas'],
    [
      'getMedalDetail',
      (s) => s.MedalService.downloadMedalTallyByDateListDetail(event.medals[0].contingent.id),
      'UrutanJuara',
    ],
    ['getScheduleDate', (s) => s.MedalService.downloadMedalDate(), 'hari'],
    ['getScheduleDate', (s) => s.ScheduleResultService.downloadScheduleDate(), 'hari'],
    ['getSchedule', (s) => s.ScheduleResultService.downloadSchedule(day.tanggal), 'Jam'],
    [
      'getScheduleDetail2',
      (s) => s.ScheduleResultService.downloadScheduleOverviewDetail(match.id),
      'Score',
    ],
  ])('%s answers records over the doubled slash', async (method, download, field) => {
    const outcome = await download(services);

    expect(new URL(received[0].url).pathname).toBe(`/svc//MobileServices.asmx/${method}`);
    expect(received[0].headers.get('Content-Type')).toBe('application/json');
    expect(outcome.ok).toBe(true);
    // The `expect` above does not narrow the type for the compiler, hence the cast.
    const records = (outcome as { value: DataRecord[] }).value;
    expect(records.length).toBeGreaterThan(0);
    expect(records[0]).toHaveProperty(field);
  });

  // Both an array sent without its string wrapping and a truncated body count as 'decode', while a
  // 500 is reported as 'status'.
  it.each([
    ['the array itself', { rawArray: true } as const, 'decode'],
    ['a broken-off body', { garbled: true } as const, 'decode'],
    ['a server error', { status: 500 } as const, 'status'],
  ])('fails on %s', async (_case, effect, kind) => {
    server.setFaults([{ method: 'getVenue', ...effect }]);
    const outcome = await services.VenueService.downloadVenueList();
    expect(outcome).toEqual({ ok: false, error: expect.objectContaining({ kind }) });
  });

  it('gives up on a hanging answer at 30 s', async () => {
    // Must come before the download starts, so that the client's timeout is set on the fake clock.
    vi.useFakeTimers();
    server.setFaults([{ method: 'getSchedule', hang: true }]);
    // Not awaited yet: the server never answers, and the fake clock moves only with the next line.
    const pending = services.ScheduleResultService.downloadSchedule(day.tanggal);
    // The async form also lets pending promises run while time advances, which the request needs
    // to get as far as its timeout.
    await vi.advanceTimersByTimeAsync(30000);
    expect(await pending).toEqual({
      ok: false,
      error: expect.objectContaining({ kind: 'timeout', method: 'getSchedule' }),
    });
  });
});
