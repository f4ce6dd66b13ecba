// The strokes of a signature and how they are drawn: the same on screen and in the picture.
export interface Point {
  x: number;
  y: number;
}

export interface StrokePainter {
  beginPath(): void;
  moveTo(x: number, y: number): void;
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  stroke(): void;
}

export interface StrokeStyle {
  color: string;
  width: number;
}

/**
 * Two or more points: a quadratic curve to each midpoint with the previous point as control, then a
 * straight line to the last point. One point: a dot of radius 1.5 stroked with the same paint.
 */
export function paintStroke(ctx: StrokePainter, points: Point[]): void {
  if (points.length === 0) return;
  ctx.beginPath();
  if (points.length === 1) {
    ctx.arc(points[0].x, points[0].y, 1.5, 0, Math.PI * 2);
    ctx.stroke();
    return;
  }
  ctx.moveTo(points[0].x, points[0].y);
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    ctx.quadraticCurveTo(a.x, a.y, (a.x + b.x) / 2, (a.y + b.y) / 2);
  }
  const last = points[points.length - 1];
  ctx.lineTo(last.x, last.y);
  ctx.stroke();
}

/** Size of the picture: the pad's own, with 300 x 150 standing in for a pad not laid out yet. */
export function pictureSize(width: number, height: number): { width: number; height: number } {
  return {
    width: Math.ceil(width > 1 ? width : 300),
    height: Math.ceil(height > 1 ? height : 150),
  };
}
