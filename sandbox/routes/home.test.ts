import { FIGURE_RIGHTS } from '../../src/core/figureRights';
import { FUNCTIONS } from '../../src/home/dispatch';
import { nowText } from '../clock';
import { bookOrder, voidOrder } from '../orderbook';
import { CLERK, GUIDE, OWNER, company, demoSale, request, user, useSandbox } from '../testing';

useSandbox();

type Row = Record<string, unknown>;
const get = (path: string, query: Record<string, string | number>, mobile = OWNER) =>
  request('GET', path, query, mobile);
const post = (path: string, body: unknown, mobile = OWNER) => request('POST', path, body, mobile);
const today = () => nowText().slice(0, 10);

describe('layouts', () => {
  it('offers every figure of the rights table and every function the home can open', async () => {
    const figures = (await get('USER/ConfigAll', { configtype: 1 })).data as Array<{ biinfoes: Row[] }>;
    const all = figures.flatMap((g) => g.biinfoes);
    expect(all.map((f) => f.fieldvalue).sort()).toEqual([...FIGURE_RIGHTS.keys()].sort());
    for (const f of all) expect(Object.keys(f)).toEqual(['fieldname', 'fieldvalue', 'fieldtype', 'remark']);
    expect(all.some((f) => f.remark === '')).toBe(true);

    const functions = (await get('USER/ConfigAll', { configtype: 2 })).data as Array<{ functions: Row[] }>;
    const names = functions.flatMap((g) => g.functions.map((f) => f.name));
    expect(names.sort()).toEqual(
      FUNCTIONS.map((r) => r.name)
        .filter((n) => n !== '更多')
        .sort(),
    );
    for (const f of functions.flatMap((g) => g.functions))
      expect(f).toMatchObject({ img: expect.any(String) });
  });

  it('starts from the demo grid and card, and keeps each user their own', async () => {
    const grid = async (mobile: string) =>
      ((await get('USER/ConfigGet', { configtype: 2 }, mobile)).data as Row[]).map((f) => f.name);
    expect(await grid(OWNER)).toEqual(['开销售单', '销售出库', '商品资料', '新款建档', '客户', '销售报表']);
    const card = (await get('USER/ConfigGet', { configtype: 1 })).data as Row[];
    expect(card.map((f) => [f.fieldname, f.fieldvalue])).toEqual([
      ['销售金额', 'sellamount'],
      ['客户欠款金额', 'duecustamount'],
      ['销售单数', 'sellordercount'],
      ['供应商欠款金额', 'duesuppamount'],
      ['毛利', 'sellgainamount'],
    ]);

    expect((await post('USER/ConfigSave', { configtype: 2, config: [{ name: '店铺' }] })).code).toBe(0);
    expect(await grid(OWNER)).toEqual(['店铺']);
    expect(await grid(CLERK)).toHaveLength(6);
    await post('USER/ConfigSave', { configtype: 2, config: [] });
    expect(await grid(OWNER)).toEqual([]);
  });

  it.each([
    ['a text', { configtype: 2, config: 'x' }],
    ['a list of numbers', { configtype: 2, config: [1, 2] }],
    ['no list', { configtype: 2 }],
    ['a kind it does not keep', { configtype: 7, config: [] }],
  ])('refuses to save %s', async (_, body) => {
    expect((await post('USER/ConfigSave', body)).code).not.toBe(0);
    expect((await get('USER/ConfigGet', { configtype: 2 })).data).toHaveLength(6);
  });
});

describe('day figures', () => {
  const shop = () => company().shops[0].guid;
  const figures = async (query: Record<string, string> = {}, mobile = OWNER) =>
    (await get('DATESETTLE/BusinessInfo', { bsdate: today(), ...query }, mobile)).data as Record<
      string,
      number
    >;

  /** A sale of two pieces at 41.000, `paid` of it paid, as `mobile`. */
  function sell(orderid: string, paid: number, mobile = OWNER) {
    const s = demoSale(company());
    bookOrder(company(), user(mobile), {
      ...s.head,
      orderid,
      details: [{ pguid: s.product.guid, colorsizes: [s.cell] }],
      pays: [{ aguid: s.pays[0].aguid, amount: paid }],
    });
    return s;
  }

  it("counts the day's sales, their cost and what customers now owe", async () => {
    const before = await figures();
    const s = sell('o-1', 0);
    sell('o-2', 82000);
    const after = await figures();
    expect(after.sellamount - before.sellamount).toBe(164000);
    expect(after.sellordercount - before.sellordercount).toBe(2);
    expect(after.selltotalcount - before.selltotalcount).toBe(4);
    expect(after.sellpayamount - before.sellpayamount).toBe(82000);
    expect(after.sellowing - before.sellowing).toBe(82000);
    expect(after.sellcostamount - before.sellcostamount).toBe(4 * s.product.cprice);
    expect(after.sellgainamount).toBe(after.sellamount - after.sellcostamount);
    // owing is negative: what customers owe the company
    expect(after.duecustamount - before.duecustamount).toBe(-82000);
  });

  it('counts purchases and what the company now owes its suppliers', async () => {
    const c = company();
    const s = demoSale(c);
    const supplier = c.clients.find((x) => x.clienttype === 2)!;
    const before = await figures();
    bookOrder(c, user(OWNER), {
      ...s.head,
      orderid: 'p-1',
      ordertype: 2,
      clientguid: supplier.guid,
      clientname: supplier.name,
      details: [{ pguid: s.product.guid, colorsizes: [s.cell] }],
      pays: [{ aguid: s.pays[0].aguid, amount: 30000 }],
    });
    const after = await figures();
    expect(after.buyamount - before.buyamount).toBe(82000);
    expect(after.buytotalcount - before.buytotalcount).toBe(2);
    expect(after.buyowing - before.buyowing).toBe(52000);
    expect(after.duesuppamount - before.duesuppamount).toBe(-52000);
    expect(after.sellamount).toBe(before.sellamount);
  });

  it('leaves voided bills out, and counts them as voided', async () => {
    const before = await figures();
    sell('o-1', 0);
    voidOrder(company(), user(OWNER), 'o-1');
    const after = await figures();
    expect(after.sellamount).toBe(before.sellamount);
    expect(after.duecustamount).toBe(before.duecustamount);
    expect(after.sellcancelcount - before.sellcancelcount).toBe(1);
  });

  it('keeps to one shop when asked, and to the day asked', async () => {
    sell('o-1', 0);
    expect((await figures({ sguid: shop() })).sellordercount).toBe(1);
    expect((await figures({ sguid: company().shops[1].guid })).sellordercount).toBe(0);
    expect((await figures({ sguid: '00000000-0000-0000-0000-000000000000' })).sellordercount).toBe(1);
    expect((await figures({ bsdate: '2001-01-01' })).sellordercount).toBe(0);
  });

  it('needs "report_bussiness" and leaves out what the rights refuse', async () => {
    expect((await get('DATESETTLE/BusinessInfo', { bsdate: today() }, GUIDE)).code).not.toBe(0);
    const clerk = await figures({}, CLERK);
    expect(clerk).toHaveProperty('sellamount');
    for (const key of ['sellgainamount', 'sellcostamount', 'buyamount', 'duesuppamount'])
      expect(clerk).not.toHaveProperty(key);
  });
});

describe('notices', () => {
  const list = async (query: Row, mobile = OWNER) =>
    (await post('LoginService/PushList', { pageindex: 1, pagesize: 20, ...query }, mobile)).data as Row[];
  const signIn = async (mobile: string) =>
    (await request('POST', 'app/login_v5', { username: mobile, pwd: '888888' }, mobile, 'gw3')).data as Row;
  const year = { bdate: '2000-01-01', edate: '2100-01-01' };

  it('signs in with the unread count and pages the notices of the dates asked', async () => {
    const all = [...(await list({ ...year, pagesize: 100 }))];
    expect(all.length).toBeGreaterThanOrEqual(20);
    const unread = all.filter((n) => n.isread === false).length;
    expect(unread).toBeGreaterThan(0);
    expect((await signIn(OWNER)).notifycount).toBe(unread);

    const yearAgo = new Date();
    yearAgo.setFullYear(yearAgo.getFullYear() - 1);
    const inYear = all.filter((n) => String(n.createtime).slice(0, 10) >= nowText(yearAgo).slice(0, 10));
    expect(inYear.length).toBe(all.length - 1);
    const page2 = await list({ bdate: nowText(yearAgo).slice(0, 10), edate: today(), pageindex: 2 });
    expect(page2).toHaveLength(inYear.length - 20);
  });

  it("reads only the signed-in user's own notices", async () => {
    const [mine] = await list(year);
    const [theirs] = (await list(year, CLERK)).filter((n) => n.isread === false);
    expect((await get('LoginService/NotifyRead', { id: String(theirs.id) })).code).not.toBe(0);
    expect((await get('LoginService/NotifyRead', { id: String(mine.id) })).code).toBe(0);
    expect((await list(year))[0].isread).toBe(true);
    expect((await list(year, CLERK)).find((n) => n.id === theirs.id)?.isread).toBe(false);

    await get('LoginService/NotifyReadAll', {});
    expect((await signIn(OWNER)).notifycount).toBe(0);
    expect((await signIn(CLERK)).notifycount).toBeGreaterThan(0);
  });
});
