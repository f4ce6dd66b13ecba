/*
 * Exercises the workbench routes through sandbox requests, while bills are booked or voided
 * directly in the company's store. The cases follow one path: change the company's state, ask a
 * route as some user, and compare the answer with figures worked out by hand. Amounts are whole
 * numbers in thousandths, so 41.000 is 41000. The mobile passed to a request decides whose rights,
 * layouts and notices apply. It covers saved layouts, day figures, overview sections, account
 * movements with their drill-down tables, and notices.
 */
import { FIGURE_RIGHTS } from '../../src/core/figureRights';
import { FUNCTIONS } from '../../src/home/dispatch';
import { nowText } from '../model/clock';
import { seedDemoBusiness } from '../store/demoBusiness';
import { bookOrder, voidOrder } from '../store/orderbook';
import { CLERK, GUIDE, OWNER, company, demoSale, request, user, useSandbox } from '../testing';

// The cases count on starting from a fresh company: the first layout test leaves the owner's grid
// empty, and the refusals after it expect six entries again.
useSandbox();

type Row = Record<string, unknown>;
/**
 * Acts as the owner unless another mobile is given, so a case checks rights by changing that last
 * argument.
 */
const get = (path: string, query: Record<string, string | number>, mobile = OWNER) =>
  request('GET', path, query, mobile);
const post = (path: string, body: unknown, mobile = OWNER) => request('POST', path, body, mobile);
/**
 * The day part of the clock text, in the YYYY-MM-DD form the day routes insist on.
 */
const today = () => nowText().slice(0, 10);

describe('layouts', () => {
  it('offers every figure of the rights table and every function the home can open', async () => {
    const figures = (await get('USER/ConfigAll', { configtype: 1 })).data as Array<{ biinfoes: Row[] }>;
    const all = figures.flatMap((g) => g.biinfoes);
    // Sorted lists compared whole catch a figure missing on either side as well as one offered
    // twice.
    expect(all.map((f) => f.fieldvalue).sort()).toEqual([...FIGURE_RIGHTS.keys()].sort());
    // Comparing the key list pins the order of the keys too, and rejects an extra one.
    for (const f of all) expect(Object.keys(f)).toEqual(['fieldname', 'fieldvalue', 'fieldtype', 'remark']);
    expect(all.some((f) => f.remark === '')).toBe(true);

    const functions = (await get('USER/ConfigAll', { configtype: 2 })).data as Array<{ functions: Row[] }>;
    const names = functions.flatMap((g) => g.functions.map((f) => f.name));
    // '更多' is in the home's function table but is not offered as a choice, so it is taken out
    // before comparing.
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
    // An empty list is a real choice. It must stay empty and not fall back to the demo grid.
    await post('USER/ConfigSave', { configtype: 2, config: [] });
    expect(await grid(OWNER)).toEqual([]);
  });

  it.each([
    ['a text', { configtype: 2, config: 'x' }],
    ['a list of numbers', { configtype: 2, config: [1, 2] }],
    ['no list', { configtype: 2 }],
    ['a kind it does not keep', { configtype: 7, config: [] }],
  ])('refuses to save %s', async (_, body) => {
    // The first three bodies fail the shape check. Kind 7 has a proper list and is refused later,
    // when the kind itself is looked up.
    expect((await post('USER/ConfigSave', body)).code).not.toBe(0);
    // Still six entries, so a refused save has written nothing over the default grid.
    expect((await get('USER/ConfigGet', { configtype: 2 })).data).toHaveLength(6);
  });
});

describe('day figures', () => {
  const shop = () => company().shops[0].guid;
  // The query is spread after the day, so a case can replace `bsdate` as well as add a shop.
  const figures = async (query: Record<string, string> = {}, mobile = OWNER) =>
    (await get('DATESETTLE/BusinessInfo', { bsdate: today(), ...query }, mobile)).data as Record<
      string,
      number
    >;

  /** A sale of two pieces at 41.000, `paid` of it paid, as `mobile`. */
  function sell(orderid: string, paid: number, mobile = OWNER) {
    // Two pieces at 41000 make 82000. Whatever `paid` leaves uncovered becomes the customer's
    // debt: 0 paid owes 82000, and 82000 paid owes nothing.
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
    // Taken before booking, so that the checks measure what the two sales add and do not depend on
    // balances the company already has.
    const before = await figures();
    const s = sell('o-1', 0);
    sell('o-2', 82000);
    const after = await figures();
    // Two bills of 82000 make 164000 and four pieces. The second is paid in full and the first not
    // at all, so paid and owing each grow by 82000.
    expect(after.sellamount - before.sellamount).toBe(164000);
    expect(after.sellordercount - before.sellordercount).toBe(2);
    expect(after.selltotalcount - before.selltotalcount).toBe(4);
    expect(after.sellpayamount - before.sellpayamount).toBe(82000);
    expect(after.sellowing - before.sellowing).toBe(82000);
    expect(after.sellcostamount - before.sellcostamount).toBe(4 * s.product.cprice);
    // Checked on the totals and not on differences: the gain is the day's sales less their cost.
    expect(after.sellgainamount).toBe(after.sellamount - after.sellcostamount);
    // owing is negative: what customers owe the company
    expect(after.duecustamount - before.duecustamount).toBe(-82000);
  });

  it('counts purchases and what the company now owes its suppliers', async () => {
    const c = company();
    const s = demoSale(c);
    const supplier = c.clients.find((x) => x.clienttype === 2)!;
    const before = await figures();
    // Order type 2 with a supplier as the client turns the demo sale's lines into a purchase.
    // Paying 30000 of 82000 leaves 52000 owed, which the supplier balance shows as a negative
    // change.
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
    // A purchase must not leak into the sales side.
    expect(after.sellamount).toBe(before.sellamount);
  });

  it('leaves voided bills out, and counts them as voided', async () => {
    const before = await figures();
    sell('o-1', 0);
    // The sale was wholly unpaid, so voiding has to take its 82000 off the customer's debt again
    // as well as out of the day's sales.
    voidOrder(company(), user(OWNER), 'o-1');
    const after = await figures();
    expect(after.sellamount).toBe(before.sellamount);
    expect(after.duecustamount).toBe(before.duecustamount);
    expect(after.sellcancelcount - before.sellcancelcount).toBe(1);
  });

  it('keeps to one shop when asked, and to the day asked', async () => {
    sell('o-1', 0);
    // The sale belongs to the first shop, so it counts there and not in the second.
    expect((await figures({ sguid: shop() })).sellordercount).toBe(1);
    expect((await figures({ sguid: company().shops[1].guid })).sellordercount).toBe(0);
    expect((await figures({ sguid: '00000000-0000-0000-0000-000000000000' })).sellordercount).toBe(1);
    expect((await figures({ bsdate: '2001-01-01' })).sellordercount).toBe(0);
  });

  it('needs "report_bussiness" and leaves out what the rights refuse', async () => {
    // Without the right the whole request is refused. The clerk below has it and gets an answer
    // with some figures left out.
    expect((await get('DATESETTLE/BusinessInfo', { bsdate: today() }, GUIDE)).code).not.toBe(0);
    const clerk = await figures({}, CLERK);
    expect(clerk).toHaveProperty('sellamount');
    // Refused figures are absent, not zero, so nobody can mistake them for a day without purchases
    // or gain.
    for (const key of ['sellgainamount', 'sellcostamount', 'buyamount', 'duesuppamount'])
      expect(clerk).not.toHaveProperty(key);
  });
});

describe('overview sections', () => {
  // Asks for the four sections in one request. Each answer carries its list as JSON text, and the
  // text "null" means nothing was saved yet; a saved list is reduced to its figure keys.
  const sections = async (mobile = OWNER) =>
    ((await post('USER/ConfigsGet', [11, 12, 13, 14], mobile)).data as Row[]).map((r) => [
      r.configtype,
      r.configjson === 'null' ? null : (JSON.parse(String(r.configjson)) as Row[]).map((f) => f.fieldvalue),
    ]);

  it('offers a flat catalogue per section, answers "null" until a save, and keeps each user their own', async () => {
    for (const kind of [11, 12, 13, 14]) {
      const all = (await get('USER/ConfigAll', { configtype: kind })).data as Row[];
      expect(all.length).toBeGreaterThan(0);
      for (const f of all) expect(Object.keys(f)).toEqual(['fieldname', 'fieldvalue', 'fieldtype', 'remark']);
    }
    expect(await sections()).toEqual([
      [11, null],
      [12, null],
      [13, null],
      [14, null],
    ]);
    const chosen = [{ fieldname: '毛利', fieldvalue: 'sellgainamount', isselect: true }];
    expect((await post('USER/ConfigSave', { configtype: 11, config: chosen })).code).toBe(0);
    // Saving an empty list differs from never saving: kind 13 then answers an empty list while 12
    // and 14 still answer "null".
    await post('USER/ConfigSave', { configtype: 13, config: [] });
    expect(await sections()).toEqual([
      [11, ['sellgainamount']],
      [12, null],
      [13, []],
      [14, null],
    ]);
    expect((await sections(CLERK))[0]).toEqual([11, null]);
  });

  it.each([
    ['an item without a figure key', { configtype: 12, config: [{ fieldname: '收入' }] }],
    ['no list', { configtype: 12, config: 'inamount' }],
  ])('refuses to save %s', async (_, body) => {
    // The first body is a proper list and fails on the section's own rule that an item names its
    // figure. The second fails earlier, because its config is a text.
    expect((await post('USER/ConfigSave', body)).code).not.toBe(0);
    expect((await sections())[1]).toEqual([12, null]);
  });

  it('refuses a kind that is no section', async () => {
    // Kind 11 is a section and 2 is the function grid. One wrong kind refuses the whole request
    // instead of being skipped.
    expect((await post('USER/ConfigsGet', [11, 2])).code).not.toBe(0);
  });
});

describe("a day's accounts and drill-down", () => {
  const shops = () => company().shops.map((s) => s.guid);
  // Takes the first account recorded for the shop, so these tests depend on the cash account
  // coming before the shop's others.
  const cashOf = (sguid: string) => company().accounts.find((a) => a.sguid === sguid)!;
  const rows = async (sguid: string, mobile = OWNER) =>
    (await get('DATESETTLE/ShopBusinessDetailList', { bsdate: today(), sguid }, mobile)).data as Row[];
  // By default asks for today's money in (side 2) on the first shop's cash account, without voided
  // entries. Side 1 is money out, and `over` replaces any of the fields.
  const flows = async (over: Row) =>
    (
      await post('DATESETTLE/SBDetailAccountList_V1', {
        pageindex: 1,
        pagesize: 20,
        sort: 'desc',
        showcancel: false,
        aguid: cashOf(shops()[0]).guid,
        bsdate: today(),
        feetype: 2,
        ...over,
      })
    ).data as Row[];
  // Returns the whole response and not just its data, because the refusal tests need the code.
  const detail = async (busindex: string, over: Row = {}, mobile = OWNER) =>
    post(
      'DATESETTLE/BusIndexDetail',
      { sguid: ZERO, bsdate: today(), busindex, pageindex: 1, pagesize: 20, ...over },
      mobile,
    );
  // `detail` above reads this when a test calls it, by which time this line has run, so the later
  // declaration does no harm.
  const ZERO = '00000000-0000-0000-0000-000000000000';

  /** A cash sale of two pieces at 41.000 in the first shop, wholly paid. */
  function cashSale(orderid: string) {
    const s = demoSale(company());
    bookOrder(company(), user(OWNER), {
      ...s.head,
      orderid,
      details: [{ pguid: s.product.guid, colorsizes: [s.cell] }],
      pays: [{ aguid: s.pays[0].aguid, amount: 82000 }],
    });
  }

  // Every case here starts with three demo sales and one demo purchase booked, and the expected
  // numbers include them.
  beforeEach(() => seedDemoBusiness(company()));

  it("gives one row per account of the shop with the day's money in and out", async () => {
    cashSale('o-1');
    const first = await rows(shops()[0]);
    expect(first.map((r) => r.aname)).toEqual(['现金', '微信', '支付宝', '银行卡']);
    // the demo's 100.00 paid on a sale and 100.00 paid for a purchase, then the cash sale
    expect(first[0]).toMatchObject({ inamount: 182000, incount: 2, outamount: 100000, outcount: 1 });
    // Rows come from the shop's accounts and not from the movements, so an account nobody used
    // still has a row of zeros.
    expect(first[1]).toMatchObject({ inamount: 0, incount: 0, outamount: 0, outcount: 0 });
    expect((await rows(shops()[1])).map((r) => r.aname)).toEqual(['现金', '微信']);
    voidOrder(company(), user(OWNER), 'o-1');
    // Voiding the cash sale takes its 82000 back out: 182000 becomes 100000, and the two receipts
    // become one.
    expect((await rows(shops()[0]))[0]).toMatchObject({ inamount: 100000, incount: 1 });
    const yesterday = (
      await get('DATESETTLE/ShopBusinessDetailList', { bsdate: '2001-01-01', sguid: shops()[0] })
    ).data as Row[];
    expect(yesterday[0]).toMatchObject({ inamount: 0, outamount: 0 });
  });

  it("lists one side of an account's day newest first; voided entries only with showcancel", async () => {
    cashSale('o-1');
    cashSale('o-2');
    voidOrder(company(), user(OWNER), 'o-1');
    const shown = await flows({});
    // The voided first sale is left out, so the second sale's 82000 stands before the demo's
    // 100000.
    expect(shown.map((r) => r.amount)).toEqual([82000, 100000]);
    expect(Object.keys(shown[0])).toEqual(['id', 'feetype', 'fname', 'feedate', 'amount']);
    expect(shown[0]).toMatchObject({ feetype: 2, fname: '销售收款' });
    const all = await flows({ showcancel: true });
    // The voided sale returns between the other two, where it was booked, with a suffix on its
    // name.
    expect(all.map((r) => r.fname)).toEqual(['销售收款', '销售收款(已撤销)', '销售收款']);
    expect((await flows({ feetype: 1 })).map((r) => [r.fname, r.amount])).toEqual([['采购付款', 100000]]);
    expect(await flows({ pageindex: 2, pagesize: 1 })).toHaveLength(1);
    // Two entries stand, so at one per page the third page is empty and not an error.
    expect(await flows({ pageindex: 3, pagesize: 1 })).toEqual([]);
  });

  it('breaks a figure into finer ones that add up to the day', async () => {
    const figures = (await get('DATESETTLE/BusinessInfo', { bsdate: today() })).data as Row;
    const r = (await detail('sellamount')).data as { resulttype: number; details: Row[] };
    expect(r.resulttype).toBe(1);
    // A breakdown gives its values as text, hence the `String` around each day figure. The order
    // of the rows is checked as well.
    expect(r.details.map((d) => [d.fieldvalue, d.value])).toEqual([
      ['sellordercount', String(figures.sellordercount)],
      ['sellpayamount', String(figures.sellpayamount)],
      ['sellowing', String(figures.sellowing)],
      ['selltotalcount', String(figures.selltotalcount)],
    ]);
    // What was paid and what is still owed must add up to the day's sales.
    expect(Number(r.details[1].value) + Number(r.details[2].value)).toBe(figures.sellamount);
  });

  it.each([
    ['sellordercount', 8, 'orderid', ['demo-sale-3', 'demo-sale-2', 'demo-sale-1']],
    ['sellowing', 8, 'orderid', ['demo-sale-3', 'demo-sale-2', 'demo-sale-1']],
    ['buyordercount', 8, 'orderid', ['demo-buy-1']],
    ['sellcancelcount', 8, 'orderid', []],
    ['duecustcount', 3, 'guid', ['李老板', '赵姐', '孙总']],
    ['duesuppamount', 4, 'guid', ['广州衣源服饰']],
    ['selltotalcount', 2, 'guid', ['连衣裙', 'T恤', '牛仔裤']],
    ['inamount', 7, 'id', ['现金']],
    ['outamount', 7, 'id', ['现金']],
  ])('%s: a table of type %i keyed by %s', async (busindex, resulttype, key, expected) => {
    const r = (await detail(busindex)).data as {
      resulttype: number;
      details: Row[];
      heads: Row[];
      fieldkeyname: string;
    };
    expect(r).toMatchObject({ resulttype, fieldkeyname: key });
    // The key column may hold a guid or an id, so rows are compared by something readable: the
    // order id for bills, the account name for type 7, and the name for the rest.
    const shownBy = resulttype === 8 ? 'orderid' : resulttype === 7 ? 'aname' : 'name';
    expect(r.details.map((d) => d[shownBy])).toEqual(expected);
    // every column names a key its rows carry
    for (const d of r.details) for (const h of r.heads) expect(d).toHaveProperty(String(h.fieldvalue));
  });

  it('keeps a table to its shop, leaves voided bills to the voided figure and pages it', async () => {
    const second = (await detail('sellordercount', { sguid: shops()[1] })).data as { details: Row[] };
    // Of the three demo sales, the third is the one booked in the second shop.
    expect(second.details.map((d) => d.orderid)).toEqual(['demo-sale-3']);
    voidOrder(company(), user(OWNER), 'demo-sale-3');
    const standing = (await detail('sellordercount')).data as { details: Row[] };
    expect(standing.details.map((d) => d.orderid)).toEqual(['demo-sale-2', 'demo-sale-1']);
    const voided = (await detail('sellcancelcount')).data as { details: Row[] };
    expect(voided.details.map((d) => d.orderid)).toEqual(['demo-sale-3']);
    const page2 = (await detail('sellordercount', { pageindex: 2, pagesize: 1 })).data as { details: Row[] };
    // Two sales still stand, so page two at one per page is the older one. The voided sale takes
    // up no place in the paging.
    expect(page2.details.map((d) => d.orderid)).toEqual(['demo-sale-1']);
  });

  it('lists the new customers and products of the day', async () => {
    // Saved through the route, so the customer gets its creation time from the sandbox's clock.
    expect(
      (await post('CLIENT/ClientSave', { guid: '', clienttype: 1, name: '新客', mobile: '13911112222' }))
        .code,
    ).toBe(0);
    const customers = (await detail('addcustcount')).data as { resulttype: number; details: Row[] };
    expect(customers.resulttype).toBe(3);
    expect(customers.details.map((d) => d.name)).toEqual(['新客']);
    // The product is dated by hand instead. No other product may carry today's date, or the list
    // below would hold more than this one.
    company().products[5].createtime = `${today()} 09:00:00`;
    const products = (await detail('addprocount')).data as { resulttype: number; details: Row[] };
    expect(products.resulttype).toBe(2);
    expect(products.details.map((d) => d.guid)).toEqual([company().products[5].guid]);
  });

  it("counts a day's receipt as income, lists it on the account and opens it as a customer receipt", async () => {
    const c = company();
    const zhao = c.clients.find((x) => x.name === '赵姐')!;
    const cash = cashOf(shops()[0]);
    // The receipt puts 50000 on the first shop's cash account; its single entry in `feeinfoes`
    // equals the total amount. The `bguid` sent here comes back as the row's guid in the
    // drill-down.
    const r = await post('Finance/ClientFee_v2', {
      sguid: shops()[0],
      version: -1,
      clientguid: zhao.guid,
      clienttype: 1,
      clientname: zhao.name,
      clientmobile: zhao.mobile,
      feedate: today(),
      smallamount: 0,
      amount: 50000,
      remark: '',
      balance: -128000,
      feeinfoes: [{ aguid: cash.guid, aname: '现金', amount: 50000, sguid: shops()[0], sname: '总店' }],
      bguid: 'b-1',
      sname: '总店',
    });
    expect(r.code).toBe(0);
    const figures = (await get('DATESETTLE/BusinessInfo', { bsdate: today(), sguid: shops()[0] }))
      .data as Row;
    // The demo sale's 100000 and this 50000 make an income of 150000, while the receipts figure
    // counts the 50000 alone.
    expect(figures).toMatchObject({ paycusttotalamount: 50000, inamount: 150000 });
    expect((await flows({})).map((f) => [f.fname, f.amount])).toEqual([
      ['客户回款', 50000],
      ['销售收款', 100000],
    ]);
    const receipts = (await detail('paycusttotalamount')).data as { resulttype: number; details: Row[] };
    expect(receipts.resulttype).toBe(5);
    expect(receipts.details.map((d) => [d.guid, d.clientname, d.amount])).toEqual([['b-1', '赵姐', 50000]]);
  });

  it('answers a figure with no records behind it as a row of its own', async () => {
    const r = (await detail('shippercount')).data as { resulttype: number; details: Row[] };
    expect(r.resulttype).toBe(0);
    // Type 0 has no table behind it, so the figure's own name and value form the single row.
    expect(r.details).toEqual([{ name: '发货单数', value: 0 }]);
  });

  it('refuses a figure the rights refuse, leaves refused ones out of a breakdown, masks suppliers', async () => {
    expect((await detail('sellgainamount', {}, CLERK)).code).toBe(403);
    expect((await detail('buyamount', {}, CLERK)).code).toBe(403);
    expect((await detail('sellordercount', {}, GUIDE)).code).toBe(403);
    const products = (await detail('selltotalcount', {}, CLERK)).data as { heads: Row[]; details: Row[] };
    // The cost column goes from the heads and its value from the rows too, so the number never
    // reaches a clerk without the right.
    expect(products.heads.map((h) => h.fieldvalue)).toEqual(['itemno', 'name', 'quantity', 'amount']);
    expect(products.details[0]).not.toHaveProperty('costamount');
    const owner = (await detail('selltotalcount')).data as { heads: Row[] };
    expect(owner.heads.map((h) => h.fieldvalue)).toContain('costamount');
    // Changes the role in the store, and the clerk's next request already follows it. These two
    // rights open the supplier table, yet the supplier's name and mobile stay masked.
    company()
      .roles.find((r) => r.name === '店员')!
      .rights.push('report_buy', 'product_costprice');
    const suppliers = (await detail('duesuppcount', {}, CLERK)).data as { details: Row[] };
    expect(suppliers.details.map((d) => [d.name, d.mobile])).toEqual([['***', '']]);
  });

  it('needs "report_bussiness" and a known shop and day', async () => {
    // Gives the role a filtered copy of its rights, so the 403 answers below come from the loss of
    // this one right.
    company().roles.find((r) => r.name === '店员')!.rights = company()
      .roles.find((r) => r.name === '店员')!
      .rights.filter((r) => r !== 'report_bussiness');
    expect(
      (await get('DATESETTLE/ShopBusinessDetailList', { bsdate: today(), sguid: shops()[0] }, CLERK)).code,
    ).toBe(403);
    expect((await detail('sellordercount', {}, CLERK)).code).toBe(403);
    // The owner has the right, so these two refusals come from the arguments: a guid that is no
    // shop of the company, and a day that is not in date form.
    expect((await get('DATESETTLE/ShopBusinessDetailList', { bsdate: today(), sguid: ZERO })).code).not.toBe(
      0,
    );
    expect(
      (await get('DATESETTLE/ShopBusinessDetailList', { bsdate: 'today', sguid: shops()[0] })).code,
    ).not.toBe(0);
  });
});

describe('notices', () => {
  const list = async (query: Row, mobile = OWNER) =>
    (await post('LoginService/PushList', { pageindex: 1, pagesize: 20, ...query }, mobile)).data as Row[];
  const signIn = async (mobile: string) =>
    (await request('POST', 'app/login_v5', { username: mobile, pwd: '888888' }, mobile, 'gw3')).data as Row;
  // Despite its name this spans a hundred years, so that the date filter does not cut the lists
  // compared with the unread count.
  const year = { bdate: '2000-01-01', edate: '2100-01-01' };

  it('signs in with the unread count and pages the notices of the dates asked', async () => {
    // The page size has to exceed the number of notices, or the counts below would be taken from a
    // cut list.
    const all = [...(await list({ ...year, pagesize: 100 }))];
    expect(all.length).toBeGreaterThanOrEqual(20);
    const unread = all.filter((n) => n.isread === false).length;
    expect(unread).toBeGreaterThan(0);
    expect((await signIn(OWNER)).notifycount).toBe(unread);

    const yearAgo = new Date();
    yearAgo.setFullYear(yearAgo.getFullYear() - 1);
    // Dates in year-month-day form sort as text, so comparing the strings compares the days.
    const inYear = all.filter((n) => String(n.createtime).slice(0, 10) >= nowText(yearAgo).slice(0, 10));
    // Exactly one demo notice is expected to be older than a year, which shows that the start date
    // really filters.
    expect(inYear.length).toBe(all.length - 1);
    const page2 = await list({ bdate: nowText(yearAgo).slice(0, 10), edate: today(), pageindex: 2 });
    // `list` asks for 20 a page, so page two holds what is left after the first 20. With 25
    // notices in range it would hold 5.
    expect(page2).toHaveLength(inYear.length - 20);
  });

  it("reads only the signed-in user's own notices", async () => {
    const [mine] = await list(year);
    // An unread notice is picked on purpose: the check further down that it is still unread would
    // prove nothing on one already read.
    const [theirs] = (await list(year, CLERK)).filter((n) => n.isread === false);
    // The lookup goes through the caller's own notices, so another user's id is answered as not
    // found and nothing is marked.
    expect((await get('LoginService/NotifyRead', { id: String(theirs.id) })).code).not.toBe(0);
    expect((await get('LoginService/NotifyRead', { id: String(mine.id) })).code).toBe(0);
    expect((await list(year))[0].isread).toBe(true);
    expect((await list(year, CLERK)).find((n) => n.id === theirs.id)?.isread).toBe(false);

    await get('LoginService/NotifyReadAll', {});
    // The count is worked out afresh at sign-in, so signing in again shows whether reading was
    // stored. Marking everything read clears the owner's count and leaves the clerk's.
    expect((await signIn(OWNER)).notifycount).toBe(0);
    expect((await signIn(CLERK)).notifycount).toBeGreaterThan(0);
  });
});
