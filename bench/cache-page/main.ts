/// <reference types="vite/client" />
// The benchmark page: the app's own database worker and athlete table, driven by bench/cache.ts.
import { createBrowserDatabase } from '../../src/cache/database/browser-database';
import type { ReplaceWrite } from '../../src/cache/database/Database';
import { ensureTable } from '../../src/cache/ensure-table';
import { replaceRows } from '../../src/cache/replace-rows';
import { readAthletePage, tb_athlete } from '../../src/cache/tables/athlete';
import { tb_venue } from '../../src/cache/tables/venue';
import { consoleLog } from '../../src/platform/log';
import {
  createDownloadWorkerClient,
  startDownloadWorker,
} from '../../src/services/download-worker-client';
import { createEventServiceClient } from '../../src/services/event-service-client';
import type { DataRecord } from '../../src/types';

const db = createBrowserDatabase(consoleLog);
const onPage = createEventServiceClient({ log: consoleLog });
const inWorker = createDownloadWorkerClient({
  startWorker: startDownloadWorker,
  onPage,
  log: consoleLog,
});
let records: DataRecord[] = [];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** The longest main-thread task (the browser reports those of 50 ms and more) from now on. */
const watchLongTasks = () => {
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  observer.observe({ type: 'longtask' });
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
    observer.disconnect();
    return longest;
  };
};

const outcomeOf = async <T>(call: Promise<{ ok: boolean; error?: unknown; value?: T }>) => {
  const outcome = await call;
  if (!outcome.ok) throw new Error(String(outcome.error));
  return outcome.value as T;
};

/**
 * The yardstick's worker, started once with its table and kept: a worker started as the one
 * before it is ended cannot take the storage pool's files until the browser has closed the
 * old worker's handles, and a worker that answers nothing would leave the benchmark waiting.
 */
let plainWorker: Promise<(message: unknown) => Promise<unknown[] | undefined>> | undefined;
const startPlainWorker = async () => {
  const worker = new Worker(new URL('./plain-worker.ts', import.meta.url), { type: 'module' });
  const answer = (message: unknown) =>
    new Promise<unknown[] | undefined>((resolve, reject) => {
      worker.onmessage = ({ data }: MessageEvent<{ error?: string; rows?: unknown[] }>) =>
        data.error === undefined ? resolve(data.rows) : reject(new Error(data.error));
      worker.onerror = (event) => reject(new Error(event.message));
      worker.postMessage(message);
    });
  await answer({ schema: [tb_athlete.ddl, ...tb_athlete.indexes] });
  return answer;
};

const cacheBench = {
  setRecords(given: DataRecord[]) {
    records = given;
  },

  /** The page's first call, which starts the worker and opens the file. */
  async prepare() {
    const began = performance.now();
    await outcomeOf(ensureTable(db, tb_athlete, consoleLog));
    return performance.now() - began;
  },

  /** From the answer in hand to the rows committed, started as a task of its own. */
  async store(prefix = '') {
    const answer = prefix
      ? records.map((r) => ({ ...r, NamaDepan: `${prefix}${r.NamaDepan}` }))
      : records;
    const longestTask = watchLongTasks();
    const { began, mainThread, pending } = await new Promise<{
      began: number;
      mainThread: number;
      pending: ReturnType<typeof replaceRows>;
    }>((resolve) =>
      setTimeout(() => {
        const began = performance.now();
        const pending = replaceRows(db, tb_athlete, {}, answer);
        resolve({ began, mainThread: performance.now() - began, pending });
      }),
    );
    const stored = await outcomeOf(pending);
    const committed = performance.now() - began;
    return {
      committed,
      mainThread,
      longestTask: await longestTask(),
      stored: stored.insertIds.length,
    };
  },

  /** The athletes downloaded with the app's client, in its worker or on the page, and stored. */
  async downloadAndStore(where: 'worker' | 'page') {
    const client = where === 'worker' ? inWorker : onPage;
    const began = performance.now();
    const answer = await outcomeOf(client.get('getAthlete', { KelompokKejuaraan: 'VEMBRA' }));
    const stored = await outcomeOf(replaceRows(db, tb_athlete, {}, answer));
    return { ms: performance.now() - began, rows: stored.insertIds.length };
  },

  /** Waits until the worker is idle again (a download's log lines are written after it). */
  async quiet() {
    for (let fast = 0, tries = 0; fast < 5 && tries < 1000; tries++) {
      const began = performance.now();
      await outcomeOf(db.run('SELECT 1'));
      fast = performance.now() - began < 1 ? fast + 1 : 0;
    }
  },

  /** A write and the screen's read issued back to back, to the read's answer. */
  async storeThenRead() {
    const began = performance.now();
    const written = outcomeOf(replaceRows(db, tb_athlete, {}, records));
    await outcomeOf(readAthletePage(db, { offset: 0 }));
    const elapsed = performance.now() - began;
    // A write that failed would make the figure meaningless: it fails the run.
    await written;
    return elapsed;
  },

  /** Median round trip of one page of ten athletes with a name filter, at the offset. */
  async readPage(NamaAtlit: string, offset: number, runs: number) {
    const times: number[] = [];
    let rows = 0;
    for (let run = 0; run < runs; run++) {
      const began = performance.now();
      rows = (await outcomeOf(readAthletePage(db, { NamaAtlit, offset }))).length;
      times.push(performance.now() - began);
    }
    return { median: median(times), rows };
  },

  /** The same answer written the plain way in a worker of the same kind: one row per call. */
  async storePlain() {
    plainWorker ??= startPlainWorker();
    const answer = await plainWorker;
    const write: ReplaceWrite = {
      table: tb_athlete.name,
      deleteSql: 'DELETE FROM tb_athlete',
      deleteParams: [],
      columns: tb_athlete.columns.map((col) => col.name),
      rows: records.map((record) => tb_athlete.toValues(record, {})),
    };
    const began = performance.now();
    await answer({ write });
    return performance.now() - began;
  },

  /** Every athlete read back, through the app's worker, and row by row in the yardstick's. */
  async readAll(way: 'ours' | 'plain') {
    const sql = 'SELECT * FROM tb_athlete ORDER BY id';
    plainWorker ??= startPlainWorker();
    const plain = await plainWorker;
    const began = performance.now();
    const rows = way === 'ours' ? (await outcomeOf(db.run(sql))).rows : await plain({ read: sql });
    return { ms: performance.now() - began, rows: rows?.length ?? 0 };
  },

  /** Athlete rows stored, and how many of them carry the given name prefix. */
  async count(prefix: string) {
    const read = await outcomeOf(
      db.run('SELECT count(*) AS rows, sum(NamaDepan LIKE ?) AS marked FROM tb_athlete', [
        `${prefix}%`,
      ]),
    );
    return read.rows[0] as { rows: number; marked: number | null };
  },

  /** Writes and reads of the venue table, as a second tab would make them; failures counted. */
  async busyTab(tab: string, rounds: number) {
    await outcomeOf(ensureTable(db, tb_venue, consoleLog));
    let failed = 0;
    const calls: Promise<unknown>[] = [];
    for (let round = 0; round < rounds; round++) {
      const venues = Array.from({ length: 20 }, (_, n) => ({ IdVenue: `${tab}${round}-${n}` }));
      calls.push(replaceRows(db, tb_venue, {}, venues).then((o) => !o.ok && failed++));
      calls.push(db.run('SELECT count(*) FROM tb_venue').then((o) => !o.ok && failed++));
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await Promise.all(calls);
    return failed;
  },
};

export type CacheBench = typeof cacheBench;
(window as unknown as { cacheBench: CacheBench }).cacheBench = cacheBench;
