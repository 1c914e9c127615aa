// Start-up: configure, show the menu at "/", then the platform-ready step.
import { effect } from '@preact/signals';
import { hydrate, render } from 'preact';
import type { AppContext } from '../app-context';
import { createBrowserDatabase } from '../cache/database/browser-database';
import { fetchEngineAhead } from '../cache/database/fetch-engine-ahead';
import { DefaultController } from '../pages/default/DefaultController';
import { MyContingentCard } from '../pages/default/MyContingentCard';
import { OfflinePack } from '../pages/default/OfflinePack';
import { systemClock } from '../platform/clock';
import { createLoading } from '../platform/loading';
import { consoleLog } from '../platform/log';
import { browserNetwork } from '../platform/network';
import { Notice } from '../platform/notice';
import { documentVisibility } from '../platform/page-visibility';
import { createPresenter } from '../platform/presenter';
import { browserPush } from '../platform/push-subscription';
import { askConnectionCostly, askStoragePersisted } from '../platform/storage-status';
import { realTimers } from '../platform/timers';
import { optionSheets } from '../platform/ui/option-sheets';
import type { ScreenMap } from '../screen-map';
import {
  createDownloadWorkerClient,
  startDownloadWorker,
} from '../services/download-worker-client';
import { createEventServiceClient } from '../services/event-service-client';
import { readNoticeLink } from '../services/notice-link';
import { countReceivedBytes } from '../services/received-bytes';
import { createServices } from '../services/services';
import '../styles/app.css';
import { App } from './App';
import { takeEarlyTap } from './early-tap';
import { offeredFollows } from './FollowLinkPrompt';
import { followConfirmation } from './follow-confirmation';
import { applyRoute, createHistorySync } from './history-sync';
import { listenForNotices, openNotice } from './open-notice';
import { nativePlugins, platformReady } from './platform-ready';
import { loadScreen, loadScreensAhead } from './screens';
import { takeFirstAnswer, withFirstAnswers } from './take-first-answers';

const log = consoleLog;
const { loading, forScreen, text: loadingText } = createLoading();
const history = createHistorySync();
const presenter = createPresenter<AppContext, ScreenMap>({
  load: loadScreen,
  // Each screen has its own view of the overlay, taken down with the screen.
  context: (closed) => {
    const screenLoading = forScreen();
    void closed.then(() => screenLoading.hide());
    return { ...ctx, loading: screenLoading };
  },
  // The shown notice waits until the stacked screen has been painted.
  whenVisible: (fn) => requestAnimationFrame(() => requestAnimationFrame(fn)),
  onOpened: history.onOpened,
  onClosed: history.onClosed,
  log,
});
history.connect(presenter.back);

const db = createBrowserDatabase(log);
// What the answers take over the wire, in the worker and on the page: the offline pack tells it.
const onPageBytes = countReceivedBytes();
const downloads = createDownloadWorkerClient({
  startWorker: startDownloadWorker,
  onPage: createEventServiceClient({ log, fetch: onPageBytes.fetch }),
  log,
});
// A first visit's page asked for the schedule as it arrived; its answers are taken on the page.
const first = globalThis.vembraFirstAnswers;
const now = () => systemClock.now();
const client = first
  ? withFirstAnswers(
      first,
      now,
      downloads,
      createEventServiceClient({ log, fetch: takeFirstAnswer(first, now, onPageBytes.fetch) }),
    )
  : downloads;
const ctx: AppContext = {
  db,
  services: createServices(client, undefined, systemClock, {
    platform: browserPush(),
    network: browserNetwork,
  }),
  network: browserNetwork,
  presenter,
  loading,
  log,
  timers: realTimers,
  clock: systemClock,
  visibility: documentVisibility,
  sheets: optionSheets,
};

// A transfer link's follows are offered once, a notification's screen opened once; the address
// goes back to the app's one route. The transfer link's reader is fetched only for such a
// link, so the menu's script stays small.
const noticeTarget = readNoticeLink(location.search);
if (location.search) {
  const search = location.search;
  window.history.replaceState(null, '', '/');
  void import('../services/follow-transfer').then(
    ({ followsInLink }) => (offeredFollows.value = followsInLink(search)),
    (error: unknown) => log.error(error),
  );
}
applyRoute();
// The built page already holds the menu's markup and the app takes it over; the dev
// server's page is empty.
const mount = document.getElementById('app')!;
const card = new MyContingentCard(ctx);
const notice = new Notice(realTimers);
ctx.services.FollowService.onChange((change) => notice.show(followConfirmation(change)));
ctx.services.PushService.onSaid((text) => notice.show(text));
listenForNotices(presenter);
if (noticeTarget) openNotice(presenter, noticeTarget);
(mount.firstChild ? hydrate : render)(
  <App
    menu={
      new DefaultController(
        presenter,
        card,
        new OfflinePack(ctx, {
          received: () => downloads.received() + onPageBytes.total(),
          protocol: downloads.protocol,
        }),
      )
    }
    presenter={presenter}
    loadingText={loadingText}
    follows={ctx.services.FollowService}
    notice={notice}
    database={db}
  />,
  mount,
);
// From here the menu answers a tap; the first-visit benchmark reads this mark.
performance.mark('vembra-menu-works');
takeEarlyTap();

// The card follows the choice and what the screens stored: it is read again whenever the
// menu is uncovered. Not before the first paint, so the menu never waits for the database.
const watchCard = () =>
  effect(() => {
    const follows = ctx.services.FollowService;
    const followed = follows.followsAnything;
    if (presenter.stack.value.length === 0 && followed) card.shown();
    else card.hidden();
    if (!followed) card.data.value = null;
  });

// In a plain browser the platform is ready once the page has loaded and the menu is painted;
// waiting for an idle moment keeps the picture cache's start out of the first paint.
const whenIdle = (fn: () => void) =>
  'requestIdleCallback' in window ? requestIdleCallback(fn, { timeout: 2000 }) : fn();
const afterFirstPaint = (fn: () => void) =>
  requestAnimationFrame(() => requestAnimationFrame(() => whenIdle(fn)));
const whenReady = () =>
  afterFirstPaint(() => {
    askConnectionCostly();
    // The card lies below the storage notice: drawn after it, neither moves the other.
    void askStoragePersisted(log).then(watchCard);
    const idle = () => new Promise<void>((resolve) => whenIdle(resolve));
    // The screens' code first (a tap shows its frame at once), then the database's engine.
    void loadScreensAhead(idle)
      .then(idle)
      .then(() => fetchEngineAhead());
    ctx.services.PushService.start();
    void platformReady({
      plugins: nativePlugins(),
      // Fetched when it starts, after the first paint: it is no part of the menu.
      startPictureCache: () =>
        void import('../platform/picture-cache').then(
          ({ startPictureCache }) => startPictureCache({ log }),
          (error: unknown) => log.error(error),
        ),
      log,
    });
  });
if (document.readyState === 'complete') whenReady();
else window.addEventListener('load', whenReady, { once: true });
