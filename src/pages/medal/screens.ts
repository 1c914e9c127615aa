// The medal tally and the contingent medal holder screens as the presenter opens them.
import type { AppContext } from '../../app-context';
import { defineScreen, type ScreenHandle } from '../../platform/presenter';
import type { DetailMedalParams } from '../../screen-map';
import { DetailMedalController } from './DetailMedalController';
import { DetailMedalView } from './DetailMedalView';
import { MedalController } from './MedalController';
import { MedalView } from './MedalView';

/**
 * The tally opens without parameters; the unused argument keeps the handle in third place.
 */
export const medalScreen = defineScreen(
  (ctx: AppContext, _params: undefined, handle: ScreenHandle) => new MedalController(ctx, handle),
  MedalView,
);

/**
 * What the opener passed goes into the controller's constructor, ahead of the handle, so it is
 * there from the start.
 */
export const detailMedalScreen = defineScreen(
  (ctx: AppContext, params: DetailMedalParams, handle: ScreenHandle) =>
    new DetailMedalController(ctx, params, handle),
  DetailMedalView,
);
