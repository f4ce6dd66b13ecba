// The totals and the summary line of a document, the same in the bill and in the order detail.

export interface SummaryCell {
  quantity: number;
  price: number;
  amount: number;
  groupcount: number;
  piececount: number;
  packagecount: number;
}

export interface SummaryLine {
  pguid: string | null;
  quantity: number;
  amount: number;
  colorsizes: SummaryCell[];
}

export interface SummaryBill {
  totalamount: number | null;
  totalquantity: number | null;
  details: SummaryLine[];
}

export interface SummaryWords {
  /** Company configuration 16: its lines count in the amount only. */
  specialpguid: string;
  /** Configuration 23, after pieces and totals. */
  pieceWord: string;
  /** Configuration 24, after packages. */
  packageWord: string;
  /** The amount part at the end; documents shown without amounts leave it out. */
  money?: (amount: number) => string;
}

/** Recomputes cell amounts, line and document totals in place and gives the summary text. */
export function getresult(bill: SummaryBill, w: SummaryWords): string {
  let totalamount = 0;
  let totalquantity = 0;
  let styles = 0;
  let sp = 0;
  let rp = 0;
  let sq = 0;
  let rq = 0;
  for (const line of bill.details) {
    const special = w.specialpguid !== '' && line.pguid === w.specialpguid;
    line.quantity = 0;
    line.amount = 0;
    for (const c of line.colorsizes) {
      line.quantity += c.quantity;
      c.amount = c.quantity * c.price;
      line.amount += c.amount;
      if (special) continue;
      if (c.groupcount < 1) rp += c.groupcount;
      else sp += c.groupcount;
      if (c.piececount < 1) rq += c.piececount;
      else sq += c.piececount;
    }
    if (!special) {
      totalquantity += line.quantity;
      styles += 1;
    }
    totalamount += line.amount;
  }
  bill.totalamount = totalamount;
  bill.totalquantity = totalquantity;

  const a = `${styles}款 `;
  const b = sp !== 0 ? `${sp}${w.packageWord} ` : '';
  const c = sq !== 0 ? `${sq}${w.pieceWord} ` : '';
  const d = rp !== 0 ? `${-rp}${w.packageWord} ` : '';
  const e = rq !== 0 ? `${-rq}${w.pieceWord} ` : '';
  const f = `共:${totalquantity}${w.pieceWord} `;
  const g = w.money ? `金额:${w.money(totalamount)}` : '';
  if (d === '' && e === '') return b === '' ? a + c + g : a + b + c + f + g;
  return `${a}销:${b}${c}退:${d}${e}${g}`;
}

type CountCell = Pick<SummaryCell, 'groupcount' | 'piececount' | 'packagecount' | 'quantity'>;

/** A cell's quantity as its counts: "3", "(2x10)", "(2x10+3)", "(2x10-3)"; the quantity when both are 0. */
export function cellCountText(cell: CountCell): string {
  const g = cell.groupcount;
  const p = cell.piececount;
  const k = cell.packagecount;
  if (g === 0) return String(p !== 0 ? p : cell.quantity);
  if (p === 0) return `(${g}x${k})`;
  return p < 0 ? `(${g}x${k}-${Math.abs(p)})` : `(${g}x${k}+${p})`;
}

/** The quantity formula of a cell, written before its price: "3x", "(2x10)x", "(2x10+3)x". */
export const getNumFrom = (cell: CountCell): string => `${cellCountText(cell)}x`;
