import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Swiper } from 'antd-mobile';
import './kit.css';
import { PictureWrongOutline } from 'antd-mobile-icons';
import { PageFrame } from './PageFrame';
import { QMRImg } from './QMRImg';

const DATA_PREFIX = /^data:image\/[^;]+;base64,/;

/** Base64 picture data without its data-address prefix; null when it does not decode. */
export function base64Body(data: string): string | null {
  const body = data.replace(DATA_PREFIX, '').replace(/\s+/g, '');
  if (body === '') return null;
  try {
    atob(body);
    return body;
  } catch {
    return null;
  }
}

function Broken() {
  return (
    <PictureWrongOutline
      aria-label="图片无法显示"
      style={{ fontSize: 64, color: '#fff', filter: 'drop-shadow(0 0 1px #999)' }}
    />
  );
}

function Base64Picture({ data, name }: { data: string; name: string }) {
  const [failed, setFailed] = useState(false);
  const body = base64Body(data);
  if (!body || failed) return <Broken />;
  return (
    <img
      src={`data:image/png;base64,${body}`}
      alt={name}
      style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
      onError={() => setFailed(true)}
    />
  );
}

/** Two-finger pinch scales the picture; one finger still swipes between pages at scale 1. */
function Zoomable({ children, onZoomed }: { children: ReactNode; onZoomed: (z: boolean) => void }) {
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

/** Picture pager titled "预览": one picture per page on white, dots marking the page. */
export default function Labelmage({ images, isUrl }: { images: string[]; isUrl: boolean }) {
  const [zoomed, setZoomed] = useState(false);
  return (
    <PageFrame title="预览" bodyStyle={{ background: '#fff', position: 'relative' }}>
      <Swiper
        allowTouchMove={!zoomed}
        style={{ '--height': '100%', height: '100%' }}
        indicator={(total, current) => (
          <div className="hct-dots" aria-label={`第${current + 1}张，共${total}张`}>
            {Array.from({ length: total }, (_, i) => (
              <span key={i} className={i === current ? 'on' : ''} />
            ))}
          </div>
        )}
      >
        {images.map((src, i) => (
          <Swiper.Item key={i} style={{ height: '100%' }}>
            <Zoomable onZoomed={setZoomed}>
              {isUrl ? (
                QMRImg.getImgforall(src, { width: '100%', height: '100%' })
              ) : (
                <Base64Picture data={src} name={`第${i + 1}张`} />
              )}
            </Zoomable>
          </Swiper.Item>
        ))}
      </Swiper>
    </PageFrame>
  );
}
