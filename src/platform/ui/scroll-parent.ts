// The element that scrolls a list: its own box, or an ancestor when the whole screen scrolls.

/** The element itself or its nearest ancestor that scrolls vertically. */
export const scrollerOf = (el: HTMLElement): HTMLElement => {
  for (let at: HTMLElement | null = el; at; at = at.parentElement) {
    if (/auto|scroll/.test(getComputedStyle(at).overflowY)) return at;
  }
  return document.scrollingElement as HTMLElement;
};
