import { isMap, type JsonMap, type OrderView } from './orderdoc';

export interface SummaryConfig {
  specialpguid: string;
  packageunit: string;
  totalunit: string;
}

const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/**
 * Recomputes line, cell and document totals in the document map (cell amount = quantity x price,
 * exact integers) and builds the summary line. The special product adds to the amount only.
 * `money` formats (and masks) the total amount.
 */
export function recomputeTotals(doc: JsonMap, cfg: SummaryConfig, money: (amount: number) => string): string {
  let total = 0;
  let qty = 0;
  let styles = 0;
  let k = 0;
  let rk = 0;
  let p = 0;
  let rp = 0;
  const details = Array.isArray(doc.details) ? doc.details : [];
  for (const line of details) {
    if (!isMap(line)) continue;
    const special = cfg.specialpguid !== '' && line.pguid === cfg.specialpguid;
    let lq = 0;
    let la = 0;
    const cells = Array.isArray(line.colorsizes) ? line.colorsizes : [];
    for (const cell of cells) {
      if (!isMap(cell)) continue;
      const amount = n(cell.quantity) * n(cell.price);
      cell.amount = amount;
      lq += n(cell.quantity);
      la += amount;
      if (!special) {
        const g = n(cell.groupcount);
        const pc = n(cell.piececount);
        if (g > 0) k += g;
        else rk += g;
        if (pc > 0) p += pc;
        else rp += pc;
      }
    }
    line.quantity = lq;
    line.amount = la;
    if (!special) {
      qty += lq;
      styles += 1;
    }
    total += la;
  }
  doc.totalamount = total;
  doc.totalquantity = qty;
  const w24 = cfg.packageunit;
  const w23 = cfg.totalunit;
  const s = `${styles}款 `;
  const kt = k !== 0 ? `${k}${w24} ` : '';
  const pt = p !== 0 ? `${p}${w23} ` : '';
  const rkt = rk !== 0 ? `${-rk}${w24} ` : '';
  const rpt = rp !== 0 ? `${-rp}${w23} ` : '';
  const t = `共:${qty}${w23} `;
  const a = `金额:${money(total)}`;
  if (!rkt && !rpt) return kt ? s + kt + pt + t + a : s + pt + a;
  return `${s}销:${kt}${pt}退:${rkt}${rpt}${a}`;
}

/** The quantity formula of a cell: packages x pieces per package, plus loose pieces. */
export function cellFormula(c: {
  groupcount: number;
  piececount: number;
  packagecount: number;
  quantity: number;
}) {
  const { groupcount: g, piececount: p, packagecount: pc } = c;
  if (g === 0) return `${p === 0 ? c.quantity : p}x`;
  if (p === 0) return `(${g}x${pc})x`;
  return `(${g}x${pc}${p > 0 ? `+${p}` : `-${-p}`})x`;
}

export interface Row {
  title: string;
  value: string;
}

/** The detail's row groups: adjustments, payments (when any), paid, identity, people. */
export function rowGroups(v: OrderView, money: (amount: number) => string, dateText: string): Row[][] {
  const adjust: Row[] = [];
  if (v.rebate !== 100) adjust.push({ title: '折扣', value: String(v.rebate) });
  if (v.smallamount !== 0) adjust.push({ title: '抹零', value: money(v.smallamount) });
  if (v.actamount !== 0) adjust.push({ title: '应收', value: money(v.actamount) });
  const groups: Row[][] = [adjust];
  if (v.pays.length) groups.push(v.pays.map((p) => ({ title: p.accountname, value: money(p.amount) })));
  const paid: Row[] = [{ title: v.ordertype === 1 ? '本单实收' : '本单实付', value: money(v.payamount) }];
  if (v.owing !== 0) paid.push({ title: '本单欠款', value: money(v.owing) });
  groups.push(paid);
  groups.push([
    { title: '单据日期', value: dateText },
    { title: '单据编号', value: v.orderno },
  ]);
  groups.push([
    { title: '门店', value: v.sname },
    { title: '业务员', value: v.salesname },
    { title: '开单员', value: v.name },
  ]);
  return groups;
}

/** Case-sensitive containment in the name or item number; an empty search matches nothing. */
export const lineMatches = (search: string, line: { name: string; itemno: string }) =>
  search !== '' && (line.name.includes(search) || line.itemno.includes(search));
