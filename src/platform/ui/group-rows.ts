import { type RowSlice, windowRows } from './list-window';

export interface RowGroup<T> {
  key: string;
  rows: T[];
}

/**
 * Groups consecutive rows with the same key, keeping the order given: a key that comes back
 * after another one starts a new group, as the list is drawn in read order.
 */
export const groupRows = <T>(rows: readonly T[], keyOf: (row: T) => string): RowGroup<T>[] => {
  const groups: RowGroup<T>[] = [];
  for (const row of rows) {
    const key = keyOf(row);
    const last = groups.at(-1);
    if (last && last.key === key) last.rows.push(row);
    else groups.push({ key, rows: [row] });
  }
  return groups;
};

/** The heights a windowed list is drawn with: every row alike, every heading alike. */
export interface RowMetrics {
  rowHeight: number;
  headingHeight: number;
}

/** The rows of one group that are drawn, and the room kept for those that are not. */
interface GroupSlice extends RowSlice {
  group: number;
}

interface ListWindow {
  /** Room for the groups wholly above the drawn ones, and below them. */
  before: number;
  groups: GroupSlice[];
  after: number;
}

/**
 * Which groups and rows fall within `top`..`bottom` (pixels from the top of the list). Every
 * group that is drawn keeps its full height, so its heading stays sticky over its rows.
 */
export const windowGroups = (
  sizes: readonly number[],
  { rowHeight, headingHeight }: RowMetrics,
  top: number,
  bottom: number,
): ListWindow => {
  const window: ListWindow = { before: 0, groups: [], after: 0 };
  let offset = 0;
  sizes.forEach((size, group) => {
    const height = headingHeight + size * rowHeight;
    const end = offset + height;
    if (end <= top) window.before += height;
    else if (offset >= bottom) window.after += height;
    else {
      const rowsTop = offset + headingHeight;
      window.groups.push({
        group,
        ...windowRows(size, rowHeight, top - rowsTop, bottom - rowsTop),
      });
    }
    offset = end;
  });
  return window;
};
