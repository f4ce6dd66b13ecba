import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import type { Pager, PagerState } from '../kit/paging';
import { WindowedList, type PullUpPhase } from '../kit/WindowedList';

interface Props<R> {
  pager: Pager<R>;
  state: PagerState<R>;
  columns: number;
  /** A tile ahead of the rows (the add tile). */
  lead?: ReactNode;
  /** Keep it stable between renders (useCallback). */
  renderTile: (row: R) => ReactNode;
  tileKey: (row: R) => string | number;
  label: string;
}

const LEAD = Symbol('lead');
type Cell<R> = R | typeof LEAD;

/**
 * A paged grid of tiles with pull-down refresh and pull-up paging, `columns` tiles a line. The next
 * page loads by itself only while every page so far came back full; after a short or an empty one
 * only a pull asks again, so a list that never marks its end does not ask on and on.
 */
export function TileGrid<R>({ pager, state, columns, lead, renderTile, tileKey, label }: Props<R>) {
  useEffect(() => void pager.refresh(), [pager]);

  const lines = useMemo(() => {
    const cells: Cell<R>[] = lead ? [LEAD, ...state.rows] : [...state.rows];
    const out: Cell<R>[][] = [];
    for (let i = 0; i < cells.length; i += columns) out.push(cells.slice(i, i + columns));
    return out;
  }, [state.rows, lead, columns]);
  const renderLine = useCallback(
    (line: Cell<R>[]) => (
      <div className="hct-tile-line" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
        {line.map((cell) =>
          cell === LEAD ? <div key="lead">{lead}</div> : <div key={tileKey(cell)}>{renderTile(cell)}</div>,
        )}
      </div>
    ),
    [columns, lead, renderTile, tileKey],
  );
  const lineKey = useCallback(
    (line: Cell<R>[]) => line.map((c) => (c === LEAD ? 'lead' : tileKey(c))).join('|'),
    [tileKey],
  );

  const nearEnd = useCallback(() => {
    const s = pager.state;
    const allFull = s.rows.length === s.pageindex * pager.pagesize;
    if (!s.loaded || s.footer !== 'idle' || !s.hasMore || s.rows.length === 0 || !allFull) return;
    void pager.loadMore();
  }, [pager]);
  const onRefresh = useCallback(() => pager.refresh(), [pager]);
  const onRetry = useCallback(() => void pager.retry(), [pager]);
  const onPullUp = useCallback((phase: PullUpPhase) => pager.pullUp(phase), [pager]);

  return (
    <WindowedList
      items={lines}
      renderItem={renderLine}
      itemKey={lineKey}
      estimateSize={180}
      footer={state.footer}
      onRetry={onRetry}
      onNearEnd={nearEnd}
      onPullUp={onPullUp}
      onRefresh={onRefresh}
      label={label}
      className="hct-tile-grid"
    />
  );
}
