// "Profil Atlit": one athlete as an event programme shows it, from the cache only: photo,
// name, contingent, sport, school and class, the coming matches the athlete may play and the
// medals recorded under the name. No birth date, weight or height: these are school children.
import { batch, signal } from '@preact/signals';
import type { AppContext } from '../../app-context';
import { ensureTable } from '../../cache/ensure-table';
import { readAthletesById, tb_athlete } from '../../cache/tables/athlete';
import { tb_detail_medal } from '../../cache/tables/detail-medal';
import { tb_detail_medal_cabor } from '../../cache/tables/detail-medal-cabor';
import { type MedalOf, readMedalsOf } from '../../cache/tables/medals-of';
import type { Controller, ScreenHandle } from '../../platform/presenter';
import type { DetailAthleteParams } from '../../screen-map';
import { eventToday } from '../../services/event-time';
import type { ComingDay } from '../../services/match/coming-matches';
import { fieldText, paramText } from '../../types';
import { StartOnShown } from '../kit/start-on-shown';
import { type AthleteListRow, followedAthlete, toListRow } from './AthleteController';
import { readAthleteMatches } from './athlete-matches';

export interface AthleteProfile {
  IdAtlit: string;
  NamaLengkap: string;
  Foto: string;
  AsalSekolah: string;
  Kelas: string;
  IdKontingen: string;
  NamaKontingen: string;
  ImageKontingen: string;
  IdKejuaraan: string;
  NamaKejuaraan: string;
  ImageKejuaraan: string;
  /** False when the catalogue holds no such athlete: the page shows what it was opened with. */
  stored: boolean;
}

/**
 * Reuses `followedAthlete` for the six identifying fields, so the page and the follow list hold
 * the same values for an athlete. The others pass through `fieldText`, as the profile promises
 * plain strings.
 */
const fromRow = (row: AthleteListRow): AthleteProfile => ({
  ...followedAthlete(row),
  Foto: fieldText(row.Foto),
  AsalSekolah: fieldText(row.AsalSekolah),
  Kelas: fieldText(row.Kelas),
  ImageKontingen: fieldText(row.ImageKontingen),
  ImageKejuaraan: fieldText(row.ImageKejuaraan),
  stored: true,
});

/**
 * Stands in when no row was read. The fields the opening parameters lack become '', which the view
 * takes as a sign to leave them out.
 */
const fromParams = (params: DetailAthleteParams): AthleteProfile => ({
  IdAtlit: params.IdAtlit,
  NamaLengkap: paramText(params, 'NamaLengkap').trim() || 'Atlit',
  Foto: '',
  AsalSekolah: '',
  Kelas: '',
  IdKontingen: paramText(params, 'IdKontingen'),
  NamaKontingen: paramText(params, 'NamaKontingen'),
  ImageKontingen: '',
  IdKejuaraan: paramText(params, 'IdKejuaraan'),
  NamaKejuaraan: paramText(params, 'NamaKejuaraan'),
  ImageKejuaraan: '',
  stored: false,
});

export class DetailAthleteController implements Controller {
  /** Null until read. */
  readonly profile = signal<AthleteProfile | null>(null);
  /**
   * Both lists also stay empty when their read fails; the failure goes to the log and not to the
   * page.
   */
  readonly coming = signal<ComingDay[]>([]);
  readonly medals = signal<MedalOf[]>([]);
  private readonly start: StartOnShown;

  /**
   * `today` is a function, so each load asks the clock again instead of keeping the day the page
   * was opened; a caller may pass its own to fix the date.
   */
  constructor(
    private readonly ctx: AppContext,
    private readonly params: DetailAthleteParams,
    readonly handle: ScreenHandle,
    private readonly today: () => Date = () => eventToday(new Date(ctx.clock.now())),
  ) {
    // Started here and not awaited, so `load` does not itself wait for these calls to finish.
    for (const table of [tb_athlete, tb_detail_medal, tb_detail_medal_cabor]) {
      void ensureTable(ctx.db, table, ctx.log);
    }
    this.start = new StartOnShown(ctx.timers, () => void this.load());
  }

  shown() {
    this.start.shown();
  }

  hidden() {
    this.start.hidden();
  }

  /**
   * Reads in two steps, the athlete first and then what depends on the athlete, and publishes
   * everything at the end. A failed read is logged and replaced by a fallback, so one failure does
   * not keep the other parts off the page.
   */
  async load() {
    const { db, log, loading } = this.ctx;
    loading.show();
    const read = await readAthletesById(db, [this.params.IdAtlit]);
    if (!read.ok) log.error(read.error);
    // A failed read and an unknown id both leave `row` undefined, and both fall back to the
    // opening parameters with `stored` false.
    const row = read.ok ? read.value[0] : undefined;
    const profile = row ? fromRow(toListRow(row)) : fromParams(this.params);
    // The profile must be settled first: the matches are looked up by its contingent and sport,
    // the medals by its name and contingent. These two do not need each other, so they run side by
    // side.
    const [coming, medals] = await Promise.all([
      readAthleteMatches(db, profile, this.today()),
      readMedalsOf(db, profile.NamaLengkap, profile.IdKontingen),
    ]);
    if (!coming.ok) log.error(coming.error);
    if (!medals.ok) log.error(medals.error);
    // One batch, so the view never draws the new profile beside the lists of an earlier load.
    batch(() => {
      this.profile.value = profile;
      this.coming.value = coming.ok ? coming.value : [];
      this.medals.value = medals.ok ? medals.value : [];
    });
    loading.hide();
  }

  /**
   * False until the profile is read, which keeps the push switch off the page until then.
   */
  get followed() {
    const profile = this.profile.value;
    return profile !== null && this.ctx.services.FollowService.isAthleteFollowed(profile.IdAtlit);
  }

  /** The star: follows the athlete, or stops following. */
  /** "Beri tahu saya", offered while the athlete is followed. */
  get push() {
    return this.ctx.services.PushService;
  }

  /**
   * Does nothing before the first load has set the profile. Only the six fields of a followed
   * athlete are handed over; photo, school, class and `stored` stay behind. It works for a profile
   * built from the parameters too.
   */
  toggleFollow() {
    const profile = this.profile.value;
    if (!profile) return;
    const { IdAtlit, NamaLengkap, IdKontingen, NamaKontingen, IdKejuaraan, NamaKejuaraan } =
      profile;
    this.ctx.services.FollowService.toggleAthlete({
      IdAtlit,
      NamaLengkap,
      IdKontingen,
      NamaKontingen,
      IdKejuaraan,
      NamaKejuaraan,
    });
  }
}
