// The schedule and match result screens as the presenter opens them.
import type { AppContext } from '../../app-context';
import type { ScreenModule } from '../../platform/presenter';
import { ResultController } from './ResultController';
import { ResultView } from './ResultView';
import { ScheduleResultController } from './ScheduleResultController';
import { ScheduleResultView } from './ScheduleResultView';

export const scheduleResultScreen: ScreenModule<AppContext, ScheduleResultController> = {
  create: (ctx, params, handle) => new ScheduleResultController(ctx, params, handle),
  View: ScheduleResultView,
};

export const resultScreen: ScreenModule<AppContext, ResultController> = {
  create: (_ctx, params, handle) => new ResultController(params, handle),
  View: ResultView,
};
