/*
 * Sends the conversion operations through request() as a chosen user, then checks both the replies
 * and the stored orders, bills, stock and balances. The usual path is a booking saved straight
 * into the store, lines built for its cells, one BatchSave under the key the lines carry, then the
 * batch list and batch detail to reach the bill it made. Four of the five suites start from the
 * two orders of seed(), so their open counts are subtractions from 5 and 6 pieces. Lines share one
 * default key, so a different batch after a successful one needs a key of its own.
 */
import { renderJob } from '../printer/render';
import { printStore } from '../printer/printStore';
import { saveBooking } from '../store/bookings';
import { dictNames } from '../store/dictionaries';
import { contactBalance, stockOf } from '../store/ledger';
import { bookOrder, findSaved, orderbook } from '../store/orderbook';
import { todayText } from '../model/clock';
import { CLERK, GUIDE, OWNER, company, demoSale, request, sandbox, user, useSandbox } from '../testing';

// Converting booked pieces into bills over HTTP, as the conversion screens send them: the open
// cells, a batch booked once and all or nothing, the batches kept, their bills printed.
useSandbox();

type Row = Record<string, unknown>;
const today = () => todayText();
/**
 * Gives the company's own role object, not a copy: the rights tests change its rights array in
 * place, and the next request made by a user of that role is checked against the change.
 */
const role = (name: string) => company().roles.find((r) => r.name === name)!;
const client = (name: string) => company().clients.find((x) => x.name === name)!;

/** A booking order of [product, colour, size, pieces] cells for the contact, saved by `mobile`. */
function booking(
  orderid: string,
  contact: string,
  cells: [number, number, number, number][],
  mobile = OWNER,
  ordertype: 6 | 7 = 6,
  extra: Row = {},
) {
  // The extra fields are spread before the fixed ones, so a caller can add head fields such as the
  // salesperson but cannot replace the order's id, kind, shop, contact or cells.
  const c = company();
  return saveBooking(c, user(mobile), {
    ...extra,
    orderid,
    ordertype,
    sguid: c.shops[0].guid,
    clientguid: client(contact).guid,
    version: 0,
    details: cells.map(([p, col, size, quantity]) => {
      // Each cell becomes a detail entry of its own, even when two cells share a product. The
      // price follows the product's index: 10_000 for product 0, 20_000 for product 1, 30_000 for
      // product 2.
      const prod = c.products[p];
      return {
        pguid: prod.guid,
        colorsizes: [
          { colorguid: prod.colors[col], sizeguid: prod.sizes[size], quantity, price: 10_000 * (p + 1) },
        ],
      };
    }),
  });
}

/** A batch line of `pieces` of the booking order's cell. */
function line(oguid: string, [p, col, size]: [number, number, number], pieces: number, bguid = 'bt-1') {
  // The line carries no price, so the amounts of a converted bill have to come from the booking
  // order that oguid names.
  const prod = company().products[p];
  return {
    sizename: '',
    colorname: '',
    oguid,
    quantity: pieces,
    colorguid: prod.colors[col],
    sizeguid: prod.sizes[size],
    pguid: prod.guid,
    name: prod.name,
    itemno: prod.itemno,
    bguid,
  };
}

/**
 * The patch goes last and so wins over each default. As they stand, the defaults ask for today's
 * sales bookings grouped by product; grouptype 1 groups by partner instead, and ordertype 7 asks
 * for purchase bookings.
 */
const query = (patch: Row = {}) => ({
  ordertype: 6,
  pageindex: 1,
  pagesize: 20,
  bdate: today(),
  edate: today(),
  shops: [],
  pguids: [],
  clientguids: [],
  colors: [],
  sizes: [],
  propertys: [],
  checktype: 3,
  grouptype: 3,
  withcolorsize: true,
  ...patch,
});
const detail = (patch: Row = {}, mobile = OWNER) =>
  request('POST', 'OrderReserve/UnFinishDetail', query(patch), mobile);
/**
 * The lines are typed unknown so that a test can also send a body that is no list.
 */
const save = (lines: unknown, mobile = OWNER) => request('POST', 'OrderReserve/BatchSave', lines, mobile);
/**
 * Batches come newest first, so the first element is the latest batch saved. Purchase batches need
 * ordertype 7 in the patch.
 */
const list = (patch: Row = {}, mobile = OWNER) =>
  request(
    'POST',
    'OrderReserve/BatchList',
    { pageindex: 1, pagesize: 20, bdate: today(), edate: today(), ordertype: 6, ...patch },
    mobile,
  );
const info = (id: unknown, mobile = OWNER) =>
  request('GET', 'OrderReserve/BatchInfo', { id, toexcel: false }, mobile);
/** The bill saved again as 'mod-1' with its lines unchanged, as 修改 does. */
function modifyBill(made: NonNullable<ReturnType<typeof findSaved>>) {
  // editlguid names the bill being replaced: saving this document voids that bill and leaves
  // 'mod-1' standing. No reserveguid is sent, so the link to the booking order has to be carried
  // over from the replaced bill. The id is fixed, which allows one modification per test.
  const d = made.doc;
  return bookOrder(company(), user(OWNER), {
    orderid: 'mod-1',
    ordertype: 1,
    sguid: d.sguid,
    clientguid: d.clientguid,
    version: 0,
    actamount: d.actamount,
    editlguid: made.orderid,
    details: d.details.map((l) => ({ pguid: l.pguid, colorsizes: l.colorsizes })),
  });
}

/**
 * Looks the order up again on each call, so an assertion after a save sees the new counts; an
 * unknown id throws here instead of comparing against undefined.
 */
const open = (oguid: string) => findSaved(company(), oguid)!.doc;
/**
 * Documents of other kinds count too, so a test looking for a converted sales bill also filters on
 * ordertype 1.
 */
const bills = () => orderbook(company()).saved.filter((s) => !s.voided);

/**
 * The first order has 3 + 2 = 5 pieces open, the second 4 + 2 = 6. Both book the dress's first
 * cell, so one batch can draw on the same stock for two partners.
 */
function seed() {
  // 赵姐: the dress, 3 of one cell and 2 of another; 钱哥: 4 of the dress's first cell, 2 T-shirts
  booking('b-zhao', '赵姐', [
    [0, 0, 0, 3],
    [0, 1, 0, 2],
  ]);
  booking('b-qian', '钱哥', [
    [0, 0, 0, 4],
    [1, 0, 0, 2],
  ]);
}

// This suite skips seed(): each case books a single order of one cell with 3 pieces, which is what
// lets made() take the first batch and its first bill without searching.
describe('what a batch books reads as the batch sent it', () => {
  const dress = () => company().products[0];
  /** The one bill the batch made, as its detail reads it. */
  const made = async () => {
    // Follows the path a screen takes, from the batch list to the batch's orders to the bill's own
    // detail, so the names checked are those of the reply and not of the stored document.
    const id = ((await list()).data as Row[])[0].id;
    const [o] = ((await info(id)).data as { orders: Row[] }).orders;
    return (await request('GET', 'qzorder/Order', { oguid: o.orderid }, OWNER, 'order')).data as {
      salesname: string;
      details: Array<Row & { colorsizes: Row[] }>;
    };
  };
  // The product name differs from the catalogue's 连衣裙, so a bill that read its name from the
  // catalogue would fail the first case.
  const named = (over: Row = {}) => ({
    ...line('b-zhao', [0, 0, 0], 2),
    name: '连衣裙(春)',
    itemno: 'HC2601-A',
    colorname: '黑',
    sizename: '均码',
    ...over,
  });

  const cases: Array<[string, () => Promise<void>]> = [
    [
      "the bill's lines read with the item numbers, names, colours and sizes the lines sent",
      async () => {
        booking('b-zhao', '赵姐', [[0, 0, 0, 3]]);
        expect((await save([named()])).code).toBe(0);
        const bill = await made();
        // toMatchObject compares array lengths as well, so this also proves that the bill has one
        // product line with one colour-size cell.
        expect(bill.details).toMatchObject([
          {
            pguid: dress().guid,
            itemno: 'HC2601-A',
            name: '连衣裙(春)',
            colorsizes: [{ colorname: '黑', sizename: '均码', quantity: 2 }],
          },
        ]);
      },
    ],
    [
      "a line that sent no names reads with the catalogue's",
      async () => {
        booking('b-zhao', '赵姐', [[0, 0, 0, 3]]);
        expect((await save([line('b-zhao', [0, 0, 0], 2)])).code).toBe(0);
        // The expected colour and size names are looked up by guid in the company's dictionaries,
        // so the case does not depend on what the sandbox calls them.
        const names = dictNames(company());
        const [l] = (await made()).details;
        expect(l).toMatchObject({ itemno: dress().itemno, name: dress().name });
        expect(l.colorsizes[0]).toMatchObject({
          colorname: names.color(dress().colors[0]),
          sizename: names.size(dress().sizes[0]),
        });
      },
    ],
    [
      "the bill's salesperson is the booking order's",
      async () => {
        // The salesperson is set on the booking order alone; the batch lines carry no such field,
        // so the name on the bill can have come only from the order.
        booking('b-zhao', '赵姐', [[0, 0, 0, 3]], OWNER, 6, { salemobile: GUIDE, salesname: '王导购' });
        expect((await save([named()])).code).toBe(0);
        expect((await made()).salesname).toBe('王导购');
      },
    ],
    [
      "a line whose name passes a name's bound books nothing",
      async () => {
        booking('b-zhao', '赵姐', [[0, 0, 0, 3]]);
        // 51 characters in one colour name are enough to refuse the save, although the 2 pieces
        // asked for are within the 3 open.
        expect((await save([named({ colorname: '黑'.repeat(51) })])).code).toBe(1);
        expect(bills().filter((b) => b.ordertype === 1)).toEqual([]);
      },
    ],
  ];

  // The first element of each case fills the test's title; the second is the function that runs
  // it.
  it.each(cases)('%s', async (_name, run) => run());
});

describe('the open cells of a conversion', () => {
  beforeEach(seed);

  it('lists a partner’s products with the open cells of each booking order, this time 0', async () => {
    const r = await detail({ clientguids: [client('钱哥').guid] });
    expect(r.code).toBe(0);
    const rows = r.data as Row[];
    const [dress, tee] = company().products;
    expect(rows.map((x) => [x.pguid, x.productname, x.itemno, x.unfinishquantity, x.quantity])).toEqual([
      [dress.guid, '连衣裙', dress.itemno, 4, 0],
      [tee.guid, 'T恤', tee.itemno, 2, 0],
    ]);
    // The list must hold exactly one cell, since this partner booked a single cell of the dress,
    // while objectContaining lets that cell carry further fields.
    expect(rows[0].details).toEqual([
      expect.objectContaining({
        oguid: 'b-qian',
        colorguid: dress.colors[0],
        colorname: expect.any(String),
        sizeguid: dress.sizes[0],
        sizename: expect.any(String),
        unfinishquantity: 4,
        quantity: 0,
      }),
    ]);
  });

  it('lists a product’s partners, leaving out cells with nothing open', async () => {
    const dress = company().products[0];
    // Converts both pieces of the second cell, leaving 2 - 2 = 0 open there, so the order's
    // details below must show the first cell alone, with 3.
    expect((await save([line('b-zhao', [0, 1, 0], 2)])).code).toBe(0);
    // The product filter keeps the second partner's 2 T-shirts out of the total: it reads 4, not
    // 6.
    const rows = (await detail({ grouptype: 1, pguids: [dress.guid] })).data as Row[];
    expect(rows.map((x) => [x.clientname, x.unfinishquantity])).toEqual([
      ['赵姐', 3],
      ['钱哥', 4],
    ]);
    expect((rows[0].details as Row[]).map((l) => [l.oguid, l.unfinishquantity])).toEqual([['b-zhao', 3]]);
  });
});

describe('a conversion batch', () => {
  beforeEach(seed);

  it('books a bill per booking order at the booked prices, moving stock and balance', async () => {
    const c = company();
    const dress = c.products[0];
    const shop = c.shops[0].guid;
    const stock = () => stockOf(c, dress.guid, shop, dress.colors[0], dress.sizes[0]);
    // Taken before the save, because stock() and the balance read the live ledger and would
    // otherwise already include the batch.
    const before = { stock: stock(), zhao: contactBalance(c, client('赵姐').guid) };
    const r = await save([
      line('b-zhao', [0, 0, 0], 2),
      line('b-qian', [0, 0, 0], 4),
      line('b-qian', [1, 0, 0], 1),
    ]);
    expect(r.code).toBe(0);
    expect(r.data).toMatchObject({ ordercount: 2, totalquantity: 7 });

    // The dress's first cell loses 2 pieces for one order and 4 for the other; the T-shirt moves
    // another product's stock.
    expect(stock()).toBe(before.stock - 6);
    // 2 pieces at 10_000 are added in full to what the contact owes, as a converted bill records
    // no payment.
    expect(contactBalance(c, client('赵姐').guid)).toBe(before.zhao + 20_000);
    expect(open('b-zhao')).toMatchObject({ state: 3, unfinishquantity: 3, finishquantity: 2 });
    expect(open('b-qian')).toMatchObject({ state: 3, unfinishquantity: 1 });

    const batches = (await list()).data as Row[];
    expect(batches).toEqual([
      { id: expect.any(Number), srdate: expect.stringMatching(/^\d{4}-/), ordercount: 2, totalquantity: 7 },
    ]);
    const orders = ((await info(batches[0].id)).data as { orders: Row[] }).orders;
    // The bills keep the order in which the lines first named their booking orders, and the two
    // lines of the second order are one bill of 4 + 1 = 5 pieces.
    expect(orders.map((o) => [o.clientname, o.totalquantity])).toEqual([
      ['赵姐', 2],
      ['钱哥', 5],
    ]);
    const bill = findSaved(c, String(orders[1].orderid))!;
    expect(bill.ordertype).toBe(1);
    expect(bill.doc).toMatchObject({
      clientguid: client('钱哥').guid,
      sguid: shop,
      payamount: 0,
      reserveguid: 'b-qian',
    });
    // 4 dresses at 10.000 and a T-shirt at 20.000
    expect(bill.doc.actamount).toBe(60_000);
  });

  it('reads 已完成 (state 1) once nothing of an order is open, and a void gives the pieces back', async () => {
    await save([line('b-zhao', [0, 0, 0], 3), line('b-zhao', [0, 1, 0], 2)]);
    expect(open('b-zhao')).toMatchObject({ state: 1, unfinishquantity: 0 });
    const id = ((await list()).data as Row[])[0].id;
    const [made] = ((await info(id)).data as { orders: Row[] }).orders;
    const voided = await request('GET', 'ORDER/OrderCancel_V1', { oguid: made.orderid, ordertype: 1 });
    expect(voided.code).toBe(0);
    // State 3 covers an order with nothing converted as well as one partly converted: all 5 pieces
    // are open again and none is finished. The next save takes a new key because 'bt-1' already
    // belongs to the first batch.
    expect(open('b-zhao')).toMatchObject({ state: 3, unfinishquantity: 5, finishquantity: 0 });
    // the pieces can be converted again
    expect((await save([line('b-zhao', [0, 0, 0], 3, 'bt-2')])).code).toBe(0);
  });

  it('counts a batch by its bills still standing: a modified one by its replacement, a voided one not at all', async () => {
    await save([line('b-zhao', [0, 0, 0], 2), line('b-qian', [0, 0, 0], 4)]);
    const id = ((await list()).data as Row[])[0].id;
    const orders = async () => ((await info(id)).data as { orders: Row[] }).orders;
    const [zhao, qian] = await orders();
    const made = findSaved(company(), String(zhao.orderid))!;
    const modified = modifyBill(made);
    // The replacement takes the place of the bill it voided, with its own id and number, and the
    // batch still counts 2 and 4 pieces.
    expect((await orders()).map((o) => [o.orderid, o.orderno, o.totalquantity])).toEqual([
      ['mod-1', modified.orderno, 2],
      [qian.orderid, qian.orderno, 4],
    ]);
    expect((await request('GET', 'ORDER/OrderCancel_V1', { oguid: qian.orderid, ordertype: 1 })).code).toBe(
      0,
    );
    expect((await list()).data).toEqual([
      { id, srdate: expect.any(String), ordercount: 1, totalquantity: 2 },
    ]);
    expect((await request('GET', 'ORDER/OrderCancel_V1', { oguid: 'mod-1', ordertype: 1 })).code).toBe(0);
    // With both bills voided the batch leaves the list, yet its detail still answers by id, with
    // no orders.
    expect((await list()).data).toEqual([]);
    expect(await orders()).toEqual([]);
  });

  it('keeps the pieces converted when their bill is modified, and gives them back when that is voided', async () => {
    await save([line('b-zhao', [0, 0, 0], 2)]);
    const made = bills().find((b) => b.ordertype === 1)!;
    const modified = modifyBill(made);
    expect(findSaved(company(), made.orderid)!.voided).toBe(true);
    // Voiding the old bill alone would bring the order back to 5 open pieces; the replacement
    // holds the same 2, so 3 stay open.
    expect(open('b-zhao').unfinishquantity).toBe(3);
    expect(
      (await request('GET', 'ORDER/OrderCancel_V1', { oguid: modified.orderid, ordertype: 1 })).code,
    ).toBe(0);
    expect(open('b-zhao').unfinishquantity).toBe(5);
  });

  it('books one batch per key: the same lines again answer it, other lines are refused', async () => {
    const lines = [line('b-zhao', [0, 0, 0], 1)];
    const first = await save(lines);
    const again = await save(lines);
    expect(again).toEqual(first);
    // 5 - 1 = 4: the repeated save answered from the first batch and converted nothing more.
    expect(open('b-zhao').unfinishquantity).toBe(4);
    // The cell still has 3 - 1 = 2 pieces open, so the quantity would fit; the refusal comes from
    // the key, which already stands for other lines.
    expect((await save([line('b-zhao', [0, 0, 0], 2)])).code).toBe(1);
    expect(((await list()).data as Row[]).length).toBe(1);
  });

  // Each case gives a function, so its lines are built when the test runs, after seed() and the
  // two extra documents are in the store. The limits refer to the first cell's 3 open pieces: 4 is
  // too many at once, and so is 2 + 2 over two lines.
  it.each([
    ['more than is open', () => [line('b-zhao', [0, 0, 0], 4)]],
    [
      'two lines of one cell adding up past what is open',
      () => [line('b-zhao', [0, 0, 0], 2), line('b-zhao', [0, 0, 0], 2)],
    ],
    ['a quantity of 0', () => [line('b-zhao', [0, 0, 0], 0)]],
    ['a quantity that is no whole number', () => [line('b-zhao', [0, 0, 0], 1.5)]],
    ['a quantity past the bounds', () => [line('b-zhao', [0, 0, 0], 1_000_000)]],
    ['a cell the order does not have', () => [line('b-zhao', [1, 0, 0], 1)]],
    ['an order of another company', () => [{ ...line('b-zhao', [0, 0, 0], 1), oguid: 'b-other' }]],
    ['a bill that is no booking order', () => [{ ...line('b-zhao', [0, 0, 0], 1), oguid: 'sale-1' }]],
    ['lines under two keys', () => [line('b-zhao', [0, 0, 0], 1), line('b-qian', [0, 0, 0], 1, 'bt-9')]],
    ['a line without a key', () => [{ ...line('b-zhao', [0, 0, 0], 1), bguid: '' }]],
    ['an empty batch', () => []],
    ['no list at all', () => ({ lines: [] })],
  ])('refuses %s, booking nothing', async (_name, lines) => {
    // Saves a real booking under another company, so the case naming 'b-other' tests that the
    // lookup stays within the caller's company and not merely that an unknown id fails.
    const other = sandbox().db.companies[1];
    const theirs = other.products[0];
    saveBooking(other, other.users[0], {
      orderid: 'b-other',
      ordertype: 6,
      sguid: other.shops[0].guid,
      version: 0,
      details: [
        {
          pguid: theirs.guid,
          colorsizes: [{ colorguid: theirs.colors[0], sizeguid: theirs.sizes[0], quantity: 5 }],
        },
      ],
    });
    const sale = demoSale(company());
    bookOrder(company(), user(OWNER), {
      ...sale.head,
      orderid: 'sale-1',
      details: [{ pguid: sale.product.guid, colorsizes: [sale.cell] }],
    });
    // Counted after the two documents above are saved, so any difference can come only from the
    // batch.
    const before = orderbook(company()).saved.length;
    const r = await save(lines());
    expect(r.code).toBe(1);
    expect(orderbook(company()).saved.length).toBe(before);
    expect(open('b-zhao').unfinishquantity).toBe(5);
    expect(open('b-qian').unfinishquantity).toBe(6);
    expect(((await list()).data as Row[]).length).toBe(0);
  });

  it('books nothing when a later order of the batch fails', async () => {
    // the second order's pieces are too many: the first order's are not converted either
    const r = await save([line('b-zhao', [0, 0, 0], 1), line('b-qian', [1, 0, 0], 3)]);
    // The first order's line is valid by itself, 1 of 3 pieces; the second asks for 3 of the 2
    // T-shirts. The message shows that the quantity check refused the batch.
    expect(r.message).toBe('转单数量超过未转数量');
    expect(open('b-zhao').unfinishquantity).toBe(5);
  });
});

describe('the rights of a conversion, from the token', () => {
  beforeEach(seed);

  it.each([
    ['the open cells of sales orders without the sales report right', () => detail({}, GUIDE)],
    [
      'the open cells of purchase orders without the purchase report right',
      () => detail({ ordertype: 7 }, CLERK),
    ],
    ['the sales batches without the sales report right', () => list({}, GUIDE)],
    ['the purchase batches without the purchase report right', () => list({ ordertype: 7 }, CLERK)],
  ])('refuses %s', async (_name, call) => {
    // 403 comes from the rights table's gate, before the handler runs; a batch the handler itself
    // refuses answers 1. The kind is read from the request's ordertype, which chooses between the
    // sales and the purchase report right.
    expect((await call()).code).toBe(403);
  });

  it('converts purchase orders only with the purchase save right, sales ones with the sales one', async () => {
    booking('b-buy', '广州衣源服饰', [[0, 0, 0, 3]], OWNER, 7);
    // Takes away the purchase save right and leaves the sales one, so the two saves that follow
    // differ in nothing but the kind of booking order their line names.
    role('店员').rights = role('店员').rights.filter((r) => r !== 'buyorder_save');
    expect((await save([line('b-buy', [0, 0, 0], 1)], CLERK)).code).toBe(403);
    // Reuses the key of the call just refused: a 403 leaves no batch behind to claim it.
    expect((await save([line('b-zhao', [0, 0, 0], 1)], CLERK)).code).toBe(0);
    // one batch never converts both kinds
    const mixed = await save([line('b-buy', [0, 0, 0], 1, 'bt-3'), line('b-qian', [0, 0, 0], 1, 'bt-3')]);
    expect(mixed.code).not.toBe(0);
    expect(open('b-buy').unfinishquantity).toBe(3);
  });

  it('shows a user who sees only their own orders their own orders and batches', async () => {
    // Grants the report right so that the calls pass the gate; what narrows the results from here
    // on is the handler's check of whose order it is.
    role('导购').rights.push('report_sell');
    booking('b-guide', '孙总', [[2, 0, 0, 6]], GUIDE);
    const rows = (await detail({}, GUIDE)).data as Row[];
    expect(rows.map((r) => r.productname)).toEqual(['牛仔裤']);
    // An order saved by someone else reads as one that does not exist, not as forbidden. The
    // refusal does not use up 'bt-g' either, as the next save books under it.
    expect((await save([line('b-zhao', [0, 0, 0], 1, 'bt-g')], GUIDE)).message).toBe('订单不存在');
    expect((await save([line('b-guide', [2, 0, 0], 2, 'bt-g')], GUIDE)).code).toBe(0);
    await save([line('b-zhao', [0, 0, 0], 1)]);
    const mine = (await list({}, GUIDE)).data as Row[];
    expect(mine.map((b) => b.totalquantity)).toEqual([2]);
    const owners = (await list()).data as Row[];
    // The owner sees both batches, newest first: the 1 piece just converted, then the guide's 2.
    expect(owners.map((b) => b.totalquantity)).toEqual([1, 2]);
    expect((await info(owners[0].id, GUIDE)).message).toBe('记录不存在');
  });
});

describe('the print of a bill a conversion made', () => {
  beforeEach(() => {
    seed();
    // The print requests below send an empty printers list, so the company needs a printer of its
    // own set up beforehand.
    printStore(company()).printers.push({
      id: 1,
      printconfigtype: 3,
      printerinfo: { printername: '前台', printmode: 3 },
      printerset: { printpaper: 2, printercmd: 2 },
      printconnect: { connecttype: 1, ipaddress: '127.0.0.1:9100' },
      contenttypes: [1, 2, 3, 4, 5, 6, 7, 8],
    });
  });

  const printed = (data: unknown) =>
    (Array.isArray(data) ? (data as Row[]) : [])
      .map((t) => {
        // printdata is JSON text holding base64 chunks. They are decoded and joined into one
        // buffer before rendering, so it does not matter where the data was split.
        const chunks = JSON.parse(String(t.printdata || '[]')) as string[];
        return renderJob(Buffer.concat(chunks.map((c) => Buffer.from(c, 'base64'))), 48);
      })
      .join('\n');
  const print = (oguid: unknown, ordertype: number, mobile = OWNER) =>
    request('POST', 'Print_V5/DeliverPrint', { oguid, ordertype, printsource: 1, printers: [] }, mobile);

  it('renders the bill, and "***" for the cost and the supplier to a user without the rights', async () => {
    booking('b-buy', '广州衣源服饰', [[0, 0, 0, 3]], OWNER, 7);
    await save([line('b-buy', [0, 0, 0], 3, 'bt-buy')]);
    // The list asks for sales batches by default, so the purchase kind has to be named to find
    // this one.
    const id = ((await list({ ordertype: 7 })).data as Row[])[0].id;
    const [made] = ((await info(id)).data as { orders: Row[] }).orders;
    const own = printed((await print(made.orderid, 7)).data);
    expect(own).toContain('广州衣源服饰');
    // 3 pieces at 10_000 come to 30_000, which is 30 when printed.
    expect(own).toContain('30');
    // This right opens the batch detail and the print of a purchase bill to the clerk, but shows
    // neither suppliers nor costs. Both replies therefore succeed with those values as "***"
    // instead of answering 403.
    role('店员').rights.push('report_buy');
    expect(((await info(id, CLERK)).data as { orders: Row[] }).orders[0].clientname).toBe('***');
    const clerks = printed((await print(made.orderid, 7, CLERK)).data);
    expect(clerks).toContain('供应商: ***');
    expect(clerks).toMatch(/合计金额\s+\*\*\*/);
    // Checks the whole slip, so the supplier's name may not appear outside its masked line either.
    expect(clerks).not.toContain('广州衣源服饰');
  });

  it('refuses a guid that names neither a record nor a bill, and a bill without the report right', async () => {
    // The booking order exists, but this print takes delivery records and bills made by a
    // conversion, so its id is answered like an unknown one.
    expect((await print('b-zhao', 6)).message).toBe('单据不存在');
    expect((await print('nothing', 6)).message).toBe('单据不存在');
    await save([line('b-zhao', [0, 0, 0], 1)]);
    const id = ((await list()).data as Row[])[0].id;
    const [made] = ((await info(id)).data as { orders: Row[] }).orders;
    expect(printed((await print(made.orderid, 6)).data)).toContain('赵姐');
    // The request says 6, yet the gate takes the kind from the saved bill, which is 1, and for
    // this print kind 1 asks for the sales report right, which the guide lacks here.
    expect((await print(made.orderid, 6, GUIDE)).code).toBe(403);
  });
});
