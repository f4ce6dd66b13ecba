// What a save may hold, a create booked once per key, an edit of a changed record refused: each
// refusal books nothing and changes nothing.
import { entries } from './ledger';
import { CLERK, OWNER, company, demoSale, request, useSandbox } from '../testing';

useSandbox();

type Map = Record<string, unknown>;
const post = (path: string, body: unknown, mobile?: string) => request('POST', path, body, mobile);
const get = (path: string, args: Map, mobile?: string) => request('GET', path, args, mobile);

/**
 * These helpers look the company up on every call instead of holding a record at module level, so
 * a value read after a request reflects what that request changed.
 */
const shop = (i = 0) => company().shops[i];
const cash = () => company().accounts.find((a) => a.sguid === shop().guid && a.aname === '现金')!;
const customer = () => company().clients.find((c) => c.clienttype === 1)!;
const product = () => company().products[0];
/**
 * Prices are thousandths of a yuan: 41000 is 41.00 yuan. The default of 0 suits bodies where only
 * the quantity is under test.
 */
const cellOf = (quantity: number, price = 0) => ({
  colorguid: product().colors[0],
  sizeguid: product().sizes[0],
  quantity,
  price,
});
const lines = (quantity: number, price = 0) => [
  { pguid: product().guid, colorsizes: [cellOf(quantity, price)] },
];

/** What the demo holds that a booking would move: its ledger, its contacts and its products. */
const booked = () =>
  JSON.stringify([entries(company()), company().clients, company().products, company().accounts]);

/**
 * The overrides are spread last, so a case can replace any field, the details included. The
 * payments stay the demo sale's unless overridden too; they are not recomputed from the new lines.
 */
const sale = (over: Map = {}) => {
  const d = demoSale(company());
  return { ...d.head, details: lines(2, 41000), pays: d.pays, ...over };
};
const stockTake = (quantity: number) => ({
  orderid: 'c-1',
  ordertype: 3,
  sguid: shop().guid,
  details: lines(quantity),
});
/**
 * The clientguid of a transfer holds the second shop, not a contact, so the demo company needs at
 * least two shops.
 */
const transfer = (quantity: number) => ({
  orderid: 't-1',
  ordertype: 4,
  sguid: shop().guid,
  clientguid: shop(1).guid,
  details: lines(quantity, 12500),
});
/**
 * The base body is an acceptable deposit of 100 yuan without a gift. A case spoils one field,
 * which ties the expected message to that field.
 */
const deposit = (over: Map) => ({
  bguid: 'd-1',
  clientguid: customer().guid,
  sguid: shop().guid,
  aguid: cash().guid,
  amount: 100000,
  gift: 0,
  remark: '',
  ...over,
});
/**
 * Async because the fee type's guid has to come from the sandbox's own list, whose first entry is
 * taken. The amount 12340 is 12.34 yuan and fits a precision of 分 (12340 % 10 is 0), so an
 * unmodified record is not refused for its decimals.
 */
async function feeRecord(over: Map = {}) {
  const types = (await get('Finance/FeeDictList', { isall: true, querytype: 2 })).data as Map[];
  return {
    aguid: cash().guid,
    fguid: types[0].guid,
    feetype: 2,
    amount: 12340,
    feedate: '',
    remark: JSON.stringify({ name: '', url: '' }),
    ...over,
  };
}
/**
 * Writes the config record directly rather than through a request, so it must run before the post
 * whose amount check should see the new precision.
 */
const setPrecision = (word: string) => {
  company().configs.find((c) => c.configid === 12)!.value = word;
};

describe('bounds', () => {
  // The requests are wrapped in functions because this table is built while tests are being
  // registered; the company is read when a case runs. Inputs isolate one rule: 1e18 thousandths is
  // 1e15 yuan, the negative price comes with a quantity of -1, which is allowed as a return, and
  // the SKU price is the product's price negated less 10, leaving -10 when added to it. The
  // contact case sends a current stamp, so that its discount is what gets refused.
  it.each([
    ['-5 counted in a stock-take', () => post('OrderCheck/Save', stockTake(-5)), '盘点数量不能小于0'],
    ['-100 sent in a transfer', () => post('OrderAllocate/Save', transfer(-100)), '调拨数量不能小于0'],
    [
      '5,000,000 pieces in a cell',
      () => post('ORDER/OrderSave_V2', sale({ details: lines(5_000_000, 41000) })),
      '数量超出范围',
    ],
    [
      'a price of 1e15 yuan',
      () => post('ORDER/OrderSave_V2', sale({ details: lines(1, 1e18) })),
      '金额超出范围',
    ],
    [
      'a negative price (a return is a negative quantity)',
      () => post('ORDER/OrderSave_V2', sale({ details: lines(-1, -41000) })),
      '价格不能小于0',
    ],
    [
      'a rounding-off of -1.00',
      () => post('ORDER/OrderSave_V2', sale({ smallamount: -1000 })),
      '抹零金额不能小于0',
    ],
    [
      'a discount of 500 on a bill',
      () => post('ORDER/OrderSave_V2', sale({ rebate: 500 })),
      '折扣请输入1到100的整数',
    ],
    ['a held stock-take of -5', () => post('ORDERUP/save_v1', stockTake(-5)), '盘点数量不能小于0'],
    ['a deposit of -100', () => post('CLIENT/Deposit_V2', deposit({ amount: -100000 })), '充值金额不能小于0'],
    ['a gift of -50', () => post('CLIENT/Deposit_V2', deposit({ gift: -50000 })), '赠送金额不能小于0'],
    [
      'a booking price below 0',
      () =>
        post('OrderReserve/Save', {
          orderid: 'r-1',
          ordertype: 6,
          sguid: shop().guid,
          clientguid: customer().guid,
          details: lines(2, -100),
        }),
      '价格不能小于0',
    ],
    [
      'an SKU price that makes the price below 0',
      () =>
        post('Product/SKUSave_V2', {
          guid: product().guid,
          skus: [
            { colorguid: product().colors[0], sizeguid: product().sizes[0], tprice: -product().tprice - 10 },
          ],
        }),
      '价格不能小于0',
    ],
    [
      'a contact discount of 500',
      () =>
        post('CLIENT/ClientSave', {
          guid: customer().guid,
          name: customer().name,
          clienttype: 1,
          rebate: 500,
          updatetime: customer().updatetime ?? customer().createtime,
        }),
      '折扣请输入1到100的整数',
    ],
    [
      '12.345 yuan in a company of 分',
      async () => post('Finance/AccountFee', await feeRecord({ amount: 12345 })),
      '金额最多保留2位小数',
    ],
  ])('refuses %s and books nothing', async (_what, call, message) => {
    // A JSON text taken before the call, since the live arrays would change along with the store
    // and compare equal to themselves.
    const before = booked();
    const r = await call();
    expect(r.message).toBe(message);
    expect(booked()).toBe(before);
  });

  it('takes 12.345 yuan in a company of 厘', async () => {
    setPrecision('厘');
    // The amount refused above at 分, where 12345 % 10 leaves 5, passes here because the unit is 1
    // and the remainder 0.
    expect((await post('Finance/AccountFee', await feeRecord({ amount: 12345 }))).code).toBe(0);
  });
});

describe('a create booked once per key', () => {
  // A row gives a path with its body and a figure that a booking moves. For points that figure is
  // a balance, not a number of records.
  it.each([
    [
      'an income record',
      async () => ['Finance/AccountFee', await feeRecord()] as const,
      () => entries(company()).length,
    ],
    [
      'a new contact',
      async () => ['CLIENT/ClientSave', { guid: '', clienttype: 1, name: '新客', rebate: 100 }] as const,
      () => company().clients.length,
    ],
    [
      'a points change',
      async () =>
        ['CLIENT/IntegralSave', { clientguid: customer().guid, increasingintegral: 10, remark: '' }] as const,
      () => customer().integral,
    ],
    [
      'a new level',
      async () => ['CLIENT/LevelSave_V1', { guid: '', name: '新等级', rate: 90, clienttype: 1 }] as const,
      () => company().levels.length,
    ],
    [
      'a new money account',
      async () => ['Finance/AccountSave_V1', { name: '新账户', accounttype: 1, sguid: shop().guid }] as const,
      () => company().accounts.length,
    ],
  ])(
    '%s posted twice under one key books once; a key with other content is refused',
    async (_what, body, count) => {
      const [path, map] = await body();
      // Both posts below send this one object, so key and content are identical the second time.
      const keyed = { ...map, saveguid: 'form-1' };
      const before = count();
      const first = await post(path, keyed);
      expect(first.code).toBe(0);
      const once = count();
      // Compared as "changed" rather than "one more", because ten points move the balance by 10.
      // It also proves the first post booked something; otherwise the equal counts below would
      // mean nothing.
      expect(once).not.toBe(before);
      const again = await post(path, keyed);
      // A repeat is answered as a success with the first answer's data, not as an error.
      expect(again).toMatchObject({ code: 0, data: first.data });
      expect(count()).toBe(once);
      // The contact, level and account bodies have no remark at all, so an added field must count
      // as other content too, not just a changed one.
      expect((await post(path, { ...keyed, remark: '改了' })).message).toBe(
        '该记录已保存，不能再次保存不同的内容',
      );
      expect(count()).toBe(once);
    },
  );

  it('refuses a create without its key and books nothing', async () => {
    const before = booked();
    // The key is sent explicitly blank. Leaving the field out would not do: the 厘 test posts the
    // same record without naming it and is accepted.
    expect((await post('Finance/AccountFee', { ...(await feeRecord()), saveguid: '' })).message).toContain(
      '缺少提交编号',
    );
    expect(booked()).toBe(before);
  });
});

describe('read stamps', () => {
  const account = async () => (await get('Finance/AccountInfo', { id: cash().id! })).data as Map;
  const product1 = async () => (await get('product/Info_V2', { guid: product().guid })).data as Map;
  const contact = async () => (await get('CLIENT/ClientInfo', { guid: customer().guid })).data as Map;

  // A row holds how to read the form, how to save it with a number n, and how to read back the
  // field that n changed. The numbers 7, 5 and 8 differ so that a wrongly accepted save shows in
  // the value.
  it.each([
    [
      'an opening adjustment',
      account,
      (read: Map, n: number) =>
        post('Finance/AccountInit', {
          id: read.id,
          initamount: n * 1000,
          remark: '',
          updatetime: read.updatetime,
        }),
      async () => (await account()).initamount,
    ],
    [
      'a product edit',
      product1,
      (read: Map, n: number) => post('product/Save_V2', { ...read, tprice: n * 1000 }),
      async () => (await product1()).tprice,
    ],
    [
      'a contact edit',
      contact,
      (read: Map, n: number) => post('CLIENT/ClientSave', { ...read, remark: `第${n}次` }),
      async () => (await contact()).remark,
    ],
  ])(
    '%s read before a newer save is refused and the newer stays; the same form saves again',
    async (_w, read, save, value) => {
      // Both forms must be read before either is saved, so that they carry the same stamp and the
      // first save makes the other one stale.
      const mine = await read();
      const theirs = await read();
      const first = await save(theirs, 7);
      expect(first.code).toBe(0);
      // Read back from the sandbox instead of derived from 7, since the field is an amount in two
      // cases and a text in the third.
      const newer = await value();
      expect(await save(mine, 5)).toMatchObject({ message: '数据已被修改，请刷新后重试' });
      expect(await value()).toBe(newer);
      // the form that saved carries the stamp its save answered, and saves again
      const again = await save({ ...theirs, updatetime: (first.data as Map).updatetime }, 8);
      expect(again.code).toBe(0);
    },
  );
});

describe('saves by a user who was shown a field masked', () => {
  it('a supplier saved by the clerk keeps its name, mobile and address', async () => {
    const s = company().clients.find((c) => c.clienttype === 2)!;
    // Copied before the save because s is the store's own record, which the save updates in place;
    // the last check relies on that to see the new remark.
    const kept = { name: s.name, mobile: s.mobile, address: s.address };
    const read = (await get('CLIENT/ClientInfo', { guid: s.guid }, CLERK)).data as Map;
    // Makes sure the clerk really was shown masks. With the true values in the form, the save
    // would keep them trivially.
    expect(read).toMatchObject({ name: '***', mobile: '', address: '' });
    // The form goes back whole, masks included, so the save has to tell a mask from a typed value.
    expect((await post('CLIENT/ClientSave', { ...read, remark: '月结' }, CLERK)).code).toBe(0);
    expect(s).toMatchObject({ ...kept, remark: '月结' });
  });

  it("a held purchase held again by the clerk keeps its prices; the clerk's saved purchase is priced by the sandbox", async () => {
    const supplier = company().clients.find((c) => c.clienttype === 2)!;
    const held = {
      orderid: 'p-1',
      ordertype: 2,
      sguid: shop().guid,
      clientguid: supplier.guid,
      details: lines(2, 33000),
    };
    expect((await post('ORDERUP/save_v1', held)).code).toBe(0);
    const rows = (await post('ORDERUP/List_V1', { ordertype: 2, pageindex: 1, isauto: false }, CLERK))
      .data as Map[];
    // The draft is saved under its orderid but read by the list's id, hence the list request
    // first.
    const shown = (await get('ORDERUP/Info', { id: Number(rows[0].id) }, CLERK)).data as Map;
    // what the clerk was shown, held again as it stands
    expect((await post('ORDERUP/save_v1', shown, CLERK)).code).toBe(0);
    // Read without naming the clerk, because the clerk's own view could not show whether the price
    // of 33000 survived.
    const owner = (await get('ORDERUP/Info', { id: Number(rows[0].id) })).data as Map;
    const priceOf = (doc: Map) => ((doc.details as Map[])[0].colorsizes as Map[])[0].price;
    expect(priceOf(owner)).toBe(33000);
    // saved by the clerk on credit: the sandbox prices it, and books what it owes the supplier
    const r = await post('ORDER/OrderSave_V2', { ...shown, version: 1, actamount: 0, pays: [] }, CLERK);
    expect(r.code).toBe(0);
    // Calls request directly, as the get helper has no way to pass the fifth argument.
    const bill = (await request('GET', 'qzorder/Order', { oguid: 'p-1' }, OWNER, 'order')).data as Map;
    // Two pieces at 33000 make 66000. The clerk sent an actamount of 0, which is replaced by the
    // sandbox's figure, and with no payments the whole sum stays owing.
    expect(bill).toMatchObject({ totalamount: 66000, actamount: 66000, owing: 66000 });
  });
});
