// The stand-in with crowded days: in front of it on the app's data address, each day's
// answer holds its own matches repeated under new ids until it has `matches` of them (null:
// the day as it is), and a repeated match's participants are the original's, named for it. Each day's answer
// is sent whole with a strong tag of its own; with `tagShown` the page may read that tag, as
// a service that names its answers lets a page of another origin do. Everything else passes
// as it is.
import { createHash } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { buildSettings } from '../build-settings';
import { type EventServerOptions, startEventServer } from '../event-server/app';
import { freePort } from '../scripts/free-port';

const COPY = '~';
const DETAIL = /getScheduleDetail/i;

const repeatDay = (body: string, matches: number | null) => {
  const records = JSON.parse(JSON.parse(body)) as Record<string, unknown>[];
  if (records.length === 0 || matches === null) return body;
  const day = Array.from({ length: matches }, (_, n) => {
    const record = records[n % records.length];
    const copy = Math.floor(n / records.length);
    return copy === 0
      ? record
      : { ...record, IdBaganPertandingan: `${record.IdBaganPertandingan}${COPY}${copy}` };
  });
  return JSON.stringify(JSON.stringify(day));
};

/** The original match's participants under the copy's id, as an answer for the copy names it. */
const renameDetail = (body: string, IdBaganPertandingan: string) => {
  const records = JSON.parse(JSON.parse(body)) as Record<string, unknown>[];
  return JSON.stringify(
    JSON.stringify(records.map((record) => ({ ...record, IdBaganPertandingan }))),
  );
};

/** The stand-in on a port of its own and the crowding front on the app's data address. */
export const startScaledDay = async (
  matches: number | null,
  { tagShown = false, event = {} }: { tagShown?: boolean; event?: EventServerOptions } = {},
) => {
  const events = await startEventServer({ ...event, port: await freePort() });
  // Made and tagged once a day: the stand-in's answers do not change, and the making is no
  // part of a figure.
  const days = new Map<string, { body: string; etag: string }>();
  const app = new Hono();
  app.all('*', async (c) => {
    const url = new URL(c.req.url);
    let copy: string | undefined;
    for (const [name, value] of url.searchParams) {
      if (DETAIL.test(url.pathname) && value.includes(COPY)) {
        copy = value;
        url.searchParams.set(name, value.slice(0, value.indexOf(COPY)));
      }
    }
    const sent = new Headers(c.req.raw.headers);
    for (const name of ['host', 'accept-encoding']) sent.delete(name);
    const answer = await fetch(`${events.url}${url.pathname}${url.search}`, {
      method: c.req.method,
      headers: sent,
    });
    const headers = new Headers(answer.headers);
    for (const name of ['content-encoding', 'content-length', 'etag']) headers.delete(name);
    if (answer.status === 204) return new Response(null, { status: 204, headers });
    const isDay = /\/getSchedule$/i.test(url.pathname) && answer.ok;
    let body: string | ArrayBuffer;
    if (isDay) {
      let day = days.get(url.search);
      if (!day) {
        const text = repeatDay(await answer.text(), matches);
        day = { body: text, etag: `"${createHash('sha1').update(text).digest('base64url')}"` };
        days.set(url.search, day);
      } else void answer.body?.cancel().catch(() => {});
      body = day.body;
      // The day's own tag, as the stand-in tags its answers.
      headers.set('etag', day.etag);
      if (tagShown) headers.set('access-control-expose-headers', 'ETag');
    } else if (copy !== undefined && answer.ok) body = renameDetail(await answer.text(), copy);
    else body = await answer.arrayBuffer();
    return new Response(body, { status: answer.status, headers });
  });
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const started = serve(
      {
        fetch: app.fetch,
        hostname: '127.0.0.1',
        port: Number(new URL(buildSettings.dataOrigin).port),
      },
      () => resolve(started),
    );
  });
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: async () => {
      await new Promise((resolve) => server.close(resolve));
      await events.close();
    },
  };
};
