/*
 * Drives the delivery quantity entry of one product through its public methods, from a product
 * reply and a delivery to the line handed back. The constructor fills the matrix of colours and
 * sizes from the delivery's lines; each change then recomputes all quantities and returns the
 * notices of what was cut. Edits apply to the current colour only, so a test that needs a second
 * colour taps it first.
 */
import { OrderDetail } from '../order/model/Ordermodel';
import { productReply } from '../test/fixtures/bill';
import { ABOVE_OPEN, BELOW_ZERO, CHECK, DeliverEntry, parseTypedCount } from './deliverEntry';
import { OrderDeliverModel } from './OrderDeliverModel';

type Map = Record<string, unknown>;

/** A delivery holding the product's lines; cells name colours c0, c1 and sizes s0, s1. */
function delivery(lines: Map[]) {
  const doc = OrderDeliverModel.getNewOrdermodel({ sguid: 'shop', sname: '总店', uname: '张', mobile: '1' });
  // The line's own fields are spread last, so a case can replace the default product or mark.
  doc.details = lines.map((l) => OrderDetail.fromJson({ pguid: 'p1', specialinfo: '', ...l }));
  return doc;
}
/**
 * The `open` argument becomes unfinishquantity, the upper bound of the cell, and `over` is spread
 * last so that it wins over any default.
 */
const cell = (colorguid: string, sizeguid: string, open: number, over: Map = {}): Map => ({
  colorguid,
  sizeguid,
  unfinishquantity: open,
  finishquantity: 0,
  price: 41000,
  packagecount: 10,
  groupcount: 0,
  piececount: 0,
  ...over,
});

/** Two colours of two sizes, stock 5 in each; the bill holds the cells given. */
function entry(cells: Map[], lines?: Map[]) {
  // When `lines` is given, `cells` is ignored, which is why such cases pass an empty list first.
  const doc = delivery(lines ?? [{ colorsizes: cells }]);
  const reply = productReply(
    {},
    ['红', '蓝'],
    [
      { name: 'S', quantity: 5 },
      { name: 'M', quantity: -1 },
    ],
  );
  return new DeliverEntry(reply, doc, 'p1', '最小');
}

describe('the delivery quantity entry', () => {
  it('keeps stock apart and fills the open amounts of the cells the bill holds', () => {
    const e = entry([cell('c0', 's1', 10)]);
    expect(e.colour!.sizes.map((s) => [s.name, s.qmrstore, s.unfinishquantity])).toEqual([
      ['S', 5, 0],
      ['M', -1, 10],
    ]);
    expect(e.totals).toEqual({ quantity: 0, open: 10, amount: 0 });
  });

  // S is not on the bill, so its open amount is 0 and a single "+" is already one too many. Typing
  // 12 against 10 open leaves 10, and "-" at 0 gives -1, which returns to 0.
  it.each([
    ['"+" on a size the bill does not hold', 0, (e: DeliverEntry) => e.adjust(0, 1), 0, ABOVE_OPEN],
    ['12 typed with 10 open', 1, (e: DeliverEntry) => e.setCount(1, 12), 10, ABOVE_OPEN],
    ['"-" at 0', 1, (e: DeliverEntry) => e.adjust(1, -1), 0, BELOW_ZERO],
  ])('%s is cut back with a notice', (_what, pos, change, pieces, notice) => {
    const e = entry([cell('c0', 's1', 10)]);
    expect(change(e)).toEqual([notice]);
    expect(e.colour!.sizes[pos]).toMatchObject({ piececount: pieces, quantity: pieces });
  });

  it('typing for all sizes bounds each size by its own open amount', () => {
    const e = entry([cell('c0', 's0', 3), cell('c0', 's1', 10)]);
    // Both sizes receive 5 first; S is then cut to its 3 open pieces and gives the one notice, M
    // keeps 5, and the total is 8.
    expect(e.setCount('all', 5)).toEqual([ABOVE_OPEN]);
    expect(e.colour!.sizes.map((s) => s.quantity)).toEqual([3, 5]);
    expect(e.totals.quantity).toBe(8);
  });

  it('two colours give one line of the cells with pieces, with the open amount of the whole product', () => {
    // The open amount is 4 + 6 + 2 = 12, counting the blue S that gets no pieces, whereas the
    // returned cells are just the two with a quantity.
    const e = entry([cell('c0', 's0', 4), cell('c1', 's1', 6), cell('c1', 's0', 2)]);
    e.setCount(0, 4);
    e.tapColour(1);
    e.adjust(1, 1);
    const r = e.addshoppingcart();
    if (!('line' in r)) throw new Error(r.notice);
    expect(r.line).toMatchObject({
      pguid: 'p1',
      sguid: 'shop',
      quantity: 5,
      unfinishquantity: 12,
      amount: 5 * 41000,
    });
    expect(r.line.colorsizes.map((c) => [c.colorname, c.sizename, c.quantity, c.unfinishquantity])).toEqual([
      ['红', 'S', 4, 4],
      ['蓝', 'M', 1, 6],
    ]);
  });

  it('a cell entered in packages comes back as its pieces, so no package is counted on top', () => {
    // Two packages of 10 and 3 pieces enter as 23 pieces. The groupcount must come back as 0, or
    // those 20 pieces would count twice.
    const e = entry([cell('c0', 's1', 30, { groupcount: 2, piececount: 3, quantity: 23 })]);
    expect(e.colour!.sizes[1].piececount).toBe(23);
    const r = e.addshoppingcart();
    if (!('line' in r)) throw new Error(r.notice);
    expect(r.line.colorsizes[0]).toMatchObject({ groupcount: 0, piececount: 23, quantity: 23 });
  });

  it('the same colour and size in two lines of the product add up', () => {
    // The open amounts add to 10 + 5 = 15 and the pieces to 2 + 1 = 3; the mark is taken from the
    // first line.
    const e = entry(
      [],
      [
        { colorsizes: [cell('c0', 's1', 10, { piececount: 2 })], specialinfo: '补' },
        { colorsizes: [cell('c0', 's1', 5, { piececount: 1 })] },
      ],
    );
    expect(e.mark).toBe('补');
    expect(e.colour!.sizes[1]).toMatchObject({ unfinishquantity: 15, quantity: 3 });
  });

  it('nothing entered, or one size twice within a colour, says 请检查数量', () => {
    expect(entry([cell('c0', 's1', 10)]).addshoppingcart()).toEqual({ notice: CHECK });
    const e = entry([cell('c0', 's0', 5), cell('c0', 's1', 5)]);
    // The guid is changed after construction, when the open amounts are already matched, so both
    // sizes can still take a piece and the clash shows only when the line is built. Sizes at 0 are
    // skipped by that check.
    e.product.colors[0].sizes[1].sizeguid = 's0';
    e.setCount('all', 1);
    expect(e.addshoppingcart()).toEqual({ notice: CHECK });
  });

  it('choosing the current colour again goes back to the first', () => {
    const e = entry([]);
    e.tapColour(1);
    expect(e.current).toBe(1);
    e.tapColour(1);
    expect(e.current).toBe(0);
  });

  // A negative count parses, since the range is enforced later by the recomputation; null is kept
  // for text that is no whole number.
  it.each([
    ['', 0],
    [' 12 ', 12],
    ['-3', -3],
    ['1.5', null],
    ['abc', null],
  ])('the typed count %j reads as %j', (t, n) => {
    expect(parseTypedCount(t)).toBe(n);
  });
});
