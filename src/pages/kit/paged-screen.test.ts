/*
 * Runs a small screen over the venue table against the test context, with downloads answered by
 * hand and timers moved by hand. Opening the screen starts a delayed download, its answer passes
 * through the cache, and the rows shown are read back from there a page at a time. The tests check
 * when that chain starts, what a refresh or a hidden screen does to the rows, and which reason an
 * empty list gives. The helpers wait for the screen to settle, because storing and reading go on
 * after the answer is given.
 */
import { describe, expect, it, vi } from 'vitest';
import { readVenuePage, tb_venue, type VenueRow } from '../../cache/tables/venue';
import { createTestContext } from '../../test-support/test-context';
import { type DataRecord, failure, type Outcome, success } from '../../types';
import { type Opening, PagedScreen } from './paged-screen';

/**
 * The padded number makes the order by name agree with the order by number, so "Tempat 02" sorts
 * before "Tempat 10".
 */
const place = (n: number) => ({
  IdVenue: String(n),
  NamaVenue: `Tempat ${String(n).padStart(2, '0')}`,
});

/** A list over a small table, whose downloads the test answers by hand. */
class Places extends PagedScreen<VenueRow, Record<never, never>> {
  search = '';
  /** Holds the check of rows beyond the search until the test lets it go. */
  beyondGate: Promise<void> | null = null;
  /**
   * One resolver for each download not yet answered; the helper removes it on answering, so the
   * length tells how many are still open.
   */
  readonly asked: ((answer: Outcome<DataRecord[]>) => void)[] = [];
  readonly offsets: number[] = [];

  constructor(
    t: ReturnType<typeof createTestContext>,
    private readonly rule: Opening,
    emptiesWhenHidden = true,
  ) {
    super(
      t.ctx,
      { close() {}, hide() {} },
      {
        table: tb_venue,
        pageRule: 'after',
        emptiesWhenHidden,
        mark: 'places',
      },
    );
  }

  protected source() {
    return {
      key: {},
      download: () =>
        new Promise<Outcome<DataRecord[]>>((resolve) => {
          this.asked.push(resolve);
        }),
    };
  }

  protected opening() {
    return this.rule;
  }

  protected readPage(offset: number) {
    // Recorded before the read itself, so a test can also prove that no page was asked for.
    this.offsets.push(offset);
    return readVenuePage(this.ctx.db, { NamaVenue: this.search, offset });
  }

  protected async storedBeyondFilters() {
    // Taken before the wait, so a search changed while the gate is closed does not alter what this
    // check answers.
    const search = this.search;
    await this.beyondGate;
    // Without a search nothing is filtered out, so no stored row can lie beyond it.
    if (!search) return false;
    const all = await readVenuePage(this.ctx.db, { NamaVenue: '', offset: 0 });
    return all.ok && all.value.length > 0;
  }

  /**
   * Without a modifier this override is public, which lets the tests fire the load-more trigger
   * themselves.
   */
  loadMore() {
    return super.loadMore();
  }
}

const setup = (rule: Opening = 'when empty', emptiesWhenHidden = true) => {
  const t = createTestContext();
  const c = new Places(t, rule, emptiesWhenHidden);
  /** Answers the download under way, then waits for the screen to settle. */
  const answer = async (outcome: Outcome<DataRecord[]>) => {
    // The screen asks for its download only after some asynchronous steps. Without this wait the
    // queue could still be empty and the answer would be lost without an error.
    await vi.waitFor(() => expect(c.asked.length).toBeGreaterThan(0));
    c.asked.shift()?.(outcome);
    await idle();
  };
  const idle = () =>
    vi.waitFor(
      () => {
        // Both must hold: the loading text covers the download, the reading flag covers the page
        // read from the cache.
        expect(t.loadingText.value).toBeNull();
        expect(c.list.reading.value).toBe(false);
      },
      { interval: 2 },
    );
  const open = () => {
    c.shown();
    // Moves the test clock by exactly the delay after which a shown screen starts.
    t.timers.tick(300);
  };
  const names = () => c.list.rows.value.map((row) => row.NamaVenue);
  return { ...t, c, answer, idle, open, names };
};

describe('paged screen', () => {
  it('starts 300 ms after the shown notice, and not at all when hidden before', async () => {
    const t = setup();
    t.c.shown();
    t.timers.tick(200);
    t.c.hidden();
    // Well past the delay, so a start that was merely postponed would show up as well.
    t.timers.tick(1000);
    expect([t.c.asked.length, t.c.offsets, t.loadingText.value]).toEqual([0, [], null]);
    t.open();
    expect(t.loadingText.value).toBe('Loading...');
    // Answered in reverse order on purpose of the next check: the rows come out sorted by name
    // because they are read from the cache, not taken from the answer.
    await t.answer(success([place(2), place(1)]));
    expect(t.names()).toEqual(['Tempat 01', 'Tempat 02']);
    t.c.hidden();
    expect(t.names()).toEqual([]);
  });

  it('keeps its rows while hidden when it is a list kept, and shows them until page 0 is read again', async () => {
    const t = setup('always', false);
    t.open();
    await t.answer(success([place(1), place(2)]));
    t.c.hidden();
    expect(t.names()).toEqual(['Tempat 01', 'Tempat 02']);
    // The rule "always" downloads again on this opening, and the old rows stay until that download
    // is answered and page 0 is read.
    t.open();
    expect(t.names()).toEqual(['Tempat 01', 'Tempat 02']);
    await t.answer(success([place(3)]));
    expect(t.names()).toEqual(['Tempat 03']);
  });

  it('a late reason for an empty list never overwrites the reason of a newer read', async () => {
    const t = setup('always');
    let release = () => {};
    // Holds back the first reason for an empty list until a newer read is under way, which is the
    // overlap under test.
    t.c.beyondGate = new Promise((resolve) => {
      release = resolve;
    });
    t.open();
    // Nothing stored after a failed download: "failed", once the gate opens.
    await t.answer(failure('500'));
    // Affects later checks only; the first one already waits on the promise it was given.
    t.c.beyondGate = null;
    const refreshed = t.c.refreshList();
    // It comes while the refresh downloads: the list is loading, not empty for that reason.
    release();
    await vi.waitFor(() => expect(t.c.asked).toHaveLength(1));
    // Gives the released reason time to arrive. Looking at once would pass even if it were written
    // a moment later.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(t.c.emptyWhy.value).toBeNull();
    await t.answer(success([]));
    await refreshed;
    await vi.waitFor(() => expect(t.c.emptyWhy.value).toBe('none'));
  });

  it('an unreadable stamp after a download that came through says the event lists nothing', async () => {
    const t = setup('always');
    // Kept aside so that the replacement below can pass other statements on to the original
    // instead of calling itself.
    const { run } = t.db;
    // Replaced on the context the screen already holds, and only the query of the stamp fails, so
    // the download and its write still work.
    t.ctx.db = {
      ...t.db,
      run: (sql, params) =>
        sql.includes('SELECT stored_at')
          ? Promise.resolve(failure('disk I/O error'))
          : run(sql, params),
    };
    t.open();
    await t.answer(success([]));
    await vi.waitFor(() => expect(t.c.emptyWhy.value).toBe('none'));
  });

  it('reads nothing on a load-more trigger before the download is over, then page 0', async () => {
    const t = setup();
    t.c.shown();
    // Fired while the opening delay still runs; the one below is fired while the download is
    // pending. Neither may read a page, since the cache is not filled yet.
    await t.c.loadMore();
    t.timers.tick(300);
    await vi.waitFor(() => expect(t.c.asked).toHaveLength(1));
    await t.c.loadMore();
    expect(t.c.offsets).toEqual([]);
    await t.answer(success(Array.from({ length: 12 }, (_, n) => place(n + 1))));
    await t.c.loadMore();
    // Twelve rows make a full first page of ten and a second of two, so the one trigger after the
    // download asks for offset 10.
    expect([t.c.offsets, t.names().length]).toEqual([[0, 10], 12]);
  });

  it('refresh downloads again and reads from page 0 with the search kept', async () => {
    const t = setup();
    t.open();
    await t.answer(success(Array.from({ length: 12 }, (_, n) => place(n + 1))));
    t.c.search = '1';
    const refreshed = t.c.refreshList();
    // Checked before any await: the refresh empties the list and shows the loading text at once.
    expect([t.names(), t.loadingText.value]).toEqual([[], 'Loading...']);
    await t.answer(success([place(1), place(10), place(21)]));
    await refreshed;
    // The search "1" matches anywhere in the name, so 01, 10 and 21 all fit. The counter is 1
    // because reading began again at page 0.
    expect([t.names(), t.c.currPage.value]).toEqual([['Tempat 01', 'Tempat 10', 'Tempat 21'], 1]);
  });

  it.each([
    ['offline, nothing stored', 'offline', null, 'offline'],
    ['the download fails', 'online', failure('timeout'), 'failed'],
    ['the event lists nothing', 'online', success([]), 'none'],
    ['nothing matches the search', 'search', success([place(1)]), 'no match'],
  ] as const)('an empty list says why: %s', async (_name, how, outcome, why) => {
    const t = setup();
    t.network.online = how !== 'offline';
    if (how === 'search') t.c.search = 'zzz';
    t.open();
    // Offline there is no download to answer, and waiting for one would time out.
    if (outcome) await t.answer(outcome);
    // In the search case the one stored venue does not match "zzz", but the check beyond the
    // search finds it, which gives "no match" instead of "none".
    await vi.waitFor(() => expect(t.c.emptyWhy.value).toBe(why));
    expect(t.names()).toEqual([]);
  });

  it('a list downloaded empty says so later, offline or not asked again', async () => {
    const t = setup();
    t.open();
    await t.answer(success([]));
    t.network.online = false;
    // A second screen over the same context finds the same cache. The earlier empty download is on
    // record there, so the reason is "none" even though the network is off.
    const later = new Places(t, 'when empty');
    later.shown();
    t.timers.tick(300);
    await vi.waitFor(() => expect(later.emptyWhy.value).toBe('none'));
  });

  it('once per run: a key counts once its download was stored', async () => {
    // Shared by all openings in this test, as the record of which keys are done in the run.
    const bound = new Set<string>();
    const t = setup({ bound, id: 'k' });
    t.network.online = false;
    t.open();
    await vi.waitFor(() => expect(t.c.emptyWhy.value).toBe('offline'));
    t.network.online = true;
    // The offline opening did not use up the key, so this one downloads; its failure does not use
    // it up either, and the third opening asks again.
    t.open();
    await t.answer(failure('500'));
    expect(bound.size).toBe(0);
    t.open();
    await t.answer(success([place(1)]));
    expect([t.names(), [...bound]]).toEqual([['Tempat 01'], ['k']]);
    t.open();
    await t.idle();
    // The key was stored by the third opening, so the fourth settles without asking for a
    // download.
    expect(t.c.asked).toHaveLength(0);
  });
});
