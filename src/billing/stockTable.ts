import { z } from 'zod';

// The stock of one product in every shop, as "Product/ProStore_AdvanceDetail_V5" lists it.
export const stockRowSchema = z.object({
  sname: z.string().nullish(),
  sguid: z.string().nullish(),
  colorname: z.string().nullish(),
  sizeguid: z.string().nullish(),
  sizename: z.string().nullish(),
  quantity: z.number().nullish(),
});
export const stockRowsSchema = z.array(stockRowSchema);
export type StockRow = z.infer<typeof stockRowSchema>;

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

/** One colour x size table per shop (or one summed table when merging), with a total column. */
export function processProductData(rows: StockRow[], merge: boolean): StockTables {
  const columns: string[] = [];
  const sizetitles: string[] = [];
  for (const r of rows) {
    const g = r.sizeguid ?? '';
    if (!columns.includes(g)) {
      columns.push(g);
      sizetitles.push(r.sizename ?? '');
    }
  }
  const n = columns.length;
  const withTotal = n >= 2;
  if (withTotal) sizetitles.push('合计');

  const tables: ShopTable[] = [];
  for (const [sname, shopRows] of groupBy(rows, (r) => String(r.sname ?? ''))) {
    const datas: ColourRow[] = [];
    for (const [color, colourRows] of groupBy(shopRows, (r) => String(r.colorname ?? ''))) {
      const sizes = new Array<string>(withTotal ? n + 1 : n).fill('');
      let sum = 0;
      for (const r of colourRows) {
        const col = columns.indexOf(r.sizeguid ?? '');
        if (col < 0) continue;
        const q = Math.trunc(r.quantity ?? 0);
        sizes[col] = q === 0 ? '' : String(q);
        sum += q;
      }
      if (withTotal) sizes[n] = sum === 0 ? '' : String(sum);
      datas.push({ color, sizes });
    }
    tables.push({ sname, sguid: shopRows[0].sguid ?? '', datas });
  }

  if (!merge || tables.length < 2) return { sizetitles, tables };
  const first = tables[0];
  const merged: ShopTable = {
    sname: first.sname,
    sguid: first.sguid,
    datas: first.datas.map((row) => {
      const sizes = row.sizes.map((_, col) => {
        let total = 0;
        for (const t of tables)
          for (const r of t.datas) if (r.color === row.color) total += Number(r.sizes[col] || '0');
        return total === 0 ? '' : String(total);
      });
      return { color: row.color, sizes };
    }),
  };
  return { sizetitles, tables: [merged] };
}
