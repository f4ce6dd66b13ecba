/*
 * Checks the delivery record and the editor's rules without rendering anything. Small builders
 * make raw bill data, which is parsed by Ordermodel and passed through buildDelivery as in the
 * editor. The tests then change counts directly or through the tick, "all" and entry functions.
 * Those functions leave the totals to getresult, so it has to run before quantities, ticks or
 * summaries are compared.
 */
import { Ordermodel } from '../order/model/Ordermodel';
import {
  buildDelivery,
  deliverWords,
  getresult,
  lineTaken,
  openAfter,
  replaceProductLines,
  selectOneDetail,
  summaryText,
  takeAll,
} from './deliver';
import { OrderDeliverModel, type DeliverSession } from './OrderDeliverModel';

const ZERO = '00000000-0000-0000-0000-000000000000';
const session: DeliverSession = { sguid: 's-me', sname: '二店', uname: '李店员', mobile: '13800138001' };

type Map = Record<string, unknown>;
/**
 * An ordered cell of 10 pieces, all open. Its piececount of 10 belongs to the bill, so a new
 * delivery that failed to clear it would show up as 10 taken.
 */
const cell = (over: Map = {}): Map => ({
  colorguid: 'red',
  colorname: '红',
  sizeguid: 'm',
  sizename: 'M',
  price: 41000,
  quantity: 10,
  packagecount: 6,
  groupcount: 0,
  piececount: 10,
  unfinishquantity: 10,
  finishquantity: 0,
  ...over,
});
/**
 * Quantity and open amount are summed over all given cells, returned ones included, so the line
 * starts out consistent with its cells unless `over` says otherwise.
 */
const line = (cells: Map[], over: Map = {}): Map => ({
  pguid: 'p1',
  itemno: 'HC2601',
  name: '连衣裙',
  colorsizes: cells,
  quantity: cells.reduce((s, c) => s + Number(c.quantity), 0),
  unfinishquantity: cells.reduce((s, c) => s + Number(c.unfinishquantity), 0),
  ...over,
});
/**
 * The shop id differs from the session's, which lets a test tell which of the two ends up in the
 * record.
 */
const bill = (lines: Map[]) =>
  Ordermodel.fromJson({ orderid: 'bill-1', ordertype: 1, sguid: 's-bill', details: lines });

/**
 * Runs the totals pass straight after building, as the editor does at its first render; the pass
 * also writes the quantities into `doc`.
 */
const build = (lines: Map[], kind: 9 | 101 = 9, record: Map = {}) => {
  const doc = buildDelivery(bill(lines), kind, record, session, '2026-03-02');
  return { doc, totals: getresult(doc) };
};

/** A saved record as the detail hands it to the editor. */
const record = (lines: Map[], over: Map = {}): Map => ({
  orderid: 'rec-1',
  totalquantity: 0,
  details: lines,
  ...over,
});

describe('the delivery record', () => {
  it('starts new with the session, a fresh id each time, the zero guid as replaced record and no kind', () => {
    const a = OrderDeliverModel.getNewOrdermodel(session);
    const b = OrderDeliverModel.getNewOrdermodel(session);
    expect(a).toMatchObject({
      details: [],
      remarks: [],
      originguid: '',
      orderdate: '',
      sguid: 's-me',
      sname: '二店',
      salesname: '李店员',
      salemobile: '13800138001',
      totalquantity: 0,
      editlguid: ZERO,
      ordertype: null,
    });
    expect(a.orderid).toMatch(/^[0-9a-f-]{36}$/);
    expect(b.orderid).not.toBe(a.orderid);
  });

  it('writes its twelve keys in order, absent ones as null, and needs a total to be read', () => {
    const doc = { ...OrderDeliverModel.getNewOrdermodel(session), orderdate: null, ordertype: null };
    const json = OrderDeliverModel.toJson(doc);
    expect(Object.keys(json)).toEqual([
      'details',
      'remarks',
      'originguid',
      'sguid',
      'orderid',
      'orderdate',
      'salemobile',
      'salesname',
      'sname',
      'totalquantity',
      'editlguid',
      'ordertype',
    ]);
    expect(json).toMatchObject({ orderdate: null, ordertype: null });
    // The total is the one required key. A string is refused rather than converted, while a
    // fraction is cut to 3 and other absent keys are read as null or an empty list.
    expect(() => OrderDeliverModel.fromJson({ orderid: 'x' })).toThrow(/totalquantity/);
    expect(() => OrderDeliverModel.fromJson({ totalquantity: '3' })).toThrow(/totalquantity/);
    expect(OrderDeliverModel.fromJson({ totalquantity: 3.7, ordertype: 101 })).toMatchObject({
      totalquantity: 3,
      ordertype: 101,
      editlguid: null,
      details: [],
    });
  });
});

describe('building a delivery from a bill', () => {
  it('takes the bill, its shop and today, and starts every cell at nothing', () => {
    // The bill's own counts, 1 package of 6 plus 4 pieces, make 10; both must be cleared for a new
    // delivery. The shop id comes from the bill, but the shop name stays the session's.
    const { doc, totals } = build([line([cell({ groupcount: 1, piececount: 4 })])]);
    expect(doc).toMatchObject({
      originguid: 'bill-1',
      sguid: 's-bill',
      sname: '二店',
      orderdate: '2026-03-02',
    });
    expect(doc.ordertype).toBe(9);
    expect(doc.editlguid).toBe(ZERO);
    expect(doc.details[0].colorsizes[0]).toMatchObject({ groupcount: 0, piececount: 0, quantity: 0 });
    expect(summaryText(totals)).toBe('共0款   0件');
  });

  it('drops returned and empty cells, and what they count in the line stays out of its open amount', () => {
    const { doc } = build([
      line([
        cell(),
        cell({ colorguid: 'blue', quantity: -2, unfinishquantity: -2 }),
        cell({ sizeguid: 'l', quantity: 0, unfinishquantity: 0 }),
      ]),
    ]);
    expect(doc.details[0].colorsizes.map((c) => `${c.colorguid}${c.sizeguid}`)).toEqual(['redm']);
    // The line starts at 10 - 2 + 0 = 8 open. The dropped cells account for -2, and 8 - (-2) = 10,
    // which equals the one cell left. Had it stayed at 8, filling the cell with 10 would never
    // match the line and the tick would stay empty.
    expect(doc.details[0].unfinishquantity).toBe(10);
    // so the tick fills the line
    selectOneDetail(doc.details[0]);
    // The tick writes only the counts; the line's quantity follows here, and lineTaken reads that.
    getresult(doc);
    expect(lineTaken(doc.details[0])).toBe(true);
  });

  it('offers nothing of a bill delivered in full', () => {
    // A line with nothing open is left out altogether, not shown with a zero.
    const { doc, totals } = build([line([cell({ unfinishquantity: 0, finishquantity: 10 })])]);
    expect(doc.details).toEqual([]);
    expect(totals).toEqual({ count: 0, total: 0 });
  });

  it('counts 2 packages of 6 and 3 pieces as 15, and a line of cells 15 and 0 as one style', () => {
    const { doc } = build([line([cell(), cell({ sizeguid: 'l' })])]);
    // 2 × 6 + 3 = 15. The second cell has no counts and adds 0; the style count goes by lines with
    // a quantity, not by cells.
    Object.assign(doc.details[0].colorsizes[0], { groupcount: 2, piececount: 3 });
    const t = getresult(doc);
    expect(doc.details[0].colorsizes.map((c) => c.quantity)).toEqual([15, 0]);
    expect(doc.details[0].quantity).toBe(15);
    expect(summaryText(t)).toBe('共1款   15件');
    expect(doc.totalquantity).toBe(15);
  });

  it('modifying a record starts at its pieces as this time and counts them as open again', () => {
    // the record took the line's whole remainder: the bill shows nothing open
    const taken = [line([cell({ unfinishquantity: 0, finishquantity: 10 })])];
    // The cell has 10 ordered and 0 open, so the record's 10 go back to it and it has 10 open
    // again. This works only because lines without open pieces are filtered out after the
    // give-back, not before.
    const { doc, totals } = build(taken, 9, record([line([cell({ quantity: 10, piececount: 10 })])]));
    expect(doc.editlguid).toBe('rec-1');
    const l = doc.details[0];
    expect(l.unfinishquantity).toBe(10);
    expect(l.quantity).toBe(10);
    expect(openAfter(l)).toBe(0);
    expect(summaryText(totals)).toBe('共1款   10件');
  });

  it('modifying a record without an id replaces "" rather than nothing, under a new id', () => {
    // A record with any key at all counts as a modification; neither its id nor its lines decide
    // that.
    const { doc } = build([line([cell()])], 9, { totalquantity: 0, details: [] });
    expect(doc.editlguid).toBe('');
    expect(doc.orderid).not.toBe('');
  });

  it('a record over two lines of one product gets back exactly its own pieces when saved unchanged', () => {
    // 8 of line one and 3 of its second line were delivered by the record; 2 of line one are open
    const lines = [
      line([cell({ quantity: 10, unfinishquantity: 2, finishquantity: 8 })]),
      line([cell({ quantity: 5, unfinishquantity: 2, finishquantity: 3 })], { specialinfo: '补' }),
    ];
    // The record holds its 11 pieces in a single line. The first bill line had 10 - 2 = 8
    // delivered and takes min(11, 8) = 8; the last takes the remaining 3. Open amounts become 2 +
    // 8 = 10 and 2 + 3 = 5.
    const { doc, totals } = build(lines, 9, record([line([cell({ quantity: 11, piececount: 11 })])]));
    expect(totals.total).toBe(11);
    expect(doc.details.map((l) => [l.quantity, l.unfinishquantity])).toEqual([
      [8, 10],
      [3, 5],
    ]);
  });
});

describe('the editor', () => {
  // Two products with 10 open each and nothing taken yet.
  const open10 = () =>
    build([line([cell({ piececount: 0 })]), line([cell()], { pguid: 'p2', name: 'T恤' })]).doc;

  it('the tick takes a line of 10 open, and again gives it back', () => {
    const doc = open10();
    const l = doc.details[0];
    const w = deliverWords(9);
    selectOneDetail(l);
    expect(summaryText(getresult(doc))).toBe('共1款   10件');
    expect([w.now(l.quantity), w.open(openAfter(l)), lineTaken(l)]).toEqual([
      '本次发货:10',
      '未发货:0',
      true,
    ]);
    // The second tick empties the line because getresult has meanwhile set its quantity to 10,
    // equal to the open amount; without that pass it would fill the line again.
    selectOneDetail(l);
    getresult(doc);
    expect([w.now(l.quantity), w.open(openAfter(l)), lineTaken(l)]).toEqual([
      '本次发货:0',
      '未发货:10',
      false,
    ]);
  });

  it('"all" takes what is open as pieces, never more: packages already entered go to 0', () => {
    const doc = open10();
    // One package is 6 pieces. If it stayed while the loose pieces were set to 10, the cell would
    // count 16 with only 10 open.
    Object.assign(doc.details[0].colorsizes[0], { groupcount: 1, piececount: 0 });
    takeAll(doc);
    expect(summaryText(getresult(doc))).toBe('共2款   20件');
    expect(doc.details[0].colorsizes[0]).toMatchObject({ groupcount: 0, piececount: 10, quantity: 10 });
  });

  it('the entry line replaces every line of its product and stands first', () => {
    // The product's two lines lie around another product, so this also covers lines that are not
    // neighbours.
    const doc = build([line([cell()]), line([cell()], { pguid: 'p2' }), line([cell({ sizeguid: 'l' })])]).doc;
    const back = { ...doc.details[2], colorsizes: [] };
    replaceProductLines(doc, 'p1', back);
    expect(doc.details.map((l) => l.pguid)).toEqual(['p1', 'p2']);
    // The entry's own object is put into the document and completed in place; it is not copied.
    expect(doc.details[0]).toBe(back);
  });

  it('one size entered keeps the open amounts of the others; the tick and "all" still take them', () => {
    const doc = build([
      line([
        cell({ piececount: 0 }),
        cell({ sizeguid: 'l', sizename: 'L', piececount: 0, unfinishquantity: 6 }),
      ]),
    ]).doc;
    // the entry hands back the one size it took, 4 of 10 open
    const back = {
      ...doc.details[0],
      colorsizes: [{ ...doc.details[0].colorsizes[0], piececount: 4, quantity: 4 }],
      quantity: 4,
    };
    // M is the returned cell, 4 taken of 10 open; L comes over from the old line with 0 taken and
    // 6 open. The line's open amount is summed anew as 16.
    replaceProductLines(doc, 'p1', back);
    getresult(doc);
    const l = doc.details[0];
    expect(l.colorsizes.map((c) => [c.sizename, c.quantity, openAfter(c)])).toEqual([
      ['M', 4, 6],
      ['L', 0, 6],
    ]);
    // 16 open less 4 taken leaves 12, so the line is not yet full and the next tick fills it to 16
    // instead of clearing it.
    expect([l.quantity, openAfter(l), lineTaken(l)]).toEqual([4, 12, false]);
    selectOneDetail(l);
    expect(summaryText(getresult(doc))).toBe('共1款   16件');
    expect(lineTaken(l)).toBe(true);
    selectOneDetail(l);
    expect(summaryText(getresult(doc))).toBe('共0款   0件');
    takeAll(doc);
    expect(summaryText(getresult(doc))).toBe('共1款   16件');
  });

  it('a size held by two lines of the product comes back as one cell of both open amounts', () => {
    const doc = build([
      line([cell()]),
      line([cell({ unfinishquantity: 5, quantity: 5, piececount: 5 })]),
    ]).doc;
    // The entry returns no cell, so both old cells are merged and their open amounts added, 10 + 5
    // = 15. For a size the entry does return, its cell is kept as it is and nothing is added.
    replaceProductLines(doc, 'p1', { ...doc.details[0], colorsizes: [] });
    expect(doc.details).toHaveLength(1);
    expect(doc.details[0].colorsizes.map((c) => c.unfinishquantity)).toEqual([15]);
    expect(doc.details[0].unfinishquantity).toBe(15);
  });

  it.each([
    [9, ['发货', '一键全发', '确定发货', '未发货:3', '本次发货:4']],
    [101, ['到货', '一键全到', '确定到货', '未到货:3', '本次到货:4']],
  ])('kind %i speaks its own words', (kind, texts) => {
    // Only 101 selects the arrival words; deliverWords gives the shipment words for any other
    // number.
    const w = deliverWords(kind);
    expect([w.title, w.all, w.sure, w.open(3), w.now(4)]).toEqual(texts);
  });
});
