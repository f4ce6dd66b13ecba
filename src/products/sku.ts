// One product's price parts per colour x size: the sale part adds to the sale price, the purchase
// part to the cost. No React and no I/O here.

export interface SkuEntry {
  skuId: number;
  cprice: number;
  tprice: number;
  colorguid: string;
  colorname: string;
  sizeguid: string;
  sizename: string;
  pguid: string;
  cguid: string;
  sizeInfo: { dguid: string; name: string; id: unknown; isstop: unknown };
  colorInfo: { dguid: string; name: string; picurl: string; id: unknown; isstop: unknown };
}

export interface ColorBlock {
  color: string;
  colorGuid: string;
  picurl: string;
  isstop: unknown;
  id: unknown;
  sizes: SkuEntry[];
}

/** 0 "销售" edits the sale part, 1 "采购" the purchase part. */
export type SkuMode = 0 | 1;
export const partOf = (mode: SkuMode) => (mode === 0 ? 'tprice' : 'cprice');

type Rec = Record<string, unknown>;
const recs = (v: unknown): Rec[] =>
  Array.isArray(v) ? v.filter((x): x is Rec => typeof x === 'object' && x !== null) : [];
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const amount = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) + 0 : 0);

/**
 * One block per colour and one entry per size, each with its saved parts (0 and `skuId` 0 without
 * one). A saved SKU of a colour or size the product no longer has is dropped.
 */
export function buildBlocks(reply: unknown): ColorBlock[] {
  const r = typeof reply === 'object' && reply !== null ? (reply as Rec) : {};
  const sizes = recs(r.sizes);
  const saved = new Map<string, Rec>();
  for (const s of recs(r.skus)) {
    const key = `${text(s.colorguid)}|${text(s.sizeguid)}`;
    if (!saved.has(key)) saved.set(key, s);
  }
  return recs(r.colors).map((c) => {
    const colorInfo = {
      dguid: text(c.dguid),
      name: text(c.name),
      picurl: text(c.picurl),
      id: c.id,
      isstop: c.isstop,
    };
    return {
      color: colorInfo.name,
      colorGuid: colorInfo.dguid,
      picurl: colorInfo.picurl,
      isstop: c.isstop,
      id: c.id,
      sizes: sizes.map((s) => {
        const hit = saved.get(`${colorInfo.dguid}|${text(s.dguid)}`);
        return {
          skuId: hit ? amount(hit.id) : 0,
          cprice: hit ? amount(hit.cprice) : 0,
          tprice: hit ? amount(hit.tprice) : 0,
          colorguid: colorInfo.dguid,
          colorname: colorInfo.name,
          sizeguid: text(s.dguid),
          sizename: text(s.name),
          pguid: text(c.pguid),
          cguid: text(c.cguid),
          sizeInfo: { dguid: text(s.dguid), name: text(s.name), id: s.id, isstop: s.isstop },
          colorInfo,
        };
      }),
    };
  });
}

/** A block with some entries' part of the mode changed; the other blocks are left as they are. */
function withEntries(
  blocks: ColorBlock[],
  b: number,
  mode: SkuMode,
  change: (value: number, i: number) => number,
): ColorBlock[] {
  const key = partOf(mode);
  return blocks.map((block, j) =>
    j !== b ? block : { ...block, sizes: block.sizes.map((e, i) => ({ ...e, [key]: change(e[key], i) })) },
  );
}

/** A row's "-" / "+" (by 1000) or its typed amount. */
export const stepEntry = (blocks: ColorBlock[], b: number, i: number, mode: SkuMode, delta: number) =>
  withEntries(blocks, b, mode, (v, k) => (k === i ? v + delta : v));
export const setEntry = (blocks: ColorBlock[], b: number, i: number, mode: SkuMode, value: number) =>
  withEntries(blocks, b, mode, (v, k) => (k === i ? value : v));

/** A head's "-" / "+" steps every size of the colour; its typed amount sets every size. */
export const stepBlock = (blocks: ColorBlock[], b: number, mode: SkuMode, delta: number) =>
  withEntries(blocks, b, mode, (v) => v + delta);
export const setBlock = (blocks: ColorBlock[], b: number, mode: SkuMode, value: number) =>
  withEntries(blocks, b, mode, () => value);

/** Every entry, colour by colour and size by size: what "确定" saves. */
export const allEntries = (blocks: ColorBlock[]): SkuEntry[] => blocks.flatMap((b) => b.sizes);

/** Whether an entry's final price (base + its part) of either side ends below zero. */
export function anyBelowZero(
  blocks: ColorBlock[],
  base: { tprice: number; cprice: number },
  withCost: boolean,
) {
  return allEntries(blocks).some(
    (e) => base.tprice + e.tprice < 0 || (withCost && base.cprice + e.cprice < 0),
  );
}
