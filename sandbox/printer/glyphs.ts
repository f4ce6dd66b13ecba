// A font's glyphs filled into a label picture: each outline flattened to straight edges and filled
// by scanlines under the nonzero rule, one sample at each pixel's centre (a label printer's dots
// are black or white, so there is nothing to smooth). A glyph's dots are worked out once per face,
// glyph and size.
import type * as fontkit from 'fontkit';
import type { Raster, Rgb } from '../store/png';

/** One dot row of a glyph: [row, first dot, dot after the last], from the pen at the baseline. */
type Span = [number, number, number];

interface Edge {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The outline in pixels, y down, the pen at (0, 0): every curve cut into short straight edges. */
function edgesOf(glyph: fontkit.Glyph, scale: number): Edge[] {
  const edges: Edge[] = [];
  let start = { x: 0, y: 0 };
  let at = { x: 0, y: 0 };
  const px = (x: number, y: number) => ({ x: x * scale, y: -y * scale });
  const line = (to: { x: number; y: number }) => {
    if (to.y !== at.y) edges.push({ x0: at.x, y0: at.y, x1: to.x, y1: to.y });
    at = to;
  };
  // about one piece per two pixels of the curve's hull, at least 2 and at most 16
  const pieces = (...pts: Array<{ x: number; y: number }>) => {
    let len = 0;
    for (let i = 1; i < pts.length; i++) len += Math.hypot(pts[i].x - pts[i - 1].x, pts[i].y - pts[i - 1].y);
    return Math.min(16, Math.max(2, Math.ceil(len / 2)));
  };
  glyph.path.toFunction()({
    moveTo(x, y) {
      if (at !== start) line(start);
      start = at = px(x, y);
    },
    lineTo(x, y) {
      line(px(x, y));
    },
    quadraticCurveTo(cx, cy, x, y) {
      const p0 = at;
      const c = px(cx, cy);
      const p = px(x, y);
      const n = pieces(p0, c, p);
      for (let i = 1; i <= n; i++) {
        const t = i / n;
        const u = 1 - t;
        line({
          x: u * u * p0.x + 2 * u * t * c.x + t * t * p.x,
          y: u * u * p0.y + 2 * u * t * c.y + t * t * p.y,
        });
      }
    },
    bezierCurveTo(c1x, c1y, c2x, c2y, x, y) {
      const p0 = at;
      const c1 = px(c1x, c1y);
      const c2 = px(c2x, c2y);
      const p = px(x, y);
      const n = pieces(p0, c1, c2, p);
      for (let i = 1; i <= n; i++) {
        const t = i / n;
        const u = 1 - t;
        line({
          x: u * u * u * p0.x + 3 * u * u * t * c1.x + 3 * u * t * t * c2.x + t * t * t * p.x,
          y: u * u * u * p0.y + 3 * u * u * t * c1.y + 3 * u * t * t * c2.y + t * t * t * p.y,
        });
      }
    },
    closePath() {
      line(start);
    },
  });
  if (at !== start) line(start);
  return edges;
}

/** The dots inside the outline, row by row, under the nonzero rule. */
function spansOf(edges: Edge[]): Span[] {
  if (!edges.length) return [];
  let top = Infinity;
  let bottom = -Infinity;
  for (const e of edges) {
    top = Math.min(top, e.y0, e.y1);
    bottom = Math.max(bottom, e.y0, e.y1);
  }
  const spans: Span[] = [];
  const crossings: Array<{ x: number; dir: number }> = [];
  for (let row = Math.floor(top); row < Math.ceil(bottom); row++) {
    const y = row + 0.5;
    crossings.length = 0;
    for (const e of edges) {
      const down = e.y1 > e.y0;
      const lo = down ? e.y0 : e.y1;
      const hi = down ? e.y1 : e.y0;
      if (y < lo || y >= hi) continue;
      crossings.push({ x: e.x0 + ((y - e.y0) * (e.x1 - e.x0)) / (e.y1 - e.y0), dir: down ? 1 : -1 });
    }
    crossings.sort((a, b) => a.x - b.x);
    // a dot is inside from where the winding leaves 0 to where it comes back
    let winding = 0;
    let from = 0;
    for (const c of crossings) {
      const was = winding;
      winding += c.dir;
      if (was === 0 && winding !== 0) from = c.x;
      else if (was !== 0 && winding === 0) {
        const a = Math.ceil(from - 0.5);
        const b = Math.ceil(c.x - 0.5);
        if (b > a) spans.push([row, a, b]);
      }
    }
  }
  return spans;
}

const drawn = new Map<string, Span[]>();

/** A glyph's dots at a size in pixels per em, worked out once. */
function glyphSpans(face: fontkit.Font, glyph: fontkit.Glyph, size: number): Span[] {
  const key = `${face.postscriptName}|${glyph.id}|${size}`;
  let spans = drawn.get(key);
  if (!spans) {
    spans = spansOf(edgesOf(glyph, size / face.unitsPerEm));
    if (drawn.size > 4000) drawn.clear();
    drawn.set(key, spans);
  }
  return spans;
}

/** How far the pen moves after a character, in whole pixels, at a size in pixels per em. */
export const advanceOf = (face: fontkit.Font, ch: string, size: number): number =>
  Math.max(
    1,
    Math.round((face.glyphForCodePoint(ch.codePointAt(0) ?? 0).advanceWidth * size) / face.unitsPerEm),
  );

/**
 * One character drawn with its top-left at (x, y) in a line `size` pixels high. The baseline stands
 * at 0.88 of the line, where CJK faces put the foot of their ideographs' em box (0.12 em below the
 * baseline); nothing is drawn outside `clip`, the text's box.
 */
export function drawChar(
  r: Pick<Raster, 'fill'>,
  face: fontkit.Font,
  ch: string,
  x: number,
  y: number,
  size: number,
  ink: Rgb,
  clip: { x: number; y: number; w: number; h: number },
): void {
  const glyph = face.glyphForCodePoint(ch.codePointAt(0) ?? 0);
  const base = y + Math.round(size * 0.88);
  for (const [row, from, to] of glyphSpans(face, glyph, size)) {
    const yy = base + row;
    if (yy < clip.y || yy >= clip.y + clip.h) continue;
    const x0 = Math.max(x + from, clip.x);
    const x1 = Math.min(x + to, clip.x + clip.w);
    if (x1 > x0) r.fill(x0, yy, x1 - x0, 1, ink);
  }
}
