// "Daftar Atlit": every athlete by name, ten at a time, narrowed by contingent, sport and a
// searched name; the whole catalogue is downloaded in one piece and filtered in the cache.
import { batch, signal } from '@preact/signals';
import type { AppContext } from '../../app-context';
import { hasRows, isSet } from '../../cache/read-rows';
import { type AthleteRow, readAthletePage, tb_athlete } from '../../cache/tables/athlete';
import type { ScreenHandle } from '../../platform/presenter';
import type { AthleteParams } from '../../screen-map';
import type { FollowedAthlete } from '../../services/FollowService';
import { fieldText, type Outcome, paramText, success } from '../../types';
import { PagedScreen } from '../kit/paged-screen';

export type SearchBy = 'all' | 'contingent' | 'sport';

/** A stored athlete as shown: the full name for display and the initial it is grouped by. */
export interface AthleteListRow extends Omit<AthleteRow, 'NamaLengkap'> {
  NamaLengkap: string;
  HurufDepan: string;
}

const NO_NAME = 'Tidak ada nama';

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

export class AthleteController extends PagedScreen<AthleteListRow, Record<never, never>> {
  readonly IdKontingen = signal('');
  readonly IdKejuaraan = signal('');
  readonly NamaAtlit = signal('');
  readonly selContextSearchBy = signal<SearchBy>('all');

  constructor(ctx: AppContext, params: AthleteParams | undefined, handle: ScreenHandle) {
    super(ctx, handle, {
      table: tb_athlete,
      pageRule: 'after',
      emptiesWhenHidden: true,
      // Where the athlete benchmark starts its clock.
      mark: 'athlete-init',
    });
    batch(() => {
      this.IdKontingen.value = paramText(params, 'IdKontingen');
      this.IdKejuaraan.value = paramText(params, 'IdKejuaraan');
      // At once and not only when loading starts, so the tabs do not change under the finger.
      this.highlightFromFilters();
    });
  }

  get athletes() {
    return this.list.rows;
  }

  initList() {
    this.highlightFromFilters();
    return super.initList();
  }

  /** The contingent test first, the sport test second, so a sport filter wins. */
  private highlightFromFilters() {
    let tab: SearchBy = 'all';
    if (isSet(this.IdKontingen.value.trim())) tab = 'contingent';
    if (isSet(this.IdKejuaraan.value.trim())) tab = 'sport';
    this.selContextSearchBy.value = tab;
  }

  protected source() {
    return { key: {}, download: () => this.ctx.services.AthleteService.downloadAthleteList() };
  }

  protected opening() {
    return 'when empty' as const;
  }

  /** Reads the next page with the filters and the search as they are now. */
  readAthletesTable() {
    return this.loadMore();
  }

  protected async readPage(offset: number): Promise<Outcome<AthleteListRow[]>> {
    const read = await readAthletePage(this.ctx.db, { ...this.query, offset });
    return read.ok ? success(read.value.map(toListRow)) : read;
  }

  private get query() {
    return {
      NamaAtlit: this.NamaAtlit.value,
      IdKontingen: this.IdKontingen.value,
      IdKejuaraan: this.IdKejuaraan.value,
    };
  }

  protected async storedBeyondFilters() {
    if (!Object.values(this.query).some(isSet)) return false;
    const stored = await hasRows(this.ctx.db, tb_athlete);
    return stored.ok && stored.value;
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
