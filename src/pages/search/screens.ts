// "Cari" as the presenter opens it.
import type { AppContext } from '../../app-context';
import { defineScreen, type ScreenHandle } from '../../platform/presenter';
import { SearchController } from './SearchController';
import { SearchView } from './SearchView';

/**
 * The factory ignores its parameters and hands the controller only the context and the screen
 * handle, so a caller cannot open the search with words already typed.
 */
export const searchScreen = defineScreen(
  (ctx: AppContext, _params: unknown, handle: ScreenHandle) => new SearchController(ctx, handle),
  SearchView,
);
