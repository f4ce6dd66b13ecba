import { useState, type ReactNode } from 'react';
import { Swiper } from 'antd-mobile';
import { usePinchZoom } from './usePinchZoom';
import './kit.css';

/**
 * Two-finger pinch or a double tap scales the picture between 1 and 4; one finger still swipes
 * between pages at scale 1 and pans a zoomed picture. The picture is laid out at the page's size
 * and scaled from its top-left corner inside a box of the scaled size, so the page scrolls over all
 * of it, every edge included.
 */
export function Zoomable({ children, onZoomed }: { children: ReactNode; onZoomed?: (z: boolean) => void }) {
  const { box, scale, handlers } = usePinchZoom<HTMLDivElement>({
    min: 1,
    max: 4,
    onScale: (s) => onZoomed?.(s > 1.01),
  });
  return (
    <div
      ref={box}
      style={{
        width: '100%',
        height: '100%',
        overflow: 'auto',
        touchAction: scale > 1 ? 'pan-x pan-y' : 'pan-y',
      }}
      {...handlers}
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
