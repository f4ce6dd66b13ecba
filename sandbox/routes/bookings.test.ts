import { bookOrder, findSaved, holdOrder, orderbook } from '../store/orderbook';
import { CLERK, GUIDE, OWNER, company, demoSale, request, send, user, useSandbox } from '../testing';

// What a save, hold, modification or read may do, over HTTP as the app sends them.
useSandbox();

const get = (path: string, args: Record<string, unknown>, mobile = OWNER) =>
  request('GET', path, args, mobile);
const post = (path: string, body: unknown, mobile = OWNER) => request('POST', path, body, mobile);
const detail = (oguid: string, mobile = OWNER) => request('GET', 'qzorder/Order', { oguid }, mobile, 'order');

/** The demo sale as the app sends it: 2 x 41.00 to the first customer, 50.00 paid in cash. */
function sale(over: Record<string, unknown> = {}, qty = 2) {
  const s = demoSale(company());
  return {
    ...s.head,
    details: [{ pguid: s.product.guid, colorsizes: [{ ...s.cell, quantity: qty }] }],
    actamount: qty * 41000,
    pays: s.pays,
    ...over,
  };
}

const figures = () => {
  const s = demoSale(company());
  return { stock: s.stock(), balance: s.balance(), cash: s.cash(), saved: orderbook(company()).saved.length };
};

describe('one orderid books once', () => {
  it('saved twice with two versions, it books once and answers the same bill', async () => {
    const before = figures();
    const first = await post('ORDER/OrderSave_V2', sale({ version: 0 }));
    const retry = await post('ORDER/OrderSave_V2', sale({ version: 1 }));
    expect(first.code).toBe(0);
    expect(retry).toMatchObject({ code: 0, data: first.data });
    expect(figures()).toEqual({
      stock: before.stock - 2,
      balance: before.balance + 32000,
      cash: before.cash + 50000,
      saved: 1,
    });
  });

  it('a late save of an older version does not replace the newer booking', async () => {
    const before = figures();
    // the edited bill (3 pieces, version 1) arrives before the delayed first save (2 pieces, version 0)
    expect((await post('ORDER/OrderSave_V2', sale({ version: 1 }, 3))).code).toBe(0);
    const late = await post('ORDER/OrderSave_V2', sale({ version: 0 }, 2));
    expect(late.code).not.toBe(0);
    expect(late.message).toMatch(/较新/);
    expect((await detail('o-1')).data).toMatchObject({ totalquantity: 3, version: 1 });
    expect(figures().stock).toBe(before.stock - 3);
  });
});

describe('amounts the sandbox works out itself', () => {
  it.each([
    ['raised', { actamount: 82000 + 1000 }],
    ['lowered to nothing', { actamount: 0 }],
    ['kept while the discount says otherwise', { rebate: 90 }],
    ['kept while a rounding-off is taken', { smallamount: 2000 }],
    ['stated with a rounding-off larger than the bill', { smallamount: 90000, actamount: -8000 }],
  ])('a bill whose amount due is %s is refused and books nothing', async (_n, over) => {
    const before = figures();
    const r = await post('ORDER/OrderSave_V2', sale(over));
    expect(r.code).not.toBe(0);
    expect(r.message).toMatch(/金额/);
    expect(figures()).toEqual(before);
  });

  it('books the discount and rounding-off at the company precision, whatever totals the body states', async () => {
    // 3 x 41.15 = 123.45; at 90 % 111.105, written to the fen 111.11; less 0.11 rounding-off: 111.00
    const s = demoSale(company());
    const body = sale({
      details: [{ pguid: s.product.guid, colorsizes: [{ ...s.cell, quantity: 3, price: 41150 }] }],
      rebate: 90,
      smallamount: 110,
      actamount: 111000,
      totalamount: 1,
      payamount: 111000,
      owing: 0,
    });
    expect((await post('ORDER/OrderSave_V2', body)).code).toBe(0);
    expect((await detail('o-1')).data).toMatchObject({
      totalamount: 123450,
      actamount: 111000,
      payamount: 50000,
      owing: 61000,
    });
  });
});

describe('who may write and read a bill', () => {
  beforeEach(() => {
    bookOrder(company(), user(OWNER), sale());
    holdOrder(company(), user(OWNER), { ...sale(), orderid: 'held-boss' });
  });

  it.each([
    ['save over the bill', () => post('ORDER/OrderSave_V2', sale({ version: 1, clientname: '改' }), GUIDE)],
    ['hold over the bill', () => post('ORDERUP/save_v1', sale({ version: 1 }), GUIDE)],
    ['hold over the held bill', () => post('ORDERUP/save_v1', { ...sale(), orderid: 'held-boss' }, GUIDE)],
    ['save the held bill', () => post('ORDER/OrderSave_V2', { ...sale(), orderid: 'held-boss' }, GUIDE)],
    ['read it', () => detail('o-1', GUIDE)],
    ['ask its QR address', () => get('ORDER/GetWXQRCodeURL', { oguid: 'o-1' }, GUIDE)],
    ['print it', () => post('Print_V5/OrderPrint', { printsource: '1', oguid: 'o-1', ordertype: 1 }, GUIDE)],
    ['remark on it', () => post('ORDER/RemarkSave', { oguid: 'o-1', remarktype: 0, remark: 'x' }, GUIDE)],
    [
      'share it',
      () => post('LoginService/sharesave_v1', { sharetype: 1, shareparam: '{"orderid":"o-1"}' }, GUIDE),
    ],
  ])("13800138002 (own bills only) cannot %s of the owner's", async (_n, act) => {
    const before = figures();
    const r = await act();
    expect(r.code).not.toBe(0);
    expect(figures()).toEqual(before);
    expect(findSaved(company(), 'o-1')).toMatchObject({ mobile: OWNER, voided: false, version: 0 });
    expect(orderbook(company()).held.find((h) => h.orderid === 'held-boss')?.mobile).toBe(OWNER);
  });

  it('nor export it', async () => {
    const r = await send('GET', 'ORDER/OrderCodeExport', { oguid: 'o-1' }, GUIDE);
    expect((await r.json()) as unknown).toMatchObject({ code: 1, message: '单据不存在' });
  });

  it('a purchase bill is read only with the purchase view right', async () => {
    company().roles.find((r) => r.name === '店员')!.rights = company()
      .roles.find((r) => r.name === '店员')!
      .rights.filter((x) => x !== 'buyorder_view');
    bookOrder(company(), user(OWNER), purchase());
    expect((await detail('p-1', CLERK)).code).not.toBe(0);
    expect((await detail('p-1', OWNER)).code).toBe(0);
  });

  it('a purchase bill names its supplier and its prices only to a user with their rights', async () => {
    bookOrder(company(), user(OWNER), purchase());
    const name = company().clients.find((c) => c.clienttype === 2)!.name;
    const cost = company().products[0].cprice;
    const clerk = (await detail('p-1', CLERK)).data as Record<string, unknown>;
    expect(clerk).toMatchObject({
      clientname: '***',
      totalamount: 0,
      details: [{ colorsizes: [{ price: 0 }] }],
    });
    expect(JSON.stringify(clerk)).not.toContain('"cprice"');
    expect((await detail('p-1', OWNER)).data).toMatchObject({
      clientname: name,
      details: [{ colorsizes: [expect.objectContaining({ price: cost, cprice: cost })] }],
    });
  });
});

describe('a modification', () => {
  beforeEach(() => {
    bookOrder(company(), user(OWNER), sale());
  });

  const modification = (over: Record<string, unknown> = {}) =>
    sale({ orderid: 'o-2', editlguid: 'o-1', ...over }, 1);

  it.each([
    ['by a user without the cancel right', GUIDE, () => {}, () => ({})],
    [
      'while another user holds the edit lock',
      CLERK,
      () => void orderbook(company()).locks.set('o-1', { mobile: OWNER, at: Date.now() }),
      () => ({}),
    ],
    ['into another kind of bill', OWNER, () => {}, () => ({ ordertype: 2, clientguid: supplier() })],
  ])('%s is refused and the bill stays booked with its stock', async (_n, mobile, setUp, over) => {
    setUp();
    const before = figures();
    const r = await post('ORDER/OrderSave_V2', modification(over()), mobile);
    expect(r.code).not.toBe(0);
    expect(figures()).toEqual(before);
    expect(findSaved(company(), 'o-1')?.voided).toBe(false);
    expect(findSaved(company(), 'o-2')).toBeUndefined();
  });

  it("by the bill's user with the right voids the old bill and books the new one in one step", async () => {
    const before = figures();
    expect((await get('order/ordereditlock', { oguid: 'o-1', ordertype: 1 })).code).toBe(0);
    expect((await post('ORDER/OrderSave_V2', modification())).code).toBe(0);
    expect(findSaved(company(), 'o-1')?.voided).toBe(true);
    // the old 2 pieces come back, the new 1 goes out; the payment of each is booked with it
    expect(figures()).toMatchObject({
      stock: before.stock + 1,
      balance: before.balance - 32000 + (41000 - 50000),
    });
    expect(orderbook(company()).locks.has('o-1')).toBe(false);
  });
});

function supplier() {
  return company().clients.find((c) => c.clienttype === 2)!.guid;
}

/** A purchase of 4 pieces at the product's cost from the first supplier, nothing paid. */
function purchase(orderid = 'p-1') {
  const s = demoSale(company());
  const cost = s.product.cprice;
  return {
    ...s.head,
    orderid,
    ordertype: 2,
    clientguid: supplier(),
    details: [{ pguid: s.product.guid, colorsizes: [{ ...s.cell, quantity: 4, price: cost, cprice: cost }] }],
    actamount: 4 * cost,
    pays: [],
  };
}

describe('cost figures for a user without the cost right (13800138001)', () => {
  const matrix = (ordertype: number, mobile = CLERK) =>
    get(
      'Product/ProStoreInfo_PC',
      {
        pguid: company().products[0].guid,
        sguid: company().shops[0].guid,
        clientguid: supplier(),
        ordertype,
      },
      mobile,
    );
  const costKeys = /"c(price|pricesku)"/;

  it('a sales matrix, the purchase list and held purchase rows carry no cost price anywhere', async () => {
    bookOrder(company(), user(OWNER), purchase());
    holdOrder(company(), user(OWNER), { ...purchase('p-held'), totalquantity: 4 });
    const cost = String(4 * company().products[0].cprice);
    const replies = [
      await matrix(1),
      await post('REPORT_V1/OrderList', { ordertype: 2, pageindex: 1, pagesize: 20 }, CLERK),
      await post('ORDERUP/List_V1', { ordertype: 2, pageindex: 1, pagesize: 20, isauto: false }, CLERK),
    ];
    for (const r of replies) {
      expect(r.code).toBe(0);
      const json = JSON.stringify(r.data);
      expect(json).not.toMatch(costKeys);
      expect(json).not.toContain(cost);
    }
    // the rows are there, only their amounts are not
    expect(JSON.stringify(replies[1].data)).toContain('p-1');
    expect(JSON.stringify(replies[2].data)).toContain('p-held');
  });

  it('no matrix of any kind carries the cost, nor the earlier prices of a supplier; the owner sees both', async () => {
    const cprice = company().products[0].cprice;
    for (const kind of [1, 2, 3, 4, 6, 7])
      expect(JSON.stringify((await matrix(kind)).data)).not.toMatch(costKeys);
    expect((await matrix(2, OWNER)).data).toMatchObject({ cprice });
    expect((await matrix(1, OWNER)).data).toMatchObject({ cprice });
  });
});
