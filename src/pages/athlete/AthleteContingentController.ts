// "Pilih Kontingen": the contingent grid of the athlete list; a tap hands the id back.
import type { AppContext } from '../../app-context';
import type { ContingentRow } from '../../cache/tables/contingent';
import type { ScreenHandle } from '../../platform/presenter';
import { CatalogueController, CONTINGENTS, type Tile } from '../catalogue/catalogue';
import { SCREEN_CHROME } from '../screen-chrome';

export class AthleteContingentController extends CatalogueController<ContingentRow, string> {
  constructor(ctx: AppContext, handle: ScreenHandle<string>) {
    super(ctx, handle, SCREEN_CHROME.AthleteContingentController, CONTINGENTS);
  }

  get contingents() {
    return this.catalogue.rows;
  }

  readContingentTable() {
    return this.catalogue.read();
  }

  /**
   * The tile's id is the contingent's id, so the tap needs no look into the rows.
   */
  tap(tile: Tile) {
    this.selectContingent(tile.id);
  }

  /**
   * The id given to `close` is what the athlete list's `selectTab` waits for when it opens this
   * picker. An empty id counts there as no choice.
   */
  selectContingent(IdKontingen: string) {
    this.handle.close(IdKontingen);
  }
}
