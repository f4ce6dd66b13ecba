/*
 * Drives receipt imports through requests, from creating a task to booking it, and then checks the
 * company's own records as well as the answers. Most cases start with newTask, which creates a
 * task and reads it back as the editor would; forBooking adds a shop and a payment to that record
 * before it is posted. Amounts are thousandths of a yuan, so 25000 is 25 yuan. Balances and counts
 * are read before a booking and compared after it, since the sandbox company has figures of its
 * own.
 */
import { MAX_AMOUNT } from '../../src/order/bounds';
import { ZERO_GUID } from '../model/db';
import { contactBalance, stockOf } from './ledger';
import { findSaved } from './orderbook';
import { dictNames } from './dictionaries';
import { CLERK, OWNER, company, request, useSandbox } from '../testing';
import { importTasks } from './imports';

// The refusal cases expect an empty task list, so they depend on no tasks being left over from
// earlier cases.
useSandbox();

const get = (path: string, args: Record<string, unknown>, mobile = OWNER) =>
  request('GET', path, args, mobile);
const post = (path: string, args: unknown, mobile = OWNER) => request('POST', path, args, mobile);
/**
 * Types just the nested cells the cases reach into; every other key stays unknown.
 */
type Line = Record<string, unknown> & { colorSizes: Array<Record<string, unknown>> };
type Task = Record<string, unknown> & { details: Line[] };

/**
 * The price rule has its own parameter because a priceset inside `over` would replace the whole
 * rule, while this one is merged key by key. The defaults keep colours and sizes apart and price
 * at 110 percent of cost.
 */
const settings = (over: Record<string, unknown> = {}, priceset: Record<string, unknown> = {}) => ({
  productmode: 3,
  url: 'HCT-RCPT-1001',
  priceset: { pricetype: '3', tprice: 110, pricemantissa: -1, sizes: [], ...priceset },
  ...over,
});

async function newTask(over?: Record<string, unknown>, priceset?: Record<string, unknown>) {
  // Checked here so that refused settings fail at the creation step and not later on a missing
  // task.
  expect((await post('import2/CreateImportTask_V6', settings(over, priceset))).code).toBe(0);
  // New tasks are put at the front of the list, so the first one is the task just made.
  const guid = importTasks(company()).tasks[0].importguid;
  const info = await get('import2/ImportInfo_V6', { importguid: guid });
  expect(info.code).toBe(0);
  return { guid, task: info.data as Task };
}

const shop = () => company().shops[0];
/**
 * A function, like shop, so each call reads the current company; the balance checks need the
 * account as it stands after the booking.
 */
const cash = () => company().accounts.find((a) => a.sguid === shop().guid && a.accounttype === 1)!;

/**
 * Keeps the task's record and adds what the confirming user supplies. The default shop and account
 * are looked up at each call, and the account must belong to the shop or the booking is refused.
 */
function forBooking(task: Task, paid: number, sguid = shop().guid, aguid = cash().guid) {
  return { ...task, sguid, pays: [{ aguid, amount: paid, accountname: '现金' }] };
}

describe('import tasks from receipts', () => {
  it('propose own products by item number, else new ones, with prices by the rule', async () => {
    const { task } = await newTask();
    const own = company().products.find((p) => p.itemno === 'HC2601')!;
    // HC2601 matches a product the company has, so its guid is proposed; the other two get the
    // zero guid, meaning new. Sale prices are 110 percent of cost: 25000 gives 27500.
    expect(task.details.map((l) => [l.mapitemno, l.mappguid, l.mapcprice, l.maptprice])).toEqual([
      ['HC2601', own.guid, 25000, 27500],
      ['YY8802', ZERO_GUID, 38500, 42350],
      ['YY8803', ZERO_GUID, 45000, 49500],
    ]);
  });

  // Costs are 10 yuan throughout. A pricemantissa of -1 leaves the result alone, while 9 sets the
  // units digit: 10 plus 5 is 15 and becomes 19. The last row shows that this digit does not turn
  // a zero price into 9.
  it.each([
    ['percent 110 of 10 yuan', { pricetype: '3', tprice: 110, pricemantissa: -1 }, 10000, 11000],
    ['10 yuan plus 10.5', { pricetype: '4', tprice: 10500, pricemantissa: -1 }, 10000, 20500],
    ['11 with units digit 9', { pricetype: '3', tprice: 110, pricemantissa: 9 }, 10000, 19000],
    ['15 with units digit 9', { pricetype: '4', tprice: 5000, pricemantissa: 9 }, 10000, 19000],
    ['zero price', { pricetype: '1', tprice: 110, pricemantissa: 9 }, 10000, 0],
  ])('photos give a task; %s', async (_n, priceset, cost, sale) => {
    // A url holding a JSON list takes the photo path, which yields one fixed product costing 10000
    // whatever the pictures are.
    const { task } = await newTask({ url: JSON.stringify(['https://pic/1.jpg']) }, priceset);
    expect(task.details[0]).toMatchObject({ mapcprice: cost, maptprice: sale });
  });

  it.each([
    ['an unknown code', { url: 'NOPE' }],
    ['no photos', { url: '[]' }],
  ])('%s is refused with a message and makes no task', async (_n, over) => {
    // Posts directly because newTask insists on success. The receipt is resolved before anything
    // is stored, so a refusal leaves no half-made task.
    const r = await post('import2/CreateImportTask_V6', settings(over));
    expect(r.code).not.toBe(0);
    expect(r.message).not.toBe('');
    expect(importTasks(company()).tasks).toHaveLength(0);
  });

  it('split one-size goods over the split sizes and keep the last settings per user', async () => {
    const sizes = [
      { sizename: 'S', sizeguid: 's' },
      { sizename: 'M', sizeguid: 'm' },
      { sizename: 'L', sizeguid: 'l' },
    ];
    const { task } = await newTask({}, { sizes });
    // The second product has 4 pieces in the single size 均码. Over three sizes that is 1 each with
    // 1 left over, which goes to the first: 2, 1, 1.
    expect(task.details[1].colorSizes.map((c) => [c.mapsizename, c.mapquantity])).toEqual([
      ['S', 2],
      ['M', 1],
      ['L', 1],
    ]);
    const last = (await get('ORDER/LastImportSet_V2', {})).data as { priceset: { sizes: unknown } };
    expect(last.priceset.sizes).toEqual(sizes);
  });

  // The requests are wrapped in functions because the table is built before any task exists; the
  // guid has to be read after newTask has run inside the test.
  it.each([
    [
      'ImportInfo_V6',
      () => get('import2/ImportInfo_V6', { importguid: importTasks(company()).tasks[0].importguid }, CLERK),
    ],
    [
      'DoImport_V6',
      () =>
        request(
          'POST',
          `import2/DoImport?importguid=${importTasks(company()).tasks[0].importguid}`,
          {},
          CLERK,
        ),
    ],
  ])('%s needs the purchase and cost rights', async (_n, call) => {
    await newTask();
    expect((await call()).code).not.toBe(0);
  });
});

describe('booking an import task', () => {
  it('books a purchase in the shop: stock in, the partner owed the rest, cash down, new goods made', async () => {
    const { guid, task } = await newTask();
    const c = company();
    const partner = c.clients.find((x) => x.name === '广州衣源服饰')!;
    // Kept as a number before booking, so the later check measures the change and not the
    // partner's opening balance.
    const owed = contactBalance(c, partner.guid);
    const before = cash().amount;
    // the client's figures are ignored: the server works them out from the cells
    task.details[0].colorSizes[0].mapamount = 1;
    task.amount = 1;
    const r = await post(`import2/DoImport?importguid=${guid}`, forBooking(task, 100000));
    expect(r.code).toBe(0);
    // The bill is found under the task's guid, since booking uses that guid as the order id.
    const bill = findSaved(c, guid)!;
    // 6 x 25 + 4 x 38.5 + 4 x 45 = 484 yuan
    expect(bill.doc).toMatchObject({ ordertype: 2, actamount: 484000, payamount: 100000, owing: 384000 });
    // The partner is owed the unpaid part: 484000 less the 100000 paid is 384000.
    expect(contactBalance(c, partner.guid)).toBe(owed + 384000);
    expect(cash().amount).toBe(before - 100000);
    const jeans = c.products.find((p) => p.itemno === 'YY8803')!;
    // Looked up after the booking, because colours and sizes missing from the dictionaries are
    // made during it.
    const names = dictNames(c);
    expect(jeans.tprice).toBe(49500);
    expect(stockOf(c, jeans.guid, shop().guid, names.colorGuid('浅蓝')!, names.sizeGuid('27')!)).toBe(2);
    expect(importTasks(c).tasks[0].resulttype).toBe(2);
  });

  it('a negative payment is money back from the supplier: the account up, the supplier owed more', async () => {
    const { guid, task } = await newTask();
    const c = company();
    const partner = c.clients.find((x) => x.name === '广州衣源服饰')!;
    const owed = contactBalance(c, partner.guid);
    const before = cash().amount;
    expect((await post(`import2/DoImport?importguid=${guid}`, forBooking(task, -1000))).code).toBe(0);
    // Owing is the total less the payment, and the payment is negative: 484000 + 1000 = 485000.
    expect(findSaved(c, guid)!.doc).toMatchObject({ actamount: 484000, payamount: -1000, owing: 485000 });
    expect(cash().amount).toBe(before + 1000);
    expect(contactBalance(c, partner.guid)).toBe(owed + 485000);
  });

  it('books once: the same booking again answers success, other content is refused', async () => {
    const { guid, task } = await newTask();
    // A zero payment still names an account, which is checked, but the line is left out of the
    // bill.
    const body = forBooking(task, 0);
    expect((await post(`import2/DoImport?importguid=${guid}`, body)).code).toBe(0);
    expect((await post(`import2/DoImport?importguid=${guid}`, body)).code).toBe(0);
    // Differs from the booked content by the payment alone, which is enough to be refused as a
    // different booking.
    expect((await post(`import2/DoImport?importguid=${guid}`, forBooking(task, 1000))).code).not.toBe(0);
    // A booked task can no longer be opened for editing.
    expect((await get('import2/ImportInfo_V6', { importguid: guid })).code).not.toBe(0);
  });

  // Each row changes one thing in an otherwise valid booking. The rows take the task as an
  // argument because it is created inside the test.
  it.each([
    [
      'an account of another shop',
      (t: Task) =>
        forBooking(t, 1000, shop().guid, company().accounts.find((a) => a.sguid !== shop().guid)!.guid),
    ],
    ['a payment past the amount bound', (t: Task) => forBooking(t, -(MAX_AMOUNT + 1000))],
    ['a payment finer than the company shows', (t: Task) => forBooking(t, -1001)],
    [
      'no pieces at all',
      (t: Task) =>
        forBooking(
          {
            ...t,
            details: t.details.map((l) => ({
              ...l,
              colorSizes: l.colorSizes.map((c) => ({ ...c, mapquantity: 0 })),
            })),
          },
          0,
        ),
    ],
  ])('refuses %s and moves nothing', async (_n, body) => {
    const { guid, task } = await newTask();
    // Booking creates missing products, and this receipt has two. An unchanged count shows that
    // the refusal came before any were made.
    const products = company().products.length;
    expect((await post(`import2/DoImport?importguid=${guid}`, body(task))).code).not.toBe(0);
    expect(findSaved(company(), guid)).toBeUndefined();
    expect(company().products).toHaveLength(products);
  });

  it('keeps keys it does not know through a save; zero-priced products are listed newest first', async () => {
    // Price type 1 proposes zero sale prices, so the two new products are booked unpriced and can
    // be found by the zero-price list below.
    const { guid, task } = await newTask({}, { pricetype: '1' });
    const saved = { ...task, extra: { a: 1 }, details: task.details.map((l) => ({ ...l, mine: 'x' })) };
    expect((await post(`import2/UpdateImportInfo_V6?importguid=${guid}`, saved)).code).toBe(0);
    const again = (await get('import2/ImportInfo_V6', { importguid: guid })).data as Task;
    expect(again.extra).toEqual({ a: 1 });
    expect(again.details[0].mine).toBe('x');

    // Books the record as read back after the save, so the unknown keys pass through booking too.
    expect((await post(`import2/DoImport?importguid=${guid}`, forBooking(again, 0))).code).toBe(0);
    const list = await post('product/ProductStoreList', {
      key: '',
      orderfield: 'createtime',
      sort: 'desc',
      pageindex: 1,
      pagesize: 20,
      pricetype: 1,
      minprice: 0,
      maxprice: 0,
    });
    const rows = (list.data as { products: Array<{ itemno: string }> }).products.map((p) => p.itemno);
    // the own product kept its price: a zero proposal never wipes one
    expect(rows).toEqual(['YY8803', 'YY8802']);
  });
});
