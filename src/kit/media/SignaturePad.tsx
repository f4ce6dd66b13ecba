/*
 * Records finger strokes on a canvas and gives the owner PNG bytes through a ref. Points are kept
 * in refs rather than React state, so a move repaints the canvas without a render. Finished
 * strokes and the one under way are stored apart, and one painting routine draws both for the
 * screen and for the exported picture. The canvas is refitted and repainted from the stored points
 * when its box or the paint props change.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, type PointerEvent } from 'react';
import { renderPicture, type Ctx2D } from './canvasDraw';
import { paintStroke, pictureSize, type Point } from './signatureStrokes';
import { log } from '../../platform/log';

export interface SignaturePadState {
  /** PNG bytes of the signature, the unfinished stroke included; null on failure. */
  toImage(): Promise<Uint8Array | null>;
  clear(): void;
  /**
   * False from the first pointer down, before the stroke is finished.
   */
  isEmpty(): boolean;
}

interface Props {
  strokeColor?: string;
  strokeWidth?: number;
  backgroundColor?: string;
  style?: React.CSSProperties;
}

function setPaint(ctx: Ctx2D, color: string, width: number) {
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
}

/** A pad to sign on with a finger; the owner reaches it through its ref. */
export const SignaturePad = forwardRef<SignaturePadState, Props>(function SignaturePad(
  { strokeColor = '#000', strokeWidth = 3, backgroundColor = '#fff', style },
  ref,
) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Points are in CSS pixels from the canvas's top left corner; only redraw applies the device
  // ratio.
  const strokes = useRef<Point[][]>([]);
  const current = useRef<Point[]>([]);
  const size = useRef({ width: 0, height: 0 });

  const paintAll = useCallback(
    (ctx: Ctx2D, width: number, height: number) => {
      // No clearRect runs first, so this fill is what covers the previous frame, and it must come
      // before the strokes.
      ctx.fillStyle = backgroundColor;
      ctx.fillRect(0, 0, width, height);
      // Set on each paint, since resizing a canvas resets its context state.
      setPaint(ctx, strokeColor, strokeWidth);
      for (const s of strokes.current) paintStroke(ctx, s);
      paintStroke(ctx, current.current);
    },
    [backgroundColor, strokeColor, strokeWidth],
  );

  const redraw = useCallback(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    // Replaces the transform instead of multiplying it, so repeated redraws do not add up. At
    // ratio 2 the point (10,20) lands on pixel (20,40).
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    paintAll(ctx, size.current.width, size.current.height);
  }, [paintAll]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const fit = () => {
      const r = canvas.getBoundingClientRect();
      const dpr = window.devicePixelRatio || 1;
      size.current = { width: r.width, height: r.height };
      // Assigning the size wipes the canvas, so the redraw has to follow. A box 150.4 wide at
      // ratio 2 gets 301 pixels, and one without layout gets 1.
      canvas.width = Math.max(1, Math.round(r.width * dpr));
      canvas.height = Math.max(1, Math.round(r.height * dpr));
      redraw();
    };
    fit();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : null;
    ro?.observe(canvas);
    return () => ro?.disconnect();
  }, [redraw]);

  const pointOf = (e: PointerEvent<HTMLCanvasElement>): Point => {
    const r = e.currentTarget.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) return { x: e.nativeEvent.offsetX, y: e.nativeEvent.offsetY };
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const onDown = (e: PointerEvent<HTMLCanvasElement>) => {
    e.preventDefault();
    // Keeps moves and the lift coming to the canvas after the pointer leaves it, so the stroke can
    // still be ended.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    current.current = [pointOf(e)];
    redraw();
  };
  const onMove = (e: PointerEvent<HTMLCanvasElement>) => {
    // A non-empty `current` marks a stroke under way; a mouse merely passing over adds nothing.
    if (current.current.length === 0) return;
    current.current = [...current.current, pointOf(e)];
    redraw();
  };
  // Also handles a cancelled pointer, so an interrupted stroke is kept. After clear there are no
  // points and nothing is stored.
  const onUp = () => {
    if (current.current.length > 0) strokes.current = [...strokes.current, [...current.current]];
    current.current = [];
    redraw();
  };

  useImperativeHandle(
    ref,
    () => ({
      async toImage() {
        try {
          // Drawn at CSS size without the device ratio, so the stored points fit as they are.
          const { width, height } = pictureSize(size.current.width, size.current.height);
          return await renderPicture(width, height, (ctx) => paintAll(ctx, width, height));
        } catch (e) {
          log('签名图片生成失败: ' + (e instanceof Error ? e.message : String(e)));
          return null;
        }
      },
      clear() {
        strokes.current = [];
        current.current = [];
        redraw();
      },
      isEmpty: () => strokes.current.length === 0 && current.current.length === 0,
    }),
    [paintAll, redraw],
  );

  // The canvas is laid over its box: its backing size must never feed back into the layout.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', ...style }}>
      <canvas
        ref={canvasRef}
        aria-label="签名区"
        role="img"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'block',
          width: '100%',
          height: '100%',
          touchAction: 'none',
          border: '1px solid #9e9e9e',
          boxSizing: 'border-box',
          background: backgroundColor,
        }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
      />
    </div>
  );
});
