import { useCallback, useEffect, useMemo, useRef, type CSSProperties, type RefObject } from 'react';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { useEdgeFade } from './edgeFade';
import { fitStyle } from './fitText';
import { PictureOutline } from 'antd-mobile-icons';
import { pictureUrl } from './pictureUrl';
import { QMRImg } from './QMRImg';
import { Still } from './Still';
import { QMRRefresh, type Pager, type PagerState } from './QMRRefresh';
import { tappable } from './tappable';
import './kit.css';

export const CELL_WIDTH = 100;
export const ROW_HEIGHT = 50;

export interface TableColumn {
  title: string;
  /** 100 unless given */
  width?: number;
  /** Its body cells in blue: a column of actions. */
  accent?: boolean;
}

export interface TableSort {
  /** index of the sorted column */
  column: number;
  desc: boolean;
}

interface Props<R> {
  label: string;
  /** The first column stays at the left while the others scroll sideways. */
  columns: TableColumn[];
  pager: Pager<R>;
  state: PagerState<R>;
  /** The shown texts of raw row i, first column first. Keep it stable (useCallback). */
  texts: (i: number) => string[];
  /** A picture before the text of row i's first cell: its address, "" for none (a grey icon). */
  picture?: (i: number) => string;
  /**
   * The totals row under the body, one text per column; texts past the last column stand in cells
   * of the default width, the row scrolling that much further.
   */
  totals?: string[];
  /** The column whose header shows the sort arrow. */
  sort?: TableSort;
  onHeaderTap?: (column: number) => void;
  /** A tap on a cell of row i other than the first; none when the rows open nothing. Keep it stable. */
  onCellTap?: (i: number, column: number) => void;
  /** The columns that take taps, when not every one does. Keep it stable. */
  tapColumns?: readonly number[];
  /** Body rows alternate white and light grey, starting white. */
  striped?: boolean;
}

/**
 * Keeps the header, the body and the totals at one horizontal offset, whichever the finger moves.
 * Writing one's offset makes the others report a scroll too: the guard holds the value just
 * written, so that echo is not written back (it would fight a fling still under way).
 */
function useLinkedScroll(boxes: RefObject<HTMLDivElement>[], shown: string) {
  useEffect(() => {
    const els = boxes.map((b) => b.current).filter((e): e is HTMLDivElement => !!e);
    const echo = els.map(() => -1);
    const listeners = els.map((from, i) => () => {
      const x = from.scrollLeft;
      if (echo[i] === x) {
        echo[i] = -1;
        return;
      }
      els.forEach((to, j) => {
        if (j === i || to.scrollLeft === x) return;
        echo[j] = x;
        to.scrollLeft = x;
      });
    });
    const opts = { passive: true } as const;
    els.forEach((el, i) => el.addEventListener('scroll', listeners[i], opts));
    return () => els.forEach((el, i) => el.removeEventListener('scroll', listeners[i]));
    // `shown` says which of the boxes are drawn; the refs themselves never change
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
}

const THUMB: CSSProperties = { flex: 'none', width: ROW_HEIGHT, height: ROW_HEIGHT };

/**
 * A row without a picture: the grey picture icon that `QMRImg` shows for none, drawn as one element
 * (most rows have none, and a row's picture box is its costliest part to lay out and paint).
 */
const NO_PICTURE = (
  <Still id="no-picture" size={24} color="#bdbdbd" label="无图片" box="hct-rt-thumb">
    <PictureOutline aria-label="无图片" fontSize={24} style={{ color: '#bdbdbd' }} />
  </Still>
);

const widthOf = (c: TableColumn | undefined) => c?.width ?? CELL_WIDTH;

/** A cell's sides and, in a first cell with a picture, the picture and the gap after it. */
const CELL_PADDING = 8;
const PICTURE_ROOM = ROW_HEIGHT + 4 + 4;

/**
 * A cell's style with its word (an order number, a code) fitted on one line: the column's own
 * style when the text has blanks to wrap at or fits as it is.
 */
function fitted(text: string, base: CSSProperties | undefined, room: number, bold: boolean) {
  const fit = fitStyle(text, room, FontSizeHelp.size(13), bold);
  return fit ? { ...base, ...fit } : base;
}

/**
 * A report table: a header row above a body that scrolls both ways, its first column fixed at the
 * left, and a totals row below. The header and the totals follow the body's sideways scroll and it
 * theirs; the first column stays by sticky positioning, so it never lags a scroll. Only the rows in
 * view are mounted; the body pulls down to refresh and up for the next page.
 */
export function ReportTable<R>({
  label,
  columns,
  pager,
  state,
  texts,
  picture,
  totals,
  sort,
  onHeaderTap,
  onCellTap,
  tapColumns,
  striped = false,
}: Props<R>) {
  const head = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const foot = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  useLinkedScroll([head, body, foot], totals ? 'all' : 'no totals');
  const width = columns.reduce((w, c) => w + widthOf(c), 0);
  // columns beyond the right edge: the edge shades, so the cut column reads as "swipe for more"
  useEdgeFade(body, width, root);
  // One style object per set of columns, shared by every row drawn with it.
  const styles = useMemo(() => {
    const cell = (c: TableColumn): CSSProperties | undefined =>
      c.width === undefined ? undefined : { width: c.width };
    return {
      row: { width },
      cells: columns.map(cell),
      body: columns.map((c) => (c.accent ? 'hct-rt-cell hct-rt-accent' : 'hct-rt-cell')),
    };
  }, [columns, width]);

  // The rows are laid out one by one, each on its own: this gives the body the table's width. One
  // element per width, so the list keeps watching the same header's size.
  const widthBox = useMemo(() => <div aria-hidden style={{ width, height: 1 }} />, [width]);

  const renderRow = useCallback(
    (_row: R, i: number) => {
      const [lead, ...cells] = texts(i);
      const url = picture?.(i);
      const room = (j: number) => widthOf(columns[j]) - CELL_PADDING;
      return (
        <div
          role="row"
          className={striped && i % 2 === 1 ? 'hct-rt-row hct-rt-odd' : 'hct-rt-row'}
          style={styles.row}
        >
          {url === undefined ? (
            <div
              className="hct-rt-cell hct-rt-fixed"
              role="cell"
              style={fitted(lead ?? '', styles.cells[0], room(0), false)}
            >
              {lead}
            </div>
          ) : (
            <div
              className="hct-rt-cell hct-rt-fixed hct-rt-pic"
              role="cell"
              style={fitted(lead ?? '', styles.cells[0], widthOf(columns[0]) - PICTURE_ROOM, false)}
            >
              {url === '' ? NO_PICTURE : QMRImg.getImg(pictureUrl.thumb(url), THUMB)}
              {lead}
            </div>
          )}
          {cells.map((t, j) => {
            return onCellTap && (!tapColumns || tapColumns.includes(j + 1)) ? (
              <div
                key={j}
                className={styles.body[j + 1]}
                style={fitted(t, styles.cells[j + 1], room(j + 1), false)}
                {...tappable(() => onCellTap(i, j + 1))}
              >
                {t}
              </div>
            ) : (
              <div
                key={j}
                className={styles.body[j + 1]}
                role="cell"
                style={fitted(t, styles.cells[j + 1], room(j + 1), false)}
              >
                {t}
              </div>
            );
          })}
        </div>
      );
    },
    [texts, picture, styles, columns, onCellTap, tapColumns, striped],
  );

  return (
    <div ref={root} className="hct-rt" role="table" aria-label={label}>
      <div ref={head} className="hct-rt-head" role="rowgroup">
        <div role="row" className="hct-rt-row" style={styles.row}>
          {columns.map((c, j) => {
            const sorted = sort?.column === j;
            return (
              <div
                key={j}
                className={j === 0 ? 'hct-rt-cell hct-rt-fixed' : 'hct-rt-cell'}
                role="columnheader"
                style={fitted(c.title, styles.cells[j], widthOf(c) - CELL_PADDING, true)}
                aria-sort={sorted ? (sort.desc ? 'descending' : 'ascending') : undefined}
              >
                {onHeaderTap ? (
                  <button type="button" className="hct-rt-tap" onClick={() => onHeaderTap(j)}>
                    {c.title}
                    {sorted ? (
                      <span className="hct-rt-arrow" aria-hidden>
                        {sort.desc ? '▼' : '▲'}
                      </span>
                    ) : null}
                  </button>
                ) : (
                  c.title
                )}
              </div>
            );
          })}
        </div>
      </div>
      <QMRRefresh
        pager={pager}
        state={state}
        autoLoad={false}
        className="hct-rt-body"
        scrollRef={body}
        estimateSize={ROW_HEIGHT}
        renderRow={renderRow}
        header={widthBox}
      />
      {totals ? (
        <div ref={foot} className="hct-rt-foot" role="rowgroup">
          <div
            role="row"
            className="hct-rt-row"
            style={{ width: width + Math.max(0, totals.length - columns.length) * CELL_WIDTH }}
          >
            {Array.from({ length: Math.max(columns.length, totals.length) }, (_c, j) => (
              <div
                key={j}
                className={j === 0 ? 'hct-rt-cell hct-rt-fixed' : 'hct-rt-cell'}
                role="cell"
                style={styles.cells[j] ?? { width: CELL_WIDTH }}
              >
                {totals[j] ?? ''}
              </div>
            ))}
          </div>
        </div>
      ) : null}
      <div className="hct-rt-edge" aria-hidden />
    </div>
  );
}
