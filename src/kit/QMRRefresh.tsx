import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { Pager, type FetchPage, type PagerState } from './paging';
import { WindowedList, type PullUpPhase } from './WindowedList';
import { NoData } from './NoData';

export { Pager, FOOTER_TEXT } from './paging';
export { RefreshFooter, WindowedList } from './WindowedList';
export type { FetchPage, FooterState, PagerState } from './paging';

/**
 * A pager that lives as long as the screen; `fetchPage` always reads the screen's latest query.
 * When `queryKey` changes (a new search text or filter) the old rows go at once and page 1 of the
 * new query loads; replies to the old query are dropped.
 */
export function usePager<R>(
  fetchPage: FetchPage<R>,
  options: number | { pagesize?: number; queryKey?: unknown; endless?: boolean } = {},
): [Pager<R>, PagerState<R>] {
  const { pagesize, queryKey, endless } =
    typeof options === 'number' ? { pagesize: options, queryKey: undefined, endless: false } : options;
  const latest = useRef(fetchPage);
  latest.current = fetchPage;
  const pager = useMemo(
    () => new Pager<R>((i, n) => latest.current(i, n), pagesize, endless),
    [pagesize, endless],
  );
  const state = useSyncExternalStore(
    (fn) => pager.subscribe(fn),
    () => pager.state,
  );
  const firstKey = useRef(true);
  useEffect(() => {
    if (firstKey.current) {
      firstKey.current = false;
      return;
    }
    pager.reset();
    void pager.refresh();
  }, [pager, queryKey]);
  return [pager, state];
}

interface Props<R> {
  pager: Pager<R>;
  state: PagerState<R>;
  /** Keep it stable between renders (useCallback): a new function draws every row in view again. */
  renderRow: (row: R, index: number) => ReactNode;
  /** Expected row height; real heights are measured. */
  estimateSize?: number;
  /** The part of a row's height known from its row alone, at its foot (see `WindowedList`). */
  rowSize?: (row: R, index: number) => number;
  rowKey?: (row: R, index: number) => string | number;
  /** Each row's box is the list's item, with this name (see `WindowedList`). */
  rowLabel?: (row: R, index: number) => string;
  enablePullUp?: boolean;
  /** Shown above the rows, scrolling with them. */
  header?: ReactNode;
  /** Shown when a loaded list has no rows; "暂无数据" unless the screen says otherwise. */
  empty?: ReactNode;
  /** Loads page 1 when mounted (default true). */
  autoLoad?: boolean;
  className?: string;
  scrollRef?: RefObject<HTMLDivElement>;
  /** The pull-down, when the screen reloads in its own way; page 1 again by default. */
  onRefresh?: () => Promise<boolean>;
  /** Names the scrolling list, which the keyboard can then scroll too. */
  label?: string;
}

/**
 * A paged list with pull-down refresh and pull-up loading. Only the rows in view are mounted, so a
 * list of thousands of rows scrolls as lightly as a short one.
 */
export function QMRRefresh<R>({
  pager,
  state,
  renderRow,
  estimateSize = 56,
  rowSize,
  rowKey,
  rowLabel,
  enablePullUp = true,
  header,
  empty = <NoData />,
  autoLoad = true,
  className,
  scrollRef,
  onRefresh: reload,
  label,
}: Props<R>) {
  useEffect(() => {
    if (autoLoad) void pager.refresh();
  }, [pager, autoLoad]);

  // The footer coming into view asks for the next page; a failed page waits for a tap.
  const nearEnd = useCallback(() => {
    const s = pager.state;
    if (!enablePullUp || !s.loaded || s.footer !== 'idle' || !s.hasMore || s.rows.length === 0) return;
    void pager.loadMore();
  }, [pager, enablePullUp]);
  const onRefresh = useCallback(() => (reload ? reload() : pager.refresh()), [pager, reload]);
  const onRetry = useCallback(() => void pager.retry(), [pager]);
  const onPullUp = useCallback((phase: PullUpPhase) => pager.pullUp(phase), [pager]);
  // an empty list says so once: its own words, not those and the end of the list under them
  const emptyShown = state.loaded && state.footer !== 'failed' && state.rows.length === 0 && empty != null;
  const footer = !enablePullUp || (emptyShown && state.footer === 'nomore') ? undefined : state.footer;

  return (
    <WindowedList
      items={state.rows}
      renderItem={renderRow}
      estimateSize={estimateSize}
      rowSize={rowSize}
      itemKey={rowKey}
      itemLabel={rowLabel}
      footer={footer}
      onRetry={onRetry}
      onNearEnd={nearEnd}
      onPullUp={enablePullUp ? onPullUp : undefined}
      onRefresh={onRefresh}
      label={label}
      header={header}
      empty={emptyShown ? empty : null}
      className={className}
      scrollRef={scrollRef}
    />
  );
}

export default QMRRefresh;
