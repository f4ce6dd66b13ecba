// What each contact's bills add up to (the contact list's figures and sort keys), kept as bills are
// saved, voided and delivered, so a page of contacts costs its matches and one page instead of
// every bill for every match. The bill store holds one of these and tells it of every change to a
// bill it already holds; bills it has not seen yet are taken in on the next look, so every way a
// bill is stored counts without a call of its own.
import type { SavedOrder } from './orderbook';

/** A contact's figures over its bills, the current year's apart. */
export interface ContactFigures {
  /** bills booked with the contact, voided ones included */
  bills: number;
  totalamount: number;
  totalcount: number;
  curramount: number;
  currcount: number;
  /** the latest standing bill's time, '' without one */
  lasttime: string;
  /** still to ship on the standing sales bills */
  unquantity: number;
}

/** What one bill adds to its contact's figures, as it stood when last looked at. */
interface Part {
  contact: string;
  standing: boolean;
  amount: number;
  count: number;
  time: string;
  open: number;
}

interface Kept {
  bills: number;
  totalamount: number;
  totalcount: number;
  /** amount and count per year ("yyyy"): the current year's figures roll over by themselves */
  years: Map<string, { amount: number; count: number }>;
  lasttime: string;
  unquantity: number;
  /** the bills, for the latest time when the latest one is voided */
  docs: SavedOrder[];
}

const SALE = 1;

function partOf(s: SavedOrder, openOf: (s: SavedOrder) => number): Part {
  const standing = !s.voided;
  return {
    contact: String(s.doc.clientguid ?? ''),
    standing,
    amount: standing ? Number(s.doc.actamount ?? 0) : 0,
    count: standing ? Number(s.doc.totalquantity ?? 0) : 0,
    time: standing ? s.ordertime : '',
    open: standing && s.ordertype === SALE ? openOf(s) : 0,
  };
}

const fresh = (): Kept => ({
  bills: 0,
  totalamount: 0,
  totalcount: 0,
  years: new Map(),
  lasttime: '',
  unquantity: 0,
  docs: [],
});

export class ContactFigureBook {
  private seen = 0;
  private readonly contacts = new Map<string, Kept>();
  private readonly parts = new Map<SavedOrder, Part>();

  /** `openOf`: what a standing bill still has to ship, by the deliveries' one rule. */
  constructor(private readonly openOf: (s: SavedOrder) => number) {}

  /** Takes in the bills stored since the last look (the bill list only ever grows). */
  sync(saved: readonly SavedOrder[]): void {
    for (; this.seen < saved.length; this.seen++) {
      const s = saved[this.seen];
      const p = partOf(s, this.openOf);
      this.parts.set(s, p);
      const k = this.keptOf(p.contact);
      k.bills++;
      k.docs.push(s);
      this.add(k, p, 1);
    }
  }

  /** A bill already taken in changed in place: voided, or its open quantity moved by a delivery. */
  changed(s: SavedOrder): void {
    const before = this.parts.get(s);
    if (!before) return; // not seen yet: the next sync takes it in as it is now
    const now = partOf(s, this.openOf);
    this.parts.set(s, now);
    const from = this.keptOf(before.contact);
    this.add(from, before, -1);
    if (now.contact !== before.contact) {
      from.bills--;
      from.docs = from.docs.filter((d) => d !== s);
      const to = this.keptOf(now.contact);
      to.bills++;
      to.docs.push(s);
      this.add(to, now, 1);
      this.latestAgain(from);
      return;
    }
    this.add(from, now, 1);
    if (before.time === from.lasttime && now.time !== before.time) this.latestAgain(from);
  }

  /** The contact's figures, its current year being `year`. */
  of(contact: string, year: string): ContactFigures {
    const k = this.contacts.get(contact);
    if (!k)
      return {
        bills: 0,
        totalamount: 0,
        totalcount: 0,
        curramount: 0,
        currcount: 0,
        lasttime: '',
        unquantity: 0,
      };
    const y = k.years.get(year);
    return {
      bills: k.bills,
      totalamount: k.totalamount,
      totalcount: k.totalcount,
      curramount: y?.amount ?? 0,
      currcount: y?.count ?? 0,
      lasttime: k.lasttime,
      unquantity: k.unquantity,
    };
  }

  private keptOf(contact: string): Kept {
    let k = this.contacts.get(contact);
    if (!k) this.contacts.set(contact, (k = fresh()));
    return k;
  }

  private add(k: Kept, p: Part, sign: 1 | -1): void {
    if (!p.standing) return;
    k.totalamount += sign * p.amount;
    k.totalcount += sign * p.count;
    k.unquantity += sign * p.open;
    const year = p.time.slice(0, 4);
    const y = k.years.get(year) ?? { amount: 0, count: 0 };
    y.amount += sign * p.amount;
    y.count += sign * p.count;
    k.years.set(year, y);
    if (sign > 0 && p.time > k.lasttime) k.lasttime = p.time;
  }

  /** The latest standing bill of the contact, once the one that was latest no longer stands. */
  private latestAgain(k: Kept): void {
    k.lasttime = '';
    for (const d of k.docs) {
      const t = this.parts.get(d)?.time ?? '';
      if (t > k.lasttime) k.lasttime = t;
    }
  }
}
