import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';

/** A scale kept within its bounds. */
export const clampScale = (s: number, min: number, max: number) => Math.min(max, Math.max(min, s));

/**
 * Where a box scrolled to `scroll` must scroll once its content is scaled from `from` to `to`, so
 * the point under `focus` (measured from the box's edge) stays under it.
 */
export const scrollAbout = (scroll: number, focus: number, from: number, to: number) =>
  Math.max(0, ((scroll + focus) * to) / from - focus);

interface Options {
  /** the smallest and largest scale */
  min: number;
  max: number;
  /** told each new scale */
  onScale?: (scale: number) => void;
  /** whether a touchpad's pinch (a wheel with the control key) scales too */
  wheel?: boolean;
}

/**
 * The scale of a scrolling box's content: two fingers (or, with `wheel`, a touchpad's pinch) scale
 * it between `min` and `max`, a double tap back and forth between 1 and 2, and the box scrolls so
 * the point under the fingers (or the tap) stays where it was. The caller lays the content out at
 * `scale` and spreads `handlers` on the element given `box`.
 */
export function usePinchZoom<T extends HTMLElement>({ min, max, onScale, wheel = false }: Options) {
  const box = useRef<T>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ d: number; s: number } | null>(null);
  const [scale, setScale] = useState(1);
  // the scale as last set, for events that come before the render of the one before
  const current = useRef(1);
  // the scroll that keeps the pinched point in place, applied once the new size is laid out
  const pending = useRef<{ left: number; top: number } | null>(null);

  const zoomTo = (next: number, clientX: number, clientY: number) => {
    const el = box.current;
    const from = current.current;
    const to = clampScale(next, min, max);
    if (!el || to === from) return;
    const r = el.getBoundingClientRect();
    // a scroll not laid out yet is the one the box stands at for `from`
    const at = pending.current ?? { left: el.scrollLeft, top: el.scrollTop };
    pending.current = {
      left: scrollAbout(at.left, clientX - r.left, from, to),
      top: scrollAbout(at.top, clientY - r.top, from, to),
    };
    current.current = to;
    setScale(to);
    onScale?.(to);
  };
  useLayoutEffect(() => {
    const el = box.current;
    const p = pending.current;
    if (!el || !p) return;
    pending.current = null;
    el.scrollLeft = p.left;
    el.scrollTop = p.top;
  }, [scale]);

  const twoFingers = () => {
    const [a, b] = [...pointers.current.values()];
    return { d: Math.hypot(a.x - b.x, a.y - b.y), x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  };
  const down = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { d: twoFingers().d, s: current.current };
  };
  const move = (e: PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const start = pinch.current;
    if (pointers.current.size !== 2 || !start || start.d <= 0) return;
    const f = twoFingers();
    zoomTo((start.s * f.d) / start.d, f.x, f.y);
  };
  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  // A touchpad's pinch comes as a wheel with the control key (a plain wheel scrolls); it is taken
  // from a listener that may keep the page itself from zooming.
  const onPinchWheel = useRef((_e: WheelEvent) => {});
  onPinchWheel.current = (e) => {
    if (!e.ctrlKey) return;
    e.preventDefault();
    zoomTo(current.current * Math.exp(-e.deltaY / 200), e.clientX, e.clientY);
  };
  useEffect(() => {
    const el = box.current;
    if (!el || !wheel) return;
    const listener = (e: WheelEvent) => onPinchWheel.current(e);
    el.addEventListener('wheel', listener, { passive: false });
    return () => el.removeEventListener('wheel', listener);
  }, [wheel]);

  return {
    box,
    scale,
    handlers: {
      onPointerDown: down,
      onPointerMove: move,
      onPointerUp: up,
      onPointerCancel: up,
      onDoubleClick: (e: { clientX: number; clientY: number }) =>
        zoomTo(current.current === 1 ? 2 : 1, e.clientX, e.clientY),
    },
  };
}
