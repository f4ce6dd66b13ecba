import { MAX_SIDE, NOT_POSITIVE, RING_TOO_THIN, TOO_BIG } from './editors';

// The drawn shapes (a line, a rectangle, a circle): what their fields give, and what is drawn into
// the picture that becomes the element. Strokes are centred on their paths, so what falls outside
// the picture is cut off: the line fills its picture, each side of the frame shows its line width
// inside (the top one more, its path running at y 1), the ring lies inside its square.

export type ShapeKind = 'line' | 'rect' | 'circle';

export interface ShapeField {
  title: string;
  start: string;
  fallback: number;
}

export interface ShapeSpec {
  title: string;
  fields: readonly ShapeField[];
}

export const SHAPES: Readonly<Record<ShapeKind, ShapeSpec>> = {
  line: {
    title: '线',
    fields: [
      { title: '宽度', start: '200', fallback: 10 },
      { title: '高度', start: '10', fallback: 10 },
    ],
  },
  rect: {
    title: '矩形',
    fields: [
      { title: '宽度', start: '200', fallback: 10 },
      { title: '高度', start: '200', fallback: 10 },
      { title: '线宽', start: '2', fallback: 1 },
    ],
  },
  circle: {
    title: '圆形',
    fields: [
      { title: '半径', start: '100', fallback: 10 },
      { title: '线宽', start: '2', fallback: 1 },
    ],
  },
};

export type Point = [number, number];
export type Figure =
  | { kind: 'segments'; segments: Array<[Point, Point]> }
  | { kind: 'circle'; cx: number; cy: number; r: number };

/** What is drawn, in opaque black on a transparent picture of one pixel per canvas pixel. */
export interface ShapeDrawing {
  width: number;
  height: number;
  /** flat line ends; the circle is an outline */
  stroke: number;
  figure: Figure;
}

/** A field's number: the text read, its fallback when it is no finite number, truncated. */
export function fieldValue(text: string, fallback: number): number {
  const t = text.trim();
  const n = t === '' ? NaN : Number(t);
  return Math.trunc(Number.isFinite(n) ? n : fallback);
}

/** The drawing the fields give, or what is wrong with them (nothing is drawn then). */
export function shapeDrawing(kind: ShapeKind, texts: readonly string[]): ShapeDrawing | { error: string } {
  const v = SHAPES[kind].fields.map((f, i) => fieldValue(texts[i] ?? '', f.fallback));
  if (v.some((x) => x <= 0)) return { error: NOT_POSITIVE };
  if (kind === 'line') {
    const [w, h] = v;
    if (w > MAX_SIDE || h > MAX_SIDE) return { error: TOO_BIG };
    return {
      width: w,
      height: h,
      stroke: 2 * h,
      figure: {
        kind: 'segments',
        segments: [
          [
            [0, 1],
            [w, h],
          ],
        ],
      },
    };
  }
  if (kind === 'rect') {
    const [w, h, t] = v;
    if (w > MAX_SIDE || h > MAX_SIDE) return { error: TOO_BIG };
    const corners: Point[] = [
      [0, 1],
      [w, 1],
      [w, h],
      [0, h],
    ];
    const segments = corners.map((p, i): [Point, Point] => [p, corners[(i + 1) % 4]]);
    return { width: w, height: h, stroke: 2 * t, figure: { kind: 'segments', segments } };
  }
  const [r, t] = v;
  if (2 * r > MAX_SIDE) return { error: TOO_BIG };
  if (r <= 2 * t) return { error: RING_TOO_THIN };
  const c = r + t / 2;
  return {
    width: 2 * r,
    height: 2 * r,
    stroke: 2 * t,
    figure: { kind: 'circle', cx: c, cy: c, r: r - 2 * t },
  };
}
