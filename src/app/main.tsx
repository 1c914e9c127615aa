// Start-up: configure, show the menu at "/", then the platform-ready step.
import { hydrate, render } from 'preact';
import type { AppContext } from '../app-context';
import { createBrowserDatabase } from '../cache/database/browser-database';
import { DefaultController } from '../pages/default/DefaultController';
import { createLoading } from '../platform/loading';
import { consoleLog } from '../platform/log';
import { browserNetwork } from '../platform/network';
import { startPictureCache } from '../platform/picture-cache';
import { createPresenter } from '../platform/presenter';
import { realTimers } from '../platform/timers';
import { optionSheets } from '../platform/ui/option-sheets';
import {
  createDownloadWorkerClient,
  startDownloadWorker,
} from '../services/download-worker-client';
import { createEventServiceClient } from '../services/event-service-client';
import { createServices } from '../services/services';
import '../styles/app.css';
import { App } from './App';
import { applyRoute, createHistorySync } from './history-sync';
import { nativePlugins, platformReady } from './platform-ready';
import { loadScreen } from './screens';

const log = consoleLog;
const { loading, forScreen, text: loadingText } = createLoading();
const history = createHistorySync();
const presenter = createPresenter<AppContext>({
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
const ctx: AppContext = {
  db,
  services: createServices(
    createDownloadWorkerClient({
      startWorker: startDownloadWorker,
      onPage: createEventServiceClient({ log }),
      log,
    }),
  ),
  network: browserNetwork,
  presenter,
  loading,
  log,
  timers: realTimers,
  sheets: optionSheets,
};

applyRoute();
// The built page already holds the menu's markup and the app takes it over; the dev
// server's page is empty.
const mount = document.getElementById('app')!;
(mount.firstChild ? hydrate : render)(
  <App
    menu={new DefaultController(presenter)}
    presenter={presenter}
    loadingText={loadingText}
    database={db}
  />,
  mount,
);

// In a plain browser the platform is ready once the page has loaded and the menu is painted;
// waiting for an idle moment keeps the picture cache's start out of the first paint.
const afterFirstPaint = (fn: () => void) =>
  requestAnimationFrame(() =>
    requestAnimationFrame(() =>
      'requestIdleCallback' in window ? requestIdleCallback(fn, { timeout: 2000 }) : fn(),
    ),
  );
const whenReady = () =>
  afterFirstPaint(
    () =>
      void platformReady({
        plugins: nativePlugins(),
        startPictureCache: () => void startPictureCache({ log }),
        log,
      }),
  );
if (document.readyState === 'complete') whenReady();
else window.addEventListener('load', whenReady, { once: true });
