// The menu as HTML, written into index.html when the app is built: the menu is on screen
// before any script has run, and the script takes the markup over (hydration).
import { signal } from '@preact/signals';
import { renderToString } from 'preact-render-to-string';
import { DefaultController } from '../pages/default/DefaultController';
import type { Presenter } from '../platform/presenter';
import { App } from './App';

const idlePresenter: Presenter = {
  open: async () => undefined,
  back: () => false,
  stack: signal([]),
};

export const renderMenu = (): string =>
  renderToString(
    <App
      menu={new DefaultController(idlePresenter)}
      presenter={idlePresenter}
      loadingText={signal(null)}
      database={{ waitingLong: signal(false), askAgain: () => {} }}
    />,
  );
