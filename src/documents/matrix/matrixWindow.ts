// Which part of a stock matrix is drawn: the colour rows and size columns in view, with a few more
// on each side, so that a table of thousands of cells costs a frame only the few dozen it shows.

/** Every cell of the matrix is this wide and this high (matrix.css). */
export const CELL_WIDTH = 90;
export const CELL_HEIGHT = 60;

/**
 * Rows and columns drawn beyond each edge of the view: the window follows a scroll a frame later,
 * and a finger moves far less than a row or a column in a frame.
 */
const ROW_SLACK = 2;
const COL_SLACK = 1;

/** Colour rows [rowFirst, rowEnd) and size columns [colFirst, colEnd) to draw. */
export interface MatrixWindow {
  rowFirst: number;
  rowEnd: number;
  colFirst: number;
  colEnd: number;
}

export interface MatrixView {
  /** The table's top edge below the view's top edge, px (negative once scrolled past). */
  top: number;
  viewHeight: number;
  /** How far the sizes are scrolled sideways, px. */
  left: number;
  /** The inner width of the sideways scrolling box, px. */
  width: number;
}

const clamp = (n: number, most: number) => Math.max(0, Math.min(most, n));

/**
 * The window of a table of `rows` colours and `cols` size columns seen through `view`. The head
 * row sits above the colours and the fixed colour column covers the first cell's width.
 */
export function matrixWindow(rows: number, cols: number, view: MatrixView): MatrixWindow {
  const y = -view.top - CELL_HEIGHT;
  const rowFirst = clamp(Math.floor(y / CELL_HEIGHT) - ROW_SLACK, rows);
  const rowEnd = clamp(Math.ceil((y + view.viewHeight) / CELL_HEIGHT) + ROW_SLACK, rows);
  const colFirst = clamp(Math.floor(view.left / CELL_WIDTH) - COL_SLACK, cols);
  const colEnd = clamp(Math.ceil((view.left + view.width) / CELL_WIDTH) - 1 + COL_SLACK, cols);
  return rowFirst < rowEnd
    ? { rowFirst, rowEnd, colFirst, colEnd }
    : { rowFirst: 0, rowEnd: 0, colFirst, colEnd };
}

/** The whole table. */
export const wholeMatrix = (rows: number, cols: number): MatrixWindow => ({
  rowFirst: 0,
  rowEnd: rows,
  colFirst: 0,
  colEnd: cols,
});

export const sameWindow = (a: MatrixWindow, b: MatrixWindow) =>
  a.rowFirst === b.rowFirst && a.rowEnd === b.rowEnd && a.colFirst === b.colFirst && a.colEnd === b.colEnd;

/** Whether window `a` draws every cell of window `b` (of rows drawn; none drawn needs nothing). */
export const covers = (a: MatrixWindow, b: MatrixWindow) =>
  b.rowFirst >= b.rowEnd ||
  (a.rowFirst <= b.rowFirst && a.rowEnd >= b.rowEnd && a.colFirst <= b.colFirst && a.colEnd >= b.colEnd);
