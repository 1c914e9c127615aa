// A data screen that lists the cache ten rows at a time. It owns the list, the deferred start,
// the shown and hidden notices, the opening and the refresh (restart, sync, freshness, read) and
// why an empty list is empty; a screen adds its reads, its filters and its texts.
import { signal } from '@preact/signals';
import type { AppContext } from '../../app-context';
import { ensureTable } from '../../cache/ensure-table';
import { readFreshness } from '../../cache/freshness';
import type { CacheTable } from '../../cache/tables/table';
import type { ScreenHandle } from '../../platform/presenter';
import { PAGE_SIZE } from '../../settings';
import type { DataRecord, Outcome } from '../../types';
import { DataScreen } from './data-screen';
import { type EmptyWhy, type LastSync, whyEmpty } from './empty-why';
import { syncOncePerRun } from './once-per-run';
import { PagedList, type PageResult, type PageRule } from './paged-list';
import { type SyncStep, syncTable } from './sync';
import { syncWhenEmpty } from './sync-when-empty';

/**
 * When an opening downloads: only when the table holds no row, every time, or once per run for
 * a key (the key joins `bound` once its download was stored).
 */
export type Opening = 'when empty' | 'always' | { bound: Set<string>; id: string };

interface PagedScreenOptions<K> {
  table: CacheTable<K>;
  pageRule: PageRule;
  /** Whether the hidden notice empties the list. */
  emptiesWhenHidden: boolean;
  /** The performance mark where the screen's benchmark starts its clock. */
  mark: string;
}

export abstract class PagedScreen<Row extends { id: number }, K> extends DataScreen {
  readonly limit = PAGE_SIZE;
  readonly list: PagedList<Row>;
  /** Set once a read finds the list empty; null while rows are shown. */
  readonly emptyWhy = signal<EmptyWhy>(null);
  private lastSync: LastSync = 'not tried';
  /** Raised by every opening, refresh and empty read: a reason asked for earlier is dropped. */
  private whyAsked = 0;
  /**
   * False from the shown notice until the opening's download is over, and during a refresh's:
   * a load-more trigger meanwhile would read a page the download is about to change.
   */
  private ready = false;

  protected constructor(
    ctx: AppContext,
    handle: ScreenHandle,
    private readonly options: PagedScreenOptions<K>,
  ) {
    super(ctx, handle);
    void ensureTable(ctx.db, options.table, ctx.log);
    this.list = new PagedList<Row>({
      pageRule: options.pageRule,
      identity: (row) => row.id,
      loading: ctx.loading,
    });
  }

  /** The key of the rows shown and the download that replaces them. */
  protected abstract source(): { key: K; download(): Promise<Outcome<DataRecord[]>> };
  protected abstract opening(): Opening;
  /** One page of the stored rows as shown, with the filters and the search as they are now. */
  protected abstract readPage(offset: number): Promise<Outcome<Row[]>>;
  /** Whether rows of the key are stored that the filters or the search leave out. */
  protected async storedBeyondFilters(): Promise<boolean> {
    return false;
  }
  /** What the opening reads once its download is over: the first page. */
  protected readOpening(): Promise<unknown> {
    return this.readNext();
  }

  get currPage() {
    return this.list.currPage;
  }
  get canLoadMore() {
    return this.list.canLoadMore;
  }
  get context() {
    return this.list.context;
  }

  protected onScreen(inSight: boolean) {
    if (inSight) this.ready = false;
    else if (this.options.emptiesWhenHidden) this.list.restart();
  }

  /** The opening: the screen's rule decides on a download, then the first page is read. */
  async initList() {
    performance.mark(this.options.mark);
    this.ctx.loading.show();
    this.ready = false;
    this.forgetWhy();
    // A list kept while hidden stays on view until its first page is read again.
    if (this.options.emptiesWhenHidden) this.list.restart();
    else this.list.startSearch();
    this.lastSync = await this.syncAtOpening();
    this.ready = true;
    await this.readOpening();
  }

  /** Downloads again while online; filters and search stay, the list starts at page 0. */
  async refreshList() {
    this.ctx.loading.show();
    this.ready = false;
    this.forgetWhy();
    this.list.restart();
    const step = this.step();
    const synced = await syncTable(this.ctx, step);
    this.lastSync = synced.status;
    void this.freshness.update(step.table, step.key, synced);
    this.ready = true;
    await this.readNext();
  }

  /** The load-more trigger, a search or a filter: the next page, once the download is over. */
  protected async loadMore() {
    if (this.ready) await this.readNext();
  }

  protected async readNext(): Promise<PageResult<Row>> {
    const { log } = this.ctx;
    const result = await this.list.load((offset) => this.readPage(offset));
    if (result.kind === 'failed') log.error(result.error);
    if (result.kind !== 'read') return result;
    log.info(`select row results: ${result.count}`);
    if (this.list.rows.value.length > 0) this.forgetWhy();
    else await this.explainEmpty();
    return result;
  }

  private step(): SyncStep<K> {
    return { table: this.options.table, ...this.source() };
  }

  private async syncAtOpening(): Promise<LastSync> {
    const step = this.step();
    const opening = this.opening();
    if (opening === 'when empty') {
      const got = await syncWhenEmpty(this.ctx, this.freshness, step);
      return got === 'kept' || got === 'unreadable' ? 'not tried' : got;
    }
    const synced =
      opening === 'always'
        ? await syncTable(this.ctx, step)
        : await syncOncePerRun(this.ctx, opening.bound, opening.id, step);
    void this.freshness.update(step.table, step.key, synced);
    return synced?.status ?? 'not tried';
  }

  private forgetWhy() {
    this.whyAsked++;
    this.emptyWhy.value = null;
  }

  private async explainEmpty() {
    const asked = ++this.whyAsked;
    const [stamp, beyond] = await Promise.all([
      readFreshness(this.ctx.db, this.options.table, this.source().key),
      this.storedBeyondFilters(),
    ]);
    // A later opening, refresh or read has begun meanwhile.
    if (asked !== this.whyAsked) return;
    const storedAt = stamp.ok ? stamp.value : 'unreadable';
    this.emptyWhy.value = whyEmpty({ sync: this.lastSync, storedAt, storedBeyondFilters: beyond });
  }
}
