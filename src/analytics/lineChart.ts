// The line chart's geometry: the Y axis top and ticks, the X labels, point labels, the selected
// point's anchor and where its popup goes. Plain numbers, so the drawing is a thin SVG over them.

/** The largest value rounded up to a whole multiple of its leading power of ten; 1 for none. */
export function niceCeilYMax(x: number): number {
  if (!(x > 0)) return 1;
  const e = Math.floor(Math.log(x) / 2.302585092994046);
  const step = Math.pow(10, e);
  // 1e-9 keeps 0.4 from reading 0.4000000001 / 0.1 = 4.000…1 → 5 steps
  return Math.ceil(x / step - 1e-9) * step;
}

export const yMaxOf = (values: readonly number[]) => {
  let m = 0;
  for (let i = 0; i < values.length; i++) m = Math.max(m, values[i]);
  return m > 0 ? niceCeilYMax(m) : 1;
};

/**
 * The axis's parts by the top's leading digit (1 to 10): the top is always a tick, so no point
 * stands over the last grid line and the top is labelled; 9 is three parts of 3, 7 seven of 1.
 */
const PARTS = [0, 5, 4, 3, 4, 5, 3, 7, 4, 3, 5];

/** Ticks from 0 up to and including yMax (a top of `niceCeilYMax`), three to seven parts. */
export function yTicks(yMax: number): number[] {
  const tick = (v: number) => Number(v.toPrecision(12));
  const base = Math.pow(10, Math.floor(Math.log10(yMax) + 1e-12));
  const lead = Math.round(yMax / base);
  let parts = PARTS[lead];
  if (!parts || Math.abs(lead * base - yMax) > yMax * 1e-9) {
    // a top that is no whole multiple of its leading power: about five parts, the last at the top
    parts = 5;
  }
  const ticks: number[] = [];
  for (let i = 0; i <= parts; i++) ticks.push(tick((yMax * i) / parts));
  return ticks;
}

/** The labels made exactly n long: cut, or padded with empty texts. */
export function _alignedXLabels(labels: readonly string[], n: number): string[] {
  const out = new Array<string>(n);
  for (let i = 0; i < n; i++) out[i] = labels[i] ?? '';
  return out;
}

/** A point's label: none for a value that rounds to 0. */
export function pointLabel(value: number, format: (v: number) => string): string {
  if (Math.abs(value) < 1e-9 || Math.round(value) === 0) return '';
  return format(value);
}

export const PLOT = { left: 38, right: 8, top: 10, bottom: 24 };

/** Where the selected point sits in the chart's box. */
export function _plotAnchor(
  values: readonly number[],
  index: number,
  width: number,
  height: number,
  yMax: number,
): { x: number; y: number } {
  const n = values.length;
  const pw = Math.max(width - PLOT.left - PLOT.right, 1);
  const ph = Math.max(height - PLOT.top - PLOT.bottom, 1);
  const fx = n >= 2 ? index / (n - 1) : 0.5;
  const fy = yMax > 0 ? Math.min(1, Math.max(0, values[index] / yMax)) : 0;
  return { x: PLOT.left + fx * pw, y: PLOT.top + ph * (1 - fy) };
}

/** The point a tap at x (in the box) selects: the nearest by x. */
export function nearestIndex(n: number, x: number, width: number): number {
  if (n <= 1) return 0;
  const pw = Math.max(width - PLOT.left - PLOT.right, 1);
  const v = ((x - PLOT.left) / pw) * (n - 1);
  return Math.min(n - 1, Math.max(0, Math.round(v)));
}

/** The popup's corner: centred over the point, below it when there is no room above, 8 from every edge. */
export function popupPlace(
  anchor: { x: number; y: number },
  box: { w: number; h: number },
  size: { w: number; h: number },
): { x: number; y: number } {
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
  let x = clamp(anchor.x - size.w / 2, 8, Math.max(box.w - size.w - 8, 8));
  let y = anchor.y - size.h - 8;
  if (y < 8) y = anchor.y + 8;
  y = clamp(y, 8, Math.max(box.h - size.h - 8, 8));
  if (!Number.isFinite(x)) x = 8;
  if (!Number.isFinite(y)) y = 8;
  return { x, y };
}

/**
 * Indices of the labels to write along an axis: each keeps `gap` pixels from the one before it, so
 * overlapping labels are left out rather than drawn over each other. `widths` (none negative) may
 * be a function: it is asked only for a label that could still fit, so a long axis measures few.
 */
export function spacedLabels(
  positions: readonly number[],
  widths: readonly number[] | ((i: number) => number),
  gap = 4,
): number[] {
  const widthOf = typeof widths === 'function' ? widths : (i: number) => widths[i];
  const kept: number[] = [];
  let end = -Infinity;
  for (let i = 0; i < positions.length; i++) {
    const p = positions[i];
    // a label starts no later than its position: one short of the gap cannot fit, whatever its width
    if (p < end + gap) continue;
    const w = widthOf(i);
    if (w === 0) continue;
    if (p - w / 2 >= end + gap) {
      kept.push(i);
      end = p + w / 2;
    }
  }
  return kept;
}

/** A point's label to draw: its text centred on `x`, its baseline at `y`. */
export interface PointLabel {
  i: number;
  text: string;
  x: number;
  y: number;
}

/**
 * The points' labels, each above its point, a label that would overlap one already placed shifted
 * rather than left out: up over the one in its way, or, with no room left above the plot, below its
 * point and on down. `texts` empty are no labels; `size` is the text's height.
 */
export function shiftedLabels(
  xs: readonly number[],
  ys: readonly number[],
  texts: readonly string[],
  size: number,
  top = 0,
): PointLabel[] {
  const GAP = 1;
  const placed: { x: number; l: number; r: number; t: number; b: number }[] = [];
  const out: PointLabel[] = [];
  let widest = 0;
  for (let i = 0; i < xs.length; i++) {
    const text = texts[i];
    if (!text) continue;
    const w = textWidth(text, size);
    widest = Math.max(widest, w);
    const l = xs[i] - w / 2;
    const r = xs[i] + w / 2;
    // the points come left to right: once a placed label's point lies more than the widest half
    // label short of this one's left edge, neither it nor any before it can be in the way
    const inWay = (b: number) => {
      for (let k = placed.length - 1; k >= 0; k--) {
        const p = placed[k];
        if (p.x + widest / 2 < l - GAP) break;
        if (p.l < r + GAP && l < p.r + GAP && p.t < b + GAP && b - size < p.b + GAP) return p;
      }
      return undefined;
    };
    let y = ys[i] - 6;
    let up = true;
    // a point at the top of the plot has no room above it inside the chart: its label goes below
    if (y - size < top) {
      up = false;
      y = ys[i] + 6 + size;
    }
    for (let tries = 0; tries <= placed.length; tries++) {
      const p = inWay(y);
      if (!p) break;
      if (up) {
        y = p.t - GAP - 1;
        if (y - size < top) {
          up = false;
          y = ys[i] + 6 + size;
        }
      } else y = p.b + size + GAP + 1;
    }
    placed.push({ x: xs[i], l, r, t: y - size, b: y });
    out.push({ i, text, x: xs[i], y });
  }
  return out;
}

/** A text's rough width at a font size: CJK characters are square, others half as wide. */
export function textWidth(text: string, size: number): number {
  let w = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // the second half of a surrogate pair is part of the character before it
    if (c >= 0xdc00 && c <= 0xdfff && i > 0 && (text.charCodeAt(i - 1) & 0xfc00) === 0xd800) continue;
    w += c < 256 ? size * 0.6 : size;
  }
  return w;
}
