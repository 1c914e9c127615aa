// The menu as HTML, written into index.html when the app is built: the menu is on screen
// before any script has run, and the script takes the markup over (hydration).
import { signal } from '@preact/signals';
import { renderToString } from 'preact-render-to-string';
import { DefaultController } from '../pages/default/DefaultController';
import { OfflinePack } from '../pages/default/OfflinePack';
import type { Presenter } from '../platform/presenter';
import type { ScreenMap } from '../screen-map';
import { App } from './App';

const idlePresenter: Presenter<ScreenMap> = {
  open: async () => undefined,
  back: () => false,
  stack: signal([]),
};

export const renderMenu = (): string =>
  renderToString(
    <App
      // The same markup as the running menu; nothing here is ever started.
      menu={new DefaultController(idlePresenter, new OfflinePack(undefined as never))}
      presenter={idlePresenter}
      loadingText={signal(null)}
      database={{ waitingLong: signal(false), askAgain: () => {}, storageFull: signal(false) }}
    />,
  );
