// The app's one page: the main menu, the screens stacked over it, and the overlays.
import type { Signal } from '@preact/signals';
import type { WorkerDatabase } from '../cache/database/worker-client';
import type { DefaultController } from '../pages/default/DefaultController';
import { DefaultView } from '../pages/default/DefaultView';
import type { Notice } from '../platform/notice';
import type { OpenScreen, Presenter } from '../platform/presenter';
import { DatabaseWaitNotice } from '../platform/ui/DatabaseWaitNotice';
import { LoadingOverlay } from '../platform/ui/LoadingOverlay';
import { NoticeLine } from '../platform/ui/NoticeLine';
import { OptionSheetHost } from '../platform/ui/OptionSheetHost';
import { StorageFullNotice } from '../platform/ui/StorageFullNotice';
import type { ScreenMap } from '../screen-map';
import type { FollowService } from '../services/FollowService';
import { FollowLinkPrompt } from './FollowLinkPrompt';
import { UpdatePrompt } from './UpdatePrompt';

/**
 * A covered screen stays mounted and so keeps its state, while inert takes it out of reach of taps
 * and focus. With three screens open, positions 0 and 1 are below 2 and covered; only the last
 * takes input.
 */
const StackedScreen = ({ screen, covered }: { screen: OpenScreen; covered: boolean }) => (
  <section class="screen" inert={covered} aria-hidden={covered ? 'true' : undefined}>
    {screen.render()}
  </section>
);

/**
 * The same tree is rendered to HTML at build time with an empty stack, and start-up hydrates that
 * markup, so the first render in the browser must match it.
 */
export const App = ({
  menu,
  presenter,
  loadingText,
  follows,
  notice,
  database,
}: {
  menu: DefaultController;
  presenter: Presenter<ScreenMap>;
  loadingText: Signal<string | null>;
  /** Absent while the menu is written into the built page. */
  follows?: FollowService;
  /** The app's own short messages, such as a follow's confirmation. */
  notice?: Notice;
  /**
   * askAgain is handed on detached from its object, so it must not depend on `this`.
   */
  database: Pick<WorkerDatabase, 'waitingLong' | 'askAgain' | 'storageFull'>;
}) => {
  // Reading the signal here renders the app again when a screen opens or closes. The stack has to
  // be replaced by a new array, since changing it in place notifies nobody.
  const stack = presenter.stack.value;
  return (
    <>
      <div class="menu-screen" inert={stack.length > 0}>
        <DefaultView controller={menu} />
      </div>
      <div class="screen-stack">
        {stack.map((screen, at) => (
          <StackedScreen key={screen.key} screen={screen} covered={at < stack.length - 1} />
        ))}
      </div>
      <OptionSheetHost />
      <LoadingOverlay text={loadingText.value} />
      <DatabaseWaitNotice waiting={database.waitingLong} onRetry={database.askAgain} />
      <StorageFullNotice full={database.storageFull} />
      <UpdatePrompt />
      {follows && <FollowLinkPrompt follows={follows} />}
      {notice && <NoticeLine notice={notice} />}
    </>
  );
};
