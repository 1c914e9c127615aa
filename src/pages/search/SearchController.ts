// "Cari": one field over the stored athletes, contingents, sports and venues, searched a
// moment after the last key; a tap on a hit opens what it names. Catalogues not stored yet
// are downloaded first while online, as their own screens would.
import { signal } from '@preact/signals';
import type { AppContext } from '../../app-context';
import { ensureTable } from '../../cache/ensure-table';
import { hasRows } from '../../cache/read-rows';
import type { Controller, ScreenHandle } from '../../platform/presenter';
import { parseContingent } from '../../services/FollowService';
import { fieldText } from '../../types';
import { ContingentOptions } from '../contingent/contingent-options';
import { Freshness } from '../kit/freshness';
import { StartOnShown } from '../kit/start-on-shown';
import { syncWhenEmpty } from '../kit/sync-when-empty';
import { SportOptions } from '../sport/sport-options';
import { detailVenueParams, listedVenue } from '../venue/VenueController';
import { HIT_KINDS, type Hit, kindOf, type Searched, searchCatalogues } from './search-catalogues';

/** The pause after a key before the search runs: typing on asks nothing. */
export const PAUSE_MS = 250;

export class SearchController implements Controller {
  readonly text = signal('');
  /** The last search's answer; null before the first. */
  readonly searched = signal<Searched | null>(null);
  /** Catalogues are being downloaded; hits may still come. */
  readonly downloading = signal(false);
  /** The kinds whose catalogue holds no row after the downloads, or offline. */
  readonly unstored = signal<string[]>([]);
  private readonly start: StartOnShown;
  private cancelPause: (() => void) | null = null;
  /** Raised by every search, so an older answer never covers a newer one. */
  private asked = 0;

  constructor(
    private readonly ctx: AppContext,
    readonly handle: ScreenHandle,
  ) {
    for (const kind of HIT_KINDS) void ensureTable(ctx.db, kindOf(kind).table, ctx.log);
    this.start = new StartOnShown(ctx.timers, () => void this.downloadEmpty());
  }

  shown() {
    this.start.shown();
  }

  hidden() {
    this.start.hidden();
    this.cancelPause?.();
    this.cancelPause = null;
  }

  /** Each key: the search runs once the typing pauses. */
  type(text: string) {
    this.text.value = text;
    this.cancelPause?.();
    this.cancelPause = this.ctx.timers.after(PAUSE_MS, () => {
      this.cancelPause = null;
      void this.search();
    });
  }

  async search() {
    const asked = ++this.asked;
    // Where the search benchmark starts its clock.
    performance.mark('search-query');
    const searched = await searchCatalogues(this.ctx, this.text.value);
    if (asked !== this.asked) return;
    this.searched.value = searched;
    performance.mark('search-answered');
  }

  /** The catalogues' own rule: download one only while online and when it holds no row. */
  async downloadEmpty() {
    this.downloading.value = this.ctx.network.isOnline();
    const got = await Promise.all(
      HIT_KINDS.map((kind) => {
        const { table, download } = kindOf(kind);
        return syncWhenEmpty(this.ctx, new Freshness(this.ctx), {
          table,
          key: {},
          download: () => download(this.ctx),
        });
      }),
    );
    const stored = await Promise.all(
      HIT_KINDS.map((kind) => hasRows(this.ctx.db, kindOf(kind).table)),
    );
    this.unstored.value = HIT_KINDS.filter((_, at) => {
      const read = stored[at];
      return read.ok && !read.value;
    }).map((kind) => kindOf(kind).label);
    this.downloading.value = false;
    if (got.includes('downloaded') && this.text.value.trim() !== '') await this.search();
  }

  /** A contingent or a sport opens its sheet, a venue its profile, an athlete its page. */
  open(hit: Hit) {
    const { ctx } = this;
    if (hit.kind === 'contingent') {
      const contingent = parseContingent((hit as Hit<'contingent'>).row);
      if (contingent) new ContingentOptions(ctx).showContingentClickedOptions(contingent);
    } else if (hit.kind === 'sport') {
      const sport = (hit as Hit<'sport'>).row;
      new SportOptions(ctx).showSportClickedOptions(
        fieldText(sport.IdKejuaraan),
        fieldText(sport.imagename),
        fieldText(sport.NamaKejuaraan),
      );
    } else if (hit.kind === 'venue') {
      const venue = listedVenue((hit as Hit<'venue'>).row);
      void ctx.presenter.open('DetailVenueController', detailVenueParams(venue));
    } else {
      const athlete = (hit as Hit<'athlete'>).row;
      void ctx.presenter.open('DetailAthleteController', { IdAtlit: fieldText(athlete.IdAtlit) });
    }
  }
}
