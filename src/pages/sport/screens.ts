// The sport list as the presenter opens it.
import type { AppContext } from '../../app-context';
import { defineScreen, type ScreenHandle } from '../../platform/presenter';
import { CatalogueView } from '../catalogue/CatalogueView';
import { SportController } from './SportController';

/**
 * The list has no view of its own: the shared CatalogueView draws it from the controller, and any
 * parameters are ignored.
 */
export const sportScreen = defineScreen(
  (ctx: AppContext, _params: unknown, handle: ScreenHandle) => new SportController(ctx, handle),
  CatalogueView,
);
