// Keeps the browser history in step with the screen stack, so the phone's back gesture and
// the browser's back button close the top screen.
//
// A framed page (the results site) writes its own navigations into the same history, where
// a back gesture would first undo them one by one, unheard by the app. So while a screen is
// open the app watches the history's length and, when it changed without the app, puts an
// entry of its own on top again: a back gesture then always leaves an entry of the app's.
// A closing screen goes straight to the entry that was current before it opened, over
// whatever the frame added (the Navigation API; without it, one step back as before).
import type { OpenScreen } from '../platform/presenter';

/** The part of the Navigation API the app uses; not every browser has it. */
interface NavigationLike {
  currentEntry: { key: string } | null;
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

/** A frame's entries are noticed this soon; a back gesture within it would undo one of them. */
const WATCH_EVERY_MS = 150;

export const createHistorySync = (win: Window = window) => {
  const navigation = (win as Window & { navigation?: NavigationLike }).navigation;
  let closingFromPop = false;
  let pendingPops = 0;
  let back: () => boolean = () => false;
  /** The screens open, in stack order, with the entry that was current before each opened. */
  const open: { key: number; before: string | undefined }[] = [];
  let ownLength = win.history.length;
  let watch: number | undefined;
  // A closed screen's frame may still be adding entries, which the length shows only a moment
  // later: they are not the next screen's, and the traversal back passes over them anyway.
  let settling = false;
  const settled = () => {
    settling = false;
    ownLength = win.history.length;
  };

  const pushEntry = (screen: number) => {
    win.history.pushState({ screen }, '');
    ownLength = win.history.length;
  };

  const checkLength = () => {
    const top = open.at(-1);
    if (top && !settling && win.history.length !== ownLength) pushEntry(top.key);
  };

  const traverseTo = (key: string) => {
    pendingPops++;
    const notDone = () => {
      pendingPops = Math.max(0, pendingPops - 1);
    };
    try {
      const { committed, finished } = navigation!.traverseTo(key);
      committed.then(settled, () => {
        notDone();
        settled();
      });
      finished.catch(() => undefined);
    } catch {
      notDone();
      settled();
    }
  };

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
      open.push({ key: screen.key, before: navigation?.currentEntry?.key });
      pushEntry(screen.key);
      watch ??= win.setInterval(checkLength, WATCH_EVERY_MS);
    },
    onClosed(screen: OpenScreen) {
      const at = open.findIndex((entry) => entry.key === screen.key);
      const before = at >= 0 ? open.splice(at, 1)[0]!.before : undefined;
      if (open.length === 0 && watch !== undefined) {
        win.clearInterval(watch);
        watch = undefined;
      }
      if (navigation && before !== undefined) {
        settling = true;
        if (navigation.currentEntry?.key !== before) traverseTo(before);
        else win.setTimeout(settled, WATCH_EVERY_MS);
        return;
      }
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
