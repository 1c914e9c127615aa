// "Cari" at 15,000 athletes, in headless Chromium: the time from the search's start (once
// the typing has paused) to its hits painted, and from the last key, pause included, for a
// full name, a three-letter part and a name one letter off. Medians of 5. The same at 50,000
// athletes in the same run, and how much slower that is. Then, in Node on the app's own
// engine and page size, what the full-text index adds to the store of the 15,000 athletes
// and to the time of their replace.
import type { Page } from '@playwright/test';
import { createEventServer } from '../event-server/app';
import type { DataRecord } from '../src/types';
import { buildApp, figure, launchChromium, median, newContext, startServers } from './support';

const ATHLETES = 15000;
const MANY_ATHLETES = 50000;
const RUNS = 5;

/** Each query with a name its first hit holds once its answer is painted. */
const QUERIES = [
  { name: 'full_name', typed: 'kristanto budi', expect: 'Budi Kristanto' },
  { name: 'part', typed: 'ani', expect: '' },
  { name: 'one_letter_off', typed: 'kristantu', expect: 'Kristanto' },
];

/**
 * Types the query key by key, then resolves with the page's clock at the last key, at the
 * search's start and once its hits are painted.
 */
const typeAndWait = async (page: Page, typed: string, expect: string) => {
  const field = page.locator('.screen').last().getByRole('searchbox', { name: 'Cari' });
  await field.fill('');
  await page.evaluate(() => {
    performance.clearMarks();
    const w = window as unknown as { lastKey: number };
    document.addEventListener('input', () => (w.lastKey = performance.now()), { capture: true });
  });
  const painted = page.evaluate(
    ([words, wanted]) =>
      new Promise<number>((resolve, reject) => {
        // A hit that never shows is a bench to mend, not a wait without end.
        setTimeout(() => reject(new Error(`no hit holding "${wanted}" for "${words}"`)), 60_000);
        // The hits of an earlier search stay on screen until the new one answers.
        const holds = () => {
          const first = document.querySelector('.screen .search-hit-name');
          const typedNow = (document.querySelector('.screen .search-input') as HTMLInputElement)
            ?.value;
          const answered = performance.getEntriesByName('search-answered').length > 0;
          return (
            answered &&
            typedNow === words &&
            !!first?.textContent?.toLowerCase().includes(wanted.toLowerCase())
          );
        };
        // Looked at as soon as the screen changes; painted once the next frame is drawn.
        const watch = new MutationObserver(() => {
          if (!holds()) return;
          watch.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
        });
        watch.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    [typed, expect] as const,
  );
  await field.pressSequentially(typed, { delay: 40 });
  const done = await painted;
  const { lastKey, started } = await page.evaluate(() => ({
    lastKey: (window as unknown as { lastKey: number }).lastKey,
    started: performance.getEntriesByName('search-query').at(-1)?.startTime ?? 0,
  }));
  return { fromStart: done - started, fromLastKey: done - lastKey };
};

/** The stand-in's 15,000 athletes, as the app's download decodes them. */
const athleteRecords = async (): Promise<DataRecord[]> => {
  const events = createEventServer({ scale: { athletes: ATHLETES } });
  const answer = await events.request(
    '/svc//MobileServices.asmx/getAthlete?KelompokKejuaraan=VEMBRA',
  );
  return JSON.parse(JSON.parse(await answer.text()));
};

/** The athletes' store with and without the index, at the phone's 64 KB pages. */
const storeCost = async () => {
  const [{ tb_athlete }, { replaceRows }, { createMemoryDatabase }] = await Promise.all([
    import('../src/cache/tables/athlete'),
    import('../src/cache/replace-rows'),
    import('../src/cache/database/memory-database'),
  ]);
  const records = await athleteRecords();
  const quiet = { info() {}, error: console.error };
  const measure = async (indexed: boolean) => {
    const db = createMemoryDatabase(quiet);
    await db.run('PRAGMA page_size = 65536');
    await db.run('VACUUM');
    const table = indexed
      ? tb_athlete
      : {
          ...tb_athlete,
          search: null,
          indexes: tb_athlete.indexes.filter((sql) => sql.startsWith('CREATE INDEX')),
        };
    await db.run(table.ddl);
    for (const sql of table.indexes) await db.run(sql);
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const started = performance.now();
      const written = await replaceRows(db, table, {}, records);
      if (!written.ok) throw written.error;
      times.push(performance.now() - started);
    }
    await db.run('VACUUM');
    const pages = await db.run('PRAGMA page_count');
    const count = pages.ok ? Number(pages.value.rows[0].page_count) : 0;
    return { bytes: count * 65536, replaceMs: median(times) };
  };
  // Once first, so that both figures are of a warm engine.
  await measure(false);
  return { plain: await measure(false), indexed: await measure(true) };
};

type Timings = Map<string, { fromStart: number[]; fromLastKey: number[] }>;

/** Every query, `RUNS` times, in a fresh browser against a stand-in of `athletes`. */
const timeQueries = async (athletes: number): Promise<Timings> => {
  const servers = await startServers({ scale: { athletes } });
  const browser = await launchChromium();
  const figures: Timings = new Map(
    QUERIES.map((query) => [query.name, { fromStart: [], fromLastKey: [] }]),
  );
  try {
    const context = await newContext(browser, {
      viewport: { width: 412, height: 915 },
      isMobile: true,
    });
    const page = await context.newPage();
    await page.goto(`${servers.url}/`);
    await page.getByRole('button', { name: 'Cari', exact: true }).click();
    // The first opening downloads and stores the four catalogues; the runs search them.
    const status = page.locator('.screen .search-status');
    await status.filter({ hasText: 'diunduh' }).waitFor();
    await status.filter({ hasText: 'diunduh' }).waitFor({ state: 'hidden', timeout: 300_000 });
    for (let run = 0; run < RUNS; run++) {
      for (const query of QUERIES) {
        const timed = await typeAndWait(page, query.typed, query.expect);
        figures.get(query.name)?.fromStart.push(timed.fromStart);
        figures.get(query.name)?.fromLastKey.push(timed.fromLastKey);
      }
    }
  } finally {
    await browser.close();
    await servers.close();
  }
  return figures;
};

export const main = async () => {
  // Node's side needs the build settings the app's modules read.
  Object.assign(globalThis, {
    __DATA_ORIGIN__: 'http://127.0.0.1',
    __PICTURE_ORIGIN__: 'http://127.0.0.1',
    __RESULTS_ORIGIN__: 'http://127.0.0.1',
    __EVENT_TIME_ZONE__: 'Asia/Jakarta',
  });
  buildApp();
  const figures = await timeQueries(ATHLETES);
  const many = await timeQueries(MANY_ATHLETES);
  for (const [name, timed] of figures) {
    figure(`search.${name}.search_to_hits_painted`, median(timed.fromStart), 'ms');
    figure(`search.${name}.last_key_to_hits_painted`, median(timed.fromLastKey), 'ms');
  }
  for (const [name, timed] of many) {
    figure(`search.${name}_50000.search_to_hits_painted`, median(timed.fromStart), 'ms');
  }
  const ratio = (name: string) =>
    median(many.get(name)?.fromStart ?? []) / median(figures.get(name)?.fromStart ?? []);
  figure('search.part_50000_ratio', ratio('part'), 'x');
  figure('search.one_letter_off_50000_ratio', ratio('one_letter_off'), 'x');
  const cost = await storeCost();
  figure('search.athlete_store_without_index', cost.plain.bytes / 2 ** 20, 'MB');
  figure('search.athlete_store_with_index', cost.indexed.bytes / 2 ** 20, 'MB');
  figure('search.index_share_of_store', (cost.indexed.bytes / cost.plain.bytes - 1) * 100, '%');
  figure('search.replace_15000_without_index_node', cost.plain.replaceMs, 'ms');
  figure('search.replace_15000_with_index_node', cost.indexed.replaceMs, 'ms');
};
