import { useEffect, useRef, useState } from 'react';
import { FontSizeHelp } from '../../core/FontSizeHelp';
import { useRowView } from '../../kit/listView';
import type { ColourRow } from '../bill/stockTable';
import {
  CELL_HEIGHT,
  CELL_WIDTH,
  columnsAt,
  covers,
  matrixWindow,
  TABLE_INSET,
  wholeMatrix,
  type MatrixWindow,
} from './matrixWindow';
import './matrix.css';

/** A table of up to this many cells is drawn whole; a bigger one only where it is in view. */
const WHOLE_CELLS = 240;

interface Props {
  datas: ColourRow[];
  sizeTitles: string[];
  /** Names the table (the shop's name) for readers and tests. */
  label?: string;
  /**
   * How far (px) below the start of the part of its list row that the tables take this table's
   * box starts (the tables and shop bands above it, its own band).
   */
  below?: number;
}

const range = (first: number, end: number) => Array.from({ length: end - first }, (_, i) => first + i);

/**
 * One shop's stock of one product: colours down, sizes across. The colour column stays in place
 * while the sizes scroll sideways; one table, so each colour's cells stay one row for readers.
 * Every cell has its fixed place, so only the cells in view are drawn and a frame lays out no
 * more than those. Which cells are in view is worked out from what the windowed list it is drawn
 * in knows (where its row stands, how far the list is scrolled, how big its box is) and the cells'
 * fixed size: nothing is measured, before or after a drawing. A row shorter than the titles leaves
 * its last cells out.
 */
export function ProductListItemDetail({ datas, sizeTitles, label, below = 0 }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const rows = datas.length;
  const cols = sizeTitles.length;
  const whole = rows * cols <= WHOLE_CELLS;
  // how far the sizes are scrolled sideways, and the box's width they are seen through
  const [left, setLeft] = useState(0);
  const sideways = useRef({ left, width: 0 });
  const inList = useRowView(
    (view, row): MatrixWindow => {
      sideways.current.width = view.width;
      if (whole) return wholeMatrix(rows, cols);
      return matrixWindow(rows, cols, {
        top: row.top + row.rest + below + TABLE_INSET - view.top,
        viewHeight: view.height,
        left,
        width: view.width,
      });
    },
    // a drawing that holds every cell the view needs stands
    (next, drawn) => covers(drawn, next),
  );
  // Outside a windowed list nothing says what is in view: the whole table.
  const win = inList ?? wholeMatrix(rows, cols);
  sideways.current.left = left;

  // The sizes scrolled sideways: drawn again only when other columns come into view.
  useEffect(() => {
    const el = box.current;
    if (!el || whole) return;
    const onScroll = () => {
      const s = sideways.current;
      const next = el.scrollLeft;
      const [a, b] = columnsAt(cols, s.left, s.width);
      const [c, d] = columnsAt(cols, next, s.width);
      if (a !== c || b !== d) setLeft(next);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [cols, whole]);

  // Until it first comes into view a table is its frame alone, no wider than its box: no box to
  // scroll sideways yet, which a page of tables far below would each cost the frame that opens them.
  const seen = useRef(false);
  if (win.rowEnd > win.rowFirst || rows === 0) seen.current = true;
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
        aria-rowcount={rows + 1}
        aria-colcount={cols + 1}
        style={{
          width: seen.current ? (cols + 1) * CELL_WIDTH : undefined,
          height: (rows + 1) * CELL_HEIGHT,
        }}
      >
        <thead role="rowgroup">
          {/* the head too only while colours are drawn: far from view a table is its frame alone */}
          {win.rowEnd > win.rowFirst || rows === 0 ? (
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
