import { memo, useEffect, useRef, useState, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { FontSizeHelp } from '../../core/FontSizeHelp';
import { ALL, NONE, type QuickTable, type Selection } from './quickCheck';
import './stocktake.css';

// The quick stock-take's table of counts: the size titles over it, the totals under it and the
// colour names on its left stay in view while the counts scroll. Only the cells in view (and a few
// around them) are drawn, so a number typed into the corner of a large table repaints at once.

const W = 100;
const H = 50;

const on = (yes: boolean, idle: string) => (yes ? 'hct-qc-on' : idle);

/** A tappable cell of the grid: focusable, and Enter or Space acts as a tap. */
const tapCell = (onTap: () => void) => ({
  tabIndex: 0,
  onClick: onTap,
  onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  },
});

interface Props {
  table: QuickTable;
  /** Changes whenever a count does: the table's own arrays change in place. */
  version: number;
  sel: Selection;
  showStock: boolean;
  onTap: (row: number, column: number) => void;
  /** the grid's name */
  label?: string;
}

const Cell = ({
  x,
  className,
  role,
  label,
  onTap,
  children,
}: {
  x: number;
  className: string;
  role: string;
  label?: string;
  onTap?: () => void;
  children: ReactNode;
}) => (
  <div
    role={role}
    aria-label={label}
    className={`hct-qc-c ${className}`}
    style={{ left: x }}
    {...(onTap ? tapCell(onTap) : null)}
  >
    {children}
  </div>
);

interface RowProps {
  row: number;
  top: number;
  name: string;
  counts: number[];
  stocks: number[];
  total: number;
  columns: VirtualItem[];
  showStock: boolean;
  /** The column selected in this row: a size, ALL for the whole colour, NONE. */
  selected: number;
  onTap: (row: number, column: number) => void;
}

// A row redraws when its counts, its selection or the columns in view change.
const ColourRow = memo(function ColourRow(p: RowProps) {
  const sizes = p.counts.length;
  return (
    <div
      role="row"
      aria-rowindex={p.row + 2}
      className={`hct-qc-row${p.showStock ? ' hct-qc-stocked' : ''}`}
      style={{ top: p.top }}
    >
      <div
        role="rowheader"
        aria-colindex={1}
        className={`hct-qc-c hct-qc-side ${on(p.selected === ALL, 'hct-qc-head')}`}
        {...tapCell(() => p.onTap(p.row, ALL))}
      >
        {p.name}
        {p.showStock ? (
          <span className="hct-qc-legend" style={{ fontSize: FontSizeHelp.size(10) }}>
            库存
          </span>
        ) : null}
      </div>
      {p.columns.map((c) =>
        c.index < sizes ? (
          <Cell
            key={c.index}
            x={c.start}
            role="gridcell"
            label={`${p.name}第${c.index + 1}码`}
            className={on(p.selected === c.index, 'hct-qc-cell')}
            onTap={() => p.onTap(p.row, c.index)}
          >
            {p.showStock ? (
              <>
                <div className="hct-qc-count">{p.counts[c.index]}</div>
                <div className="hct-qc-stock" style={{ fontSize: FontSizeHelp.size(12) }}>
                  {p.stocks[c.index]}
                </div>
              </>
            ) : (
              p.counts[c.index]
            )}
          </Cell>
        ) : (
          <Cell key={c.index} x={c.start} role="gridcell" className="hct-qc-total">
            {p.total}
          </Cell>
        ),
      )}
    </div>
  );
});

export const QuickTableGrid = memo(function QuickTableGrid({
  table,
  sel,
  showStock,
  onTap,
  label = '盘点数量',
}: Props) {
  const box = useRef<HTMLDivElement>(null);
  const moreRight = useMoreToTheRight(box);
  const sizes = table.sizeNames;
  const colours = table.colourNames;
  // Rows and columns of the counts; the totals column is the last column.
  const rows = useVirtualizer({
    count: colours.length,
    getScrollElement: () => box.current,
    estimateSize: () => H,
    paddingStart: H,
    overscan: 4,
    initialRect: { width: 412, height: 600 },
  });
  const cols = useVirtualizer({
    horizontal: true,
    count: sizes.length + 1,
    getScrollElement: () => box.current,
    estimateSize: () => W,
    paddingStart: W,
    overscan: 2,
    initialRect: { width: 412, height: 600 },
  });
  const columns = cols.getVirtualItems();
  const { columns: totals, rows: rowTotals } = table.totals;
  const width = (sizes.length + 2) * W;
  const headSel = sel.row === ALL ? sel.column : NONE;

  return (
    <div className="hct-qc-frame">
      <div ref={box} style={{ flex: 1, minHeight: 0, minWidth: 0, overflow: 'auto', background: '#fff' }}>
        <div
          role="grid"
          aria-label={label}
          aria-rowcount={colours.length + 2}
          aria-colcount={sizes.length + 2}
          className="hct-qc-table"
          style={{ width }}
        >
          <div role="rowgroup" className="hct-qc-top" style={{ width }}>
            <div role="row" aria-rowindex={1} className="hct-qc-row hct-qc-strong">
              <div
                role="columnheader"
                className={`hct-qc-c hct-qc-side ${on(headSel === ALL, 'hct-qc-head')}`}
                {...tapCell(() => onTap(ALL, ALL))}
              >
                颜色/尺码
              </div>
              {columns.map((c) =>
                c.index < sizes.length ? (
                  <Cell
                    key={c.index}
                    x={c.start}
                    role="columnheader"
                    className={on(headSel === c.index, 'hct-qc-head')}
                    onTap={() => onTap(ALL, c.index)}
                  >
                    {sizes[c.index]}
                  </Cell>
                ) : (
                  <Cell key={c.index} x={c.start} role="columnheader" className="hct-qc-head">
                    合计
                  </Cell>
                ),
              )}
            </div>
          </div>
          <div role="rowgroup" className="hct-qc-body" style={{ height: colours.length * H }}>
            {rows.getVirtualItems().map((r) => (
              <ColourRow
                key={r.index}
                row={r.index}
                top={r.start}
                name={colours[r.index]}
                counts={table.counts[r.index]}
                stocks={table.stocks[r.index]}
                total={rowTotals[r.index]}
                columns={columns}
                showStock={showStock}
                selected={sel.row === r.index ? sel.column : NONE}
                onTap={onTap}
              />
            ))}
          </div>
          <div role="rowgroup" className="hct-qc-bottom" style={{ width }}>
            <div
              role="row"
              aria-rowindex={colours.length + 2}
              aria-label="合计"
              className="hct-qc-row hct-qc-strong"
            >
              <div role="rowheader" className="hct-qc-c hct-qc-side hct-qc-head">
                合计
              </div>
              {columns.map((c) => (
                <Cell key={c.index} x={c.start} role="gridcell" className="hct-qc-head">
                  {totals[c.index]}
                </Cell>
              ))}
            </div>
          </div>
        </div>
      </div>
      {moreRight ? <div className="hct-qc-more" data-testid="more-columns" aria-hidden /> : null}
    </div>
  );
});

/**
 * Whether columns lie beyond the box's right edge: a shade there tells the user the sizes and the
 * totals column go on, a sideways swipe away.
 */
function useMoreToTheRight(box: RefObject<HTMLDivElement>): boolean {
  const [more, setMore] = useState(false);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const check = () => setMore(el.scrollLeft + el.clientWidth < el.scrollWidth - 1);
    check();
    el.addEventListener('scroll', check, { passive: true });
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(check);
    ro?.observe(el);
    if (el.firstElementChild) ro?.observe(el.firstElementChild);
    return () => {
      el.removeEventListener('scroll', check);
      ro?.disconnect();
    };
  }, [box]);
  return more;
}
