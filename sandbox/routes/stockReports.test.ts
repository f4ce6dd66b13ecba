/*
 * Checks the stock summary, the one-product breakdown, the transfer report and the stock-check
 * report by posting queries to their routes. For those four groups a fixed set of documents on a
 * single cell is booked straight through the stores before each test, so the expected figures are
 * small known numbers. The answers are compared with those numbers, with the ledger or with one
 * another. Products, roles and users are changed in place on the company, so a change has to come
 * before the request that should feel it. The last group needs no documents, as it tests rights
 * and malformed queries.
 */
import { CommonReportReq } from '../../src/order/model/CommonReportReq';
import { TransferCommonReportReq } from '../../src/order/model/TransferCommonReportReq';
import { todayText } from '../model/clock';
import { stockOf } from '../store/ledger';
import { bookOrder, voidOrder } from '../store/orderbook';
import { saveCheck } from '../store/stocktakes';
import { acknowledgeCancel, cancelTransfer, receiveTransfer, sendTransfer } from '../store/transfers';
import { CLERK, GUIDE, OWNER, company, request, user, useSandbox } from '../testing';

useSandbox();

type Row = Record<string, unknown>;
const today = () => todayText();

/** The first product's first cell, and the stock of that product over the shops named. */
function cell() {
  // Shops and products are taken by position, so the company needs at least two shops and a first
  // product with a colour and a size. The objects handed back are the company's own, not copies
  // made here: setting a field on p alters the catalogue that the next request reads.
  const c = company();
  const p = c.products[0];
  const [main, second] = c.shops;
  const stock = (...shops: string[]) => {
    let n = 0;
    for (const s of shops)
      for (const cg of p.colors) for (const sg of p.sizes) n += stockOf(c, p.guid, s, cg, sg);
    return n;
  };
  // Stock of the one cell the documents move, where stock() adds up every colour and size of the
  // product over the shops given.
  const at = (sguid: string) => stockOf(c, p.guid, sguid, p.colors[0], p.sizes[0]);
  return {
    c,
    p,
    main: main.guid,
    second: second.guid,
    stock,
    at,
    colorguid: p.colors[0],
    sizeguid: p.sizes[0],
  };
}

const lines = (qty: number, price: number) => {
  const { p, colorguid, sizeguid } = cell();
  return [{ pguid: p.guid, colorsizes: [{ colorguid, sizeguid, quantity: qty, price }] }];
};

function bill(orderid: string, ordertype: 1 | 2, qty: number) {
  const { c, p, main } = cell();
  // The contact's clienttype has to equal the order's type: 1 pairs a sale with a customer at
  // tprice, 2 a purchase with a supplier at cprice. No payment is sent, and actamount is simply
  // quantity times price, so ten bought come to 10 * cprice.
  const contact = c.clients.find((x) => x.clienttype === ordertype)!;
  const price = ordertype === 1 ? p.tprice : p.cprice;
  return bookOrder(c, user(OWNER), {
    orderid,
    ordertype,
    sguid: main,
    clientguid: contact.guid,
    version: 0,
    actamount: qty * price,
    details: lines(qty, price),
    pays: [],
  });
}

/**
 * Sends from the first shop to the second. The fixed price of 12500 is what lets the tests tell a
 * transfer's amount from its cost; with atcost the two are the same cprice, which is the case the
 * masking test needs.
 */
function transfer(orderid: string, qty: number, atcost = false) {
  const { c, p, main, second } = cell();
  return sendTransfer(c, user(OWNER), {
    orderid,
    ordertype: 4,
    sguid: main,
    clientguid: second,
    atcost,
    details: lines(qty, atcost ? p.cprice : 12500),
  });
}

/**
 * Purchase 10 of the cell, sell 3, count 2 more than there are, send 4 to 二店 (received there); a
 * further transfer of 1 cancelled and acknowledged, a voided sale and a cancelled stock-take of 5.
 */
function seed() {
  const { c, p, main, at, colorguid, sizeguid } = cell();
  const owner = user(OWNER);
  bill('s-buy', 2, 10);
  bill('s-sell', 1, 3);
  bill('s-void', 1, 7);
  voidOrder(c, owner, 's-void');
  const count = (orderid: string, quantity: number) =>
    saveCheck(c, owner, {
      orderid,
      ordertype: 3,
      sguid: main,
      details: [{ pguid: p.guid, colorsizes: [{ colorguid, sizeguid, quantity }] }],
    });
  // The stock is read at the moment of each count, so the result doesn't depend on the opening
  // stock. With x in the cell at first, buying 10 and selling 3 leaves x + 7, and this count sets
  // x + 9, a difference of 2. The next one sets x + 14 and is voided, so its 5 must show up in no
  // report.
  count('s-check', at(main) + 2);
  count('s-check-void', at(main) + 5);
  voidOrder(c, owner, 's-check-void');
  // Both transfers leave the first shop, but just this one is received, under an order id of its
  // own. The one of 1 piece is cancelled and then acknowledged, in that order, and turns up later
  // under kinds 14 and 152.
  const sent = transfer('s-move', 4);
  receiveTransfer(c, owner, sent.orderid, 's-move-in');
  const back = transfer('s-back', 1);
  cancelTransfer(c, owner, back);
  acknowledgeCancel(c, owner, back.orderid);
}

/**
 * Starts from the request class's own defaults in their JSON form, so the tests post the shape the
 * client sends. The period is the single day on which the documents are booked, and the patch is
 * spread last so that it wins over all of it.
 */
const stockQuery = (patch: Row = {}) => ({
  ...CommonReportReq.toJson(CommonReportReq.getdefault()),
  bdate: today(),
  edate: today(),
  ...patch,
});
async function data<T = Row>(path: string, body: unknown, mobile = OWNER): Promise<T> {
  const r = await request('POST', path, body, mobile);
  // Checking the message first makes a refused request fail with the server's own words instead of
  // a confusing error about missing data. Tests that expect a refusal therefore call request
  // directly.
  expect(r.message).toBe('');
  return r.data as T;
}
const summaryOf = (patch: Row = {}, mobile = OWNER) =>
  data<{ details: Row[]; summary: Row }>('report_v1/Invoicing_V2', stockQuery(patch), mobile);

describe('the stock summary', () => {
  beforeEach(seed);

  // A transfer counts as out (dc) at the sender and in (dr) at the receiver, so over every shop
  // both read 4 and don't cancel out, while each shop alone shows one side. If the voided
  // documents counted, sales would read 10 and the stock-take difference 7; with the cancelled
  // transfer, dc would read 5.
  it.each([
    ['every shop', [] as string[], { cg: 10, xs: 3, pd: 2, dc: 4, dr: 4 }],
    ['总店', ['main'], { cg: 10, xs: 3, pd: 2, dc: 4, dr: 0 }],
    ['二店', ['second'], { cg: 0, xs: 0, pd: 0, dc: 0, dr: 4 }],
  ])(
    'in %s: the period’s figures, and the stock now as the ledger and the catalogue hold it',
    async (_n, which, figures) => {
      const { p, main, second, stock } = cell();
      // The table is built while the tests are being collected, before beforeEach has run, so it
      // holds words that are turned into guids here.
      const shops = which.map((w) => (w === 'main' ? main : second));
      const r = await summaryOf({ shops, pguids: [p.guid] });
      expect(r.details).toHaveLength(1);
      // An empty shop list asks for every shop, so the expected stock is then summed over both.
      const kc = stock(...(shops.length ? shops : [main, second]));
      expect(r.details[0]).toMatchObject({
        pguid: p.guid,
        itemno: 'HC2601',
        name: '连衣裙',
        ...figures,
        kc,
        ty: 0,
      });
      expect(r.summary).toMatchObject({ ...figures, kc });
    },
  );

  it('lists every product with stock or a movement once over its pages, sorted with a tie-break, totals over all', async () => {
    // One page of 100, the largest size accepted, serves as the reference for the small pages
    // below. The comparison holds as long as the whole list fits in it.
    const all = await summaryOf({ pagesize: 100, orderfield: 'xs', sort: 'desc' });
    const seen: Row[] = [];
    // Stops at the first empty page. The bound of 19 pages, or 133 rows, ends the loop even if no
    // page ever comes back empty.
    for (let pageindex = 1; pageindex < 20; pageindex++) {
      const page = await summaryOf({ pageindex, pagesize: 7, orderfield: 'xs', sort: 'desc' });
      if (!page.details.length) break;
      seen.push(...page.details);
      // The totals cover the whole result, so they must be the same on each page and not shrink to
      // the 7 rows shown.
      expect(page.summary).toEqual(all.summary);
    }
    expect(seen).toEqual(all.details);
    expect(seen[0]).toMatchObject({ itemno: 'HC2601', xs: 3 });
    expect(new Set(seen.map((r) => r.pguid)).size).toBe(seen.length);
    const kc = seen.reduce((s, r) => s + Number(r.kc), 0);
    expect(all.summary.kc).toBe(kc);
    // the rest tie at 0 sold: by item number
    const rest = seen.slice(1).map((r) => String(r.itemno));
    // sort() works in place, so it runs on a copy; sorting rest itself would compare the array
    // with itself and pass in any order.
    expect(rest).toEqual([...rest].sort());
  });

  it('tells a stopped product’s stock under 停用', async () => {
    const { p, stock, main, second } = cell();
    p.isstop = true;
    const r = await summaryOf({ pguids: [p.guid] });
    // A stopped product keeps its stock in kc and repeats it in ty, which reads 0 for the same
    // product while it is on sale.
    expect(r.details[0]).toMatchObject({ kc: stock(main, second), ty: stock(main, second) });
  });

  it('filters by colour, and by the products’ supplier only for a user who may see suppliers', async () => {
    const { p, c } = cell();
    // The documents touch the first colour alone, so asking for the second must give zero
    // movements while the product's row still comes back.
    const other = await summaryOf({ pguids: [p.guid], colors: [p.colors[1]] });
    expect(other.details[0]).toMatchObject({ cg: 0, xs: 0, dc: 0 });
    // A supplier other than the product's own: a filter that works hides the product from the
    // owner.
    const elsewhere = c.clients.find((x) => x.clienttype === 2 && x.guid !== p.supplierguid)!;
    expect((await summaryOf({ supplierguids: [elsewhere.guid] })).details.map((r) => r.pguid)).not.toContain(
      p.guid,
    );
    // Without supply_view the same filter must be ignored, not applied: a product that vanished
    // from the list would tell the clerk something about its supplier.
    c.roles.find((r) => r.name === '店员')!.rights = c.roles
      .find((r) => r.name === '店员')!
      .rights.filter((x) => x !== 'supply_view');
    const clerk = await summaryOf({ supplierguids: [elsewhere.guid] }, CLERK);
    expect(clerk.details.map((r) => r.pguid)).toContain(p.guid);
  });
});

describe('one product’s breakdown', () => {
  beforeEach(seed);

  const detail = (grouptype: number, patch: Row = {}) =>
    data<{ details: Row[]; summary: Row }>('report_v1/InvoiceDetail_V2', {
      bdate: today(),
      grouptype,
      pagesize: 20,
      shops: [],
      edate: today(),
      propertys: [],
      pguid: cell().p.guid,
      colors: [],
      pageindex: 1,
      sizes: [],
      ...patch,
    });

  it.each([11, 12, 13, 2])('by %s totals the product’s row', async (grouptype) => {
    const { p, main } = cell();
    // Run over every shop and for the sender alone, because incoming transfers differ between the
    // two: 4 against 0.
    for (const shops of [[], [main]]) {
      const row = (await summaryOf({ pguids: [p.guid], shops })).details[0];
      const { details, summary } = await detail(grouptype, { shops });
      // Takes the stock and the identifying columns off the summary's row. What is left must equal
      // the breakdown's summary exactly, so a breakdown that carried a stock figure would fail
      // here.
      const { kc: _kc, pguid: _g, itemno: _i, name: _n, picurl: _u, ...figures } = row;
      expect(summary).toEqual(figures);
      // Goes over the keys of the row itself, so a figure added to the summary later is checked
      // too without touching this test.
      for (const k of Object.keys(figures))
        expect(details.reduce((s, r) => s + Number(r[k]), 0)).toBe(figures[k as keyof typeof figures]);
    }
  });

  it('names its rows by colour, size, both or day', async () => {
    const { p } = cell();
    const byColour = (await detail(11)).details;
    // The array must match in full, so colours without a movement may not appear as rows of zeros.
    expect(byColour).toEqual([
      expect.objectContaining({ colorguid: p.colors[0], cg: 10, xs: 3, pd: 2, dc: 4 }),
    ]);
    expect((await detail(13)).details[0]).toMatchObject({
      colorname: byColour[0].colorname,
      sizename: expect.any(String),
    });
    expect((await detail(2)).details).toEqual([expect.objectContaining({ orderdate: today(), cg: 10 })]);
  });
});

const transferQuery = (patch: Row = {}) => ({
  ...TransferCommonReportReq.toJson(TransferCommonReportReq.getdefault()),
  bdate: today(),
  edate: today(),
  ...patch,
});
interface TransferPage {
  heads: Row[];
  details: Row[];
  summary: Row;
  next: { groups: Row[] };
}
const transfers = (patch: Row = {}, mobile = OWNER) =>
  data<TransferPage>('OrderAllocate/Report', transferQuery(patch), mobile);

describe('the transfer report', () => {
  beforeEach(seed);

  // Kinds 4 and 5 show the same 4 pieces from the sending and the receiving side; 14 and 152 hold
  // just the cancelled piece. For 4 pieces the amount is 4 * 12500 = 50000, whatever the cost
  // price is.
  it.each([
    [4, 4],
    [5, 4],
    [14, 1],
    [152, 1],
  ])(
    'kind %s holds %s pieces, amounts by the transfer price, cost by the cost price',
    async (ordertype, qty) => {
      const { p } = cell();
      const r = await transfers({ ordertype });
      expect(r.details).toEqual([
        expect.objectContaining({
          pguid: p.guid,
          itemno: p.itemno,
          productname: p.name,
          quantity: qty,
          amount: qty * 12500,
          camount: qty * p.cprice,
        }),
      ]);
      expect(r.summary).toEqual({
        totalquantity: qty,
        totalamount: qty * 12500,
        totalcamount: qty * p.cprice,
        atcost: false,
      });
      expect(r.next.groups.map((g) => g.grouptype)).toEqual([2, 3, 4]);
    },
  );

  // The expected rows are functions because they need the company, which is read when the test
  // runs. Groupings 3 and 4 name the sending and the receiving shop, and each grouping yields one
  // row, since a single transfer of kind 4 is still standing.
  it.each<[number, (c: ReturnType<typeof cell>) => Row]>([
    [2, () => ({ orderdate: today() })],
    [3, () => ({ name: '总店' })],
    [4, () => ({ name: '二店' })],
    [11, (c) => ({ colorguid: c.colorguid })],
    [13, (c) => ({ colorguid: c.colorguid, sizeguid: c.sizeguid })],
    [14, () => ({ orderno: expect.stringMatching(/^DB/) })],
    [5, () => ({ name: '张老板' })],
  ])('grouping %s names its row', async (grouptype, named) => {
    const r = await transfers({
      grouptype,
      orderfield: grouptype === 2 ? 'orderdate' : 'name',
      sort: 'desc',
    });
    expect(r.details).toEqual([expect.objectContaining({ ...named(cell()), quantity: 4 })]);
    expect(r.heads.filter((h) => h.isfix).length).toBeGreaterThan(0);
  });

  it('narrows by the shops on either side', async () => {
    const { main, second } = cell();
    expect((await transfers({ fromsguids: [second] })).details).toEqual([]);
    expect((await transfers({ fromsguids: [main], tosguids: [second] })).summary.totalquantity).toBe(4);
    expect((await transfers({ ordertype: 5, tosguids: [main] })).details).toEqual([]);
  });

  it('shows a user only transfers with a side in their shops', async () => {
    const { c, second } = cell();
    user(CLERK).shops = [second];
    expect((await transfers({}, CLERK)).summary.totalquantity).toBe(4);
    // The clerk first holds the receiving shop, and one side is enough to see the transfer. This
    // shop joins the company but takes part in no transfer, so the empty answer comes from the
    // clerk's shops and not from an unknown guid.
    const third = { guid: 'c0a80001-0000-4000-a000-0000000000c3', name: '三店' };
    c.shops.push(third);
    user(CLERK).shops = [third.guid];
    expect((await transfers({}, CLERK)).details).toEqual([]);
  });

  it('sends no cost to a user without the cost right, nor the money of a transfer priced at cost', async () => {
    const { p } = cell();
    const r = await transfers({}, CLERK);
    expect(r.details[0]).toMatchObject({ quantity: 4, amount: 4 * 12500, camount: 0, atcost: false });
    expect(r.summary).toMatchObject({ totalamount: 4 * 12500, totalcamount: 0 });
    transfer('s-cost', 2, true);
    const masked = await transfers({ grouptype: 14, orderfield: 'amount', sort: 'desc' }, CLERK);
    expect(masked.details.map((d) => [d.quantity, d.amount, d.atcost])).toEqual(
      expect.arrayContaining([
        [4, 4 * 12500, false],
        [2, 0, true],
      ]),
    );
    // One hidden amount turns the whole total to 0. A total that still showed the visible 50000
    // plus the rest would let the reader subtract and learn the cost.
    expect(masked.summary).toMatchObject({ totalquantity: 6, totalamount: 0, atcost: true });
    const owner = await transfers({ grouptype: 14, orderfield: 'amount', sort: 'desc' });
    // The owner's descending order puts 2 pieces at cost ahead of 50000, so this line relies on a
    // cost price of at least 25000.
    expect(owner.details.map((d) => d.amount)).toEqual([2 * p.cprice, 4 * 12500]);
    // a figure the reader may not see sorts nothing: the order would tell it
    for (const sort of ['asc', 'desc']) {
      // With two rows, one direction could match the default order by chance, so both directions
      // are compared with a query that names no order field.
      const byAmount = await transfers({ grouptype: 14, orderfield: 'amount', sort }, CLERK);
      const byCost = await transfers({ grouptype: 14, orderfield: 'camount', sort }, CLERK);
      const byName = await transfers({ grouptype: 14 }, CLERK);
      expect(byAmount.details).toEqual(byName.details);
      expect(byCost.details).toEqual(byName.details);
    }
  });
});

const checkQuery = (patch: Row = {}) => ({
  pageindex: 1,
  pagesize: 20,
  bdate: today(),
  edate: today(),
  shops: [],
  pguids: [],
  ordertype: 3,
  orderfield: 'breakqty',
  sort: 'desc',
  propertys: [],
  colors: [],
  sizes: [],
  pguidsM: [],
  sizesM: [],
  colorsM: [],
  ...patch,
});
const checks = (patch: Row = {}, mobile = OWNER) =>
  data<{ details: Row[]; summary: Row }>('OrderCheck/Report', checkQuery(patch), mobile);

describe('the stock-check report', () => {
  beforeEach(seed);

  it('gives each counted product, its lines and the stock-takes behind them; a cancelled one counts nowhere', async () => {
    const { p } = cell();
    const r = await checks();
    // The totals are differences and not counts: the cell was counted at 2 more than its stock, so
    // the quantity is 2 and the amount 2 * cprice. The voided count would have added 5.
    expect(r.summary).toEqual({ totalcount: 1, totalquantity: 2, totalamount: 2 * p.cprice });
    const [row] = r.details as Array<Row & { colorsizes: Array<Row & { orders: Row[] }> }>;
    expect(row).toMatchObject({
      guid: p.guid,
      itemno: 'HC2601',
      pname: '连衣裙',
      breakqty: 2,
      breakamount: 2 * p.cprice,
    });
    expect(row.colorsizes).toHaveLength(1);
    const line = row.colorsizes[0];
    expect(Number(line.quantity) - Number(line.originstore)).toBe(2);
    expect(line.orders).toEqual([
      expect.objectContaining({
        orderno: expect.stringMatching(/^PD/),
        originstore: line.originstore,
        quantity: line.quantity,
        breakqty: 2,
      }),
    ]);
    expect((await checks({ shops: [cell().second] })).details).toEqual([]);
  });

  it('sends no amount without the cost right, and no lines without the stock right', async () => {
    const clerk = await checks({}, CLERK);
    expect(clerk.summary).toMatchObject({ totalquantity: 2, totalamount: 0 });
    const [row] = clerk.details as Array<Row & { colorsizes: Array<Row & { orders: Row[] }> }>;
    // The amount has to be blanked at each of the three levels, product, cell and stock-take, as
    // any one of them divided by the difference of 2 would give the cost price.
    expect(row.breakamount).toBe(0);
    expect(row.colorsizes[0].breakamount).toBe(0);
    expect(row.colorsizes[0].orders[0].breakamount).toBe(0);
    const role = company().roles.find((r) => r.name === '店员')!;
    // The lines carry the stock before the count, so without report_store they come back empty
    // while the product's own row stays.
    role.rights = role.rights.filter((r) => r !== 'report_store');
    expect(((await checks({}, CLERK)).details[0] as Row).colorsizes).toEqual([]);
  });
});

describe('the stock reports’ rights and requests', () => {
  it.each([
    ['report_v1/Invoicing_V2', stockQuery()],
    ['OrderAllocate/Report', transferQuery()],
    ['OrderCheck/Report', checkQuery()],
  ])('%s is refused to a user without its right', async (path, body) => {
    expect(await request('POST', path, body, GUIDE)).toMatchObject({ code: 403, message: '暂无权限' });
  });

  it('opens the stock summary to the product list’s right alone', async () => {
    const role = company().roles.find((r) => r.name === '导购')!;
    role.rights.push('report_bussiness');
    expect((await request('POST', 'report_v1/Invoicing_V2', stockQuery(), GUIDE)).code).toBe(0);
  });

  // Each row spoils one value of an otherwise valid query, so the refusal can be put down to that
  // value. A page of 101 is one over the limit, and 30 February has to be recognised as no date,
  // where a JavaScript Date built from those numbers would roll over to 1 March.
  it.each([
    ['report_v1/Invoicing_V2', 'page 0', stockQuery({ pageindex: 0 })],
    ['report_v1/Invoicing_V2', 'a page of 101', stockQuery({ pagesize: 101 })],
    ['report_v1/Invoicing_V2', 'no such day', stockQuery({ bdate: '2024-2-30' })],
    ['report_v1/Invoicing_V2', 'grouping 8', stockQuery({ grouptype: 8 })],
    ['report_v1/InvoiceDetail_V2', 'a breakdown by product', { ...stockQuery({ grouptype: 1 }), pguid: 'p' }],
    ['OrderAllocate/Report', 'kind 1', transferQuery({ ordertype: 1 })],
    ['OrderAllocate/Report', 'grouping 8', transferQuery({ grouptype: 8 })],
    ['OrderAllocate/Report', 'a page of 0', transferQuery({ pagesize: 0 })],
    ['OrderCheck/Report', 'kind 13', checkQuery({ ordertype: 13 })],
    ['OrderCheck/Report', 'a date without dashes', checkQuery({ edate: '20240101' })],
  ])('%s refuses %s', async (path, _what, body) => {
    const r = await request('POST', path, body);
    expect(r.code).toBe(1);
    expect(r.message).toBe('报表查询条件有误');
  });
});
