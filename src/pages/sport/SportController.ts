// "Daftar Cabor": the sports as emblems; a tap offers the sport's schedule, athletes and medals.
import type { AppContext } from '../../app-context';
import type { SportRow } from '../../cache/tables/sport';
import type { ScreenHandle } from '../../platform/presenter';
import { CatalogueController, SPORTS, type Tile } from '../catalogue/catalogue';
import { SCREEN_CHROME } from '../screen-chrome';
import { SportOptions } from './sport-options';

/**
 * Reading and listing the sports is left to CatalogueController, told what to show by SPORTS; this
 * class adds what a tap does.
 */
export class SportController extends CatalogueController<SportRow> {
  readonly options: SportOptions;

  constructor(ctx: AppContext, handle: ScreenHandle) {
    super(ctx, handle, SCREEN_CHROME.SportController, SPORTS);
    this.options = new SportOptions(ctx);
  }

  get sports() {
    return this.catalogue.rows;
  }

  readSportTable() {
    return this.catalogue.read();
  }

  /**
   * A tile may lack a picture, while the option sheet passes it on as a string, so a missing one
   * becomes empty text.
   */
  tap(tile: Tile) {
    this.options.showSportClickedOptions(tile.id, tile.picture ?? '', tile.name);
  }
}
