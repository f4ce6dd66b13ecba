/*
 * Sends bills through the sandbox's request paths and reads their effect back from stock, the
 * customer's balance and the account's cash. `sale` builds a bill together with readers of those
 * three figures and `call` sends it, so a booking case reads the figures, acts, then reads them
 * again. Voiding and the clock case call the order book directly. The price cases take the app's
 * own pricing code from `src` as the measure for what the service answers.
 */
import { ZERO_GUID } from '../model/db';
import { bookOrder, orderbook, voidOrder } from './orderbook';
import { parseProductRecord } from '../../src/documents/bill/productRecord';
import { priceMatrix } from '../../src/documents/bill/pricing';
import { scanCellPrice } from '../../src/documents/bill/scan';
import { dictNames } from './dictionaries';
import { OWNER, company, demoSale, request, useSandbox, user } from '../testing';

// Cases reuse the order id "o-1" and one expects an empty saved list, so they rely on no bill
// carrying over from an earlier case.
useSandbox();

/**
 * The method follows from the path by a case-sensitive match anywhere in it: "ORDERUP/save_v1" and
 * "REPORT_V1/OrderList" are posted, "ORDERUP/Delete" and "Lblabel/ScanCodeOrder" go out as GET. A
 * new path that must be posted has to match the pattern too.
 */
async function call(path: string, body: unknown, mobile = OWNER, host = 'api') {
  const get = !/Save|save|List|PriceUpDate/.test(path);
  return request(get ? 'GET' : 'POST', path, body, mobile, host);
}

/**
 * `over` is spread last, so it replaces whole fields: an override of `details` or `pays` drops the
 * demo's lines or payments instead of merging with them. `stock`, `balance` and `cash` are
 * functions, so each call reads the figure as it stands then.
 */
function sale(over: Record<string, unknown> = {}) {
  const s = demoSale(company());
  return {
    doc: {
      ...s.head,
      // the client writes absent values as null
      editlguid: null,
      smallamount: null,
      details: [{ pguid: s.product.guid, colorsizes: [s.cell] }],
      pays: s.pays,
      ...over,
    },
    stock: s.stock,
    balance: s.balance,
    cash: s.cash,
  };
}

describe('booking a sales bill', () => {
  it('moves stock, the customer balance by the owing and the account by the payment, once', async () => {
    const s = sale();
    // Starting figures are kept because the checks are on differences. The bill is worth 82000
    // with 50000 paid, so 32000 is added to the balance, 50000 to the account, and 2 pieces leave
    // the stock.
    const [stock, balance, cash] = [s.stock(), s.balance(), s.cash()];
    expect((await call('ORDER/OrderSave_V2', s.doc)).code).toBe(0);
    expect((await call('ORDER/OrderSave_V2', s.doc)).code).toBe(0);
    expect([s.stock(), s.balance(), s.cash()]).toEqual([stock - 2, balance + 32000, cash + 50000]);
    const info = await call('client/ClientShopInfo_V1', {
      sguid: s.doc.sguid,
      clientguid: s.doc.clientguid,
      clienttype: 1,
    });
    // The contact's info gives the balance with the opposite sign: a customer owing 32000 reads
    // -32000 here.
    expect(info.data).toMatchObject({ balance: -(balance + 32000) });

    // a retry with the next version answers the same bill; other content under the same orderid is refused
    const again = await call('ORDER/OrderSave_V2', { ...s.doc, version: 1 });
    expect(again).toMatchObject({ code: 0, data: { orderid: 'o-1' } });
    // Paying the full 82000 changes the content, and a higher version does not excuse that. Had it
    // been booked, the balance and cash compared below would have moved.
    const other = await call('ORDER/OrderSave_V2', {
      ...s.doc,
      version: 2,
      pays: [{ ...s.doc.pays[0], amount: 82000 }],
    });
    expect(other.code).not.toBe(0);
    expect(other.message).toMatch(/修改/);
    expect([s.stock(), s.balance(), s.cash()]).toEqual([stock - 2, balance + 32000, cash + 50000]);

    const back = await call('qzorder/Order', { oguid: 'o-1' }, '13800138000', 'order');
    expect(back.data).toMatchObject({
      orderid: 'o-1',
      payamount: 50000,
      owing: 32000,
      totalquantity: 2,
      totalamount: 82000,
      name: user(OWNER).uname,
      unfinishquantity: 2,
      details: [expect.objectContaining({ unfinishquantity: 2 })],
    });
    // The unfinished quantity is held at three levels, bill, line and cell; with nothing delivered
    // yet, each equals the quantity ordered.
    const cells = (
      back.data as { details: { colorsizes: { quantity: number; unfinishquantity: number }[] }[] }
    ).details[0].colorsizes;
    expect(cells.every((c) => c.unfinishquantity === c.quantity)).toBe(true);

    // Voiding must undo all three movements of the one booking, bringing the figures back to those
    // read before the first save.
    voidOrder(company(), user(OWNER), 'o-1');
    expect([s.stock(), s.balance(), s.cash()]).toEqual([stock, balance, cash]);
  });

  // Overrides are functions so that `company()` runs inside the test, not while the table is being
  // collected. Each row spoils one field of an otherwise valid bill.
  it.each([
    [
      'an account of another shop',
      () => ({
        pays: [
          { aguid: company().accounts.find((a) => a.sguid !== company().shops[0].guid)!.guid, amount: 1 },
        ],
      }),
    ],
    ['an unknown product', () => ({ details: [{ pguid: 'nope', colorsizes: [] }] })],
    ['a body without orderid', () => ({ orderid: '' })],
    [
      'a fractional quantity',
      () => ({
        details: [
          {
            pguid: company().products[0].guid,
            colorsizes: [{ colorguid: 'a', sizeguid: 'b', quantity: 1.5 }],
          },
        ],
      }),
    ],
  ])('refuses %s and books nothing', async (_n, over) => {
    const s = sale(over());
    const before = [s.stock(), s.balance(), s.cash()];
    expect((await call('ORDER/OrderSave_V2', s.doc)).code).not.toBe(0);
    expect([s.stock(), s.balance(), s.cash()]).toEqual(before);
  });
});

describe('stamps', () => {
  // Restored in a hook so that a failed expectation cannot leave the clock frozen for later cases.
  afterEach(() => vi.useRealTimers());

  it('dates a bill saved at 16:30 UTC by the next day in China and records its maker', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // China is eight hours ahead of UTC, so 16:30 on 1 March becomes 00:30 on 2 March; a date
    // taken from UTC would be a day early.
    vi.setSystemTime(new Date('2026-03-01T16:30:00Z'));
    const rec = bookOrder(company(), user(OWNER), sale().doc);
    expect(rec.ordertime).toBe('2026-03-02 00:30:00');
    expect(rec.doc).toMatchObject({ orderdate: '2026-03-02', name: user(OWNER).uname });
  });
});

describe('prices', () => {
  /** The line entry's price of a cell, from the matrix reply as the app prices it. */
  async function entryPrice(ordertype: number, clientguid: string, pguid: string, cell: [string, string]) {
    const c = company();
    const r = await call('Product/ProStoreInfo_PC', { pguid, sguid: c.shops[0].guid, clientguid, ordertype });
    const record = parseProductRecord(r.data);
    const rebate = c.clients.find((x) => x.guid === clientguid)!.rebate;
    // Prices are written into `record` in place, so the cell must be looked up after this call.
    priceMatrix(record, {
      ordertype: ordertype as 1 | 2,
      clientRebate: rebate,
      historyRule: '最小',
      trannameCost: false,
    });
    return record.colors.find((x) => x.colorguid === cell[0])!.sizes.find((x) => x.sizeguid === cell[1])!
      .price;
  }

  // After the title the columns are the order type, the client type, the index among clients of
  // that type, the product index and the size index, where -1 takes the last size.
  it.each([
    // a customer with a discount and earlier prices: the cell without its own takes the smallest
    ['a sales bill to a customer with history', 1, 1, 0, 0, 0],
    // a SKU addend and the contact's own addend
    ['a sales bill to a customer with addends', 1, 1, 1, 1, -1],
    ['a purchase bill, from the cost side', 2, 2, 0, 1, -1],
  ])('%s: repricing and a scan give the line entry price', async (_n, ordertype, kind, who, prod, size) => {
    const c = company();
    const client = c.clients.filter((x) => x.clienttype === kind)[who];
    const p = c.products[prod];
    const cell: [string, string] = [p.colors[0], p.sizes.at(size)!];
    const want = await entryPrice(ordertype, client.guid, p.guid, cell);
    // Without this, prices of 0 on every side would agree and prove nothing.
    expect(want).toBeGreaterThan(0);

    // The line goes in at a price of 1, so a match shows that repricing replaced it and recomputed
    // the amount: a price of 4100 for 2 pieces gives 8200.
    const s = sale({
      ordertype,
      clientguid: client.guid,
      details: [
        { pguid: p.guid, colorsizes: [{ colorguid: cell[0], sizeguid: cell[1], quantity: 2, price: 1 }] },
      ],
    });
    const r = await call('ORDER/OrderPriceUpDate', s.doc);
    const got = (r.data as { details: Array<{ colorsizes: Array<{ price: number; amount: number }> }> })
      .details[0].colorsizes[0];
    expect(got).toMatchObject({ price: want, amount: 2 * want });

    // Barcodes are keyed by "colour|size", in the order `cell` holds them.
    const code = p.barcodes[cell.join('|')];
    const scan = await call('Lblabel/ScanCodeOrder', {
      sguid: c.shops[0].guid,
      clientguid: client.guid,
      ordertype,
      lguid: '',
      code,
    });
    expect(scanCellPrice(scan.data as Record<string, unknown>, client.rebate)).toBe(want);
    // Repricing and scanning only answer a price; neither may leave a saved bill behind.
    expect(orderbook(company()).saved).toHaveLength(0);
  });
});

describe('held bills and the saved list', () => {
  it('holds, lists, reopens and deletes; saving a held bill takes it off the list', async () => {
    const s = sale({ isauto: false, clientguid: ZERO_GUID, clientname: '' });
    const held = (await call('ORDERUP/save_v1', s.doc)).data as { id: number };
    // Holding the same order id again replaces the held bill: the list still has one entry, and
    // the first id now opens version 1.
    await call('ORDERUP/save_v1', { ...s.doc, version: 1 });
    const list = (await call('ORDERUP/List_V1', { ordertype: 1, pageindex: 1, pagesize: 20, isauto: false }))
      .data as unknown[];
    expect(list).toHaveLength(1);
    expect((await call('ORDERUP/Info', { id: held.id, immedit: true })).data).toMatchObject({
      orderid: 'o-1',
      version: 1,
    });
    await call('ORDER/OrderSave_V2', s.doc);
    expect(((await call('ORDERUP/List_V1', { ordertype: 1, isauto: false })).data as unknown[]).length).toBe(
      0,
    );
    // Saving has already taken the held bill away, so its old id no longer names anything to
    // delete.
    expect((await call('ORDERUP/Delete', { id: held.id })).code).not.toBe(0);
  });

  it('pages by the query, and a viewself user sees only their own bills whatever the query says', async () => {
    await call('ORDER/OrderSave_V2', sale({ orderid: 'boss' }).doc);
    const own = sale({ orderid: 'mine', sguid: company().shops[0].guid });
    await call('ORDER/OrderSave_V2', own.doc, '13800138002');
    const q = {
      pageindex: 1,
      pagesize: 20,
      ordertype: 1,
      paystates: ['0'],
      deliverstates: ['0'],
      mobiles: [],
    };
    // Both bills carry the same lines and payment, so a pay or delivery state lists both or
    // neither. The later booking comes first, which is why page 2 at one row a page holds "boss".
    const ids = async (mobile: string, over = {}) =>
      (
        (await call('REPORT_V1/OrderList', { ...q, ...over }, mobile)).data as {
          details: Array<{ oguid: string }>;
        }
      ).details.map((r) => r.oguid);
    expect(await ids('13800138000')).toEqual(['mine', 'boss']);
    expect(await ids('13800138002', { mobiles: ['13800138000'] })).toEqual(['mine']);
    expect(await ids('13800138000', { paystates: ['3'] })).toEqual(['mine', 'boss']);
    expect(await ids('13800138000', { paystates: ['4'] })).toEqual([]);
    expect(await ids('13800138000', { pageindex: 2, pagesize: 1 })).toEqual(['boss']);
    expect(await ids('13800138000', { deliverstates: ['3'] })).toEqual(['mine', 'boss']);
    // Opening a bill by its id is held to the same limit as the list, so knowing the id is not
    // enough.
    expect((await call('qzorder/Order', { oguid: 'boss' }, '13800138002', 'order')).code).not.toBe(0);
  });
});

describe('scan codes', () => {
  // The first barcode is expected to belong to the first colour and size, so this row depends on
  // the order in which the product's barcodes were added.
  it.each([
    ['a SKU barcode', (p: ReturnType<typeof company>['products'][number]) => Object.values(p.barcodes)[0]],
    [
      'a label code',
      (p: ReturnType<typeof company>['products'][number]) => {
        // A label code is made of dictionary names, not guids, so the scan has to turn both names
        // back into the cell's guids.
        const names = dictNames(company());
        return `${p.itemno}-${names.color(p.colors[0])}-${names.size(p.sizes[0])}`;
      },
    ],
  ])('%s resolves to its cell', async (_n, codeOf) => {
    const p = company().products[1];
    const r = await call('Lblabel/ScanCodeOrder', {
      sguid: company().shops[0].guid,
      clientguid: ZERO_GUID,
      ordertype: 1,
      lguid: '',
      code: codeOf(p),
    });
    expect(r.data).toMatchObject({
      pguid: p.guid,
      colorguid: p.colors[0],
      sizeguid: p.sizes[0],
      packagecount: p.packagecount,
    });
  });

  it('refuses an unknown code', async () => {
    expect((await call('Lblabel/ScanCodeOrder', { code: 'nope' })).code).not.toBe(0);
  });
});
