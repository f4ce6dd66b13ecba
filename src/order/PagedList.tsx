import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { WindowedList } from '../kit/WindowedList';
import type { FooterState } from '../kit/paging';

// Pull-down refresh and pull-up paging around the pickers' two-column grid of cells, windowed: only
// the rows of cells in view are mounted, however many pages have come in.

interface Props<T> {
  items: readonly T[];
  /** Keep it stable (useCallback): a new function draws every cell in view again. */
  renderCell: (item: T, index: number) => ReactNode;
  /** The height of a row of cells, margins included. */
  rowHeight: number;
  gridClass: string;
  className: string;
  testId: string;
  /** Page 1 again; resolves false when it failed. */
  onRefresh: () => Promise<boolean>;
  /** Loads the next page; a rejection puts the footer on its retry state. */
  onLoadMore: () => Promise<void>;
  hasMore: boolean;
  /** A new value shows the rows from the top (a new first page). */
  topKey?: unknown;
}

export function PagedList<T>({
  items,
  renderCell,
  rowHeight,
  gridClass,
  className,
  testId,
  onRefresh,
  onLoadMore,
  hasMore,
  topKey,
}: Props<T>) {
  const [paging, setPaging] = useState<'idle' | 'loading' | 'failed'>('idle');
  const footer: FooterState = paging !== 'idle' ? paging : hasMore ? 'idle' : 'nomore';
  const loadMore = useCallback(() => {
    setPaging('loading');
    onLoadMore().then(
      () => setPaging('idle'),
      () => setPaging('failed'),
    );
  }, [onLoadMore]);
  const onNearEnd = useCallback(() => {
    if (footer === 'idle' && items.length > 0) loadMore();
  }, [footer, items.length, loadMore]);

  // A pair already drawn stays the same array when a page comes in, so its row is not drawn again.
  const drawn = useRef<T[][]>([]);
  const pairs = useMemo(() => {
    const out: T[][] = [];
    const before = drawn.current;
    for (let i = 0; i < items.length; i += 2) {
      const was = before[i / 2];
      const size = Math.min(2, items.length - i);
      const same =
        was && was.length === size && was[0] === items[i] && (size === 1 || was[1] === items[i + 1]);
      out.push(same ? was : items.slice(i, i + 2));
    }
    drawn.current = out;
    return out;
  }, [items]);
  // the row's own box is the grid of its two cells
  const renderPair = useCallback(
    (pair: T[], i: number) => <>{pair.map((item, j) => renderCell(item, i * 2 + j))}</>,
    [renderCell],
  );

  return (
    // A new first page is a new list, drawn from its top in its first frame.
    <WindowedList
      key={String(topKey)}
      items={pairs}
      renderItem={renderPair}
      rowClass={gridClass}
      estimateSize={rowHeight}
      footer={footer}
      onRetry={loadMore}
      onNearEnd={onNearEnd}
      onRefresh={onRefresh}
      className={className}
      testId={testId}
    />
  );
}
