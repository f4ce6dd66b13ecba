import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Swiper } from 'antd-mobile';
import './kit.css';

/**
 * Two-finger pinch or a double tap scales the picture; one finger still swipes between pages at
 * scale 1 and pans a zoomed picture. The picture is laid out at the page's size and scaled from its
 * top-left corner inside a box of the scaled size, so the page scrolls over all of it, every edge
 * included; the point under the fingers (or the tap) stays where it was as the scale changes.
 */
export function Zoomable({ children, onZoomed }: { children: ReactNode; onZoomed: (z: boolean) => void }) {
  const view = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const start = useRef<{ d: number; s: number } | null>(null);
  const [scale, setScale] = useState(1);
  const current = useRef(1);
  // where in the view the scale changed about, and the scale it changed from
  const anchor = useRef<{ x: number; y: number; from: number } | null>(null);

  const zoomTo = (s: number, clientX: number, clientY: number) => {
    const el = view.current;
    const from = current.current;
    if (!el || s === from) return;
    const r = el.getBoundingClientRect();
    anchor.current = { x: clientX - r.left, y: clientY - r.top, from };
    current.current = s;
    setScale(s);
    onZoomed(s > 1.01);
  };
  useLayoutEffect(() => {
    const el = view.current;
    const a = anchor.current;
    if (!el || !a) return;
    anchor.current = null;
    const k = scale / a.from;
    el.scrollLeft = (el.scrollLeft + a.x) * k - a.x;
    el.scrollTop = (el.scrollTop + a.y) * k - a.y;
  }, [scale]);

  const pair = () => [...pointers.current.values()];
  const dist = () => {
    const [a, b] = pair();
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const down = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) start.current = { d: dist(), s: current.current };
  };
  const move = (e: PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2 && start.current && start.current.d > 0) {
      const [a, b] = pair();
      const s = Math.min(4, Math.max(1, (start.current.s * dist()) / start.current.d));
      zoomTo(s, (a.x + b.x) / 2, (a.y + b.y) / 2);
    }
  };
  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) start.current = null;
  };
  return (
    <div
      ref={view}
      style={{
        width: '100%',
        height: '100%',
        overflow: 'auto',
        touchAction: scale > 1 ? 'pan-x pan-y' : 'pan-y',
      }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onDoubleClick={(e) => zoomTo(current.current > 1 ? 1 : 2, e.clientX, e.clientY)}
    >
      <div style={{ position: 'relative', width: `${scale * 100}%`, height: `${scale * 100}%` }}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: `${100 / scale}%`,
            height: `${100 / scale}%`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `scale(${scale})`,
            transformOrigin: '0 0',
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

/** One picture per page, each zoomable, dots marking the page; swiping stops while one is zoomed. */
export function PicturePager({
  pages,
  onIndexChange,
}: {
  pages: ReactNode[];
  onIndexChange?: (index: number) => void;
}) {
  const [zoomed, setZoomed] = useState(false);
  return (
    <Swiper
      allowTouchMove={!zoomed}
      style={{ '--height': '100%', height: '100%' }}
      onIndexChange={onIndexChange}
      indicator={(total, current) => (
        <div className="hct-dots" aria-label={`第${current + 1}张，共${total}张`}>
          {Array.from({ length: total }, (_, i) => (
            <span key={i} className={i === current ? 'on' : ''} />
          ))}
        </div>
      )}
    >
      {pages.map((page, i) => (
        <Swiper.Item key={i} style={{ height: '100%' }}>
          <Zoomable onZoomed={setZoomed}>{page}</Zoomable>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
