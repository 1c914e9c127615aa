// The built page names the menu's pictures without fetching them (scripts/inline-page.ts),
// and the bars' picture waits for the class "pictures" (screen-frame.css): on a weak signal
// the menu's script and the first screen's come first, then these.

/** Fetches every picture the page holds back, once. */
export const fetchLatePictures = (root: Element = document.documentElement) => {
  root.classList.add('pictures');
  for (const picture of root.querySelectorAll<HTMLImageElement>(
    'img[data-src], img[data-srcset]',
  )) {
    for (const name of ['srcset', 'src']) {
      const value = picture.getAttribute(`data-${name}`);
      if (value === null) continue;
      picture.setAttribute(name, value);
      picture.removeAttribute(`data-${name}`);
    }
  }
};
