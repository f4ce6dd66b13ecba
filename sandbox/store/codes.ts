// A product's barcodes, one per colour x size (kept on the product, where scans and labels read
// them), and the company's national-standard code segments.
import { ZERO_GUID } from '../model/db';
import { dictNames, productValues } from './dictionaries';
import type { Company, Product } from '../model/records';
import { findProduct } from './products';
import { fail, type JsonMap } from '../model/router';
import { companyStore } from '../model/stores';

// ---- barcodes ----

const valuesOr = (c: Company, guid: string, kind: 'colors' | 'sizes') => {
  const v = productValues(c, guid, kind);
  return v.length ? v : [ZERO_GUID];
};

/** The product's colours, sizes and stored codes (a code of a value it no longer has included). */
export function codeRecord(company: Company, guid: string) {
  const names = dictNames(company);
  const p = findProduct(company, guid);
  return {
    colors: valuesOr(company, guid, 'colors').map((dguid) => ({ dguid, name: names.color(dguid) })),
    sizes: valuesOr(company, guid, 'sizes').map((dguid) => ({ dguid, name: names.size(dguid) })),
    codes: Object.entries(p?.barcodes ?? {}).map(([key, code]) => {
      const [colorguid, sizeguid] = key.split('|');
      return { colorguid, sizeguid, code };
    }),
  };
}

/** The product other than `except` whose SKU already has the code. */
export function barcodeHolder(company: Company, code: string, except?: string): Product | undefined {
  return company.products.find((p) => p.guid !== except && Object.values(p.barcodes).includes(code));
}

export interface CodeInput {
  colorguid: string;
  sizeguid: string;
  code: string;
}

const productName = (p: Product) => (p.itemno ? `${p.itemno}/${p.name}` : p.name);

/**
 * Replaces the product's codes with those given for its present cells; an empty code clears its
 * cell. A code held twice, here or by another product, is refused: a scan of it would be ambiguous.
 */
export function saveBarcodes(company: Company, guid: string, cells: CodeInput[]): void {
  const p = findProduct(company, guid);
  if (!p) fail(1, '请先保存商品');
  const live = new Set(p.colors.flatMap((c) => p.sizes.map((s) => `${c}|${s}`)));
  const next: Record<string, string> = {};
  const seen = new Set<string>();
  for (const cell of cells) {
    const key = `${cell.colorguid}|${cell.sizeguid}`;
    const code = cell.code.trim();
    if (!live.has(key) || code === '') continue;
    if (seen.has(code)) fail(1, `条码${code}重复`);
    seen.add(code);
    const other = barcodeHolder(company, code, p.guid);
    if (other) fail(1, `条码${code}已被商品「${productName(other)}」使用`);
    next[key] = code;
  }
  p.barcodes = next;
}

// ---- national-standard code segments ----

export interface Segment extends JsonMap {
  id: number;
  precode: string;
  currorder: number;
  isdefault: boolean;
}

const segments = companyStore<{ list: Segment[]; nextId: number }>('gbSegments', () => ({
  list: [],
  nextId: 1,
}));

export const segmentList = (company: Company): Segment[] => segments(company).list;

/** Exactly one segment is the default while there are any. */
function keepOneDefault(list: Segment[], chosen?: Segment) {
  if (chosen?.isdefault) for (const s of list) s.isdefault = s === chosen;
  if (list.length && !list.some((s) => s.isdefault)) list[0].isdefault = true;
}

/** Saves a segment: id 0 creates one; "isdefault" true makes it the only default. */
export function saveSegment(company: Company, m: JsonMap): Segment {
  const precode = typeof m.precode === 'string' ? m.precode.trim() : '';
  if (!/^\d+$/.test(precode)) fail(1, '国标码号段只能输入数字');
  const currorder = m.currorder;
  if (typeof currorder !== 'number' || !Number.isSafeInteger(currorder) || currorder < 0)
    fail(1, '当前序号请输入整数');
  const st = segments(company);
  const id = Number(m.id ?? 0);
  const isdefault = m.isdefault === true;
  if (st.list.some((s) => s.precode === precode && s.id !== id)) fail(1, '该国标码号段已存在');
  let seg: Segment;
  if (id === 0) {
    seg = { ...m, id: st.nextId++, precode, currorder, isdefault };
    st.list.push(seg);
  } else {
    const found = st.list.find((s) => s.id === id);
    if (!found) fail(1, '国标码号段不存在');
    seg = Object.assign(found, { ...m, id, precode, currorder, isdefault: isdefault || found.isdefault });
  }
  keepOneDefault(st.list, seg);
  return seg;
}

export function deleteSegment(company: Company, id: number): void {
  const st = segments(company);
  const i = st.list.findIndex((s) => s.id === id);
  if (i < 0) fail(1, '国标码号段不存在');
  st.list.splice(i, 1);
  keepOneDefault(st.list);
}
