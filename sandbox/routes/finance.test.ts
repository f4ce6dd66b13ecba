/*
 * Checks the money accounts through the sandbox's routes: what moves a balance, who may change an
 * account, and what a save accepts. Replies for accounts go through the application's own parsers,
 * so a reply those cannot read fails here too. The money tests run a list of steps in order and
 * compare cash and customer debt before and after, while the refusal tests confirm that the stored
 * accounts stay as they were. Amounts are whole thousandths, and the first shop's cash opens at
 * 500000.
 */
import { parseAccount, parseAccountList } from '../../src/documents/money/accountRecord';
import { entries } from '../store/ledger';
import { ACCOUNT_INIT_KIND } from '../store/moneyAccounts';
import { company, demoSale, GUIDE, request, useSandbox } from '../testing';

useSandbox();

type Args = Record<string, unknown>;
const get = (path: string, args: Args, mobile?: string) => request('GET', path, args, mobile);
const post = (path: string, body: unknown, mobile?: string) => request('POST', path, body, mobile);

/** The reply's data; any code but 0 fails the test. */
async function ok(reply: Promise<{ code: number; message: string; data: unknown }>) {
  const r = await reply;
  expect(r.message).toBe('');
  return r.data;
}

const CASH = 1; // 总店 现金, opening 500.000
const info = async (id = CASH) => parseAccount(await ok(get('Finance/AccountInfo', { id })));
const cashBalance = async () => (await info()).balanceamount ?? 0;
const customer = () => company().clients.find((c) => c.clienttype === 1)!;
/** What the customer owes in 总店, as the payment step reads it. */
const owing = async () =>
  -(
    (await ok(
      get('client/ClientShopInfo_V1', { clientguid: customer().guid, sguid: company().shops[0].guid }),
    )) as { balance: number }
  ).balance;

/**
 * Without aguid the demo sale's own pays are used. The default order id is the one voidSale names,
 * so the two work as a pair.
 */
function saleBody(orderid = 'o-1', aguid?: string) {
  const s = demoSale(company());
  const pays = aguid ? [{ aguid, amount: 50000 }] : s.pays;
  return { ...s.head, orderid, details: [{ pguid: s.product.guid, colorsizes: [s.cell] }], pays };
}
const sell = () => ok(post('ORDER/OrderSave_V2', saleBody()));
const voidSale = () => ok(get('ORDER/OrderCancel_V1', { oguid: 'o-1', ordertype: 1 }));
// an adjustment carries the account's stamp as the page read it
const adjust = (initamount: number) => async () =>
  ok(
    post('Finance/AccountInit', {
      id: CASH,
      initamount,
      remark: '盘点',
      updatetime: (await info()).updatetime,
    }),
  );
/**
 * Starts from the account as it stands and overwrites its balance and opening. The save itself
 * must succeed while both figures are ignored.
 */
const forgedSave = async () =>
  ok(
    post('Finance/AccountSave_V1', {
      ...(await info()),
      balanceamount: 9_999_000,
      initamount: 1,
      version: 1,
    }),
  );

describe('money on the accounts', () => {
  // Steps are functions because each depends on the one before: a void needs its sale, and an
  // adjustment reads the account's stamp just before posting. The last two columns are the changes
  // in cash and in debt. Lowering the opening from 500000 to -3000 takes away 503000, so with the
  // sale's 50000 cash moves by -453000.
  it.each([
    ['a sale paying 50.000 into 总店 现金', [sell], 50000, 32000],
    ['the same sale voided', [sell, voidSale], 0, 0],
    ['the opening raised from 500.000 to 600.000', [adjust(600000)], 100000, 0],
    ['a sale, then the opening lowered to -3.000', [sell, adjust(-3000)], 50000 - 503000, 32000],
    ['a save that carries a forged balance and opening', [forgedSave], 0, 0],
  ])('%s', async (_, steps, cashMoves, owingMoves) => {
    const cash0 = await cashBalance();
    const owing0 = await owing();
    for (const step of steps) await step();
    expect((await cashBalance()) - cash0).toBe(cashMoves);
    expect((await owing()) - owing0).toBe(owingMoves);
  });

  it('an adjustment sets the opening the account page shows, and books the difference with its remark', async () => {
    // adjust only builds the step, hence the second pair of parentheses that runs it.
    await adjust(600000)();
    expect(await info()).toMatchObject({ initamount: 600000, balanceamount: 600000 });
    const cash = company().accounts.find((a) => a.id === CASH)!;
    // The seeded opening is left out, so the one entry remaining is the difference, 600000 -
    // 500000 = 100000, and not the new opening itself.
    const moves = entries(company(), { aguid: cash.guid, noOpening: true });
    expect(moves).toMatchObject([
      { ordertype: ACCOUNT_INIT_KIND, amount: 100000, remark: '盘点', uname: '张老板', sguid: cash.sguid },
    ]);
  });
});

describe('who may change accounts', () => {
  it.each([
    [
      'a save',
      () =>
        post(
          'Finance/AccountSave_V1',
          { name: '新账户', accounttype: 1, sguid: company().shops[0].guid },
          GUIDE,
        ),
    ],
    ['an adjustment', () => post('Finance/AccountInit', { id: CASH, initamount: 0, remark: '' }, GUIDE)],
  ])('13800138002 is refused %s and nothing changes', async (_, call) => {
    // Taken as text because the accounts are live objects; a kept reference would change along
    // with them and the comparison would prove nothing.
    const before = JSON.stringify(company().accounts);
    expect(await call()).toMatchObject({ code: 403, message: '暂无权限' });
    expect(JSON.stringify(company().accounts)).toBe(before);
  });

  // The list handler turns nobody away; for a user without the account or fee permissions it drops
  // the opening and the balance from each account instead.
  it('13800138002 may still read the accounts its payments and pickers show', async () => {
    expect((await get('Finance/AccountList', {}, GUIDE)).code).toBe(0);
  });
});

describe('saving an account', () => {
  const shop2 = () => company().shops[1].guid;
  // Has no id, which is what makes the save create an account; a test that adds one turns it into
  // an edit.
  const valid = () => ({ name: '建行卡', accounttype: 2, sguid: shop2(), orderno: 0 });

  it('a new account has no money of its own, whatever the body says, and lists under its shop', async () => {
    const created = (await ok(
      post('Finance/AccountSave_V1', { ...valid(), balanceamount: 50000, initamount: 50000, issys: true }),
    )) as { id: number };
    // The new account must appear under 二店, the shop its sguid names, after that shop's seeded
    // accounts.
    const list = parseAccountList(await ok(get('Finance/AccountList', {})));
    expect(list.map((g) => [g.name, g.accounts.map((a) => a.name)])).toEqual([
      ['总店', ['现金', '微信', '支付宝', '银行卡']],
      ['二店', ['现金', '微信', '建行卡']],
    ]);
    expect(await info(created.id)).toMatchObject({
      sname: '二店',
      accounttype: 2,
      initamount: 0,
      balanceamount: 0,
      issys: false,
    });
  });

  // Each row changes one field of a valid body. The sort number '5' shows that text is refused
  // rather than converted, and id 999 asks to edit an account that does not exist.
  it.each([
    ['an empty name', { name: '  ' }, '请填写账户名称'],
    ['type 6', { accounttype: 6 }, '账户类型错误'],
    ['type 0', { accounttype: 0 }, '账户类型错误'],
    ['a sort number with decimals', { orderno: 5.5 }, '排序必须为整数'],
    ['a sort number as text', { orderno: '5' }, '排序必须为整数'],
    ['an unknown shop', { sguid: 'nope' }, '门店不存在'],
    ['an unknown id', { id: 999 }, '账户不存在'],
  ])('refuses %s', async (_, change, message) => {
    const count = company().accounts.length;
    expect(await post('Finance/AccountSave_V1', { ...valid(), ...change })).toMatchObject({ message });
    expect(company().accounts).toHaveLength(count);
  });

  it('a stopped account is listed but refuses bookings, and the payment step is not offered it', async () => {
    await ok(post('Finance/AccountSave_V1', { ...(await info()), isstop: true, version: 1 }));
    const stock = demoSale(company()).stock;
    const stock0 = stock();
    // The sale pays into the stopped cash account, and the order is refused as a whole: the stock
    // read before it must be unchanged afterwards.
    expect(await post('ORDER/OrderSave_V2', saleBody())).toMatchObject({ message: '账户已停用' });
    expect(stock()).toBe(stock0);
    expect(await post('Finance/AccountInit', { id: CASH, initamount: 0 })).toMatchObject({
      message: '账户已停用',
    });
    const offered = (await ok(get('SHOP/AccountList', { sguid: company().shops[0].guid }))) as Array<{
      name: string;
    }>;
    expect(offered.map((a) => a.name)).toEqual(['微信', '支付宝', '银行卡']);
    // Stopping an account blocks new bookings but leaves its money and its page intact.
    expect(await info()).toMatchObject({ isstop: true, balanceamount: 500000 });
  });
});
