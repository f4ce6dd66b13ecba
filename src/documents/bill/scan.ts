// Merging resolved scan codes into a bill, the scan bill screen's counts and the scan-gun button.
// No React and no I/O here: the screens call these rules.
import { formulaPrice, normaliseRebate } from './pricing';

export type ScanReply = Record<string, unknown>;

export interface ScanCell {
  colorguid: string;
  sizeguid: string;
  colorname?: string;
  sizename?: string;
  sguid?: string;
  packagecount: number;
  groupcount: number;
  piececount: number;
  quantity: number;
  originstore?: number;
  skuprice?: number;
  baseprice?: number;
  clientprice?: number;
  price: number;
  [key: string]: unknown;
}

export interface ScanLine {
  pguid: string;
  name?: string;
  itemno?: string;
  picurl?: string;
  specialinfo?: string;
  packagecount?: number;
  rebate: number;
  sguid?: string;
  colorsizes: ScanCell[];
  [key: string]: unknown;
}

export interface ScanBill {
  sguid: string;
  clientrebate?: number;
  details: ScanLine[];
  [key: string]: unknown;
}

export interface ScanFactories<L extends ScanLine, C extends ScanCell> {
  newLine(): L;
  newCell(): C;
}

const num = (v: unknown): number => {
  const n = Number(v);
  return v == null || v === '' || !Number.isFinite(n) ? 0 : n;
};
const text = (v: unknown): string => (v == null ? '' : String(v));

/** The working counts of one scan-gun code: a package when the product is packed, else a piece. */
export function withScanGunCounts(reply: ScanReply, isReturn: boolean): ScanReply {
  const one = isReturn ? -1 : 1;
  const packed = num(reply.packagecount) > 1;
  return { ...reply, qmrgroupcount: packed ? one : 0, qmrpiececount: packed ? 0 : one };
}

/** The scan bill screen puts its count under packages or pieces alone. */
export function withScanCount(reply: ScanReply, count: number): ScanReply {
  const out: ScanReply = { ...reply };
  if (num(reply.packagecount) > 1) out.qmrgroupcount = count;
  else out.qmrpiececount = count;
  return out;
}

/**
 * The price of a cell made from a scan: the history price when there is one, else the line entry's
 * formula with its rebate rule. A line discount outside 1..100 (a customer without a discount gives
 * 0) counts as the full price: taken as it stands it would price the cell at 0.
 */
export function scanCellPrice(reply: ScanReply, lineRebate: number): number {
  if (reply.ishistory === true && num(reply.historyprice) !== 0) return num(reply.historyprice);
  return formulaPrice(
    num(reply.tprice) + 0 + num(reply.skutprice),
    num(reply.productrate),
    normaliseRebate(lineRebate),
  );
}

function findCell(bill: ScanBill, reply: ScanReply): { line: ScanLine; cell: ScanCell } | null {
  const pguid = text(reply.pguid);
  for (const line of bill.details) {
    if (line.pguid !== pguid) continue;
    for (const cell of line.colorsizes) {
      if (cell.sizeguid === text(reply.sizeguid) && cell.colorguid === text(reply.colorguid))
        return { line, cell };
    }
  }
  return null;
}

/**
 * Adds one resolved code to the bill in place. The same cell adds up; a new cell goes to the last
 * line of that product, or to a new line at the end. The caller recomputes the totals.
 */
export function mergeScan<L extends ScanLine, C extends ScanCell>(
  bill: ScanBill & { details: L[] },
  reply: ScanReply,
  make: ScanFactories<L, C>,
): () => void {
  const g = num(reply.qmrgroupcount);
  const p = num(reply.qmrpiececount);
  const hit = findCell(bill, reply);
  if (hit) {
    const { cell } = hit;
    const before = { groupcount: cell.groupcount, piececount: cell.piececount, quantity: cell.quantity };
    cell.groupcount = num(cell.groupcount) + g;
    cell.piececount = num(cell.piececount) + p;
    cell.quantity = num(cell.quantity) + g * num(cell.packagecount) + p;
    return () => Object.assign(cell, before);
  }
  const pguid = text(reply.pguid);
  let line: L | undefined;
  for (let i = bill.details.length - 1; i >= 0; i--)
    if (bill.details[i].pguid === pguid) {
      line = bill.details[i];
      break;
    }
  const newLine = !line;
  if (!line) {
    line = make.newLine();
    Object.assign(line, {
      specialinfo: '',
      name: text(reply.name),
      itemno: text(reply.itemno),
      picurl: text(reply.picurl),
      pguid,
      packagecount: num(reply.packagecount),
      rebate: num(bill.clientrebate),
      sguid: bill.sguid,
      colorsizes: [],
    });
    bill.details.push(line);
  }
  const cell = make.newCell();
  const k = num(reply.packagecount);
  Object.assign(cell, {
    packagecount: k,
    sguid: bill.sguid,
    sizeguid: text(reply.sizeguid),
    sizename: text(reply.sizename),
    colorguid: text(reply.colorguid),
    colorname: text(reply.colorname),
    originstore: num(reply.quantity),
    groupcount: g,
    piececount: p,
    quantity: g * (reply.packagecount == null ? 1 : k) + p,
    skuprice: num(reply.skutprice),
    baseprice: num(reply.tprice),
    clientprice: 0,
  });
  cell.price = scanCellPrice(reply, num(line.rebate));
  line.colorsizes.push(cell);
  const target = line;
  // Undoes exactly this merge: the cell it added, and the line when it made one.
  return () => {
    target.colorsizes.splice(target.colorsizes.indexOf(cell), 1);
    if (newLine) bill.details.splice(bill.details.indexOf(target), 1);
  };
}

/**
 * Takes one scanned row back out of the bill: its counts are subtracted from its cell, and a cell
 * (then a line) left with nothing is removed. Gives false when the cell is no longer in the bill.
 */
export function unmergeScan(bill: ScanBill, reply: ScanReply): boolean {
  const hit = findCell(bill, reply);
  if (!hit) return false;
  const { line, cell } = hit;
  const g = num(reply.qmrgroupcount);
  const p = num(reply.qmrpiececount);
  cell.groupcount = num(cell.groupcount) - g;
  cell.piececount = num(cell.piececount) - p;
  cell.quantity = num(cell.quantity) - g * num(cell.packagecount) - p;
  if (cell.quantity === 0 && cell.groupcount === 0 && cell.piececount === 0) {
    line.colorsizes.splice(line.colorsizes.indexOf(cell), 1);
    if (line.colorsizes.length === 0) bill.details.splice(bill.details.indexOf(line), 1);
  }
  return true;
}

/** The count text of a scanned row: "2x10=20" for packages, the pieces alone otherwise. */
export function scanCountText(line: ScanReply): string {
  const k = num(line.packagecount);
  if (k > 1) {
    const g = num(line.qmrgroupcount);
    return `${g}x${k}=${g * k}`;
  }
  return String(num(line.qmrpiececount));
}

/** A camera code is taken only a whole second or more after the last one taken. */
export function cameraMayTake(lastMs: number | null, nowMs: number): boolean {
  return lastMs === null || Math.floor((nowMs - lastMs) / 1000) >= 1;
}

export const SCAN_RESUME_MS = 1500;

/** Scan-gun button geometry. */
export const FAB = 50;
const GAP = 8;
const DRAG_START = 10;

export interface FabState {
  left: number;
  top: number;
  dragging: boolean;
  travelled: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));

export const fabStart = (width: number, height: number): FabState => ({
  left: width - FAB - GAP,
  top: height * 0.4,
  dragging: false,
  travelled: 0,
});

export function fabMove(s: FabState, dx: number, dy: number, width: number, height: number): FabState {
  const travelled = s.travelled + Math.sqrt(dx * dx + dy * dy);
  if (!s.dragging && travelled < DRAG_START) return { ...s, travelled };
  return {
    dragging: true,
    travelled,
    left: clamp(s.left + dx, 0, width - FAB),
    top: clamp(s.top + dy, GAP, height - FAB - GAP),
  };
}

export function fabSnap(s: FabState, width: number, height: number): FabState {
  return {
    ...s,
    left: width / 2 > s.left + FAB / 2 ? GAP : width - FAB - GAP,
    top: clamp(s.top, GAP, height - FAB - GAP),
  };
}
