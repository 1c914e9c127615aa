// "Pilih Cabor": the sport grid of the athlete list; a tap hands the sport's id back.
import type { AppContext } from '../../app-context';
import type { SportRow } from '../../cache/tables/sport';
import type { ScreenHandle } from '../../platform/presenter';
import { CatalogueController, SPORTS, type Tile } from '../catalogue/catalogue';
import { SCREEN_CHROME } from '../screen-chrome';

export class AthleteSportController extends CatalogueController<SportRow, string> {
  constructor(ctx: AppContext, handle: ScreenHandle<string>) {
    super(ctx, handle, SCREEN_CHROME.AthleteSportController, SPORTS);
  }

  get sports() {
    return this.catalogue.rows;
  }

  readSportTable() {
    return this.catalogue.read();
  }

  tap(tile: Tile) {
    this.selectSport(tile.id);
  }

  selectSport(IdKejuaraan: string) {
    this.handle.close(IdKejuaraan);
  }
}
