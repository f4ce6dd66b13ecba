/*
 * Checks the sales analytics routes: ABC classes, sales by product property, and customer figures.
 * The sell helper books bills directly into the order book with chosen amounts and dates, and the
 * data helper then posts a query and insists on success, so each expected figure can be worked out
 * by hand from the sales above it. Amounts are in thousandths of a yuan throughout. The ABC tests
 * also depend on call order: a first request creates a snapshot, and later ones page through it by
 * its id.
 */
import { ZERO_GUID } from '../model/db';
import { nowText } from '../model/clock';
import { addDays } from '../store/periods';
import { bookOrder } from '../store/orderbook';
import { setProductValues } from '../store/dictionaries';
import { CLERK, GUIDE, OWNER, company, request, user, useSandbox } from '../testing';

useSandbox();

type Row = Record<string, unknown>;
const post = (path: string, body: unknown, mobile = OWNER) => request('POST', path, body, mobile);
/**
 * For requests that must succeed: a refusal fails the test at once and shows the server's message.
 * Tests that expect a refusal use post directly.
 */
const data = async <T = Row>(path: string, body: Row, mobile = OWNER) => {
  const r = await post(path, body, mobile);
  expect(r.code, r.message).toBe(0);
  return r.data as T;
};
/**
 * Worked out at each call from the sandbox's own clock text, so the dates of bills and the queried
 * ranges agree.
 */
const today = () => nowText().slice(0, 10);
/**
 * A range of one day, both ends included. The empty shop list sets no limit, so the first shop's
 * sales are counted.
 */
const day = (d = today()) => ({ bdate: d, edate: d, sguids: [] as string[] });
const clients = () => company().clients.filter((c) => c.clienttype === 1);

/**
 * Never reset between tests, so bill ids do not repeat within this run of the file.
 */
let seq = 0;
/** A sale in the first shop: `pieces` of product `index` at `price` (thousandths) to customer `to`. */
function sell(index: number, pieces: number, price: number, opts: { to?: number; day?: string } = {}) {
  const c = company();
  const p = c.products[index];
  const client = clients()[opts.to ?? 0];
  // Goes straight to the store without a request, and with no payments, so the sale leaves cash
  // alone and adds nothing to the repayment figures.
  bookOrder(c, user(OWNER), {
    orderid: `s-${++seq}`,
    ordertype: 1,
    sguid: c.shops[0].guid,
    clientguid: client.guid,
    clientname: client.name,
    version: 0,
    orderdate: opts.day ?? today(),
    actamount: pieces * price,
    details: [
      {
        pguid: p.guid,
        colorsizes: [{ colorguid: p.colors[0], sizeguid: p.sizes[0], quantity: pieces, price }],
      },
    ],
    pays: [],
  });
}

/**
 * A valid first request: the zero snapshot id asks for a new snapshot. Extra fields are spread
 * last, so a test can replace any single default and keep the rest valid.
 */
const ABC = (extra: Row = {}) => ({
  ...day(),
  abcSnapshotId: ZERO_GUID,
  revokedAbcSnapshotId: ZERO_GUID,
  abcClass: 'A',
  aCumulativeRatio: 0.8,
  bCumulativeRatio: 0.95,
  pageindex: 1,
  pagesize: 20,
  ...extra,
});

/**
 * The summary is optional because replies read from an existing snapshot leave it out.
 */
interface AbcReply {
  id: string;
  summary?: Row[];
  details: Row[];
}

describe('products in ABC classes', () => {
  // The total is 100 yuan, so the running shares are 0.5, 0.8, 0.9, 0.96 and 1. With limits of 0.8
  // and 0.95 that puts two products in A, one in B and two in C. The second product lands exactly
  // on 0.8, which pins down that the limit itself still belongs to A.
  beforeEach(() => {
    // sales of 50, 30, 10, 6 and 4 yuan, one piece each
    [50, 30, 10, 6, 4].forEach((yuan, i) => sell(i, 1, yuan * 1000));
  });

  it('ranks by amount: A up to 80% cumulative, B up to 95%, the rest C, with summary sums', async () => {
    const first = await data<AbcReply>('DateSettle/BusinessAbc_V2', ABC());
    expect(first.id).not.toBe(ZERO_GUID);
    const names = (rows: Row[]) => rows.map((r) => r.itemno);
    const p = company().products;
    expect(names(first.details)).toEqual([p[0].itemno, p[1].itemno]);
    expect(first.summary).toEqual([
      expect.objectContaining({ abcClass: 'A', productCount: 2, amount: 80000 }),
      expect.objectContaining({ abcClass: 'B', productCount: 1, amount: 10000 }),
      expect.objectContaining({ abcClass: 'C', productCount: 2, amount: 10000 }),
    ]);
    const a = first.summary![0];
    // One piece of each product was sold, so the cost to take off is simply one cost price each.
    const gain = 80000 - p[0].cprice - p[1].cprice;
    expect(a.gainamount).toBe(gain);
    // Compared to four decimals, so a margin rounded by the server still passes.
    expect(a.gainMargin).toBeCloseTo(gain / 80000, 4);
    const b = await data<AbcReply>(
      'DateSettle/BusinessAbc_V2',
      ABC({ abcSnapshotId: first.id, abcClass: 'B' }),
    );
    expect(names(b.details)).toEqual([p[2].itemno]);
    // the summary comes with the first reply only
    expect(b.summary).toBeUndefined();
    // The class letter is accepted in lower case too.
    const c = await data<AbcReply>(
      'DateSettle/BusinessAbc_V2',
      ABC({ abcSnapshotId: first.id, abcClass: 'c' }),
    );
    expect(names(c.details)).toEqual([p[3].itemno, p[4].itemno]);
    expect(c.details[0]).toMatchObject({ amount: 6000, qty: 1, productname: p[3].name });
  });

  it('pages from the snapshot: a new bill changes nothing until the next full reload', async () => {
    // One row per page: page 1 of class C holds the 6 yuan product, so the 4 yuan one must be on
    // page 2.
    const first = await data<AbcReply>('DateSettle/BusinessAbc_V2', ABC({ abcClass: 'C', pagesize: 1 }));
    // Adds 100 pieces at 100 yuan to the weakest product, lifting it from 4,000 to 10,004,000.
    // Read live, it would leave class C, and page 2 would no longer show it at 4,000.
    sell(4, 100, 100_000);
    const next = await data<AbcReply>(
      'DateSettle/BusinessAbc_V2',
      ABC({ abcSnapshotId: first.id, abcClass: 'C', pageindex: 2, pagesize: 1 }),
    );
    expect(next.details.map((r) => r.amount)).toEqual([4000]);
    // the new best seller passes 80% alone: still A, never C
    const fresh = await data<AbcReply>('DateSettle/BusinessAbc_V2', ABC());
    expect(fresh.details.map((r) => r.amount)).toEqual([10_004_000]);
  });

  it('leaves gain, margin and gain share out for a user without the cost right', async () => {
    const r = await data<AbcReply>('DateSettle/BusinessAbc_V2', ABC(), CLERK);
    // The keys must be absent altogether; a null or a zero would still fail this check. The sales
    // amount stays visible.
    for (const row of [...r.summary!, ...r.details])
      for (const k of ['gainamount', 'gainMargin', 'gainShare']) expect(row).not.toHaveProperty(k);
    expect(r.details[0]).toHaveProperty('amount', 50000);
  });

  // Each row spoils one field of an otherwise valid request, so the refusal can be put down to
  // that field. The 0.96 is above the default B limit of 0.95.
  it.each([
    ['a ratio of 0', { aCumulativeRatio: 0 }],
    ['a above b', { aCumulativeRatio: 0.96 }],
    ['b above 1', { bCumulativeRatio: 1.2 }],
    ['a class D', { abcClass: 'D' }],
    ['page 0', { pageindex: 0 }],
    ['a page of 101', { pagesize: 101 }],
    ['a snapshot id that is no guid', { abcSnapshotId: 'x' }],
  ])('refuses %s', async (_, extra) => {
    const r = await post('DateSettle/BusinessAbc_V2', ABC(extra));
    expect(r.code).toBe(1);
  });

  it('refuses a snapshot it does not hold for this user, or taken for another range', async () => {
    const mine = await data<AbcReply>('DateSettle/BusinessAbc_V2', ABC(), CLERK);
    // A snapshot is tied to the user who took it and to the range it was taken for. The cases are
    // another user's id, an id never issued, and the right id with the start moved back a day. All
    // get the same message, which asks for a reload.
    for (const [mobile, extra] of [
      [OWNER, { abcSnapshotId: mine.id }],
      [CLERK, { abcSnapshotId: crypto.randomUUID() }],
      [CLERK, { abcSnapshotId: mine.id, bdate: addDays(today(), -1) }],
    ] as const) {
      const r = await post('DateSettle/BusinessAbc_V2', ABC({ ...extra, abcClass: 'B' }), mobile);
      expect([r.code, r.message]).toEqual([1, '数据已更新，请下拉刷新']);
    }
  });
});

describe('sales by property class', () => {
  const groups = () => company().dicts.propertys.groups;
  beforeEach(() => {
    // The first product gets the first season and the first fabric, the second product the second
    // season and the same fabric, and the third product nothing. Sales are then 100,000, 30,000
    // and 10,000, which the tests below regroup.
    const [season, fabric] = groups();
    const p = company().products;
    setProductValues(company(), p[0].guid, 'propertys', [season.items[0].guid, fabric.items[0].guid]);
    setProductValues(company(), p[1].guid, 'propertys', [season.items[1].guid, fabric.items[0].guid]);
    sell(0, 2, 50_000);
    sell(1, 1, 30_000);
    sell(2, 1, 10_000);
  });

  it('lists the property groups', async () => {
    const list = await data<Row[]>('Product/PropertyClassList', day());
    // The order of the groups must match as well as their names.
    expect(list.map((r) => r.name)).toEqual(groups().map((g) => g.name));
  });

  it('adds a class’s rows up to the range’s sales, products without a value under 未分类', async () => {
    const [season, fabric] = groups();
    const rows = await data<Row[]>('DateSettle/BusinessCategoryTop_V2', {
      ...day(),
      categoryParentDguid: season.guid,
      topN: 20,
    });
    expect(rows.map((r) => [r.dname, r.amount])).toEqual([
      [season.items[0].name, 100_000],
      [season.items[1].name, 30_000],
      ['未分类', 10_000],
    ]);
    // The whole range is one day, so the daily trend has a single entry carrying the total of
    // 140,000. The class rows must add up to it, which they do only if products without a value
    // are counted.
    const trend = await data<Row[]>('DateSettle/BusinessSalesTrend_V2', { ...day(), granularity: 0 });
    expect(rows.reduce((s, r) => s + Number(r.amount), 0)).toBe(trend[0].sellTotalAmount);
    // Both products with a fabric share one value: 100,000 + 30,000 = 130,000. A top of 1 then
    // cuts off the row for products without a value.
    const byFabric = await data<Row[]>('DateSettle/BusinessCategoryTop_V2', {
      ...day(),
      categoryParentDguid: fabric.guid,
      topN: 1,
    });
    expect(byFabric).toEqual([expect.objectContaining({ dname: fabric.items[0].name, amount: 130_000 })]);
  });

  it('ranks the items of every class together for "全部"', async () => {
    const [season, fabric] = groups();
    // The zero id stands for all classes. A product counts once under each of its values, so these
    // rows add up to 270,000, more than the 140,000 sold, and must not be read as a total. The
    // product without any value still appears just once.
    const rows = await data<Row[]>('DateSettle/BusinessCategoryTop_V2', {
      ...day(),
      categoryParentDguid: ZERO_GUID,
      topN: 50,
    });
    expect(rows.map((r) => [r.dname, r.amount])).toEqual([
      [fabric.items[0].name, 130_000],
      [season.items[0].name, 100_000],
      [season.items[1].name, 30_000],
      ['未分类', 10_000],
    ]);
  });

  // The top count must lie between 1 and 50; the tests above use both ends successfully.
  it.each([
    ['topN 0', { topN: 0 }],
    ['topN 51', { topN: 51 }],
    ['an unknown class', { categoryParentDguid: crypto.randomUUID() }],
  ])('refuses %s', async (_, extra) => {
    const r = await post('DateSettle/BusinessCategoryTop_V2', {
      ...day(),
      categoryParentDguid: ZERO_GUID,
      topN: 20,
      ...extra,
    });
    expect(r.code).toBe(1);
  });
});

describe('customer figures', () => {
  // For a range of one day, the period before it is the day before.
  const yesterday = () => addDays(today(), -1);
  const cash = () => company().accounts.find((a) => a.sguid === company().shops[0].guid)!;
  // Fills in the fields that a top-up and a repayment share, for the first customer and the first
  // shop; the caller adds the amounts and the account.
  const fee = (path: string, extra: Row) => {
    const c = clients()[0];
    return data(path, {
      sguid: company().shops[0].guid,
      version: -1,
      clientguid: c.guid,
      clienttype: 1,
      clientname: c.name,
      clientmobile: c.mobile,
      feedate: today(),
      smallamount: 0,
      remark: '',
      balance: 0,
      ...extra,
    });
  };

  it('counts customers, top-ups, repayments, pieces and averages against the period before', async () => {
    // Today has two bills of 120,000 each with three pieces in all: 3 / 2 = 1.5 pieces per bill,
    // 120,000 per bill and 240,000 / 3 = 80,000 per piece. Yesterday has one bill of three pieces
    // at 40,000: 3 pieces per bill, 120,000 per bill and 40,000 per piece. The top-up and the
    // repayment must not enter these averages.
    sell(0, 2, 60_000, { to: 0 });
    sell(1, 1, 120_000, { to: 1 });
    sell(2, 3, 40_000, { to: 0, day: yesterday() });
    await fee('CLIENT/Deposit_V2', {
      amount: 100_000,
      gift: 0,
      integral: 0,
      deposittype: 1,
      bguid: 'd-1',
      aguid: cash().guid,
    });
    await fee('Finance/ClientFee_v2', {
      amount: 30_000,
      feeinfoes: [
        { aguid: cash().guid, aname: '现金', amount: 30_000, sguid: company().shops[0].guid, sname: '总店' },
      ],
      bguid: 'f-1',
      sname: '总店',
    });
    const f = await data('DateSettle/BusinessClientAnalytics_V2', day());
    expect(f).toMatchObject({
      prevAvailable: true,
      activeClientCount: 2,
      rechargeAmount: 100_000,
      rechargeCount: 1,
      repaymentAmount: 30_000,
      repaymentCount: 1,
      attachRate: 1.5,
      attachRatePrev: 3,
      avgOrderAmount: 120_000,
      avgOrderAmountPrev: 120_000,
      avgPieceAmount: 80_000,
      avgPieceAmountPrev: 40_000,
    });
    // The range now covers both days, so yesterday's bill becomes a point of its own instead of a
    // comparison figure.
    const trend = await data<Row[]>('DateSettle/BusinessClientActivityTrend_V2', {
      bdate: yesterday(),
      edate: today(),
      sguids: [],
      granularity: 0,
    });
    expect(trend.map((r) => [r.periodStart, r.activeClientCount])).toEqual([
      [yesterday(), 1],
      [today(), 2],
    ]);
  });

  it('says the previous period holds nothing to compare', async () => {
    // Only today has a sale, so the reply must say that there is no comparison and give a reason.
    sell(0, 1, 10_000);
    const f = await data('DateSettle/BusinessClientAnalytics_V2', day());
    expect(f.prevAvailable).toBe(false);
    expect(f.prevSkippedReason).not.toBe('');
  });

  it('counts only the user’s shops and refuses a granularity of 3', async () => {
    sell(0, 1, 10_000);
    // The sale was booked in the first shop, so asking for the second must count no customer.
    const other = await data('DateSettle/BusinessClientAnalytics_V2', {
      ...day(),
      sguids: [company().shops[1].guid],
    });
    expect(other.activeClientCount).toBe(0);
    const r = await post('DateSettle/BusinessClientActivityTrend_V2', { ...day(), granularity: 3 });
    expect(r.code).toBe(1);
  });
});

it.each([
  'Product/PropertyClassList',
  'DateSettle/BusinessCategoryTop_V2',
  'DateSettle/BusinessAbc_V2',
  'DateSettle/BusinessClientAnalytics_V2',
  'DateSettle/BusinessClientActivityTrend_V2',
])('%s needs "report_bussiness"', async (path) => {
  // One body serves all the routes: the ABC fields with the range, plus the top count and the
  // granularity. A missing right answers 403, unlike the code 1 of a bad field.
  const r = await post(path, ABC({ topN: 20, granularity: 0 }), GUIDE);
  expect([r.code, r.message]).toEqual([403, '暂无权限']);
});
