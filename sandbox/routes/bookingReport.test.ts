import ExcelJS from 'exceljs';
import { OrderReserveCommonReportReq as Req } from '../../src/order/model/OrderReserveCommonReportReq';
import { todayText } from '../model/clock';
import { convertBooked, saveBooking } from '../store/bookings';
import { findSaved } from '../store/orderbook';
import { CLERK, GUIDE, OWNER, company, request, send, user, useSandbox } from '../testing';

// The booking-order report over HTTP as the report screens send it: figures from the booking
// orders' cells and what their conversions finished, read by the rights of the token.
useSandbox();

type Row = Record<string, unknown>;
interface Page {
  details: Row[];
  summary: Record<string, number>;
}

const today = () => todayText();
const query = (patch: Row = {}) => ({
  ...Req.toJson(Req.getdefault()),
  bdate: today(),
  edate: today(),
  checktype: 0,
  ...patch,
});
const report = (patch: Row = {}, mobile = OWNER) =>
  request('POST', 'OrderReserve/ReportUnFinish_V1', query(patch), mobile);
const breakdown = (patch: Row = {}, mobile = OWNER) =>
  request('POST', 'REPORT_V1/reservereport', query(patch), mobile);
async function rows(patch: Row = {}, mobile = OWNER, path = report): Promise<Page> {
  const r = await path(patch, mobile);
  expect(r.message).toBe('');
  return r.data as Page;
}
const role = (name: string) => company().roles.find((r) => r.name === name)!;

/** A booking order of [product, colour, size, pieces] cells for the contact, saved by `mobile`. */
function booking(
  orderid: string,
  contact: string,
  cells: [number, number, number, number][],
  mobile = OWNER,
  ordertype: 6 | 7 = 6,
) {
  const c = company();
  const details = cells.map(([p, col, size, quantity]) => {
    const prod = c.products[p];
    return {
      pguid: prod.guid,
      colorsizes: [{ colorguid: prod.colors[col], sizeguid: prod.sizes[size], quantity, price: prod.tprice }],
    };
  });
  return saveBooking(c, user(mobile), {
    orderid,
    ordertype,
    sguid: c.shops[0].guid,
    clientguid: c.clients.find((x) => x.name === contact)!.guid,
    version: 0,
    details,
  });
}
/** Converts pieces of one cell of a saved booking order, as a conversion into a bill does. */
function convert(orderid: string, [p, col, size]: [number, number, number], qty: number) {
  const prod = company().products[p];
  return convertBooked(
    company(),
    orderid,
    { pguid: prod.guid, colorguid: prod.colors[col], sizeguid: prod.sizes[size] },
    qty,
  );
}

/** 赵姐: a dress in two colours and a T-shirt; 钱哥: the dress again. */
function seed() {
  booking('b-zhao', '赵姐', [
    [0, 0, 0, 3],
    [0, 1, 0, 2],
    [1, 0, 1, 4],
  ]);
  booking('b-qian', '钱哥', [[0, 0, 1, 5]]);
}

const figures = (r: Row) => [r.quantity, r.finishquantity, r.unfinishquantity];
const lineFigures = (r: Row) => [r.quantity, r.finishqty, r.unfinishqty];

describe('the booking-order report', () => {
  beforeEach(seed);

  it('sums each partner and each product, the totals over every row', async () => {
    const byPartner = await rows();
    expect(byPartner.details.map((r) => [r.name, ...figures(r)])).toEqual([
      ['赵姐', 9, 0, 9],
      ['钱哥', 5, 0, 5],
    ]);
    expect(byPartner.details[0].guid).toBe(company().clients.find((x) => x.name === '赵姐')!.guid);
    expect(byPartner.summary).toEqual({ quantity: 14, finishquantity: 0, unfinishquantity: 14 });
    const byProduct = await rows({ grouptype: 1 });
    expect(byProduct.details.map((r) => [r.itemno, r.name, ...figures(r)])).toEqual([
      ['HC2601', '连衣裙', 10, 0, 10],
      ['HC2602', 'T恤', 4, 0, 4],
    ]);
    // a page of one row at a time keeps the same order
    const second = await rows({ grouptype: 1, pagesize: 1, pageindex: 2 });
    expect(second.details.map((r) => r.name)).toEqual(['T恤']);
    expect(second.summary.quantity).toBe(14);
  });

  it('counts what conversions finished, and filters by the orders’ conversion state', async () => {
    convert('b-qian', [0, 0, 1], 5);
    convert('b-zhao', [0, 0, 0], 2);
    expect(findSaved(company(), 'b-qian')!.doc).toMatchObject({ state: 1, unfinishquantity: 0 });
    const all = await rows();
    expect(all.details.map((r) => [r.name, ...figures(r)])).toEqual([
      ['赵姐', 9, 2, 7],
      ['钱哥', 5, 5, 0],
    ]);
    expect((await rows({ checktype: 3 })).details.map((r) => r.name)).toEqual(['赵姐']);
    expect((await rows({ checktype: 4 })).details.map((r) => r.name)).toEqual(['钱哥']);
    // a voided booking order is left out, whatever its state
    findSaved(company(), 'b-zhao')!.voided = true;
    expect((await rows({ checktype: 0 })).summary).toEqual({
      quantity: 5,
      finishquantity: 5,
      unfinishquantity: 0,
    });
  });

  // The partner rows and the state filter read each order's kept figures: a conversion made after
  // the report read an order, or given back, must reach them at once.
  it('follows conversions made and given back after the report read the orders', async () => {
    const partners = async (patch: Row = {}) =>
      (await rows(patch)).details.map((r) => [r.name, ...figures(r)]);
    expect(await partners({ checktype: 4 })).toEqual([]);
    convert('b-qian', [0, 0, 1], 5);
    expect(await partners()).toEqual([
      ['赵姐', 9, 0, 9],
      ['钱哥', 5, 5, 0],
    ]);
    expect(await partners({ checktype: 4 })).toEqual([['钱哥', 5, 5, 0]]);
    convert('b-qian', [0, 0, 1], -3);
    expect(await partners({ checktype: 3 })).toEqual([
      ['赵姐', 9, 0, 9],
      ['钱哥', 5, 2, 3],
    ]);
    expect((await rows()).summary).toEqual({ quantity: 14, finishquantity: 2, unfinishquantity: 12 });
  });

  it('filters the cells as the booking-order list filters the orders', async () => {
    const c = company();
    const dress = c.products[0];
    // the dress in its second colour: the cells of that colour alone count
    expect((await rows({ pguids: [dress.guid], colors: [dress.colors[1]] })).summary.quantity).toBe(2);
    expect((await rows({ pguids: [c.products[1].guid] })).details.map(figures)).toEqual([[4, 0, 4]]);
    expect((await rows({ shops: [c.shops[1].guid] })).details).toEqual([]);
    const yesterday = todayText(Date.now() - 86_400_000);
    expect((await rows({ bdate: yesterday, edate: yesterday })).details).toEqual([]);
  });

  it.each([
    ['product', 1, ['HC2601/连衣裙', 'HC2602/T恤']],
    ['date', 2, [today()]],
    ['colour', 11, null],
    ['size', 12, null],
    ['colour and size', 13, null],
  ])('breaks a partner down by %s, adding up to its row', async (_name, grouptype, names) => {
    const zhao = (await rows()).details[0];
    const lines = await rows({ grouptype, clientguids: [zhao.guid] }, OWNER, breakdown);
    const sum = (k: string) => lines.details.reduce((n, l) => n + Number(l[k]), 0);
    expect([sum('quantity'), sum('finishqty'), sum('unfinishqty')]).toEqual(figures(zhao));
    expect(lines.summary).toEqual({ totalquantity: 9, totalfinishqty: 0, totalunfinishqty: 9 });
    if (grouptype === 1) expect(lines.details.map((l) => `${l.itemno}/${l.name}`).sort()).toEqual(names);
    if (grouptype === 2) expect(lines.details.map((l) => l.orderdate)).toEqual(names);
    if (grouptype === 13) expect(lines.details.every((l) => l.colorname && l.sizename)).toBe(true);
  });

  it('breaks a product down by partner, each line that partner’s own figures', async () => {
    const dress = company().products[0].guid;
    const lines = await rows({ grouptype: 3, pguids: [dress] }, OWNER, breakdown);
    expect(lines.details.map((l) => [l.name, ...lineFigures(l)])).toEqual([
      ['赵姐', 5, 0, 5],
      ['钱哥', 5, 0, 5],
    ]);
  });

  it('exports every row and the totals into a spreadsheet the export list lists and serves', async () => {
    const made = await report({ grouptype: 1, outformat: 1, pageindex: 1, pagesize: 1, xlstype: 'xlsx' });
    expect(made.code).toBe(0);
    const { filename } = made.data as { filename: string };
    expect(filename).toMatch(/^销售订单报表_\d{14}_[0-9a-f]{8}\.xlsx$/);
    const listed = (
      await request('POST', 'import2/ExportExcelList', { exceltype: 10, pageindex: 1, pagesize: 20 })
    ).data as Row[];
    expect(listed).toEqual([{ updatetime: expect.stringMatching(/^\d{4}-/), exceltype: 10, filename }]);
    const res = await send('GET', `importresult/${encodeURIComponent(filename)}`, {});
    expect(res.status).toBe(200);
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(await res.arrayBuffer());
    const sheet = wb.worksheets[0];
    const cells: unknown[][] = [];
    sheet.eachRow((r) => cells.push((r.values as unknown[]).slice(1)));
    expect(cells).toEqual([
      ['货号', '品名', '下单量', '已完工', '未完工'],
      ['HC2601', '连衣裙', 10, 0, 10],
      ['HC2602', 'T恤', 4, 0, 4],
      ['汇总', '', 14, 0, 14],
    ]);
  });
});

describe('the booking-order report’s rights and masks', () => {
  beforeEach(seed);

  it.each([
    ['sales booking orders without the sales report right', {}, GUIDE],
    ['purchase booking orders without the purchase report right', { ordertype: 7 }, CLERK],
    [
      'an export of purchase booking orders without the right',
      { ordertype: 7, outformat: 1, xlstype: 'xlsx' },
      CLERK,
    ],
  ])('refuses %s', async (_name, patch, mobile) => {
    expect((await report(patch, mobile)).code).toBe(403);
    expect((await breakdown({ ...patch, grouptype: 1 }, mobile)).code).toBe(403);
  });

  it('shows a user who sees only their own booking orders their own, whatever they ask', async () => {
    role('导购').rights.push('report_sell');
    booking('b-guide', '孙总', [[2, 0, 0, 6]], GUIDE);
    const mine = await rows({}, GUIDE);
    expect(mine.details.map((r) => [r.name, ...figures(r)])).toEqual([['孙总', 6, 0, 6]]);
    const zhao = company().clients.find((x) => x.name === '赵姐')!.guid;
    expect((await rows({ grouptype: 11, clientguids: [zhao] }, GUIDE, breakdown)).details).toEqual([]);
  });

  it('names no supplier to a user without the right: not in rows, breakdowns or files', async () => {
    booking('b-buy', '广州衣源服饰', [[0, 0, 0, 8]], OWNER, 7);
    role('店员').rights.push('report_buy');
    const purchases = await rows({ ordertype: 7 }, CLERK);
    expect(purchases.details.map((r) => [r.name, ...figures(r)])).toEqual([['***', 8, 0, 8]]);
    expect((await rows({ ordertype: 7, grouptype: 3 }, CLERK, breakdown)).details[0].name).toBe('***');
    expect((await rows({ ordertype: 7, grouptype: 1 }, CLERK)).details[0].name).toBe('连衣裙');

    const exported = async (mobile: string) => {
      const r = await report({ ordertype: 7, outformat: 1, xlstype: 'xlsx' }, mobile);
      return (r.data as { filename: string }).filename;
    };
    const listed = async (mobile: string) =>
      (
        (
          await request(
            'POST',
            'import2/ExportExcelList',
            { exceltype: 10, pageindex: 1, pagesize: 20 },
            mobile,
          )
        ).data as Row[]
      ).map((r) => r.filename);
    const file = (name: string, mobile: string) =>
      send('GET', `importresult/${encodeURIComponent(name)}`, {}, mobile);

    const named = await exported(OWNER);
    const unnamed = await exported(CLERK);
    expect(await listed(CLERK)).toEqual([unnamed]);
    expect((await file(named, CLERK)).status).toBe(404);
    expect((await listed(OWNER)).sort()).toEqual([named, unnamed].sort());
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(await (await file(unnamed, CLERK)).arrayBuffer());
    expect(wb.worksheets[0].getRow(2).values).toEqual([undefined, '***', 8, 0, 8]);

    // a user who may not see purchase booking orders gets none of their files
    role('店员').rights.splice(role('店员').rights.indexOf('report_buy'), 1);
    expect(await listed(CLERK)).toEqual([]);
    expect((await file(unnamed, CLERK)).status).toBe(404);
  });

  it.each([
    ['a page below 1', { pageindex: 0 }],
    ['a page size of 0', { pagesize: 0 }],
    ['a page size over 100', { pagesize: 101 }],
    ['a date that is no day', { bdate: '2026-02-30' }],
    ['a date in another form', { edate: '2026/03/01' }],
    ['a state without a name', { checktype: 5 }],
    ['a grouping without a name', { grouptype: 8 }],
    ['a grouping the table does not offer', { grouptype: 11 }],
    ['a kind that is no booking order', { ordertype: 1 }],
    ['no state at all', { checktype: undefined }],
    ['an export in another format', { outformat: 1, xlstype: 'csv' }],
  ])('refuses %s', async (_name, patch) => {
    const r = await report(patch);
    expect(r.code).toBe(1);
    expect(r.data).toBeNull();
  });

  it('refuses a breakdown by a grouping without a name', async () => {
    expect((await breakdown({ grouptype: 4 })).code).toBe(1);
  });
});

describe('converting booked pieces', () => {
  beforeEach(seed);

  it('moves pieces between open and finished within what the cells hold', () => {
    expect(() => convert('b-zhao', [0, 0, 0], 4)).toThrow('转单数量超过未转数量');
    expect(findSaved(company(), 'b-zhao')!.doc.unfinishquantity).toBe(9);
    convert('b-zhao', [0, 0, 0], 3);
    expect(() => convert('b-zhao', [0, 0, 0], 1)).toThrow();
    convert('b-zhao', [0, 0, 0], -1);
    const doc = findSaved(company(), 'b-zhao')!.doc;
    expect(doc).toMatchObject({ state: 3, finishquantity: 2, unfinishquantity: 7 });
    expect(doc.details[0].colorsizes[0]).toMatchObject({ finishquantity: 2, unfinishquantity: 1 });
    expect(() => convert('b-zhao', [0, 0, 0], -3)).toThrow();
  });
});
