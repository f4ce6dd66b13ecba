import { ApiError } from '../core/api/errors';
import { defineModel, int, text } from '../order/model/declare';

// The stock of one product in every shop, as "Product/ProStore_AdvanceDetail_V5" lists it. Read
// through the declared model, not a schema library: the catalogue tab root draws it, and its code
// stays small.
const stockRowModel = defineModel('StockRow', {
  sname: text(),
  sguid: text(),
  colorname: text(),
  sizeguid: text(),
  sizename: text(),
  quantity: int(),
});
export type StockRow = ReturnType<typeof stockRowModel.blank>;

/** The reply's cells; anything but a list of cells is refused. */
export function readStockRows(data: unknown): StockRow[] {
  if (!Array.isArray(data)) throw new ApiError('shape', 'ProStore_AdvanceDetail_V5: expected array');
  return data.map((r, i) => stockRowModel.read(r, `ProStore_AdvanceDetail_V5[${i}]`));
}

export interface ColourRow {
  color: string;
  sizes: string[];
}

export interface ShopTable {
  sname: string;
  sguid: string;
  datas: ColourRow[];
}

export interface StockTables {
  sizetitles: string[];
  tables: ShopTable[];
}

function groupBy<T>(rows: T[], key: (r: T) => string): Map<string, T[]> {
  const m = new Map<string, T[]>();
  for (const r of rows) {
    const k = key(r);
    const g = m.get(k);
    if (g) g.push(r);
    else m.set(k, [r]);
  }
  return m;
}

/**
 * One colour x size table per shop (or one summed table when merging), with a total column when
 * there are two or more sizes. Sizes, shops and colours keep the order in which the cells first
 * name them; a zero is an empty text.
 */
export function processProductData(rows: StockRow[], merge: boolean): StockTables {
  const columns = new Map<string, number>();
  const sizetitles: string[] = [];
  for (const r of rows) {
    const g = r.sizeguid ?? '';
    if (!columns.has(g)) {
      columns.set(g, columns.size);
      sizetitles.push(r.sizename ?? '');
    }
  }
  const n = columns.size;
  const width = n >= 2 ? n + 1 : n;
  if (n >= 2) sizetitles.push('合计');
  const cellText = (q: number) => (q === 0 ? '' : String(q));

  const tables: ShopTable[] = [];
  for (const [sname, shopRows] of groupBy(rows, (r) => String(r.sname ?? ''))) {
    const datas: ColourRow[] = [];
    for (const [color, colourRows] of groupBy(shopRows, (r) => String(r.colorname ?? ''))) {
      const sizes = new Array<string>(width).fill('');
      let sum = 0;
      for (const r of colourRows) {
        const col = columns.get(r.sizeguid ?? '');
        if (col === undefined) continue;
        const q = Math.trunc(r.quantity ?? 0);
        sizes[col] = cellText(q);
        sum += q;
      }
      if (n >= 2) sizes[n] = cellText(sum);
      datas.push({ color, sizes });
    }
    tables.push({ sname, sguid: shopRows[0].sguid ?? '', datas });
  }

  if (!merge || tables.length < 2) return { sizetitles, tables };
  // Every colour of every shop, first-seen order: a colour the first shop does not stock still
  // has stock elsewhere and must not vanish from the sum.
  const sums = new Map<string, number[]>();
  for (const t of tables)
    for (const r of t.datas) {
      let acc = sums.get(r.color);
      if (!acc) sums.set(r.color, (acc = new Array<number>(width).fill(0)));
      for (let i = 0; i < width; i++) acc[i] += Number(r.sizes[i] || '0');
    }
  const merged: ShopTable = {
    sname: tables[0].sname,
    sguid: tables[0].sguid,
    datas: [...sums].map(([color, acc]) => ({ color, sizes: acc.map(cellText) })),
  };
  return { sizetitles, tables: [merged] };
}
