import { ApiError } from '../../core/api/errors';
import { defineModel, int, text } from '../../order/model/declare';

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

/**
 * The reply's cells, read in place (the reply is the caller's own, fresh from its text: thousands
 * of cells are not copied); anything but a list of cells is refused.
 */
export function readStockRows(data: unknown): StockRow[] {
  if (!Array.isArray(data)) throw new ApiError('shape', 'ProStore_AdvanceDetail_V5: expected array');
  return stockRowModel.adoptList(data, 'ProStore_AdvanceDetail_V5');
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

  // One pass: shops and their colours in the order the cells first name them, each colour's row
  // filled as its cells come (a later cell of the same size wins, every cell counts in the total).
  const tables: ShopTable[] = [];
  type Line = { sizes: string[]; sum: number };
  type Shop = { table: ShopTable; colours: Map<string, Line> };
  const shops = new Map<string, Shop>();
  const lines: Line[] = [];
  // the cells come shop by shop and colour by colour: the last ones are looked up once per run
  let shop: Shop | undefined;
  let sname: string | undefined;
  let line: Line | undefined;
  let color: string | undefined;
  for (const r of rows) {
    const s = String(r.sname ?? '');
    if (s !== sname || !shop) {
      sname = s;
      shop = shops.get(s);
      if (!shop) {
        shop = { table: { sname: s, sguid: r.sguid ?? '', datas: [] }, colours: new Map() };
        shops.set(s, shop);
        tables.push(shop.table);
      }
      line = undefined;
    }
    const c = String(r.colorname ?? '');
    if (c !== color || !line) {
      color = c;
      line = shop.colours.get(c);
      if (!line) {
        line = { sizes: new Array<string>(width).fill(''), sum: 0 };
        shop.colours.set(c, line);
        shop.table.datas.push({ color: c, sizes: line.sizes });
        lines.push(line);
      }
    }
    const col = columns.get(r.sizeguid ?? '');
    if (col === undefined) continue;
    const q = Math.trunc(r.quantity ?? 0);
    line.sizes[col] = cellText(q);
    line.sum += q;
  }
  if (n >= 2) for (const line of lines) line.sizes[n] = cellText(line.sum);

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
