/*
 * Sends purchase requests to the sandbox as the owner, the clerk or a guide, then checks the
 * answers and often the company's store objects behind them. Bills come from one helper built on
 * the demo company's first product, shop and supplier, and a test overrides only the top-level
 * fields it is about. Money is in thousandths, so 27.00 is written 27000. The import-task test
 * fills the task store by hand and then pages through it by request.
 */
import { ZERO_GUID } from '../model/db';
import { contactBalance, stockOf } from '../store/ledger';
import { orderbook } from '../store/orderbook';
import { CLERK, OWNER, company, request, useSandbox } from '../testing';
import { importTasks } from './purchase';

useSandbox();

const get = (path: string, args: Record<string, unknown>, mobile = OWNER) =>
  request('GET', path, args, mobile);
const post = (path: string, args: unknown, mobile = OWNER) => request('POST', path, args, mobile);

/** A purchase of 3 pieces of the first product's first cell at 27.00 into the main shop. */
function purchase(over: Record<string, unknown> = {}) {
  const c = company();
  const p = c.products[0];
  // The total has to agree with the lines: 3 pieces at 27000 make 81000. Overrides are spread last
  // and replace whole top-level fields, so a test that passes its own details must also pass a
  // matching actamount.
  return {
    orderid: 'buy-1',
    ordertype: 2,
    sguid: c.shops[0].guid,
    clientguid: c.clients.find((x) => x.clienttype === 2)!.guid,
    version: 0,
    actamount: 81000,
    details: [
      {
        pguid: p.guid,
        colorsizes: [{ colorguid: p.colors[0], sizeguid: p.sizes[0], quantity: 3, price: 27000 }],
      },
    ],
    pays: [],
    ...over,
  };
}

describe('purchase bills', () => {
  it('book stock in, the supplier owed the unpaid part and the account down by the payment', async () => {
    const c = company();
    const doc = purchase();
    const cash = c.accounts.find((a) => a.sguid === doc.sguid)!;
    const p = c.products[0];
    // Read before the save, because the test checks the change of 3 pieces and not a fixed stock
    // figure.
    const stock = stockOf(c, p.guid, doc.sguid, p.colors[0], p.sizes[0]);
    const r = await post('ORDER/OrderSave_V2', { ...doc, pays: [{ aguid: cash.guid, amount: 50000 }] });
    expect(r.code).toBe(0);
    expect(stockOf(c, p.guid, doc.sguid, p.colors[0], p.sizes[0])).toBe(stock + 3);
    // Of the 81000 billed, 50000 is paid, which leaves 31000 owed. The exact figure also relies on
    // this supplier starting with no balance.
    expect(contactBalance(c, doc.clientguid)).toBe(31000);
    expect(cash.amount).toBe(500000 - 50000);
  });

  it('a user who may not see costs books on credit only', async () => {
    const c = company();
    const cash = c.accounts.find((a) => a.sguid === c.shops[0].guid)!;
    const paid = await post(
      'ORDER/OrderSave_V2',
      purchase({ pays: [{ aguid: cash.guid, amount: 1000 }] }),
      CLERK,
    );
    expect(paid.code).not.toBe(0);
    // The refusal must leave no bill behind. The next request reuses the id buy-1 without a
    // payment and has to go through.
    expect(orderbook(c).saved).toHaveLength(0);
    expect((await post('ORDER/OrderSave_V2', purchase(), CLERK)).code).toBe(0);
  });

  it('a held purchase comes back with the id it is held under; its list masks costs and suppliers', async () => {
    const held = await post('ORDERUP/save_v1', { ...purchase(), isauto: false, clientname: '广州衣源服饰' });
    const id = (held.data as { id: number }).id;
    expect((await get('ORDERUP/Info', { id, immedit: true })).data).toMatchObject({
      upid: id,
      orderid: 'buy-1',
    });
    const query = { ordertype: 2, pageindex: 1, pagesize: 20, isauto: false };
    const [owner] = (await post('ORDERUP/List_V1', query)).data as Array<Record<string, unknown>>;
    expect(owner).toMatchObject({ customername: '广州衣源服饰', actamount: 81000 });
    const [clerk] = (await post('ORDERUP/List_V1', query, CLERK)).data as Array<Record<string, unknown>>;
    expect(clerk.customername).toBe('***');
    // A masked amount is still sent, as 0, while the name becomes asterisks; the owner's row above
    // shows the real values for the same query.
    expect(clerk.actamount).toBe(0);
  });

  it('repricing after a change of supplier prices from the cost at the new supplier’s rebate', async () => {
    const c = company();
    const p = c.products[0];
    const supplier = c.clients.find((x) => x.clienttype === 2 && x.rebate === 90)!;
    const r = await post('ORDER/OrderPriceUpDate', purchase({ clientguid: supplier.guid }));
    const cell = (r.data as { details: Array<{ colorsizes: Array<{ price: number }> }> }).details[0]
      .colorsizes[0];
    // The expected price starts from the product's cost, not from the 27000 in the posted line,
    // and fractions are cut off: a cost of 25005 would give 22504.5 and so 22504.
    expect(cell.price).toBe(Math.trunc((p.cprice * 90) / 100));
  });

  it('configuration 5 names a demo supplier', () => {
    const c = company();
    const value = JSON.parse(String(c.configs.find((x) => x.configid === 5)!.value)) as {
      clientguid: string;
    };
    expect(value.clientguid).not.toBe(ZERO_GUID);
    expect(c.clients.find((x) => x.guid === value.clientguid)?.clienttype).toBe(2);
  });
});

describe('rights of the purchase lists', () => {
  it.each([
    ['the import tasks', 'import2/ImportList_V6', { pageindex: 1, pagesize: 20 }],
    ['the held purchases', 'ORDERUP/List_V1', { ordertype: 2, pageindex: 1, pagesize: 20 }],
  ])('%s: refused to a guide without the rights', async (_n, path, args) => {
    expect((await post(path, args, '13800138002')).code).not.toBe(0);
    // The same path and body succeed for the owner, so the refusal above comes from the user's
    // rights and not from a malformed request.
    expect((await post(path, args)).code).toBe(0);
  });
});

describe('import tasks', () => {
  it('are paged by the query and deleted by their guid', async () => {
    const store = importTasks(company());
    store.tasks = Array.from({ length: 25 }, (_, i) => ({
      importguid: `imp-${i}`,
      friendname: '广州衣源服饰',
      begintime: '2026-03-01 10:00:00',
      importcontent: `${i + 1}款`,
      resulttype: i % 2,
    }));
    const page = async (pageindex: number, resulttypes = [0, 1, 2, 3]) =>
      ((await post('import2/ImportList_V6', { pageindex, pagesize: 20, resulttypes })).data as unknown[])
        .length;
    // 25 tasks fill one page of 20 and leave 5. Result type 1 falls on the odd indexes 1 to 23,
    // which makes 12.
    expect([await page(1), await page(2), await page(1, [1])]).toEqual([20, 5, 12]);
    expect((await get('import2/ImportDelete_V6', { importguid: 'imp-3' })).code).toBe(0);
    // The delete puts a new array on the store object, so the count has to be read through the
    // store and not from an array kept earlier.
    expect(store.tasks).toHaveLength(24);
    expect((await get('import2/ImportDelete_V6', { importguid: 'imp-3' })).code).not.toBe(0);
  });
});
