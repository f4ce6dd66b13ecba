// The pie's geometry: the square it fits, the sectors clockwise from the top, the percentage
// labels of the sectors large enough and the legend's texts.

export interface BusinessPieSlice {
  value: number;
  colour: string;
  label: string;
}

/** The side of the pie's square: the smaller of the space's sides, none at 0 or less. */
export const pieSide = (w: number, h: number) => Math.max(0, Math.min(w, h));

export const total = (slices: readonly BusinessPieSlice[]) => slices.reduce((s, x) => s + x.value, 0);

export interface SectorLabel {
  index: number;
  x: number;
  y: number;
  text: string;
  maxWidth: number;
}

/** The text size of a sector's label: 92% of 10, whatever the text size setting. */
export const LABEL_SIZE = 10 * 0.92;

/** How far out a label may stand, as parts of the radius: its sector's middle first. */
const REACH = [0.52, 0.72, 0.92];

/** A label's box, its text a rough width (digits and signs half as wide as they are high). */
const boxOf = (x: number, y: number, text: string, size: number) => {
  const w = text.length * size * 0.6;
  const h = size * 1.05;
  return { l: x - w / 2, r: x + w / 2, t: y - h / 2, b: y + h / 2 };
};
type Box = ReturnType<typeof boxOf>;
const overlaps = (a: Box, b: Box) => a.l < b.r + 1 && b.l < a.r + 1 && a.t < b.b + 1 && b.t < a.b + 1;

/**
 * The labels of the sectors at or above `minShare` percent, each in the middle of its sector. Where
 * small sectors side by side would have their labels drawn over each other, the larger sectors keep
 * their places and a smaller one's label moves out along its sector's middle until it stands
 * clear; one that finds no room is left to the legend or the list beside the pie.
 */
export function sectorLabels(
  slices: readonly BusinessPieSlice[],
  side: number,
  minShare = 2,
  size = LABEL_SIZE,
): SectorLabel[] {
  const sum = total(slices);
  if (!(sum > 0) || slices.length === 0) return [];
  const c = side / 2;
  const r = side * 0.5 * 0.8;
  const maxWidth = Math.max(40, r * 0.9);
  const wanted: Array<{ index: number; share: number; mid: number; text: string }> = [];
  let angle = -90;
  slices.forEach((s, index) => {
    const share = s.value / sum;
    const sweep = share * 360;
    const percent = share * 100;
    if (sweep > 0 && percent >= minShare - 1e-9)
      wanted.push({
        index,
        share,
        mid: ((angle + sweep / 2) * Math.PI) / 180,
        text: `${percent.toFixed(1)}%`,
      });
    angle += sweep;
  });
  const placed: Array<SectorLabel & { box: Box }> = [];
  // the larger sectors first: they keep the middle of their sectors
  const order = [...wanted].sort((a, b) => b.share - a.share || a.index - b.index);
  for (const w of order) {
    for (const k of REACH) {
      const x = c + Math.cos(w.mid) * r * k;
      const y = c + Math.sin(w.mid) * r * k;
      const box = boxOf(x, y, w.text, size);
      if (placed.some((p) => overlaps(p.box, box))) continue;
      placed.push({ index: w.index, x, y, text: w.text, maxWidth, box });
      break;
    }
  }
  return placed
    .sort((a, b) => a.index - b.index)
    .map((p) => ({ index: p.index, x: p.x, y: p.y, text: p.text, maxWidth: p.maxWidth }));
}

/** The SVG path of each sector (the pie in a square of `side`, radius 80% of the half side less the margin). */
export function sectorPaths(slices: readonly BusinessPieSlice[], side: number): string[] {
  const sum = total(slices);
  const c = side / 2;
  const r = Math.max(0, side / 2 - 10) * 0.8;
  let angle = -Math.PI / 2;
  return slices.map((s) => {
    const sweep = sum > 0 ? (s.value / sum) * 2 * Math.PI : 0;
    const a0 = angle;
    angle += sweep;
    if (sweep <= 0) return '';
    if (sweep >= 2 * Math.PI - 1e-9) return `M ${c} ${c - r} A ${r} ${r} 0 1 1 ${c - 0.01} ${c - r} Z`;
    const p = (a: number) => `${c + r * Math.cos(a)} ${c + r * Math.sin(a)}`;
    return `M ${c} ${c} L ${p(a0)} A ${r} ${r} 0 ${sweep > Math.PI ? 1 : 0} 1 ${p(angle)} Z`;
  });
}

/** A legend line: the label, a blank and the share with two decimals. */
export const legendText = (s: BusinessPieSlice, sum: number) =>
  `${s.label} ${((s.value * 100) / sum).toFixed(2)}%`;
