// What every controller is given: the seam between controllers and everything else.
import type { Database } from './cache/database/Database';
import type { Clock } from './platform/clock';
import type { Loading } from './platform/loading';
import type { Log } from './platform/log';
import type { Network } from './platform/network';
import type { PageVisibility } from './platform/page-visibility';
import type { Presenter } from './platform/presenter';
import type { Timers } from './platform/timers';
import type { OptionSheets } from './platform/ui/option-sheets';
import type { ScreenMap } from './screen-map';
import type { Services } from './services/services';

export interface AppContext {
  db: Database;
  services: Services;
  network: Network;
  presenter: Presenter<ScreenMap>;
  loading: Loading;
  log: Log;
  timers: Timers;
  /** Where every reading of the time comes from. */
  clock: Clock;
  /** Whether the page is in sight: live rounds run only then. */
  visibility: PageVisibility;
  sheets: OptionSheets;
}
