// What each sales and purchase bill delivers, kept as bills are saved, voided and delivered, so a
// report over a year of bills filters one small record per bill and, grouped by partner, adds up
// those records instead of walking every cell of every bill again. The bill store holds one of
// these and tells it of every change to a bill in place (`billChanged`); bills it has not seen yet
// are taken in on the next look, as they are then.
import type { SavedOrder } from './orderbook';

/** What the sold cells of a bill add up to by the deliveries' one rule. */
export interface DeliveryFigures {
  /** whether the bill's deliveries count at all (standing, not made from a booking order) */
  counts: boolean;
  /** how many sold cells it has */
  cells: number;
  ordered: number;
  finished: number;
  open: number;
}

/**
 * A bill as the delivery reports filter it, with its figures as they stand now. Its shop, partner,
 * date and maker are numbers of the book's tables: a few hundred texts repeat over thousands of
 * bills, and a query turns into a flag per text once instead of a look-up per bill.
 */
export interface BillEntry extends DeliveryFigures {
  bill: SavedOrder;
  ordertype: number;
  shop: number;
  client: number;
  /** the bill's date ("yyyy-MM-dd" as stored) */
  day: number;
  /** who saved it: what the reader may see depends on it */
  maker: number;
}

/** The texts of one field, each numbered once. */
export class TextTable {
  readonly texts: string[] = [];
  private readonly numbers = new Map<string, number>();

  numberOf(t: string): number {
    let n = this.numbers.get(t);
    if (n === undefined) {
      n = this.texts.length;
      this.texts.push(t);
      this.numbers.set(t, n);
    }
    return n;
  }

  /** A flag per text: 1 for those `keep` keeps. */
  flags(keep: (t: string) => boolean): Uint8Array {
    const f = new Uint8Array(this.texts.length);
    this.texts.forEach((t, i) => (f[i] = keep(t) ? 1 : 0));
    return f;
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const delivered = (ordertype: number) => ordertype === 1 || ordertype === 2;

export class BillFigureBook {
  readonly shops = new TextTable();
  readonly clients = new TextTable();
  readonly days = new TextTable();
  readonly makers = new TextTable();
  private seen = 0;
  private readonly list: BillEntry[] = [];
  private readonly at = new Map<SavedOrder, BillEntry>();

  constructor(private readonly figuresOf: (s: SavedOrder) => DeliveryFigures) {}

  /** The sales and purchase bills in their saving order. */
  get entries(): readonly BillEntry[] {
    return this.list;
  }

  /** Takes in the bills stored since the last look (the bill list only ever grows). */
  sync(saved: readonly SavedOrder[]): void {
    for (; this.seen < saved.length; this.seen++) {
      const s = saved[this.seen];
      if (!delivered(s.ordertype)) continue;
      const e: BillEntry = {
        bill: s,
        ordertype: s.ordertype,
        shop: this.shops.numberOf(s.doc.sguid),
        client: this.clients.numberOf(s.doc.clientguid),
        day: this.days.numberOf(text(s.doc.orderdate) || s.ordertime.slice(0, 10)),
        maker: this.makers.numberOf(s.mobile),
        ...this.figuresOf(s),
      };
      this.list.push(e);
      this.at.set(s, e);
    }
  }

  /** A bill already taken in changed in place: voided, or its cells delivered or given back. */
  changed(s: SavedOrder): void {
    const e = this.at.get(s);
    if (e) Object.assign(e, this.figuresOf(s));
  }
}
