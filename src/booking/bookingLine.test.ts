/*
 * Drives LineEntry without a screen, on the kinds 6 and 7. Each case builds an entry from stored
 * lines, loads a product reply into it, changes counts through setCount or adjust and reads the
 * line that addToCart gives back. The stored lines have to be there before load, which merges them
 * into the product's colours and sizes. What was already delivered stays fixed through an edit,
 * and the open quantity follows from it.
 */
import { describe, expect, it } from 'vitest';
import { LineEntry, type EntryEnv } from '../documents/bill/lineEntry';
import type { StoredLine } from '../documents/bill/matrix';
import { productReply } from '../test/fixtures/bill';

// The booking line entry: the bills' line entry on kinds 6 and 7, with what is still to deliver.

const env: EntryEnv = {
  historyRule: '',
  trannameCost: false,
  specialpguid: '',
  autoMark: true,
  // Grants each right except those with "cannot" in their name, so rights worded as a ban stay
  // off.
  has: (r) => !r.includes('cannot'),
};

/**
 * The document and the request must agree on kind, shop and contact, so the kind is passed to
 * both.
 */
function entry(ordertype: 6 | 7, details: StoredLine[] = [], reply: object = {}) {
  const e = new LineEntry(
    {
      doc: { cguid: 'C', sguid: 'S', orderid: 'O', clientguid: 'K', ordertype, details },
      request: { pguid: 'p1', lguid: '', sguid: 'S', clientguid: 'K', clientType: 1, ordertype },
      clientRebate: 100,
    },
    env,
  );
  // With one piece to a package, a package count equals a quantity, which keeps the numbers below
  // easy to follow. A case can still override it through reply.
  e.load(productReply({ packagecount: 1, ...reply }));
  return e;
}

/**
 * Cells without a size all land on c0/s0, which is how a case makes duplicates of one cell.
 * Leaving out open gives a cell with no undelivered quantity, as on a copied bill.
 */
const stored = (cells: Array<{ q: number; open?: number; price?: number; size?: string }>): StoredLine => ({
  pguid: 'p1',
  specialinfo: '',
  colorsizes: cells.map((c) => ({
    colorguid: 'c0',
    sizeguid: c.size ?? 's0',
    quantity: c.q,
    price: c.price ?? 100000,
    piececount: c.q,
    groupcount: 0,
    unfinishquantity: c.open,
  })),
});

const cell = (e: LineEntry, size = 0) => e.record!.colors[0].sizes[size];

describe('merging the order line', () => {
  // Delivered is 12 - 5 = 7 and must survive the edit, so the new open quantity is 10 - 7 = 3, not
  // the 5 that was stored.
  it('a booked 12 with 5 still open was delivered 7; lowered to 10 it leaves 3 to deliver', () => {
    const e = entry(6, [stored([{ q: 12, open: 5 }])]);
    expect([cell(e).finishquantity, cell(e).unfinishquantity]).toEqual([7, 5]);
    e.setCount(0, 'package', 10);
    expect(cell(e).unfinishquantity).toBe(3);
    const { line } = e.addToCart();
    expect(line).toMatchObject({ quantity: 10, unfinishquantity: 3 });
    expect((line!.colorsizes as object[])[0]).toMatchObject({
      quantity: 10,
      finishquantity: 7,
      unfinishquantity: 3,
      qmrhisquantity: 3,
    });
  });

  // The two s0 cells merge to 3 - 1 = 2, while s1 comes from a second stored line of the same
  // product and keeps its 4. The line then totals 6.
  it('a copied bill with a sale and a return of one cell books their sum, in one cell and no return rows', () => {
    const e = entry(6, [stored([{ q: 3 }, { q: -1 }]), stored([{ q: 4, size: 's1' }])]);
    expect(e.returnRows).toBe(false);
    expect(e.record!.colors[0].sizes).toHaveLength(2);
    expect([cell(e).quantity, cell(e, 1).quantity]).toEqual([2, 4]);
    const { line } = e.addToCart();
    expect((line!.colorsizes as Array<{ quantity: number }>).map((c) => c.quantity)).toEqual([2, 4]);
    // nothing of a new line is delivered yet
    expect(line).toMatchObject({ quantity: 6, unfinishquantity: 6, specialinfo: '' });
  });

  it('minus at 0 books -1, which goes into the line like any other cell', () => {
    const e = entry(6);
    e.adjust(0, 'package', -1);
    const { line } = e.addToCart();
    expect(line).toMatchObject({ quantity: -1, unfinishquantity: -1, amount: -100000 });
  });
});

describe('the entry of a booking order', () => {
  // The same product reply gives 100000 on kind 6 and 60000 on kind 7, so the price picked depends
  // on the kind alone.
  it('offers only "编辑产品" and prices a purchase booking at cost', () => {
    const sale = entry(6);
    const purchase = entry(7);
    expect(sale.menuItems().map((m) => m.name)).toEqual(['编辑产品']);
    expect([cell(sale).price, cell(purchase).price]).toEqual([100000, 60000]);
    expect([sale.canPrice, purchase.canPrice, purchase.canRebate]).toEqual([true, false, true]);
  });

  // The second load brings a single colour, so index 1 no longer points at anything. The count of
  // 1 at the end shows that the next edit reaches just the colour that is left.
  it('a reload with fewer colours shows the first colour and keeps only colours still there', () => {
    const e = entry(6, [], {});
    e.setMulti(true);
    e.tapColour(1);
    expect(e.choice).toMatchObject({ current: 1, selected: [0, 1] });
    e.load(productReply({ packagecount: 1 }, ['红']));
    expect(e.choice).toMatchObject({ current: 0, selected: [0] });
    e.adjust(0, 'package', 1);
    expect(e.totals.quantity).toBe(1);
  });
});
