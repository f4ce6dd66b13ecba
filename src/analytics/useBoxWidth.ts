import { useLayoutEffect, useRef, useState } from 'react';

/**
 * The width the parent gives a drawing, followed as it changes. Undefined until it is measured,
 * just after the box is first laid out and before it is painted: a drawing waits for it rather than
 * being drawn at a guessed width and drawn again. `fallback` where the box has no width to measure.
 */
export function useBoxWidth(fallback = 320) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const last = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const w = el.getBoundingClientRect().width;
      const next = w > 0 ? w : (last.current ?? fallback);
      // the observer's first report repeats the width just measured: setting it again would
      // still cost the drawing one more render
      if (next === last.current) return;
      last.current = next;
      setWidth(next);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [fallback]);
  return [ref, width] as const;
}
