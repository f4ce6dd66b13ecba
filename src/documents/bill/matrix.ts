import { allCells, copyCell, type MatrixCell, type ProductRecord } from './productRecord';
import type { EntryKind } from './pricing';

/** 0 pieces, 1 packages, 2 packages and pieces. */
export type UnitMode = 0 | 1 | 2;
export type CountField = 'piececount' | 'groupcount';

/** What the merge reads of a stored cell (a `ColorSize` of the document). */
export interface StoredCell {
  colorguid: string | null;
  sizeguid: string | null;
  quantity: number;
  price: number;
  piececount: number;
  groupcount: number;
  unfinishquantity?: number | null;
  finishquantity?: number | null;
}

/** What the merge reads of a stored line (an `OrderDetail` of the document). */
export interface StoredLine {
  pguid: string | null;
  specialinfo: string | null;
  colorsizes: StoredCell[];
}

/** Appends a zeroed copy of every cell of each colour, after its cells, marked as a return row. */
export function addReturnRows(record: ProductRecord): void {
  for (const c of record.colors) {
    const copies = c.sizes.map((s) => {
      const r = copyCell(s);
      r.piececount = 0;
      r.groupcount = 0;
      r.quantity = 0;
      r.amount = 0;
      r.returngoods = true;
      return r;
    });
    c.sizes.push(...copies);
  }
}

const sameCell = (
  a: { colorguid: string | null; sizeguid: string | null },
  colorguid: string,
  sizeguid: string,
) => (a.colorguid ?? '') === colorguid && (a.sizeguid ?? '') === sizeguid;

export interface MergeResult {
  returnRows: boolean;
  mark: string;
}

/**
 * Puts the document's existing lines of the product back into a freshly priced matrix. Every line
 * of the product is merged, because the opener replaces all of them with the one line returned:
 * cells found in several lines add up instead of the last one winning.
 */
export function mergeExisting(
  record: ProductRecord,
  details: readonly StoredLine[],
  pguid: string,
  returnRowsOn: boolean,
  booking = false,
): MergeResult {
  const lines = details.filter((d) => d.pguid === pguid);
  const pc = record.packagecount;
  // A stored cell whose counts do not make its quantity (a line from elsewhere that only carries the
  // quantity) keeps the quantity: the remainder goes to the pieces.
  const cells = lines.flatMap((l) =>
    l.colorsizes.map((s) => {
      const groupcount = s.groupcount ?? 0;
      const quantity = s.quantity ?? 0;
      let piececount = s.piececount ?? 0;
      if (piececount + groupcount * pc !== quantity) piececount = quantity - groupcount * pc;
      return {
        colorguid: s.colorguid ?? '',
        sizeguid: s.sizeguid ?? '',
        quantity,
        price: s.price ?? 0,
        piececount,
        groupcount,
        unfinishquantity: s.unfinishquantity ?? (booking ? quantity : 0),
        // A booking cell's delivered part is what is booked less what is still open; an entry that
        // says nothing of it (a copied bill) is all still to deliver, not all delivered.
        finishquantity: booking
          ? s.unfinishquantity == null
            ? 0
            : quantity - s.unfinishquantity
          : (s.finishquantity ?? 0),
      };
    }),
  );

  // A sale and a return of one cell need a return row; two sales of it simply add up. A booking
  // order has no return rows: every entry of a cell adds up into it.
  let returnRows = returnRowsOn && !booking;
  const signs = new Map<string, number>();
  for (const s of booking ? [] : cells) {
    if (s.quantity === 0) continue;
    const key = `${s.colorguid}|${s.sizeguid}`;
    const sign = Math.sign(s.quantity);
    const before = signs.get(key);
    if (before !== undefined && before !== sign) returnRows = true;
    signs.set(key, sign);
  }
  if (returnRows) addReturnRows(record);

  if (cells.length > 0) {
    for (const colour of record.colors) {
      for (const m of colour.sizes) {
        let taken = false;
        for (const s of cells) {
          if (!sameCell(s, colour.colorguid, m.sizeguid)) continue;
          const take = !returnRows || (m.returngoods ? s.quantity < 0 : s.quantity > 0);
          if (!take) continue;
          if (!taken) {
            m.piececount = 0;
            m.groupcount = 0;
            m.quantity = 0;
            m.unfinishquantity = 0;
            m.finishquantity = 0;
            taken = true;
          }
          m.price = s.price;
          m.piececount += s.piececount;
          m.groupcount += s.groupcount;
          m.quantity += s.quantity;
          m.unfinishquantity += s.unfinishquantity;
          m.finishquantity += s.finishquantity;
        }
      }
    }
  }
  return { returnRows, mark: lines[0]?.specialinfo ?? '' };
}

/** The unit mode a matrix opens in, from what its cells already hold. */
export function unitModeOf(record: ProductRecord): UnitMode {
  if (!(record.packagecount > 1)) return 0;
  let pieces = false;
  let packages = false;
  for (const c of allCells(record)) {
    if (c.piececount !== 0) pieces = true;
    if (c.groupcount !== 0) packages = true;
  }
  if (pieces && packages) return 2;
  if (pieces) return 0;
  return 1;
}

export interface Totals {
  quantity: number;
  amount: number;
  /** booking orders: booked and not yet delivered */
  unfinished?: number;
}

/**
 * Cell quantities from their counts, cell amounts, colour sums and the screen's totals; with
 * `booking` each cell's still undelivered part, and their sum as `unfinished`.
 */
export function computeTotals(record: ProductRecord, booking = false): Totals {
  let quantity = 0;
  let amount = 0;
  let unfinished = 0;
  const pc = record.packagecount;
  for (const colour of record.colors) {
    colour.quantity = 0;
    for (const s of colour.sizes) {
      s.quantity = s.piececount + s.groupcount * pc;
      colour.quantity += s.quantity;
      s.amount = s.quantity * s.price;
      amount += s.amount;
      if (booking) {
        s.unfinishquantity = s.quantity - s.finishquantity;
        unfinished += s.unfinishquantity;
      }
    }
    quantity += colour.quantity;
  }
  return booking ? { quantity, amount, unfinished } : { quantity, amount };
}

/** The count a control edits: in mode 2 the package row edits packages, the piece row pieces. */
export function countField(mode: UnitMode, row: 'package' | 'piece'): CountField {
  if (mode === 0) return 'piececount';
  if (mode === 1) return 'groupcount';
  return row === 'package' ? 'groupcount' : 'piececount';
}

// ---- colour choice -------------------------------------------------------------------------

export interface ColourChoice {
  current: number;
  /** Selected colours in the order they were added. */
  selected: number[];
  multi: boolean;
}

export const initialChoice: ColourChoice = { current: 0, selected: [0], multi: false };

/** The colours an edit applies to: the selection (ascending) in multi-colour mode, else the current. */
export function targetColours(choice: ColourChoice): number[] {
  if (choice.multi && choice.selected.length > 0) return [...choice.selected].sort((a, b) => a - b);
  return [choice.current];
}

export function tapColour(choice: ColourChoice, i: number): ColourChoice {
  if (!choice.multi) return i === choice.current ? choice : { ...choice, current: i, selected: [i] };
  if (!choice.selected.includes(i)) return { ...choice, current: i, selected: [...choice.selected, i] };
  // The last selected colour stays selected.
  if (choice.selected.length <= 1) return choice;
  const selected = choice.selected.filter((x) => x !== i);
  return { ...choice, selected, current: selected.includes(choice.current) ? choice.current : selected[0] };
}

/** After a reload with fewer colours: a shown colour past the end goes back to the first. */
export function clampChoice(choice: ColourChoice, colours: number): ColourChoice {
  const ok = (i: number) => i >= 0 && i < colours;
  if (ok(choice.current) && choice.selected.every(ok)) return choice;
  const current = ok(choice.current) ? choice.current : 0;
  const selected = choice.selected.filter(ok);
  if (!selected.includes(current)) selected.push(current);
  return { ...choice, current, selected };
}

export function setMulti(choice: ColourChoice, multi: boolean): ColourChoice {
  return { ...choice, multi, selected: [choice.current] };
}

// ---- edits ---------------------------------------------------------------------------------

function cellsAt(record: ProductRecord, targets: number[], pos: number | 'all'): MatrixCell[] {
  const out: MatrixCell[] = [];
  for (const t of targets) {
    const sizes = record.colors[t]?.sizes;
    if (!sizes) continue;
    if (pos === 'all') out.push(...sizes);
    else if (pos < sizes.length) out.push(sizes[pos]);
  }
  return out;
}

/** +n / -n on the cell at `pos` (or every cell) of each target colour; shorter colours are skipped. */
export function adjustCount(
  record: ProductRecord,
  targets: number[],
  pos: number | 'all',
  field: CountField,
  delta: number,
): void {
  for (const c of cellsAt(record, targets, pos)) c[field] += delta;
}

export function setCount(
  record: ProductRecord,
  targets: number[],
  pos: number | 'all',
  field: CountField,
  value: number,
): void {
  for (const c of cellsAt(record, targets, pos)) c[field] = value;
}

export function setPrice(
  record: ProductRecord,
  targets: number[] | 'every',
  pos: number | 'all',
  price: number,
) {
  const cells = targets === 'every' ? [...allCells(record)] : cellsAt(record, targets, pos);
  for (const c of cells) c.price = price;
}

// ---- rights and rules ----------------------------------------------------------------------

export interface RightsContext {
  pguid: string;
  ordertype: EntryKind;
  specialpguid: string;
  has: (right: string) => boolean;
}

/** Whether prices and the discount may be edited on this line. */
export function canInputRebate(r: RightsContext): boolean {
  if (r.specialpguid !== '' && r.pguid === r.specialpguid) return false;
  if (r.ordertype === 1 || r.ordertype === 6) return !r.has('sellorder_cannoteditprice');
  if (r.ordertype === 2 || r.ordertype === 7) return !r.has('buyorder_cannoteditprice');
  return false;
}

/** Price entry: never on purchase stock-in, purchase booking or stock-take, else by the edit rights. */
export function canInputPrice(r: RightsContext): boolean {
  if (r.ordertype === 2 || r.ordertype === 3 || r.ordertype === 7) return false;
  return canInputRebate(r);
}

/**
 * Kinds that may be priced at cost show prices through the cost mask: purchase, purchase booking,
 * stock-take, transfer. Sales bills and sales booking orders sell at the sale price.
 */
export const costMasked = (ordertype: EntryKind) => ordertype !== 1 && ordertype !== 6;

/** Within a colour, no two entered cells of one size may carry the same sign. */
export function signCheck(record: ProductRecord): boolean {
  for (const colour of record.colors) {
    const seen = new Set<string>();
    for (const s of colour.sizes) {
      if (s.quantity === 0) continue;
      const key = `${s.sizeguid}|${s.quantity > 0 ? '+' : '-'}`;
      if (seen.has(key)) return false;
      seen.add(key);
    }
  }
  return true;
}

export interface MarkContext {
  autoMark: boolean;
  ordertype: EntryKind;
  isSpecial: boolean;
  totalQuantity: number;
  ishistory: boolean;
}

/** The line's mark: a chosen mark or remark stays; an empty one, "空", "退" and "补" follow the counts. */
export function lineMark(mark: string, m: MarkContext): string {
  const fixed = mark !== '' && mark !== '空' && mark !== '退' && mark !== '补';
  if (fixed || !m.autoMark || m.ordertype !== 1 || m.isSpecial) return mark;
  if (m.totalQuantity > 0 && m.ishistory) return '补';
  if (m.totalQuantity < 0) return '退';
  return '';
}

export type CartCheck =
  | { kind: 'ok' }
  | { kind: 'notice'; text: '请检查数量' | '请检查价格是否正确' }
  | { kind: 'confirm'; text: '请检查价格是否正确' };

/** The refusals of "加入购物车", in their order; `cellCount` is the number of cells the line carries. */
export function cartCheck(record: ProductRecord, cellCount: number, hasCostRight: boolean): CartCheck {
  if (!signCheck(record)) return { kind: 'notice', text: '请检查数量' };
  if (cellCount === 0) return { kind: 'notice', text: '请检查数量' };
  const cells = [...allCells(record)];
  if (cells.some((c) => c.price < 0)) return { kind: 'notice', text: '请检查价格是否正确' };
  if (hasCostRight && cells.some((c) => c.price < c.cprice))
    return { kind: 'confirm', text: '请检查价格是否正确' };
  return { kind: 'ok' };
}
