// One barcode per colour x size of a product, as the barcode screen holds them. No React, no I/O.

export interface CodeCell {
  colorname: string;
  colorguid: string;
  sizename: string;
  sizeguid: string;
  code: string;
}

export interface CodeColor {
  colorname: string;
  colorsizes: CodeCell[];
}

type Rec = Record<string, unknown>;
const recs = (v: unknown): Rec[] =>
  Array.isArray(v) ? v.filter((x): x is Rec => typeof x === 'object' && x !== null) : [];
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Exactly colours x sizes cells, each with the first stored code of its colour and size. A stored
 * code of a colour or size the product no longer has belongs to no cell, so it is neither shown
 * nor sent back.
 */
export function buildColorList(reply: unknown): CodeColor[] {
  const r = typeof reply === 'object' && reply !== null ? (reply as Rec) : {};
  const sizes = recs(r.sizes);
  const stored = new Map<string, string>();
  for (const c of recs(r.codes)) {
    const key = `${text(c.colorguid)}|${text(c.sizeguid)}`;
    if (!stored.has(key)) stored.set(key, text(c.code));
  }
  return recs(r.colors).map((c) => ({
    colorname: text(c.name),
    colorsizes: sizes.map((s) => ({
      colorname: text(c.name),
      colorguid: text(c.dguid),
      sizename: text(s.name),
      sizeguid: text(s.dguid),
      code: stored.get(`${text(c.dguid)}|${text(s.dguid)}`) ?? '',
    })),
  }));
}

/** Every cell of every colour, colour by colour: the save sends them all. */
export const allCells = (list: CodeColor[]): CodeCell[] => list.flatMap((c) => c.colorsizes);

/** The list with one cell's code replaced (a new list, so the screen redraws). */
export function withCode(list: CodeColor[], color: number, size: number, code: string): CodeColor[] {
  return list.map((c, ci) =>
    ci !== color
      ? c
      : { ...c, colorsizes: c.colorsizes.map((cell, si) => (si === size ? { ...cell, code } : cell)) },
  );
}

/**
 * Another cell of this product that already holds the code, if any: two SKUs with one code would
 * make a scan ambiguous. An empty code clears a cell and collides with nothing.
 */
export function holderOf(list: CodeColor[], color: number, size: number, code: string): CodeCell | null {
  const want = code.trim();
  if (want === '') return null;
  for (let ci = 0; ci < list.length; ci++)
    for (let si = 0; si < list[ci].colorsizes.length; si++) {
      if (ci === color && si === size) continue;
      const cell = list[ci].colorsizes[si];
      if (cell.code.trim() === want) return cell;
    }
  return null;
}

export const duplicateText = (cell: CodeCell) => `该条码已用于${cell.colorname} ${cell.sizename}`;

/** Tapping the selected chip again selects the first colour. */
export const chipTap = (selected: number, tapped: number) => (tapped === selected ? 0 : tapped);
