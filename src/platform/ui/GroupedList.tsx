// Rows under sticky headings, one group per run of rows with the same key, in the order given.
// A long list can be windowed: only the rows near the view are drawn, the rest keep their room.
import { Component, type ComponentChildren } from 'preact';
import '../../styles/grouped-list.css';
import { groupRows, type RowGroup, type RowMetrics, windowGroups } from './group-rows';
import { useListWindow } from './use-list-window';

interface GroupedListProps<T> {
  rows: readonly T[];
  /** The field whose value heads a group, or a function giving it. */
  groupKey: (keyof T & string) | ((row: T) => string);
  renderRow: (row: T) => ComponentChildren;
  onRowClick?: (row: T) => void;
  /** The heading shown over rows without a key; "#" unless given. */
  emptyKeyHeading?: string;
  /** What screen readers hear for that heading, when it differs from what is shown. */
  emptyKeyLabel?: string;
  /**
   * Draws only the rows within about two screens of the view, for lists of thousands. Every
   * row must then be as tall as every other, and every heading as tall as every other.
   */
  windowed?: boolean;
}

export function GroupedList<T>(props: GroupedListProps<T>) {
  const { rows, groupKey, windowed } = props;
  const keyOf = typeof groupKey === 'function' ? groupKey : (row: T) => String(row[groupKey] ?? '');
  const groups = groupRows(rows, keyOf);
  return windowed ? (
    <WindowedGroups groups={groups} list={props} />
  ) : (
    <div class="grouped-list">
      {groups.map((group, index) => (
        // By position: the same key can head more than one group.
        <Group key={index} group={group} list={props} from={0} to={group.rows.length} />
      ))}
    </div>
  );
}

interface GroupProps<T> {
  group: RowGroup<T>;
  list: GroupedListProps<T>;
  /** The rows drawn; room is kept for the others. */
  from: number;
  to: number;
  rowHeight?: number;
}

function Group<T>({ group, list, from, to, rowHeight = 0 }: GroupProps<T>) {
  const { renderRow, onRowClick, emptyKeyHeading = '#', emptyKeyLabel = emptyKeyHeading } = list;
  const size = group.rows.length;
  const room =
    from > 0 || to < size
      ? { paddingTop: `${from * rowHeight}px`, paddingBottom: `${(size - to) * rowHeight}px` }
      : undefined;
  return (
    <section class="list-group">
      <h2 class="list-group-heading">
        {group.key ||
          (emptyKeyLabel === emptyKeyHeading ? (
            emptyKeyHeading
          ) : (
            <>
              <span aria-hidden="true">{emptyKeyHeading}</span>
              <span class="visually-hidden">{emptyKeyLabel}</span>
            </>
          ))}
      </h2>
      <ul class="list-group-rows" style={room}>
        {group.rows.slice(from, to).map((row, at) => (
          <Row
            key={from + at}
            row={row}
            renderRow={renderRow}
            onRowClick={onRowClick}
            // Position in the group, told to screen readers too, as a windowed group is partial.
            setSize={room ? size : undefined}
            posInSet={room ? from + at + 1 : undefined}
          />
        ))}
      </ul>
    </section>
  );
}

interface RowProps<T> {
  row: T;
  renderRow: (row: T) => ComponentChildren;
  onRowClick?: (row: T) => void;
  setSize?: number;
  posInSet?: number;
}

const Row = <T,>({ setSize, posInSet, ...body }: RowProps<T>) => (
  <li class="list-row" aria-setsize={setSize} aria-posinset={posInSet}>
    <RowBody {...body} />
  </li>
);

type RowBodyProps<T> = Omit<RowProps<T>, 'setSize' | 'posInSet'>;

/**
 * What a row shows; drawn again only when its row changes, not at every scroll step nor when
 * its group grows.
 */
class RowBody<T> extends Component<RowBodyProps<T>> {
  shouldComponentUpdate(next: RowBodyProps<T>) {
    const now = this.props;
    return (
      next.row !== now.row || next.renderRow !== now.renderRow || next.onRowClick !== now.onRowClick
    );
  }

  render({ row, renderRow, onRowClick }: RowBodyProps<T>) {
    if (!onRowClick) return renderRow(row);
    // A div, not a button: rows hold block content, which a button may not.
    return (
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
    );
  }
}

/** First guesses until a row and a heading have been drawn and measured. */
const GUESS: RowMetrics = { rowHeight: 64, headingHeight: 28 };

const measureRows = (list: HTMLElement): RowMetrics | null => {
  const row = list.querySelector<HTMLElement>('.list-row');
  const heading = list.querySelector<HTMLElement>('.list-group-heading');
  if (!row || !heading) return null;
  return {
    rowHeight: Math.max(1, row.offsetHeight),
    headingHeight: Math.max(1, heading.offsetHeight),
  };
};

function WindowedGroups<T>({ groups, list }: { groups: RowGroup<T>[]; list: GroupedListProps<T> }) {
  const { root, heights, top, bottom } = useListWindow<HTMLDivElement, RowMetrics>(
    GUESS,
    measureRows,
  );
  const shown = windowGroups(
    groups.map((group) => group.rows.length),
    heights,
    top,
    bottom,
  );
  const room = { paddingTop: `${shown.before}px`, paddingBottom: `${shown.after}px` };
  return (
    <div ref={root} class="grouped-list grouped-list-windowed" style={room}>
      {shown.groups.map((slice) => (
        <Group
          key={slice.group}
          group={groups[slice.group]}
          list={list}
          from={slice.from}
          to={slice.to}
          rowHeight={heights.rowHeight}
        />
      ))}
    </div>
  );
}
