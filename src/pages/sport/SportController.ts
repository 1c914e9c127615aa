// "Daftar Cabor": the sports as emblems; a tap offers the sport's schedule, athletes and medals.
import type { AppContext } from '../../app-context';
import type { SportRow } from '../../cache/tables/sport';
import type { ScreenHandle } from '../../platform/presenter';
import { CatalogueController, SPORTS, type Tile } from '../catalogue/catalogue';
import { SCREEN_CHROME } from '../screen-chrome';

export class SportController extends CatalogueController<SportRow> {
  constructor(ctx: AppContext, handle: ScreenHandle) {
    super(ctx, handle, SCREEN_CHROME.SportController, SPORTS);
  }

  get sports() {
    return this.catalogue.rows;
  }

  readSportTable() {
    return this.catalogue.read();
  }

  tap(tile: Tile) {
    this.showSportClickedOptions(tile.id, tile.picture ?? '', tile.name);
  }

  showSportClickedOptions(IdKejuaraan: string, ImgKejuaraan: string, NamaKejuaraan: string) {
    const sport = [IdKejuaraan, ImgKejuaraan, NamaKejuaraan] as const;
    this.ctx.sheets.open({
      title: NamaKejuaraan,
      options: [
        { label: 'Jadwal & Hasil', action: () => this.openModalScheduleSport(...sport) },
        { label: 'Daftar Atlit', action: () => this.openModalAthleteSport(...sport) },
        { label: 'Medali', action: () => this.openModalMedalSport(...sport) },
      ],
    });
  }

  openModalScheduleSport(IdKejuaraan: string, ImgKejuaraan: string, NamaKejuaraan: string) {
    void this.ctx.presenter.open('ScheduleResultController', {
      IdKejuaraan,
      ImgKejuaraan,
      NamaKejuaraan,
    });
  }

  openModalAthleteSport(IdKejuaraan: string, ImgKejuaraan: string, NamaKejuaraan: string) {
    void this.ctx.presenter.open('AthleteController', { IdKejuaraan, ImgKejuaraan, NamaKejuaraan });
  }

  openModalMedalSport(IdKejuaraan: string, ImageKejuaraan: string, NamaKejuaraan: string) {
    void this.ctx.presenter.open('DetailMedalSportController', {
      IdKejuaraan,
      ImageKejuaraan,
      NamaKejuaraan,
    });
  }
}
