import { useEffect, useRef, useState, type ReactNode } from 'react';

/** The nearest ancestor that scrolls vertically: the box whose view decides what is near. */
function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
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
  useEffect(() => {
    const el = box.current;
    if (near || !el) return;
    const io = new IntersectionObserver((seen) => seen.some((e) => e.isIntersecting) && setNear(true), {
      root: scrollerOf(el),
      rootMargin: `${margin}px 0px`,
    });
    io.observe(el);
    return () => io.disconnect();
  }, [near, margin]);
  return near ? <>{children}</> : <div ref={box}>{placeholder}</div>;
}
