import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';

/** A scale kept within its bounds. */
export const clampScale = (s: number, min: number, max: number) => Math.min(max, Math.max(min, s));

/**
 * Where a box scrolled to `scroll` must scroll once its content is scaled from `from` to `to`, so
 * the point under `focus` (measured from the box's edge) stays under it.
 */
export const scrollAbout = (scroll: number, focus: number, from: number, to: number) =>
  Math.max(0, ((scroll + focus) * to) / from - focus);

interface Props {
  src: string;
  alt: string;
  /** the smallest and largest scale, 1 being the box's width */
  min?: number;
  max?: number;
  /** the space around the picture, px */
  margin?: number;
}

/**
 * A picture at the box's width that two fingers (or a pinch on a touchpad) scale between `min`
 * and `max`, a double tap back and forth between 1 and 2. The picture itself grows, not a transform
 * of it, so the box scrolls to every one of its edges.
 */
export function ZoomView({ src, alt, min = 0.5, max = 4, margin = 20 }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ d: number; s: number } | null>(null);
  const [scale, setScale] = useState(1);
  // the scroll that keeps the pinched point in place, applied once the new size is laid out
  const pending = useRef<{ left: number; top: number } | null>(null);

  const zoomTo = (next: number, focusX: number, focusY: number) => {
    const el = box.current;
    const to = clampScale(next, min, max);
    if (!el || to === scale) return;
    pending.current = {
      left: scrollAbout(el.scrollLeft, focusX, scale, to),
      top: scrollAbout(el.scrollTop, focusY, scale, to),
    };
    setScale(to);
  };
  useLayoutEffect(() => {
    const el = box.current;
    const p = pending.current;
    if (!el || !p) return;
    pending.current = null;
    el.scrollLeft = p.left;
    el.scrollTop = p.top;
  }, [scale]);

  const focusOf = (x: number, y: number) => {
    const r = box.current?.getBoundingClientRect();
    return r ? { x: x - r.left, y: y - r.top } : { x: 0, y: 0 };
  };
  const twoFingers = () => {
    const [a, b] = [...pointers.current.values()];
    return { d: Math.hypot(a.x - b.x, a.y - b.y), x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  };
  const down = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { d: twoFingers().d, s: scale };
  };
  const move = (e: PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const start = pinch.current;
    if (pointers.current.size !== 2 || !start || start.d <= 0) return;
    const f = twoFingers();
    const at = focusOf(f.x, f.y);
    zoomTo((start.s * f.d) / start.d, at.x, at.y);
  };
  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };
  // A touchpad's pinch comes as a wheel with the control key (a plain wheel scrolls); it is taken
  // from a listener that may keep the page itself from zooming.
  const onPinchWheel = useRef((_e: globalThis.WheelEvent) => {});
  onPinchWheel.current = (e) => {
    if (!e.ctrlKey) return;
    e.preventDefault();
    const at = focusOf(e.clientX, e.clientY);
    zoomTo(scale * Math.exp(-e.deltaY / 200), at.x, at.y);
  };
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const wheel = (e: globalThis.WheelEvent) => onPinchWheel.current(e);
    el.addEventListener('wheel', wheel, { passive: false });
    return () => el.removeEventListener('wheel', wheel);
  }, []);

  // The picture's box is the scaled width of the space inside the margins, plus the margins.
  const width = `calc(${scale} * (100% - ${2 * margin}px) + ${2 * margin}px)`;
  return (
    <div
      ref={box}
      role="group"
      aria-label={`${alt}，${Math.round(scale * 100)}%`}
      style={{ width: '100%', height: '100%', overflow: 'auto', touchAction: 'pan-x pan-y' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onDoubleClick={(e) => {
        const at = focusOf(e.clientX, e.clientY);
        zoomTo(scale === 1 ? 2 : 1, at.x, at.y);
      }}
    >
      <div style={{ width, padding: margin, boxSizing: 'border-box', margin: '0 auto' }}>
        <img src={src} alt={alt} draggable={false} style={{ display: 'block', width: '100%' }} />
      </div>
    </div>
  );
}
