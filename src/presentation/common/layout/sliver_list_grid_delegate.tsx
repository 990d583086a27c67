/*
 * Splits a flat run of items into rows of equally wide columns. The exported component settles the
 * column count, gets the number of rows from gridRowCount and renders one memoised Row for each. A
 * Row works out item indexes from its own position and calls itemBuilder only for those below
 * itemCount.
 */
import { type ReactNode, memo } from 'react';

export type GridCrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';

export interface SliverListGridDelegateProps {
  readonly itemBuilder: (index: number) => ReactNode | null | undefined;
  readonly itemCount: number;
  readonly columns: number;
  readonly crossAxisAlignment?: GridCrossAxisAlignment;
}

/**
 * Rounds up, so 7 items in 3 columns give 3 rows, and zero or fewer items give none. A column
 * count below 1 counts as 1, which avoids dividing by zero.
 */
export function gridRowCount(itemCount: number, columns: number): number {
  if (itemCount <= 0) return 0;
  return Math.max(Math.ceil(itemCount / Math.max(1, columns)), 1);
}

const alignments: Record<GridCrossAxisAlignment, string> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
};

/**
 * A row is skipped while its props are shallowly equal, so an itemBuilder created anew on each
 * render makes every row render again.
 */
const Row = memo(function Row({
  row,
  columns,
  itemCount,
  itemBuilder,
  crossAxisAlignment,
}: {
  row: number;
  columns: number;
  itemCount: number;
  itemBuilder: SliverListGridDelegateProps['itemBuilder'];
  crossAxisAlignment: GridCrossAxisAlignment;
}): ReactNode {
  const cells: ReactNode[] = [];
  for (let c = 0; c < columns; c++) {
    // With 3 columns and 7 items, row 2 starts at index 6, and indexes 7 and 8 become empty boxes.
    const index = row * columns + c;
    if (c > 0) cells.push(<div key={`gap${c}`} style={{ width: 16, flex: 'none' }} />);
    // Missing cells of the last row stay as empty boxes so every column keeps its width.
    cells.push(
      <div
        key={c}
        role={index < itemCount ? 'listitem' : 'none'}
        data-grid-cell={index < itemCount ? index : 'empty'}
        style={{ flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 }}
      >
        {index < itemCount ? (itemBuilder(index) ?? null) : null}
      </div>,
    );
  }
  return (
    <div role="none" data-grid-row={row + 1} style={{ padding: '8px 0', contain: 'paint' }}>
      <div role="none" style={{ display: 'flex', alignItems: alignments[crossAxisAlignment] }}>
        {cells}
      </div>
    </div>
  );
});

/** A list section whose every row holds `columns` equal cells, 16 apart. */
export function SliverListGridDelegate({
  itemBuilder,
  itemCount,
  columns,
  crossAxisAlignment = 'start',
}: SliverListGridDelegateProps): ReactNode {
  // Settled before use so the row count and the index arithmetic agree: 2.9 becomes 2 and 0
  // becomes 1.
  const cols = Math.max(1, Math.trunc(columns));
  const rows = gridRowCount(itemCount, cols);
  const out: ReactNode[] = [];
  for (let r = 0; r < rows; r++) {
    out.push(
      <Row
        key={r}
        row={r}
        columns={cols}
        itemCount={itemCount}
        itemBuilder={itemBuilder}
        crossAxisAlignment={crossAxisAlignment}
      />,
    );
  }
  // A list of the items to assistive technology: the rows only lay them out.
  return <div role="list">{out}</div>;
}
