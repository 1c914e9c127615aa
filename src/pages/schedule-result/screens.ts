// The schedule and match result screens as the presenter opens them.
import type { AppContext } from '../../app-context';
import { defineScreen, type ScreenHandle } from '../../platform/presenter';
import type { ResultParams, ScheduleParams } from '../../screen-map';
import { ResultController } from './ResultController';
import { ResultView } from './ResultView';
import { ScheduleResultController } from './ScheduleResultController';
import { ScheduleResultView } from './ScheduleResultView';

/**
 * Ties a factory to the view that draws its controller; the presenter supplies context, parameters
 * and handle.
 */
export const scheduleResultScreen = defineScreen(
  (ctx: AppContext, params: ScheduleParams, handle: ScreenHandle) =>
    new ScheduleResultController(ctx, params, handle),
  ScheduleResultView,
);

/**
 * ResultController takes its context last, unlike ScheduleResultController, so the arguments are
 * reordered here; the factory's own order stays the same for both screens.
 */
export const resultScreen = defineScreen(
  (ctx: AppContext, params: ResultParams, handle: ScreenHandle) =>
    new ResultController(params, handle, ctx),
  ResultView,
);
