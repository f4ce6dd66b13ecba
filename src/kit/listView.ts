// Where a scrolling box is scrolled to and how big it is, known without reading the layout: the
// position from the box's own scroll events, the size from its size observer. A commit that reads
// neither lets the browser lay the page out once per frame, at its own time; one that reads them
// after mounting rows makes it lay those rows out there and then.
import {
  createContext,
  useContext,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type RefObject,
} from 'react';

export interface ScrollView {
  /** how far the box is scrolled down and sideways, px */
  top: number;
  left: number;
  /** the box's inner size, px; 0 high while it has no layout (under a hidden tab) */
  height: number;
  width: number;
}

export type ViewChange = 'scroll' | 'size';

// Lists fill the page below a bar, so a new box is expected at the size the last one was
// measured at: its first drawing then holds what is in view with no layout read for it, and its
// own observer puts it right before the paint after.
let lastSize = { height: 0, width: 0 };

// Each followed box's view, for `scrollToTop`.
const views = new WeakMap<Element, ScrollViewStore>();

/**
 * Scrolls `el` to its top, unless it is known to be there already: a scroll call makes the browser
 * lay the page out at once, the rows a reply has just drawn with it.
 */
export function scrollToTop(el: HTMLElement | null | undefined): void {
  if (!el) return;
  const known = views.get(el);
  if (known && known.view.top === 0) return;
  el.scrollTo?.({ top: 0 });
}

/** The view of one scrolling box; read it in handlers and renders, follow it with `subscribe`. */
export class ScrollViewStore {
  view: ScrollView = { top: 0, left: 0, ...lastSize };
  private readonly fns = new Set<(change: ViewChange) => void>();

  set(patch: Partial<ScrollView>, change: ViewChange): void {
    this.view = { ...this.view, ...patch };
    for (const fn of this.fns) fn(change);
  }

  subscribe(fn: (change: ViewChange) => void): () => void {
    this.fns.add(fn);
    return () => void this.fns.delete(fn);
  }
}

/**
 * Follows `box`'s scroll position and size. `onChange` runs after each change, in the scroll event
 * or the size report itself. Without a size observer (an old browser) the box is measured once,
 * when it is first drawn.
 */
export function useScrollView(
  box: RefObject<HTMLElement>,
  onChange?: (change: ViewChange, view: ScrollView) => void,
): ScrollViewStore {
  const [store] = useState(() => new ScrollViewStore());
  const changed = useRef(onChange);
  changed.current = onChange;
  useLayoutEffect(() => {
    // followed from before the observer's first report, which comes ahead of passive effects
    const unsubscribe = store.subscribe((c) => changed.current?.(c, store.view));
    const el = box.current;
    if (!el) return unsubscribe;
    const onScroll = () => store.set({ top: el.scrollTop, left: el.scrollLeft }, 'scroll');
    el.addEventListener('scroll', onScroll, { passive: true });
    views.set(el, store);
    let ro: ResizeObserver | null = null;
    if (typeof ResizeObserver === 'undefined') {
      store.set({ height: el.clientHeight, width: el.clientWidth }, 'size');
    } else {
      ro = new ResizeObserver((entries) => {
        const r = entries?.[entries.length - 1]?.contentRect;
        if (!r) return;
        if (r.height > 0) lastSize = { height: r.height, width: r.width };
        if (r.height !== store.view.height || r.width !== store.view.width)
          store.set({ height: r.height, width: r.width }, 'size');
      });
      ro.observe(el);
    }
    return () => {
      unsubscribe();
      el.removeEventListener('scroll', onScroll);
      views.delete(el);
      ro?.disconnect();
    };
  }, [box, store]);
  return store;
}

/** The scrolling list a row is drawn in, and where in it the row stands. */
export const ListViewContext = createContext<ScrollViewStore | null>(null);

export interface RowPlace {
  /** the row's top edge below the top of the list's scrolled content, px */
  top: number;
  /** the part of the row's height that its item does not decide (measured), above the part it does */
  rest: number;
}
export const RowPlaceContext = createContext<RowPlace | null>(null);

/**
 * What a row's content makes of its list's view and its own place, such as the part of a big table
 * that is in view; drawn again only when that changes. Undefined outside a windowed list.
 */
export function useRowView<S>(
  select: (view: ScrollView, row: RowPlace) => S,
  same: (a: S, b: S) => boolean,
): S | undefined {
  const store = useContext(ListViewContext);
  const row = useContext(RowPlaceContext);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const now = store && row ? select(store.view, row) : undefined;
  const latest = useRef({ select, same, row, now });
  latest.current = { select, same, row, now };
  useLayoutEffect(() => {
    if (!store) return;
    return store.subscribe(() => {
      const l = latest.current;
      if (!l.row || l.now === undefined) return;
      if (!l.same(l.select(store.view, l.row), l.now)) redraw();
    });
  }, [store]);
  return now;
}
