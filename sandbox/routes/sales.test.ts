/*
 * Checks the routes that act on saved bills by running them over HTTP against a sandbox company.
 * Each test that needs a bill books one straight into the order book with seedSale, calls a route
 * as the owner, a clerk or a guide, then compares the reply with the company's own data. Because
 * setup and checks use the same in-memory company that the routes change, a test can tell a
 * refusal that merely reports an error from one that also leaves stock and bill untouched.
 */
import ExcelJS from 'exceljs';
import { bookOrder, findSaved } from '../store/orderbook';
import {
  CLERK,
  GUIDE,
  OWNER,
  company,
  demoSale,
  request,
  sandbox,
  send,
  token,
  user,
  useSandbox,
} from '../testing';

// The tests reuse the id o-1 and change roles and products in place, so they count on starting
// from fresh company data.
useSandbox();

type Query = Record<string, string | number>;
/**
 * Gives the raw response, needed where a route answers with a file instead of the JSON envelope;
 * getJson is for the replies that carry code, message and data.
 */
const get = (path: string, query: Query, mobile = OWNER) => send('GET', path, query, mobile);
const getJson = (path: string, query: Query, mobile = OWNER) => request('GET', path, query, mobile);
const post = (path: string, body: unknown, mobile = OWNER, host = 'api') =>
  request('POST', path, body, mobile, host);

function dropRight(role: string, right: string) {
  // Edits the role itself, so every user holding it loses the right. The role must exist, or the
  // next line throws.
  const r = company().roles.find((x) => x.name === role)!;
  r.rights = r.rights.filter((x) => x !== right);
}

/** Books a sale of two pieces to the first customer, half paid, as the given user. */
function seedSale(mobile = OWNER, orderid = 'o-1') {
  const c = company();
  // The stock, balance and cash handed back are functions that read the current figure, so a test
  // can call them before and after a request. The product is the company's own record, which lets
  // a test rename it. The bill line carries its own item number and name, which is what makes a
  // later rename detectable.
  const s = demoSale(c);
  const p = s.product;
  bookOrder(c, user(mobile), {
    ...s.head,
    orderid,
    details: [{ pguid: p.guid, itemno: p.itemno, name: p.name, colorsizes: [s.cell] }],
    pays: s.pays,
  });
  return { stock: s.stock, balance: s.balance, cash: s.cash, product: p };
}

describe('void', () => {
  it('turns the bill into a voided one and gives stock, balance and cash back', async () => {
    const s = seedSale();
    // Read after the sale is booked, so these are the figures from before it: two pieces come
    // back, 32000 leaves the customer's balance and 50000 leaves the cash account.
    const stock0 = s.stock() + 2;
    const balance0 = s.balance() - 32000;
    const cash0 = s.cash() - 50000;
    const r = await getJson('ORDER/OrderCancel_V1', { oguid: 'o-1', ordertype: 1 });
    expect(r.code).toBe(0);
    expect(s.stock()).toBe(stock0);
    expect(s.balance()).toBe(balance0);
    expect(s.cash()).toBe(cash0);
    const res = await fetch(`${sandbox().url}/order/qzorder/Order?oguid=o-1`, {
      headers: { Authorization: token(OWNER) },
    });
    expect(((await res.json()) as { data: { ordertype: number } }).data.ordertype).toBe(11);
    // a second void changes nothing more
    expect((await getJson('ORDER/OrderCancel_V1', { oguid: 'o-1', ordertype: 1 })).code).not.toBe(0);
    expect(s.stock()).toBe(stock0);
  });

  it.each([
    ['a clerk without the cancel right', CLERK, OWNER, '暂无权限'],
    ['a guide on their own bill', GUIDE, GUIDE, '暂无权限'],
    // the guide holds no void right: refused from the token before the bill is looked at
    ["a guide on someone else's bill", GUIDE, OWNER, '暂无权限'],
  ])('%s is refused and nothing moves', async (_who, mobile, maker, message) => {
    // Makes the first row fail; the guide is refused without it. The figure to compare with is
    // read after seeding, so the sale's own stock movement does not count.
    dropRight('店员', 'sellorder_cancel');
    const s = seedSale(maker);
    const stock = s.stock();
    const r = await getJson('ORDER/OrderCancel_V1', { oguid: 'o-1', ordertype: 1 }, mobile);
    expect(r.message).toBe(message);
    expect(s.stock()).toBe(stock);
    expect(findSaved(company(), 'o-1')?.voided).toBe(false);
  });
});

describe('edit lock', () => {
  it('needs the cancel right, and a bill locked by one user is refused to another', async () => {
    // The bill is the guide's own, so the refusal can only come from the missing right, not from
    // the bill being hidden.
    seedSale(GUIDE);
    expect((await getJson('order/ordereditlock', { oguid: 'o-1', ordertype: 1 }, GUIDE)).message).toBe(
      '暂无权限',
    );
    expect((await getJson('order/ordereditlock', { oguid: 'o-1', ordertype: 1 })).code).toBe(0);
    // The holder may ask again: only a lock held by another user blocks.
    expect((await getJson('order/ordereditlock', { oguid: 'o-1', ordertype: 1 })).code).toBe(0);
    // The clerk's role is untouched here, so the request passes the rights check and is stopped by
    // the owner's lock.
    expect((await getJson('order/ordereditlock', { oguid: 'o-1', ordertype: 1 }, CLERK)).message).toBe(
      '该单据正在被其他人修改',
    );
  });
});

describe('remarks', () => {
  it('a saved remark shows with the bill and is deleted by its text and picture', async () => {
    seedSale();
    const remark = JSON.stringify({ text: '下周补货', image: 'http://p/1.png' });
    const saved = await post('ORDER/RemarkSave', { oguid: 'o-1', remarktype: 3, remark });
    expect(saved.data).toMatchObject({ name: '张老板', remarktype: 3, remark });
    await post('ORDER/RemarkSave', { oguid: 'o-1', remarktype: 2, remark: 'http://p/sign.png' });
    // A function, because a save or delete puts a new array on the bill; a reference taken earlier
    // would go stale.
    const remarks = () => (findSaved(company(), 'o-1')!.doc as unknown as { remarks: unknown[] }).remarks;
    expect(remarks()).toHaveLength(2);
    // The text matches but the picture does not, so nothing is deleted. Both must match.
    expect((await post('ORDER/RemarkDelete', { oguid: 'o-1', text: '下周补货', image: 'x' })).code).not.toBe(
      0,
    );
    expect(
      (await post('ORDER/RemarkDelete', { oguid: 'o-1', text: '下周补货', image: 'http://p/1.png' })).code,
    ).toBe(0);
    expect(remarks()).toEqual([expect.objectContaining({ remarktype: 2 })]);
  });

  it('the remark of a bill still being made is kept under its new id', async () => {
    // No bill has this id, so the route passes the request on to the handler registered before it
    // instead of failing.
    const r = await post('ORDER/RemarkSave', { oguid: 'new-bill', remarktype: 1, remark: '加急' });
    expect(r).toMatchObject({ code: 0, data: { remark: '加急', remarktype: 1 } });
  });

  it("a clerk limited to own bills cannot touch another user's bill", async () => {
    seedSale(OWNER);
    const r = await post('ORDER/RemarkSave', { oguid: 'o-1', remarktype: 0, remark: 'x' }, GUIDE);
    // The reply is the same as for an id that does not exist, so it does not tell the guide that
    // the bill is there.
    expect(r.message).toBe('单据不存在');
  });
});

describe('product changes and print records', () => {
  it('lists a product renamed since the bill, and who printed the bill', async () => {
    const s = seedSale();
    // Changes the live product only. The item number stays the same, which shows that one
    // differing field is enough to list the product.
    s.product.name = '新款连衣裙';
    const changes = await getJson('order/promodifyinfo', { oguid: 'o-1' });
    expect(changes.data).toEqual([
      expect.objectContaining({ proname: '新款连衣裙', ordername: '连衣裙', proitemno: s.product.itemno }),
    ]);
    // Any source other than 4 is recorded as a print and marks the bill printed; source 4, used
    // below, returns a picture and records nothing.
    await post('Print_V5/OrderPrint', { printsource: 1, oguid: 'o-1', ordertype: 1, printers: [] });
    const prints = await getJson('order/orderprintlist', { oguid: 'o-1' });
    expect(prints.data).toEqual([expect.objectContaining({ name: '张老板', mobile: OWNER })]);
    expect(findSaved(company(), 'o-1')?.printed).toBe(true);
  });
});

describe('share picture and spreadsheet', () => {
  const picture = async (fontsize: unknown) => {
    const r = await post('Print_V5/OrderPrint', {
      printsource: '4',
      oguid: 'o-1',
      ordertype: 1,
      printers: [],
      fontsize,
    });
    // The print data is itself JSON text holding a list of data URLs, so it is parsed a second
    // time.
    const [task] = r.data as { printdata: string }[];
    const [pic] = JSON.parse(task.printdata) as string[];
    return Buffer.from(pic.replace(/^data:image\/png;base64,/, ''), 'base64');
  };

  it('renders a PNG whose height follows the font size, a bad size taken as the default', async () => {
    seedSale();
    const big = await picture('20');
    expect(big.subarray(1, 4).toString('ascii')).toBe('PNG');
    // A PNG has an 8-byte signature, then the header chunk's length and type (4 bytes each), then
    // the width at byte 16 and the height at byte 20.
    const height = (b: Buffer) => b.readUInt32BE(20);
    // With one bill line, size 20 gives rows of 40 and a height of 60 + 40 * 3 = 180; size 10
    // gives 60 + 20 * 3 = 120.
    expect(height(big)).toBeGreaterThan(height(await picture('10')));
    expect(height(await picture('abc'))).toBe(height(await picture('10')));
  });

  it('sends the bill lines as a real workbook, and an error envelope for an unknown bill', async () => {
    seedSale();
    const res = await get('ORDER/OrderCodeExport', { oguid: 'o-1', xlstype: 'xlsx' });
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(await res.arrayBuffer());
    const ws = wb.worksheets[0];
    expect(ws.getRow(1).getCell(1).text).toBe('货号');
    // Row 1 holds the headings, and the single colour and size of the bill makes row 2; column 5
    // is the quantity.
    expect(ws.getRow(2).getCell(5).value).toBe(2);
    const bad = await get('ORDER/OrderCodeExport', { oguid: 'nope', xlstype: 'xlsx' });
    expect(await bad.json()).toMatchObject({ code: 1, message: '单据不存在' });
  });
});
