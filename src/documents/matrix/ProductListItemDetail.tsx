import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { FontSizeHelp } from '../../core/FontSizeHelp';
import { scrollerOf } from '../../kit/scroller';
import type { ColourRow } from '../bill/stockTable';
import {
  CELL_HEIGHT,
  CELL_WIDTH,
  covers,
  matrixWindow,
  sameWindow,
  wholeMatrix,
  type MatrixWindow,
} from './matrixWindow';
import './matrix.css';

/** A table of up to this many cells is drawn whole; a bigger one only where it is in view. */
const WHOLE_CELLS = 240;

/** Drawn while the page has no layout to measure (a hidden tab): about a phone's first screen. */
const UNSEEN_ROWS = 16;
const UNSEEN_COLS = 6;

const EMPTY: MatrixWindow = { rowFirst: 0, rowEnd: 0, colFirst: 0, colEnd: 0 };

interface Props {
  datas: ColourRow[];
  sizeTitles: string[];
  /** Names the table (the shop's name) for readers and tests. */
  label?: string;
  /** The box the page scrolls in; looked up from the table when not given. */
  scroller?: RefObject<HTMLElement>;
  /**
   * At least how far (px) below the top of the first table under the same row this one starts.
   * Its first drawing is then what the view could show of it while that top is in view (as it is
   * when a row in view opens): a first drawing that holds the part in view stands, with no second
   * drawing after the layout is read.
   */
  opened?: number;
}

/**
 * Keeps `win` to the part of the table in view: measured before the first paint, then again after
 * a scroll (the page's or the sizes' own, at most once a frame) and whenever the table or anything
 * in the page's scrolling box changes size (a row above opening moves this one).
 */
function useMatrixWindow(
  box: RefObject<HTMLDivElement>,
  rows: number,
  cols: number,
  scroller: RefObject<HTMLElement> | undefined,
  opened: number | undefined,
) {
  const whole = rows * cols <= WHOLE_CELLS;
  // Opened: what the view can show of it while its first table's top is anywhere in the view
  // (read before this drawing changes the page, so no layout is forced).
  const [win, setWin] = useState(() => {
    if (whole) return wholeMatrix(rows, cols);
    if (opened === undefined) return EMPTY;
    const view = scroller?.current;
    return matrixWindow(rows, cols, {
      top: opened,
      viewHeight: view?.clientHeight || innerHeight,
      left: 0,
      width: view?.clientWidth || innerWidth,
    });
  });
  const first = useRef(win);
  useLayoutEffect(() => {
    const el = box.current;
    const keep = (next: MatrixWindow) => setWin((w) => (sameWindow(w, next) ? w : next));
    if (whole) return keep(wholeMatrix(rows, cols));
    if (!el) return;
    const root = scroller?.current ?? scrollerOf(el);
    const measure = (drawn = EMPTY) => {
      frame = 0;
      let next: MatrixWindow;
      if (el.getClientRects().length === 0)
        next = wholeMatrix(Math.min(rows, UNSEEN_ROWS), Math.min(cols, UNSEEN_COLS));
      else {
        const r = el.getBoundingClientRect();
        const v = root ? root.getBoundingClientRect() : new DOMRect(0, 0, innerWidth, innerHeight);
        next = matrixWindow(rows, cols, {
          top: r.top + el.clientTop - v.top,
          viewHeight: v.height,
          left: el.scrollLeft,
          width: el.clientWidth,
        });
      }
      if (drawn === EMPTY || !covers(drawn, next)) keep(next);
    };
    let frame = 0;
    const soon = () => {
      if (!frame) frame = requestAnimationFrame(() => measure());
    };
    // The first measure keeps a first drawing that holds all the view needs.
    const drawn = first.current;
    first.current = EMPTY;
    measure(drawn);
    const page: HTMLElement | Window = root ?? window;
    page.addEventListener('scroll', soon, { passive: true });
    el.addEventListener('scroll', soon, { passive: true });
    // the observer's first report only repeats what was just measured
    let primed = false;
    const ro =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (primed) soon();
            primed = true;
          });
    ro?.observe(el);
    if (root) for (const c of root.children) ro?.observe(c);
    return () => {
      cancelAnimationFrame(frame);
      page.removeEventListener('scroll', soon);
      el.removeEventListener('scroll', soon);
      ro?.disconnect();
    };
  }, [box, rows, cols, whole, scroller]);
  return win;
}

const range = (first: number, end: number) => Array.from({ length: end - first }, (_, i) => first + i);

/**
 * One shop's stock of one product: colours down, sizes across. The colour column stays in place
 * while the sizes scroll sideways; one table, so each colour's cells stay one row for readers.
 * Every cell has its fixed place, so only the cells in view are drawn and a frame lays out no
 * more than those. A row shorter than the titles leaves its last cells out.
 */
export function ProductListItemDetail({ datas, sizeTitles, label, scroller, opened }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const cols = sizeTitles.length;
  const win = useMatrixWindow(box, datas.length, cols, scroller, opened);
  // Until it first comes into view a table is its frame alone, no wider than its box: no box to
  // scroll sideways yet, which a page of tables far below would each cost the frame that opens them.
  const seen = useRef(false);
  if (win.rowEnd > win.rowFirst || datas.length === 0) seen.current = true;
  const text = { fontSize: FontSizeHelp.size(13) };
  const columns = range(win.colFirst, win.colEnd);
  // the first cell drawn stands after the sizes not drawn; the rest follow it
  const at = (j: number) => (j === win.colFirst && j > 0 ? { marginLeft: j * CELL_WIDTH } : undefined);
  return (
    <div
      className="hct-matrix"
      ref={box}
      // no wider than its cells: a matrix of few sizes draws no empty box beside them
      style={{ width: `min(${(cols + 1) * CELL_WIDTH + 2}px, 100% - 32px)` }}
    >
      <table
        className="hct-matrix-table"
        role="table"
        aria-label={label ?? '库存'}
        aria-rowcount={datas.length + 1}
        aria-colcount={cols + 1}
        style={{
          width: seen.current ? (cols + 1) * CELL_WIDTH : undefined,
          height: (datas.length + 1) * CELL_HEIGHT,
        }}
      >
        <thead role="rowgroup">
          {/* the head too only while colours are drawn: far from view a table is its frame alone */}
          {win.rowEnd > win.rowFirst || datas.length === 0 ? (
            <tr role="row" aria-rowindex={1}>
              <th scope="col" role="columnheader" className="hct-matrix-fixed hct-matrix-head" style={text}>
                颜色\尺码
              </th>
              {columns.map((j) => (
                <th
                  key={j}
                  scope="col"
                  role="columnheader"
                  aria-colindex={j + 2}
                  className="hct-matrix-head"
                  style={{ ...text, ...at(j) }}
                >
                  {sizeTitles[j]}
                </th>
              ))}
            </tr>
          ) : null}
        </thead>
        <tbody role="rowgroup">
          {range(win.rowFirst, win.rowEnd).map((i) => {
            const r = datas[i];
            return (
              <tr
                key={i}
                role="row"
                aria-rowindex={i + 2}
                aria-label={label === undefined ? undefined : `${label} ${r.color}`}
                style={{ top: (i + 1) * CELL_HEIGHT }}
              >
                <th
                  scope="row"
                  role="rowheader"
                  className="hct-matrix-fixed"
                  style={{ ...text, fontWeight: 'normal' }}
                >
                  {r.color}
                </th>
                {columns.map((j) =>
                  j < r.sizes.length ? (
                    <td key={j} role="cell" aria-colindex={j + 2} style={at(j)}>
                      {r.sizes[j]}
                    </td>
                  ) : null,
                )}
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}

export default ProductListItemDetail;
