/*
 * Checks the business figures served for a range of days: totals, trend, account lists, level
 * shares and drill-downs, then the rights and argument limits around them. Tests that look at
 * amounts first await seedTwoDays, which books known sales, a receipt and an expense into the
 * company that the requests then read, so the expected totals can be worked out by hand. Requests
 * go out through post or request; data adds the demand that the code is 0, so tests of refusals
 * use post and read the code themselves. Dates come from nowText, which keeps bookings and asked
 * ranges on the same day.
 */
import { nowText } from '../model/clock';
import { addDays } from '../store/periods';
import { bookFeeRecord, feeTypes } from '../store/feeRecords';
import { bookOrder } from '../store/orderbook';
import { CLERK, GUIDE, OWNER, company, demoSale, request, user, useSandbox } from '../testing';

useSandbox();

type Row = Record<string, unknown>;
const post = (path: string, body: unknown, mobile = OWNER) => request('POST', path, body, mobile);
const data = async <T = Row>(path: string, body: Row, mobile = OWNER) => {
  const r = await post(path, body, mobile);
  expect(r.code, r.message).toBe(0);
  return r.data as T;
};
const today = () => nowText().slice(0, 10);
const yesterday = () => addDays(today(), -1);
const shops = () => company().shops.map((s) => s.guid);
/**
 * Takes the first account of the shop. The account totals below hold only if this is also the
 * account that sell pays into, since sale money and receipt are expected together in one row.
 */
const cashOf = (sguid: string) => company().accounts.find((a) => a.sguid === sguid)!;

/** A sale of `pieces` at 41.000 in the first shop on `day`, `paid` of it in cash. */
function sell(orderid: string, pieces: number, paid: number, day = today()) {
  // Amounts are whole thousandths: 2 pieces make an actamount of 82000, and a paid of 50000 leaves
  // 32000 of it open.
  const s = demoSale(company());
  bookOrder(company(), user(OWNER), {
    ...s.head,
    orderid,
    orderdate: day,
    actamount: pieces * 41000,
    details: [{ pguid: s.product.guid, colorsizes: [{ ...s.cell, quantity: pieces }] }],
    pays: [{ aguid: s.pays[0].aguid, amount: paid }],
  });
}

/** Today: a sale of 2 (50.00 paid), a receipt of 30.00 and an expense of 10.00; yesterday a sale of 1. */
async function seedTwoDays() {
  // Paid only in part, so that the sales total (82000) and the money received (50000) differ and
  // cannot be mistaken for each other.
  sell('o-today', 2, 50000);
  sell('o-yesterday', 1, 41000, yesterday());
  const zhao = company().clients.find((x) => x.name === '赵姐')!;
  const cash = cashOf(shops()[0]);
  const r = await post('Finance/ClientFee_v2', {
    sguid: shops()[0],
    version: -1,
    clientguid: zhao.guid,
    clienttype: 1,
    clientname: zhao.name,
    clientmobile: zhao.mobile,
    feedate: today(),
    smallamount: 0,
    amount: 30000,
    remark: '',
    balance: 0,
    feeinfoes: [{ aguid: cash.guid, aname: '现金', amount: 30000, sguid: shops()[0], sname: '总店' }],
    bguid: 'b-1',
    sname: '总店',
  });
  // post does not fail on a refusal, so without this check a rejected receipt would only show up
  // later as wrong totals.
  expect(r.code, r.message).toBe(0);
  // The expense is booked without a date, yet it has to fall on today: the tests expect it as
  // today's outamount of 10000.
  const expense = feeTypes(company(), false)[0];
  bookFeeRecord(company(), user(OWNER), { aguid: cash.guid, fguid: expense.guid, feetype: 1, amount: 10000 });
}

/**
 * An empty sguids selects all the user's shops. Being a function, it gives each caller a new
 * object with the current date.
 */
const day = () => ({ bdate: today(), edate: today(), sguids: [] });

describe('the figures of a range', () => {
  it('gives the range and the period before it, exactly as the day overview does for one day', async () => {
    await seedTwoDays();
    const info = await data<{ current: Row; previous: Row }>('DateSettle/BusinessInfo_V2', day());
    // The sale counts in full in sellactamount whatever was paid; inamount is the money received,
    // 50000 from the sale plus the 30000 receipt.
    expect(info.current).toMatchObject({
      sellactamount: 82000,
      sellactcount: 2,
      sellordercount: 1,
      inamount: 80000,
      outamount: 10000,
      paycusttotalamount: 30000,
    });
    // The period before has as many days as the range, so for today alone it is yesterday, whose
    // sale was paid in full.
    expect(info.previous).toMatchObject({ sellactamount: 41000, sellactcount: 1, inamount: 41000 });
    const overview = await request('GET', 'DATESETTLE/BusinessInfo', { bsdate: today(), sguid: '' }, OWNER);
    expect(info.current).toEqual(overview.data);

    const two = await data<{ current: Row; previous: Row }>('DateSettle/BusinessInfo_V2', {
      bdate: yesterday(),
      edate: today(),
      sguids: [],
    });
    // Both days add up, 82000 + 41000 = 123000, and the period before is now the two days ahead of
    // yesterday, where nothing was booked.
    expect(two.current).toMatchObject({ sellactamount: 123000, sellactcount: 3, sellordercount: 2 });
    expect(two.previous).toMatchObject({ sellactamount: 0 });
    // every key the section settings offer is there
    for (const configtype of [11, 12, 13, 14]) {
      // Asked as the owner, because figures a user may not see are left out of the result and
      // their keys would be missing.
      const offered = (await request('GET', 'USER/ConfigAll', { configtype }, OWNER)).data as Row[];
      for (const f of offered) expect(two.current).toHaveProperty(String(f.fieldvalue));
    }
    // a start after the end is an empty range
    const empty = await data<{ current: Row }>('DateSettle/BusinessInfo_V2', {
      bdate: today(),
      edate: yesterday(),
    });
    expect(empty.current).toMatchObject({ sellactamount: 0, inamount: 0 });
  });

  it('draws the trend a point per day, empty days 0, and per week or month', async () => {
    await seedTwoDays();
    const trend = await data<Row[]>('DateSettle/BusinessSalesTrend_V2', {
      bdate: addDays(today(), -2),
      edate: today(),
      sguids: [],
      granularity: 0,
    });
    expect(trend.map((p) => [p.sellTotalAmount, p.sellTotalQty, p.sellordercount])).toEqual([
      [0, 0, 0],
      [41000, 1, 1],
      [82000, 2, 1],
    ]);
    // The bucket is a month but the range still cuts it: yesterday's 41000 stays out even when it
    // falls in the same month.
    const months = await data<Row[]>('DateSettle/BusinessSalesTrend_V2', { ...day(), granularity: 2 });
    expect(months).toEqual([
      expect.objectContaining({ displayDate: today().slice(0, 7), sellTotalAmount: 82000 }),
    ]);
  });

  it('totals each account as its own flow does, and shares the sales by level to 100%', async () => {
    await seedTwoDays();
    const accounts = await data<Row[]>('DateSettle/ShopBusinessDetailList_V2', day());
    const cash = cashOf(shops()[0]);
    const row = accounts.find((a) => a.aguid === cash.guid)!;
    expect(row).toMatchObject({ sname: '总店', inamount: 80000, outamount: 10000 });
    const flow = await data<{ summary: Row }>('Finance/AccountFlow_V2', {
      aguids: [cash.guid],
      fguids: [],
      bdate: today(),
      edate: today(),
      sguid: shops()[0],
      cancelstate: '0',
      pageindex: 1,
      pagesize: 20,
    });
    expect([flow.summary.inamount, flow.summary.outamount]).toEqual([row.inamount, row.outamount]);
    const paged = await data<Row[]>('DateSettle/ShopBusinessDetailList_V2', {
      ...day(),
      pageindex: 2,
      pagesize: 1,
    });
    // Page 2 of size 1 is the slice from 1 to 2, so exactly the second row of the unpaged list, in
    // the same order.
    expect(paged).toEqual([accounts[1]]);

    const slices = await data<Row[]>('DateSettle/BusinessClientLevelSlices_V2', {
      bdate: yesterday(),
      edate: today(),
    });
    expect(slices.reduce((s, x) => s + Number(x.amount), 0)).toBe(123000);
    // Ratios are text with a percent sign. The tolerance covers floating-point addition only:
    // three shares cut to 33.33 would give 99.99 and fail.
    expect(slices.reduce((s, x) => s + Number(String(x.ratio).replace('%', '')), 0)).toBeCloseTo(100, 6);
  });

  it('lists the rows behind a figure, adding up to it, payments with their own dates', async () => {
    await seedTwoDays();
    const detail = (busindex: string, body: Row = {}) =>
      data<{ resulttype: number; details: Row[] }>('DateSettle/BusIndexDetail_V2', {
        bdate: yesterday(),
        edate: today(),
        sguids: [],
        busindex,
        pageindex: 1,
        pagesize: 20,
        ...body,
      });
    const bills = await detail('sellordercount');
    expect(bills.resulttype).toBe(8);
    expect(bills.details).toHaveLength(2);
    const receipts = await detail('paycusttotalamount');
    expect(receipts.resulttype).toBe(5);
    // Only the receipt is listed; the 50000 and 41000 paid with the sales do not belong to this
    // figure.
    expect(receipts.details.map((d) => [d.amount, String(d.feedate).slice(0, 10)])).toEqual([
      [30000, today()],
    ]);
    expect((await detail('sellordercount', { bdate: today() })).details).toHaveLength(1);
  });
});

describe('rights, shops and bounds', () => {
  // The order matters: the bounds test at the end picks paths from this list by index.
  const PATHS = [
    'DateSettle/BusinessInfo_V2',
    'DateSettle/BusinessSalesTrend_V2',
    'DateSettle/ShopBusinessDetailList_V2',
    'DateSettle/BusinessClientLevelSlices_V2',
    'DateSettle/BusIndexDetail_V2',
  ];

  it.each(PATHS)('%s needs "report_bussiness"', async (path) => {
    // The body carries valid arguments for all five paths, so the refusal can only come from the
    // missing right.
    const r = await post(path, { ...day(), granularity: 0, busindex: 'sellordercount' }, GUIDE);
    expect([r.code, r.message]).toEqual([403, '暂无权限']);
  });

  it('leaves out the figures a user may not see and refuses their drill-down', async () => {
    await seedTwoDays();
    expect((await request('GET', 'Finance/FeeInfo_V1', { id: '1', feedate: '' }, GUIDE)).code).toBe(403);
    const info = await data<{ current: Row; previous: Row }>('DateSettle/BusinessInfo_V2', day(), CLERK);
    expect(info.current).toHaveProperty('sellactamount');
    // Refused figures must be absent, not 0, and from both periods, or the comparison would still
    // reveal them.
    for (const k of ['buyactamount', 'sellgainamount', 'sellcostamount']) {
      expect(info.current).not.toHaveProperty(k);
      expect(info.previous).not.toHaveProperty(k);
    }
    const r = await post(
      'DateSettle/BusIndexDetail_V2',
      { ...day(), busindex: 'sellgainamount', pageindex: 1, pagesize: 20 },
      CLERK,
    );
    expect(r.code).toBe(403);
  });

  it('reaches only the shops asked among the user’s own; a foreign guid selects nothing', async () => {
    await seedTwoDays();
    const second = await data<{ current: Row }>('DateSettle/BusinessInfo_V2', {
      ...day(),
      sguids: [shops()[1]],
    });
    expect(second.current).toMatchObject({ sellactamount: 0, inamount: 0 });
    const first = await data<{ current: Row }>('DateSettle/BusinessInfo_V2', {
      ...day(),
      sguids: [shops()[0]],
    });
    expect(first.current).toMatchObject({ sellactamount: 82000 });
    // The unknown guid is filtered out and leaves an empty set of shops. That must stay distinct
    // from an empty list in the request, which means all of the user's shops.
    const foreign = { ...day(), sguids: ['not-a-shop'] };
    expect(await data<Row[]>('DateSettle/ShopBusinessDetailList_V2', foreign)).toEqual([]);
    expect((await data<{ current: Row }>('DateSettle/BusinessInfo_V2', foreign)).current).toMatchObject({
      sellactamount: 0,
    });
  });

  it.each([
    ['a date that is none', { bdate: 'today' }],
    ['a date with a time', { bdate: `${today()} 00:00:00` }],
    ['no end', { edate: undefined }],
    ['stores that are no list', { sguids: 'all' }],
    ['a granularity of 3', { granularity: 3 }],
    ['a granularity of 1.5', { granularity: 1.5 }],
    ['page 0', { pageindex: 0 }],
    ['a page of 0 rows', { pagesize: 0 }],
    ['a page of 101 rows', { pagesize: 101 }],
  ])('refuses %s as a business refusal', async (_, patch) => {
    const body = {
      ...day(),
      granularity: 0,
      busindex: 'sellordercount',
      pageindex: 1,
      pagesize: 20,
      ...patch,
    };
    // Granularity is read by the trend alone and paging by two of the paths; the others would
    // ignore the bad value and answer 0. The test looks at patch because body always has these
    // keys.
    const paths =
      'granularity' in patch
        ? [PATHS[1]]
        : 'pageindex' in patch || 'pagesize' in patch
          ? [PATHS[2], PATHS[4]]
          : PATHS;
    for (const path of paths) expect((await post(path, body)).code, path).toBe(1);
  });
});
