import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { useVirtualizer } from '@tanstack/react-virtual';
import { FOOTER_TEXT, Pager, type FetchPage, type FooterState, type PagerState } from './paging';
import './kit.css';

export { Pager, FOOTER_TEXT } from './paging';
export type { FetchPage, FooterState, PagerState } from './paging';

/**
 * A pager that lives as long as the screen; `fetchPage` always reads the screen's latest query.
 * When `queryKey` changes (a new search text or filter) the old rows go at once and page 1 of the
 * new query loads; replies to the old query are dropped.
 */
export function usePager<R>(
  fetchPage: FetchPage<R>,
  options: number | { pagesize?: number; queryKey?: unknown } = {},
): [Pager<R>, PagerState<R>] {
  const { pagesize, queryKey } =
    typeof options === 'number' ? { pagesize: options, queryKey: undefined } : options;
  const latest = useRef(fetchPage);
  latest.current = fetchPage;
  const pager = useMemo(() => new Pager<R>((i, n) => latest.current(i, n), pagesize), [pagesize]);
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

export function RefreshFooter({ state, onRetry }: { state: FooterState; onRetry: () => void }) {
  return (
    <div className="hct-refresh-footer" role="status">
      {state === 'loading' ? (
        <span className="hct-refresh-footer-in">
          <SpinLoading style={{ '--size': '20px' }} />
          <span style={{ marginLeft: 10 }}>{FOOTER_TEXT.loading}</span>
        </span>
      ) : state === 'failed' ? (
        <button type="button" className="hct-refresh-footer-in hct-link" onClick={onRetry}>
          {FOOTER_TEXT.failed}
        </button>
      ) : (
        <span className="hct-refresh-footer-in">{FOOTER_TEXT[state]}</span>
      )}
    </div>
  );
}

// How close to the end (px) a scroll must come before the next page is asked for.
const PULL_UP_SLACK = 30;
// How far (px) a finger must pull past the end before a release loads the next page.
const PULL_UP_RELEASE = 50;

const HEADER_TEXT = {
  pulling: '下拉刷新',
  canRelease: '释放刷新',
  refreshing: '正在刷新...',
  complete: '刷新完成',
} as const;

interface Props<R> {
  pager: Pager<R>;
  state: PagerState<R>;
  renderRow: (row: R, index: number) => ReactNode;
  /** Expected row height; real heights are measured. */
  estimateSize?: number;
  rowKey?: (row: R, index: number) => string | number;
  enablePullUp?: boolean;
  /** Shown above the rows, scrolling with them. */
  header?: ReactNode;
  /** Shown when a loaded list has no rows. */
  empty?: ReactNode;
  /** Loads page 1 when mounted (default true). */
  autoLoad?: boolean;
  className?: string;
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
  rowKey,
  enablePullUp = true,
  header,
  empty,
  autoLoad = true,
  className,
  label,
}: Props<R>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [failedRefresh, setFailedRefresh] = useState(false);
  const rows = state.rows;
  const v = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    overscan: 8,
    getItemKey: rowKey ? (i) => rowKey(rows[i], i) : undefined,
  });
  const items = v.getVirtualItems();

  useEffect(() => {
    if (autoLoad) void pager.refresh();
  }, [pager, autoLoad]);

  // Pull-up: the footer coming into view asks for the next page; a failed page waits for a tap.
  // While a finger is on the list the pull decides instead (below).
  const touch = useRef<{ y: number } | null>(null);
  const nearEnd = useCallback(() => {
    const el = scrollRef.current;
    const s = pager.state;
    if (touch.current) return;
    if (!el || !enablePullUp || !s.loaded || s.footer !== 'idle' || !s.hasMore || s.rows.length === 0) return;
    // A list under a hidden tab has no layout: every size reads 0 and it would look "at the end".
    if (el.getClientRects().length === 0) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - PULL_UP_SLACK) void pager.loadMore();
  }, [pager, enablePullUp]);
  useEffect(() => nearEnd(), [nearEnd, state]);
  // Shown again (its tab chosen), the list looks once more whether its end is in view.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => nearEnd());
    ro.observe(el);
    return () => ro.disconnect();
  }, [nearEnd]);

  return (
    <div
      ref={scrollRef}
      className={`hct-refresh ${className ?? ''}`}
      onScroll={nearEnd}
      {...(label ? { role: 'region', 'aria-label': label, tabIndex: 0 } : null)}
      onTouchStart={(e) => {
        touch.current = { y: e.touches[0]?.clientY ?? 0 };
      }}
      onTouchMove={(e) => {
        const el = scrollRef.current;
        const t = touch.current;
        if (!el || !t || !enablePullUp) return;
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        if (!atEnd) {
          t.y = e.touches[0]?.clientY ?? t.y; // the pull counts from where the end was reached
          return pager.pullUp('near');
        }
        const pulled = t.y - (e.touches[0]?.clientY ?? t.y);
        pager.pullUp(pulled >= PULL_UP_RELEASE ? 'far' : 'near');
      }}
      onTouchEnd={() => {
        touch.current = null;
        if (pager.state.footer === 'canRelease') pager.pullUp('release');
        else nearEnd();
      }}
      onTouchCancel={() => {
        touch.current = null;
        pager.pullUp('near');
      }}
    >
      <PullToRefresh
        renderText={(s) => (s === 'complete' && failedRefresh ? '刷新失败' : HEADER_TEXT[s])}
        headHeight={60}
        completeDelay={600}
        onRefresh={async () => {
          const ok = await pager.refresh();
          setFailedRefresh(!ok);
        }}
      >
        {header}
        {state.loaded && rows.length === 0 && state.footer !== 'failed' ? empty : null}
        <div style={{ height: v.getTotalSize(), position: 'relative' }}>
          {items.map((it) => (
            <div
              key={it.key}
              data-index={it.index}
              ref={v.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${it.start}px)`,
              }}
            >
              {renderRow(rows[it.index], it.index)}
            </div>
          ))}
        </div>
        {enablePullUp ? <RefreshFooter state={state.footer} onRetry={() => void pager.retry()} /> : null}
      </PullToRefresh>
    </div>
  );
}

export default QMRRefresh;
