import { useLayoutEffect, type RefObject } from 'react';

/** Which edges of a sideways-scrolling box have more beyond them. */
export type FadeEdges = 'none' | 'left' | 'right' | 'both';

/** The edges with more beyond them, a pixel's rounding allowed at each end. */
export function fadeEdges(scrollLeft: number, scrollWidth: number, clientWidth: number): FadeEdges {
  const more = scrollWidth - clientWidth;
  if (!(more > 1)) return 'none';
  const left = scrollLeft > 1;
  const right = scrollLeft < more - 1;
  return left && right ? 'both' : left ? 'left' : right ? 'right' : 'none';
}

/**
 * Marks `target` (the box itself unless given) with `data-fade` naming the edges of the scrolling
 * box that have more beyond them, kept as it scrolls and as its size changes, so its CSS can fade
 * those edges: a strip or a table cut at its edge then reads as "more this way", never as cut.
 * `watch` is what changes the width of the content (the entries, the columns).
 */
export function useEdgeFade(
  box: RefObject<HTMLElement>,
  watch?: unknown,
  target: RefObject<HTMLElement> = box,
): void {
  useLayoutEffect(() => {
    const el = box.current;
    const mark = target.current;
    if (!el || !mark) return;
    const update = () => {
      const edges = fadeEdges(el.scrollLeft, el.scrollWidth, el.clientWidth);
      if (mark.dataset.fade !== edges) mark.dataset.fade = edges;
    };
    // measured on the size observer's first report, which comes after the page's own layout and
    // before its first paint (observed here, before that paint): right on the first draw, and
    // no layout forced while a list of rows is being drawn
    el.addEventListener('scroll', update, { passive: true });
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    if (!ro) update();
    ro?.observe(el);
    if (el.firstElementChild) ro?.observe(el.firstElementChild);
    return () => {
      el.removeEventListener('scroll', update);
      ro?.disconnect();
    };
  }, [box, target, watch]);
}
