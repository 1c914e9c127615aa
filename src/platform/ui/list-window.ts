// Which rows of a long list are drawn: those near the view; the others only keep their room.

/** The rows drawn, `from` up to, not including, `to`, and the room kept above and below them. */
export interface RowSlice {
  from: number;
  to: number;
  before: number;
  after: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The rows, of `size` rows each `rowHeight` high, that fall within `top`..`bottom` (pixels from
 * the top of the first row); a row cut by either end is drawn.
 */
export const windowRows = (
  size: number,
  rowHeight: number,
  top: number,
  bottom: number,
): RowSlice => {
  const from = clamp(Math.floor(top / rowHeight), 0, size);
  const to = clamp(Math.ceil(bottom / rowHeight), from, size);
  return { from, to, before: from * rowHeight, after: (size - to) * rowHeight };
};

/** The part of a list in view: its top in pixels from the list's top, and its height. */
interface ListView {
  top: number;
  height: number;
}

/**
 * The view of a list that starts `listTop` down a scroller `height` high scrolled to
 * `scrollTop`, in steps of half a view, so that scrolling redraws twice a screen and not at
 * every frame.
 */
export const steppedView = (scrollTop: number, listTop: number, height: number): ListView => {
  const step = Math.max(1, Math.round(height / 2));
  return { top: Math.floor((scrollTop - listTop) / step) * step, height };
};

/** A part of a list, in pixels from its top. */
export interface Span {
  top: number;
  bottom: number;
}

/**
 * What is drawn for a view: a screen above and below it too, so that a screen reader moving on
 * finds the next row drawn.
 */
export const drawnSpan = ({ top, height }: ListView): Span => ({
  top: top - height,
  bottom: top + 2 * height,
});
