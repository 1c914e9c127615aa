// A catalogue of sports or contingents, as its list and its picker load it: downloaded only
// at an opening online that finds the table empty, read whole, emptied when the screen hides.
import { computed, type ReadonlySignal, signal } from '@preact/signals';
import type { AppContext } from '../../app-context';
import { ensureTable } from '../../cache/ensure-table';
import { type ContingentRow, readContingents, tb_contingent } from '../../cache/tables/contingent';
import { readSports, type SportRow, tb_sport } from '../../cache/tables/sport';
import type { CacheTable } from '../../cache/tables/table';
import type { Controller, ScreenHandle } from '../../platform/presenter';
import { type DataRecord, fieldText, type Outcome } from '../../types';
import type { EmptyWhy } from '../kit/empty-why';
import { Freshness } from '../kit/freshness';
import { StartOnShown } from '../kit/start-on-shown';
import { syncWhenEmpty } from '../kit/sync-when-empty';
import type { ScreenChrome } from '../screen-chrome';

interface CatalogueSource<Row> {
  table: CacheTable<Record<never, never>>;
  download(): Promise<Outcome<DataRecord[]>>;
  read(db: AppContext['db']): Promise<Outcome<Row[]>>;
}

class Catalogue<Row> {
  readonly rows = signal<Row[]>([]);
  /** Offline, failed (or could not be tried), or none listed; null while loading or shown. */
  readonly emptyWhy = signal<EmptyWhy>(null);
  /** How old the stored catalogue is. */
  readonly freshness: Freshness;
  private readonly start: StartOnShown;
  /** Raised when the screen hides, so a read still under way adds nothing. */
  private generation = 0;

  constructor(
    private readonly ctx: AppContext,
    private readonly source: CatalogueSource<Row>,
  ) {
    void ensureTable(ctx.db, source.table, ctx.log);
    this.start = new StartOnShown(ctx.timers, () => void this.load());
    this.freshness = new Freshness(ctx);
  }

  shown() {
    this.start.shown();
  }

  hidden() {
    this.start.hidden();
    this.generation++;
    this.rows.value = [];
  }

  async load() {
    this.ctx.loading.show();
    const got = await syncWhenEmpty(this.ctx, this.freshness, {
      table: this.source.table,
      key: {},
      download: () => this.source.download(),
    });
    if (got === 'kept' || got === 'downloaded') return this.read('none');
    return this.read(got === 'unreadable' ? 'failed' : got);
  }

  /** Shows the whole table; `ifEmpty` says why when it holds nothing. */
  async read(ifEmpty: Exclude<EmptyWhy, null> = 'none') {
    const { db, log, loading } = this.ctx;
    const generation = this.generation;
    const read = await this.source.read(db);
    if (generation === this.generation) {
      if (read.ok) {
        this.rows.value = read.value;
        this.emptyWhy.value = read.value.length === 0 ? ifEmpty : null;
        log.info(`select row results: ${read.value.length}`);
      } else {
        log.error(read.error);
        this.emptyWhy.value = this.rows.value.length === 0 ? 'failed' : null;
      }
    }
    loading.hide();
  }
}

/** One emblem of the grid. */
export interface Tile {
  id: string;
  name: string;
  /** The emblem's address; null when the record has none. */
  picture: string | null;
}

interface CatalogueKind<Row> {
  source(ctx: AppContext): CatalogueSource<Row>;
  tile(row: Row): Tile;
  /** What the catalogue lists, in lower case, for the texts of an empty grid. */
  noun: string;
}

export const SPORTS: CatalogueKind<SportRow> = {
  source: (ctx) => ({
    table: tb_sport,
    download: () => ctx.services.SportService.downloadSportList(),
    read: readSports,
  }),
  tile: (row) => ({
    id: fieldText(row.IdKejuaraan),
    name: fieldText(row.NamaKejuaraan),
    picture: row.imagename,
  }),
  noun: 'cabor',
};

export const CONTINGENTS: CatalogueKind<ContingentRow> = {
  source: (ctx) => ({
    table: tb_contingent,
    download: () => ctx.services.ContingentService.downloadContingentList(),
    read: readContingents,
  }),
  tile: (row) => ({
    id: fieldText(row.IdKontingen),
    name: fieldText(row.NamaKontingen),
    picture: row.imagename,
  }),
  noun: 'kontingen',
};

/** What the four catalogue screens share; each says what a tap on an emblem does. */
export abstract class CatalogueController<Row, R = never> implements Controller {
  protected readonly catalogue: Catalogue<Row>;
  readonly tiles: ReadonlySignal<Tile[]>;
  readonly noun: string;

  constructor(
    protected readonly ctx: AppContext,
    readonly handle: ScreenHandle<R>,
    readonly chrome: ScreenChrome,
    kind: CatalogueKind<Row>,
  ) {
    this.catalogue = new Catalogue(ctx, kind.source(ctx));
    this.tiles = computed(() => this.catalogue.rows.value.map(kind.tile));
    this.noun = kind.noun;
  }

  get emptyWhy(): ReadonlySignal<EmptyWhy> {
    return this.catalogue.emptyWhy;
  }

  get freshness() {
    return this.catalogue.freshness;
  }

  shown() {
    this.catalogue.shown();
  }

  hidden() {
    this.catalogue.hidden();
  }

  /** The back button: closes with no result. */
  back() {
    this.handle.hide();
  }

  abstract tap(tile: Tile): void;
}
