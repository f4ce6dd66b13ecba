// Which part of a stock matrix is drawn: the colour rows and size columns in view, with a few more
// on each side, so that a table of thousands of cells costs a frame only the few dozen it shows.

/** Every cell of the matrix is this wide and this high (matrix.css). */
export const CELL_WIDTH = 90;
export const CELL_HEIGHT = 60;
/** The matrix's box around its table (matrix.css): its margin and its border. */
export const MATRIX_MARGIN = 16;
export const MATRIX_BORDER = 1;
/** A shop's name over its table when a product's tables are more than one (its height). */
export const BAND_HEIGHT = 40;

/** Where a table's cells start below the top of its matrix box's margin. */
export const TABLE_INSET = MATRIX_MARGIN + MATRIX_BORDER;

/** The height a table of `rows` colours takes on its page: its head row, its colours, its box. */
export const matrixHeight = (rows: number) => (rows + 1) * CELL_HEIGHT + 2 * TABLE_INSET;

/**
 * Where each of a product's tables starts (its band, when the tables are more than one) below the
 * first, and the height of them all: known from their rows alone, so a list row that opens them
 * takes its new height with nothing measured.
 */
export function tablePlaces(tables: ReadonlyArray<{ datas: readonly unknown[] }>): {
  tops: number[];
  height: number;
} {
  const band = tables.length > 1 ? BAND_HEIGHT : 0;
  const tops: number[] = [];
  let height = 0;
  for (const t of tables) {
    tops.push(height);
    height += band + matrixHeight(t.datas.length);
  }
  return { tops, height };
}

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
  const [colFirst, colEnd] = columnsAt(cols, view.left, view.width);
  return rowFirst < rowEnd
    ? { rowFirst, rowEnd, colFirst, colEnd }
    : { rowFirst: 0, rowEnd: 0, colFirst, colEnd };
}

/** The size columns [first, end) drawn with the sizes scrolled `left` px in a box `width` wide. */
export function columnsAt(cols: number, left: number, width: number): [number, number] {
  return [
    clamp(Math.floor(left / CELL_WIDTH) - COL_SLACK, cols),
    clamp(Math.ceil((left + width) / CELL_WIDTH) - 1 + COL_SLACK, cols),
  ];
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
