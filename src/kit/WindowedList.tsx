import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import { CheckCircleOutline, CloseCircleOutline, DownOutline, RedoOutline } from 'antd-mobile-icons';
import { covers, nextRange, NO_ROWS, rowTops, type RowRange } from './windowing';
import { ListViewContext, RowPlaceContext, useScrollView, type ScrollViewStore } from './listView';
import { FOOTER_TEXT, type FooterState } from './paging';
import { Spinner } from './Spinner';
import './kit.css';

export function RefreshFooter({ state, onRetry }: { state: FooterState; onRetry: () => void }) {
  return (
    <div className="hct-refresh-footer" role="status">
      {state === 'loading' ? (
        <span className="hct-refresh-footer-in">
          <Spinner size={20} />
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

type PullState = 'pulling' | 'canRelease' | 'refreshing' | 'complete' | 'failed';

const HEAD_HEIGHT = 60;
// A pull further than this (after the damping) refreshes on release.
const PULL_THRESHOLD = 60;
const COMPLETE_MS = 600;
// How close to the end (px) a scroll must come before the next page is asked for.
const PULL_UP_SLACK = 30;
// How far (px) a finger must pull past the end before a release loads the next page.
const PULL_UP_RELEASE = 50;

/** A finger at the end of the list: not far enough, far enough ("松开加载更多"), lifted. */
export type PullUpPhase = 'near' | 'far' | 'release';

const HEADER: Record<PullState, { text: string; icon: ReactNode }> = {
  pulling: { text: '下拉刷新', icon: <DownOutline /> },
  canRelease: { text: '释放刷新', icon: <RedoOutline /> },
  refreshing: { text: '正在刷新...', icon: <Spinner size={16} /> },
  complete: { text: '刷新完成', icon: <CheckCircleOutline /> },
  failed: { text: '刷新失败', icon: <CloseCircleOutline /> },
};

/**
 * Pull-down refresh on a scrolling box. The touch listeners are passive and the header's height is
 * written straight to the DOM, so a finger scrolling the list is never held up by the page's
 * script and no render runs per move; only the header's state word goes through React.
 */
function usePullDown(scroller: RefObject<HTMLDivElement>, onRefresh?: () => Promise<boolean>) {
  const head = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<PullState>('pulling');
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const enabled = !!onRefresh;

  useEffect(() => {
    const el = scroller.current;
    if (!el || !enabled) return;
    let startY: number | null = null;
    let pulling = false;
    let height = 0;
    let busy = false;
    let word: PullState = 'pulling';
    let alive = true;
    const say = (s: PullState) => {
      if (s === word || !alive) return;
      word = s;
      setState(s);
    };
    const setHeight = (h: number, animate: boolean) => {
      height = h;
      const box = head.current;
      if (!box) return;
      box.style.transition = animate ? 'height 0.25s ease-out' : 'none';
      box.style.height = `${h}px`;
    };
    const start = (e: TouchEvent) => {
      startY = !busy && e.touches.length === 1 && el.scrollTop <= 0 ? e.touches[0].clientY : null;
      pulling = false;
    };
    const move = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      if (!pulling) {
        // A finger that starts by scrolling the list up is a scroll, not a pull.
        if (dy <= 0 || el.scrollTop > 0) {
          startY = null;
          return;
        }
        pulling = true;
      }
      const h = Math.max(0, Math.min(dy * 0.5, HEAD_HEIGHT * 5));
      setHeight(h, false);
      say(h > PULL_THRESHOLD ? 'canRelease' : 'pulling');
    };
    const end = () => {
      const was = pulling;
      startY = null;
      pulling = false;
      if (!was) return;
      if (height <= PULL_THRESHOLD) {
        setHeight(0, true);
        say('pulling');
        return;
      }
      busy = true;
      setHeight(HEAD_HEIGHT, true);
      say('refreshing');
      void Promise.resolve()
        .then(() => refresh.current?.() ?? true)
        .catch(() => false)
        .then(async (ok) => {
          say(ok ? 'complete' : 'failed');
          await new Promise((r) => setTimeout(r, COMPLETE_MS));
          setHeight(0, true);
          busy = false;
          say('pulling');
        });
    };
    const opts = { passive: true } as const;
    el.addEventListener('touchstart', start, opts);
    el.addEventListener('touchmove', move, opts);
    el.addEventListener('touchend', end, opts);
    el.addEventListener('touchcancel', end, opts);
    return () => {
      alive = false;
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [scroller, enabled]);

  if (!enabled) return null;
  const header = (
    <div ref={head} className="hct-refresh-head" aria-hidden={state === 'pulling' || undefined}>
      <span className="hct-refresh-head-in">
        {HEADER[state].icon}
        <span>{HEADER[state].text}</span>
      </span>
    </div>
  );
  return header;
}

// A row's drawing: made again only when its item, index or drawing function changes, not when the
// row only moves (a row above it grew).
type RowContentProps<T> = Pick<RowBoxProps<T>, 'item' | 'index' | 'render'>;
const RowContent = memo(function RowContent<T>({ item, index, render }: RowContentProps<T>) {
  return <>{render(item, index)}</>;
}) as <T>(p: RowContentProps<T>) => ReactNode;

// One row: drawn again only when its item, place or drawing function changes. Mounting the next rows
// of a scroll then touches those rows alone, not every row in view.
interface RowBoxProps<T> {
  item: T;
  index: number;
  /** where the row starts in the list's scrolled content, and the part of it its item does not decide */
  top: number;
  offset: number;
  rest: number;
  render: (item: T, index: number) => ReactNode;
  boxRef: (el: HTMLDivElement | null) => void;
  /** the row's name when the row's box is itself the list's item */
  label?: (item: T, index: number) => string;
  /** a class of the row's own box (a grid its drawing's cells stand in) */
  className?: string;
}

const RowBox = memo(function RowBox<T>({
  item,
  index,
  top,
  offset,
  rest,
  render,
  boxRef,
  label,
  className,
}: RowBoxProps<T>) {
  const place = useMemo(() => ({ top: offset + top, rest }), [offset, top, rest]);
  return (
    <div
      data-index={index}
      ref={boxRef}
      className={className ? `hct-window-row ${className}` : 'hct-window-row'}
      style={{ transform: `translateY(${top}px)` }}
      {...(label ? { role: 'listitem', 'aria-label': label(item, index) } : null)}
    >
      <RowPlaceContext.Provider value={place}>
        <RowContent item={item} index={index} render={render} />
      </RowPlaceContext.Provider>
    </div>
  );
}) as <T>(p: RowBoxProps<T>) => ReactNode;

/** The footer's height (kit.css): the end of the list is known without measuring it. */
const FOOTER_HEIGHT = 60;

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Keep it stable between renders (useCallback): a new function draws every row in view again. */
  renderItem: (item: T, index: number) => ReactNode;
  /** Expected row height (without what `rowSize` gives); real heights are measured. */
  estimateSize: number;
  /**
   * The part of a row's height known from its item alone, at the row's foot (a product's opened
   * stock tables): when the item changes, the row and the rows below it take their new places in
   * the same drawing, with nothing measured.
   */
  rowSize?: (item: T, index: number) => number;
  itemKey?: (item: T, index: number) => Key;
  /**
   * Makes each row's own box the list's item, named by this (one box fewer than an item of the
   * row's drawing); keep it stable.
   */
  itemLabel?: (item: T, index: number) => string;
  /** A class of each row's own box, such as the grid a row's cells stand in (one box fewer). */
  rowClass?: string;
  /** Footer state; no footer when absent (pull-up off). */
  footer?: FooterState;
  onRetry?: () => void;
  /** Asked when the end comes into view while the footer is idle (no finger on the list). */
  onNearEnd?: () => void;
  /** A finger pulling past the end; while it is on the list, the pull decides instead. */
  onPullUp?: (phase: PullUpPhase) => void;
  /** Names the scrolling list, which the keyboard can then scroll too. */
  label?: string;
  /** Pull-down refresh, when the list has one; resolves false when the refresh failed. */
  onRefresh?: () => Promise<boolean>;
  /** Shown above the rows, scrolling with them. */
  header?: ReactNode;
  /** Shown in place of the rows when there are none. */
  empty?: ReactNode;
  className?: string;
  testId?: string;
  scrollRef?: RefObject<HTMLDivElement>;
}

/**
 * A scrolling box in which only the rows in view are mounted, so thousands of rows scroll as
 * lightly as twenty, with pull-down refresh and pull-up paging when asked for. Which rows are in
 * view comes from numbers already known (the scroll position from the scroll events, the box's
 * size and the rows' heights from size observers), so neither a scroll nor a commit makes the
 * browser lay the page out before its time; a scroll draws again only when the rows in view change.
 */
export function WindowedList<T>({
  items,
  renderItem,
  estimateSize,
  rowSize,
  itemKey,
  itemLabel,
  rowClass,
  footer,
  onRetry,
  onNearEnd,
  onPullUp,
  label,
  onRefresh,
  header,
  empty,
  className,
  testId,
  scrollRef,
}: WindowedListProps<T>) {
  const own = useRef<HTMLDivElement>(null);
  const box = scrollRef ?? own;
  const count = items.length;
  const keyOf = useRef(itemKey);
  keyOf.current = itemKey;
  // Heights are kept by row key, so a row keeps its height when rows are added above it.
  const keys = useMemo(() => {
    const f = keyOf.current;
    return f ? items.map((it, i) => f(it, i)) : null;
  }, [items]);
  const keyAt = useCallback((i: number): Key => (keys ? keys[i] : i), [keys]);
  const itemsNow = useRef(items);
  itemsNow.current = items;
  const sizeOf = useRef(rowSize);
  sizeOf.current = rowSize;
  const known = useCallback((i: number) => {
    const f = sizeOf.current;
    return f && i < itemsNow.current.length ? f(itemsNow.current[i], i) : 0;
  }, []);
  // Each row's measured height less what its item decides ("rest"). The rows of a list look
  // alike: once one is measured, the rows not measured yet are expected at its rest, so a row
  // scrolled into view measures what was expected and nothing below it moves.
  const rests = useRef(new Map<Key, number>());
  const typical = useRef(0);
  const [measured, setMeasured] = useState(0);
  const restAt = (i: number) => rests.current.get(keyAt(i)) ?? (typical.current || estimateSize);
  const tops = useMemo(
    () => {
      // one pass over every row, run again for each new page or reply: the rows not measured (all
      // but the few drawn) at the expected rest, no lookup for them while nothing is measured
      const byKey = rests.current;
      const expected = typical.current || estimateSize;
      const f = sizeOf.current;
      const list = itemsNow.current;
      return rowTops(count, (i) => {
        const rest = byKey.size === 0 ? expected : (byKey.get(keys ? keys[i] : i) ?? expected);
        return f ? rest + f(list[i], i) : rest;
      });
    },
    // `measured` counts the heights that changed what was expected; with `rowSize`, a changed item
    // may change its row's height
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [count, keyAt, estimateSize, measured, rowSize ? items : null],
  );

  // Rows start below the header: how far, from the header's own size.
  const headBox = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  useEffect(() => {
    const el = headBox.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      const size = entries?.[0]?.borderBoxSize?.[0];
      setMargin(size ? Math.round(size.blockSize) : el.offsetHeight);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [header]);
  const offset = header ? margin : 0;

  // The mounted rows: those in view at once, those ahead as a scroll comes near them. A scroll that
  // needs no new rows costs one read of the scroll position and no render.
  const [range, setRange] = useState<RowRange>(NO_ROWS);
  const view = useRef({
    tops,
    offset,
    range,
    last: 0,
    atEnd: false,
    down: true,
    step: 0,
    footer: !!footer,
    // the rows in view were just set anew: the rows ahead wait for their paint
    fresh: false,
  });
  view.current.tops = tops;
  view.current.offset = offset;
  view.current.range = range;
  view.current.footer = !!footer;
  const storeRef = useRef<ScrollViewStore | null>(null);
  const place = useCallback((fromScroll: boolean) => {
    const store = storeRef.current;
    if (!store) return;
    const v = view.current;
    // A box of no height (under a hidden tab) shows no rows.
    const { top: scrolled, height } = store.view;
    const end = v.offset + v.tops[v.tops.length - 1] + (v.footer ? FOOTER_HEIGHT : 0);
    v.atEnd = scrolled + height >= end - 1;
    const down = scrolled >= v.last;
    v.last = scrolled;
    v.down = down;
    const top = scrolled - v.offset;
    const next = nextRange(v.range, v.tops, top, height, down, Infinity);
    if (next.start === v.range.start && next.end === v.range.end) {
      // nothing ahead is wanted: nothing waits for the rows in view to be painted
      if (!v.step) v.fresh = false;
      return;
    }
    if (!covers(v.range, v.tops, top, height, 0)) {
      cancelAnimationFrame(v.step);
      v.step = 0;
      v.range = next;
      v.fresh = true;
      setRange(next);
      return;
    }
    // The viewport is covered. A scroll mounts the rows it brings within reach in its own drawing,
    // as it reaches them (a row or so at a time), as list libraries do. After a drawing of new rows
    // in view (a new list, a jump) and after any other commit, the rows ahead wait for the next
    // frame: the rows the user waits to see are painted first.
    if (fromScroll && !v.fresh) {
      cancelAnimationFrame(v.step);
      v.step = 0;
      v.range = next;
      setRange(next);
      return;
    }
    if (!v.step)
      v.step = requestAnimationFrame(() => {
        v.step = 0;
        v.fresh = false;
        const now = store.view;
        const r = nextRange(v.range, v.tops, now.top - v.offset, now.height, v.down, Infinity);
        if (r.start === v.range.start && r.end === v.range.end) return;
        v.range = r;
        setRange(r);
      });
  }, []);
  useEffect(() => () => cancelAnimationFrame(view.current.step), []);

  // Pull-up: looked at once per frame at most, never inside the scroll event itself.
  const nearEndRef = useRef(onNearEnd);
  nearEndRef.current = onNearEnd;
  const pullUpRef = useRef(onPullUp);
  pullUpRef.current = onPullUp;
  const touch = useRef<{ y: number } | null>(null);
  const frame = useRef(0);
  const check = useCallback(() => {
    frame.current = 0;
    const store = storeRef.current;
    const ask = nearEndRef.current;
    if (!store || !ask || (touch.current && pullUpRef.current)) return;
    const v = view.current;
    const { top, height } = store.view;
    // A list under a hidden tab has no height: it would look "at the end".
    if (height <= 0) return;
    const end = v.offset + v.tops[v.tops.length - 1] + (v.footer ? FOOTER_HEIGHT : 0);
    if (top + height >= end - PULL_UP_SLACK) ask();
  }, []);

  const store = useScrollView(box, (change) => {
    place(change === 'scroll');
    if (change === 'size') check();
    else if (!frame.current) frame.current = requestAnimationFrame(check);
  });
  storeRef.current = store;
  // New rows, new heights, a new header, the last few rows mounted: the rows wanted may be others
  // now. Worked out from known numbers alone: nothing here reads the layout.
  useLayoutEffect(() => place(false), [place, tops, offset, range]);

  // One size observer for the list's rows; it reports after the layout, before the paint.
  const observer = useRef<ResizeObserver | null>(null);
  const estimateNow = useRef(estimateSize);
  estimateNow.current = estimateSize;
  const keysNow = useRef(keys);
  keysNow.current = keys;
  // Notes row `el`'s height `h`; true when it differs from what the row was expected at.
  const note = useCallback(
    (el: HTMLElement, h: number) => {
      const i = Number(el.dataset.index);
      const ks = keysNow.current;
      if (h <= 0 || !(i >= 0)) return false;
      const key = ks ? ks[i] : i;
      if (key === undefined) return false;
      const rest = h - known(i);
      const expected = rests.current.get(key) ?? (typical.current || estimateNow.current);
      rests.current.set(key, rest);
      if (!typical.current) {
        typical.current = rest;
        return true;
      }
      return rest !== expected;
    },
    [known],
  );
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries ?? []) {
        const size = e.borderBoxSize?.[0];
        if (size && note(e.target as HTMLElement, Math.round(size.blockSize))) changed = true;
      }
      if (changed) setMeasured((n) => n + 1);
    });
    observer.current = ro;
    return () => {
      observer.current = null;
      ro.disconnect();
    };
  }, [note]);
  // Each row's box is observed while mounted; its ref is made once per key.
  const refs = useRef(new Map<Key, (el: HTMLDivElement | null) => void>());
  const refFor = (key: Key) => {
    let f = refs.current.get(key);
    if (!f) {
      let node: HTMLDivElement | null = null;
      f = (el) => {
        if (el) {
          node = el;
          observer.current?.observe(el);
        } else {
          if (node) observer.current?.unobserve(node);
          node = null;
          refs.current.delete(key);
        }
      };
      refs.current.set(key, f);
    }
    return f;
  };

  const pullHeader = usePullDown(box, onRefresh);

  const footerNow = useRef(footer);
  footerNow.current = footer;
  // The list's own touch listeners, passive and outside React's event system: a finger's move
  // costs a few reads of numbers already known, never a layout or a render.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const start = (e: TouchEvent) => {
      touch.current = { y: e.touches[0]?.clientY ?? 0 };
    };
    const move = (e: TouchEvent) => {
      const t = touch.current;
      const pull = pullUpRef.current;
      if (!t || !pull) return;
      const y = e.touches[0]?.clientY ?? t.y;
      if (!view.current.atEnd) {
        t.y = y; // the pull counts from where the end was reached
        return pull('near');
      }
      pull(t.y - y >= PULL_UP_RELEASE ? 'far' : 'near');
    };
    const end = () => {
      touch.current = null;
      if (footerNow.current === 'canRelease') pullUpRef.current?.('release');
      else check();
    };
    const cancel = () => {
      touch.current = null;
      pullUpRef.current?.('near');
    };
    const opts = { passive: true } as const;
    el.addEventListener('touchstart', start, opts);
    el.addEventListener('touchmove', move, opts);
    el.addEventListener('touchend', end, opts);
    el.addEventListener('touchcancel', cancel, opts);
    return () => {
      cancelAnimationFrame(frame.current);
      frame.current = 0;
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', cancel);
    };
  }, [box, check]);
  // After every change of rows, heights or footer.
  useEffect(() => check(), [check, tops, footer]);

  const shown: ReactNode[] = [];
  const end = Math.min(range.end, count);
  for (let i = Math.min(range.start, end); i < end; i++) {
    const key = keyAt(i);
    shown.push(
      <RowBox
        key={key}
        item={items[i]}
        index={i}
        top={tops[i]}
        offset={offset}
        rest={restAt(i)}
        render={renderItem}
        boxRef={refFor(key)}
        label={itemLabel}
        className={rowClass}
      />,
    );
  }

  return (
    <div
      ref={box}
      className={`hct-refresh ${className ?? ''}`}
      data-testid={testId}
      {...(label ? { role: 'region', 'aria-label': label, tabIndex: 0 } : null)}
    >
      <ListViewContext.Provider value={store}>
        {pullHeader}
        {header ? <div ref={headBox}>{header}</div> : null}
        {items.length === 0 ? empty : null}
        <div className="hct-window-rows" style={{ height: tops[count] }}>
          {shown}
        </div>
        {footer ? <RefreshFooter state={footer} onRetry={() => onRetry?.()} /> : null}
      </ListViewContext.Provider>
    </div>
  );
}
