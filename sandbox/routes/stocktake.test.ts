/*
 * Checks the life of a stock-take through the routes: saving, holding, merging, cancelling,
 * listing and printing it, and zeroing a whole shop. A body built from cell indexes is posted, and
 * the ledger and order book are then read directly to see what really moved. Cells are addressed
 * by one running index over the first product's colours and sizes. Requests run as the owner
 * unless a test names another user, and rights are taken away on the role itself before the
 * request that should be refused.
 */
import { stockOf } from '../store/ledger';
import { orderbook } from '../store/orderbook';
import { printStore } from '../printer/printStore';
import { renderJob } from '../printer/render';
import { CLERK, GUIDE, OWNER, company, request, useSandbox } from '../testing';

useSandbox();

type Map = Record<string, unknown>;
const post = (path: string, body: unknown, mobile = OWNER) => request('POST', path, body, mobile);
const get = (path: string, query: Record<string, string | number>, mobile = OWNER) =>
  request('GET', path, query, mobile);
const detail = (oguid: string, mobile = OWNER) => request('GET', 'qzorder/Order', { oguid }, mobile, 'order');

/**
 * Gives the role a new list without the right, which affects every user holding that role from the
 * next request on. A role name that doesn't exist throws here.
 */
function dropRight(role: string, right: string) {
  const r = company().roles.find((x) => x.name === role)!;
  r.rights = r.rights.filter((x) => x !== right);
}

/**
 * Functions and not constants, so that each call reads the company as it is at that moment in the
 * test.
 */
const shop = () => company().shops[0].guid;
const otherShop = () => company().shops[1].guid;
const product = () => company().products[0];
/** The first product's cells in colour and size order. */
const cellAt = (i: number) => {
  const p = product();
  // Sizes run fastest. With three sizes, index 4 gives colour 1 (4 / 3 rounded down) and size 1 (4
  // % 3). The index has to stay below colours times sizes, or the colour comes out undefined.
  return { colorguid: p.colors[Math.floor(i / p.sizes.length)], sizeguid: p.sizes[i % p.sizes.length] };
};
/**
 * Reads the ledger and not a route, so a test sees the stock that moved and not what an answer
 * claims.
 */
const stock = (i: number, sguid = shop()) =>
  stockOf(company(), product().guid, sguid, cellAt(i).colorguid, cellAt(i).sizeguid);

/** A stock-take of the first product as the entry screen sends it: counts by cell index. */
function check(orderid: string, counts: Record<number, number>, extra: Map = {}) {
  // The whole-number keys of counts come out in ascending order, so the cells are sent in index
  // order however the test writes them. extra is spread last and replaces whole fields: passing an
  // empty details drops all the lines.
  return {
    orderid,
    ordertype: 3,
    sguid: shop(),
    version: 0,
    checktype: 0,
    details: [
      {
        pguid: product().guid,
        colorsizes: Object.entries(counts).map(([i, q]) => ({
          ...cellAt(Number(i)),
          quantity: q,
          piececount: q,
          groupcount: 0,
          price: 1,
          originstore: 999,
        })),
      },
    ],
    ...extra,
  };
}

const save = (body: unknown, mobile = OWNER) => post('OrderCheck/Save', body, mobile);
/**
 * Takes the same body as save but sets it aside as a held record. The shared orderid is what ties
 * a held copy to the stock-take saved later.
 */
const hold = (body: unknown, mobile = OWNER) => post('ORDERUP/save_v1', body, mobile);
/**
 * This list answers with the rows themselves, while OrderCheck/List wraps them in details.
 */
const heldRows = async (mobile = OWNER) =>
  (await post('ORDERUP/List_V1', { ordertype: 3, pageindex: 1, pagesize: 20, isauto: false }, mobile))
    .data as Map[];

describe('saving a stock-take', () => {
  it('sets each counted cell to its count and keeps the stock it replaced, priced at cost', async () => {
    // Cell 2 is left out of the count and must keep its stock: a cell that isn't sent is not the
    // same as one counted at 0.
    const before = [stock(0), stock(1), stock(2)];
    const r = await save(check('c-1', { 0: 4, 1: before[1] + 3 }));
    expect(r.code).toBe(0);
    expect([stock(0), stock(1), stock(2)]).toEqual([4, before[1] + 3, before[2]]);

    const doc = (await detail('c-1')).data as Map;
    const cells = (doc.details as Map[])[0].colorsizes as Map[];
    // the server's own figures, not the body's 999 and price 1
    expect(cells.map((c) => c.originstore)).toEqual([before[0], before[1]]);
    expect(cells.map((c) => c.price)).toEqual([product().cprice, product().cprice]);
    // The document totals what was counted, not the difference from the old stock. The shop
    // counted stands where other orders name their client.
    expect(doc).toMatchObject({
      ordertype: 3,
      clientname: company().shops[0].name,
      totalquantity: 4 + before[1] + 3,
      totalamount: (4 + before[1] + 3) * product().cprice,
    });
  });

  it('books one orderid once: a retry with a raised version answers the same, other counts are refused', async () => {
    const first = await save(check('c-1', { 0: 4 }));
    // The whole answer must equal the first one, so a client that retries after a lost reply can't
    // tell the difference. The version plays no part in deciding whether it is the same
    // stock-take; the counts do.
    const again = await save(check('c-1', { 0: 4 }, { version: 5 }));
    expect(again).toEqual(first);
    expect(orderbook(company()).saved.filter((s) => s.orderid === 'c-1')).toHaveLength(1);
    const other = await save(check('c-1', { 0: 7 }));
    expect(other.code).not.toBe(0);
    // The refused 7 must leave the first count standing.
    expect(stock(0)).toBe(4);
  });

  it('ends the held copy of the same orderid', async () => {
    await hold(check('c-1', { 0: 4 }));
    expect(await heldRows()).toHaveLength(1);
    await save(check('c-1', { 0: 4 }));
    expect(await heldRows()).toHaveLength(0);
  });

  it.each([
    ['another company shop', { sguid: 'no-such-shop' }, '门店不存在'],
    ['another kind', { ordertype: 1 }, '不支持的单据类型'],
    ['no lines', { details: [] }, '请选择商品'],
  ])('refuses %s and moves nothing', async (_what, extra, message) => {
    const s0 = stock(0);
    // Each row overrides one field of a body that would otherwise be accepted, so the message
    // belongs to that field alone.
    const r = await save(check('c-1', { 0: 4 }, extra));
    expect(r.message).toBe(message);
    expect(stock(0)).toBe(s0);
  });
});

describe('cancelling a stock-take', () => {
  it('gives each cell back the stock it had, once; the document then reads 13 and lists as cancelled', async () => {
    const s0 = stock(0);
    await save(check('c-1', { 0: s0 + 5 }));
    // a sale after the count moves the stock on; the cancel takes back only the count's +5
    await save(check('c-2', { 0: s0 + 2 }));
    expect((await get('ORDER/OrderCancel_V1', { oguid: 'c-1', ordertype: 3 })).code).toBe(0);
    // The stock goes from s0 to s0 + 5, then the second stock-take sets s0 + 2. Cancelling the
    // first takes off its own 5, which leaves s0 - 3. Putting back the stock recorded before the
    // first count would give s0 and lose the later change.
    expect(stock(0)).toBe(s0 - 3);
    const again = await get('ORDER/OrderCancel_V1', { oguid: 'c-1', ordertype: 3 });
    expect(again.message).toBe('单据已撤销');
    // A second cancel that went through would take off another 5 and leave s0 - 8.
    expect(stock(0)).toBe(s0 - 3);
    expect(((await detail('c-1')).data as Map).ordertype).toBe(13);

    const list = async (ordertype: number) =>
      (
        ((await post('OrderCheck/List', { ordertype, pageindex: 1, pagesize: 20 })).data as Map)
          .details as Map[]
      ).map((r) => r.oguid);
    // Cancelling moves the document from kind 3 to kind 13, so each list shows one of the two and
    // neither shows both.
    expect(await list(13)).toEqual(['c-1']);
    expect(await list(3)).toEqual(['c-2']);
  });
});

describe('the stock-take list', () => {
  it('lists newest first and finds an order number as plain text', async () => {
    await save(check('c-1', { 0: 1 }));
    await save(check('c-2', { 0: 2 }));
    const rows = ((await post('OrderCheck/List', { ordertype: 3, pageindex: 1, pagesize: 20 })).data as Map)
      .details as Map[];
    expect(rows.map((r) => r.oguid)).toEqual(['c-2', 'c-1']);
    const no = String(rows[1].orderno);
    const find = async (orderno: string) =>
      (
        ((await post('OrderCheck/List', { ordertype: 3, pageindex: 1, pagesize: 20, orderno })).data as Map)
          .details as Map[]
      ).map((r) => r.oguid);
    expect(await find(no)).toEqual(['c-1']);
    // Read as a pattern this would match each order number; as plain text it matches none.
    expect(await find('.*')).toEqual([]);
  });
});

describe('zeroing a shop', () => {
  it('sets every cell of that shop to 0 as a stock-take that a cancel undoes', async () => {
    const s0 = stock(0);
    const other = stock(0, otherShop());
    expect((await get('OrderCheck/Stocktaking', { sguid: shop() })).code).toBe(0);
    expect(stock(0)).toBe(0);
    expect(stock(5)).toBe(0);
    expect(stock(0, otherShop())).toBe(other);
    // The document is fetched as the last one saved, so nothing else may be booked between the
    // zeroing and this line.
    const zeroing = orderbook(company()).saved.at(-1)!;
    await get('ORDER/OrderCancel_V1', { oguid: zeroing.orderid, ordertype: 3 });
    expect(stock(0)).toBe(s0);
  });
});

describe('merging held stock-takes', () => {
  it('adds up the counts of one cell into one held record and deletes the merged ones', async () => {
    await hold(check('h-1', { 0: 2, 1: 1 }));
    await hold(check('h-2', { 0: 3, 2: 4 }));
    // Merging goes by the id of the held record, sent as text, and not by the orderid the test
    // chose.
    const ids = ['h-1', 'h-2'].map((o) => String(orderbook(company()).held.find((h) => h.orderid === o)!.id));
    const r = await post('OrderCheck/Merge', { checktype: 2, ids });
    expect(r.code).toBe(0);
    const rows = await heldRows();
    expect(rows).toHaveLength(1);
    // Cell 0 was counted in both records and gives 2 + 3 = 5; with 1 and 4 from the cells counted
    // once the total is 10.
    expect(rows[0].totalquantity).toBe(10);
    const doc = (await get('ORDERUP/Info', { id: Number(rows[0].id), immedit: 'true' })).data as Map;
    const cells = (doc.details as Map[])[0].colorsizes as Map[];
    expect(cells.map((c) => [c.sizeguid, c.quantity])).toEqual([
      [cellAt(0).sizeguid, 5],
      [cellAt(1).sizeguid, 1],
      [cellAt(2).sizeguid, 4],
    ]);
  });

  it.each([
    ['one id', (ids: string[]) => ids.slice(0, 1), '请至少选择两个挂单'],
    ['an unknown id', (ids: string[]) => [ids[0], '999'], '挂单不存在'],
    ['two shops', (ids: string[]) => ids, '只能合并同一门店的盘点单'],
  ])('refuses %s and keeps every record', async (_what, pick, message) => {
    await hold(check('h-1', { 0: 2 }));
    // The two records lie in different shops for all three rows, yet the first two must report
    // their own fault: too few ids, or an id that isn't there. Just the last passes both ids on
    // and reaches the shop check.
    await hold(check('h-2', { 0: 3 }, { sguid: otherShop() }));
    const ids = (await heldRows()).map((r) => String(r.id));
    const r = await post('OrderCheck/Merge', { checktype: 2, ids: pick(ids) });
    expect(r.message).toBe(message);
    expect(await heldRows()).toHaveLength(2);
  });
});

describe('rights from the token', () => {
  it.each([
    ['save', () => save(check('c-1', { 0: 1 }), GUIDE)],
    ['hold', () => hold(check('h-1', { 0: 1 }), GUIDE)],
    ['zero', () => get('OrderCheck/Stocktaking', { sguid: shop() }, GUIDE)],
    ['list', () => post('OrderCheck/List', { ordertype: 3, pageindex: 1 }, GUIDE)],
    ['held list', () => post('ORDERUP/List_V1', { ordertype: 3, pageindex: 1 }, GUIDE)],
  ])('%s: a user without the stock-take rights is refused', async (_what, call) => {
    // The stock is compared as well as the message, since a refusal given after the cell had been
    // written would still read correctly.
    const s0 = stock(0);
    expect((await call()).message).toBe('暂无权限');
    expect(stock(0)).toBe(s0);
  });

  it('a held count must name a shop of the company', async () => {
    // Holding moves no stock, but the shop is checked at this point already and not left to the
    // later save.
    expect((await hold(check('h-1', { 0: 1 }, { sguid: 'elsewhere' }))).message).toBe('门店不存在');
  });

  it('holding a stock-take asks the stock-take right, not the sales one', async () => {
    dropRight('店员', 'checkorder_save');
    expect((await hold(check('h-1', { 0: 1 }), CLERK)).message).toBe('暂无权限');
    expect((await hold(check('h-2', { 0: 1 }))).code).toBe(0);
    // The clerk's attempt was refused, so the one row here is the owner's. Opening it must fail
    // for the clerk too.
    const [row] = await heldRows();
    expect((await get('ORDERUP/Info', { id: Number(row.id), immedit: 'true' }, CLERK)).code).not.toBe(0);
  });

  it('a user without the cost right gets the counts without any price or amount', async () => {
    await save(check('c-1', { 0: 4 }));
    // The owner holds the count with an amount that isn't zero, so the clerk's 0 further down
    // shows it being hidden. The owner's own view at the end proves that it was stored.
    await hold(check('h-1', { 0: 2 }, { actamount: 54000 }));
    const doc = (await detail('c-1', CLERK)).data as Map;
    const line = (doc.details as Map[])[0];
    const cell = (line.colorsizes as Map[])[0];
    // cprice may be sent as 0 or left out altogether; both hide the cost.
    expect([doc.totalamount, line.amount, cell.price, cell.amount, cell.cprice ?? 0]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    expect(cell.quantity).toBe(4);
    const rows = ((await post('OrderCheck/List', { ordertype: 3, pageindex: 1 }, CLERK)).data as Map)
      .details as Map[];
    expect(rows[0].totalamount).toBe(0);
    expect((await heldRows(CLERK))[0].actamount).toBe(0);
    expect((await heldRows(OWNER))[0].actamount).not.toBe(0);
  });

  it('prints a cancelled stock-take as cancelled, with its counts', async () => {
    printStore(company()).printers.push({
      id: 7,
      printerinfo: { printername: '仓库' },
      contenttypes: [1],
      printconnect: { connecttype: 1, ipaddress: '192.168.1.50' },
    });
    await save(check('c-1', { 0: 4 }));
    expect((await get('ORDER/OrderCancel_V1', { oguid: 'c-1', ordertype: 3 })).code).toBe(0);
    const r = await post('Print_V5/OrderPrint', {
      printsource: '1',
      oguid: 'c-1',
      ordertype: 13,
      printers: [],
    });
    expect(r.code).toBe(0);
    // Each ticket's printdata is a JSON array of base64 chunks. They are decoded one by one and
    // joined in order, so the text is rendered from the whole byte stream.
    const printed = renderJob(
      Buffer.concat(
        (r.data as Array<{ printdata: string }>).flatMap((t) =>
          (JSON.parse(t.printdata) as string[]).map((c) => Buffer.from(c, 'base64')),
        ),
      ),
    );
    expect(printed).toContain('盘点单(撤销)');
    expect(printed).toMatch(/实盘数量\s+4/);
    // still one the user may see: a guide without the stock-take rights is refused
    expect(
      (await post('Print_V5/OrderPrint', { oguid: 'c-1', ordertype: 13, printers: [] }, GUIDE)).code,
    ).not.toBe(0);
  });

  it('reprints a stock-take only with the print right, as every kind', async () => {
    await save(check('c-1', { 0: 4 }));
    // The same request is sent before and after the right is dropped, so the right is the one
    // thing that differs. Even the owner's role gets no exemption.
    const print = () =>
      post('Print_V5/OrderPrint', { printsource: '1', oguid: 'c-1', ordertype: 3, printers: [] });
    expect((await print()).code).toBe(0);
    dropRight('老板', 'sellorder_print');
    expect((await print()).message).toBe('暂无权限');
  });
});
