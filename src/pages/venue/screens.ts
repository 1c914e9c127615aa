// The venue list and the venue profile as the presenter opens them.
import type { AppContext } from '../../app-context';
import { defineScreen, type ScreenHandle } from '../../platform/presenter';
import type { DetailVenueParams } from '../../screen-map';
import { DetailVenueController } from './DetailVenueController';
import { DetailVenueView } from './DetailVenueView';
import { VenueController } from './VenueController';
import { VenueView } from './VenueView';

/**
 * The list needs no parameters, so whatever it is opened with is ignored.
 */
export const venueScreen = defineScreen(
  (ctx: AppContext, _params: unknown, handle: ScreenHandle) => new VenueController(ctx, handle),
  VenueView,
);

/**
 * The parameters may lack keys, since null fields are left out by detailVenueParams; the
 * controller fills those gaps with its defaults when it reads them.
 */
export const detailVenueScreen = defineScreen(
  (ctx: AppContext, params: DetailVenueParams, handle: ScreenHandle) =>
    new DetailVenueController(ctx, params, handle),
  DetailVenueView,
);
