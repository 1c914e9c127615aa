// The sport medal holder screen as the presenter opens it.
import type { AppContext } from '../../app-context';
import { defineScreen, type ScreenHandle } from '../../platform/presenter';
import type { DetailMedalSportParams } from '../../screen-map';
import { DetailMedalSportController } from './DetailMedalSportController';
import { DetailMedalSportView } from './DetailMedalSportView';

/**
 * The parameters matter here: the controller needs the sport's id for its download and stored
 * rows, and its name and emblem for the sub-header.
 */
export const detailMedalSportScreen = defineScreen(
  (ctx: AppContext, params: DetailMedalSportParams, handle: ScreenHandle) =>
    new DetailMedalSportController(ctx, params, handle),
  DetailMedalSportView,
);
