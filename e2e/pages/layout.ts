import type { Page } from '@playwright/test';

/**
 * What is wrong with the top screen's layout, in words: a word broken across lines though the
 * screen is wide enough for it, a word or control lying over another control or picture, anything past
 * the screen's sides, a part that scrolls sideways. Empty when all is well.
 */
export const layoutProblems = (page: Page) =>
  page.evaluate(() => {
    const screens = document.querySelectorAll('.screen');
    const screen = screens[screens.length - 1] ?? document.querySelector('.menu-screen')!;
    const width = document.documentElement.clientWidth;
    const problems: string[] = [];
    const name = (el: Element) =>
      [el.tagName.toLowerCase(), ...(el.getAttribute('class') ?? '').split(/\s+/)]
        .filter(Boolean)
        .join('.');

    /** Drawn for the eye: not clipped away for screen readers only, nor hidden. */
    const drawn = (el: Element | null): boolean => {
      for (let at = el; at && at !== screen; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.display === 'none' || style.visibility === 'hidden') return false;
        if (style.clipPath !== 'none' || (style.clip !== 'auto' && style.clip !== '')) return false;
      }
      return true;
    };
    const intersect = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    /** Not cut away by a box that clips what overflows it (the lines past a clamp). */
    const inSight = (el: Element, box: DOMRect) => {
      for (let at: Element | null = el; at && at !== screen; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = at.getBoundingClientRect();
        if (box.top >= clip.bottom - 1 || box.bottom <= clip.top + 1) return false;
      }
      return true;
    };
    // An empty button laid under a card is the card's tap area, not a control over its text.
    const controls = Array.from(
      screen.querySelectorAll<HTMLElement>('button, a[href], input, [role="button"]'),
    ).filter((el) => el.childNodes.length > 0 || el.tagName === 'INPUT');
    // The search field's magnifier is drawn inside the field on purpose; the list scrolls
    // under the footer bar.
    const pictures = screen.querySelectorAll<HTMLElement>(
      'img:not(.footer-image), svg.glyph:not(.search-field > *)',
    );
    const pieces = [...controls, ...Array.from(pictures)].filter(
      (el) => drawn(el) && el.getClientRects().length > 0,
    );

    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.textContent?.trim() || !drawn(parent)) continue;
      // A word may break after its hyphen ("Kuda-kuda"), never elsewhere.
      for (const word of node.textContent.matchAll(/[^\s-]+-?/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
        const lines = new Set(rects.map((r) => Math.round(r.top)));
        const wordWidth = rects.reduce((sum, r) => sum + r.width, 0);
        // Only a word wider than the whole screen has to break; any other must be given a
        // line that holds it.
        if (lines.size > 1 && wordWidth <= width) {
          problems.push(`"${word[0]}" broken across ${lines.size} lines in ${name(parent)}`);
        }
        const box = range.getBoundingClientRect();
        if (!inSight(parent, box)) continue;
        for (const piece of pieces) {
          if (piece.contains(parent) || !intersect(box, piece.getBoundingClientRect())) continue;
          problems.push(`"${word[0]}" in ${name(parent)} lies over ${name(piece)}`);
        }
      }
    }
    pieces.forEach((a, at) => {
      for (const b of pieces.slice(at + 1)) {
        if (a.contains(b) || b.contains(a)) continue;
        if (intersect(a.getBoundingClientRect(), b.getBoundingClientRect())) {
          problems.push(`${name(a)} lies over ${name(b)}`);
        }
      }
    });
    for (const el of Array.from(screen.querySelectorAll('*'))) {
      if (!drawn(el)) continue;
      const box = el.getBoundingClientRect();
      if (box.width > 0 && (box.right > width + 1 || box.left < -1)) {
        problems.push(`${name(el)} reaches past the screen's side`);
      }
      const style = getComputedStyle(el);
      if (['auto', 'scroll'].includes(style.overflowX) && el.scrollWidth > el.clientWidth + 1) {
        problems.push(`${name(el)} scrolls sideways`);
      }
    }
    if (document.documentElement.scrollWidth > width) problems.push('the page scrolls sideways');
    return problems;
  });
