// "Daftar Kontingen": the contingents as emblems; a tap offers the schedule and the athletes.
import type { AppContext } from '../../app-context';
import type { ContingentRow } from '../../cache/tables/contingent';
import type { ScreenHandle } from '../../platform/presenter';
import { fieldText } from '../../types';
import { CatalogueController, CONTINGENTS, type Tile } from '../catalogue/catalogue';
import { SCREEN_CHROME } from '../screen-chrome';

export class ContingentController extends CatalogueController<ContingentRow> {
  constructor(ctx: AppContext, handle: ScreenHandle) {
    super(ctx, handle, SCREEN_CHROME.ContingentController, CONTINGENTS);
  }

  get contingents() {
    return this.catalogue.rows;
  }

  readContingentTable() {
    return this.catalogue.read();
  }

  tap(tile: Tile) {
    this.showContingentClickedOptions(tile.id, tile.picture ?? '', tile.name);
  }

  showContingentClickedOptions(IdKontingen: string, ImgKontingen: string, NamaKontingen: string) {
    const contingent = [IdKontingen, ImgKontingen, NamaKontingen] as const;
    this.ctx.sheets.open({
      title: NamaKontingen,
      options: [
        { label: 'Jadwal & Hasil', action: () => this.openModalScheduleContingent(...contingent) },
        { label: 'Daftar Atlit', action: () => this.openModalAthleteContingent(...contingent) },
        this.followOption(IdKontingen),
      ],
    });
  }

  /** "Kontingenku": follow this contingent, or stop when it is the one followed. */
  private followOption(IdKontingen: string) {
    const follows = this.ctx.services.FollowService;
    if (follows.isFollowed(IdKontingen)) {
      return { label: 'Berhenti mengikuti', action: () => follows.unfollow() };
    }
    const row = this.contingents.value.find(
      (other) => fieldText(other.IdKontingen) === IdKontingen,
    );
    return {
      label: 'Ikuti kontingen ini',
      action: () =>
        follows.follow({
          IdKontingen,
          NamaKontingen: fieldText(row?.NamaKontingen),
          NamaSingkatan: fieldText(row?.NamaSingkatan),
          imagename: fieldText(row?.imagename),
        }),
    };
  }

  openModalScheduleContingent(IdKontingen: string, ImgKontingen: string, NamaKontingen: string) {
    void this.ctx.presenter.open('ScheduleResultController', {
      IdKontingen,
      ImgKontingen,
      NamaKontingen,
    });
  }

  openModalAthleteContingent(IdKontingen: string, ImgKontingen: string, NamaKontingen: string) {
    void this.ctx.presenter.open('AthleteController', { IdKontingen, ImgKontingen, NamaKontingen });
  }
}
