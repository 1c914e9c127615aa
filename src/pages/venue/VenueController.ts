// "Daftar Venue": the venues by name, grouped under their initial, ten at a time, searchable.
import { batch, signal } from '@preact/signals';
import type { AppContext } from '../../app-context';
import { hasRows, isSet } from '../../cache/read-rows';
import { readVenuePage, type VenueRow as StoredVenue, tb_venue } from '../../cache/tables/venue';
import type { ScreenHandle } from '../../platform/presenter';
import { type FieldValue, fieldText, type Outcome, success } from '../../types';
import { PagedScreen } from '../kit/paged-screen';

const UNKNOWN_VENUE = 'Tidak diketahui';

/** A stored venue as listed: its name never blank, and the initial it is grouped under. */
export interface VenueRow extends StoredVenue {
  NamaVenue: string;
  HurufDepan: string;
}

/** What a tapped venue hands to its option sheet. */
type VenueFields = Pick<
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

export class VenueController extends PagedScreen<VenueRow, Record<never, never>> {
  /** The search text; empty means none. */
  readonly NamaVenue = signal('');

  constructor(ctx: AppContext, handle: ScreenHandle) {
    super(ctx, handle, {
      table: tb_venue,
      pageRule: 'after',
      emptiesWhenHidden: true,
      // Where the venue benchmark starts its clock.
      mark: 'venue-init',
    });
  }

  get venues() {
    return this.list.rows;
  }

  protected source() {
    return { key: {}, download: () => this.ctx.services.VenueService.downloadVenueList() };
  }

  protected opening() {
    return 'when empty' as const;
  }

  /** A committed search: from the first page again, the rows shown staying until it is read. */
  search(text: string) {
    batch(() => {
      this.NamaVenue.value = text;
      this.list.startSearch();
    });
    return this.readVenueTable();
  }

  readVenueTable() {
    return this.loadMore();
  }

  protected async readPage(offset: number): Promise<Outcome<VenueRow[]>> {
    const read = await readVenuePage(this.ctx.db, { NamaVenue: this.NamaVenue.value, offset });
    return read.ok ? success(read.value.map(listedVenue)) : read;
  }

  protected async storedBeyondFilters() {
    if (!isSet(this.NamaVenue.value)) return false;
    const stored = await hasRows(this.ctx.db, tb_venue);
    return stored.ok && stored.value;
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
