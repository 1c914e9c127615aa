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
