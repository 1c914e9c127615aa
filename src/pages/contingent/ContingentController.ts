// "Daftar Kontingen": the contingents as emblems; a tap offers the schedule and the athletes.
import type { AppContext } from '../../app-context';
import type { ContingentRow } from '../../cache/tables/contingent';
import type { ScreenHandle } from '../../platform/presenter';
import { parseContingent } from '../../services/FollowService';
import { fieldText } from '../../types';
import { CatalogueController, CONTINGENTS, type Tile } from '../catalogue/catalogue';
import { SCREEN_CHROME } from '../screen-chrome';
import { ContingentOptions } from './contingent-options';

/**
 * `options` is public, so whoever holds the controller can reach the sheet's methods as well.
 */
export class ContingentController extends CatalogueController<ContingentRow> {
  readonly options: ContingentOptions;

  constructor(ctx: AppContext, handle: ScreenHandle) {
    super(ctx, handle, SCREEN_CHROME.ContingentController, CONTINGENTS);
    this.options = new ContingentOptions(ctx);
  }

  get contingents() {
    return this.catalogue.rows;
  }

  readContingentTable() {
    return this.catalogue.read();
  }

  tap(tile: Tile) {
    // Tile ids are text, so the row's id goes through `fieldText` before the strict comparison.
    const row = this.contingents.value.find((other) => fieldText(other.IdKontingen) === tile.id);
    // With no matching row, `row` is undefined and spreads to nothing, leaving only the id. The id
    // comes last so that the tile's text wins over the row's own value.
    const contingent = parseContingent({ ...row, IdKontingen: tile.id });
    if (contingent) this.options.showContingentClickedOptions(contingent);
  }
}
