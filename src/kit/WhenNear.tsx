import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** The nearest ancestor that scrolls vertically: the box whose view decides what is near. */
export function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

/** Whether `el` lies within `margin` (above or below) of what `root` (or the window) shows. */
function isNear(el: HTMLElement, root: HTMLElement | null, margin: number): boolean {
  const r = el.getBoundingClientRect();
  const v = root ? root.getBoundingClientRect() : new DOMRect(0, 0, innerWidth, innerHeight);
  return r.bottom >= v.top - margin && r.top <= v.bottom + margin && r.right >= v.left && r.left <= v.right;
}

interface Props {
  children: ReactNode;
  /** Holds the place (and its height) until the children mount. */
  placeholder: ReactNode;
  /** How far outside the view the place may be, in px, when the children mount. */
  margin?: number;
}

/**
 * Mounts heavy children only once their place comes within `margin` of the view, then keeps them.
 * For a stack of big blocks inside one list row, which the list's own windowing cannot split.
 */
export function WhenNear({ children, placeholder, margin = 800 }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useLayoutEffect(() => {
    const el = box.current;
    if (near || !el) return;
    const root = scrollerOf(el);
    // A place already near mounts before this frame paints: the observer's first report would
    // only come a frame or two later.
    if (isNear(el, root, margin)) return setNear(true);
    const io = new IntersectionObserver((seen) => seen.some((e) => e.isIntersecting) && setNear(true), {
      root: scrollerOf(el),
      rootMargin: `${margin}px 0px`,
    });
    io.observe(el);
    return () => io.disconnect();
  }, [near, margin]);
  return near ? <>{children}</> : <div ref={box}>{placeholder}</div>;
}
