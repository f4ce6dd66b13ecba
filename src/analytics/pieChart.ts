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

/** The labels of the sectors at or above `minShare` percent, each in the middle of its sector. */
export function sectorLabels(slices: readonly BusinessPieSlice[], side: number, minShare = 2): SectorLabel[] {
  const sum = total(slices);
  if (!(sum > 0) || slices.length === 0) return [];
  const c = side / 2;
  const r = side * 0.5 * 0.8;
  const at = r * 0.52;
  const maxWidth = Math.max(40, r * 0.9);
  const out: SectorLabel[] = [];
  let angle = -90;
  slices.forEach((s, index) => {
    const share = s.value / sum;
    const sweep = share * 360;
    const percent = share * 100;
    if (sweep > 0 && percent >= minShare - 1e-9) {
      const mid = ((angle + sweep / 2) * Math.PI) / 180;
      out.push({
        index,
        x: c + Math.cos(mid) * at,
        y: c + Math.sin(mid) * at,
        text: `${percent.toFixed(1)}%`,
        maxWidth,
      });
    }
    angle += sweep;
  });
  return out;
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
