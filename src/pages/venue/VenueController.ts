// "Daftar Venue": the venues by name, grouped under their initial, ten at a time, searchable.
import { batch, signal } from '@preact/signals';
import type { AppContext } from '../../app-context';
import { ensureTable } from '../../cache/ensure-table';
import { readVenuePage, type VenueRow as StoredVenue, tb_venue } from '../../cache/tables/venue';
import type { Controller, ScreenHandle } from '../../platform/presenter';
import { PAGE_SIZE } from '../../services/GlobalService';
import { type FieldValue, fieldText, type Outcome, success } from '../../types';
import { Freshness } from '../kit/freshness';
import { PagedList } from '../kit/paged-list';
import { StartOnShown } from '../kit/start-on-shown';
import { syncTable } from '../kit/sync';
import { syncWhenEmpty } from '../kit/sync-when-empty';

export const UNKNOWN_VENUE = 'Tidak diketahui';

/** A stored venue as listed: its name never blank, and the initial it is grouped under. */
export interface VenueRow extends StoredVenue {
  NamaVenue: string;
  HurufDepan: string;
}

/** What a tapped venue hands to its option sheet. */
export type VenueFields = Pick<
  VenueRow,
  'IdVenue' | 'NamaVenue' | 'Alamat' | 'Telp' | 'TempatTerdekat' | 'Gambar' | 'Tentang'
>;

export const listedVenue = (row: StoredVenue): VenueRow => {
  const name = fieldText(row.NamaVenue);
  const NamaVenue = name.trim() === '' ? UNKNOWN_VENUE : name;
  return { ...row, NamaVenue, HurufDepan: NamaVenue.charAt(0).toUpperCase() };
};

/** The fields as screen parameters; a field stored as null is left out, so its default shows. */
const presentFields = <T extends Record<string, FieldValue>>(fields: T) => {
  const params: Partial<Record<keyof T & string, string>> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== null) params[key as keyof T & string] = String(value);
  }
  return params;
};

/** What a venue's profile is opened with; the list and the search open it alike. */
export const detailVenueParams = (venue: VenueFields) => {
  const { IdVenue, NamaVenue, Alamat, Telp, TempatTerdekat, Gambar, Tentang } = venue;
  return presentFields({
    IdVenue,
    NamaVenue,
    Alamat,
    Telp,
    TempatTerdekat,
    ImgVenue: Gambar,
    Tentang,
  });
};

export class VenueController implements Controller {
  readonly limit = PAGE_SIZE;
  /** The search text; empty means none. */
  readonly NamaVenue = signal('');
  /** Whether the phone was offline at the last opening or refresh, so an empty list can say why. */
  readonly offline = signal(false);
  readonly list: PagedList<VenueRow>;
  /** How old the stored venues are. */
  readonly freshness: Freshness;
  private readonly start: StartOnShown;

  constructor(
    private readonly ctx: AppContext,
    readonly handle: ScreenHandle,
  ) {
    void ensureTable(ctx.db, tb_venue, ctx.log);
    this.list = new PagedList<VenueRow>({
      pageRule: 'after',
      identity: (row) => row.id,
      loading: ctx.loading,
    });
    this.start = new StartOnShown(ctx.timers, () => void this.initList());
    this.freshness = new Freshness(ctx);
  }

  get venues() {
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
    const { loading, network } = this.ctx;
    // Where the venue benchmark starts its clock.
    performance.mark('venue-init');
    loading.show();
    this.list.restart();
    this.offline.value = !network.isOnline();
    await syncWhenEmpty(this.ctx, this.freshness, this.download);
    return this.readVenueTable();
  }

  refreshList() {
    const { loading, network } = this.ctx;
    loading.show();
    this.list.restart();
    this.offline.value = !network.isOnline();
    return this.downloadAndRead();
  }

  private get download() {
    return {
      table: tb_venue,
      key: {},
      download: () => this.ctx.services.VenueService.downloadVenueList(),
    };
  }

  /** Online, the venues are downloaded and stored first; the page is read whatever happened. */
  private async downloadAndRead() {
    const synced = await syncTable(this.ctx, this.download);
    void this.freshness.update(tb_venue, {}, synced);
    return this.readVenueTable();
  }

  /** A committed search: from the first page again, the rows shown staying until it is read. */
  search(text: string) {
    batch(() => {
      this.NamaVenue.value = text;
      this.list.startSearch();
    });
    return this.readVenueTable();
  }

  async readVenueTable() {
    const result = await this.list.load((offset) => this.readPage(offset));
    if (result.kind === 'read') this.ctx.log.info(`select row results: ${result.count}`);
    if (result.kind === 'failed') this.ctx.log.error(result.error);
  }

  private async readPage(offset: number): Promise<Outcome<VenueRow[]>> {
    const read = await readVenuePage(this.ctx.db, { NamaVenue: this.NamaVenue.value, offset });
    return read.ok ? success(read.value.map(listedVenue)) : read;
  }

  showVenueClickedOptions(venue: VenueFields) {
    this.ctx.sheets.open({
      title: venue.NamaVenue,
      options: [
        { label: 'Profil Venue', action: () => this.openModalDetailVenue(venue) },
        { label: 'Jadwal & Hasil', action: () => this.openModalScheduleVenue(venue) },
      ],
    });
  }

  openModalDetailVenue(venue: VenueFields) {
    void this.ctx.presenter.open('DetailVenueController', detailVenueParams(venue));
  }

  openModalScheduleVenue({ IdVenue, NamaVenue, Gambar }: VenueFields) {
    void this.ctx.presenter.open(
      'ScheduleResultController',
      presentFields({ IdVenue, NamaVenue, ImgVenue: Gambar }),
    );
  }
}
