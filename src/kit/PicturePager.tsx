import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Swiper } from 'antd-mobile';
import './kit.css';

/** Two-finger pinch scales the picture; one finger still swipes between pages at scale 1. */
export function Zoomable({ children, onZoomed }: { children: ReactNode; onZoomed: (z: boolean) => void }) {
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const start = useRef<{ d: number; s: number } | null>(null);
  const [scale, setScale] = useState(1);
  const dist = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const down = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) start.current = { d: dist(), s: scale };
  };
  const move = (e: PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2 && start.current && start.current.d > 0) {
      const s = Math.min(4, Math.max(1, (start.current.s * dist()) / start.current.d));
      setScale(s);
      onZoomed(s > 1.01);
    }
  };
  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) start.current = null;
  };
  return (
    <div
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
      onDoubleClick={() => {
        const s = scale > 1 ? 1 : 2;
        setScale(s);
        onZoomed(s > 1);
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `scale(${scale})`,
          transformOrigin: 'center',
        }}
      >
        {children}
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
