// A list read from the cache a page at a time. It owns the page counter, the end of the list,
// the end-of-loading signal and the "search"/"paging" context; a read started before the list
// started again adds nothing, and a trigger while a read runs starts no second read.
import { batch, signal } from '@preact/signals';
import type { Loading } from '../../platform/loading';
import { PAGE_SIZE } from '../../settings';
import type { Outcome } from '../../types';

/**
 * 'after': the page counter rises after a successful read; it counts the pages read. 'before':
 * it rises before every read but the first; it is the number of the last page read, and an
 * empty first page leaves the list open. Under both rules a failed page is asked for again.
 */
export type PageRule = 'after' | 'before';

export type PageResult<Row> =
  | { kind: 'read'; added: Row[]; count: number }
  | { kind: 'failed'; error: unknown }
  /** A read of this list is under way; it answers the trigger. */
  | { kind: 'busy' }
  /** The list started again while this read ran; the newer read owns it. */
  | { kind: 'stale' };

interface PagedListOptions<Row> {
  pageRule: PageRule;
  /** What makes two rows the same, so a shifted page never shows a row twice. */
  identity(row: Row): unknown;
  loading: Pick<Loading, 'hide'>;
}

export class PagedList<Row> {
  readonly rows = signal<Row[]>([]);
  readonly currPage = signal(0);
  readonly canLoadMore = signal(true);
  /** Raised after every page read: the end-of-loading signal of the list. */
  readonly endOfLoading = signal(0);
  /** A page read is under way (the list's spinner). */
  readonly reading = signal(false);
  readonly context = signal<'search' | 'paging'>('paging');

  private generation = 0;
  private running = -1;
  private readsSinceStart = 0;

  constructor(private readonly options: PagedListOptions<Row>) {}

  /** Empties the list and starts again at the first page. */
  restart() {
    this.begin();
    this.rows.value = [];
  }

  /** Starts again at the first page; the rows shown stay until that page is read. */
  startSearch() {
    this.begin();
    this.context.value = 'search';
  }

  private begin() {
    this.generation++;
    this.readsSinceStart = 0;
    batch(() => {
      this.currPage.value = 0;
      this.canLoadMore.value = true;
      this.reading.value = false;
    });
  }

  /** Reads the next page with `read`, given its offset; hides the loading indicator after. */
  async load(read: (offset: number) => Promise<Outcome<Row[]>>): Promise<PageResult<Row>> {
    const generation = this.generation;
    if (this.running === generation) return { kind: 'busy' };
    this.running = generation;
    const first = this.readsSinceStart++ === 0;
    const { pageRule } = this.options;
    batch(() => {
      if (pageRule === 'before' && !first) this.currPage.value++;
      this.reading.value = true;
    });
    const outcome = await read(this.currPage.value * PAGE_SIZE);
    if (generation !== this.generation) return { kind: 'stale' };
    this.running = -1;
    if (!outcome.ok) {
      // The failed page is asked for again: one bad read never drops its rows for good.
      this.readsSinceStart--;
      if (pageRule === 'before' && !first) this.currPage.value--;
      this.endRead();
      return { kind: 'failed', error: outcome.error };
    }
    const added = this.append(outcome.value, first);
    this.endRead();
    return { kind: 'read', added, count: outcome.value.length };
  }

  private endRead() {
    batch(() => {
      this.reading.value = false;
      this.endOfLoading.value++;
    });
    this.options.loading.hide();
  }

  private append(page: Row[], first: boolean): Row[] {
    const { identity, pageRule } = this.options;
    const shown = this.context.value === 'search' ? [] : this.rows.value;
    const seen = new Set(shown.map(identity));
    const added = page.filter((row) => {
      const id = identity(row);
      if (id === null || id === undefined) return true;
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
    batch(() => {
      this.rows.value = [...shown, ...added];
      if (page.length === 0 && !(pageRule === 'before' && first)) this.canLoadMore.value = false;
      if (pageRule === 'after') this.currPage.value++;
      this.context.value = 'paging';
    });
    return added;
  }
}
