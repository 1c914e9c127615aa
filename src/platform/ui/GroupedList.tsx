// Rows under sticky headings, one group per run of rows with the same key, in the order given.
import type { ComponentChildren } from 'preact';
import '../../styles/grouped-list.css';
import { groupRows } from './group-rows';

export interface GroupedListProps<T> {
  rows: readonly T[];
  /** The field whose value heads a group, or a function giving it. */
  groupKey: (keyof T & string) | ((row: T) => string);
  renderRow: (row: T) => ComponentChildren;
  onRowClick?: (row: T) => void;
}

export function GroupedList<T>({ rows, groupKey, renderRow, onRowClick }: GroupedListProps<T>) {
  const keyOf = typeof groupKey === 'function' ? groupKey : (row: T) => String(row[groupKey] ?? '');
  return (
    <div class="grouped-list">
      {groupRows(rows, keyOf).map((group, groupIndex) => (
        // By position: the same key can head more than one group.
        <section key={groupIndex} class="list-group">
          {/* A row without a key still gets a visible, non-empty heading. */}
          <h2 class="list-group-heading">{group.key || '#'}</h2>
          <ul class="list-group-rows">
            {group.rows.map((row, index) => (
              <li key={index} class="list-row">
                {onRowClick ? (
                  // A div, not a button: rows hold block content, which a button may not.
                  // biome-ignore lint/a11y/useSemanticElements: see above
                  <div
                    class="list-row-action"
                    role="button"
                    tabIndex={0}
                    onClick={() => onRowClick(row)}
                    onKeyDown={(event) => {
                      if (event.key !== 'Enter' && event.key !== ' ') return;
                      event.preventDefault();
                      onRowClick(row);
                    }}
                  >
                    {renderRow(row)}
                  </div>
                ) : (
                  renderRow(row)
                )}
              </li>
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
}
