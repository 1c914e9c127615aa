// "Daftar Atlit": every athlete by name, ten at a time, narrowed by contingent, sport and a
// searched name; the whole catalogue is downloaded in one piece and filtered in the cache.
import { batch, signal } from '@preact/signals';
import type { AppContext } from '../../app-context';
import { ensureTable } from '../../cache/ensure-table';
import { hasRows, isSet } from '../../cache/read-rows';
import { type AthleteRow, readAthletePage, tb_athlete } from '../../cache/tables/athlete';
import type { Controller, ScreenHandle } from '../../platform/presenter';
import type { AthleteParams } from '../../screen-map';
import type { FollowedAthlete } from '../../services/FollowService';
import { PAGE_SIZE } from '../../settings';
import { fieldText, type Outcome, paramText, success } from '../../types';
import { Freshness } from '../kit/freshness';
import { PagedList } from '../kit/paged-list';
import { StartOnShown } from '../kit/start-on-shown';
import { OFFLINE, syncTable } from '../kit/sync';
import { syncWhenEmpty } from '../kit/sync-when-empty';

export type SearchBy = 'all' | 'contingent' | 'sport';

/** A stored athlete as shown: the full name for display and the initial it is grouped by. */
export interface AthleteListRow extends Omit<AthleteRow, 'NamaLengkap'> {
  NamaLengkap: string;
  HurufDepan: string;
}

export const NO_NAME = 'Tidak ada nama';

export const toListRow = (row: AthleteRow): AthleteListRow => {
  const first = fieldText(row.NamaDepan);
  const full = `${first} ${fieldText(row.NamaBelakang)}`;
  return {
    ...row,
    NamaLengkap: full.trim() === '' ? NO_NAME : full,
    // By code point, so a letter outside the basic plane is not cut in half.
    HurufDepan: (Array.from(first)[0] ?? '').toUpperCase(),
  };
};

/** What is kept of a followed athlete, and what the athlete's page is opened with. */
export const followedAthlete = (row: AthleteListRow): FollowedAthlete => ({
  IdAtlit: fieldText(row.IdAtlit),
  NamaLengkap: row.NamaLengkap,
  IdKontingen: fieldText(row.IdKontingen),
  NamaKontingen: fieldText(row.NamaKontingen),
  IdKejuaraan: fieldText(row.IdKejuaraan),
  NamaKejuaraan: fieldText(row.NamaKejuaraan),
});

/**
 * Why the list is empty once read: nothing stored while offline, nothing stored after a
 * download failed or brought none, or nothing matching the filters and the search.
 */
export type AthletesEmptyWhy = 'offline' | 'failed' | 'none' | 'no match' | null;

export class AthleteController implements Controller {
  readonly limit = PAGE_SIZE;
  readonly IdKontingen = signal('');
  readonly IdKejuaraan = signal('');
  readonly NamaAtlit = signal('');
  readonly selContextSearchBy = signal<SearchBy>('all');
  readonly emptyWhy = signal<AthletesEmptyWhy>(null);

  readonly list: PagedList<AthleteListRow>;
  /** How old the stored catalogue is. */
  readonly freshness: Freshness;
  private readonly start: StartOnShown;
  /** How the last download went, for the text of an empty list. */
  private lastSync: 'offline' | 'failed' | 'downloaded' | 'kept' = 'kept';

  constructor(
    private readonly ctx: AppContext,
    params: AthleteParams | undefined,
    readonly handle: ScreenHandle,
  ) {
    batch(() => {
      this.IdKontingen.value = paramText(params, 'IdKontingen');
      this.IdKejuaraan.value = paramText(params, 'IdKejuaraan');
      // At once and not only when loading starts, so the tabs do not change under the finger.
      this.highlightFromFilters();
    });
    void ensureTable(ctx.db, tb_athlete, ctx.log);
    this.list = new PagedList<AthleteListRow>({
      pageRule: 'after',
      identity: (row) => row.id,
      loading: ctx.loading,
    });
    this.start = new StartOnShown(ctx.timers, () => void this.initList());
    this.freshness = new Freshness(ctx);
  }

  get athletes() {
    return this.list.rows;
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

  shown() {
    this.start.shown();
  }

  hidden() {
    this.start.hidden();
    this.list.restart();
  }

  async initList() {
    const { loading } = this.ctx;
    // Where the athlete benchmark starts its clock.
    performance.mark('athlete-init');
    loading.show();
    batch(() => {
      this.list.restart();
      this.highlightFromFilters();
    });
    const got = await syncWhenEmpty(this.ctx, this.freshness, this.download);
    // A table that cannot be checked is read as it is.
    this.lastSync = got === 'unreadable' ? 'kept' : got;
    return this.readAthletesTable();
  }

  /** The contingent test first, the sport test second, so a sport filter wins. */
  private highlightFromFilters() {
    let tab: SearchBy = 'all';
    if (isSet(this.IdKontingen.value.trim())) tab = 'contingent';
    if (isSet(this.IdKejuaraan.value.trim())) tab = 'sport';
    this.selContextSearchBy.value = tab;
  }

  private get download() {
    return {
      table: tb_athlete,
      key: {},
      download: () => this.ctx.services.AthleteService.downloadAthleteList(),
    };
  }

  private async downloadThenRead() {
    const synced = await syncTable(this.ctx, this.download);
    this.lastSync = synced.status;
    void this.freshness.update(tb_athlete, {}, synced);
    return this.readAthletesTable();
  }

  /** Reads the next page with the filters and the search as they are now. */
  async readAthletesTable() {
    const { db, log } = this.ctx;
    const query = {
      NamaAtlit: this.NamaAtlit.value,
      IdKontingen: this.IdKontingen.value,
      IdKejuaraan: this.IdKejuaraan.value,
    };
    const result = await this.list.load(async (offset): Promise<Outcome<AthleteListRow[]>> => {
      const read = await readAthletePage(db, { ...query, offset });
      return read.ok ? success(read.value.map(toListRow)) : read;
    });
    if (result.kind === 'failed') log.error(result.error);
    if (result.kind !== 'read') return;
    log.info(`select row results: ${result.count}`);
    this.emptyWhy.value = null;
    if (this.athletes.value.length === 0) await this.explainEmpty(query);
  }

  /** Whether an empty list means nothing is stored, or nothing matches. */
  private async explainEmpty(query: {
    NamaAtlit: string;
    IdKontingen: string;
    IdKejuaraan: string;
  }) {
    const narrowed = Object.values(query).some(isSet);
    const asked = this.list.endOfLoading.value;
    const stored = narrowed ? await hasRows(this.ctx.db, tb_athlete) : success(false);
    // A later read has spoken meanwhile.
    if (asked !== this.list.endOfLoading.value || this.athletes.value.length > 0) return;
    if (stored.ok && stored.value) this.emptyWhy.value = 'no match';
    else if (this.lastSync === 'offline') this.emptyWhy.value = 'offline';
    else this.emptyWhy.value = this.lastSync === 'downloaded' ? 'none' : 'failed';
  }

  /** The search field's text, committed: the list starts again at page 0 with it. */
  searchAthletes(text: string) {
    performance.mark('athlete-search');
    batch(() => {
      this.NamaAtlit.value = text;
      this.list.startSearch();
    });
    return this.readAthletesTable();
  }

  async selectTab(tab: SearchBy) {
    if (tab === 'all') {
      if (this.selContextSearchBy.value === 'all') return;
      batch(() => {
        this.selContextSearchBy.value = 'all';
        this.list.restart();
        this.IdKontingen.value = '';
        this.IdKejuaraan.value = '';
      });
      this.ctx.loading.show();
      return this.readAthletesTable();
    }
    const id = await (tab === 'contingent' ? this.showContingentModal() : this.showSportModal());
    // Back, or a picker closing with an empty text: no choice, nothing changes.
    if (id === undefined || id === '') return;
    batch(() => {
      this.selContextSearchBy.value = tab;
      this.list.restart();
      (tab === 'contingent' ? this.IdKontingen : this.IdKejuaraan).value = id;
    });
    return this.readAthletesTable();
  }

  showContingentModal() {
    return this.ctx.presenter.open('AthleteContingentController', {});
  }

  showSportModal() {
    return this.ctx.presenter.open('AthleteSportController', {});
  }

  /** Downloads the catalogue again while online; filters, search and tab stay. */
  async refreshList() {
    this.ctx.loading.show();
    this.list.restart();
    if (this.ctx.network.isOnline()) return this.downloadThenRead();
    this.lastSync = 'offline';
    void this.freshness.update(tb_athlete, {}, OFFLINE);
    return this.readAthletesTable();
  }

  isFollowed(row: AthleteListRow) {
    return this.ctx.services.FollowService.isAthleteFollowed(row.IdAtlit);
  }

  /** The button at the end of a row; the row itself does nothing. */
  openModalDetailAthlete(row: AthleteListRow) {
    void this.ctx.presenter.open('DetailAthleteController', followedAthlete(row));
  }

  /** The star of a row: follows the athlete, or stops following. */
  toggleFollow(row: AthleteListRow) {
    this.ctx.services.FollowService.toggleAthlete(followedAthlete(row));
  }
}
