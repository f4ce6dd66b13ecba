// The red dashed marks of the canvas as plain paths: the selection frame around an element's box
// and the guide lines that prolong its edges while it is dragged. Dashes 5 long, 3 apart.

/** One straight piece: from (x1, y1) to (x2, y2). */
export type Segment = readonly [number, number, number, number];

const DASH = 5;
const STEP = 8;
const clamp = (v: number, m: number) => Math.min(Math.max(v, 0), m);

/**
 * The edges of a w x h box whose dashes start at `fromX`/`fromY` and run to `toX`/`toY` (top and
 * right from the top corners, bottom and left back from the bottom ones). Each piece ends on the
 * box: one that starts outside it runs to the corner, so beyond the box the line is solid.
 */
function edges(w: number, h: number, fromX: number, toX: number, fromY: number, toY: number): Segment[] {
  const out: Segment[] = [];
  for (let x = fromX; x < toX; x += STEP) out.push([x, 0, clamp(x + DASH, w), 0]);
  for (let y = fromY; y < toY; y += STEP) out.push([w, y, w, clamp(y + DASH, h)]);
  for (let x = toX; x > fromX; x -= STEP) out.push([x, h, clamp(x - DASH, w), h]);
  for (let y = toY; y > fromY; y -= STEP) out.push([0, y, 0, clamp(y - DASH, h)]);
  return out;
}

/** `DashedBorder`: the selection frame of a w x h box. */
export const dashedFrame = (w: number, h: number): Segment[] => edges(w, h, 0, w, 0, h);

/**
 * `DashedBorderPainter`: the box's edges prolonged X along and Y down either way (the label
 * block's size), solid beyond the box and dashed along it.
 */
export const guideLines = (w: number, h: number, X: number, Y: number): Segment[] =>
  edges(w, h, -X, X, -Y, Y);

/** One SVG path of the pieces. */
export const segmentsPath = (segments: readonly Segment[]): string =>
  segments.map(([x1, y1, x2, y2]) => `M${x1} ${y1}L${x2} ${y2}`).join('');
