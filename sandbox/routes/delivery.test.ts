/*
 * Exercises delivery and arrival records against sales and purchase bills by sending requests to
 * the sandbox's routes, then reading both the answers and the store behind them. A typical test
 * books a bill straight into the store, saves records of type 9 (delivery) or 101 (arrival)
 * against it, and checks how many pieces stay open. The helpers share the bill id 'bill-1' and the
 * company's first product, so the bill has to be seeded before a record is saved or the bill is
 * read back. Refusals arrive as a message in the answer, so tests compare that text and often a
 * before-and-after copy of the bill or the ledger.
 */
import { bookOrder, findSaved, orderbook } from '../store/orderbook';
import { accountBalance, contactBalance, entries, stockOf } from '../store/ledger';
import { addStickerScan, findRecord } from '../store/deliveries';
import { printStore } from '../printer/printStore';
import { renderJob } from '../printer/render';
import { seedDemoBusiness } from '../store/demoBusiness';
import { dictNames } from '../store/dictionaries';
import { CLERK, GUIDE, OWNER, company, request, sandbox, user, useSandbox } from '../testing';

useSandbox();

/**
 * Shadows the built-in Map throughout this module: here it is a plain object with string keys, so
 * code added below cannot use `new Map()` under this name.
 */
type Map = Record<string, unknown>;
/**
 * Acts as the owner unless another mobile is given, so tests about rights have to pass CLERK or
 * GUIDE explicitly.
 */
const post = (path: string, body: unknown, mobile = OWNER) => request('POST', path, body, mobile);
const get = (path: string, query: Map, mobile = OWNER) => request('GET', path, query, mobile);

/**
 * Changes the role inside the company's own state, so it affects requests sent afterwards. A
 * misspelled role name throws on the next line, but a misspelled right is silently ignored and
 * would leave the test running with the right still in place.
 */
function dropRight(role: string, right: string) {
  const r = company().roles.find((x) => x.name === role)!;
  r.rights = r.rights.filter((x) => x !== right);
}

/** The first product's first two sizes of its first colour. */
const sku = () => {
  // What colors and sizes hold is passed on directly as colorguid and sizeguid, so a product with
  // fewer than two sizes would give an undefined m.
  const p = company().products[0];
  return { p, red: p.colors[0], s: p.sizes[0], m: p.sizes[1] };
};

/**
 * Books a bill of 10 pieces of size S and 5 of size M (and a returned M in a second colour when
 * asked) to 赵姐, or a purchase of the same from the first supplier.
 */
function seedBill(
  o: { ordertype?: 1 | 2; maker?: string; orderid?: string; extra?: Map; returned?: boolean } = {},
) {
  const c = company();
  const { p, red, s, m } = sku();
  // Kind 1 is a sale and 2 a purchase; the contact below has to match it, a supplier being a
  // contact with clienttype 2.
  const kind = o.ordertype ?? 1;
  const contact = c.clients.find((x) => (kind === 1 ? x.name === '赵姐' : x.clienttype === 2))!;
  // Piece counts follow quantity = groupcount × packagecount + piececount, so the first cell is 0
  // × 1 + 10 = 10. The order here, S then M, is the order in which opens() later reports them.
  const cells: Map[] = [
    {
      colorguid: red,
      sizeguid: s,
      quantity: 10,
      price: 1000,
      piececount: 10,
      groupcount: 0,
      packagecount: 1,
    },
    { colorguid: red, sizeguid: m, quantity: 5, price: 1000, piececount: 5, groupcount: 0, packagecount: 1 },
  ];
  // The returned cell sits in the second colour with a negative quantity, so it never merges with
  // the M cell of the first colour.
  if (o.returned)
    cells.push({
      colorguid: p.colors[1],
      sizeguid: m,
      quantity: -2,
      price: 1000,
      piececount: -2,
      groupcount: 0,
      packagecount: 1,
    });
  // Comes to 15 × 1000 = 15000, or 13 × 1000 = 13000 with the returned pieces. It is worked out
  // from the default cells only, so a caller that replaces details through extra must also pass
  // its own actamount.
  const amount = cells.reduce((a, x) => a + Number(x.quantity) * 1000, 0);
  // Books through the store function and not through a route. The extra fields are spread last and
  // therefore win over the defaults, pays and details included.
  return bookOrder(c, user(o.maker ?? OWNER), {
    orderid: o.orderid ?? 'bill-1',
    ordertype: kind,
    sguid: c.shops[0].guid,
    clientguid: contact.guid,
    clientname: contact.name,
    version: 0,
    actamount: amount,
    details: [{ pguid: p.guid, itemno: p.itemno, name: p.name, colorsizes: cells }],
    pays: [],
    ...o.extra,
  });
}

/** A delivery body of [size, pieces] pairs of the bill's product and colour. */
function body(sizes: Array<[string, number]>, over: Map = {}): Map {
  // Builds the request without sending it, so a test can keep the object and later use its orderid
  // to cancel, replace or look up the record. The random orderid makes two calls count as two
  // records; a test about repeated saving passes the same id through over.
  const { p, red } = sku();
  return {
    orderid: `rec-${Math.random()}`,
    ordertype: 9,
    originguid: 'bill-1',
    editlguid: '00000000-0000-0000-0000-000000000000',
    orderdate: '2026-03-02',
    details: [
      {
        pguid: p.guid,
        colorsizes: sizes.map(([sizeguid, n]) => ({
          colorguid: red,
          sizeguid,
          groupcount: 0,
          piececount: n,
          packagecount: 1,
          quantity: n,
        })),
      },
    ],
    ...over,
  };
}

/**
 * Looks the bill up again at each call, so an assertion sees the state after the last request. It
 * throws when 'bill-1' has not been booked.
 */
const billDoc = () =>
  findSaved(company(), 'bill-1')!.doc as unknown as Map & { details: Array<Map & { colorsizes: Map[] }> };
/**
 * Lists the open pieces of the bill's first line in cell order: [10, 5] for a freshly seeded bill,
 * meaning 10 of S and 5 of M.
 */
const opens = () => billDoc().details[0].colorsizes.map((c) => c.unfinishquantity);
/**
 * Resolves to the whole answer for refusals too: code is 0 on success, and message holds the
 * reason otherwise.
 */
const save = (b: Map, mobile = OWNER) => post('OrderSR/Save_V1', b, mobile);

describe('saving a delivery', () => {
  it('moves what is open per cell, line and bill; the state is complete only when all is delivered', async () => {
    seedBill();
    const { s, m } = sku();
    expect((await save(body([[s, 10]]))).code).toBe(0);
    expect(opens()).toEqual([0, 5]);
    // After 10 of the 15 pieces, 5 are open and the state is 3; it becomes 4 only once the open
    // count reaches 0.
    expect(billDoc()).toMatchObject({ unfinishquantity: 5, finishquantity: 10, checktype: 3 });
    expect(billDoc().details[0]).toMatchObject({ unfinishquantity: 5, finishquantity: 10 });
    expect((await save(body([[m, 5]]))).code).toBe(0);
    expect(billDoc()).toMatchObject({ unfinishquantity: 0, checktype: 4 });
  });

  it('moves no stock and no money: the bill booked them', async () => {
    seedBill();
    const { p, red, s } = sku();
    const shop = company().shops[0].guid;
    // Both baselines are taken after seeding, because the booking itself already changed stock and
    // ledger; taken earlier, the comparison would fail for reasons unrelated to the delivery.
    const stock = stockOf(company(), p.guid, shop, red, s);
    const booked = entries(company()).length;
    await save(body([[s, 10]]));
    expect(stockOf(company(), p.guid, shop, red, s)).toBe(stock);
    expect(entries(company())).toHaveLength(booked);
  });

  it('works out the record itself: quantities from the counts, prices and names from the bill, the shipper from the token', async () => {
    seedBill();
    const { s } = sku();
    const b = body([[s, 4]]);
    // The counts make 1 × 6 + 3 = 9 pieces, while quantity 1 and price 1 contradict them on
    // purpose: the record must show 9 and the bill's price of 1000.
    (b.details as Map[])[0].colorsizes = [
      {
        ...((b.details as Map[])[0].colorsizes as Map[])[0],
        groupcount: 1,
        packagecount: 6,
        piececount: 3,
        quantity: 1,
        price: 1,
      },
    ];
    // The shipper's name and the total are false here too; the stored record has to carry the
    // clerk's name, since the clerk's mobile sent the request, and a total of 9.
    expect((await save({ ...b, salesname: '别人', totalquantity: 99 }, CLERK)).code).toBe(0);
    const rec = findRecord(company(), String(b.orderid))!;
    expect(rec).toMatchObject({ salesname: '李店员', totalquantity: 9, totalcount: 1, clientname: '赵姐' });
    // The 10 is what was open in the cell before this record took its 9, not the 1 piece left
    // afterwards.
    expect(rec.details[0].colorsizes[0]).toMatchObject({ quantity: 9, price: 1000, unfinishquantity: 10 });
  });

  it('the same record id again answers the stored record; other quantities under it are refused', async () => {
    seedBill();
    const { s } = sku();
    const b = body([[s, 4]]);
    const first = await save(b);
    // Sending the identical body again must not count twice: S stays at 10 − 4 = 6 open, where a
    // second booking would leave 2.
    expect(await save(b)).toEqual(first);
    expect(opens()).toEqual([6, 5]);
    // Same record id but 5 pieces instead of 4, which is a conflict and not a repeat, so it is
    // refused and the open counts stay put.
    expect((await save(body([[s, 5]], { orderid: b.orderid }))).message).toBe(
      '发货记录已保存，不能再次保存不同的数量',
    );
    expect(opens()).toEqual([6, 5]);
  });

  // The second column is a function because products and sizes can only be read once the sandbox
  // company exists, so it runs inside the test after seeding. The optional fourth column is handed
  // to seedBill. In the packages row, 1 × 1 + 10 = 11 pieces exceed the 10 open, although
  // piececount alone would fit.
  it.each<[string, (ids: ReturnType<typeof sku>) => Map, string, Parameters<typeof seedBill>[0]?]>([
    ['more than is open', ({ s }) => body([[s, 11]]), '超出未发货数量'],
    [
      'packages on top of the open pieces',
      ({ s }) =>
        body([[s, 10]], {
          details: [
            {
              pguid: sku().p.guid,
              colorsizes: [
                { colorguid: sku().red, sizeguid: s, groupcount: 1, packagecount: 1, piececount: 10 },
              ],
            },
          ],
        }),
      '超出未发货数量',
    ],
    ['a size the bill does not hold', ({ p }) => body([[p.sizes[2], 1]]), '发货的商品不在原单据中'],
    [
      'returned goods',
      ({ p, m }) =>
        body([[m, 1]], {
          details: [{ pguid: p.guid, colorsizes: [{ colorguid: p.colors[1], sizeguid: m, piececount: 1 }] }],
        }),
      '发货的商品不在原单据中',
      { returned: true },
    ],
    ['nothing', () => body([]), '请选择商品'],
    ['negative pieces', ({ s }) => body([[s, -1]]), '数量不能小于0'],
    ['an arrival against a sales bill', ({ s }) => body([[s, 1]], { ordertype: 101 }), '单据类型不符'],
    ['an unknown bill', ({ s }) => body([[s, 1]], { originguid: 'nope' }), '原单据不存在'],
    [
      'a bill made from a booking order',
      ({ s }) => body([[s, 1]]),
      '销售订单转的销售单不能发货',
      { extra: { reserveguid: 'r-1' } },
    ],
  ])('refuses %s and changes nothing', async (_what, make, message, seed) => {
    seedBill(seed);
    // Kept as text, since a held reference to the stored document would change along with it and
    // hide an edit made in place.
    const before = JSON.stringify(billDoc());
    const r = await save(make(sku()));
    expect(r.message).toBe(message);
    expect(JSON.stringify(billDoc())).toBe(before);
  });

  it('refuses a voided bill', async () => {
    seedBill();
    await get('ORDER/OrderCancel_V1', { oguid: 'bill-1', ordertype: 1 });
    expect((await save(body([[sku().s, 1]]))).message).toBe('原单据已撤销');
  });

  it.each([
    ['a clerk without the shipping right', CLERK, 9, '暂无权限'],
    ['a guide', GUIDE, 9, '暂无权限'],
    ['a clerk without the receiving right', CLERK, 101, '暂无权限'],
  ])('%s is refused from the token', async (_who, mobile, kind, message) => {
    // Both rights are removed in every row, so the rows differ only in who asks and for which kind
    // of record.
    dropRight('店员', 'sellorder_deliver');
    dropRight('店员', 'buyorder_receive');
    // Type 9 belongs to a sales bill and 101 to a purchase; with the wrong pairing a request could
    // be refused for its type and not for the missing right.
    seedBill({ ordertype: kind === 9 ? 1 : 2 });
    expect((await save(body([[sku().s, 1]], { ordertype: kind }), mobile)).message).toBe(message);
  });

  it('an arrival receives a purchase bill with the arrival words', async () => {
    seedBill({ ordertype: 2 });
    const { s, m } = sku();
    // The same excess as for a sale, 11 against 10 open, but the message speaks of goods not yet
    // arrived.
    expect((await save(body([[s, 11]], { ordertype: 101 }))).message).toBe('超出未到货数量');
    expect(
      (
        await save(
          body(
            [
              [s, 10],
              [m, 5],
            ],
            { ordertype: 101 },
          ),
        )
      ).code,
    ).toBe(0);
    expect(billDoc()).toMatchObject({ checktype: 4, unfinishquantity: 0 });
  });
});

describe('modifying a record', () => {
  it('replaces it in one step: its pieces count as open again and only the new ones stay', async () => {
    seedBill();
    const { s, m } = sku();
    const old = body([[s, 10]]);
    await save(old);
    // The first record used all 10 of S, so 3 more would not fit on their own. Replacing returns
    // the 10 first: S ends at 10 − 3 = 7 open and M at 5 − 5 = 0.
    const r = await save(
      body(
        [
          [s, 3],
          [m, 5],
        ],
        { editlguid: old.orderid },
      ),
    );
    expect(r.code).toBe(0);
    expect(opens()).toEqual([7, 0]);
    // The old record is kept, marked as cancelled and linked to its successor through replacedby.
    expect(findRecord(company(), String(old.orderid))).toMatchObject({
      cancelled: true,
      replacedby: r.data && (r.data as Map).orderid,
    });
  });

  it('asking more than is open with the old pieces keeps the old record standing', async () => {
    seedBill();
    const { s } = sku();
    const old = body([[s, 6]]);
    await save(old);
    await save(body([[s, 4]]));
    // The two records hold 6 + 4 = 10 of S, so nothing is open. Giving back the old 6 allows at
    // most 6, and 7 is refused.
    expect((await save(body([[s, 7]], { editlguid: old.orderid }))).message).toBe('超出未发货数量');
    // The old record must survive the refusal; were it cancelled before the new quantities are
    // checked, its 6 pieces would show up as open here.
    expect(findRecord(company(), String(old.orderid))?.cancelled).toBe(false);
    expect(opens()).toEqual([0, 5]);
  });

  it('refuses a record that is cancelled or of another bill', async () => {
    seedBill();
    // The second bill really exists, so the refusal below concerns the record belonging to another
    // bill and not an unknown bill.
    seedBill({ orderid: 'bill-2' });
    const { s } = sku();
    const old = body([[s, 2]]);
    await save(old);
    expect((await save(body([[s, 1]], { originguid: 'bill-2', editlguid: old.orderid }))).message).toBe(
      '原发货记录不存在',
    );
    // Cancelled only now, because the check above needs a standing record; the next save meets a
    // different refusal.
    await get('OrderSR/Cancel', { oguid: String(old.orderid), ordertype: 9 });
    expect((await save(body([[s, 1]], { editlguid: old.orderid }))).message).toBe('原发货记录已撤销');
  });
});

describe('cancelling a record', () => {
  it('gives its pieces back and the state follows; a second cancel is refused', async () => {
    seedBill();
    const { s, m } = sku();
    const b = body([
      [s, 10],
      [m, 5],
    ]);
    await save(b);
    expect(billDoc().checktype).toBe(4);
    // Returns 10 of S and 5 of M, so all 15 pieces are open again and the state falls from 4 back
    // to 3.
    expect((await get('OrderSR/Cancel', { oguid: String(b.orderid), ordertype: 9 })).code).toBe(0);
    expect(opens()).toEqual([10, 5]);
    expect(billDoc()).toMatchObject({ checktype: 3, unfinishquantity: 15, finishquantity: 0 });
    // Were a second cancel accepted, the same pieces could be given back twice and the open counts
    // would exceed what the bill holds.
    expect((await get('OrderSR/Cancel', { oguid: String(b.orderid), ordertype: 9 })).message).toBe(
      '记录已撤销',
    );
  });

  it('needs the right of the record’s own kind', async () => {
    dropRight('店员', 'buyorder_receive');
    seedBill({ ordertype: 2 });
    const b = body([[sku().s, 1]], { ordertype: 101 });
    await save(b);
    // The request claims type 9, yet the record is an arrival. The clerk role lost only the
    // receiving right, so the refusal shows that the record's own kind decides, not the kind in
    // the query.
    expect((await get('OrderSR/Cancel', { oguid: String(b.orderid), ordertype: 9 }, CLERK)).message).toBe(
      '暂无权限',
    );
    expect(findRecord(company(), String(b.orderid))?.cancelled).toBe(false);
  });
});

describe('a bill with standing records', () => {
  it('is neither voided, locked for modification nor replaced until they are cancelled', async () => {
    seedBill();
    const b = body([[sku().s, 1]]);
    await save(b);
    expect((await get('ORDER/OrderCancel_V1', { oguid: 'bill-1', ordertype: 1 })).message).toBe(
      '请先撤销发货记录',
    );
    expect((await get('order/ordereditlock', { oguid: 'bill-1', ordertype: 1 })).message).toBe(
      '请先撤销发货记录',
    );
    // Modifying a bill means saving a copy under a new id whose editlguid names the old one.
    // Reusing the stored document keeps the rest valid, so only the standing record stands in the
    // way.
    const replacing = {
      ...(findSaved(company(), 'bill-1')!.doc as Map),
      orderid: 'bill-new',
      editlguid: 'bill-1',
    };
    expect((await post('ORDER/OrderSave_V2', replacing)).message).toBe('请先撤销发货记录');
    await get('OrderSR/Cancel', { oguid: String(b.orderid), ordertype: 9 });
    // Cancelling the record was the only change since the first attempt, so the success shows that
    // nothing else blocked the void.
    expect((await get('ORDER/OrderCancel_V1', { oguid: 'bill-1', ordertype: 1 })).code).toBe(0);
  });
});

describe('reading records', () => {
  it('lists the standing records of a bill newest first, the cancelled ones only when asked', async () => {
    seedBill();
    const { s, m } = sku();
    const a = body([[s, 2]]);
    const b = body([
      [s, 1],
      [m, 1],
    ]);
    await save(a);
    // Saved by the clerk so that the list can be checked for the name of whoever sent each record.
    await save(b, CLERK);
    await get('OrderSR/Cancel', { oguid: String(a.orderid), ordertype: 9 });
    await save(body([[s, 3]]));
    const list = await post('OrderSR/ListOrder', { originguid: 'bill-1', ordertype: 9, showcancel: false });
    // The clerk's record covers two sizes of one product: totalcount is 1 while totalquantity is
    // 2, so sizes are not counted separately.
    expect((list.data as Map[]).map((r) => [r.totalcount, r.totalquantity, r.salesname])).toEqual([
      [1, 3, '张老板'],
      [1, 2, '李店员'],
    ]);
    const cancelled = await post('OrderSR/ListOrder', {
      originguid: 'bill-1',
      ordertype: 9,
      showcancel: true,
    });
    // With showcancel set the list holds the cancelled record alone; it switches between the two
    // groups and does not add one to the other.
    expect((cancelled.data as Map[]).map((r) => r.orderid)).toEqual([a.orderid]);
  });

  it('answers one record with its remarks; a remark needs the shipping right', async () => {
    seedBill();
    const b = body([[sku().s, 2]]);
    await save(b);
    const oguid = String(b.orderid);
    // Records and bills share this remark route, and the oguid decides which of them gets the
    // remark.
    expect((await post('ORDER/RemarkSave', { oguid, remarktype: 0, remark: '周五到' })).code).toBe(0);
    dropRight('店员', 'sellorder_deliver');
    expect((await post('ORDER/RemarkSave', { oguid, remarktype: 0, remark: 'x' }, CLERK)).message).toBe(
      '暂无权限',
    );
    const info = await get('OrderSR/Info', { oguid, ordertype: 9 });
    expect(info.data).toMatchObject({
      orderid: oguid,
      originguid: 'bill-1',
      ordertype: 9,
      clientname: '赵姐',
      totalquantity: 2,
      remarks: [{ name: '张老板', remark: '周五到', remarktype: 0 }],
    });
    // Needs its own assertion, because toMatchObject ignores additional fields.
    expect(info.data).not.toHaveProperty('takes');
    // A remark has no id in this request; it is identified by its text and image.
    expect((await post('ORDER/RemarkDelete', { oguid, text: '周五到', image: '' })).code).toBe(0);
    expect(findRecord(company(), oguid)?.remarks).toEqual([]);
    // a bill's remarks still go to the bill
    expect((await post('ORDER/RemarkSave', { oguid: 'bill-1', remarktype: 0, remark: '账单' })).code).toBe(0);
    expect(billDoc().remarks).toEqual([expect.objectContaining({ remark: '账单' })]);
  });

  it.each([
    ['a user who may not see the bill', GUIDE, '单据不存在'],
    // refused by the rights table from the token, before the record is looked at
    ['a clerk without the purchase view right, on an arrival', CLERK, '暂无权限'],
  ])('refuses %s', async (_who, mobile, message) => {
    // The clerk row stands for the arrival case and the guide row for the sale, so the bill type,
    // record type and dropped right all follow from the mobile.
    const arrival = mobile === CLERK;
    if (arrival) dropRight('店员', 'buyorder_view');
    seedBill({ ordertype: arrival ? 2 : 1 });
    const b = body([[sku().s, 2]], { ordertype: arrival ? 101 : 9 });
    // Saved as the owner, so the record exists in both rows and the refusal is about the reader.
    await save(b);
    expect(
      (await get('OrderSR/Info', { oguid: String(b.orderid), ordertype: arrival ? 101 : 9 }, mobile)).message,
    ).toBe(message);
  });

  it('hides an arrival’s supplier without the supplier right', async () => {
    dropRight('店员', 'supply_view');
    seedBill({ ordertype: 2 });
    const b = body([[sku().s, 2]], { ordertype: 101 });
    await save(b);
    const info = await get('OrderSR/Info', { oguid: String(b.orderid), ordertype: 101 }, CLERK);
    expect((info.data as Map).clientname).toBe('***');
    // The list has to mask the supplier as the single record does, since both answers carry
    // clientname.
    const rows = await post(
      'OrderSR/ListOrder',
      { originguid: 'bill-1', ordertype: 101, showcancel: false },
      CLERK,
    );
    expect((rows.data as Map[])[0].clientname).toBe('***');
  });
});

describe('printing a record', () => {
  // Each print task holds a JSON array of base64 chunks. They are decoded and joined in order
  // before rendering, so a command split across two chunks is still read whole.
  const text = (data: unknown) =>
    renderJob(
      Buffer.concat(
        (data as Array<{ printdata: string }>).flatMap((t) =>
          (JSON.parse(t.printdata) as string[]).map((c) => Buffer.from(c, 'base64')),
        ),
      ),
    );
  // Adds a printer to the company's print store; contenttypes lists the kinds of paper it takes,
  // here 6 for the delivery note and 8 for the sticker, as the table below pairs them.
  const printer = (contenttypes: number[]) =>
    printStore(company()).printers.push({
      id: 7,
      printerinfo: { printername: '仓库' },
      contenttypes,
      printconnect: { connecttype: 1, ipaddress: '192.168.1.50' },
    });

  it.each([
    ['Print_V5/DeliverPrint', 6, '发货单'],
    ['Print_V5/StickerPrint', 8, '贴包单'],
  ])('%s renders the record’s lines, and refuses it once cancelled', async (path, content, title) => {
    seedBill();
    printer([content]);
    const b = body([[sku().s, 4]]);
    await save(b);
    // The same arguments are sent again after the cancel, so the changed answer can only come from
    // the record's state.
    const args = { oguid: b.orderid, ordertype: 9, printsource: 1, printers: [] };
    const r = await post(path, args);
    expect(r.code).toBe(0);
    const printed = text(r.data);
    expect(printed).toContain(title);
    expect(printed).toContain(sku().p.itemno);
    expect(printed).toContain('赵姐');
    // Allows any run of white space between label and number, so the check does not depend on
    // column widths.
    expect(printed).toMatch(/合计数量\s+4/);
    await get('OrderSR/Cancel', { oguid: String(b.orderid), ordertype: 9 });
    expect((await post(path, args)).message).toBe('记录已撤销');
  });
});

describe('sharing a record', () => {
  it('registers a card of kind 9 whose page shows the record', async () => {
    seedBill();
    const b = body([[sku().s, 4]]);
    await save(b);
    // The shareparam field is itself a JSON string inside the body, and the answer's data is the
    // id that opens the page.
    const r = await post('LoginService/sharesave_v1', {
      sharetype: 9,
      shareparam: JSON.stringify({ orderid: b.orderid, ordertype: 9 }),
    });
    expect(r.code).toBe(0);
    // Fetched directly and not through request(), with no user passed along: the page has to find
    // the record from shareguid alone.
    const page = await fetch(`${sandbox().url}/share/pages/ordersr/orderinfo?shareguid=${String(r.data)}`);
    const html = await page.text();
    expect(html).toContain('「赵姐」发货单');
    expect(html).toContain(sku().p.itemno);
  });
});

/**
 * Takes the bill's id, not a record's; 4 marks the bill complete and 3 reopens it.
 */
const setState = (checktype: number, mobile = OWNER, originguid = 'bill-1') =>
  get('OrderSR/ChangeCheckType', { originguid, checktype }, mobile);
const finish = (mobile = OWNER, ordertype = 1, originguid = 'bill-1') =>
  get('OrderSR/Finish', { originguid, ordertype }, mobile);

describe('the delivery state by hand', () => {
  // The `as const` after the table keeps 1 and 2 as literal types, which seedBill's ordertype
  // requires.
  it.each([
    [1, 9, '单据已发货完成'],
    [2, 101, '单据已到货完成'],
  ] as const)(
    'a bill of kind %i marked complete takes no record until it is reopened',
    async (ordertype, kind, refused) => {
      seedBill({ ordertype });
      const { s } = sku();
      expect((await save(body([[s, 4]], { ordertype: kind }))).code).toBe(0);
      expect((await setState(4)).code).toBe(0);
      // Marking by hand changes the state only: 4 of 15 pieces were delivered, so 11 remain open
      // although the bill reads as complete.
      expect(billDoc()).toMatchObject({ checktype: 4, unfinishquantity: 11 });
      expect((await save(body([[s, 1]], { ordertype: kind }))).message).toBe(refused);
      expect((await setState(3)).code).toBe(0);
      expect(billDoc().checktype).toBe(3);
      expect((await save(body([[s, 1]], { ordertype: kind }))).code).toBe(0);
      // S ends at 10 − 4 − 1 = 5, which also shows that the refused save in between took nothing.
      expect(opens()).toEqual([5, 5]);
    },
  );

  it('stays complete while its records are cancelled; reopened, the cells decide again', async () => {
    seedBill();
    const { s, m } = sku();
    const all = body([
      [s, 10],
      [m, 5],
    ]);
    await save(all);
    await setState(4);
    // reopening a wholly delivered bill finds nothing open
    await setState(3);
    // Reopening asked for 3, but the state is worked out from the cells again, and with 0 pieces
    // open that gives 4.
    expect(billDoc().checktype).toBe(4);
    // Marked once more because reopening dropped the manual mark; without it, cancelling the
    // record below would bring the bill back to 3.
    await setState(4);
    await get('OrderSR/Cancel', { oguid: String(all.orderid), ordertype: 9 });
    // The cancel returns all 15 pieces, yet a bill completed by hand keeps its state until someone
    // reopens it.
    expect(billDoc()).toMatchObject({ checktype: 4, unfinishquantity: 15 });
    await setState(3);
    expect(billDoc().checktype).toBe(3);
  });

  it('refuses a state it does not know, a voided bill and a bill converted from a booking', async () => {
    seedBill();
    seedBill({ orderid: 'bill-2', extra: { reserveguid: 'r-1' } });
    // State 5 does occur on a bill, namely on one that was ended early, but it cannot be set
    // through this route.
    expect((await setState(5)).message).toBe('发货状态错误');
    expect((await setState(4, OWNER, 'bill-2')).message).toBe('销售订单转的销售单不能发货');
    await get('ORDER/OrderCancel_V1', { oguid: 'bill-1', ordertype: 1 });
    expect((await setState(4)).message).toBe('原单据已撤销');
  });

  // The last column is a function so that its request goes out only after the rights are dropped
  // and the bill and record exist.
  it.each([
    ['a guide, on her own bill', GUIDE, 1, [], () => setState(4, GUIDE)],
    ['a clerk without the shipping right', CLERK, 1, ['sellorder_deliver'], () => setState(4, CLERK)],
    ['a clerk without the receiving right', CLERK, 2, ['buyorder_receive'], () => setState(4, CLERK)],
    // the request's kind is not the bill's: the bill's own right counts
    ['ending, claiming a purchase', CLERK, 1, ['sellorder_deliver'], () => finish(CLERK, 2)],
    ['ending without the void right', CLERK, 1, ['sellorder_cancel'], () => finish(CLERK)],
    ['ending a purchase without its void right', CLERK, 2, ['buyorder_cancel'], () => finish(CLERK, 2)],
  ] as const)('%s is refused from the token', async (_who, mobile, ordertype, dropped, send) => {
    for (const r of dropped) dropRight('店员', r);
    // The guide's row books the bill under her own mobile, since a bill she may not see would be
    // answered as missing and not as forbidden.
    seedBill({ ordertype, maker: mobile === GUIDE ? GUIDE : OWNER });
    // Saved as the owner and with the type that fits the bill, so there is a delivery to end and
    // the only obstacle left is the right.
    await save(body([[sku().s, 4]], { ordertype: ordertype === 1 ? 9 : 101 }));
    const before = JSON.stringify(billDoc());
    // Ending a bill rebooks it, so the ledger is watched along with the document; a refusal must
    // leave the number of entries unchanged.
    const booked = entries(company()).length;
    expect((await send()).message).toBe('暂无权限');
    expect(JSON.stringify(billDoc())).toBe(before);
    expect(entries(company())).toHaveLength(booked);
  });
});

describe('ending a delivery', () => {
  // The account belonging to the first shop, the same shop seedBill books on, so payments and
  // balance meet in one place.
  const cash = () => company().accounts.find((a) => a.sguid === company().shops[0].guid)!;

  /** A bill of 10 pieces of size S at 1.000, its discount, rounding-off and payment into the cash. */
  function tenPieces(rebate: number, smallamount: number, paid: number) {
    const { p, red, s } = sku();
    // Ten pieces at 1000 make 10000. With a rebate of 90 and 400 rounded off, that is 10000 × 90 /
    // 100 − 400 = 8600.
    const due = (10000 * rebate) / 100 - smallamount;
    return seedBill({
      extra: {
        rebate,
        smallamount,
        actamount: due,
        pays: [{ aguid: cash().guid, amount: paid }],
        details: [
          {
            pguid: p.guid,
            colorsizes: [
              { colorguid: red, sizeguid: s, quantity: 10, price: 1000, piececount: 10, packagecount: 1 },
            ],
          },
        ],
      },
    });
  }

  // In the second row the 6 delivered pieces come to 6000 × 90 / 100 − 400 = 5000: the percentage
  // applies to the smaller total, while the rounding-off is kept in full.
  it.each([
    // rebate, rounding-off, paid on 10; due on the 6 delivered
    [100, 0, 7000, 6000],
    [90, 400, 8600, 5000],
    [100, 0, 0, 6000],
  ])(
    'of 10 at %i percent less %i, %i paid, 6 shipped: a bill of 6 due %i with the same payments',
    async (rebate, smallamount, paid, due) => {
      const c = company();
      const { p, red, s } = sku();
      const shop = c.shops[0].guid;
      const zhao = c.clients.find((x) => x.name === '赵姐')!.guid;
      // Stock, debt and cash are read before the bill is booked, so the final figures must look as
      // if only the smaller bill had ever existed.
      const stock0 = stockOf(c, p.guid, shop, red, s);
      const owed0 = contactBalance(c, zhao);
      const cash0 = accountBalance(c, cash().guid);
      tenPieces(rebate, smallamount, paid);
      const shipped = body([[s, 6]]);
      await save(shipped);
      // Booking took all 10 pieces out of stock and the delivery of 6 took none; this fixes the
      // starting point for the 4 that ending puts back.
      expect(stockOf(c, p.guid, shop, red, s)).toBe(stock0 - 10);

      const r = await finish();
      expect(r.code).toBe(0);
      // Ending does not shrink the old bill. It books a new one for what was delivered and answers
      // with that bill's orderid.
      const fresh = findSaved(c, String((r.data as Map).orderid))!;
      expect(stockOf(c, p.guid, shop, red, s)).toBe(stock0 - 6);
      // The payment must appear once: neither lost with the old bill nor booked again on top of
      // it.
      expect(accountBalance(c, cash().guid)).toBe(cash0 + paid);
      // In the second row 5000 is due against 8600 paid, so the customer's balance falls by 3600
      // and the new bill's owing is negative.
      expect(contactBalance(c, zhao)).toBe(owed0 + due - paid);
      expect(fresh.doc).toMatchObject({
        ordertype: 1,
        clientguid: zhao,
        sguid: shop,
        rebate,
        totalquantity: 6,
        totalamount: 6000,
        actamount: due,
        payamount: paid,
        owing: due - paid,
        checktype: 4,
        unfinishquantity: 0,
        pays: [{ aguid: cash().guid, amount: paid }],
      });
      expect(fresh.doc.details[0].colorsizes).toEqual([
        expect.objectContaining({
          sizeguid: s,
          quantity: 6,
          price: 1000,
          unfinishquantity: 0,
          finishquantity: 6,
        }),
      ]);
      // The record now points at the new bill, so looking it up by 'bill-1' would no longer find
      // it.
      expect(findRecord(c, String(shipped.orderid))?.originguid).toBe(fresh.orderid);
      expect(findSaved(c, 'bill-1')).toMatchObject({ voided: true, doc: { checktype: 5 } });
      // The ended bill can still be opened by its old id, where it is reported with type 11
      // instead of 1.
      const detail = await request('GET', 'qzorder/Order', { oguid: 'bill-1' }, OWNER, 'order');
      expect(detail.data).toMatchObject({ ordertype: 11 });
      const listed = await post('REPORT_V1/OrderList', { ordertype: 1, pageindex: 1, pagesize: 20 });
      // The sales list shows the new bill alone, so the sale is not listed twice.
      expect((listed.data as { details: Map[] }).details.map((x) => x.oguid)).toEqual([fresh.orderid]);
    },
  );

  it('keeps returned goods, moves the standing records cell by cell and leaves cancelled ones behind', async () => {
    seedBill({ returned: true });
    const { p, s, m } = sku();
    const r1 = body([[s, 4]]);
    const r2 = body([
      [s, 2],
      [m, 1],
    ]);
    const r3 = body([[m, 1]]);
    // Awaited one after another, so every save sees the open counts left by the one before.
    for (const b of [r1, r2, r3]) await save(b);
    await get('OrderSR/Cancel', { oguid: String(r3.orderid), ordertype: 9 });
    const r = await finish();
    const fresh = findSaved(company(), String((r.data as Map).orderid))!;
    const cells = fresh.doc.details[0].colorsizes.map((c) => [c.sizeguid, c.colorguid, c.quantity]);
    // S is 4 + 2 = 6 from the two standing records. M is 1, because the cancelled record no longer
    // counts, and the returned −2 stays although it can never be delivered.
    expect(cells).toEqual([
      [s, p.colors[0], 6],
      [m, p.colors[0], 1],
      [m, p.colors[1], -2],
    ]);
    expect(fresh.doc).toMatchObject({ totalquantity: 5, totalamount: 5000, checktype: 4 });
    // Standing records follow the goods to the new bill; the cancelled one stays with the bill it
    // was made for.
    expect([r1, r2, r3].map((b) => findRecord(company(), String(b.orderid))?.originguid)).toEqual([
      fresh.orderid,
      fresh.orderid,
      'bill-1',
    ]);
    // cancelling a moved record gives its pieces to the cells it now stands on; the bill stays closed
    await get('OrderSR/Cancel', { oguid: String(r2.orderid), ordertype: 9 });
    // The bill is not fetched again after the cancel, so this relies on findSaved having handed
    // out the live entry and not a copy.
    const opensNow = fresh.doc.details[0].colorsizes.map((c) => (c as Map).unfinishquantity);
    // Cancelling the second record reopens its 2 of S and 1 of M on the new bill, while the
    // returned cell keeps its −2.
    expect(opensNow).toEqual([2, 1, -2]);
    expect((fresh.doc as Map).checktype).toBe(4);
    expect((await save(body([[s, 1]], { originguid: fresh.orderid }))).message).toBe('单据已发货完成');
  });

  it('ends in packages what was counted in packages', async () => {
    const { p, red, s } = sku();
    seedBill({
      extra: {
        actamount: 15000,
        details: [
          {
            pguid: p.guid,
            colorsizes: [
              {
                colorguid: red,
                sizeguid: s,
                quantity: 15,
                price: 1000,
                groupcount: 2,
                packagecount: 6,
                piececount: 3,
              },
            ],
          },
        ],
      },
    });
    // Shipped as 8 loose pieces against a cell of 2 × 6 + 3 = 15. The new bill splits them by the
    // bill's package size of 6, giving 1 package and 2 pieces.
    await save(body([[s, 8]]));
    const fresh = findSaved(company(), String(((await finish()).data as Map).orderid))!;
    expect(fresh.doc.details[0].colorsizes[0]).toMatchObject({ quantity: 8, groupcount: 1, piececount: 2 });
  });

  it('is refused when nothing was delivered, and a second time; nothing moves', async () => {
    seedBill();
    const booked = entries(company()).length;
    // With no record standing, the new bill would hold no delivered goods, so ending is refused
    // and the old bill is not voided.
    expect((await finish()).message).toBe('单据尚未发货，不能发货终止');
    expect(findSaved(company(), 'bill-1')?.voided).toBe(false);
    expect(entries(company())).toHaveLength(booked);
    await save(body([[sku().s, 1]]));
    expect((await finish()).code).toBe(0);
    expect((await finish()).message).toBe('原单据已撤销');
    // Two bills are left, the ended one and its successor; a refused attempt that still booked
    // something would make it three.
    expect(orderbook(company()).saved).toHaveLength(2);
  });

  it('an arrival ends a purchase bill with the arrival words', async () => {
    seedBill({ ordertype: 2 });
    // Asked before anything arrived, to check the purchase wording; the arrival of 3 pieces below
    // then makes ending possible.
    expect((await finish(OWNER, 2)).message).toBe('单据尚未到货，不能到货终止');
    await save(body([[sku().s, 3]], { ordertype: 101 }));
    const r = await finish(OWNER, 2);
    expect(findSaved(company(), String((r.data as Map).orderid))?.doc).toMatchObject({
      ordertype: 2,
      totalquantity: 3,
      checktype: 4,
    });
  });
});

describe('the company’s records', () => {
  // Fields in q override the defaults, so a test names only the filter it is about.
  const list = (q: Map, mobile = OWNER) =>
    post('OrderSR/ListSR', { pageindex: 1, pagesize: 20, ordertype: 9, showcancel: false, ...q }, mobile);
  const ids = async (q: Map, mobile = OWNER) =>
    ((await list(q, mobile)).data as Map[]).map((r) => String(r.orderid));

  /** bill-1 to 赵姐 and bill-2 to another customer by the guide; a record a day apart each. */
  async function seedRecords() {
    seedBill();
    const other = company().clients.find((x) => x.clienttype === 1 && x.name !== '赵姐')!;
    // Booked by the guide for another customer, so this one bill serves both the contact filter
    // and the check on whose records she sees.
    seedBill({ orderid: 'bill-2', maker: GUIDE, extra: { clientguid: other.guid, clientname: other.name } });
    const { s } = sku();
    const made: Record<string, Map> = {
      early: body([[s, 1]], { orderid: 'early' }),
      late: body([[s, 1]], { orderid: 'late' }),
      guides: body([[s, 1]], { orderid: 'guides', originguid: 'bill-2' }),
      gone: body([[s, 1]], { orderid: 'gone' }),
    };
    for (const b of Object.values(made)) await save(b);
    await get('OrderSR/Cancel', { oguid: 'gone', ordertype: 9 });
    // Sets the time directly on the stored record. Saved back to back, the records could share a
    // timestamp, which would leave the expected order and the date filters to chance.
    const at = (id: string, t: string) => (findRecord(company(), id)!.ordertime = t);
    at('early', '2026-03-01 09:00:00');
    at('late', '2026-03-03 09:00:00');
    at('guides', '2026-03-02 09:00:00');
    return { other };
  }

  // The filters are functions because one needs the other customer's guid and another the order
  // number of a saved record, both known only after seeding. Both dates are inclusive: the record
  // of 2 March at 09:00 appears whether that day is the start or the end. An empty date leaves
  // that side open.
  it.each<[string, (o: { other: { guid: string } }) => Map, string[]]>([
    ['live ones newest first', () => ({}), ['late', 'guides', 'early']],
    ['cancelled ones', () => ({ showcancel: true }), ['gone']],
    ['by the bills’ contacts', ({ other }) => ({ clientguids: [other.guid] }), ['guides']],
    ['from a day', () => ({ bdate: '2026-03-02', edate: '' }), ['late', 'guides']],
    ['up to a day', () => ({ bdate: '', edate: '2026-03-02' }), ['guides', 'early']],
    ['by number', () => ({ orderno: findRecord(company(), 'early')!.orderno.slice(-4) }), ['early']],
  ])('lists %s', async (_what, q, expected) => {
    const seeded = await seedRecords();
    expect(await ids(q(seeded))).toEqual(expected);
  });

  it('shows the guide only the records of her own bills, and arrivals only with the purchase view', async () => {
    await seedRecords();
    // The owner saved this record, yet the guide sees it: what counts is who made the bill, not
    // who shipped the goods.
    expect(await ids({}, GUIDE)).toEqual(['guides']);
    dropRight('店员', 'buyorder_view');
    expect((await list({ ordertype: 101 }, CLERK)).message).toBe('暂无权限');
  });

  it('pages by 20 with the rows the screen shows; an arrival’s supplier is hidden without the right', async () => {
    const { p, red, s } = sku();
    // The default bill holds 10 of S, too few for the 21 single-piece arrivals below, so this one
    // holds 30.
    seedBill({
      ordertype: 2,
      extra: {
        actamount: 30000,
        details: [
          {
            pguid: p.guid,
            colorsizes: [{ colorguid: red, sizeguid: s, quantity: 30, price: 1000, piececount: 30 }],
          },
        ],
      },
    });
    // One record more than a page of 20 holds, which leaves exactly 1 for the second page.
    for (let i = 0; i < 21; i++) await save(body([[s, 1]], { ordertype: 101 }));
    const first = await list({ ordertype: 101 });
    expect(first.data as Map[]).toHaveLength(20);
    expect((first.data as Map[])[0]).toMatchObject({
      clientname: company().clients.find((x) => x.clienttype === 2)!.name,
      totalcount: 1,
      totalquantity: 1,
      ordertime: expect.any(String),
      orderid: expect.any(String),
    });
    expect((await list({ ordertype: 101, pageindex: 2 })).data as Map[]).toHaveLength(1);
    // Dropped only after the owner's lists were checked, since those expect the supplier's real
    // name.
    dropRight('店员', 'supply_view');
    expect(((await list({ ordertype: 101 }, CLERK)).data as Map[])[0].clientname).toBe('***');
  });
});

describe('porters’ sticker scans', () => {
  it('come back per document in scan order', async () => {
    seedBill();
    const b = body([[sku().s, 2]]);
    await save(b);
    const oguid = String(b.orderid);
    addStickerScan(company(), oguid, { mobile: '13800138000', scantime: '2026-12-01 10:00:00' });
    // Added second but with the earlier scantime, so a list sorted by time would come back the
    // other way round.
    addStickerScan(company(), oguid, { mobile: '13800138001', scantime: '2026-12-01 09:00:00' });
    expect((await get('Order/StickerLog', { oguid })).data).toEqual([
      { mobile: '13800138000', scantime: '2026-12-01 10:00:00' },
      { mobile: '13800138001', scantime: '2026-12-01 09:00:00' },
    ]);
    // A known document without scans gives an empty list; an unknown one is refused, as the last
    // test here checks.
    expect((await get('Order/StickerLog', { oguid: 'bill-1' })).data).toEqual([]);
  });

  it('the demo’s day of business has a shipment whose stickers two porters have scanned', async () => {
    seedDemoBusiness(company());
    const listed = await post('OrderSR/ListSR', { ordertype: 9, pageindex: 1, showcancel: false });
    expect((listed.data as Map[]).map((r) => [r.orderid, r.clientname])).toEqual([['demo-ship-1', '赵姐']]);
    const log = (await get('Order/StickerLog', { oguid: 'demo-ship-1' })).data as Map[];
    // Two different mobiles, so the demo shows scans by two people and not one scan repeated.
    expect(log.map((e) => e.mobile)).toEqual(['13900139001', '13900139002']);
    // its line names the product and its cell the colour and size, as a real bill's would
    const info = (await get('OrderSR/Info', { oguid: 'demo-ship-1', ordertype: 9 })).data as Map;
    const [line] = info.details as Map[];
    const [cell] = line.colorsizes as Map[];
    // The expected names are looked up from the guids in the answer, so the check does not depend
    // on which product the demo ships.
    const p = company().products.find((x) => x.guid === line.pguid)!;
    const names = dictNames(company());
    expect([line.itemno, line.name, cell.colorname, cell.sizename]).toEqual([
      p.itemno,
      p.name,
      names.color(String(cell.colorguid)),
      names.size(String(cell.sizeguid)),
    ]);
    // The comparison above would also pass with two empty names, so this rules that out.
    expect(p.name).not.toBe('');
  });

  it.each([
    ['an unknown document', OWNER, 'nope'],
    ['a bill the guide may not see', GUIDE, 'bill-1'],
  ])('refuses %s', async (_what, mobile, oguid) => {
    // Seeded by the owner in both rows, so 'bill-1' exists and the guide gets the same message as
    // for an id that is not there.
    seedBill();
    expect((await get('Order/StickerLog', { oguid }, mobile)).message).toBe('单据不存在');
  });
});
