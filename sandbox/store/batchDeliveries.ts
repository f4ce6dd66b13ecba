/**
 * Batch deliveries: many bills' open cells shipped (or received) in one step, and the batch
 * records that group what one step made.
 *
 * A batch is a list of lines, each naming a bill cell (`oguid`, product, colour, size) and its
 * pieces. Every line is checked before anything is booked; then each bill gets one ordinary
 * delivery record through `saveRecord`, so a batch's records are listed, opened, printed and
 * cancelled like any other. A refusal books nothing.
 *
 * One `batchguid` books once: the same lines again answer the batch booked, other lines under it
 * are refused.
 */
import { z } from 'zod';
import { newGuid } from '../model/db';
import type { Company, User } from '../model/records';
import { fail, type JsonMap } from '../model/router';
import { companyStore } from '../model/stores';
import { nowText, todayText } from '../model/clock';
import { can, type SavedOrder } from './orderbook';
import { quantityInBounds } from '../../src/order/bounds';
import { mainPicture } from './products';
import { dictNames } from './dictionaries';
import {
  billLines,
  billToDeliver,
  cancelRecord,
  cellOpen,
  deliveryBook,
  deliverRight,
  deliverWord,
  findRecord,
  forDeliveryCells,
  mayRead,
  saveRecord,
  type BillLine,
  type DeliverKind,
  type DeliveryRecord,
} from './deliveries';
import { reportScope, type DeliverQuery, type ReportScope } from './deliveryReport';

export interface DeliveryBatch {
  id: number;
  batchguid: string;
  ordertype: DeliverKind;
  /** when it was booked, "yyyy-MM-dd HH:mm:ss" */
  srdate: string;
  /** the records it made, one per bill, in the order the lines first named the bills */
  orders: string[];
  mobile: string;
  /** the lines as asked, to tell a retry from other lines under the same guid */
  content: string;
}

interface BatchBook {
  batches: DeliveryBatch[];
  nextId: number;
}

export const batchBook = companyStore<BatchBook>('deliveryBatches', () => ({ batches: [], nextId: 1 }));

export const findBatch = (company: Company, id: number) =>
  batchBook(company).batches.find((b) => b.id === id);

/** At most this many lines in one batch. */
export const MAX_BATCH_LINES = 10_000;

const lineSchema = z.looseObject({
  oguid: z.string().min(1),
  pguid: z.string().min(1),
  colorguid: z.string(),
  sizeguid: z.string(),
  quantity: z.number(),
  batchguid: z.string().trim().min(1).max(100),
});
type Line = z.infer<typeof lineSchema>;

/** The guid all lines share, or a refusal. */
function batchGuidOf(lines: Line[]): string {
  const guids = new Set(lines.map((l) => l.batchguid));
  if (guids.size !== 1) fail(1, '缺少提交编号，请重新打开页面后再保存');
  return [...guids][0];
}

const cellKey = (l: { oguid: string; pguid: string; colorguid: string; sizeguid: string }) =>
  `${l.oguid}|${l.pguid}|${l.colorguid}|${l.sizeguid}`;

/** The lines' pieces per bill cell, in a stable order, for telling a retry from other lines. */
function contentOf(lines: Line[]): string {
  const sums = new Map<string, number>();
  for (const l of lines) sums.set(cellKey(l), (sums.get(cellKey(l)) ?? 0) + l.quantity);
  return JSON.stringify([...sums].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/**
 * Books a batch: every line first checked (a bill the user may deliver, one side for all, a sold
 * cell of that bill, whole pieces above 0, the lines of one cell within what is open of it), then
 * one record per bill and one batch record, all or nothing.
 */
export function saveBatch(company: Company, user: User, raw: unknown): DeliveryBatch {
  if (!Array.isArray(raw)) fail(1, '单据格式错误');
  if (raw.length === 0) fail(1, '请选择商品');
  if (raw.length > MAX_BATCH_LINES) fail(1, '商品行数过多');
  const lines: Line[] = [];
  for (const r of raw) {
    const p = lineSchema.safeParse(r);
    if (!p.success) fail(1, '单据格式错误');
    lines.push(p.data);
  }
  const batchguid = batchGuidOf(lines);
  const content = contentOf(lines);
  const book = batchBook(company);
  const earlier = book.batches.find((b) => b.batchguid === batchguid);
  if (earlier) {
    if (earlier.mobile === user.mobile && earlier.content === content) return earlier;
    fail(1, '本批已保存，请刷新');
  }

  // every line checked before anything is booked
  let kind: DeliverKind | undefined;
  const bills = new Map<string, ReturnType<typeof billToDeliver>['bill']>();
  // the pieces asked per cell, bill by bill (cells in the order the lines first named them)
  const asked = new Map<string, Map<string, { line: Line; q: number }>>();
  for (const l of lines) {
    if (!quantityInBounds(l.quantity) || l.quantity <= 0) fail(1, '数量必须是大于0的整数');
    let bill = bills.get(l.oguid);
    if (!bill) {
      const found = billToDeliver(company, user, l.oguid);
      if (kind !== undefined && found.kind !== kind) fail(1, '发货和到货不能在同一批保存');
      kind = found.kind;
      if (!can(company, user, deliverRight(kind))) fail(403, '暂无权限');
      bill = found.bill;
      if (bill.deliverdone || (bill.doc as JsonMap).checktype === 4)
        fail(1, `单据已${deliverWord(kind)}完成`);
      bills.set(l.oguid, bill);
      asked.set(l.oguid, new Map());
    }
    const cells = asked.get(l.oguid)!;
    const k = cellKey(l);
    const had = cells.get(k);
    if (had) had.q += l.quantity;
    else cells.set(k, { line: l, q: l.quantity });
  }
  const side = kind!;
  const word = deliverWord(side);
  for (const [oguid, bill] of bills) {
    const open = new Map<string, number>();
    forDeliveryCells(bill, (line, cell, _o, _f, n) => {
      const k = cellKey({ oguid, pguid: line.pguid, colorguid: cell.colorguid, sizeguid: cell.sizeguid });
      open.set(k, (open.get(k) ?? 0) + n);
    });
    for (const [k, { q }] of asked.get(oguid)!) {
      const o = open.get(k);
      if (o === undefined) fail(1, `${word}的商品不在原单据中`);
      if (q > o) fail(1, `超出未${word}数量`);
    }
  }

  // one record per bill, the bill's cells in the order the lines named them
  const made: DeliveryRecord[] = [];
  try {
    for (const oguid of bills.keys()) {
      const details = new Map<string, { pguid: string; colorsizes: JsonMap[] }>();
      for (const { line, q } of asked.get(oguid)!.values()) {
        const { pguid, colorguid, sizeguid } = line;
        const d = details.get(pguid) ?? { pguid, colorsizes: [] };
        d.colorsizes.push({ colorguid, sizeguid, piececount: q });
        details.set(pguid, d);
      }
      made.push(
        saveRecord(company, user, {
          orderid: newGuid(),
          ordertype: side,
          originguid: oguid,
          orderdate: todayText(),
          details: [...details.values()],
        }),
      );
    }
  } catch (e) {
    // checked above, so this is the sandbox's own fault: take back what was made, keep nothing
    const records = deliveryBook(company).records;
    for (const r of made) {
      cancelRecord(company, r);
      records.splice(records.indexOf(r), 1);
    }
    throw e;
  }
  const batch: DeliveryBatch = {
    id: book.nextId++,
    batchguid,
    ordertype: side,
    srdate: nowText(),
    orders: made.map((r) => r.orderid),
    mobile: user.mobile,
    content,
  };
  book.batches.push(batch);
  return batch;
}

/** The batch's records the user may read that still stand (with `cancelledToo`, those cancelled as well). */
export function batchRecords(
  company: Company,
  user: User,
  batch: DeliveryBatch,
  cancelledToo = false,
): DeliveryRecord[] {
  return batch.orders
    .map((id) => findRecord(company, id))
    .filter((r): r is DeliveryRecord => !!r && (cancelledToo || !r.cancelled) && mayRead(company, user, r));
}

/**
 * The batches of a kind booked between the two days (an empty bound is open) with a record the
 * user may read still standing, newest first, with the count and pieces of those records.
 */
export function listBatches(
  company: Company,
  user: User,
  kind: DeliverKind,
  bdate: string,
  edate: string,
): Array<{ id: number; srdate: string; ordercount: number; totalquantity: number }> {
  const out = [];
  for (const b of batchBook(company).batches) {
    if (b.ordertype !== kind) continue;
    const day = b.srdate.slice(0, 10);
    if ((bdate && day < bdate) || (edate && day > edate)) continue;
    const records = batchRecords(company, user, b);
    if (!records.length) continue;
    out.push({
      id: b.id,
      srdate: b.srdate,
      ordercount: records.length,
      totalquantity: records.reduce((s, r) => s + r.totalquantity, 0),
    });
  }
  return out.sort((a, b) => (a.srdate < b.srdate ? 1 : a.srdate > b.srdate ? -1 : b.id - a.id));
}

// ---- the open cells a batch screen shows

/** A cell as the batch screens read it: the bill, the colour and size, what is open, the product. */
export interface CellView {
  oguid: string;
  colorguid: string;
  colorname: string;
  sizeguid: string;
  sizename: string;
  unfinishquantity: number;
  pguid: string;
  name: string;
  itemno: string;
}

export interface OpenGroup {
  key: string;
  pguid: string;
  productname: string;
  itemno: string;
  picurl: string;
  clientguid: string;
  clientname: string;
  unfinishquantity: number;
  details: CellView[];
}

/**
 * A reply's cell and group. Made by constructors rather than literals: the engine moves a literal's
 * allocation site to the old generation for good once one caller holds a reply for a while, and
 * then every later reply's thousands of cells are written there and outlive it.
 */
class OpenCell implements CellView {
  constructor(
    readonly oguid: string,
    readonly colorguid: string,
    readonly colorname: string,
    readonly sizeguid: string,
    readonly sizename: string,
    readonly unfinishquantity: number,
    readonly pguid: string,
    readonly name: string,
    readonly itemno: string,
  ) {}
}

class OpenRow implements OpenGroup {
  unfinishquantity: number;
  readonly details: CellView[];
  constructor(
    readonly key: string,
    readonly pguid: string,
    readonly productname: string,
    readonly itemno: string,
    readonly picurl: string,
    readonly clientguid: string,
    readonly clientname: string,
  ) {
    this.unfinishquantity = 0;
    // not a literal, for the same reason
    this.details = new Array<CellView>();
  }
}

/** The colour and size names of one request, each looked up once. */
class CellNames {
  private readonly colours = new Map<string, string>();
  private readonly sizes = new Map<string, string>();
  constructor(private readonly names: ReturnType<typeof dictNames>) {}
  colour(guid: string): string {
    let n = this.colours.get(guid);
    if (n === undefined) this.colours.set(guid, (n = this.names.color(guid)));
    return n;
  }
  size(guid: string): string {
    let n = this.sizes.get(guid);
    if (n === undefined) this.sizes.set(guid, (n = this.names.size(guid)));
    return n;
  }
}

type CellTest = ReportScope['cell'];

/** The first of the line's cells open by the deliveries' rule (`cellOpen`) in the scope, or -1. */
function firstOpen(bill: SavedOrder, line: BillLine, cellIn: CellTest): number {
  const cells = line.colorsizes;
  for (let i = 0; i < cells.length; i++) {
    const open = cellOpen(bill, cells[i]);
    if (open !== null && open > 0 && (!cellIn || cellIn(line, cells[i]))) return i;
  }
  return -1;
}

/**
 * Appends the line's open cells from `from` on to `into` and returns what they leave open. The
 * report's one hot loop, kept apart and small so the engine optimises it early.
 */
function pushOpen(
  into: CellView[],
  bill: SavedOrder,
  line: BillLine,
  from: number,
  cellIn: CellTest,
  product: { name: string; itemno: string },
  names: CellNames,
): number {
  const cells = line.colorsizes;
  let sum = 0;
  for (let i = from; i < cells.length; i++) {
    const cell = cells[i];
    const open = cellOpen(bill, cell);
    if (open === null || open <= 0 || (cellIn && !cellIn(line, cell))) continue;
    sum += open;
    into.push(
      new OpenCell(
        bill.orderid,
        cell.colorguid,
        names.colour(cell.colorguid),
        cell.sizeguid,
        names.size(cell.sizeguid),
        open,
        line.pguid,
        product.name,
        product.itemno,
      ),
    );
  }
  return sum;
}

/**
 * Every open sold cell the report query takes in, grouped by product or by partner (groups in the
 * order first met, bill by bill in the order they were saved), by the deliveries' one rule. No price
 * and no cost travels. Only cells with something open count, so the delivery state asked only
 * rules out everything when it asks for bills with nothing open.
 */
export function openGroups(
  company: Company,
  user: User,
  q: DeliverQuery,
  by: 'product' | 'partner',
): OpenGroup[] {
  if (q.checktype === 4) return [];
  const scope = reportScope(company, user, { ...q, checktype: 0 });
  const walk = new GroupWalk(company, by, scope.cell);
  for (const bill of scope.bills) walk.addBill(bill);
  return [...walk.groups.values()];
}

/** One request's groups as they are met, each product's, partner's and colour's name looked up once. */
class GroupWalk {
  readonly groups = new Map<string, OpenRow>();
  private readonly products = new Map<string, { name: string; itemno: string; picurl: string }>();
  private records: Map<string, Company['products'][number]> | undefined;
  private readonly clients: Map<string, string>;
  private readonly names: CellNames;

  constructor(
    private readonly company: Company,
    private readonly by: 'product' | 'partner',
    private readonly cellIn: CellTest,
  ) {
    this.clients = new Map();
    for (const c of company.clients) this.clients.set(c.guid, c.name);
    this.names = new CellNames(dictNames(company));
  }

  /** The bill's open cells into their groups; a group is made at its first open cell. */
  addBill(bill: SavedOrder): void {
    const clientguid = text(bill.doc.clientguid);
    for (const line of billLines(bill)) {
      const from = firstOpen(bill, line, this.cellIn);
      if (from < 0) continue;
      const pguid = line.pguid;
      const prod = this.product(pguid, line);
      const key = this.by === 'product' ? pguid : clientguid;
      let group = this.groups.get(key);
      if (!group) {
        group = new OpenRow(
          key,
          pguid,
          prod.name,
          prod.itemno,
          prod.picurl,
          clientguid,
          this.clients.get(clientguid) ?? text(bill.doc.clientname),
        );
        this.groups.set(key, group);
      }
      group.unfinishquantity += pushOpen(group.details, bill, line, from, this.cellIn, prod, this.names);
    }
  }

  private product(pguid: string, line: JsonMap) {
    let p = this.products.get(pguid);
    if (!p) {
      // one index per request: a search of the catalogue per product grows with both
      this.records ??= productIndex(this.company);
      const rec = this.records.get(pguid);
      p = {
        name: rec?.name ?? text(line.name),
        itemno: rec?.itemno ?? text(line.itemno),
        picurl: mainPicture(this.company, pguid),
      };
      this.products.set(pguid, p);
    }
    return p;
  }
}

/** The catalogue by guid, set one by one: no pair array per product. */
function productIndex(company: Company): Map<string, Company['products'][number]> {
  const index = new Map<string, Company['products'][number]>();
  for (const p of company.products) index.set(p.guid, p);
  return index;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The distinct colours and sizes of the groups' cells, in the order first met. */
export function coloursAndSizes(groups: OpenGroup[]) {
  const colors = new Map<string, string>();
  const sizes = new Map<string, string>();
  for (const g of groups)
    for (const c of g.details) {
      if (!colors.has(c.colorguid)) colors.set(c.colorguid, c.colorname);
      if (!sizes.has(c.sizeguid)) sizes.set(c.sizeguid, c.sizename);
    }
  return {
    colors: [...colors].map(([guid, name]) => ({ guid, name })),
    sizes: [...sizes].map(([guid, name]) => ({ guid, name })),
  };
}
