// A tap on the built page's menu before the app's script arrived is held by the page's inline
// loader; once the app has taken the page over, the same control is tapped again, so no tap
// of a person on a slow connection is lost.

interface EarlyTapWindow {
  vembraEarlyTap?: HTMLElement;
  vembraStarted?: () => void;
}

export const takeEarlyTap = (page: EarlyTapWindow = window as EarlyTapWindow) => {
  page.vembraStarted?.();
  const tapped = page.vembraEarlyTap;
  page.vembraEarlyTap = undefined;
  if (tapped?.isConnected) tapped.click();
};
