import type { JsonMap } from '../order/model/declare';
import type { ColorSize, OrderDetail, Ordermodel } from '../order/model/Ordermodel';
import { OrderDeliverModel, type DeliverSession } from './OrderDeliverModel';

// The delivery editor's rules: building a delivery from a bill, the totals pass, the tick, taking
// everything, and the words of each kind.

export type DeliverKind = 9 | 101;

/** The bill kind a record kind delivers: shipments go against sales bills, arrivals against purchases. */
export const billKindOf = (kind: DeliverKind) => (kind === 9 ? 1 : 2);

/** The record kind that delivers a bill: a sales bill is shipped, any other bill arrives. */
export const deliverKindOf = (billKind: number): DeliverKind => (billKind === 1 ? 9 : 101);

/** The right to record, cancel, modify and remark a delivery of the kind. */
export const deliverRight = (kind: number) => (kind === 101 ? 'buyorder_receive' : 'sellorder_deliver');

/** Every text of the editor, from the one stem of its kind. */
export function deliverWords(kind: number) {
  const stem = kind === 101 ? '到' : '发';
  const word = `${stem}货`;
  return {
    stem,
    word,
    title: word,
    all: `一键全${stem}`,
    sure: `确定${stem}货`,
    open: (n: number) => `未${word}:${n}`,
    now: (n: number) => `本次${word}:${n}`,
  };
}

const q = (n: number | null | undefined) => n ?? 0;

/** A cell's pieces: packages of the package count plus loose pieces. */
export const cellQuantity = (c: Pick<ColorSize, 'groupcount' | 'packagecount' | 'piececount'>) =>
  q(c.groupcount) * q(c.packagecount) + q(c.piececount);

const copyOf = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/**
 * The delivery of a bill: every line with pieces still open, each cell with what is open of it. A
 * new delivery starts at nothing; a modification (`record` not empty) starts at the record's
 * counts, and what the record took counts as open again while it is replaced.
 */
export function buildDelivery(
  bill: Ordermodel,
  kind: DeliverKind,
  record: JsonMap,
  session: DeliverSession,
  today: string,
): OrderDeliverModel {
  const lines = copyOf(bill.details).map((line) => {
    // Returned and empty cells are never delivered. What they count in the line's open amount goes
    // with them, so a line's open amount stays the sum of its cells' and the tick can still fill it.
    const dropped = line.colorsizes.filter((c) => q(c.quantity) <= 0);
    line.colorsizes = line.colorsizes.filter((c) => q(c.quantity) > 0);
    line.unfinishquantity = q(line.unfinishquantity) - dropped.reduce((s, c) => s + q(c.unfinishquantity), 0);
    return line;
  });
  const doc = OrderDeliverModel.getNewOrdermodel(session);
  Object.assign(doc, {
    sguid: bill.sguid ?? '',
    originguid: bill.orderid ?? '',
    orderdate: today,
    details: lines,
    ordertype: kind,
  });
  const zero = (c: ColorSize) => {
    c.piececount = 0;
    c.groupcount = 0;
  };
  for (const l of lines) l.colorsizes.forEach(zero);
  if (Object.keys(record).length !== 0) {
    const saved = OrderDeliverModel.fromJson(record);
    doc.editlguid = saved.orderid ?? '';
    giveBack(lines, saved);
  }
  doc.details = lines.filter((l) => q(l.unfinishquantity) > 0);
  return doc;
}

const skuKey = (pguid: string | null, colorguid: string | null, sizeguid: string | null) =>
  `${pguid ?? ''}|${colorguid ?? ''}|${sizeguid ?? ''}`;

/**
 * A modified record's pieces count as open again and start as this time's pieces. What the record
 * took of a colour and size of a product (over all its lines) goes back to the bill's cells of it in
 * order, each at most what has been delivered of that cell, the last one taking any rest: a bill
 * that holds a product in two lines gets back exactly what the record took, no more and no less.
 */
function giveBack(lines: OrderDetail[], saved: OrderDeliverModel) {
  const took = new Map<string, number>();
  for (const d of saved.details)
    for (const r of d.colorsizes) {
      const k = skuKey(d.pguid, r.colorguid, r.sizeguid);
      took.set(k, (took.get(k) ?? 0) + q(r.quantity));
    }
  const cells = new Map<string, Array<{ line: OrderDetail; cell: ColorSize }>>();
  for (const line of lines)
    for (const cell of line.colorsizes) {
      const k = skuKey(line.pguid, cell.colorguid, cell.sizeguid);
      cells.set(k, [...(cells.get(k) ?? []), { line, cell }]);
    }
  for (const [k, amount] of took) {
    const targets = cells.get(k) ?? [];
    let rest = amount;
    targets.forEach(({ line, cell }, i) => {
      const delivered = Math.max(0, q(cell.quantity) - q(cell.unfinishquantity));
      const back = i === targets.length - 1 ? rest : Math.min(rest, delivered);
      cell.piececount = back;
      cell.unfinishquantity = q(cell.unfinishquantity) + back;
      line.unfinishquantity = q(line.unfinishquantity) + back;
      rest -= back;
    });
  }
}

export interface DeliverTotals {
  /** lines that take something */
  count: number;
  total: number;
}

/** Quantities from the counts, cell to line to record. */
export function getresult(doc: OrderDeliverModel): DeliverTotals {
  let total = 0;
  let count = 0;
  for (const line of doc.details) {
    let lq = 0;
    for (const c of line.colorsizes) {
      c.quantity = cellQuantity(c);
      lq += c.quantity;
    }
    line.quantity = lq;
    total += lq;
    if (lq !== 0) count += 1;
  }
  doc.totalquantity = total;
  return { count, total };
}

export const summaryText = (t: DeliverTotals) => `共${t.count}款   ${t.total}件`;

/** The tick is filled when this delivery takes all that is open of the line. */
export const lineTaken = (line: OrderDetail) => q(line.quantity) === q(line.unfinishquantity);

/** What stays open of a line or cell after this delivery. */
export const openAfter = (v: Pick<OrderDetail, 'quantity' | 'unfinishquantity'>) =>
  q(v.unfinishquantity) - q(v.quantity);

/**
 * Pieces take a cell's whole open amount, and packages go to 0 so that nothing more is counted
 * than is open. Run the totals pass after it.
 */
function fill(c: ColorSize) {
  c.piececount = q(c.unfinishquantity);
  c.groupcount = 0;
}

/** The tick: the line's whole open amount, or nothing when it already takes it. */
export function selectOneDetail(line: OrderDetail): void {
  const taken = lineTaken(line);
  for (const c of line.colorsizes) {
    if (taken) {
      c.piececount = 0;
      c.groupcount = 0;
    } else fill(c);
  }
}

/** "一键全…": every cell takes all that is open. */
export function takeAll(doc: OrderDeliverModel): void {
  for (const line of doc.details) line.colorsizes.forEach(fill);
}

const cellKey = (c: ColorSize) => `${c.colorguid ?? ''}|${c.sizeguid ?? ''}`;

/**
 * The quantity entry's line stands first, in place of every line of its product. The entry hands
 * back only the cells that take pieces; every other cell of the product's lines comes along at
 * nothing this time, with its open amount, so one size entered keeps the others still to deliver
 * and the tick and "一键全…" can still take them. A colour and size held by two lines is one cell,
 * as the entry counted it.
 */
export function replaceProductLines(doc: OrderDeliverModel, pguid: string, line: OrderDetail): void {
  const returned = new Map(line.colorsizes.map((c) => [cellKey(c), c]));
  const cells: ColorSize[] = [];
  const kept = new Map<string, ColorSize>();
  for (const old of doc.details.filter((l) => (l.pguid ?? '') === pguid))
    for (const c of old.colorsizes) {
      const k = cellKey(c);
      const had = kept.get(k);
      if (had) {
        if (!returned.has(k)) had.unfinishquantity = q(had.unfinishquantity) + q(c.unfinishquantity);
        continue;
      }
      const next = returned.get(k) ?? { ...c, piececount: 0, groupcount: 0, quantity: 0, amount: 0 };
      kept.set(k, next);
      cells.push(next);
    }
  for (const c of line.colorsizes) if (!kept.has(cellKey(c))) cells.push(c);
  line.colorsizes = cells;
  line.unfinishquantity = cells.reduce((sum, c) => sum + q(c.unfinishquantity), 0);
  doc.details = [line, ...doc.details.filter((l) => (l.pguid ?? '') !== pguid)];
}
