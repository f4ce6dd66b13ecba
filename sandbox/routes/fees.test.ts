/*
 * Sends requests to the sandbox's fee, account flow and payment routes and checks both the replies
 * and what reaches the ledger. A typical test books something through one route and reads it back
 * through another, so the balance, the flow, the day overview and the single entry have to agree
 * on the same booking. Fee amounts travel as positive whole thousandths, and feetype gives the
 * direction: 1 takes money out, 2 brings it in. The expected figures rest on the seeded data,
 * above all four fee types and a first-shop cash account that opens at 500000.
 */
import { todayText } from '../model/clock';
import { entries } from '../store/ledger';
import { FEE_RECORD_KIND } from '../store/feeRecords';
import { SEEDED_PAYS } from '../store/onlinePays';
import { company, demoSale, GUIDE, request, useSandbox } from '../testing';

// The tests count on starting from the seeded company: the refused records expect no fee entry at
// all, although other tests here book some, and a new type expects id 5.
useSandbox();

type Args = Record<string, unknown>;
type Row = Record<string, unknown>;
const get = (path: string, args: Args, mobile?: string) => request('GET', path, args, mobile);
const post = (path: string, body: unknown, mobile?: string) => request('POST', path, body, mobile);

/**
 * A refusal is told by its message, so a reply with any text there fails the test before its data
 * is used. T is only a cast; nothing checks the shape at run time.
 */
async function ok<T = unknown>(reply: Promise<{ code: number; message: string; data: unknown }>) {
  const r = await reply;
  expect(r.message).toBe('');
  return r.data as T;
}

const shop = (i: number) => company().shops[i];
/**
 * The shop is part of the lookup because account names repeat: both 总店 and 二店 have a 现金. A name
 * the shop lacks yields undefined despite the assertion, and the test then fails where it reads a
 * field.
 */
const account = (shopIndex: number, name: string) =>
  company().accounts.find((a) => a.sguid === shop(shopIndex).guid && a.aname === name)!;
/**
 * A function rather than a constant, so the account is looked up while a test runs and not when
 * the module loads.
 */
const cash = () => account(0, '现金');
const types = (isall = true) => ok<Row[]>(get('Finance/FeeDictList', { isall, querytype: 2 }));
/**
 * Searches the full list, stopped types included, and asks the route afresh, so the row returned
 * carries the type's current values and can be sent back as a save.
 */
const typeNamed = async (name: string) => (await types()).find((t) => t.name === name)!;
/**
 * A balance missing from the reply counts as 0, which keeps the before and after subtractions
 * numeric.
 */
const balanceOf = async (id: number) =>
  ((await ok<Row>(get('Finance/AccountInfo', { id }))).balanceamount as number) ?? 0;

/** The record screen's body: eleven keys, every name as the screen last learnt it. */
async function record(extra: Args = {}) {
  // The record refers to its type by guid, which is looked up here by name. Since extra is spread
  // last, a test can replace a single key and leave the rest of the body acceptable.
  const rent = await typeNamed('房租');
  return {
    aguid: cash().guid,
    aname: '现金',
    fguid: rent.guid,
    fname: '房租',
    remark: JSON.stringify({ name: '五月', url: '' }),
    feedate: '2024-05-02',
    sguid: shop(0).guid,
    sname: '总店',
    feetype: 1,
    amount: 300000,
    accountamount: 500000,
    ...extra,
  };
}
/**
 * Fails the test if the record is refused. The id it gives back is the one the single-entry route
 * accepts.
 */
const book = async (extra: Args = {}) => ok<{ id: string }>(post('Finance/AccountFee', await record(extra)));

/**
 * Returns the raw reply so that a refusal can be checked too; flowOk is the variant that insists
 * on success. By default it asks for the live entries of the first shop's cash, with empty dates
 * meaning no range.
 */
const flow = (body: Args = {}, mobile?: string) =>
  post(
    'Finance/AccountFlow_V2',
    {
      aname: '现金',
      bdate: '',
      edate: '',
      sguid: shop(0).guid,
      aguids: [cash().guid],
      sname: '总店',
      cancelstate: '0',
      fguids: [],
      pageindex: 1,
      pagesize: 20,
      ...body,
    },
    mobile,
  );
const flowOk = async (body: Args = {}) => ok<{ summary: Record<string, number>; fees: Row[] }>(flow(body));

/**
 * The order id is fixed so that a test can void the same sale afterwards by naming o-1.
 */
function sale(orderid = 'o-1') {
  const s = demoSale(company());
  return ok(
    post('ORDER/OrderSave_V2', {
      ...s.head,
      orderid,
      details: [{ pguid: s.product.guid, colorsizes: [s.cell] }],
      pays: s.pays,
    }),
  );
}

/** A sale paid 500.00 in 总店's cash and 320.00 by its WeChat. */
function saleOverTwoAccounts() {
  // Keeps the demo sale's head and goods but replaces its pays, so that a single order moves two
  // accounts of the same shop.
  const s = demoSale(company());
  return ok(
    post('ORDER/OrderSave_V2', {
      ...s.head,
      details: [{ pguid: s.product.guid, colorsizes: [s.cell] }],
      pays: [
        { aguid: cash().guid, amount: 50000 },
        { aguid: account(0, '微信').guid, amount: 32000 },
      ],
    }),
  );
}

describe('fee types', () => {
  it('lists the seeded types; a stopped one only when all are asked for', async () => {
    // Compares the whole list in order, so an added, missing or reordered seed type shows up here.
    expect((await types()).map((t) => [t.name, t.issys])).toEqual([
      ['房租', false],
      ['水电费', false],
      ['工资', false],
      ['其他收入', true],
    ]);
    const water = await typeNamed('水电费');
    // The whole row is sent back with its id, which makes this an edit of the existing type
    // instead of a new one.
    await ok(post('Finance/FeeDictSave', { ...water, isstop: true }));
    expect((await types(false)).map((t) => t.name)).toEqual(['房租', '工资', '其他收入']);
    expect((await types(true)).map((t) => t.name)).toContain('水电费');
  });

  it('a new type gets its own number and is never a system type, whatever the body says', async () => {
    // An id of 0 asks for a new type. The body also carries a padded name and a claim to be a
    // system type; the first is trimmed and the second ignored.
    const saved = await ok<Row>(
      post('Finance/FeeDictSave', {
        id: 0,
        name: ' 包装费 ',
        remark: '纸箱',
        orderno: -1,
        isstop: false,
        issys: true,
      }),
    );
    expect(saved).toMatchObject({ name: '包装费', remark: '纸箱', issys: false, orderno: -1 });
    // The four seeded types come before it, hence 5.
    expect(saved.id).toBe(5);
    // the lowest sort number lists first
    expect((await types())[0]).toMatchObject({ id: 5, name: '包装费' });
    // The opposite direction: a system type may be renamed, but a body saying issys false does not
    // strip the flag, which is also what protects it from deletion.
    const other = await typeNamed('其他收入');
    await ok(post('Finance/FeeDictSave', { ...other, issys: false, name: '杂项收入' }));
    expect(await typeNamed('杂项收入')).toMatchObject({ issys: true });
  });

  it.each([
    ['an empty name', { name: ' ' }, '请输入名称'],
    ['a sort number with decimals', { orderno: 1.5 }, '排序必须为整数'],
    ['the name of another type', { name: '工资' }, '类型名称已存在'],
    ['an unknown id', { id: 99 }, '类型不存在'],
  ])('a save with %s is refused', async (_, change, message) => {
    // The full list is kept and compared after the refusal, so a save that reports an error yet
    // changes a row would still fail.
    const before = await types();
    expect(await post('Finance/FeeDictSave', { id: 0, name: '包装费', orderno: 0, ...change })).toMatchObject(
      {
        message,
      },
    );
    expect(await types()).toEqual(before);
  });

  it('deletes an unused type; a system type and a type in use stay', async () => {
    const water = await typeNamed('水电费');
    await ok(get('Finance/FeeDictDelete', { id: water.id as number }));
    expect((await types()).map((t) => t.name)).not.toContain('水电费');

    // Nothing has been booked under this type, so the refusal can only come from its being a
    // system type.
    const other = await typeNamed('其他收入');
    expect(await get('Finance/FeeDictDelete', { id: other.id as number })).toMatchObject({
      message: '系统类型不能删除',
    });
    // The default record is booked under 房租, which turns that type into one in use before its
    // deletion is tried.
    await book();
    const rent = await typeNamed('房租');
    expect(await get('Finance/FeeDictDelete', { id: rent.id as number })).toMatchObject({
      message: '该类型已被使用，不能删除',
    });
    expect((await types()).map((t) => t.name)).toEqual(['房租', '工资', '其他收入']);
  });

  // The cases hold functions so that the request is sent inside the test, not while the table is
  // being built.
  it.each([
    ['a save', async () => post('Finance/FeeDictSave', { id: 0, name: '包装费' }, GUIDE)],
    ['a delete', async () => get('Finance/FeeDictDelete', { id: 1 }, GUIDE)],
  ])('13800138002 is refused %s', async (_, call) => {
    expect(await call()).toMatchObject({ code: 403, message: '暂无权限' });
    expect(await types()).toHaveLength(4);
  });
});

describe('recording an income or expense', () => {
  // Both rows send the same 300000; feetype alone decides the sign, so cash goes from 500000 to
  // 200000 for the expense and to 800000 for the income.
  it.each([
    ['an expense of 300.00', 1, -300000],
    ['an income of 300.00', 2, 300000],
  ])('%s moves 总店 现金 once, tagged with its shop, user, day and remark', async (_, feetype, moves) => {
    const before = await balanceOf(cash().id!);
    // The shop and the names in this body contradict the account on purpose. The entry must still
    // carry the shop of the account that aguid points to, so a stale screen cannot file a booking
    // under another shop.
    await book({ feetype, sguid: shop(1).guid, sname: '二店', aname: '别的', fname: '别的' });
    expect((await balanceOf(cash().id!)) - before).toBe(moves);
    const booked = entries(company(), { ordertypes: [FEE_RECORD_KIND] });
    // Matching against an array also fixes its length, so a record booked twice fails here even if
    // each entry looks right.
    expect(booked).toMatchObject([
      {
        kind: 'account',
        aguid: cash().guid,
        sguid: shop(0).guid,
        amount: moves,
        uname: '张老板',
        day: '2024-05-02',
        remark: JSON.stringify({ name: '五月', url: '' }),
      },
    ]);
  });

  // Each row spoils one key of an otherwise acceptable record, which ties the message to that key.
  // Zero and negative amounts are refused because the direction belongs to feetype, never to the
  // sign.
  it.each([
    ['no account', { aguid: '' }, '请选择结算账户'],
    ['an unknown account', { aguid: 'nope' }, '请选择结算账户'],
    ['no fee type', { fguid: '' }, '请选择账目类型'],
    ['an amount of 0', { amount: 0 }, '请输入金额'],
    ['a negative amount', { amount: -5000 }, '请输入金额'],
    ['an amount that is not whole thousandths', { amount: 1.5 }, '请输入金额'],
    ['an amount past the bound', { amount: 999_999_999_991 }, '金额超出范围'],
    ['a direction that is neither', { feetype: 3 }, '请选择收入或支出'],
    ['a date that is no date', { feedate: '5月2日' }, '日期格式错误'],
  ])('with %s books nothing', async (_, change, message) => {
    const before = await balanceOf(cash().id!);
    expect(await post('Finance/AccountFee', await record(change))).toMatchObject({ message });
    // Balance and ledger are both checked, because a refusal has to come before anything is
    // written.
    expect(await balanceOf(cash().id!)).toBe(before);
    expect(entries(company(), { ordertypes: [FEE_RECORD_KIND] })).toEqual([]);
  });

  it('13800138002 may neither record nor list', async () => {
    expect(await post('Finance/AccountFee', await record(), GUIDE)).toMatchObject({ code: 403 });
    // The body has the same shape as an ordinary list request, so the 403 is about the user and
    // not about the input.
    const body = { bdate: '', edate: '', aguids: [], fguids: [] };
    expect(await post('Finance/FeeListSum', body, GUIDE)).toMatchObject({ code: 403 });
    expect(entries(company(), { ordertypes: [FEE_RECORD_KIND] })).toEqual([]);
  });
});

describe('the income and expense list', () => {
  // Covers May 2024 unless a test says otherwise; empty aguids and fguids mean no narrowing.
  const list = (body: Args = {}) =>
    ok<{
      inamount: number;
      outamount: number;
      listdate: Array<{ feedate: string; inamount: number; details: Row[] }>;
    }>(
      post('Finance/FeeListSum', {
        bdate: '2024-05-01',
        edate: '2024-05-31',
        aguids: [],
        fguids: [],
        ...body,
      }),
    );

  it('groups the records by day, newest first, each day its income less its expense', async () => {
    const other = await typeNamed('其他收入');
    await book({ feedate: '2024-05-02', feetype: 1, amount: 300000 });
    await book({ feedate: '2024-05-03', feetype: 2, amount: 50000, fguid: other.guid });
    await book({ feedate: '2024-05-03', feetype: 1, amount: 80000 });
    // Lies one day past the range, so its 1000 must be missing from outamount: 300000 + 80000 =
    // 380000.
    await book({ feedate: '2024-06-01', feetype: 1, amount: 1000 });
    await sale();
    const r = await list();
    expect(r).toMatchObject({ inamount: 50000, outamount: 380000 });
    // A day's inamount is net, unlike the total of the same name: 3 May gives 50000 - 80000 =
    // -30000. The details keep positive amounts, and within a day the record booked last comes
    // first.
    expect(
      r.listdate.map((d) => [d.feedate, d.inamount, d.details.map((x) => [x.feetype, x.fname, x.amount])]),
    ).toEqual([
      [
        '2024-05-03',
        -30000,
        [
          [1, '房租', 80000],
          [2, '其他收入', 50000],
        ],
      ],
      ['2024-05-02', -300000, [[1, '房租', 300000]]],
    ]);
  });

  it('narrows to the chosen accounts and fee types', async () => {
    const other = await typeNamed('其他收入');
    await book({ amount: 300000 });
    // Only the account changes here; the body still names the first shop.
    await book({ aguid: account(1, '现金').guid, amount: 7000 });
    await book({ feetype: 2, fguid: other.guid, amount: 9000 });
    expect(await list({ aguids: [account(1, '现金').guid] })).toMatchObject({ inamount: 0, outamount: 7000 });
    expect(await list({ fguids: [other.guid] })).toMatchObject({ inamount: 9000, outamount: 0 });
    // A filter that matches nothing is an ordinary answer with zero totals and no days, not an
    // error.
    expect(await list({ aguids: [account(0, '微信').guid] })).toEqual({
      inamount: 0,
      outamount: 0,
      listdate: [],
    });
  });
});

describe('the flow of an account', () => {
  const balanceNow = () => balanceOf(cash().id!);

  it('lists every movement of the account, and its figures end at the balance', async () => {
    await sale();
    // The stamp is read after the sale, immediately before the adjustment that has to carry it.
    const { updatetime } = await ok<Row>(get('Finance/AccountInfo', { id: cash().id! }));
    await ok(post('Finance/AccountInit', { id: cash().id, initamount: 600000, remark: '', updatetime }));
    // An empty date is accepted, and the record then lists ahead of the sale and the adjustment
    // made before it.
    await book({ feedate: '' });
    const r = await flowOk();
    expect(r.fees.map((f) => [f.feetype, f.fname, f.amount])).toEqual([
      [1, '房租', 300000],
      [2, '期初调整', 100000],
      [2, '销售收款', 50000],
    ]);
    const s = r.summary;
    // The raised opening counts as income of 100000 and does not alter initamount: 500000 + 150000
    // - 300000 = 350000.
    expect(s).toEqual({ initamount: 500000, inamount: 150000, outamount: 300000, balanceamount: 350000 });
    expect(s.balanceamount).toBe(await balanceNow());
  });

  it('a range starts from the balance before it', async () => {
    await book({ feedate: '2024-05-02', feetype: 2, amount: 10000 });
    await book({ feedate: '2024-05-10', amount: 3000 });
    await book({ feedate: '2024-05-20', amount: 4000 });
    const r = await flowOk({ bdate: '2024-05-05', edate: '2024-05-15' });
    // The income of 2 May falls before the range and is folded into the start: 500000 + 10000 =
    // 510000, less 3000 gives 507000. The 4000 of 20 May comes later and touches neither figure.
    expect(r.summary).toEqual({ initamount: 510000, inamount: 0, outamount: 3000, balanceamount: 507000 });
    expect(r.fees).toHaveLength(1);
  });

  it('a voided sale leaves the live flow and shows among the cancelled; the balance agrees either way', async () => {
    await sale();
    await ok(get('ORDER/OrderCancel_V1', { oguid: 'o-1', ordertype: 1 }));
    await book({ amount: 2000, feedate: '' });
    // The filter takes '0' for live entries, '1' for cancelled ones and '2' for both; an empty
    // string behaves like '2'.
    const names = async (cancelstate: string) =>
      (await flowOk({ cancelstate })).fees.map((f) => [f.fname, f.cancelstate]);
    expect(await names('0')).toEqual([['房租', 0]]);
    expect(await names('1')).toEqual([['销售收款', 1]]);
    expect(await names('2')).toEqual([
      ['房租', 0],
      ['销售收款', 1],
    ]);
    expect(await names('')).toEqual(await names('2'));
    // The filter picks the rows but must not shift the closing figure. The voided sale nets to
    // nothing, so each variant ends at 500000 - 2000 = 498000.
    for (const cancelstate of ['0', '1', '2'])
      expect((await flowOk({ cancelstate })).summary.balanceamount).toBe(await balanceNow());
  });

  it('pages 20 at a time; no accounts named means all of them; fee types narrow to their records', async () => {
    for (let i = 0; i < 21; i++) await book({ amount: 1000 + 10 * i });
    // This one belongs to the other shop's cash, so the default flow still holds 21 records (20
    // and then 1), while the flow over all accounts holds 22.
    await book({ aguid: account(1, '现金').guid, amount: 10 });
    expect((await flowOk()).fees).toHaveLength(20);
    expect((await flowOk({ pageindex: 2 })).fees).toHaveLength(1);
    const all = await flowOk({ aguids: [], pagesize: 100 });
    expect(all.fees).toHaveLength(22);
    // the seeded openings of 总店 现金 and 二店 现金
    expect(all.summary.initamount).toBe(700000);
    // No record uses this type, so the rows must be empty even though the account itself has 21.
    const water = await typeNamed('水电费');
    expect((await flowOk({ fguids: [water.guid] })).fees).toEqual([]);
  });

  it('13800138002 may not read a flow', async () => {
    expect(await flow({}, GUIDE)).toMatchObject({ code: 403, message: '暂无权限' });
  });
});

describe('one entry of a flow', () => {
  it('shows the balance just before and just after it, with its remark and who booked it', async () => {
    // Booked first, and so part of the balance before the next record, although only that one is
    // dated 2024-05-02: 500000 + 10000 = 510000 before it, 507000 after.
    await book({ feetype: 2, amount: 10000, feedate: '' });
    const { id } = await book({ amount: 3000, remark: JSON.stringify({ name: '', url: 'http://p/1' }) });
    const info = await ok<Row>(get('Finance/FeeInfo_V1', { id, feedate: '2024-05-02' }));
    expect(info).toMatchObject({
      aname: '现金',
      fname: '房租',
      feetype: 1,
      sname: '总店',
      curramount: 510000,
      amount: 3000,
      balanceamount: 507000,
      uname: '张老板',
      remark: JSON.stringify({ name: '', url: 'http://p/1' }),
    });
    // Only a day was sent, but the entry comes back with a time as well. That time depends on the
    // run, so just its form is checked.
    expect(String(info.feedate)).toMatch(/^2024-05-02 \d\d:\d\d:\d\d$/);
  });

  it('a sale paid over two accounts has one entry per account', async () => {
    const wechat = account(0, '微信');
    await saleOverTwoAccounts();
    // Row ids from the flow open the single entry, and this one must lead to the WeChat half of
    // the order: 0 before it and 32000 after, with the cash half left out.
    const row = (await flowOk({ aguids: [wechat.guid] })).fees[0];
    expect(await ok(get('Finance/FeeInfo_V1', { id: String(row.id), feedate: '' }))).toMatchObject({
      aname: '微信',
      amount: 32000,
      curramount: 0,
      balanceamount: 32000,
    });
    expect(await get('Finance/FeeInfo_V1', { id: 'nope', feedate: '' })).toMatchObject({
      message: '流水不存在',
    });
  });

  it('the day overview lists the same entries: a record by its fee type, each opening its own account', async () => {
    const wechat = account(0, '微信');
    await saleOverTwoAccounts();
    // The overview reads a single day, so the helper's default date in 2024 would keep this record
    // out of it.
    await book({ feedate: todayText() });
    const day = (aguid: string, feetype: number) =>
      ok<Row[]>(
        post('DATESETTLE/SBDetailAccountList_V1', {
          bsdate: todayText(),
          aguid,
          feetype,
          showcancel: false,
          sort: 'desc',
          pageindex: 1,
          pagesize: 20,
        }),
      );
    // feetype 1 asks for outgoing money, so the cash the sale brought in is absent and only the
    // fee record remains, named after its type.
    expect((await day(cash().guid, 1)).map((r) => [r.fname, r.amount])).toEqual([['房租', 300000]]);
    const [paid] = await day(wechat.guid, 2);
    expect(await ok(get('Finance/FeeInfo_V1', { id: String(paid.id), feedate: todayText() }))).toMatchObject({
      aname: '微信',
      amount: 32000,
    });
  });
});

describe('online payments', () => {
  // The cguid sent here matches no narrowing: the full seeded list is still expected back. Empty
  // arrays and dates leave their filters off.
  const pays = (body: Args = {}) =>
    ok<Row[]>(
      post('Order/PayList', {
        key: '',
        cguid: 'someone-else',
        bustypes: [],
        paystates: [],
        paysources: [],
        pageindex: 1,
        pagesize: 100,
        bdate: '',
        edate: '',
        ...body,
      }),
    );

  it('lists the seeded payments newest first, amounts in whole fen', async () => {
    const all = await pays();
    expect(all).toHaveLength(SEEDED_PAYS);
    const times = all.map((p) => String(p.ordertime));
    // The times are text that starts with the date, so sorting them as text gives their order in
    // time. The copy is needed because sort works in place and would otherwise change the list
    // being checked.
    expect([...times].sort().reverse()).toEqual(times);
    for (const p of all) expect(Number.isInteger(p.amount)).toBe(true);
    expect(new Set(all.map((p) => p.paystate))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7]));
    expect((await pays({ pagesize: 20 })).length).toBe(20);
    // The second page must hold the whole remainder, which ties the number of seeded payments to
    // between 20 and 40; with more of them this expectation has to change.
    expect((await pays({ pagesize: 20, pageindex: 2 })).length).toBe(SEEDED_PAYS - 20);
  });

  // Filters send the codes as text while the rows carry numbers, so '9' has to match 9.
  it.each([
    ['a pay method', { paysources: ['9'] }, (p: Row) => p.paysource === 9],
    ['a pay state', { paystates: ['4'] }, (p: Row) => p.paystate === 4],
    ['a customer name', { key: '赵姐' }, (p: Row) => String(p.clientname).includes('赵姐')],
  ])('narrows by %s', async (_, filter, keep) => {
    const all = await pays();
    const some = await pays(filter);
    // Guards against an empty pass: if the seed had no matching payment, two empty lists would
    // compare as equal.
    expect(some.length).toBeGreaterThan(0);
    expect(some).toEqual(all.filter(keep));
  });

  it('a date range keeps the payments ordered on its days', async () => {
    const all = await pays();
    // The day is taken from a listed payment, so the range is sure to match something. Using it
    // for both ends shows that the last day is included whatever the hour.
    const day = String(all[3].ordertime).slice(0, 10);
    const some = await pays({ bdate: day, edate: day });
    expect(some.map((p) => p.guid)).toEqual(
      all.filter((p) => String(p.ordertime).startsWith(day)).map((p) => p.guid),
    );
  });
});
