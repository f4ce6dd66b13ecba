// The quick stock-take of one product: a colour x size table of counts, typed into one cell, a
// whole colour, a whole size or the whole table, and the one-line stock-take it saves. Quick
// stock-in is made of the same table and line.
import { failureShown } from '../../core/actionFailure';
import { ColorSize, OrderDetail, type Ordermodel } from '../../order/model/Ordermodel';
import { formulaPrice, parseCount } from '../bill/pricing';
import { resetPayment } from '../bill/payment';
import { parseProductRecord, type MatrixCell, type ProductRecord } from '../bill/productRecord';

/** Nothing selected. */
export const NONE = -2;
/** Every colour (as the row) or every size (as the column). */
export const ALL = -1;

export interface Selection {
  row: number;
  column: number;
}

export const noSelection: Selection = { row: NONE, column: NONE };

/** A reply that cannot be counted: no colour to hold a row. */
export class NothingToCount extends Error {}

/** What a failed load of the table says ("…无法" + the page's task); null when already said. */
export const loadFailed = (e: unknown, task = '盘点') =>
  e instanceof NothingToCount
    ? `该商品没有颜色尺码，无法${task}`
    : // the envelope rules or the time-out notice have told the user already
      failureShown(e)
      ? null
      : '商品加载失败';

export interface Totals {
  /** one per size, then the grand total */
  columns: number[];
  /** one per colour */
  rows: number[];
}

/**
 * The table of one product. Counts are kept apart from the reply, one row per colour and one
 * column per size of the first colour (every colour lists the same sizes in the same order).
 */
export class QuickTable {
  readonly record: ProductRecord;
  /** The column titles: the first colour's sizes. */
  readonly sizeNames: readonly string[];
  readonly colourNames: readonly string[];
  readonly counts: number[][];
  /** The stock before counting, by colour and size. */
  readonly stocks: number[][];
  totals: Totals;

  constructor(reply: unknown) {
    this.record = parseProductRecord(reply);
    if (this.record.colors.length === 0 || this.record.colors[0].sizes.length === 0)
      throw new NothingToCount('no colour or size');
    this.sizeNames = this.record.colors[0].sizes.map((s) => s.name);
    this.colourNames = this.record.colors.map((c) => c.name);
    const width = this.sizeNames.length;
    this.counts = this.record.colors.map(() => new Array<number>(width).fill(0));
    this.stocks = this.record.colors.map((c) => c.sizes.map((s) => s.qmrstore));
    this.totals = this.sum();
  }

  /** Whether a tap on (row, column) selects anything: the totals column and row never do. */
  selectable(row: number, column: number): boolean {
    return column < this.sizeNames.length && row < this.counts.length;
  }

  /**
   * A typed text into the selected part: a later number replaces an earlier one. A text that is not
   * a whole number (a decimal, letters) changes nothing; an empty text counts as 0.
   */
  enter(sel: Selection, text: string): boolean {
    const n = parseCount(text);
    if (n === null || sel.row === NONE || sel.column === NONE || !this.selectable(sel.row, sel.column))
      return false;
    const rows = sel.row === ALL ? this.counts.map((_, i) => i) : [sel.row];
    // A changed row is a new array, so a table that draws rows apart redraws only those.
    for (const r of rows) {
      const line = sel.column === ALL ? this.counts[r].map(() => n) : [...this.counts[r]];
      if (sel.column !== ALL) line[sel.column] = n;
      this.counts[r] = line;
    }
    this.totals = this.sum();
    return true;
  }

  private sum(): Totals {
    const width = this.sizeNames.length;
    const columns = new Array<number>(width + 1).fill(0);
    const rows = this.counts.map((line) => {
      let t = 0;
      for (let k = 0; k < width; k++) {
        t += line[k];
        columns[k] += line[k];
      }
      return t;
    });
    columns[width] = rows.reduce((a, b) => a + b, 0);
    return { columns, rows };
  }
}

/** Whether a cell is highlighted by the selection (the totals column never is). */
export function isSelected(sel: Selection, row: number, column: number): boolean {
  return sel.row === row && sel.column === column;
}

/**
 * The product's one line of the counts: cells in colour then size order, each priced by `price`.
 * With `countAll` every cell goes in (uncounted ones as 0), without it only the counted ones. Null
 * when no cell goes in. `head` is the document the line belongs to.
 */
export function quickLine(
  table: QuickTable,
  pguid: string,
  head: Ordermodel,
  price: (size: MatrixCell) => number,
  countAll = false,
): OrderDetail | null {
  const r = table.record;
  const line: OrderDetail = {
    ...OrderDetail.getdefault(),
    cguid: head.cguid,
    sguid: head.sguid,
    oguid: head.orderid,
    clientguid: head.clientguid,
    pguid,
    name: r.name,
    itemno: r.itemno,
    picurl: r.picurl,
    bunit: r.bunit,
    sunit: r.sunit,
    itemnum: '',
    specialinfo: '',
    packagecount: 1,
    colorsizes: [],
  };
  r.colors.forEach((colour, i) =>
    colour.sizes.forEach((size, k) => {
      const count = table.counts[i]?.[k] ?? 0;
      if (count === 0 && !countAll) return;
      const p = price(size);
      const cell: ColorSize = {
        ...ColorSize.getdefault(),
        cguid: head.cguid,
        sguid: head.sguid,
        oguid: head.orderid,
        pguid,
        colorguid: colour.colorguid,
        colorname: colour.name,
        sizeguid: size.sizeguid,
        sizename: size.name,
        cprice: r.cprice,
        baseprice: r.cprice,
        skuprice: size.cpricesku,
        clientprice: r.clientprice,
        originstore: size.qmrstore,
        quantity: count,
        piececount: count,
        price: p,
        amount: p * count,
        picurl: null,
        opttime: null,
      };
      line.quantity += count;
      line.amount += cell.amount;
      line.colorsizes.push(cell);
    }),
  );
  return line.colorsizes.length === 0 ? null : line;
}

/**
 * The stock-take of the counts: one line of the product, cells in colour then size order. With
 * `countAll` every cell goes in (uncounted ones as 0, which sets their stock to 0); without it only
 * the counted ones. Null when no cell goes in. `doc` is a new document of the current shop and user.
 */
export function buildQuickCheck(
  table: QuickTable,
  pguid: string,
  countAll: boolean,
  doc: Ordermodel,
): Ordermodel | null {
  const r = table.record;
  const head: Ordermodel = {
    ...doc,
    ordertype: 3,
    checktype: 2,
    clientguid: '',
    clientname: '',
    lguid: '',
    rebate: 100,
  };
  // exact integers, a rate of 0 read as the full price, as the line entry prices a cell
  const line = quickLine(
    table,
    pguid,
    head,
    (size) => formulaPrice(r.cprice + size.cpricesku + r.clientprice, r.productrate, 100),
    countAll,
  );
  if (!line) return null;
  head.details = [line];
  head.totalamount = line.amount;
  head.totalquantity = line.quantity;
  return resetPayment(head);
}
