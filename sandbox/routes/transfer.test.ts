/*
 * Runs the life of a stock transfer between two shops through the sandbox's HTTP paths: sending,
 * waiting on the way, receipt or cancellation, then refusals, rights and repricing. Small helpers
 * build one body and post it, and the tests compare replies with the stock of a single product
 * cell read straight from the ledger. Document kinds tell the stages apart: 4 sent, 14 sent and
 * cancelled, 5 received, 152 cancellation acknowledged. Order matters inside a test, since stock
 * is read before the step whose effect is measured.
 */
import { stockOf } from '../store/ledger';
import { CLERK, GUIDE, OWNER, company, request, user, useSandbox } from '../testing';

useSandbox();

type Map = Record<string, unknown>;
const ZERO = '00000000-0000-0000-0000-000000000000';
const post = (path: string, body: unknown, mobile = OWNER) => request('POST', path, body, mobile);
const get = (path: string, query: Record<string, string | number>, mobile = OWNER) =>
  request('GET', path, query, mobile);
const detail = (oguid: string, mobile = OWNER) => request('GET', 'qzorder/Order', { oguid }, mobile, 'order');

/**
 * The fixtures are functions so that the company is looked up when a test runs, not when the
 * module loads.
 */
const main = () => company().shops[0];
const second = () => company().shops[1];
const product = () => company().products[0];
const cell = () => ({ colorguid: product().colors[0], sizeguid: product().sizes[0] });
const stock = (sguid: string) => stockOf(company(), product().guid, sguid, cell().colorguid, cell().sizeguid);

/** A transfer of `qty` pieces of the first cell from the main shop to the second, at 12.50. */
function transfer(orderid: string, qty = 3, extra: Map = {}) {
  // `extra` is spread last and replaces whole top-level keys, so an override of `details` drops
  // the default line instead of merging with it.
  return {
    orderid,
    ordertype: 4,
    sguid: main().guid,
    sname: main().name,
    clientguid: second().guid,
    clientname: second().name,
    version: 0,
    // the body's totals are not taken
    totalamount: 1,
    details: [
      {
        pguid: product().guid,
        amount: 1,
        colorsizes: [{ ...cell(), quantity: qty, piececount: qty, groupcount: 0, price: 12500, amount: 1 }],
      },
    ],
    ...extra,
  };
}

const send = (body: unknown, mobile = OWNER) => post('OrderAllocate/Save', body, mobile);
/**
 * Returns only the data and drops the envelope's code. A refusal carries null data, so tests of a
 * refusal post directly and read the message.
 */
const list = async (ordertype: number, mobile = OWNER) =>
  (await post('OrderAllocate/List', { ordertype, pageindex: 1, pagesize: 20 }, mobile)).data as Map[];
const onway = async (mobile = OWNER) =>
  (await post('OrderAllocate/OnWayList', { pageindex: 1, pagesize: 20, datatype: 2 }, mobile)).data as Map[];
/**
 * `tooguid` is the receipt's own id, chosen by the caller, which is what lets a retry be
 * recognised. The route reads just the two ids; the sales fields are filler.
 */
const receive = (fromoguid: string, tooguid: string, mobile = OWNER) =>
  post('OrderAllocate/OnWayConfirm', { fromoguid, tooguid, salemobile: 'x', salesname: 'x' }, mobile);
/**
 * The route picks the transfer branch from the saved record's kind, not from the `ordertype` sent
 * here.
 */
const cancel = (oguid: string, mobile = OWNER) =>
  get('ORDER/OrderCancel_V1', { oguid, ordertype: 4 }, mobile);
const ack = (orderid: string, mobile = OWNER) => get('OrderAllocate/InCancel', { orderid }, mobile);

/**
 * Edits the role in the sandbox's live data; the server works out rights anew on every request, so
 * the next call feels it. An unknown role name throws, while a right the role does not hold
 * changes nothing silently.
 */
function dropRight(role: string, right: string) {
  const r = company().roles.find((x) => x.name === role)!;
  r.rights = r.rights.filter((x) => x !== right);
}

describe('a transfer from sending to receiving', () => {
  it('leaves the sending shop at once, once per orderid, and waits on the way with its amounts worked out', async () => {
    const [from, to] = [stock(main().guid), stock(second().guid)];
    const r = await send(transfer('t-1'));
    expect(r.code).toBe(0);
    // Repeating the same content under the same orderid gives the first reply again, even with
    // another version; a changed quantity under that orderid is refused on the next line.
    expect(await send(transfer('t-1', 3, { version: 4 }))).toEqual(r);
    expect((await send(transfer('t-1', 5))).code).not.toBe(0);
    // Three sends, one booking: the sender is down 3, not 6 or 11, and the destination gains
    // nothing until receipt.
    expect([stock(main().guid), stock(second().guid)]).toEqual([from - 3, to]);

    expect(await list(4)).toMatchObject([
      { orderid: 't-1', fromname: main().name, toname: second().name, totalquantity: 3 },
    ]);
    const doc = (await detail('t-1')).data as Map;
    // 3 pieces at 12500 make 37500, although the body claimed a total of 1.
    expect(doc).toMatchObject({ ordertype: 4, clientname: second().name, totalamount: 37500 });
    const rows = await onway();
    expect(rows).toMatchObject([{ ordertype: 5, fromsname: main().name, tosname: second().name }]);
    // The waiting record has its own id, and its info swaps the shops: the destination becomes
    // `sname` and the sender the counterpart, while `orderid` stays the sender's.
    const info = (await get('ORDER/AllocationOnWayInfo', { id: Number(rows[0].id) })).data as Map;
    expect(info).toMatchObject({ ordertype: 5, orderid: 't-1', fromguid: 't-1', clientname: main().name });
    expect(info.sname).toBe(second().name);
  });

  it('is received into the destination once; the receipt lists there as 5 and the sender can no longer cancel', async () => {
    await send(transfer('t-1'));
    const to = stock(second().guid);
    expect((await receive('t-1', 'r-1')).code).toBe(0);
    // a retry of the same receipt books nothing more; another receipt is refused
    expect((await receive('t-1', 'r-1')).code).toBe(0);
    expect((await receive('t-1', 'r-2')).message).toBe('该调拨单已确认');
    // Three receipt calls add 3 pieces once.
    expect(stock(second().guid)).toBe(to + 3);
    expect(await onway()).toEqual([]);
    expect(await list(5)).toMatchObject([{ orderid: 'r-1', fromname: main().name, toname: second().name }]);
    expect((await detail('r-1')).data).toMatchObject({ ordertype: 5, fromguid: 't-1', sname: second().name });

    expect((await cancel('t-1')).message).toBe('对方已确认调入，不能撤销');
    expect(stock(second().guid)).toBe(to + 3);
  });

  it('cancelled before receipt: the goods go back once, the sender lists 14, the destination acknowledges a 152 without a move', async () => {
    const from = stock(main().guid);
    await send(transfer('t-1'));
    expect((await cancel('t-1')).code).toBe(0);
    // A second cancel is refused, unlike a second acknowledgement below, which succeeds quietly.
    expect((await cancel('t-1')).message).toBe('单据已撤销');
    expect(stock(main().guid)).toBe(from);
    expect((await receive('t-1', 'r-1')).message).toBe('该调拨单已撤销');
    // Cancelling moves the same document from list 4 to list 14; its orderid does not change.
    expect((await list(4)).map((r) => r.orderid)).toEqual([]);
    expect((await list(14)).map((r) => r.orderid)).toEqual(['t-1']);
    expect(((await detail('t-1')).data as Map).ordertype).toBe(14);

    const to = stock(second().guid);
    // The record keeps waiting after the cancellation, now as 152 instead of 5, until the
    // destination acknowledges it.
    expect(await onway()).toMatchObject([{ ordertype: 152 }]);
    expect((await ack('t-1')).code).toBe(0);
    expect((await ack('t-1')).code).toBe(0);
    expect(await onway()).toEqual([]);
    const rows = await list(152);
    expect(rows).toMatchObject([{ fromname: main().name, toname: second().name }]);
    // The acknowledgement is a document with its own orderid: this one reads as 152, while t-1
    // reads as 14.
    expect(((await detail(String(rows[0].orderid))).data as Map).ordertype).toBe(152);
    expect([stock(main().guid), stock(second().guid)]).toEqual([from, to]);
  });

  it('acknowledges only a cancelled transfer', async () => {
    await send(transfer('t-1'));
    expect((await ack('t-1')).message).toBe('该调拨单未撤销');
  });
});

describe('refusals of a transfer', () => {
  // The overrides are functions because the table is built while tests are collected, before the
  // fixture should be read.
  it.each([
    ['no lines', () => ({ details: [] }), '请选择商品'],
    ['no destination', () => ({ clientguid: ZERO, clientname: '' }), '请选择调入门店'],
    ['an unknown destination', () => ({ clientguid: 'nowhere' }), '请选择调入门店'],
    ['its own shop as destination', () => ({ clientguid: main().guid }), '调入门店不能与当前门店相同'],
    [
      'a negative price',
      () => ({ details: [{ pguid: product().guid, colorsizes: [{ ...cell(), quantity: 1, price: -1 }] }] }),
      '价格不能小于0',
    ],
  ])('refuses %s and moves nothing', async (_what, extra, message) => {
    const from = stock(main().guid);
    // a refusal of the business, code 1: the sandbox keeps 500 for its own faults
    expect(await send(transfer('t-1', 3, extra()))).toMatchObject({ code: 1, message });
    expect(stock(main().guid)).toBe(from);
    expect(await list(4)).toEqual([]);
  });

  it('refuses a sending shop the user does not work in', async () => {
    // Even the owner is held to the shops listed on the user, and the body sends from the main
    // shop.
    user(OWNER).shops = [second().guid];
    expect((await send(transfer('t-1'))).message).toBe('调出门店不在您的门店中');
  });
});

describe('rights from the token', () => {
  it.each([
    ['send', () => send(transfer('t-1'), GUIDE)],
    ['hold', () => post('ORDERUP/save_v1', transfer('h-1'), GUIDE)],
    ['list', () => post('OrderAllocate/List', { ordertype: 4 }, GUIDE)],
  ])('%s without the transfer rights is refused', async (_what, call) => {
    expect((await call()).message).toBe('暂无权限');
  });

  it('cancels, receives and acknowledges each with its own right, whatever the body says', async () => {
    await send(transfer('t-1'));
    await send(transfer('t-2'));
    // Read after both sends, so the owner's cancel of t-1 shows as +3 while t-2 stays out.
    const [from, to] = [stock(main().guid), stock(second().guid)];
    dropRight('店员', 'allocationorder_cancel');
    expect((await cancel('t-1', CLERK)).message).toBe('暂无权限');
    dropRight('店员', 'allocationorder_accept');
    expect((await receive('t-2', 'r-2', CLERK)).message).toBe('暂无权限');
    await cancel('t-1');
    // The transfer is cancelled by now, so the refusal comes from the rights: the clerk has lost
    // both cancel and accept.
    expect((await ack('t-1', CLERK)).message).toBe('暂无权限');
    expect([stock(main().guid), stock(second().guid)]).toEqual([from + 3, to]);
  });

  it('receives only at a shop of the destination', async () => {
    await send(transfer('t-1'));
    // The clerk's rights stay intact and only the shop changes. The record vanishes from the list,
    // and receiving it by a known id is refused as well.
    user(CLERK).shops = [main().guid];
    expect(await onway(CLERK)).toEqual([]);
    expect((await receive('t-1', 'r-1', CLERK)).message).toBe('只能由调入门店确认');
  });

  it('sends no money of a saved or held transfer to a user without the cost right; the held one keeps its prices', async () => {
    await send(transfer('t-1'));
    expect((await list(4, CLERK))[0].totalamount).toBe(0);
    const doc = (await detail('t-1', CLERK)).data as Map;
    expect(doc.totalamount).toBe(0);
    expect(((doc.details as Map[])[0].colorsizes as Map[])[0].price).toBe(0);

    await post('ORDERUP/save_v1', transfer('h-1'), CLERK);
    const rows = (await post('ORDERUP/List_V1', { ordertype: 4, pageindex: 1, isauto: false }, CLERK))
      .data as Map[];
    expect(rows[0].actamount).toBe(0);
    const held = async (mobile: string) =>
      (await get('ORDERUP/Info', { id: Number(rows[0].id), immedit: 'true' }, mobile)).data as Map;
    const priceOf = (doc: Map) => ((doc.details as Map[])[0].colorsizes as Map[])[0].price;
    expect(priceOf(await held(CLERK))).toBe(0);
    // Masking applies to the reply, not to what is stored: the same held record shows 0 to the
    // clerk and 12500 to the owner.
    expect(priceOf(await held(OWNER))).toBe(12500);
  });

  it('reprints a transfer with the view and print rights, as every kind', async () => {
    await send(transfer('t-1'));
    const print = () => post('Print_V5/OrderPrint', { oguid: 't-1', ordertype: 4, printers: [] }, CLERK);
    expect((await print()).code).toBe(0);
    // Reprinting a transfer hangs on the sales order's print right; there is no separate one for
    // transfers here.
    dropRight('店员', 'sellorder_print');
    expect((await print()).message).toBe('暂无权限');
  });
});

describe('repricing a transfer', () => {
  // Here `ordertype` selects the price basis, 2 for cost and 1 for sale price, and overrides the 4
  // that `transfer` puts in.
  const reprice = (ordertype: number, mobile = OWNER) =>
    post('ORDER/OrderPriceUpDate', transfer('t-1', 2, { ordertype, clientguid: ZERO }), mobile);
  const price = (r: { data: unknown }) =>
    (((r.data as Map).details as Map[])[0].colorsizes as Map[])[0] as Map;

  it.each([
    ['at cost', 2, () => product().cprice],
    ['at the sale price', 1, () => product().tprice],
  ])('%s prices each cell at full price', async (_what, ordertype, expected) => {
    const c = price(await reprice(ordertype));
    expect(c.price).toBe(expected());
    // The body sent a price of 12500 and an amount of 1 for 2 pieces; both come back replaced, the
    // amount as twice the product's price.
    expect(c.amount).toBe(2 * expected());
  });

  it('at cost needs the cost right; the sale price does not', async () => {
    expect((await reprice(2, CLERK)).message).toBe('暂无权限');
    expect((await reprice(1, CLERK)).code).toBe(0);
  });
});
