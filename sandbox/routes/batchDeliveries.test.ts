/*
 * Checks batch deliveries from booking to cancelling: one request delivers lines of several bills,
 * makes a record per bill and groups the records in a batch. Tests first book bills straight into
 * the store with `bill`, then post lines made by `line`, and compare the replies with the delivery
 * book, the batch book and the bills' open quantities. The later groups cover the screens that
 * show what is still open, and what users with fewer rights see of a batch. Bills have to exist
 * before their lines are posted, because a line refers to its bill by id.
 */
import { DeliverCommonReportReq } from '../../src/order/model/DeliverCommonReportReq';
import { todayText } from '../model/clock';
import { deliveryBook, setDeliveryDone } from '../store/deliveries';
import { batchBook } from '../store/batchDeliveries';
import { bookOrder, findSaved, voidOrder } from '../store/orderbook';
import { CLERK, GUIDE, OWNER, company, request, user, useSandbox } from '../testing';

// The tests reuse ids such as b-1 and batch-1 and expect exact counts in the books, so they rely
// on each test starting from a fresh company.
useSandbox();

type Row = Record<string, unknown>;
/**
 * Hands out the company's own role object, so pushing to or splicing its rights changes what the
 * role's users may do for the rest of the test.
 */
const role = (name: string) => company().roles.find((r) => r.name === name)!;
const contact = (name: string) => company().clients.find((x) => x.name === name)!;

/** A bill of `qty` pieces of each product's first cell (or the cells given), nothing paid. */
function bill(
  orderid: string,
  name: string,
  cells: Array<{ p: number; c?: number; s?: number; qty: number }>,
  o: { ordertype?: 1 | 2; mobile?: string; more?: Row } = {},
) {
  // Cells name products, colours and sizes by their position in the company's lists, and colour
  // and size default to the first. Each piece costs 1000 and the bill's amount is summed the same
  // way, so quantities 5 and 3 give 8000. `more` is spread last and can override any field.
  const c = company();
  const details = cells.map((x) => {
    const p = c.products[x.p];
    return {
      pguid: p.guid,
      colorsizes: [
        { colorguid: p.colors[x.c ?? 0], sizeguid: p.sizes[x.s ?? 0], quantity: x.qty, price: 1000 },
      ],
    };
  });
  return bookOrder(c, user(o.mobile ?? OWNER), {
    orderid,
    ordertype: o.ordertype ?? 1,
    sguid: c.shops[0].guid,
    clientguid: contact(name).guid,
    version: 0,
    actamount: cells.reduce((sum, x) => sum + x.qty * 1000, 0),
    details,
    pays: [],
    ...o.more,
  });
}

/** A batch line of `qty` pieces of a bill's product cell, under the batch guid. */
const line = (
  oguid: string,
  p: number,
  qty: number,
  batchguid = 'batch-1',
  cell: { c?: number; s?: number } = {},
) => {
  // The colour and size names stay blank; the cell is identified by its guids. Lines share batch-1
  // by default, so a second, separate batch in one test needs a guid of its own.
  const prod = company().products[p];
  return {
    sizename: '',
    colorname: '',
    oguid,
    quantity: qty,
    name: prod.name,
    itemno: prod.itemno,
    colorguid: prod.colors[cell.c ?? 0],
    sizeguid: prod.sizes[cell.s ?? 0],
    pguid: prod.guid,
    batchguid,
  };
};

const post = (path: string, b: unknown, mobile = OWNER) => request('POST', path, b, mobile);
const get = (path: string, q: Row, mobile = OWNER) => request('GET', path, q, mobile);
/**
 * Checks the message before handing out the data, so a refused request fails the test with the
 * service's own words and not later on missing data.
 */
async function ok<T = Row>(r: Promise<{ code: number; message: string; data: unknown }>): Promise<T> {
  const e = await r;
  expect(e.message).toBe('');
  return e.data as T;
}
/**
 * Starts from the request model's defaults, so the body is complete; the patch comes last and wins
 * over the values set here.
 */
const reportBody = (patch: Row = {}) => ({
  ...DeliverCommonReportReq.toJson(DeliverCommonReportReq.getdefault()),
  bdate: todayText(),
  edate: todayText(),
  checktype: 0,
  pagesize: 100,
  ...patch,
});
/**
 * Type 9 lists the delivery batches and 101 the arrival batches.
 */
const listBody = (ordertype = 9) => ({
  pageindex: 1,
  pagesize: 20,
  bdate: todayText(),
  edate: todayText(),
  ordertype,
});
/**
 * Counts both books together, so a refusal that left a record without a batch, or the reverse,
 * would show.
 */
const booked = () => ({
  records: deliveryBook(company()).records.length,
  batches: batchBook(company()).batches.length,
});

describe('a batch delivery', () => {
  it('makes a record per bill and one batch, moving open to delivered in the report exactly', async () => {
    bill('b-1', '赵姐', [
      { p: 0, qty: 5 },
      { p: 1, qty: 3 },
    ]);
    bill('b-2', '钱哥', [{ p: 0, qty: 4 }]);
    // Three lines over two bills: the two lines of b-1 belong in one record, so two record ids are
    // expected and not three.
    const saved = await ok<{ id: number; orders: string[] }>(
      post('OrderSR/BatchSRSave', [line('b-1', 0, 5), line('b-1', 1, 1), line('b-2', 0, 2)]),
    );
    expect(saved.orders).toHaveLength(2);

    const report = await ok<{ details: Row[] }>(post('OrderSR/Report_V2', reportBody()));
    const figures = Object.fromEntries(
      report.details.map((r) => [r.clientname, [r.orderquantity, r.finishquantity, r.unfinishquantity]]),
    );
    // Ordered, delivered and open for each customer: b-1 has 5 + 3 = 8 ordered and 5 + 1 = 6
    // delivered, which leaves 2; b-2 has 4 ordered and 2 delivered, which leaves 2.
    expect(figures).toEqual({ 赵姐: [8, 6, 2], 钱哥: [4, 2, 2] });

    // ordinary records: listed, of the bill's shop and partner, today
    const listed = await ok<Row[]>(post('OrderSR/ListSR', { ordertype: 9, pageindex: 1, pagesize: 20 }));
    // Sorted before comparing, so the test does not depend on the order of the list.
    expect(listed.map((r) => [r.originguid, r.totalquantity]).sort()).toEqual([
      ['b-1', 6],
      ['b-2', 2],
    ]);
    // The record has type 9 although its bill is a sale of type 1; the shop and the partner match
    // the bill's.
    const rec = deliveryBook(company()).records.find((r) => r.originguid === 'b-1')!;
    expect([rec.ordertype, rec.sguid, rec.clientguid, rec.orderdate]).toEqual([
      9,
      company().shops[0].guid,
      contact('赵姐').guid,
      todayText(),
    ]);

    const batches = await ok<Row[]>(post('OrderSR/BatchSRList', listBody()));
    // The batch counts records, not lines, and adds up all pieces: 5 + 1 + 2 = 8.
    expect(batches).toEqual([{ id: saved.id, srdate: expect.any(String), ordercount: 2, totalquantity: 8 }]);
    const info = await ok<{ orders: Row[] }>(get('OrderSR/BatchSRInfo', { id: saved.id, toexcel: false }));
    expect(info.orders.map((o) => [o.clientname, o.totalquantity])).toEqual([
      ['赵姐', 6],
      ['钱哥', 2],
    ]);
    // the arrivals' list has none of it
    expect(await ok(post('OrderSR/BatchSRList', listBody(101)))).toEqual([]);
  });

  it('books one batch guid once: the same lines answer the batch, other lines are refused', async () => {
    bill('b-1', '赵姐', [{ p: 0, qty: 5 }]);
    const first = await ok<{ id: number }>(post('OrderSR/BatchSRSave', [line('b-1', 0, 2)]));
    // Repeats the request as a resend would: the same guid with the same lines must answer the
    // first batch's id without booking again.
    const again = await ok<{ id: number }>(post('OrderSR/BatchSRSave', [line('b-1', 0, 2)]));
    expect(again.id).toBe(first.id);
    expect((await post('OrderSR/BatchSRSave', [line('b-1', 0, 3)])).message).toBe('本批已保存，请刷新');
    expect(booked()).toEqual({ records: 1, batches: 1 });
    // 5 ordered less the 2 of the first save. Had the repeat been booked too, 1 would be left; had
    // the changed lines been booked, 0.
    expect(findSaved(company(), 'b-1')!.doc.unfinishquantity).toBe(3);
  });

  // The lines are functions because they need the company and the bills of the running test. Two
  // rows also void or complete b-2 first, using a comma expression that then yields the lines. In
  // the first row 3 + 3 = 6 exceeds the 5 open although each line alone would fit, so the check
  // has to add up lines of the same cell. Many rows put a good b-1 line before the bad one, to
  // show that nothing of a mixed batch is kept.
  it.each<[string, () => unknown[], string, string?]>([
    ['too much over two lines of one cell', () => [line('b-1', 0, 3), line('b-1', 0, 3)], '超出未发货数量'],
    ['a cell the bill has not', () => [line('b-1', 0, 1, 'batch-1', { c: 1 })], '发货的商品不在原单据中'],
    [
      'a voided bill',
      () => (voidOrder(company(), user(OWNER), 'b-2'), [line('b-1', 0, 1), line('b-2', 0, 1)]),
      '原单据已撤销',
    ],
    [
      'a bill marked complete',
      () => (
        setDeliveryDone(company(), findSaved(company(), 'b-2')!, true),
        [line('b-1', 0, 1), line('b-2', 0, 1)]
      ),
      '单据已发货完成',
    ],
    [
      'a bill made from a booking order',
      () => [line('b-1', 0, 1), line('b-made', 0, 1)],
      '销售订单转的销售单不能发货',
    ],
    ['an unknown bill', () => [line('b-1', 0, 1), line('nope', 0, 1)], '原单据不存在'],
    [
      'a sale and a purchase together',
      () => [line('b-1', 0, 1), line('b-buy', 0, 1)],
      '发货和到货不能在同一批保存',
    ],
    ['a quantity of 0', () => [line('b-1', 0, 0)], '数量必须是大于0的整数'],
    ['a quantity of 1.5', () => [line('b-1', 0, 1.5)], '数量必须是大于0的整数'],
    ['a quantity of -1', () => [line('b-1', 0, -1)], '数量必须是大于0的整数'],
    [
      'lines of two batch guids',
      () => [line('b-1', 0, 1), line('b-2', 0, 1, 'batch-2')],
      '缺少提交编号，请重新打开页面后再保存',
    ],
    ['no batch guid', () => [{ ...line('b-1', 0, 1), batchguid: '' }], '单据格式错误'],
    ['no lines', () => [], '请选择商品'],
    ['another salesperson’s bill', () => [line('b-1', 0, 1)], '原单据不存在', GUIDE],
  ])('refuses %s and books nothing', async (_what, lines, message, mobile) => {
    // Every row gets the same four bills, each with 5 open pieces of the first product, whichever
    // of them its lines use.
    bill('b-1', '赵姐', [{ p: 0, qty: 5 }]);
    bill('b-2', '钱哥', [{ p: 0, qty: 5 }]);
    // The reserveguid is what marks this bill as made from a booking order.
    bill('b-made', '孙总', [{ p: 0, qty: 5 }], { more: { reserveguid: 'r-1' } });
    bill('b-buy', '广州衣源服饰', [{ p: 0, qty: 5 }], { ordertype: 2 });
    // Without this right the answer would be 403, as the next test shows; with it, the refusal
    // comes from the bill belonging to someone else.
    if (mobile === GUIDE) role('导购').rights.push('sellorder_deliver');
    // Taken before the lines are built. Voiding or completing b-2 does not disturb the comparison,
    // since it covers b-1's open quantity and the counts of the two books.
    const before = { ...booked(), open: findSaved(company(), 'b-1')!.doc.unfinishquantity };
    const body = lines();
    const r = await post('OrderSR/BatchSRSave', body, mobile);
    expect([r.code, r.message]).toEqual([1, message]);
    expect({ ...booked(), open: findSaved(company(), 'b-1')!.doc.unfinishquantity }).toEqual(before);
  });

  it('asks each bill’s delivery right of the token', async () => {
    bill('b-1', '赵姐', [{ p: 0, qty: 5 }]);
    bill('b-buy', '广州衣源服饰', [{ p: 0, qty: 5 }], { ordertype: 2 });
    expect((await post('OrderSR/BatchSRSave', [line('b-1', 0, 1)], GUIDE)).code).toBe(403);
    // The role must hold this right at this point: for a missing entry indexOf gives -1, and
    // splice would then remove the last right instead.
    role('店员').rights.splice(role('店员').rights.indexOf('buyorder_receive'), 1);
    expect((await post('OrderSR/BatchSRSave', [line('b-buy', 0, 1)], CLERK)).code).toBe(403);
    // The same clerk can still deliver a sale, so the right asked depends on the kind of bill and
    // not on the route alone.
    expect((await post('OrderSR/BatchSRSave', [line('b-1', 0, 1)], CLERK)).code).toBe(0);
    expect(booked()).toEqual({ records: 1, batches: 1 });
  });

  it('gives back what a cancelled record took; the batch then counts only what stands', async () => {
    bill('b-1', '赵姐', [{ p: 0, qty: 5 }]);
    bill('b-2', '钱哥', [{ p: 0, qty: 4 }]);
    const saved = await ok<{ id: number; orders: string[] }>(
      post('OrderSR/BatchSRSave', [line('b-1', 0, 5), line('b-2', 0, 4)]),
    );
    // Checktype is 4 once all 5 pieces are delivered and goes back to 3 when the bill's sole
    // record is cancelled.
    expect(findSaved(company(), 'b-1')!.doc.checktype).toBe(4);
    // Relies on the record ids coming back in the order of the lines, so the first one is b-1's.
    await ok(get('OrderSR/Cancel', { oguid: saved.orders[0], ordertype: 9 }));
    expect(findSaved(company(), 'b-1')!.doc.checktype).toBe(3);
    const open = await ok<{ products: Row[] }>(
      post('OrderSR/ReportDetail_V4', {
        ...reportBody({ grouptype: 1, clientguids: [contact('赵姐').guid] }),
        withcolorsize: true,
      }),
    );
    expect(open.products.map((p) => p.unfinishquantity)).toEqual([5]);
    // Just b-2's record of 4 pieces still stands; the cancelled 5 are gone from both the count and
    // the total.
    expect(await ok(post('OrderSR/BatchSRList', listBody()))).toEqual([
      expect.objectContaining({ ordercount: 1, totalquantity: 4 }),
    ]);
    const info = () => get('OrderSR/BatchSRInfo', { id: saved.id, toexcel: false });
    expect((await ok<{ orders: Row[] }>(info())).orders.map((o) => o.clientname)).toEqual(['钱哥']);
    // once the last is cancelled the batch leaves the list, and its detail reads empty
    await ok(get('OrderSR/Cancel', { oguid: saved.orders[1], ordertype: 9 }));
    expect(await ok(post('OrderSR/BatchSRList', listBody()))).toEqual([]);
    expect((await ok<{ orders: Row[] }>(info())).orders).toEqual([]);
  });
});

describe('the open cells of the batch screens', () => {
  it('lists every open cell of a customer with more than 20 products, without paging or prices', async () => {
    // 24 products with 2 pieces each, split 12 and 12 over two bills of one customer. Delivering
    // both pieces of the first product leaves 23 open, which is still more than the page size of
    // 20 sent below. The other customer's bill must not add to them.
    const products = Array.from({ length: 24 }, (_v, p) => ({ p, qty: 2 }));
    bill('b-1', '赵姐', products.slice(0, 12));
    bill('b-2', '赵姐', products.slice(12));
    bill('b-3', '钱哥', [{ p: 0, qty: 9 }]);
    await ok(post('OrderSR/BatchSRSave', [line('b-1', 0, 2)]));
    const body = {
      ...reportBody({ grouptype: 1, clientguids: [contact('赵姐').guid], pagesize: 20 }),
      withcolorsize: true,
    };
    const open = await ok<{ products: Row[] }>(post('OrderSR/ReportDetail_V4', body));
    expect(open.products).toHaveLength(23);
    const first = open.products[0];
    // Compares the full set of keys, so an added field fails the test as much as a missing one.
    expect(Object.keys(first).sort()).toEqual(
      ['details', 'itemno', 'picurl', 'pguid', 'productname', 'unfinishquantity'].sort(),
    );
    const cell = (first.details as Row[])[0];
    expect(Object.keys(cell).sort()).toEqual(
      [
        'colorguid',
        'colorname',
        'itemno',
        'name',
        'oguid',
        'pguid',
        'sizeguid',
        'sizename',
        'unfinishquantity',
      ].sort(),
    );
    // Searches the serialised reply, so a price or an amount is found at any depth.
    expect(JSON.stringify(open)).not.toMatch(/price|amount/);
  });

  it('by product: a row per partner with the colours and sizes of every cell; suppliers masked without "supply_view"', async () => {
    const p = company().products[0];
    bill('b-1', '赵姐', [
      { p: 0, c: 0, s: 0, qty: 2 },
      { p: 0, c: 0, s: 1, qty: 1 },
    ]);
    bill('b-2', '钱哥', [{ p: 0, c: 1, s: 0, qty: 3 }]);
    const body = { ...reportBody({ grouptype: 2, pguids: [p.guid] }), withcolorsize: true };
    const open = await ok<{ clients: Row[]; colors: Row[]; sizes: Row[] }>(
      post('OrderSR/ReportDetail_V4', body),
    );
    expect(open.clients.map((c) => [c.clientname, c.unfinishquantity])).toEqual([
      ['赵姐', 3],
      ['钱哥', 3],
    ]);
    // The colours and sizes are gathered over all customers: the second size comes from b-1 and
    // the second colour from b-2, though no single bill has both.
    expect(open.colors.map((c) => c.guid)).toEqual([p.colors[0], p.colors[1]]);
    expect(open.sizes.map((s) => s.guid)).toEqual([p.sizes[0], p.sizes[1]]);

    bill('b-buy', '广州衣源服饰', [{ p: 0, qty: 5 }], { ordertype: 2 });
    // The same question for purchases, where the partner is a supplier, whose name the clerk gets
    // masked.
    const arrival = { ...body, ordertype: 2 };
    expect(
      (await ok<{ clients: Row[] }>(post('OrderSR/ReportDetail_V4', arrival, CLERK))).clients[0].clientname,
    ).toBe('***');
    expect((await post('OrderSR/ReportDetail_V4', body, GUIDE)).code).toBe(403);
  });

  it('the pending screens: a customer’s products and a product’s customers', async () => {
    const p = company().products[0];
    bill('b-1', '赵姐', [
      { p: 0, qty: 2 },
      { p: 1, qty: 1 },
    ]);
    bill('b-2', '钱哥', [{ p: 0, qty: 3 }]);
    // One row per product of this customer; the 3 pieces b-2 has open of the first product must
    // not be added to the 2.
    const products = await ok<Row[]>(
      get('OrderSR/ShipperProductsByCustomer', { clientguid: contact('赵姐').guid }),
    );
    expect(products.map((r) => [r.name, r.productname, r.unfinishquantity])).toEqual([
      [p.name, p.name, 2],
      [company().products[1].name, company().products[1].name, 1],
    ]);
    const customers = await ok<Row[]>(get('OrderSR/ShipperCustomerByProduct', { pguid: p.guid }));
    expect(customers.map((r) => [r.guid, r.name, r.unfinishquantity])).toEqual([
      [contact('赵姐').guid, '赵姐', 2],
      [contact('钱哥').guid, '钱哥', 3],
    ]);
    // The details keep the bill's id with the cell, which is what a batch line needs to name its
    // bill.
    expect((customers[0].details as Row[])[0]).toMatchObject({ oguid: 'b-1', pguid: p.guid, name: p.name });
    expect((await get('OrderSR/ShipperCustomerByProduct', { pguid: p.guid }, GUIDE)).code).toBe(403);
  });
});

describe('the batch records', () => {
  it('show a limited salesperson their own bills alone, and an arrival’s supplier masked', async () => {
    // Lets the salesperson past the 403, so what follows tests which bills they see.
    role('导购').rights.push('sellorder_deliver');
    bill('b-own', '钱哥', [{ p: 0, qty: 3 }], { mobile: GUIDE });
    bill('b-1', '赵姐', [{ p: 0, qty: 3 }]);
    const saved = await ok<{ id: number }>(
      post('OrderSR/BatchSRSave', [line('b-1', 0, 1), line('b-own', 0, 2)]),
    );
    // The owner saved 1 + 2 = 3 pieces over two bills; the salesperson's figures are worked out
    // from their own bill alone, so they read 1 bill and 2 pieces.
    expect(await ok(post('OrderSR/BatchSRList', listBody(), GUIDE))).toEqual([
      expect.objectContaining({ ordercount: 1, totalquantity: 2 }),
    ]);
    const info = await ok<{ orders: Row[] }>(
      get('OrderSR/BatchSRInfo', { id: saved.id, toexcel: false }, GUIDE),
    );
    expect(info.orders.map((o) => o.clientname)).toEqual(['钱哥']);

    bill('b-buy', '广州衣源服饰', [{ p: 0, qty: 5 }], { ordertype: 2 });
    // Needs a guid of its own, as batch-1 is already booked with other lines.
    const arrival = await ok<{ id: number }>(post('OrderSR/BatchSRSave', [line('b-buy', 0, 5, 'batch-2')]));
    const seen = await ok<{ orders: Row[] }>(
      get('OrderSR/BatchSRInfo', { id: arrival.id, toexcel: false }, CLERK),
    );
    expect(seen.orders[0].clientname).toBe('***');
    // the arrival batch asks the purchase view right, whatever the request says
    expect((await get('OrderSR/BatchSRInfo', { id: arrival.id, toexcel: false }, GUIDE)).code).toBe(403);
    expect((await post('OrderSR/BatchSRList', listBody(101), GUIDE)).code).toBe(403);
  });
});
