import { getresult, type SummaryBill } from '../bill/summary';
import { isMap, type JsonMap, type OrderView } from './orderdoc';
import { isSalesBill } from './orderwords';

export { getNumFrom as cellFormula } from '../bill/summary';

export interface SummaryConfig {
  specialpguid: string;
  packageunit: string;
  totalunit: string;
}

const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
const NUMBERS = ['quantity', 'price', 'amount', 'groupcount', 'piececount', 'packagecount'] as const;

/**
 * Recomputes line, cell and document totals in the document map and builds the summary line, by
 * the same rule as the sales bill. Numbers the server left out count as 0. `money` formats (and
 * masks) the total amount; without it the line ends with the quantities.
 */
export function recomputeTotals(
  doc: JsonMap,
  cfg: SummaryConfig,
  money?: (amount: number) => string,
): string {
  const details = (Array.isArray(doc.details) ? doc.details : []).filter(isMap);
  for (const line of details) {
    line.colorsizes = (Array.isArray(line.colorsizes) ? line.colorsizes : []).filter(isMap);
    for (const cell of line.colorsizes as JsonMap[]) for (const k of NUMBERS) cell[k] = n(cell[k]);
    if (typeof line.pguid !== 'string') line.pguid = '';
  }
  doc.details = details;
  return getresult(doc as unknown as SummaryBill, {
    specialpguid: cfg.specialpguid,
    packageWord: cfg.packageunit,
    pieceWord: cfg.totalunit,
    money,
  });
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
  const paid: Row[] = [
    { title: isSalesBill(v.ordertype) ? '本单实收' : '本单实付', value: money(v.payamount) },
  ];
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
