// What the two medal holder lists share: ten rows a page by placing, each page read afresh with
// its medal day as a short date, and the page counter that rises before every read but the
// first. A list is kept while hidden.
import type { AppContext } from '../../app-context';
import type { CacheTable } from '../../cache/tables/table';
import type { ScreenHandle } from '../../platform/presenter';
import { toShortDate } from '../../services/GlobalService';
import { fieldText, type Outcome, success } from '../../types';
import { PagedScreen } from '../kit/paged-screen';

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

export abstract class MedalHolderController<Row extends HolderRow, K> extends PagedScreen<Row, K> {
  protected constructor(ctx: AppContext, handle: ScreenHandle, table: CacheTable<K>) {
    super(ctx, handle, {
      table,
      pageRule: 'before',
      emptiesWhenHidden: false,
      // Where the medal holder benchmark starts its clock.
      mark: 'medal-holders-start',
    });
  }

  /** One page of the stored rows, in placing order. */
  protected abstract readStoredPage(offset: number): Promise<Outcome<Row[]>>;
  /** The sub-header and the first page. */
  abstract readDetailMedalTable(): Promise<void>;

  protected readOpening() {
    return this.readDetailMedalTable();
  }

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

  /** The load-more trigger: the page after the last one read; a failed page is asked again. */
  loadDetailMedal() {
    return this.loadMore();
  }

  /** A page as shown. Each page is read afresh, so rows already shown are never rewritten twice. */
  protected async readPage(offset: number): Promise<Outcome<Row[]>> {
    const read = await this.readStoredPage(offset);
    if (!read.ok) return read;
    return success(
      read.value.map((row) => {
        const stored = fieldText(row.Tanggal);
        return { ...row, Tanggal: toShortDate(stored) || stored };
      }),
    );
  }
}
