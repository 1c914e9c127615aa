/*
 * Drives the paged list with reads that stay pending until the test settles them, so the moments
 * before, during and after a read can each be looked at. One helper builds the list and records
 * the offsets it asks for and how often it hides the loading indicator. The tests start a read,
 * change the list or answer the read, and then compare rows, page counter, signals and offsets.
 * Answers go to the pending reads in the order in which those began.
 */
import { describe, expect, it } from 'vitest';
import { failure, type Outcome, success } from '../../types';
import { PagedList, type PageRule } from './paged-list';

type Row = { id: number };

/** A page read the test answers by hand, recording the offsets asked for. */
const setUp = (pageRule: PageRule = 'after') => {
  // Grows by one for each call of hide, so its length is the number of calls.
  const hidden: number[] = [];
  const list = new PagedList<Row>({
    pageRule,
    identity: (row) => row.id,
    loading: { hide: () => hidden.push(1) },
  });
  const offsets: number[] = [];
  const answers: ((outcome: Outcome<Row[]>) => void)[] = [];
  const load = () =>
    list.load(
      (offset) =>
        new Promise((resolve) => {
          offsets.push(offset);
          answers.push(resolve);
        }),
    );
  const answer = async (outcome: Outcome<Row[]>) => {
    // Settles the oldest pending read. With no read pending, the optional call quietly does
    // nothing.
    answers.shift()?.(outcome);
    // A zero timeout runs after the queued promise callbacks, so the list has taken in the answer
    // before the test looks at it.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const rows = (...ids: number[]) => success(ids.map((id) => ({ id })));
  const ids = () => list.rows.value.map((row) => row.id);
  return { list, load, answer, rows, ids, offsets, hidden };
};

describe('paged list', () => {
  it('reads page after page and closes on the first empty one', async () => {
    const t = setUp();
    void t.load();
    await t.answer(t.rows(1, 2));
    void t.load();
    await t.answer(t.rows(3));
    void t.load();
    await t.answer(t.rows());
    // The offset is the page counter times the page size of 10, not the number of rows held: a
    // first page of two rows is still followed by offset 10.
    expect(t.offsets).toEqual([0, 10, 20]);
    expect(t.ids()).toEqual([1, 2, 3]);
    // The empty page counts as read too, so the counter ends at 3 although only two pages had
    // rows.
    expect([t.list.currPage.value, t.list.canLoadMore.value]).toEqual([3, false]);
    expect([t.list.endOfLoading.value, t.hidden.length]).toEqual([3, 3]);
  });

  it('adds nothing from a read that started before the list started again', async () => {
    const t = setUp();
    void t.load();
    t.list.restart();
    void t.load();
    // Two reads are pending here. This answer reaches the one begun before the restart, whose row
    // 1 must be dropped; the next reaches the current one.
    await t.answer(t.rows(1));
    await t.answer(t.rows(2));
    expect(t.ids()).toEqual([2]);
    expect(t.list.currPage.value).toBe(1);
  });

  it('starts no second read while one runs, and spins only while reading', async () => {
    const t = setUp();
    const first = t.load();
    expect(await t.load()).toEqual({ kind: 'busy' });
    expect(t.offsets).toEqual([0]);
    expect(t.list.reading.value).toBe(true);
    await t.answer(t.rows(1));
    expect((await first).kind).toBe('read');
    expect(t.list.reading.value).toBe(false);
  });

  it('never shows a row twice when a later page shifted', async () => {
    const t = setUp();
    void t.load();
    await t.answer(t.rows(1, 2));
    const next = t.load();
    // Row 2 comes again, as it does when a row was inserted ahead of it between two reads. The
    // count stays at 2, the size of the page, while only row 3 is reported as added.
    await t.answer(t.rows(2, 3));
    expect(t.ids()).toEqual([1, 2, 3]);
    expect(await next).toMatchObject({ added: [{ id: 3 }], count: 2 });
  });

  it.each([
    // rule, a first page read before the failure, offsets asked for across it
    ['after', false, [0, 0]],
    ['before', false, [0, 0]],
    ['before', true, [0, 10, 10]],
  ] as const)(
    'with the page rule "%s" (first page read: %s), a failed read then asks for %j',
    async (rule, firstRead, asked) => {
      // Under "before" with page 0 read, the second read raises the counter to 1 and asks for
      // offset 10. The failure lowers it to 0, and the retry raises it to 1 again, hence 10 twice.
      const t = setUp(rule);
      if (firstRead) {
        void t.load();
        await t.answer(t.rows(1));
      }
      void t.load();
      await t.answer(failure('disk'));
      // A failed read still ends the loading: the indicator is hidden and the signal raised, but
      // the list stays open.
      expect([t.list.canLoadMore.value, t.hidden.length > 0, t.list.endOfLoading.value]).toEqual([
        true,
        true,
        firstRead ? 2 : 1,
      ]);
      void t.load();
      expect(t.offsets).toEqual(asked);
      // The third read is still pending here, so this is the counter during a read.
      expect(t.list.currPage.value).toBe(asked.at(-1)! / 10);
    },
  );

  it('leaves the list open after an empty first page under the rule "before"', async () => {
    const t = setUp('before');
    void t.load();
    await t.answer(t.rows());
    expect(t.list.canLoadMore.value).toBe(true);
    void t.load();
    await t.answer(t.rows());
    // The second empty page is not the first read any more, so it closes the list.
    expect(t.offsets).toEqual([0, 10]);
    expect(t.list.canLoadMore.value).toBe(false);
  });

  it('keeps the rows of a search until its first page is read', async () => {
    const t = setUp();
    void t.load();
    await t.answer(t.rows(1, 2));
    t.list.startSearch();
    void t.load();
    // The failure keeps both the old rows and the search context, so the retry still replaces
    // instead of appending.
    await t.answer(failure('busy'));
    expect([t.ids(), t.list.context.value]).toEqual([[1, 2], 'search']);
    void t.load();
    // Row 2 was already shown, but a search page is not compared with the old rows; otherwise it
    // would be dropped as a repeat.
    await t.answer(t.rows(2));
    expect([t.ids(), t.list.context.value, t.offsets]).toEqual([[2], 'paging', [0, 0, 0]]);
  });
});

describe('paged list, its spinner and its stale reads', () => {
  it('a new list and one started again mid-read show no spinner; the old read tells it is stale', async () => {
    const t = setUp();
    expect(t.list.reading.value).toBe(false);
    const old = t.load();
    expect(t.list.reading.value).toBe(true);
    t.list.restart();
    expect(t.list.reading.value).toBe(false);
    await t.answer(t.rows(1));
    expect(await old).toEqual({ kind: 'stale' });
    expect(t.ids()).toEqual([]);
  });

  it('keeps every row that has no identity, and tells what a page added', async () => {
    const list = new PagedList<{ id: number | null }>({
      pageRule: 'after',
      identity: (row) => row.id,
      loading: { hide: () => {} },
    });
    // Rows with a null id cannot be compared and both stay; the second row with id 1 is a repeat
    // within the same page and goes.
    const page = [{ id: null }, { id: 1 }, { id: null }, { id: 1 }];
    expect(await list.load(async () => success(page))).toEqual({
      kind: 'read',
      added: [{ id: null }, { id: 1 }, { id: null }],
      count: 4,
    });
  });
});
