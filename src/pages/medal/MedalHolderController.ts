// What the two medal holder lists share: the deferred first page, ten rows a page by placing,
// and the page counter that rises before every read but the first and stays raised when a
// read fails.
import { signal } from '@preact/signals';
import type { AppContext } from '../../app-context';
import { ensureTable } from '../../cache/ensure-table';
import type { TableSchema } from '../../cache/tables/table';
import type { Controller, ScreenHandle } from '../../platform/presenter';
import { PAGE_SIZE, toShortDate } from '../../services/GlobalService';
import { fieldText, type Outcome, success } from '../../types';
import { Freshness } from '../kit/freshness';
import { PagedList, type PageResult } from '../kit/paged-list';
import { StartOnShown } from '../kit/start-on-shown';
import type { Synced } from '../kit/sync';

/** The fields of a stored medal holder row that both lists read. */
export interface HolderRow {
  id: number;
  IdAtlit: string | null;
  NamaAtlit: string | null;
  IdKontingen: string | null;
  NamaKontingen: string | null;
  IdKejuaraan: string | null;
  NamaKejuaraan: string | null;
  Tanggal: string | null;
  UrutanJuara: number | null;
}

/** Why the list is empty after its first page: nothing stored, or no medal of that kind. */
export type EmptyHolders = '' | 'nothing stored' | 'none won';

export abstract class MedalHolderController<Row extends HolderRow> implements Controller {
  readonly limit = PAGE_SIZE;
  /** The rows shown, their `Tanggal` as a short date. */
  readonly list: PagedList<Row>;
  readonly emptyList = signal<EmptyHolders>('');
  /** How old the stored holders are. */
  readonly freshness: Freshness;
  private readonly start: StartOnShown;

  protected constructor(
    protected readonly ctx: AppContext,
    readonly handle: ScreenHandle,
  ) {
    this.list = new PagedList<Row>({
      pageRule: 'before',
      identity: (row) => row.id,
      loading: ctx.loading,
    });
    this.start = new StartOnShown(ctx.timers, () => void this.load());
    this.freshness = new Freshness(ctx);
  }

  get currPage() {
    return this.list.currPage;
  }
  get canLoadMore() {
    return this.list.canLoadMore;
  }

  /** The table of this list, created at the start of every load. */
  protected abstract readonly table: TableSchema;
  /** The download when the screen's rule asks for one, else null. */
  protected abstract sync(): Promise<Synced> | null;
  /** Tells the freshness line about this list's rows after the sync, or without one. */
  protected abstract showAge(synced: Synced | null): void;
  /** One page of the stored rows, in placing order. */
  protected abstract readPage(offset: number): Promise<Outcome<Row[]>>;
  /** The sub-header and the first page. */
  abstract readDetailMedalTable(): Promise<void>;
  /** Whether an empty first page means no medal: the rows came from the service before. */
  protected abstract knownEmpty(downloaded: boolean): Promise<boolean>;

  /** A holder the person follows is marked wherever it is listed. */
  isFollowedAthlete(row: Row) {
    return this.ctx.services.FollowService.isAthleteFollowed(row.IdAtlit);
  }

  /** The button at the end of a row: the athlete's page, from the cache. */
  openModalDetailAthlete(row: Row) {
    void this.ctx.presenter.open('DetailAthleteController', {
      IdAtlit: fieldText(row.IdAtlit),
      NamaLengkap: fieldText(row.NamaAtlit),
      IdKontingen: fieldText(row.IdKontingen),
      NamaKontingen: fieldText(row.NamaKontingen),
      IdKejuaraan: fieldText(row.IdKejuaraan),
      NamaKejuaraan: fieldText(row.NamaKejuaraan),
    });
  }

  shown() {
    this.list.canLoadMore.value = true;
    this.start.shown();
  }

  hidden() {
    this.start.hidden();
  }

  private async load() {
    // Where the medal holder benchmark starts its clock.
    performance.mark('medal-holders-start');
    this.ctx.loading.show();
    void ensureTable(this.ctx.db, this.table, this.ctx.log);
    const synced = await this.sync();
    this.showAge(synced);
    const read = this.readDetailMedalTable();
    const downloaded = synced ? await synced.written : false;
    await read;
    if (this.list.rows.value.length > 0) return;
    this.emptyList.value = (await this.knownEmpty(downloaded)) ? 'none won' : 'nothing stored';
  }

  /** Page 0; it becomes the list, as nothing was read before it. */
  protected async readFirstPage(): Promise<PageResult<Row>> {
    return this.readNextPage();
  }

  /** The load-more trigger: the page after the last one asked for, even if that one failed. */
  async loadDetailMedal() {
    // The trigger waits for the first page, which the deferred start reads.
    if (this.list.endOfLoading.value === 0) return;
    await this.readNextPage();
  }

  private async readNextPage() {
    const result = await this.list.load((offset) => this.readShortDated(offset));
    if (result.kind === 'failed') this.ctx.log.error(result.error);
    if (result.kind === 'read') this.ctx.log.info(`select row results: ${result.count}`);
    return result;
  }

  /** A page as shown. Each page is read afresh, so rows already shown are never rewritten twice. */
  private async readShortDated(offset: number): Promise<Outcome<Row[]>> {
    const read = await this.readPage(offset);
    if (!read.ok) return read;
    return success(
      read.value.map((row) => {
        const stored = fieldText(row.Tanggal);
        return { ...row, Tanggal: toShortDate(stored) || stored };
      }),
    );
  }
}
