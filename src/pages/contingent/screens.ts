// The contingent list as the presenter opens it.
import type { AppContext } from '../../app-context';
import { defineScreen, type ScreenHandle } from '../../platform/presenter';
import { CatalogueView } from '../catalogue/CatalogueView';
import { ContingentController } from './ContingentController';

/**
 * The factory ignores its parameters, so the list opens the same way whatever the caller passes;
 * only the handle goes on.
 */
export const contingentScreen = defineScreen(
  (ctx: AppContext, _params: unknown, handle: ScreenHandle) =>
    new ContingentController(ctx, handle),
  CatalogueView,
);
