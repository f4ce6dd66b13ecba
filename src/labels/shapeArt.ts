import type { ShapeDrawing } from './shapes';

// A shape's drawing made into a PNG file off-screen, as standard base64 without a "data:" prefix.

export type ShapePainter = (d: ShapeDrawing) => Promise<string>;

const canvasPainter: ShapePainter = async (d) => {
  const canvas = document.createElement('canvas');
  canvas.width = d.width;
  canvas.height = d.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('画布不可用');
  ctx.strokeStyle = '#000';
  ctx.lineWidth = d.stroke;
  ctx.lineCap = 'butt';
  ctx.beginPath();
  if (d.figure.kind === 'circle') {
    ctx.arc(d.figure.cx, d.figure.cy, d.figure.r, 0, Math.PI * 2);
    ctx.stroke();
  } else {
    // each side a stroke of its own, so the ends stay flat as drawn, not joined
    for (const [[x0, y0], [x1, y1]] of d.figure.segments) {
      ctx.beginPath();
      ctx.moveTo(x0, y0);
      ctx.lineTo(x1, y1);
      ctx.stroke();
    }
  }
  const url = canvas.toDataURL('image/png');
  const comma = url.indexOf(',');
  if (!url.startsWith('data:image/png;base64,') || comma < 0) throw new Error('图片生成失败');
  return url.slice(comma + 1);
};

let painter: ShapePainter = canvasPainter;

/** Tests put a painter of their own in place of the browser's canvas. */
export function setShapePainter(p: ShapePainter | null): void {
  painter = p ?? canvasPainter;
}

export const shapePng = (d: ShapeDrawing): Promise<string> => painter(d);
