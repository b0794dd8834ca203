/** Where one card sits in the grid, in layout units from the grid's top-left corner. */
export interface GridTile {
  /** The card's position in the card list. */
  readonly index: number;
  readonly column: number;
  readonly columnSpan: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface GridLayout {
  readonly tiles: readonly GridTile[];
  /** Side of the square cell: the grid's width over the column count. */
  readonly cellSize: number;
  readonly height: number;
}

function columnsOf(columnCount: number): number {
  return Number.isFinite(columnCount) ? Math.max(1, Math.floor(columnCount)) : 1;
}

/** A card covers its span in columns, never more than the grid has and never less than none. */
export function clampSpan(span: number, columnCount: number): number {
  if (!Number.isFinite(span)) return span > 0 ? columnsOf(columnCount) : 0;
  return Math.min(columnsOf(columnCount), Math.max(0, Math.floor(span)));
}

/**
 * The staggered grid: square cells, every card one cell high and its span wide. Cards go
 * in list order to the top-most place their span fits, the left-most on a tie; a wide card
 * goes below the taller of the columns it covers, leaving any gap beside it empty.
 */
export function layoutGrid(
  spans: readonly number[],
  columnCount: number,
  width: number,
): GridLayout {
  const columns = columnsOf(columnCount);
  const cellSize = Math.max(0, width) / columns;
  // Filled height of each column, in cells.
  const filled = new Array<number>(columns).fill(0);
  const tiles = spans.map((span, index): GridTile => {
    const columnSpan = clampSpan(span, columns);
    let column = 0;
    let top = Infinity;
    for (let start = 0; start + Math.max(1, columnSpan) <= columns; start++) {
      const covered = filled.slice(start, start + Math.max(1, columnSpan));
      const lowest = columnSpan === 0 ? covered[0]! : Math.max(...covered);
      if (lowest < top) {
        top = lowest;
        column = start;
      }
    }
    for (let c = column; c < column + columnSpan; c++) filled[c] = top + 1;
    return {
      index,
      column,
      columnSpan,
      x: column * cellSize,
      y: top * cellSize,
      width: columnSpan * cellSize,
      height: cellSize,
    };
  });
  return { tiles, cellSize, height: Math.max(0, ...filled) * cellSize };
}

/** The tiles that show any part of themselves between `top` and `bottom`. */
export function tilesBetween(layout: GridLayout, top: number, bottom: number): GridTile[] {
  return layout.tiles.filter(
    (tile) => tile.width > 0 && tile.y < bottom && tile.y + tile.height > top,
  );
}
