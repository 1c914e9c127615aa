// "Hariku" as the presenter opens it.
import type { AppContext } from '../../app-context';
import { defineScreen, type ScreenHandle } from '../../platform/presenter';
import { MyDayController } from './MyDayController';
import { MyDayView } from './MyDayView';

/**
 * Joins a controller, built from the app context and the screen handle, to its view; the opening
 * parameters go unused.
 */
export const myDayScreen = defineScreen(
  (ctx: AppContext, _params: unknown, handle: ScreenHandle) => new MyDayController(ctx, handle),
  MyDayView,
);
