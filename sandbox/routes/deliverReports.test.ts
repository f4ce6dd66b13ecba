/*
 * Exercises the shipment and pending-shipment reports end to end: tests book bills and deliveries
 * straight through the store functions, then read the figures back through POST requests made as a
 * chosen user. The helpers bill and deliver turn product, colour and size indexes into guids, body
 * and pendingBody build valid requests to patch, and grouping picks the route for a grouping
 * number. Since store and routes share one company state, a change made by a store call must show
 * in the next request. Expected numbers are worked out by hand from the seeded quantities, and
 * exported workbooks are downloaded and parsed to compare them with the rows.
 */
import ExcelJS from 'exceljs';
import { DeliverCommonReportReq } from '../../src/order/model/DeliverCommonReportReq';
import { NewDeliverCommonReportReq } from '../../src/order/model/NewDeliverCommonReportReq';
import { Productlistreqmodel } from '../../src/products/Productlistreqmodel';
import { todayText } from '../model/clock';
import { cancelRecord, finishDelivery, findRecord, saveRecord, setDeliveryDone } from '../store/deliveries';
import { dictNames, setProductValues } from '../store/dictionaries';
import { bookOrder, findSaved, voidOrder } from '../store/orderbook';
import { CLERK, GUIDE, OWNER, company, request, send, user, useSandbox } from '../testing';

useSandbox();

type Row = Record<string, unknown>;
/**
 * The shape of the grouped answers. Grouping 0 of the shipment report answers with a bare array of
 * rows instead, so a caller asking for it has to cast.
 */
interface Page {
  details: Row[];
  summary: { orderquantity: number; finishquantity: number; unfinishquantity: number };
}

const today = () => todayText();
/**
 * Steps back in whole 24-hour spans from the present moment, then lets todayText turn the result
 * into a date, so daysAgo(0) names the same day as today().
 */
const daysAgo = (n: number) => todayText(new Date(Date.now() - n * 86_400_000));
const role = (name: string) => company().roles.find((r) => r.name === name)!;
const customer = (name: string) => company().clients.find((x) => x.name === name)!;

/**
 * One cell to seed, by position and not by guid: p indexes the company's products, while c and s
 * index that product's own colours and sizes and fall back to 0. A negative qty makes a returned
 * cell.
 */
interface CellSeed {
  p: number;
  c?: number;
  s?: number;
  qty: number;
}

/** A bill of the given cells, nothing paid. */
function bill(
  orderid: string,
  contact: string,
  cells: CellSeed[],
  o: { ordertype?: 1 | 2; mobile?: string; shop?: number; date?: string; more?: Row } = {},
) {
  const c = company();
  // The kind decides the price taken for each cell: tprice for 1, cprice for 2. Callers that leave
  // it out get kind 1.
  const ordertype = o.ordertype ?? 1;
  // Each cell becomes a detail line of its own, even when two cells share a product. That is why
  // the actamount sum below may read just colorsizes[0] of each line.
  const details = cells.map((x) => {
    const p = c.products[x.p];
    const price = ordertype === 1 ? p.tprice : p.cprice;
    return {
      pguid: p.guid,
      colorsizes: [{ colorguid: p.colors[x.c ?? 0], sizeguid: p.sizes[x.s ?? 0], quantity: x.qty, price }],
    };
  });
  // The fields in o.more are spread last, so they can add to or replace anything set before them;
  // the tests use this for reserveguid. orderdate is sent only when a date is given.
  return bookOrder(c, user(o.mobile ?? OWNER), {
    orderid,
    ordertype,
    sguid: c.shops[o.shop ?? 0].guid,
    clientguid: customer(contact).guid,
    version: 0,
    actamount: details.reduce((s, l) => s + l.colorsizes[0].quantity * l.colorsizes[0].price, 0),
    details,
    pays: [],
    ...(o.date && { orderdate: o.date }),
    ...o.more,
  });
}

/** A shipment (or, for a purchase, an arrival) of `n` pieces of each given cell of the bill. */
function deliver(orderid: string, billid: string, cells: Omit<CellSeed, 'qty'>[], n: number) {
  const c = company();
  // The record's kind follows from the saved bill, so the bill must be booked first: 9 for a bill
  // of kind 1, 101 for the other kind. The same n goes to each listed cell, so two cells with n =
  // 1 move two pieces in total.
  const kind = findSaved(c, billid)!.ordertype === 1 ? 9 : 101;
  return saveRecord(c, user(OWNER), {
    orderid,
    ordertype: kind,
    originguid: billid,
    details: cells.map((x) => {
      const p = c.products[x.p];
      return {
        pguid: p.guid,
        colorsizes: [{ colorguid: p.colors[x.c ?? 0], sizeguid: p.sizes[x.s ?? 0], piececount: n }],
      };
    }),
  });
}

/**
 * Starts from the request model's own defaults, then narrows to today and sets checktype 0. The
 * patch comes last, so even an undefined value in it replaces the default, which the refusal cases
 * use to leave a field out.
 */
const body = (patch: Row = {}) => ({
  ...DeliverCommonReportReq.toJson(DeliverCommonReportReq.getdefault()),
  bdate: today(),
  edate: today(),
  checktype: 0,
  ...patch,
});
/**
 * Sets no dates of its own, unlike body, so a test can expect a bill of 200 days ago in the
 * answer.
 */
const pendingBody = (patch: Row = {}) => ({
  ...NewDeliverCommonReportReq.toJson(NewDeliverCommonReportReq.getdefault()),
  ...patch,
});
const post = (path: string, b: unknown, mobile = OWNER) => request('POST', path, b, mobile);
/**
 * For requests that must succeed. The message is checked before the data is handed on, so a
 * refusal fails here with its text in the output and not later on missing data. T is a cast and is
 * not checked at run time.
 */
async function ok<T = Page>(path: string, b: unknown, mobile = OWNER): Promise<T> {
  const r = await post(path, b, mobile);
  expect(r.message).toBe('');
  return r.data as T;
}
/**
 * The groupings served by the detail path; the refusal cases below hold that the plain path
 * rejects 11 and the detail path rejects 1.
 */
const DETAIL = [11, 12, 13, 14];
/** One grouping of the shipment report (or its detail path), every row on one page. */
const grouping = (grouptype: number, patch: Row = {}, mobile = OWNER) =>
  ok(
    DETAIL.includes(grouptype) ? 'OrderSR/ReportDetail_V2' : 'OrderSR/Report_V2',
    body({ grouptype, pagesize: 100, ...patch }),
    mobile,
  );
/**
 * Ordered, delivered and still to deliver, in that order; the expected triples throughout follow
 * it. The third need not be the first minus the second, as a bill marked complete shows.
 */
const figures = (r: Row) => [r.orderquantity, r.finishquantity, r.unfinishquantity];

describe('the shipment report’s figures', () => {
  it('a bill, a partial shipment and its cancellation move every grouping and the totals exactly', async () => {
    const c = company();
    const names = dictNames(c);
    const [dress, tee] = c.products;
    // a returned cell (−1) is never delivered and counts nowhere
    bill('b-1', '赵姐', [
      { p: 0, qty: 4 },
      { p: 0, c: 1, s: 1, qty: 2 },
      { p: 1, qty: 3 },
      { p: 1, c: 1, qty: -1 },
    ]);
    // Kept because it is cancelled later. It ships one dress and one tee; d-2 then adds two
    // dresses of the same cell, so the delivered counts per cell become 3, 0 and 1.
    const shipped = deliver('d-1', 'b-1', [{ p: 0 }, { p: 1 }], 1);
    deliver('d-2', 'b-1', [{ p: 0 }], 2);
    // Builds the expected rows from the delivered pieces of the three positive cells, in the order
    // they were booked. With [3, 0, 1], the customer row reads 9, 4, 5, the dress row 6, 3, 3 and
    // the tee row 3, 1, 2. Grouping 0 keeps the two dress cells apart.
    const expected = (done: [number, number, number]) => ({
      1: [['赵姐', 9, done[0] + done[1] + done[2], 9 - done[0] - done[1] - done[2]]],
      2: [
        [dress.itemno, 6, done[0], 6 - done[0]],
        [tee.itemno, 3, done[2], 3 - done[2]],
      ],
      0: [
        [dress.itemno, 4, done[0], 4 - done[0]],
        [dress.itemno, 2, done[1], 2 - done[1]],
        [tee.itemno, 3, done[2], 3 - done[2]],
      ],
    });
    // The column that identifies a row in each grouping, put in front of its figures so that a
    // right number on a wrong row still fails.
    const lead: Record<number, (r: Row) => unknown> = {
      1: (r) => r.clientname,
      2: (r) => r.itemno,
      0: (r) => r.itemno,
    };
    const check = async (done: [number, number, number]) => {
      // Object.entries gives the grouping numbers back as strings, hence the Number calls. The row
      // order is compared too, not just the contents.
      for (const [g, rows] of Object.entries(expected(done))) {
        const page = await grouping(Number(g));
        const details = Number(g) === 0 ? (page as unknown as Row[]) : page.details;
        expect(details.map((r) => [lead[Number(g)](r), ...figures(r)])).toEqual(rows);
      }
      const total = 9 - done[0] - done[1] - done[2];
      // Checks the totals twice, from the summary and by adding up the rows. The sum can match
      // only while all rows fit on one page, which the page size of 100 in grouping ensures here.
      for (const g of [1, 2, 11, 12, 13, 14]) {
        const page = await grouping(g);
        expect(figures(page.summary as unknown as Row)).toEqual([9, 9 - total, total]);
        const sums = [0, 1, 2].map((k) => page.details.reduce((s, r) => s + Number(figures(r)[k]), 0));
        expect(sums).toEqual([9, 9 - total, total]);
      }
    };
    await check([3, 0, 1]);
    // Grouping 13 is looked up by both colour and size guid. The dress cell found holds the 4
    // pieces ordered, not the 6 of the whole dress.
    const byColour = (await grouping(13)).details.find(
      (r) => r.colorguid === dress.colors[0] && r.sizeguid === dress.sizes[0],
    )!;
    expect(byColour).toMatchObject({
      colorname: names.color(dress.colors[0]),
      sizename: names.size(dress.sizes[0]),
      orderquantity: 4,
    });
    expect((await grouping(14)).details.map((r) => r.orderdate)).toEqual([today()]);

    cancelRecord(c, shipped);
    // Cancelling d-1 takes back its one dress and one tee; the two dresses of d-2 stay delivered,
    // leaving 7 of the 9 pieces open.
    await check([2, 0, 0]);
    cancelRecord(c, findRecord(c, 'd-2')!);
    await check([0, 0, 0]);
  });

  it('pages a stable order: 45 customers, 20 at a time, each once, the totals with every page', async () => {
    const c = company();
    const customers = c.clients.filter((x) => x.clienttype === 1).slice(0, 45);
    // Quantities run from 1 to 45, so the totals must be 45 × 46 / 2 = 1035 whichever page is
    // read. The three alternating products must not split a customer's row.
    customers.forEach((x, i) => bill(`b-${i}`, x.name, [{ p: i % 3, qty: i + 1 }]));
    const pages: Page[] = [];
    // The fourth page lies past the end: 45 rows make pages of 20, 20 and 5, and a page beyond
    // them is empty and not an error, yet still carries the totals.
    for (let pageindex = 1; pageindex <= 4; pageindex++)
      pages.push(await ok('OrderSR/Report_V2', body({ pageindex })));
    expect(pages.map((p) => p.details.length)).toEqual([20, 20, 5, 0]);
    const seen = pages.flatMap((p) => p.details.map((r) => r.clientguid));
    // The page lengths alone would not notice a customer shown twice in place of another, so
    // distinct guids are counted as well. Both lists are then sorted, as this comparison is about
    // membership and not order.
    expect(new Set(seen).size).toBe(45);
    expect(seen.sort()).toEqual(customers.map((x) => x.guid).sort());
    for (const p of pages)
      expect(p.summary).toEqual({ orderquantity: 1035, finishquantity: 0, unfinishquantity: 1035 });

    // the export holds all 45 and the totals, whatever page the request was on
    const made = await ok<{ filename: string }>('OrderSR/Report_V2', {
      ...body({ pageindex: 3 }),
      outformat: 1,
      xlstype: 'xlsx',
    });
    expect(made.filename).toMatch(/^发货报表_\d{14}\.xlsx$/);
    const listed = (
      await ok<Row[]>('import2/ExportExcelList', { exceltype: 9, pageindex: 1, pagesize: 20 })
    ).map((f) => f.filename);
    expect(listed).toEqual([made.filename]);
    const res = await send('GET', `importresult/${encodeURIComponent(made.filename)}`, {});
    expect(res.status).toBe(200);
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(await res.arrayBuffer());
    const sheet = wb.worksheets[0];
    // One header row, 45 customers and one totals row make 47, so customers occupy rows 2 to 46.
    expect(sheet.rowCount).toBe(47);
    // ExcelJS numbers columns from 1, so index 0 of a row's values is empty and the expected
    // arrays begin with undefined.
    expect(sheet.getRow(1).values).toEqual([undefined, '客户', '下单量', '已发数量', '未发数量']);
    expect(sheet.getRow(47).values).toEqual([undefined, '汇总', 1035, 0, 1035]);
    const inFile = Array.from({ length: 45 }, (_, i) => String(sheet.getRow(i + 2).getCell(1).value));
    expect(inFile.sort()).toEqual(customers.map((x) => x.name).sort());
  });

  // The table is built before any test runs, so it holds positions and names, which the test body
  // turns into guids once the company is there.
  it.each([
    ['every bill', {}, ['钱哥', '赵姐']],
    ['something open', { checktype: 3 }, ['钱哥']],
    ['nothing open', { checktype: 4 }, ['赵姐']],
    ['the second shop', { shop: 1 }, ['钱哥']],
    ['a customer', { contact: '赵姐' }, ['赵姐']],
    ['the second product', { product: 1 }, ['钱哥']],
    ['the second colour', { color: 1 }, ['钱哥']],
    ['the second size', { size: 1 }, ['钱哥']],
    ['a property of the second product', { property: true }, ['钱哥']],
    ['yesterday alone', { bdate: daysAgo(1), edate: daysAgo(1) }, []],
    ['the last ten days', { bdate: daysAgo(10) }, ['钱哥', '赵姐']],
  ])('narrows to %s', async (_name, filter, expected) => {
    const c = company();
    // The two bills differ in each property the cases filter on: this one is of today, in the
    // first shop, and fully delivered. The other is five days old, in the second shop, with
    // another product, colour and size, and nothing delivered. Each filter can therefore tell them
    // apart.
    bill('b-zhao', '赵姐', [{ p: 0, qty: 2 }]);
    deliver('d-zhao', 'b-zhao', [{ p: 0 }], 2);
    bill('b-qian', '钱哥', [{ p: 1, c: 1, s: 1, qty: 5 }], { shop: 1, date: daysAgo(5) });
    const { shop, contact, product, color, size, property, ...rest } = filter as Row;
    // Thirty days back takes in both bills unless a case sets its own dates, which are spread
    // after it. Yesterday alone matches neither bill, as one is of today and the other five days
    // old.
    const patch: Row = { bdate: daysAgo(30), ...rest };
    if (shop !== undefined) patch.shops = [c.shops[shop as number].guid];
    if (contact) patch.clientguids = [customer(contact as string).guid];
    if (product !== undefined) patch.pguids = [c.products[product as number].guid];
    // Colours and sizes are taken from the second product, the one on 钱哥's bill.
    if (color !== undefined) patch.colors = [c.products[1].colors[color as number]];
    if (size !== undefined) patch.sizes = [c.products[1].sizes[size as number]];
    if (property) {
      const group = c.dicts.propertys.groups[0];
      // The property is given to the product after both bills are booked, so the filter has to go
      // by what the product holds when the report is read.
      setProductValues(c, c.products[1].guid, 'propertys', [group.items[0].guid]);
      patch.propertys = [{ name: group.items[0].name, pguid: group.guid, guid: group.items[0].guid }];
    }
    const page = await grouping(1, patch);
    expect(page.details.map((r) => r.clientname)).toEqual(expected);
  });

  it('counts a bill marked complete as delivered, an ended bill by what it delivered, a voided or booked one nowhere', async () => {
    const c = company();
    bill('b-done', '赵姐', [{ p: 0, qty: 5 }]);
    deliver('d-done', 'b-done', [{ p: 0 }], 2);
    // Marking complete clears what is left but keeps the quantities: 5 ordered and 2 delivered
    // stay, with 0 open instead of 3.
    setDeliveryDone(c, findSaved(c, 'b-done')!, true);
    bill('b-end', '钱哥', [{ p: 0, qty: 6 }]);
    deliver('d-end', 'b-end', [{ p: 0 }], 4);
    // Ending a bill cuts its ordered quantity down to what was delivered, so 6 ordered with 4
    // shipped reads 4, 4, 0. The call returns a bill with an id other than b-end, as checked
    // below.
    const fresh = finishDelivery(c, user(OWNER), findSaved(c, 'b-end')!, 9);
    bill('b-void', '孙总', [{ p: 0, qty: 7 }]);
    voidOrder(c, user(OWNER), 'b-void');
    const reserve = '6f7c3a1e-0000-4000-a000-000000000001';
    bill('b-booked', '孙总', [{ p: 0, qty: 8 }], { more: { reserveguid: reserve } });

    const all = await grouping(1);
    expect(all.details.map((r) => [r.clientname, ...figures(r)])).toEqual([
      ['钱哥', 4, 4, 0],
      ['赵姐', 5, 2, 0],
    ]);
    // 4 + 5 ordered and 4 + 2 delivered; the voided 7 and the booked 8 add nothing.
    expect(all.summary).toEqual({ orderquantity: 9, finishquantity: 6, unfinishquantity: 0 });
    // Both remaining bills have nothing open, so state 3 finds none and state 4 finds the two.
    expect((await grouping(1, { checktype: 3 })).details).toEqual([]);
    expect((await grouping(1, { checktype: 4 })).details).toHaveLength(2);
    expect(fresh.orderid).not.toBe('b-end');
    const pending = await ok('OrderSR/ReportShip', pendingBody());
    expect(pending).toEqual({
      details: [],
      summary: { orderquantity: 0, finishquantity: 0, unfinishquantity: 0 },
    });
  });
  // The partner rows come from each bill's kept figures: a change to a bill the report has
  // already read must reach them at once.
  it.each([
    ['a shipment', () => deliver('d-x', 'b-x', [{ p: 0 }], 2), [['赵姐', 5, 2, 3]]],
    [
      'a shipment cancelled',
      () => cancelRecord(company(), deliver('d-x', 'b-x', [{ p: 0 }], 2)),
      [['赵姐', 5, 0, 5]],
    ],
    [
      'marked complete',
      () => setDeliveryDone(company(), findSaved(company(), 'b-x')!, true),
      [['赵姐', 5, 0, 0]],
    ],
    [
      'marked complete and reopened',
      () => {
        // Reopening must bring the open quantity back to the full 5, since nothing was shipped in
        // between.
        setDeliveryDone(company(), findSaved(company(), 'b-x')!, true);
        setDeliveryDone(company(), findSaved(company(), 'b-x')!, false);
      },
      [['赵姐', 5, 0, 5]],
    ],
    ['voided', () => voidOrder(company(), user(OWNER), 'b-x'), []],
  ])('follows a bill changed after the report read it: %s', async (_name, change, expected) => {
    bill('b-x', '赵姐', [{ p: 0, qty: 5 }]);
    // This first read is part of the setup: without it no figures would have been read before the
    // change, and outdated ones could go unnoticed.
    expect((await grouping(1)).details.map((r) => [r.clientname, ...figures(r)])).toEqual([
      ['赵姐', 5, 0, 5],
    ]);
    change();
    const page = await grouping(1);
    expect(page.details.map((r) => [r.clientname, ...figures(r)])).toEqual(expected);
    // The totals must equal the single row without its name. A voided bill leaves no row, so the
    // totals fall back to zeros.
    expect(figures(page.summary as unknown as Row)).toEqual(expected[0]?.slice(1) ?? [0, 0, 0]);
  });
});

describe('the pending-shipment report', () => {
  it('lists what is left to ship, and its product row is the catalogue’s 待发货', async () => {
    const c = company();
    const [dress, tee] = c.products;
    // Old and in another shop on purpose: the pending report must still list it. The returned pair
    // is left out, so the bill counts 4 + 2 = 6 ordered.
    bill(
      'b-1',
      '赵姐',
      [
        { p: 0, qty: 4 },
        { p: 1, qty: 2 },
        { p: 0, c: 1, qty: -2 },
      ],
      { date: daysAgo(200), shop: 1 },
    );
    deliver('d-1', 'b-1', [{ p: 0 }], 1);
    bill('b-2', '钱哥', [{ p: 0, qty: 3 }]);
    bill('b-3', '孙总', [{ p: 0, qty: 9 }]);
    // This bill, the booked b-4 and the purchase b-5 must all stay out of the report. Their
    // quantities of 9, 6 and 10 would visibly upset the figures if one slipped in.
    setDeliveryDone(c, findSaved(c, 'b-3')!, true);
    bill('b-4', '孙总', [{ p: 0, qty: 6 }], {
      more: { reserveguid: '6f7c3a1e-0000-4000-a000-000000000002' },
    });
    bill('b-5', '广州衣源服饰', [{ p: 0, qty: 10 }], { ordertype: 2 });

    const byCustomer = await ok('OrderSR/ReportShip', pendingBody());
    expect(byCustomer.details.map((r) => [r.clientname, ...figures(r)])).toEqual([
      ['钱哥', 3, 0, 3],
      ['赵姐', 6, 1, 5],
    ]);
    // The same two bills by product: dresses 4 + 3 = 7 with one shipped leave 6, and the 2 tees
    // are all open. The total of 8 open pieces equals the 3 + 5 of the customer rows.
    const byProduct = await ok('OrderSR/ReportShip', pendingBody({ grouptype: 2 }));
    expect(byProduct.details.map((r) => [r.itemno, r.productname, ...figures(r)])).toEqual([
      [dress.itemno, dress.name, 7, 1, 6],
      [tee.itemno, tee.name, 2, 0, 2],
    ]);
    expect(byProduct.summary).toEqual({ orderquantity: 9, finishquantity: 1, unfinishquantity: 8 });

    const catalogue = await ok<{ products: Row[] }>(
      'product/ProductStoreList',
      Productlistreqmodel.toJson(Productlistreqmodel.getdefault()),
    );
    for (const p of [dress, tee]) {
      const listed = catalogue.products.find((x) => x.guid === p.guid)!;
      const row = byProduct.details.find((r) => r.pguid === p.guid)!;
      // The catalogue computes its own count on another route; comparing the two answers directly
      // keeps the screens from drifting apart.
      expect(listed.unquantity).toBe(row.unfinishquantity);
    }
    // and the customer list's still-to-ship pieces by the same rule
    const contacts = await ok<{ details: Row[] }>('CLIENT/ClientList_Advance_V3', {
      key: '',
      clienttype: 1,
      isbind: 0,
      orderfield: 'name',
      state: 0,
      pagesize: 100,
      pageindex: 1,
      areacodes: [],
      shops: [],
      levels: [],
      levelsMap: [],
      sort: 'asc',
    });
    const open = (name: string) => contacts.details.find((r) => r.name === name)!.unquantity;
    // 孙总 has a completed bill and a booked one, and neither leaves anything to ship, hence 0.
    expect([open('赵姐'), open('钱哥'), open('孙总')]).toEqual([5, 3, 0]);

    // the shipment report of every date, still open, agrees
    const shipping = await grouping(1, { bdate: daysAgo(400), checktype: 3 });
    expect(shipping.details.map(figures)).toEqual(byCustomer.details.map(figures));
  });

  it('exports its rows through the report path from its own request', async () => {
    bill('b-1', '赵姐', [{ p: 0, qty: 4 }]);
    bill('b-2', '钱哥', [{ p: 1, qty: 2 }]);
    // The request has the pending report's fields but goes to the shipment report's path;
    // outformat 1 is what makes that path accept it. The file name's prefix shows which report was
    // written.
    const made = await ok<{ filename: string }>(
      'OrderSR/Report_V2',
      pendingBody({ grouptype: 2, outformat: 1, pageindex: 1, xlstype: 'xlsx' }),
    );
    expect(made.filename).toMatch(/^待发报表_/);
    const res = await send('GET', `importresult/${encodeURIComponent(made.filename)}`, {});
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(await res.arrayBuffer());
    // Header, two products and totals.
    expect(wb.worksheets[0].rowCount).toBe(4);
    expect(wb.worksheets[0].getRow(1).values).toEqual([
      undefined,
      '货号',
      '品名',
      '下单量',
      '已发数量',
      '未发数量',
    ]);
    // the same body asking for rows is not a request of the report path
    expect((await post('OrderSR/Report_V2', pendingBody())).code).not.toBe(0);
  });
});

describe('the delivery reports’ rights, masks and bounds', () => {
  // Each test in this group starts with one sale and one purchase, so a reader's access to either
  // side shows in the rows.
  beforeEach(() => {
    bill('b-sale', '赵姐', [{ p: 0, qty: 2 }]);
    bill('b-buy', '广州衣源服饰', [{ p: 0, qty: 10 }], { ordertype: 2 });
  });

  it('asks the side’s report right of the token, for rows, details, exports and the pending report', async () => {
    const arrival = body({ ordertype: 2 });
    // the shop assistant sells but does not buy; the salesperson has no report at all
    expect((await post('OrderSR/Report_V2', arrival, CLERK)).code).toBe(403);
    expect((await post('OrderSR/Report_V2', { ...arrival, outformat: 1 }, CLERK)).code).toBe(403);
    expect((await post('OrderSR/ReportDetail_V2', { ...arrival, grouptype: 11 }, CLERK)).code).toBe(403);
    // The same user gets the sales side, so the refusals above come from the kind asked for and
    // not from the path.
    expect((await ok('OrderSR/Report_V2', body(), CLERK)).details).toHaveLength(1);
    for (const [path, b] of [
      ['OrderSR/Report_V2', body()],
      ['OrderSR/ReportShip', pendingBody()],
      ['OrderSR/Report_V2', pendingBody({ outformat: 1 })],
    ] as const)
      expect((await post(path, b, GUIDE)).code).toBe(403);
  });

  it('shows a limited salesperson their own bills alone', async () => {
    // The right is added to get past the 403 shown in the previous test; what remains is the limit
    // to bills booked under the user's own number.
    role('导购').rights.push('report_sell');
    bill('b-own', '钱哥', [{ p: 1, qty: 3 }], { mobile: GUIDE });
    const page = await ok('OrderSR/Report_V2', body(), GUIDE);
    expect(page.details.map((r) => r.clientname)).toEqual(['钱哥']);
    // 3 and not 5: the owner's sale of 2 pieces must be missing from the totals as well as from
    // the rows, or they would give it away.
    expect(page.summary.orderquantity).toBe(3);
    const pending = await ok('OrderSR/ReportShip', pendingBody(), GUIDE);
    expect(pending.summary.orderquantity).toBe(3);
  });

  it('names no supplier to a reader without "supply_view", in the rows or the file, and lists that file only to readers of arrivals', async () => {
    // Gives the clerk the purchase report without the right to see suppliers. The name is then
    // masked while the guid, the row and its quantities stay.
    role('店员').rights.push('report_buy', 'buyorder_view');
    const page = await ok('OrderSR/Report_V2', body({ ordertype: 2 }), CLERK);
    expect(page.details).toEqual([
      {
        clientguid: customer('广州衣源服饰').guid,
        clientname: '***',
        orderquantity: 10,
        finishquantity: 0,
        unfinishquantity: 10,
      },
    ]);
    expect(JSON.stringify(page)).not.toMatch(/price|amount|cost/);
    // The same report is exported twice, by the clerk with the name masked and by the owner with
    // it shown, so the two files can be told apart in the lists below.
    const masked = await ok<{ filename: string }>(
      'OrderSR/Report_V2',
      { ...body({ ordertype: 2 }), outformat: 1 },
      CLERK,
    );
    const named = await ok<{ filename: string }>('OrderSR/Report_V2', {
      ...body({ ordertype: 2 }),
      outformat: 1,
    });
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(
      await (
        await send('GET', `importresult/${encodeURIComponent(masked.filename)}`, {}, CLERK)
      ).arrayBuffer(),
    );
    expect(wb.worksheets[0].getRow(2).values).toEqual([undefined, '***', 10, 0, 10]);
    const listedTo = async (mobile: string) =>
      (await ok<Row[]>('import2/ExportExcelList', { exceltype: 9, pageindex: 1, pagesize: 20 }, mobile)).map(
        (f) => f.filename,
      );
    expect(await listedTo(CLERK)).toEqual([masked.filename]);
    // Leaving the file out of the list is not enough: asking for it by its exact name must fail
    // too, and with 404, as for a file that does not exist.
    expect((await send('GET', `importresult/${encodeURIComponent(named.filename)}`, {}, CLERK)).status).toBe(
      404,
    );
    expect((await listedTo(OWNER)).sort()).toEqual([masked.filename, named.filename].sort());
    // Taking the right away hides even the file the clerk exported. The right was pushed above, so
    // indexOf finds it; a result of -1 would make splice remove the last right instead.
    role('店员').rights.splice(role('店员').rights.indexOf('report_buy'), 1);
    expect(await listedTo(CLERK)).toEqual([]);
  });

  it('reads the user’s shops when none are asked, and nothing of a shop not theirs', async () => {
    const c = company();
    bill('b-second', '钱哥', [{ p: 0, qty: 1 }], { shop: 1 });
    // The owner booked both bills, so once the shop list is cut to the first shop, that list alone
    // accounts for the missing one.
    user(OWNER).shops = [c.shops[0].guid];
    expect((await grouping(1)).details.map((r) => r.clientname)).toEqual(['赵姐']);
    // A shop outside the user's list and an id that is no shop both give an empty report and not
    // an error, so the answer does not tell them apart.
    expect((await grouping(1, { shops: [c.shops[1].guid] })).details).toEqual([]);
    expect((await grouping(1, { shops: ['not-a-shop'] })).details).toEqual([]);
  });

  it.each([
    ['page 0', 'OrderSR/Report_V2', { pageindex: 0 }],
    ['a fractional page', 'OrderSR/Report_V2', { pageindex: 1.5 }],
    ['a page as text', 'OrderSR/Report_V2', { pageindex: '2' }],
    ['an empty page size', 'OrderSR/Report_V2', { pagesize: 0 }],
    ['101 rows a page', 'OrderSR/Report_V2', { pagesize: 101 }],
    ['delivery state 1', 'OrderSR/Report_V2', { checktype: 1 }],
    ['no delivery state', 'OrderSR/Report_V2', { checktype: undefined }],
    ['no report kind', 'OrderSR/Report_V2', { ordertype: undefined }],
    ['a booking order kind', 'OrderSR/Report_V2', { ordertype: 6 }],
    ['grouping by colour', 'OrderSR/Report_V2', { grouptype: 11 }],
    ['export kind 2', 'OrderSR/Report_V2', { outformat: 2 }],
    ['a short date', 'OrderSR/Report_V2', { bdate: '2024-2-1' }],
    ['30 February', 'OrderSR/Report_V2', { edate: '2024-02-30' }],
    ['no end date', 'OrderSR/Report_V2', { edate: undefined }],
    ['a shop list that is no list', 'OrderSR/Report_V2', { shops: 's' }],
    ['grouping by partner', 'OrderSR/ReportDetail_V2', { grouptype: 1 }],
    ['an arrival kind', 'OrderSR/ReportShip', { ordertype: 2 }],
    ['grouping by colour', 'OrderSR/ReportShip', { grouptype: 11 }],
    ['a pending page 0', 'OrderSR/ReportShip', { pageindex: 0 }],
  ])('refuses %s on %s', async (_name, path, patch) => {
    // Each case starts from a request valid for its path, with grouping 11 for the detail path and
    // 1 for the other, and breaks one field. The patch is spread after the grouping so that a case
    // can set the grouping itself.
    const b =
      path === 'OrderSR/ReportShip'
        ? pendingBody(patch)
        : body({ grouptype: path.includes('Detail') ? 11 : 1, ...patch });
    const r = await post(path, b);
    expect(r.code).not.toBe(0);
    // A refusal must carry no rows beside its code; a missing data field and null count alike.
    expect(r.data ?? null).toBeNull();
  });

  it('refuses a body that is no request map', async () => {
    // An array, a string and null are all valid JSON, so the refusal has to come from checking the
    // body's shape.
    for (const b of [[], 'x', null]) expect((await post('OrderSR/Report_V2', b)).code).not.toBe(0);
  });
});
