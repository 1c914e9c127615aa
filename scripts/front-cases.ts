// What the tests of the two fronts (our gateway and the nginx setup) share: the requests the
// app makes of the event's sites, the requests that must not get through, and a raw GET that
// sends a path and Host exactly as written (fetch would tidy the one and refuse the other).
import { request } from 'node:http';
import type { DemoEvent } from '../event-server/app';

const SVC = '/svc//MobileServices.asmx/';
const q = (value: string | number) => encodeURIComponent(String(value));
const picture = (name: string) => encodeURI(name);

/** Each remote method, a picture and the result page, as the app's addresses write them. */
export const serviceCalls = (event: DemoEvent): [string, string][] => {
  const group = 'KelompokKejuaraan=VEMBRA';
  const match = event.matches.find((m) => m.status === 'Match Over')!;
  const venue = event.venues.find((v) => v.picture)!;
  return [
    ['getAthlete', `${SVC}getAthlete?${group}`],
    ['getContingent', `${SVC}getContingent?${group}`],
    ['getSport', `${SVC}getSport?${group}`],
    ['getVenue', `${SVC}getVenue?${group}`],
    ['getScheduleDate', `${SVC}getScheduleDate?${group}`],
    ['getSchedule', `${SVC}getSchedule?Tanggal=${q(event.days[0]!.tanggal)}`],
    ['getScheduleDetail2', `${SVC}getScheduleDetail2?IdBaganPertandingan=${q(match.id)}`],
    [
      'getMedalByDate',
      `${SVC}getMedalByDate?IdKontingen=&IdKejuaraan=&IdKejuaraanParent=VEMBRA&tanggal=semua&limit=`,
    ],
    [
      'getMedalDetail',
      `${SVC}getMedalDetail?IdKontingen=${q(match.participants[0]!.contingent.id)}&UrutanJuara=0`,
    ],
    [
      'getMedalDetailCabor',
      `${SVC}getMedalDetailCabor?IdKejuaraan=${q(match.sport.id)}&UrutanJuara=0`,
    ],
    ['a venue photo', `//${picture(venue.picture!)}`],
    ['a sport emblem', `//${picture(match.sport.emblem)}`],
    [
      'the result page',
      `/MobileResultDetail.aspx?idbaganpertandingan=${q(match.id)}&id=${q(match.sport.id)}&idklaskejuaraan=${q(match.eventClass.id)}`,
    ],
    ["the result page's emblem", `/${picture(match.sport.emblem)}`],
  ];
};

/** Requests a front must refuse before any upstream hears of them, with the status it gives. */
export const refusedRequests: [string, string, string, Record<string, string>, number][] = [
  ['an unknown method', 'GET', `${SVC}getSecrets`, {}, 404],
  ['the single-slash service path', 'GET', '/svc/MobileServices.asmx/getSport', {}, 404],
  ['the service page itself', 'GET', '/svc//MobileServices.asmx', {}, 404],
  ['a POST', 'POST', `${SVC}getSport?KelompokKejuaraan=VEMBRA`, {}, 405],
  ['a PUT of a picture', 'PUT', '//ImagesDirectories/Foto%20Venue/x.jpg', {}, 405],
  ['a name that is no picture', 'GET', '//ImagesDirectories/secret.txt', {}, 404],
  ['".." escaped in a picture name', 'GET', '//ImagesDirectories/%2E%2E/%2E%2E/x.jpg', {}, 400],
  ['an escaped slash in a name', 'GET', '//ImagesDirectories%2F..%2Fx.jpg', {}, 400],
  ['an address in a name', 'GET', '//http:%2F%2Fevil.example/x.jpg', {}, 400],
  ['".." out of the service path', 'GET', `${SVC}../../etc/passwd`, {}, 404],
  ['an absolute URL', 'GET', `http://evil.example${SVC}getSport`, {}, 421],
  ['another site in Host', 'GET', `${SVC}getSport`, { Host: 'evil.example' }, 421],
  [
    'another site in Host, for a picture',
    'GET',
    '//ImagesDirectories/x.png',
    { Host: 'evil.example:80' },
    421,
  ],
];

/** What a phone's browser may send that no upstream should see. */
export const PHONE_HEADERS = {
  Cookie: 'session=secret',
  Authorization: 'Basic c2VjcmV0',
  'Accept-Language': 'id-ID',
  'X-Forwarded-For': '10.1.2.3',
};

/** The phone headers that reached an upstream. */
export const phoneHeadersIn = (sent: Headers): string[] =>
  Object.entries(PHONE_HEADERS)
    .filter(([name, value]) => sent.get(name) === value)
    .map(([name]) => name);

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request over a fresh connection; rejects when the answer is cut off. */
export const rawGet = (
  port: number,
  path: string,
  headers: Record<string, string>,
  method = 'GET',
): Promise<RawAnswer> =>
  new Promise((resolve, reject) => {
    const sent = request(
      { host: '127.0.0.1', port, path, method, headers, setHost: false, agent: false },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('error', reject);
        answer.on('aborted', () => reject(new Error('answer cut off')));
        answer.on('end', () => {
          if (!answer.complete) reject(new Error('answer cut off'));
          else
            resolve({
              status: answer.statusCode!,
              headers: answer.headers,
              body: Buffer.concat(chunks),
            });
        });
      },
    );
    sent.on('error', reject);
    sent.end();
  });
