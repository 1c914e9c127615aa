// Keeps the browser history in step with the screen stack, so the phone's back gesture and
// the browser's back button close the top screen.
import type { OpenScreen } from '../platform/presenter';

export const createHistorySync = (win: Window = window) => {
  let closingFromPop = false;
  let pendingPops = 0;
  let back: () => boolean = () => false;

  win.addEventListener('popstate', () => {
    if (pendingPops > 0) {
      pendingPops--;
      return;
    }
    closingFromPop = true;
    back();
    closingFromPop = false;
  });

  return {
    connect(presenterBack: () => boolean) {
      back = presenterBack;
    },
    onOpened(screen: OpenScreen) {
      win.history.pushState({ screen: screen.key }, '');
    },
    onClosed() {
      // A screen that closed itself leaves its history entry behind: step back over it.
      if (closingFromPop) return;
      pendingPops++;
      win.history.back();
    },
  };
};

/** The app has one route, "/": every other path leads there. */
export const applyRoute = (win: Window = window) => {
  if (win.location.pathname !== '/') win.history.replaceState(null, '', '/');
};
