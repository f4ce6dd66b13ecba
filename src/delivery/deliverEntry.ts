import { z } from 'zod';
import { historyFill } from '../documents/bill/pricing';
import { ColorSize, OrderDetail, ZERO_GUID } from '../order/model/Ordermodel';
import { cellQuantity } from './deliver';
import type { OrderDeliverModel } from './OrderDeliverModel';

// The quantity entry of one product of a delivery: pieces per colour and size, each between 0 and
// what is still open of it on the bill.

const int = z
  .number()
  .nullish()
  .transform((v) => (v == null ? 0 : Math.trunc(v)));
const text = z
  .string()
  .nullish()
  .transform((v) => v ?? '');

const sizeSchema = z.object({
  sizeguid: text,
  name: text,
  quantity: int,
  historyprice: int,
  cprice: int,
  baseprice: int,
  skuprice: int,
  clientprice: int,
});
const colourSchema = z.object({
  colorguid: text,
  name: text,
  sizes: z
    .array(sizeSchema)
    .nullish()
    .transform((v) => v ?? []),
});
export const entryProductSchema = z.object({
  picurl: text,
  itemno: text,
  name: text,
  bunit: text,
  sunit: text,
  rebate: int,
  packagecount: int,
  ishistory: z
    .boolean()
    .nullish()
    .transform((v) => v ?? false),
  colors: z
    .array(colourSchema)
    .nullish()
    .transform((v) => v ?? []),
});

export interface EntrySize {
  sizeguid: string;
  name: string;
  /** stock on hand as loaded; shown only, it bounds nothing */
  qmrstore: number;
  historyprice: number;
  cprice: number;
  baseprice: number;
  skuprice: number;
  clientprice: number;
  price: number;
  piececount: number;
  groupcount: number;
  /** this delivery's pieces */
  quantity: number;
  /** pieces still open on the bill before this delivery; 0 for a size the bill does not hold */
  unfinishquantity: number;
  finishquantity: number;
  amount: number;
}

export interface EntryColour {
  colorguid: string;
  name: string;
  quantity: number;
  sizes: EntrySize[];
}

export interface EntryProduct extends Omit<z.infer<typeof entryProductSchema>, 'colors'> {
  colors: EntryColour[];
}

export const BELOW_ZERO = '不能小于0';
export const ABOVE_OPEN = '不能大于未完成数量';
export const CHECK = '请检查数量';

/** A typed count: a whole number, the empty text 0; anything else is no count. */
export function parseTypedCount(t: string): number | null {
  const s = t.trim();
  if (s === '') return 0;
  if (!/^[+-]?\d+$/.test(s)) return null;
  const n = Number.parseInt(s, 10);
  return Number.isSafeInteger(n) ? n : null;
}

export type Pos = number | 'all';

export class DeliverEntry {
  readonly product: EntryProduct;
  current = 0;
  totals = { quantity: 0, open: 0, amount: 0 };
  /** the line's special mark, as the bill has it */
  mark = '';

  constructor(
    reply: unknown,
    private readonly doc: OrderDeliverModel,
    readonly pguid: string,
    historyRule: string,
  ) {
    const p = entryProductSchema.parse(reply);
    const sizes = p.colors.flatMap((c) => c.sizes);
    const fallback = historyFill(
      sizes.map((s) => s.historyprice),
      historyRule,
    );
    this.product = {
      ...p,
      colors: p.colors.map((c) => ({
        colorguid: c.colorguid,
        name: c.name,
        quantity: 0,
        sizes: c.sizes.map((s) => {
          const historyprice = s.historyprice !== 0 ? s.historyprice : fallback;
          return {
            sizeguid: s.sizeguid,
            name: s.name,
            qmrstore: s.quantity,
            historyprice,
            cprice: s.cprice,
            baseprice: s.baseprice,
            skuprice: s.skuprice,
            clientprice: s.clientprice,
            price: historyprice,
            piececount: 0,
            groupcount: 0,
            quantity: 0,
            unfinishquantity: 0,
            finishquantity: 0,
            amount: 0,
          };
        }),
      })),
    };
    this.fill();
    this.getresult();
  }

  /**
   * Every line of the product fills the matrix, because the editor puts the one line returned in
   * place of all of them: the same colour and size in two lines add up. A cell takes its whole
   * quantity as pieces, the unit this entry counts and bounds in.
   */
  private fill() {
    const lines = this.doc.details.filter((l) => (l.pguid ?? '') === this.pguid);
    this.mark = lines[0]?.specialinfo ?? '';
    const held = new Map<string, { price: number; pieces: number; open: number; done: number }>();
    for (const line of lines)
      for (const c of line.colorsizes) {
        const k = `${c.colorguid ?? ''}|${c.sizeguid ?? ''}`;
        const h = held.get(k) ?? { price: 0, pieces: 0, open: 0, done: 0 };
        h.price = c.price;
        h.pieces += cellQuantity(c);
        h.open += c.unfinishquantity;
        h.done += c.finishquantity;
        held.set(k, h);
      }
    for (const colour of this.product.colors)
      for (const e of colour.sizes) {
        const h = held.get(`${colour.colorguid}|${e.sizeguid}`);
        if (!h) continue;
        e.price = h.price;
        e.piececount = h.pieces;
        e.unfinishquantity = h.open;
        e.finishquantity = h.done;
      }
  }

  get colour(): EntryColour | undefined {
    return this.product.colors[this.current];
  }

  /** Quantities from the pieces, each cut back into 0..open; gives the notices of what was cut. */
  getresult(): string[] {
    const notices: string[] = [];
    let quantity = 0;
    let open = 0;
    let amount = 0;
    for (const colour of this.product.colors) {
      colour.quantity = 0;
      for (const e of colour.sizes) {
        e.quantity = e.piececount;
        if (e.quantity < 0) {
          e.quantity = 0;
          e.piececount = 0;
          notices.push(BELOW_ZERO);
        }
        if (e.unfinishquantity < e.quantity) {
          e.quantity = e.unfinishquantity;
          e.piececount = e.unfinishquantity;
          notices.push(ABOVE_OPEN);
        }
        colour.quantity += e.quantity;
        e.amount = e.quantity * e.price;
        amount += e.amount;
        open += e.unfinishquantity;
      }
      quantity += colour.quantity;
    }
    this.totals = { quantity, open, amount };
    return notices;
  }

  /** Choosing a chip makes it current; the current one again goes back to the first colour. */
  tapColour(i: number) {
    this.current = i === this.current ? 0 : i;
  }

  private targets(pos: Pos): EntrySize[] {
    const sizes = this.colour?.sizes ?? [];
    if (pos === 'all') return sizes;
    return sizes[pos] ? [sizes[pos]] : [];
  }

  /** One size, or every size of the current colour, up or down by one piece. */
  adjust(pos: Pos, d: 1 | -1): string[] {
    for (const e of this.targets(pos)) e.piececount += d;
    return this.getresult();
  }

  /** One size, or every size of the current colour, set to a typed count. */
  setCount(pos: Pos, n: number): string[] {
    for (const e of this.targets(pos)) e.piececount = n;
    return this.getresult();
  }

  /** "加入购物车": the line of the cells that carry pieces, or the notice why there is none. */
  addshoppingcart(): { notice: string } | { line: OrderDetail } {
    this.getresult();
    for (const colour of this.product.colors) {
      const seen = new Set<string>();
      for (const e of colour.sizes) {
        if (e.quantity === 0) continue;
        const key = `${e.sizeguid} ${e.quantity > 0}`;
        if (seen.has(key)) return { notice: CHECK };
        seen.add(key);
      }
    }
    const p = this.product;
    const line: OrderDetail = Object.assign(OrderDetail.getdefault(), {
      cguid: ZERO_GUID,
      clientguid: ZERO_GUID,
      sguid: this.doc.sguid,
      oguid: this.doc.orderid,
      pguid: this.pguid,
      picurl: p.picurl,
      itemno: p.itemno,
      itemnum: '',
      bunit: p.bunit,
      sunit: p.sunit,
      name: p.name,
      specialinfo: this.mark,
      quantity: this.totals.quantity,
      amount: Math.trunc(this.totals.amount),
      rebate: p.rebate,
      rate: 100,
      hdrebate: 100,
      hdbaseprice: 0,
      hdprice: 0,
      groupcount: 0,
      piececount: 0,
      packagecount: p.packagecount,
      finishquantity: 0,
      unfinishquantity: this.totals.open,
      qmrunfinishquantitytotal: 0,
      qmrshow: false,
      qmrhistorytype: 0,
    } satisfies Partial<OrderDetail>);
    for (const colour of p.colors)
      for (const e of colour.sizes) {
        if (e.quantity === 0) continue;
        line.colorsizes.push(
          Object.assign(ColorSize.getdefault(), {
            cguid: ZERO_GUID,
            sguid: line.sguid,
            oguid: line.oguid,
            pguid: line.pguid,
            colorguid: colour.colorguid,
            colorname: colour.name,
            sizeguid: e.sizeguid,
            sizename: e.name,
            cprice: e.cprice,
            baseprice: e.baseprice,
            skuprice: e.skuprice,
            clientprice: e.clientprice,
            price: e.price,
            // the pieces as bounded: no package is counted on top of them
            groupcount: 0,
            piececount: e.piececount,
            amount: e.amount,
            quantity: e.quantity,
            originstore: e.quantity,
            breakqty: 0,
            packagecount: p.packagecount,
            finishquantity: 0,
            unfinishquantity: e.unfinishquantity,
          } satisfies Partial<ColorSize>),
        );
      }
    return line.colorsizes.length ? { line } : { notice: CHECK };
  }
}
