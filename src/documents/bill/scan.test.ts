/*
 * Checks the scan rules as plain functions on plain objects, with no rendering and no requests.
 * Replies get their working counts first, through the scan-gun or the scan screen helper, and are
 * then merged into a bill that is changed in place, so the assertions read the bill itself. The
 * merge cases cover where a cell lands, how its counts add up, how its price is formed and how a
 * row is taken back. The rest covers count labels, the camera's pause and the geometry of the
 * floating button.
 */
import {
  cameraMayTake,
  fabMove,
  fabSnap,
  fabStart,
  mergeScan,
  scanCellPrice,
  scanCountText,
  unmergeScan,
  withScanCount,
  withScanGunCounts,
  type ScanBill,
  type ScanCell,
  type ScanLine,
  type ScanReply,
} from './scan';

/**
 * Builds new objects on each call, because the merge writes into them and pushes cells; shared
 * ones would carry counts from one test to the next. The line's rebate of 100 is overwritten by
 * the bill's customer discount.
 */
const make = {
  newLine: (): ScanLine => ({ pguid: '', rebate: 100, colorsizes: [], quantity: 0, amount: 0 }),
  newCell: (): ScanCell => ({
    colorguid: '',
    sizeguid: '',
    packagecount: 0,
    groupcount: 0,
    piececount: 0,
    quantity: 0,
    price: 0,
  }),
};

/**
 * A product packed by 5, with no history price. Its `productrate` of 0 counts as 100, so at a
 * discount of 95 the price is 41000 × 0.95 = 38950.
 */
const reply = (over: ScanReply = {}): ScanReply => ({
  pguid: 'p1',
  name: '连衣裙',
  itemno: 'HC2601',
  picurl: '',
  packagecount: 5,
  colorguid: 'black',
  colorname: '黑色',
  sizeguid: 'S',
  sizename: 'S',
  quantity: 12,
  tprice: 41000,
  skutprice: 0,
  productrate: 0,
  ishistory: false,
  historyprice: 0,
  ...over,
});

const bill = (details: ScanLine[] = []): ScanBill & { details: ScanLine[] } => ({
  sguid: 'shop1',
  clientrebate: 95,
  details,
});

/**
 * One beep of the gun: plus or minus one package when `packagecount` is above 1, otherwise one
 * piece.
 */
const gun = (r: ScanReply, isReturn = false) => withScanGunCounts(r, isReturn);

describe('scan merge', () => {
  it.each([
    ['packed product: two packages', 5, { groupcount: 2, piececount: 0, quantity: 10 }],
    ['loose product: two pieces', 1, { groupcount: 0, piececount: 2, quantity: 2 }],
  ])('the same code twice: %s in one cell', (_n, k, want) => {
    // Packed by 5, the first scan makes a cell of 1 package and 5 pieces, and the second finds
    // that cell by product, size and colour and raises it to 2 and 10. With `packagecount` 1 the
    // same two scans count as 2 pieces.
    const b = bill();
    mergeScan(b, gun(reply({ packagecount: k })), make);
    mergeScan(b, gun(reply({ packagecount: k })), make);
    expect(b.details).toHaveLength(1);
    expect(b.details[0].colorsizes).toHaveLength(1);
    expect(b.details[0].colorsizes[0]).toMatchObject(want);
  });

  it('a new line takes the customer discount and shop; the cell takes the reply', () => {
    const b = bill();
    mergeScan(b, gun(reply()), make);
    expect(b.details[0]).toMatchObject({
      pguid: 'p1',
      name: '连衣裙',
      rebate: 95,
      sguid: 'shop1',
      specialinfo: '',
    });
    expect(b.details[0].colorsizes[0]).toMatchObject({
      sguid: 'shop1',
      colorname: '黑色',
      originstore: 12,
      baseprice: 41000,
      clientprice: 0,
      price: 38950,
    });
  });

  it('a return code of a product packed by 6 takes one package back', () => {
    const b = bill();
    mergeScan(b, gun(reply({ packagecount: 6 }), true), make);
    expect(b.details[0].colorsizes[0]).toMatchObject({ groupcount: -1, piececount: 0, quantity: -6 });
  });

  it('another cell of a product goes to its last line; a new product is appended', () => {
    const first = { ...make.newLine(), pguid: 'p1', colorsizes: [] };
    const second = { ...make.newLine(), pguid: 'p1', colorsizes: [] };
    // Two lines of the same product with another between them: the search for a line runs from the
    // end, so the new size must land in `second`.
    const b = bill([first, { ...make.newLine(), pguid: 'p9' }, second]);
    mergeScan(b, gun(reply({ sizeguid: 'M' })), make);
    expect(first.colorsizes).toHaveLength(0);
    expect(second.colorsizes).toHaveLength(1);
    mergeScan(b, gun(reply({ pguid: 'p2' })), make);
    expect(b.details.map((l) => l.pguid)).toEqual(['p1', 'p9', 'p1', 'p2']);
  });

  it('a matched cell keeps its price', () => {
    const b = bill();
    mergeScan(b, gun(reply()), make);
    // A price no scan would give, so a recalculation on the second merge would show.
    b.details[0].colorsizes[0].price = 1;
    mergeScan(b, gun(reply({ tprice: 99999 })), make);
    expect(b.details[0].colorsizes[0].price).toBe(1);
  });

  // Columns are the reply's changes, the line discount and the expected price. The SKU price is
  // added before the discount: (100000 + 20000) × 0.9 = 108000. For truncation, 10001 × 0.9 × 0.95
  // = 8550.855 becomes 8550, and the negative price gives -8550, not -8551.
  it.each([
    ['history price applies', { ishistory: true, historyprice: 30000 }, 100, 30000],
    ['history price of 0 is ignored', { ishistory: true, historyprice: 0, tprice: 50000 }, 100, 50000],
    ['rate 0 counts as 100', { tprice: 100000, skutprice: 20000, productrate: 0 }, 90, 108000],
    ['rate and discount truncate', { tprice: 10001, productrate: 90 }, 95, 8550],
    ['negative price truncates toward zero', { tprice: -10001, productrate: 90 }, 95, -8550],
    // a customer without "rebate" gives the line 0: the cell sells at full price, never at 0
    ['a line discount of 0 counts 100', { tprice: 65000 }, 0, 65000],
    ['a line discount above 100 counts 100', { tprice: 65000 }, 120, 65000],
    ['a customer discount applies', { tprice: 65000 }, 90, 58500],
  ])('price: %s', (_n, over, rebate, want) => expect(scanCellPrice(reply(over), rebate)).toBe(want));

  it('taking a scanned row back removes its quantity, then the emptied cell and line', () => {
    const b = bill();
    // The cell reaches 2 + 1 = 3 packages, 15 pieces. Taking `r` back leaves 1 and 5; taking the
    // single package back leaves zeros, which removes the cell and then its empty line. A further
    // attempt finds no cell and gives false.
    const r = withScanCount(reply(), 2);
    mergeScan(b, r, make);
    mergeScan(b, withScanCount(reply(), 1), make);
    expect(unmergeScan(b, r)).toBe(true);
    expect(b.details[0].colorsizes[0]).toMatchObject({ groupcount: 1, quantity: 5 });
    expect(unmergeScan(b, withScanCount(reply(), 1))).toBe(true);
    expect(b.details).toEqual([]);
    expect(unmergeScan(b, r)).toBe(false);
  });
});

describe('scan bill screen counts', () => {
  // Only a `packagecount` above 1 means packages; both 1 and 0 count pieces, and a negative count
  // keeps its sign in the label.
  it.each([
    [10, 2, { qmrgroupcount: 2 }, '2x10=20'],
    [1, 3, { qmrpiececount: 3 }, '3'],
    [0, -1, { qmrpiececount: -1 }, '-1'],
  ])('packagecount %d, count %d', (k, count, keys, label) => {
    const line = withScanCount(reply({ packagecount: k }), count);
    expect(line).toMatchObject(keys);
    expect(scanCountText(line)).toBe(label);
  });

  // Whole seconds are compared: 999 ms rounds down to 0 and is refused, exactly 1000 ms is taken,
  // and with no earlier code there is nothing to wait for.
  it.each([
    [null, 0, true],
    [1000, 1999, false],
    [1000, 2000, true],
  ])('camera after %s at %d takes: %s', (last, now, want) => expect(cameraMayTake(last, now)).toBe(want));
});

describe('scan-gun button', () => {
  it('starts at the right edge, moves only after 10 of travel, clamps and snaps to a side', () => {
    // Left is 400 - 50 - 8 = 342 and top is 40% of 600.
    let s = fabStart(400, 600);
    expect([s.left, s.top]).toEqual([342, 240]);
    // Travel of 6 is remembered but moves nothing. The next 6 brings it to 12, past the threshold,
    // and only that step is applied: 342 - 6 = 336.
    s = fabMove(s, -6, 0, 400, 600);
    expect(s.left).toBe(342);
    s = fabMove(s, -6, 0, 400, 600);
    expect([s.dragging, s.left]).toEqual([true, 336]);
    // Dragging may reach the left edge itself, while the top keeps a gap of 8: 600 - 50 - 8 = 542.
    s = fabMove(s, -1000, 1000, 400, 600);
    expect([s.left, s.top]).toEqual([0, 542]);
    // The button's centre decides the side: 0 + 25 is left of 200, so it snaps to 8; below, 200 +
    // 25 is right of it and gives 342.
    expect(fabSnap(s, 400, 600).left).toBe(8);
    expect(fabSnap({ ...s, left: 200 }, 400, 600).left).toBe(342);
  });
});
