/*
 * Draws a dashed line over the top edge of its children, using an SVG as wide as the wrapper. The
 * wrapper's measured width is kept in state, and dashSegments turns it into the start and end of
 * the dashes, so a resize leads to a redraw.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { dashSegments } from './pickers';

interface Props {
  children: ReactNode;
  color?: string;
  strokeWidth?: number;
  /** [dash length, gap length] */
  dash?: readonly [number, number];
}

/** The child with a dashed line along its top edge, in a strip 2 high as wide as the child. */
export function TopDashedBorder({ children, color = 'grey', strokeWidth = 2, dash = [10, 5] }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // Measuring in a layout effect sets the width before the browser paints; the first render still
  // has width 0.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    // Without ResizeObserver the width measured at mount stays as it is.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={box} style={{ position: 'relative' }}>
      <svg
        width={width}
        height={2}
        style={{ position: 'absolute', top: 0, left: 0, pointerEvents: 'none', overflow: 'visible' }}
        aria-hidden="true"
      >
        {dashSegments(width, dash[0], dash[1]).map(([x1, x2]) => (
          <line
            key={x1}
            x1={x1}
            x2={x2}
            y1={1}
            y2={1}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
          />
        ))}
      </svg>
      {children}
    </div>
  );
}
