// The athlete list and its two pickers as the presenter opens them.
import type { AppContext } from '../../app-context';
import { defineScreen, type ScreenHandle } from '../../platform/presenter';
import type { AthleteParams, DetailAthleteParams } from '../../screen-map';
import { CatalogueView } from '../catalogue/CatalogueView';
import { AthleteContingentController } from './AthleteContingentController';
import { AthleteController } from './AthleteController';
import { AthleteSportController } from './AthleteSportController';
import { AthleteView } from './AthleteView';
import { DetailAthleteController } from './DetailAthleteController';
import { DetailAthleteView } from './DetailAthleteView';

/**
 * The handle carries no string result here, unlike those of the two pickers below.
 */
export const athleteScreen = defineScreen(
  (ctx: AppContext, params: AthleteParams, handle: ScreenHandle) =>
    new AthleteController(ctx, params, handle),
  AthleteView,
);

/**
 * A picker takes nothing from its parameters, but the argument must stay in place because the
 * handle comes third. The string in the handle's type is the tapped sport's id, given back to the
 * opener.
 */
export const athleteSportScreen = defineScreen(
  (ctx: AppContext, _params: unknown, handle: ScreenHandle<string>) =>
    new AthleteSportController(ctx, handle),
  CatalogueView,
);

/**
 * Shares its view with the sport picker; only the controller decides which catalogue fills the
 * grid.
 */
export const athleteContingentScreen = defineScreen(
  (ctx: AppContext, _params: unknown, handle: ScreenHandle<string>) =>
    new AthleteContingentController(ctx, handle),
  CatalogueView,
);

/**
 * The parameters serve twice: their id selects the stored row, and their names fill the page when
 * there is none.
 */
export const detailAthleteScreen = defineScreen(
  (ctx: AppContext, params: DetailAthleteParams, handle: ScreenHandle) =>
    new DetailAthleteController(ctx, params, handle),
  DetailAthleteView,
);
