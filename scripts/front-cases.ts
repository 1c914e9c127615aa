// What the tests of the two fronts (our gateway and the nginx setup) share: the requests the
// app makes of the event's sites, the headers that may pass, the gateway started, and raw
// requests that send a path and Host exactly as written (fetch would tidy the one and refuse
// the other). The requests that must not get through are in hostile-requests.ts.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import { connect, createServer as createHttp2Server } from 'node:http2';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { SAME_ORIGIN_SETTINGS } from '../build-settings';
import type { DemoEvent } from '../event-server/app';
import type { ServerSettings } from '../server-settings';
import { createAppServer } from './app-server';
import { createGateway, type GatewayOptions, PASSED_HEADERS } from './gateway';

export const SVC = '/svc//MobileServices.asmx/';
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

/** The headers a front's answer may carry: the upstream's passed ones and the front's own. */
export const FRONT_HEADERS = new Set([
  ...PASSED_HEADERS,
  'content-security-policy',
  'x-content-type-options',
  'referrer-policy',
  'vary',
  'allow',
  'date',
  'connection',
  'keep-alive',
  'transfer-encoding',
  'server',
  'x-cache',
]);

/** The headers an upstream may hear from a front. */
export const UPSTREAM_HEADERS = new Set([
  'host',
  'connection',
  'user-agent',
  'content-type',
  'accept-encoding',
  'if-none-match',
  'if-modified-since',
]);

/** The gateway with the app's server, on a free port of 127.0.0.1 (HTTP/2 without TLS, if asked). */
export const startGatewayFront = async (
  settings: ServerSettings,
  options: GatewayOptions,
  { http2 = false } = {},
) => {
  const root = mkdtempSync(join(tmpdir(), 'vembra-gateway-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  const app = createAppServer({
    root,
    settings: SAME_ORIGIN_SETTINGS,
    gateway: createGateway(settings, options),
  });
  const sockets = new Set<Socket>();
  const server = await new Promise<Server>((resolve) => {
    const started = serve(
      {
        fetch: app.fetch,
        hostname: '127.0.0.1',
        port: 0,
        ...(http2 ? { createServer: createHttp2Server } : {}),
      },
      () => resolve(started as Server),
    );
  });
  // HTTP/2 sessions stay open: their sockets are ended by hand.
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  const { port } = server.address() as AddressInfo;
  return {
    port,
    close: () =>
      new Promise((done) => {
        server.close(done);
        for (const socket of sockets) socket.destroy();
      }),
  };
};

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
  body?: string,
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
    sent.end(body);
  });

/** A GET over HTTP/2 without TLS, with a :path exactly as written. */
export const h2Get = (port: number, path: string, authority: string): Promise<{ status: number }> =>
  new Promise((resolve, reject) => {
    const session = connect(`http://127.0.0.1:${port}`);
    session.on('error', reject);
    const stream = session.request({ ':path': path, ':authority': authority });
    let status = 0;
    stream.on('response', (headers) => {
      status = Number(headers[':status']);
    });
    stream.on('error', reject);
    stream.resume();
    stream.on('end', () => {
      session.close();
      resolve({ status });
    });
    stream.end();
  });
