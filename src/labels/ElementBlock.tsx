import { memo, useMemo, useRef, type PointerEvent } from 'react';
import { RULER } from './canvas';
import { dashedFrame, guideLines, segmentsPath } from './dashes';
import { ElementArt } from './ElementArt';
import type { LabelElement } from './template';

/** What a finger does to an element; one object for the whole canvas, so blocks need not redraw. */
export interface Gestures {
  start(index: number): void;
  move(index: number, dx: number, dy: number): void;
  end(index: number): void;
}

/** How an element is named to the user and to screen readers: its kind and its content. */
export function elementName(el: LabelElement): string {
  const kind = el.type === 1 ? '文本' : el.type === 2 ? (el.codetype === 1 ? '条码' : '二维码') : '图片';
  return el.contentvalue ? `${kind}元素 ${el.contentvalue}` : `${kind}元素`;
}

interface Props {
  index: number;
  el: LabelElement;
  /** the selected element, or one of the multi-selection */
  marked: boolean;
  blockWidth: number;
  blockHeight: number;
  bytes: Uint8Array | null;
  gestures: Gestures;
}

function Marks({ d, className }: { d: string; className: string }) {
  return (
    <svg className={className} aria-hidden>
      <path d={d} />
    </svg>
  );
}

/**
 * One element over its place on the label, with its guide lines while it is dragged and its frame
 * while it is selected. A finger that goes down on it drags it; moves are handed on once a frame.
 */
export const ElementBlock = memo(function ElementBlock({
  index,
  el,
  marked,
  blockWidth,
  blockHeight,
  bytes,
  gestures,
}: Props) {
  const { width: w, height: h } = el;
  const frame = useMemo(() => (marked ? segmentsPath(dashedFrame(w, h)) : ''), [marked, w, h]);
  const guides = useMemo(
    () => (el.isdrag ? segmentsPath(guideLines(w, h, blockWidth, blockHeight)) : ''),
    [el.isdrag, w, h, blockWidth, blockHeight],
  );
  const drag = useRef<{ id: number; x: number; y: number; dx: number; dy: number; frame: number } | null>(
    null,
  );
  const flush = () => {
    const d = drag.current;
    if (!d) return;
    d.frame = 0;
    if (d.dx === 0 && d.dy === 0) return;
    const { dx, dy } = d;
    d.dx = 0;
    d.dy = 0;
    gestures.move(index, dx, dy);
  };
  const finish = () => {
    const d = drag.current;
    if (!d) return;
    cancelAnimationFrame(d.frame);
    flush();
    drag.current = null;
    gestures.end(index);
  };

  return (
    <div
      className="hct-label-element"
      role="button"
      aria-label={elementName(el)}
      aria-pressed={marked}
      data-index={index}
      data-drag={el.isdrag ? 'true' : undefined}
      style={{ transform: `translate(${el.left + RULER}px, ${el.top + RULER}px)`, width: w, height: h }}
      onPointerDown={(e: PointerEvent<HTMLDivElement>) => {
        if (drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // a pointer the browser no longer tracks: the moves still come to this block
        }
        drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dx: 0, dy: 0, frame: 0 };
        gestures.start(index);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        d.dx += e.clientX - d.x;
        d.dy += e.clientY - d.y;
        d.x = e.clientX;
        d.y = e.clientY;
        if (!d.frame) d.frame = requestAnimationFrame(flush);
      }}
      onPointerUp={finish}
      onPointerCancel={finish}
      onLostPointerCapture={finish}
    >
      {guides ? <Marks d={guides} className="hct-label-guides" /> : null}
      <div className="hct-label-content">
        <ElementArt
          type={el.type}
          codetype={el.codetype}
          content={el.contentvalue ?? ''}
          fontsize={el.fontsize}
          angle={el.angle}
          width={w}
          height={h}
          bytes={bytes}
        />
      </div>
      {frame ? <Marks d={frame} className="hct-label-frame" /> : null}
    </div>
  );
});
