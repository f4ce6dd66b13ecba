/*
 * Drives the daily settlement of a shop's takings from booking to print, mostly through the HTTP
 * routes as a screen would call them. Tests book sales, fees and records straight into the store,
 * read the open day, settle it by its guid, and then compare its figures with the lists, history,
 * points and printed slip that claim to show the same day. Amounts are whole thousandths of a
 * yuan, so 82000 is 82 yuan. The order of calls matters: what is booked or voided before a
 * settlement belongs to that day, and what comes after falls into the next open day, which has a
 * new guid. The last tests check which right and which shop open each of these calls.
 */
import { MAX_AMOUNT } from '../../src/order/bounds';
import { todayText } from '../model/clock';
import { ZERO_GUID } from '../model/db';
import { printStore } from '../printer/printStore';
import { renderJob } from '../printer/render';
import { saveClientFee } from '../store/contactFees';
import { dayFigures } from '../store/dayFigures';
import { bookFeeRecord, feeTypes } from '../store/feeRecords';
import { bookOrder, voidOrder } from '../store/orderbook';
import { CLERK, GUIDE, OWNER, company, demoSale, request, user, useSandbox } from '../testing';

// The tests reuse order ids such as o-1 and expect a history holding only their own settlements,
// so they depend on nothing carrying over from one test to the next.
useSandbox();

type Row = Record<string, unknown>;
/**
 * A code of 0 means the call was accepted. Refusals seen here carry 1 or 403, with the reason in
 * message.
 */
type Reply = { code: number; message: string; data: unknown };
const get = (path: string, query: Row, mobile = OWNER) => request('GET', path, query, mobile);
const post = (path: string, body: unknown, mobile = OWNER) => request('POST', path, body, mobile);

/**
 * Unwraps a reply that must have succeeded. It compares the message rather than the code, so a
 * failing test shows the refusal's own text. T is only a cast: the shape of data is not checked
 * here.
 */
async function ok<T = Row>(reply: Promise<Reply>): Promise<T> {
  const r = await reply;
  expect(r.message).toBe('');
  return r.data as T;
}

const shop = (i = 0) => company().shops[i].guid;
/**
 * Matches on the shop as well as the name, so an account of the same name in another shop cannot
 * be picked by mistake.
 */
const account = (name: string, i = 0) =>
  company().accounts.find((a) => a.sguid === shop(i) && a.aname === name)!;
/**
 * Among clients, clienttype 1 is a customer and 2 a supplier; fee() below takes the same two
 * numbers.
 */
const customer = () => company().clients.find((c) => c.clienttype === 1)!;
const supplier = () => company().clients.find((c) => c.clienttype === 2)!;

/** Two pieces at 41.000 in 总店, `paid` of it into 现金; `extra` adds to the bill's head. */
function sell(orderid: string, paid: number, extra: Row = {}, ordertype = 1) {
  // The spreads below are applied in order: the demo head first, then the supplier for a purchase
  // (ordertype 2), and extra last, so a caller can override any field, as the retail sale does
  // with clientguid. With paid at 0 the pays list is empty and the whole bill is owed.
  const s = demoSale(company());
  return bookOrder(company(), user(OWNER), {
    ...s.head,
    ...(ordertype === 2 && { clientguid: supplier().guid, clientname: supplier().name }),
    orderid,
    ordertype,
    details: [{ pguid: s.product.guid, colorsizes: [s.cell] }],
    pays: paid ? [{ aguid: account('现金').guid, amount: paid }] : [],
    ...extra,
  });
}

/**
 * Books a payment with no bill behind it: from a customer it counts as money in, to a supplier as
 * money out. The amount is written twice, on the head and on its single account row, and the two
 * must stay equal.
 */
function fee(clienttype: 1 | 2, bguid: string, amount: number, aname = '现金') {
  const c = clienttype === 1 ? customer() : supplier();
  const a = account(aname);
  return saveClientFee(company(), user(OWNER), {
    sguid: shop(),
    version: -1,
    clientguid: c.guid,
    clienttype,
    clientname: c.name,
    feedate: todayText(),
    smallamount: 0,
    amount,
    remark: '',
    balance: 0,
    feeinfoes: [{ aguid: a.guid, aname: a.aname, amount, sguid: shop(), sname: '总店' }],
    bguid,
  });
}

/**
 * Takes the first fee type for a payment (feetype 1) and the last for an income (feetype 2), so it
 * relies on the order in which feeTypes lists them. A change to that order would pair the record
 * with a type of the wrong kind.
 */
function record(feetype: 1 | 2, amount: number, aname = '现金') {
  const types = feeTypes(company(), false);
  return bookFeeRecord(company(), user(OWNER), {
    aguid: account(aname).guid,
    fguid: types[feetype === 2 ? types.length - 1 : 0].guid,
    feetype,
    amount,
    feedate: todayText(),
    remark: '',
  });
}

/**
 * Reading the open day repeatedly gives the same guid until that day is settled, which is why
 * tests can read it, act, and read it again.
 */
const openDay = async (sguid = shop(), mobile = OWNER) =>
  ok<Row & { guid: string; details: Row[]; detailsyss: Row[] }>(
    get('DateSettle/DateSettleInfo', { sguid }, mobile),
  );
/** The stamp the screen read the open day of that guid with, of whichever shop it is. */
async function readStamp(guid: string): Promise<unknown> {
  // A guid does not tell its shop, so both shops' open days are tried. The read is made as the
  // owner, so that a test settling as a user without rights is refused by the settlement call and
  // not by this one.
  for (const i of [0, 1]) {
    const day = (await get('DateSettle/DateSettleInfo', { sguid: shop(i) })).data as Row | null;
    if (day?.guid === guid) return day.updatetime;
  }
  // Reached when the guid is no open day, either because it is already settled or because it never
  // existed. The retry and unknown-guid tests go through here and send no usable stamp.
  return undefined;
}
/** Settles the day as the screen does: with the stamp of the open day as it was read. */
const settleDay = async (guid: string, extra: Row = {}, mobile = OWNER) =>
  post(
    'DateSettle/DoSettle',
    { diffamount: 0, guid, pettyamount: 0, remark: '', updatetime: await readStamp(guid), ...extra },
    mobile,
  );
/**
 * Empty dates put no limit on the range. Only the first page of 20 is read, enough for the few
 * days a test settles.
 */
const history = (sguid = shop(), mobile = OWNER) =>
  ok<Row[]>(
    get('DateSettle/DateSettleList', { sguid, bdate: '', edate: '', pageindex: 1, pagesize: 20 }, mobile),
  );

/** Every row of a list path, all pages. */
async function wholeList(path: string, query: Row, mobile = OWNER): Promise<Row[]> {
  // The loop has no upper bound: it stops only at a page with fewer than 20 rows, so the page size
  // sent and the number compared below must change together. With 25 rows it reads 20, then 5, and
  // stops; with exactly 20 it needs a second, empty page.
  const rows: Row[] = [];
  for (let pageindex = 1; ; pageindex++) {
    const data = await ok<Row[] | { orderlists: Row[] }>(
      get(path, { ...query, pageindex, pagesize: 20 }, mobile),
    );
    // Some list paths answer a bare array, others an object that carries a summary beside
    // orderlists.
    const page = Array.isArray(data) ? data : data.orderlists;
    rows.push(...page);
    if (page.length < 20) return rows;
  }
}
/**
 * A misspelt key turns the sum into NaN and fails the comparison, but only if there are rows: an
 * empty list sums to 0 whatever the key.
 */
const sum = (rows: Row[], key: string) => rows.reduce((s, r) => s + Number(r[key]), 0);

describe('the open day', () => {
  it('a sale of two pieces paid partly in cash: its figures and the day overview agree', async () => {
    // Two pieces at 41 yuan make 82000; with 50000 paid, 32000 stays owing.
    sell('o-1', 50000);
    const day = await openDay();
    expect(day).toMatchObject({
      sellamount: 82000,
      customerowing: 32000,
      inamount: 50000,
      outamount: 0,
      customerrepay: 0,
      pettyamount: 0,
      diffamount: 0,
      remark: '',
    });
    // toEqual demands the exact list, so accounts that moved no money today must not appear.
    expect(day.details).toEqual([
      { aname: '现金', aguid: account('现金').guid, dguid: day.guid, inamount: 50000, outamount: 0 },
    ]);
    expect(day.detailsyss).toEqual([]);
    // booked today, so the day overview of today says the same
    const overview = dayFigures(company(), todayText(), shop(), () => true);
    // The two screens name the same debt differently: customerowing on the day is sellowing on the
    // overview.
    expect(day.sellamount).toBe(overview.sellamount);
    expect(day.customerowing).toBe(overview.sellowing);
    // the other shop's day holds nothing of it
    expect(await openDay(shop(1))).toMatchObject({ sellamount: 0, inamount: 0, details: [] });
  });

  it('each tile equals its list, and the account rows add up to the money in and out', async () => {
    // The 12 points spent and their 1200 are reported in tiles of their own. They change neither
    // the sale's 82000 nor the 32000 it leaves owing, as the totals below show.
    sell('o-1', 50000, { consumptionintegral: 12, consumptionamount: 1200 });
    sell('o-2', 82000);
    sell('o-3', 0);
    sell('o-gone', 82000);
    voidOrder(company(), user(OWNER), 'o-gone');
    // A purchase from the supplier with 30000 paid. That payment is counted in supplierpay
    // together with the separate 15000 fee below, giving 45000.
    sell('p-1', 30000, {}, 2);
    fee(1, 'r-1', 20000, '微信');
    fee(2, 'f-1', 15000);
    record(2, 7000);
    record(1, 3000, '微信');
    // a stopped account that moved money today is drawn apart
    const wx = account('微信');
    // Read before the account is stopped, to show that stopping it neither closes the day nor
    // starts another.
    const day0 = await openDay();
    wx.isstop = true;
    const day = await openDay();
    expect(day.guid).toBe(day0.guid);
    const q = { dguid: day.guid };
    // Each row gives the tile on the day, the list that explains it, the filter for that list and
    // the column to add up. In the fee lists feetype 2 is money in and 1 is money out.
    const lists: Array<[string, string, Row, string]> = [
      ['sellamount', 'DateSettle/DateOrderList_v1', { ordertype: 1 }, 'actamount'],
      ['customerowing', 'DateSettle/DateClientOwing', { ordertype: 1 }, 'owing'],
      ['customerrepay', 'DateSettle/DateClientFeeList', { feetype: 2 }, 'amount'],
      ['supplierpay', 'DateSettle/DateClientFeeList', { feetype: 1 }, 'amount'],
      ['otherincome', 'DateSettle/DateFeeList', { feetype: 2 }, 'amount'],
      ['otherpay', 'DateSettle/DateFeeList', { feetype: 1 }, 'amount'],
      ['consumptionintegral', 'DateSettle/OutIntegralOrderList', {}, 'consumptionintegral'],
      ['consumptionamount', 'DateSettle/OutIntegralOrderList', {}, 'consumptionamount'],
      ['increasingintegral', 'DateSettle/InIntegralOrderList', {}, 'increasingintegral'],
    ];
    // The tile's name is placed on both sides of the comparison so that a failure says which tile
    // disagrees with its list.
    for (const [figure, path, extra, key] of lists)
      expect([figure, sum(await wholeList(path, { ...q, ...extra }), key)]).toEqual([figure, day[figure]]);
    // Three sales stand at 82000 each, making 246000. Of these o-1 owes 32000, o-2 nothing and o-3
    // the full 82000, hence 114000.
    expect(day).toMatchObject({
      sellamount: 246000,
      customerowing: 114000,
      customerrepay: 20000,
      supplierpay: 45000,
      otherincome: 7000,
      otherpay: 3000,
      consumptionintegral: 12,
      consumptionamount: 1200,
      // the three standing sales of 82 yuan each, a point a yuan under the demo's rule
      increasingintegral: 246,
      // 50 + 82 + 20 + 7 in, 30 + 15 + 3 out; the voided sale's money went in and out again
      inamount: 159000,
      outamount: 48000,
    });
    const rows = [...day.details, ...day.detailsyss];
    // The stopped account moves out of details into detailsyss, but its money still counts in the
    // day's totals.
    expect(day.detailsyss.map((r) => r.aname)).toEqual(['微信']);
    // 现金 takes in 50 + 82 + 7 = 139 yuan and pays out 30 + 15 = 45; 微信 takes in 20 and pays out 3.
    // Together that is 159 in and 48 out, which holds only if both groups of accounts are added.
    expect([sum(rows, 'inamount'), sum(rows, 'outamount')]).toEqual([day.inamount, day.outamount]);
    for (const r of rows) {
      const entries = await wholeList('DateSettle/AccountFeeList', { ...q, aguid: r.aguid });
      // Entries carry positive amounts with their direction in feetype, so the two sides have to
      // be summed apart before they can be compared with the account's row.
      const side = (t: number) =>
        sum(
          entries.filter((e) => e.feetype === t),
          'amount',
        );
      expect([side(2), side(1)]).toEqual([r.inamount, r.outamount]);
    }

    const owing = await ok<{ orderlists: Row[]; summaryinfo: Row }>(
      get('DateSettle/DateClientOwing', { ...q, ordertype: 1, pageindex: 1, pagesize: 20 }),
    );
    // The bill booked last comes first, and o-2 is absent because it was paid in full.
    expect(owing.orderlists.map((r) => r.orderid)).toEqual(['o-3', 'o-1']);
    expect(owing.summaryinfo).toEqual({ count: 2, totalamount: 164000, actamount: 164000, owing: 114000 });
    // a bill voided the same day it was made is no business of the day, in either state
    expect(await wholeList('DateSettle/DateOrderList_v1', { ...q, ordertype: 11 })).toEqual([]);
  });

  it('a fee or account row carries the id that opens its flow entry', async () => {
    sell('o-1', 50000);
    const day = await openDay();
    const [entry] = await wholeList('DateSettle/AccountFeeList', {
      dguid: day.guid,
      aguid: account('现金').guid,
    });
    expect(entry).toMatchObject({ sname: '总店', feetype: 2, fname: '销售收款', amount: 50000 });
    // Both arguments go as text taken from the row itself, so this proves the row alone is enough
    // to open the entry.
    const flow = await ok(
      get('Finance/FeeInfo_V1', { id: String(entry.id), feedate: String(entry.feedate) }),
    );
    expect(flow).toMatchObject({ aname: '现金', amount: 50000, fname: '销售收款' });
  });

  it('pages a long list by 20, and sums the whole of it on every page', async () => {
    // Padding the number gives ids of equal length, o-00 to o-24. With the newest first, page one
    // must begin at o-24.
    for (let i = 0; i < 25; i++) sell(`o-${String(i).padStart(2, '0')}`, 0);
    const { guid } = await openDay();
    const pageOf = (pageindex: number) =>
      ok<{ orderlists: Row[]; summaryinfo: Row }>(
        get('DateSettle/DateOrderList_v1', { dguid: guid, ordertype: 1, pageindex, pagesize: 20 }),
      );
    const [one, two] = [await pageOf(1), await pageOf(2)];
    expect([one.orderlists.length, two.orderlists.length]).toEqual([20, 5]);
    expect(one.orderlists[0].orderid).toBe('o-24');
    // The summary describes the whole list, not the page: both pages report 25 bills, although the
    // second holds only 5.
    expect(two.summaryinfo).toEqual(one.summaryinfo);
    expect(one.summaryinfo).toMatchObject({ count: 25, actamount: 25 * 82000 });
  });
});

describe('the points sales earn', () => {
  const setRule = (yuan: string) => {
    // Setting 27 holds, as text, how many yuan earn one point; '0' turns points off. This edits
    // the live configuration, so it has to run before the sale it is meant to affect.
    company().configs.find((x) => x.configid === 27)!.value = yuan;
  };
  // The customer may already hold points, so the tests compare this balance before and after
  // instead of expecting a fixed number.
  const pointsNow = async () =>
    (
      await ok<{ integral: number }>(
        get('client/ClientShopInfo_V1', { sguid: shop(), clientguid: customer().guid, clienttype: 1 }),
      )
    ).integral;
  // Within this describe block the name hides the outer history: here it is the customer's points
  // entries, not the shop's settled days.
  const history = async () =>
    (
      await ok<{ integrals: Row[] }>(
        get('CLIENT/IntegralList', {
          clientguid: customer().guid,
          bdate: '',
          edate: '',
          pageindex: 1,
          pagesize: 20,
        }),
      )
    ).integrals;

  // The sale is worth 82 yuan, and fractions are dropped: 82 / 10 gives 8, and 82 / 100 gives 0.
  // Points follow the bill's full amount, not the 50 yuan paid on it.
  it.each([
    ['a point a yuan', '1', 82],
    ['a point every 10 yuan, the rest dropped', '10', 8],
    ['a point every 100 yuan, under one point', '100', 0],
    ['no points kept', '0', 0],
  ])('%s: the tile, its list and the customer’s points agree', async (_, rule, points) => {
    setRule(rule);
    const before = await pointsNow();
    sell('o-1', 50000);
    // the retail customer is no record and earns nothing
    sell('r-1', 82000, { clientguid: ZERO_GUID, clientname: '零售客户' });
    const day = await openDay();
    expect(day.increasingintegral).toBe(points);
    const rows = await wholeList('DateSettle/InIntegralOrderList', { dguid: day.guid });
    // A sale that earns nothing is left out of the list altogether, not shown with 0 points.
    expect(rows).toEqual(
      points === 0
        ? []
        : [
            expect.objectContaining({
              orderid: 'o-1',
              ordertype: 1,
              increasingintegral: points,
              totalamount: 82000,
            }),
          ],
    );
    expect(sum(rows, 'increasingintegral')).toBe(day.increasingintegral);
    expect((await pointsNow()) - before).toBe(points);
    // balanceintegral is the balance just after the entry, so a single earning sale shows the old
    // balance plus its points.
    expect((await history()).map((e) => [e.increasingintegral, e.balanceintegral])).toEqual(
      points === 0 ? [] : [[points, before + points]],
    );
  });

  it('a void takes them back: within the day nowhere, after a settlement under 撤销 in the next day', async () => {
    setRule('1');
    const before = await pointsNow();
    sell('o-gone', 82000);
    voidOrder(company(), user(OWNER), 'o-gone');
    const same = await openDay();
    expect(same.increasingintegral).toBe(0);
    expect(await wholeList('DateSettle/InIntegralOrderList', { dguid: same.guid })).toEqual([]);
    expect(await pointsNow()).toBe(before);

    // This sale is settled before it is voided, unlike the one above. Its 82 points are then fixed
    // in the closed day, and only the next day can take them back.
    sell('o-1', 82000);
    const { guid } = await openDay();
    const stored = await ok<Row>(settleDay(guid));
    expect(stored.increasingintegral).toBe(82);
    voidOrder(company(), user(OWNER), 'o-1');
    // the settled day keeps what it counted; the next day counts the void
    expect(
      (await wholeList('DateSettle/InIntegralOrderList', { dguid: guid })).map((r) => r.increasingintegral),
    ).toEqual([82]);
    const next = await openDay();
    // A day's points can go below zero: the next day earned nothing and carries only the reversal.
    expect(next.increasingintegral).toBe(-82);
    expect(await wholeList('DateSettle/InIntegralOrderList', { dguid: next.guid })).toEqual([
      expect.objectContaining({ orderid: 'o-1', ordertype: 11, increasingintegral: -82 }),
    ]);
    expect(await pointsNow()).toBe(before);
    // Newest first, so the reversal comes before the earning. The running balance rises by 82 and
    // then returns to where it began.
    const [undone, earned] = await history();
    expect(undone).toMatchObject({ increasingintegral: -82, balanceintegral: before });
    expect(String(undone.remark)).toMatch(/^撤销销售单/);
    expect(earned).toMatchObject({ increasingintegral: 82, balanceintegral: before + 82 });
  });
});

describe('settling', () => {
  it('stores the day as it stood, and the next day starts from nothing', async () => {
    sell('o-1', 50000);
    const day = await openDay();
    const stored = await ok(
      settleDay(day.guid, { pettyamount: 100000, diffamount: -3000, remark: '少三块' }),
    );
    // The petty cash of 100 yuan and the shortage of 3 are stored beside the takings and do not
    // alter inamount, which stays at the 50000 received.
    expect(stored).toMatchObject({
      guid: day.guid,
      sguid: shop(),
      sname: '总店',
      sdate: todayText(),
      uname: '张老板',
      sellamount: 82000,
      inamount: 50000,
      pettyamount: 100000,
      diffamount: -3000,
      remark: '少三块',
      details: day.details,
    });
    const next = await openDay();
    expect(next.guid).not.toBe(day.guid);
    expect(next).toMatchObject({ sellamount: 0, customerowing: 0, inamount: 0, outamount: 0, details: [] });
    expect(await history()).toEqual([{ guid: day.guid, sdate: todayText(), inamount: 50000, outamount: 0 }]);
    // The settlement's own reply and a later read must be identical, so a screen may show either.
    expect(await ok(get('DateSettle/DateSummaryInfo', { guid: day.guid }))).toEqual(stored);
    // the settled day's lists read the same stretch of the ledger
    const sales = await wholeList('DateSettle/DateOrderList_v1', { dguid: day.guid, ordertype: 1 });
    expect(sales.map((r) => r.orderid)).toEqual(['o-1']);
  });

  it('settles one guid once: a retry answers the stored settlement and never settles the next day', async () => {
    sell('o-1', 50000);
    const { guid } = await openDay();
    // These inputs matter for what follows: the second call must send the same petty cash to count
    // as a retry, and the third sends another one to be refused.
    const first = await ok(settleDay(guid, { pettyamount: 100000 }));
    sell('o-2', 82000);
    const again = await ok(settleDay(guid, { pettyamount: 100000 }));
    expect(again).toEqual(first);
    // other inputs for the settled day are no retry of it
    expect(await settleDay(guid, { pettyamount: 5000, remark: '重试' })).toMatchObject({ code: 1 });
    expect(await history()).toHaveLength(1);
    // The sale booked after the settlement is still waiting in the open day, so neither the retry
    // nor the refused call swallowed it.
    expect(await openDay()).toMatchObject({ sellamount: 82000 });
  });

  it('a bill of a settled day voided later: the settled day stays, the open day lists the void', async () => {
    sell('o-1', 50000);
    const { guid } = await openDay();
    const stored = await ok(settleDay(guid));
    voidOrder(company(), user(OWNER), 'o-1');
    expect(await ok(get('DateSettle/DateSummaryInfo', { guid }))).toEqual(stored);
    expect((await wholeList('DateSettle/DateOrderList_v1', { dguid: guid, ordertype: 1 })).length).toBe(1);

    const next = await openDay();
    // The void does not make the next day's sales negative. sellamount stays 0, and only the 50000
    // handed back shows, as money out.
    expect(next).toMatchObject({ sellamount: 0, inamount: 0, outamount: 50000 });
    expect(next.details).toMatchObject([{ aname: '现金', inamount: 0, outamount: 50000 }]);
    const voided = await ok<{ orderlists: Row[]; summaryinfo: Row }>(
      get('DateSettle/DateOrderList_v1', { dguid: next.guid, ordertype: 11, pageindex: 1, pagesize: 20 }),
    );
    expect(voided.orderlists).toMatchObject([
      { orderid: 'o-1', ordertype: 11, actamount: -82000, totalquantity: -2 },
    ]);
    // The voided bill is mirrored with its signs turned: -82000 of goods less the -50000 paid
    // leaves -32000 owing.
    expect(voided.summaryinfo).toEqual({ count: 1, totalamount: -82000, actamount: -82000, owing: -32000 });
    const [entry] = await wholeList('DateSettle/AccountFeeList', {
      dguid: next.guid,
      aguid: account('现金').guid,
    });
    expect(entry).toMatchObject({ feetype: 1, fname: '撤销销售收款', amount: 50000 });
    // the row opens the flow entry that the void cancelled
    expect(await ok(get('Finance/FeeInfo_V1', { id: String(entry.id), feedate: '' }))).toMatchObject({
      cancelstate: 1,
      amount: 50000,
    });
  });

  // Each case spoils one field of an otherwise acceptable settlement, so the message can only come
  // from that field. A negative difference is allowed because it means a shortage, while petty
  // cash may not fall below 0.
  it.each([
    ['a negative petty cash', { pettyamount: -1000 }, '备用金不能小于0'],
    ['a petty cash past the bound', { pettyamount: MAX_AMOUNT + 10 }, '金额超出范围'],
    ['a difference past the bound', { diffamount: -(MAX_AMOUNT + 10) }, '金额超出范围'],
    ['a petty cash that is no whole number of thousandths', { pettyamount: 1.5 }, '金额格式错误'],
    ['a petty cash as text', { pettyamount: '100' }, '金额格式错误'],
    ['a remark of 201 characters', { remark: '备'.repeat(201) }, '备注不能超过200个字'],
  ])('refuses %s and stores nothing', async (_, extra, message) => {
    sell('o-1', 50000);
    const { guid } = await openDay();
    expect(await settleDay(guid, extra)).toMatchObject({ code: 1, message });
    expect(await history()).toEqual([]);
    // The guid is unchanged, so the refused attempt left the same day open and it can still be
    // settled.
    expect((await openDay()).guid).toBe(guid);
    // the edge itself is taken: 200 characters, a shortage, no petty cash
    expect((await settleDay(guid, { remark: '备'.repeat(200), diffamount: -MAX_AMOUNT })).code).toBe(0);
  });

  it('refuses a guid it does not know, and an open day where a settled one is asked', async () => {
    expect(await settleDay('no-such-day')).toMatchObject({ code: 1, message: '结算记录不存在' });
    expect((await get('DateSettle/DateSummaryInfo', { guid: 'x' })).message).toBe('结算记录不存在');
    // an open day is not yet a settled one
    const { guid } = await openDay();
    expect((await get('DateSettle/DateSummaryInfo', { guid })).message).toBe('结算记录不存在');
    expect((await post('Print_V5/DateSummaryInfo', { dguid: guid, printsource: 1 })).message).toBe(
      '结算记录不存在',
    );
  });
});

describe('the history', () => {
  it('lists a shop’s settled days newest first, within the dates asked', async () => {
    const guids: string[] = [];
    // Three settlements fall on one calendar date, so the order expected below cannot come from
    // the date alone. The payments of 10000, 20000 and 30000 tell the days apart.
    for (let i = 0; i < 3; i++) {
      sell(`o-${i}`, 10000 * (i + 1));
      const { guid } = await openDay();
      await ok(settleDay(guid));
      guids.push(guid);
    }
    const rows = await history();
    expect(rows.map((r) => r.guid)).toEqual([...guids].reverse());
    expect(rows.map((r) => r.inamount)).toEqual([30000, 20000, 10000]);
    const range = (bdate: string, edate: string) =>
      ok<Row[]>(
        get('DateSettle/DateSettleList', { sguid: shop(), bdate, edate, pageindex: 1, pagesize: 20 }),
      );
    // Both ends of the range are included: asking from today to today finds the three days.
    expect(await range(todayText(), todayText())).toHaveLength(3);
    expect(await range('2001-01-01', '2001-12-31')).toEqual([]);
    // a start after the end is refused, not answered as no days
    expect(
      await get('DateSettle/DateSettleList', { sguid: shop(), bdate: todayText(), edate: '2001-01-01' }),
    ).toMatchObject({ code: 1, message: '开始日期不能晚于结束日期' });
    expect(await history(shop(1))).toEqual([]);
    expect((await get('DateSettle/DateSettleList', { sguid: shop(), bdate: '31/03', edate: '' })).code).toBe(
      1,
    );
  });
});

describe('the print of a settled day', () => {
  // Each ticket's printdata is a JSON array of base64 chunks. They are decoded and joined into one
  // stream of bytes before rendering, so where a chunk ends does not matter.
  const text = (data: unknown) =>
    renderJob(
      Buffer.concat(
        (data as Array<{ printdata: string }>).flatMap((t) =>
          (JSON.parse(t.printdata) as string[]).map((c) => Buffer.from(c, 'base64')),
        ),
      ),
    );

  it('renders the day as stored, whatever the request says and whatever was voided since', async () => {
    printStore(company()).printers.push({
      id: 9,
      printerinfo: { printername: '前台' },
      printerset: { printpaper: 2 },
      contenttypes: [7],
      printconnect: { connecttype: 1, ipaddress: '192.168.1.50' },
    });
    sell('o-1', 50000);
    const { guid } = await openDay();
    await ok(settleDay(guid, { pettyamount: 100000, remark: '早班' }));
    voidOrder(company(), user(OWNER), 'o-1');
    // The sellamount and 销售收入 in the body are decoys. The slip must be built from the stored
    // settlement, so 999.00 may not appear in it.
    const printed = text(
      await ok(
        post('Print_V5/DateSummaryInfo', { dguid: guid, printsource: 1, sellamount: 1, 销售收入: '999.00' }),
      ),
    );
    expect(printed).toContain('门店日结单');
    // 82000 thousandths print as 82.00. The pattern accepts any width of padding between label and
    // figure.
    expect(printed).toMatch(/销售收入\s+82\.00/);
    expect(printed).toMatch(/会员欠款\s+32\.00/);
    expect(printed).toMatch(/实际收入\s+50\.00/);
    expect(printed).toMatch(/备用金\s+100\.00/);
    expect(printed).toContain('备注: 早班');
    expect(printed).toContain('现金');
    expect(printed).not.toContain('999.00');
  });
});

describe('rights and shops', () => {
  /** The day of 总店 with one sale, settled, and the open day after it. */
  async function twoDays() {
    sell('o-1', 50000);
    const settled = (await openDay()).guid;
    await ok(settleDay(settled));
    const open = (await openDay()).guid;
    return { settled, open };
  }
  // The same paths serve open and settled days, so the state of the day behind dguid decides which
  // right is asked for. The filters only need to be valid, as the callers look at nothing but the
  // code.
  const lists = (dguid: string): Array<[string, Row]> => [
    ['DateSettle/DateOrderList_v1', { dguid, ordertype: 1 }],
    ['DateSettle/DateClientOwing', { dguid, ordertype: 1 }],
    ['DateSettle/DateClientFeeList', { dguid, feetype: 2 }],
    ['DateSettle/DateFeeList', { dguid, feetype: 1 }],
    ['DateSettle/AccountFeeList', { dguid, aguid: account('现金').guid }],
    ['DateSettle/InIntegralOrderList', { dguid }],
    ['DateSettle/OutIntegralOrderList', { dguid }],
  ];
  const code = async (r: Promise<Reply>) => (await r).code;
  // Takes the right from the role itself, so it is lost by whoever holds that role and stays lost
  // until it is pushed back.
  const withoutRight = (right: string) => {
    const role = company().roles.find((r) => r.guid === user(CLERK).roleguid)!;
    role.rights = role.rights.filter((x) => x !== right);
  };

  it('a user with neither right is refused everything, the print included', async () => {
    const { settled, open } = await twoDays();
    // The calls start together when the array is built. Their order is of no account because a
    // refusal changes nothing, which the history check at the end confirms.
    const calls: Array<Promise<Reply>> = [
      get('DateSettle/DateSettleInfo', { sguid: shop() }, GUIDE),
      settleDay(open, {}, GUIDE),
      get('DateSettle/DateSettleList', { sguid: shop() }, GUIDE),
      get('DateSettle/DateSummaryInfo', { guid: settled }, GUIDE),
      post('Print_V5/DateSummaryInfo', { dguid: settled, printsource: 1 }, GUIDE),
      ...[...lists(open), ...lists(settled)].map(([path, q]) => get(path, q, GUIDE)),
    ];
    for (const r of calls) expect(await r).toMatchObject({ code: 403, message: '暂无权限' });
    expect(await history()).toHaveLength(1);
  });

  it('the open day and its lists need the settling right; a settled day, its lists and print the viewing right', async () => {
    const { settled, open } = await twoDays();
    // Leaves the clerk with the settling right but not the viewing right; the second half of the
    // test turns this round.
    withoutRight('finance_datesettleview');
    expect(await code(get('DateSettle/DateSettleInfo', { sguid: shop() }, CLERK))).toBe(0);
    for (const [path, q] of lists(open)) expect([path, await code(get(path, q, CLERK))]).toEqual([path, 0]);
    for (const [path, q] of lists(settled))
      expect([path, await code(get(path, q, CLERK))]).toEqual([path, 403]);
    // a retry of a settlement already made answers it, the viewing right or not
    expect(await code(settleDay(settled, {}, CLERK))).toBe(0);
    expect(await code(get('DateSettle/DateSummaryInfo', { guid: settled }, CLERK))).toBe(403);
    expect(await code(get('DateSettle/DateSettleList', { sguid: shop() }, CLERK))).toBe(403);
    expect(await code(post('Print_V5/DateSummaryInfo', { dguid: settled, printsource: 1 }, CLERK))).toBe(403);

    // The viewing right must be given back before the settling right is removed, or the clerk
    // would have neither and the settled lists would be refused too.
    company()
      .roles.find((r) => r.guid === user(CLERK).roleguid)!
      .rights.push('finance_datesettleview');
    withoutRight('finance_datesettleoption');
    for (const [path, q] of lists(settled))
      expect([path, await code(get(path, q, CLERK))]).toEqual([path, 0]);
    for (const [path, q] of lists(open)) expect([path, await code(get(path, q, CLERK))]).toEqual([path, 403]);
    expect(await code(get('DateSettle/DateSettleInfo', { sguid: shop() }, CLERK))).toBe(403);
    expect(await code(settleDay(open, {}, CLERK))).toBe(403);
    expect(await history()).toHaveLength(1);
  });

  it('a shop not among the user’s is refused, its days by guid too', async () => {
    const { settled, open } = await twoDays();
    // The clerk keeps both rights and loses only the shop, so the refusals below come from the
    // shop check. The read of shop(1) at the end confirms that, being accepted.
    user(CLERK).shops = [shop(1)];
    const calls: Array<Promise<Reply>> = [
      get('DateSettle/DateSettleInfo', { sguid: shop() }, CLERK),
      get('DateSettle/DateSettleInfo', { sguid: 'another-company-shop' }, CLERK),
      settleDay(open, {}, CLERK),
      get('DateSettle/DateSettleList', { sguid: shop() }, CLERK),
      get('DateSettle/DateSummaryInfo', { guid: settled }, CLERK),
      post('Print_V5/DateSummaryInfo', { dguid: settled, printsource: 1 }, CLERK),
      ...[...lists(open), ...lists(settled)].map(([path, q]) => get(path, q, CLERK)),
    ];
    for (const r of calls) expect(await r).toMatchObject({ code: 403, message: '暂无权限' });
    expect(await code(get('DateSettle/DateSettleInfo', { sguid: shop(1) }, CLERK))).toBe(0);
    expect(await history()).toHaveLength(1);
  });

  // The flow entry that the fee and account rows open is guarded by the rights table's row of
  // "Finance/FeeInfo_V1", which accepts the rights of every screen that opens it.
  it('the flow entry the rows open needs one of the rights of the screens that open it', async () => {
    sell('o-1', 50000);
    const { guid } = await openDay();
    const [entry] = await wholeList('DateSettle/AccountFeeList', {
      dguid: guid,
      aguid: account('现金').guid,
    });
    const args = { id: String(entry.id), feedate: '' };
    // The guide is refused first with the role as it stands, so the successes that follow are due
    // to the right given in the loop.
    expect((await get('Finance/FeeInfo_V1', args, GUIDE)).code).toBe(403);
    const role = company().roles.find((r) => r.guid === user(GUIDE).roleguid)!;
    for (const right of [
      'finance_accountedit',
      'finance_feeedit',
      'report_bussiness',
      'finance_datesettleoption',
      'finance_datesettleview',
    ]) {
      // Replaces the whole list, so each right is tried alone and none left from an earlier round
      // can open the entry.
      role.rights = [right];
      expect([right, (await get('Finance/FeeInfo_V1', args, GUIDE)).code]).toEqual([right, 0]);
    }
  });
});
