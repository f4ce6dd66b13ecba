/*
 * Posts requests to the report routes as different users and checks the answers against a small
 * set of bills with known totals. Before each test, seed books four bills through bill and voids
 * one of them, so the expected numbers can be worked out by hand from those bills. The first group
 * of tests covers the sales and purchase report: paging, totals, filters, masking and refusals.
 * The second covers the document list behind a report row and holds it to the same bills the
 * report counts. Both read and change the one company that company() returns, so stored changes
 * such as rights, properties or extra bills must be made before the request that depends on them.
 */
import { CommonReportReq } from '../../src/order/model/CommonReportReq';
import { ZERO_GUID } from '../model/db';
import { todayText } from '../model/clock';
import { dayFigures } from '../store/dayFigures';
import { setProductValues } from '../store/dictionaries';
import { bookOrder, orderbook, voidOrder } from '../store/orderbook';
import { CLERK, GUIDE, OWNER, company, request, user, useSandbox } from '../testing';

// Tests here push rights onto roles and book bills under the same ids each time, so they rely on
// starting from a company without an earlier test's changes. The 403 case for GUIDE, for one,
// fails if the report_sell right pushed in another test is still there.
useSandbox();

type Row = Record<string, unknown>;
interface Report {
  heads: Row[];
  details: Row[];
  summary: Record<string, number>;
  next: { groups: { groupname: string; grouptype: number }[] };
}

const today = () => todayText();
/**
 * The patch is spread last so a case can override any key, the dates included. Both dates default
 * to today because the seeded bills are booked today.
 */
const query = (patch: Record<string, unknown> = {}) => ({
  ...CommonReportReq.toJson(CommonReportReq.getdefault()),
  bdate: today(),
  edate: today(),
  ...patch,
});
const report = (patch: Record<string, unknown> = {}, mobile = OWNER) =>
  request('POST', 'REPORT_V1/orderreport_v2', query(patch), mobile);
/**
 * For requests that must succeed: the empty message is asserted first, so a refusal fails here
 * with its text instead of later on missing data. Refusal tests call report directly.
 */
async function rows(patch: Record<string, unknown> = {}, mobile = OWNER): Promise<Report> {
  const r = await report(patch, mobile);
  expect(r.message).toBe('');
  return r.data as Report;
}
const role = (name: string) => company().roles.find((r) => r.name === name)!;

/**
 * p is an index into the company's products, and c and s are indexes into that product's own
 * colours and sizes, 0 when left out. A negative qty is a returned piece. A price given here
 * replaces the product's own.
 */
interface CellSeed {
  p: number;
  c?: number;
  s?: number;
  qty: number;
  price?: number;
}

/** A bill of the given cells, saved by `mobile` in shop `shop` (0 or 1) for the contact. */
function bill(
  orderid: string,
  mobile: string,
  shop: number,
  contact: string,
  cells: CellSeed[],
  ordertype = 1,
) {
  const c = company();
  const client = c.clients.find((x) => x.name === contact)!;
  // Each cell becomes a detail line of its own, so a product may appear twice in one bill, as in
  // r-2. Without a price, a sale takes tprice and a purchase cprice; ?? keeps an explicit price of
  // 0.
  const details = cells.map((x) => {
    const p = c.products[x.p];
    return {
      pguid: p.guid,
      colorsizes: [
        {
          colorguid: p.colors[x.c ?? 0],
          sizeguid: p.sizes[x.s ?? 0],
          quantity: x.qty,
          price: x.price ?? (ordertype === 1 ? p.tprice : p.cprice),
        },
      ],
    };
  });
  // Reading colorsizes[0] is enough because each line above holds exactly one cell. Returns
  // subtract: r-2 comes to 3 * 41000 - 41000 = 82000.
  const actamount = details.reduce((sum, l) => sum + l.colorsizes[0].quantity * l.colorsizes[0].price, 0);
  return bookOrder(c, user(mobile), {
    orderid,
    ordertype,
    sguid: c.shops[shop].guid,
    clientguid: client.guid,
    version: 0,
    actamount,
    details,
    pays: [],
    salemobile: mobile === OWNER ? '' : CLERK,
    salesname: mobile === OWNER ? '' : '李店员',
  });
}

/** The demo's few bills: two makers, two shops, a return cell, a voided sale, a purchase. */
function seed() {
  bill('r-1', OWNER, 0, '赵姐', [
    { p: 0, qty: 2 },
    { p: 1, c: 1, s: 1, qty: 1 },
  ]);
  // The return sits in colour 0 and the sale in colour 1, which lets the filter tests tell a
  // cell-by-cell filter from one that takes whole bills. The net is 2 pieces.
  bill('r-2', CLERK, 1, '钱哥', [
    { p: 0, c: 1, s: 1, qty: 3 },
    { p: 0, qty: -1 },
  ]);
  bill('r-3', OWNER, 0, '孙总', [{ p: 1, qty: 5 }]);
  // The bill has to be booked before it can be voided. Its 5 pieces then count only under
  // ordertype 11, leaving 3 + 2 = 5 standing pieces from r-1 and r-2.
  voidOrder(company(), user(OWNER), 'r-3');
  bill('r-4', OWNER, 0, '广州衣源服饰', [{ p: 0, qty: 10 }], 2);
}

/** Every page of a report, two rows at a time. */
async function allPages(patch: Record<string, unknown>, mobile = OWNER) {
  const seen: Row[] = [];
  // An empty page marks the end, and its summary is returned since totals don't depend on the
  // page. The limit stops a route that ignores pageindex from looping forever; it leaves room for
  // 48 filled pages, or 96 rows.
  for (let pageindex = 1; pageindex < 50; pageindex++) {
    const page = await rows({ ...patch, pageindex, pagesize: 2 }, mobile);
    if (!page.details.length) return { seen, summary: page.summary };
    seen.push(...page.details);
  }
  throw new Error('no end of pages');
}
/**
 * A missing field turns into NaN, so comparing the sum with a total fails rather than passing
 * quietly.
 */
const sum = (xs: Row[], k: string) => xs.reduce((s, r) => s + Number(r[k]), 0);

describe('the sales and purchase report', () => {
  beforeEach(seed);

  // 8 is left out because it is a grouping without a name, which the route refuses; a later case
  // checks that.
  it.each([1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13, 14])(
    'grouping %s: its pages hold every row once and add up to the totals',
    async (grouptype) => {
      const { seen, summary } = await allPages({ grouptype, orderfield: 'quantity', sort: 'asc' });
      // Standing sales are 4 net pieces of product 0 and 1 of product 1: 217000 in amount, 142000
      // in cost and 75000 in gain. The totals must be the same whatever the grouping.
      expect(summary).toEqual({
        totalquantity: 5,
        totalamount: 4 * 41000 + 53000,
        camount: 4 * 27000 + 34000,
        gainamount: 4 * 14000 + 19000,
      });
      expect(sum(seen, 'quantity')).toBe(summary.totalquantity);
      expect(sum(seen, 'amount')).toBe(summary.totalamount);
      expect(sum(seen, 'camount')).toBe(summary.camount);
      expect(sum(seen, 'gainamount')).toBe(summary.gainamount);
      const quantities = seen.map((r) => Number(r.quantity));
      // Checked over the joined pages, so sorting only within a page would fail.
      expect(quantities).toEqual([...quantities].sort((a, b) => a - b));
      const first = await rows({ grouptype });
      expect(first.next.groups.map((g) => g.grouptype)).not.toContain(grouptype);
      expect(first.heads.some((h) => h.isfix)).toBe(true);
      // Each column the heads announce must exist on every row, whichever grouping produced it.
      for (const r of seen) for (const h of first.heads) expect(r).toHaveProperty(String(h.fieldname));
    },
  );

  it('names a product row by its item number, name, picture and supplier, and sorts pages without repeats', async () => {
    const c = company();
    const first = await rows();
    expect(first.heads.filter((h) => h.isfix).map((h) => h.titlename)).toEqual(['货号', '品名']);
    // Product 0 comes first with 164000 against 53000. The gain share is 14000 / 41000 = 0.34146,
    // rounded to four places.
    expect(first.details[0]).toMatchObject({
      guid: c.products[0].guid,
      itemno: 'HC2601',
      name: '连衣裙',
      picurl: '',
      suppliername: '广州衣源服饰',
      quantity: 4,
      amount: 4 * 41000,
      gainscale: 0.3415,
    });
    // ties on amount: the rows' own keys order them the same way on every page
    for (let i = 2; i < 6; i++) bill(`t-${i}`, OWNER, 0, '赵姐', [{ p: i, qty: 1, price: 1000 }]);
    // The four added products tie at 1000 and fill pages 2 and 3. An unstable order between
    // requests could repeat one row and drop another; the set size catches repeats and the length
    // of 6 catches losses.
    const { seen } = await allPages({ orderfield: 'amount', sort: 'desc' });
    expect(new Set(seen.map((r) => r.guid)).size).toBe(seen.length);
    expect(seen).toHaveLength(6);
  });

  it('agrees with the day overview: pieces, amounts and cost', async () => {
    const { summary } = await rows();
    const day = dayFigures(company(), today(), ZERO_GUID, () => true);
    expect(summary.totalquantity).toBe(day.sellactcount);
    expect(summary.totalamount).toBe(day.sellactamount);
    expect(summary.camount).toBe(day.sellcostamount);
  });

  // Each entry gives a filter with the pieces and amount it must leave. Colour 1 of product 0
  // yields 3, without r-1's piece of product 1, while size 1 yields 4, since that size is shared
  // by both products.
  it.each([
    ['voided sales', { ordertype: 11 }, 5, 5 * 53000],
    ['purchases', { ordertype: 2 }, 10, 10 * 27000],
    ['returns only', { returnstate: 1 }, -1, -41000],
    ['no returns', { returnstate: 2 }, 6, 5 * 41000 + 53000],
    ['one shop', { shops: [] as string[], shop: 1 }, 2, 2 * 41000],
    ['one customer', { contact: '赵姐' }, 3, 2 * 41000 + 53000],
    ['one maker', { mobiles: [CLERK] }, 2, 2 * 41000],
    ['one salesperson', { salemobiles: [CLERK] }, 2, 2 * 41000],
    ['one product', { product: 1 }, 1, 53000],
    ['the first product’s supplier', { supplierOf: 0 }, 4, 4 * 41000],
    ['one colour', { color: 1 }, 3, 3 * 41000],
    ['one size', { size: 1 }, 4, 3 * 41000 + 53000],
    ['a property', { property: true }, 1, 53000],
    ['written off only', { reportover: 2 }, 0, 0],
    ['yesterday', { yesterday: true }, 0, 0],
  ])('%s', async (_name, filter, quantity, amount) => {
    const c = company();
    // The table is built before any test runs, so it names things by index or contact; these keys
    // are taken out here and turned into the guids the request needs.
    const { shop, contact, product, supplierOf, color, size, property, yesterday, ...rest } =
      filter as Record<string, unknown>;
    const patch: Record<string, unknown> = { ...rest };
    // Indexes are compared with undefined because 0 is a valid one, as in supplierOf: 0.
    if (shop !== undefined) patch.shops = [c.shops[shop as number].guid];
    if (contact) patch.clientguids = [c.clients.find((x) => x.name === contact)!.guid];
    if (product !== undefined) patch.pguids = [c.products[product as number].guid];
    if (supplierOf !== undefined) patch.supplierguids = [c.products[supplierOf as number].supplierguid];
    if (color !== undefined) patch.colors = [c.products[0].colors[color as number]];
    if (size !== undefined) patch.sizes = [c.products[0].sizes[size as number]];
    if (property) {
      const item = c.dicts.propertys.groups[0].items[0];
      // The value must be stored on product 1 before the request, or the filter would match
      // nothing.
      setProductValues(c, c.products[1].guid, 'propertys', [item.guid]);
      patch.propertys = [{ name: item.name, pguid: c.dicts.propertys.groups[0].guid, guid: item.guid }];
    }
    if (yesterday) {
      const d = new Date(Date.now() - 86400000);
      patch.bdate = patch.edate = todayText(d);
    }
    const { summary } = await rows({ grouptype: 14, ...patch });
    expect([summary.totalquantity, summary.totalamount]).toEqual([quantity, amount]);
  });

  it('shows a user who sees only their own sales their own bills, whatever makers they ask for', async () => {
    // Without this right the request would end in a 403 before the limit to own bills could be
    // seen.
    role('导购').rights.push('report_sell');
    bill('g-1', GUIDE, 0, '赵姐', [{ p: 2, qty: 7 }]);
    const mine = await rows({ grouptype: 5, mobiles: [OWNER, CLERK] }, GUIDE);
    // The route replaces the requested makers with the caller's own mobile, so only g-1 remains.
    expect(mine.details).toMatchObject([{ mobile: GUIDE, quantity: 7 }]);
    expect(mine.summary.totalquantity).toBe(7);
    // a voided sale of someone else stays out too
    expect((await rows({ ordertype: 11 }, GUIDE)).details).toEqual([]);
  });

  it('leaves out cost and supplier names for a user without those rights', async () => {
    const sales = await rows({}, CLERK);
    expect(sales.details[0]).toMatchObject({ amount: 4 * 41000, camount: 0, gainamount: 0, gainscale: 0 });
    expect(sales.details[0].suppliername).toBe('***');
    expect(sales.summary).toMatchObject({ totalamount: 4 * 41000 + 53000, camount: 0, gainamount: 0 });
    // Rows grouped by supplier stay separate although both names are masked. In the next check the
    // partners of sales are customers, whose names stay visible.
    expect((await rows({ grouptype: 9 }, CLERK)).details.map((r) => r.name)).toEqual(['***', '***']);
    expect((await rows({ grouptype: 3 }, CLERK)).details.map((r) => r.name).sort()).toEqual(['赵姐', '钱哥']);
    // sorting by a figure the reader may not see orders nothing by it
    bill('m-1', OWNER, 0, '赵姐', [{ p: 3, qty: 1, price: 200000 }]);
    const byCost = async (mobile: string) =>
      (await rows({ orderfield: 'camount', sort: 'desc' }, mobile)).details.map((r) => r.amount);
    // The price of 200000 makes the two orders differ: by cost, product 0 leads with 108000. For
    // the clerk the route drops the sort field, and the rows come back by amount instead.
    expect(await byCost(OWNER)).toEqual([4 * 41000, 200000, 53000]);
    expect(await byCost(CLERK)).toEqual([200000, 4 * 41000, 53000]);

    role('店员').rights.push('report_buy');
    // On a purchase the partner is a supplier and the amounts are cost, so both the name and the
    // money are hidden while the quantity of 10 stays.
    const purchases = await rows({ ordertype: 2, grouptype: 3 }, CLERK);
    expect(purchases.details).toMatchObject([{ name: '***', amount: 0, camount: 0 }]);
    expect((await rows({ ordertype: 2, grouptype: 7 }, CLERK)).details).toMatchObject([
      { price: 0, amount: 0 },
    ]);
    expect(purchases.summary).toMatchObject({ totalquantity: 10, totalamount: 0 });
    expect((await rows({ ordertype: 2, grouptype: 14 }, CLERK)).details[0].clientname).toBe('***');
  });

  it.each([
    ['a sales report without the sales report right', {}, GUIDE],
    ['a purchase report without the purchase report right', { ordertype: 2 }, CLERK],
  ])('refuses %s', async (_name, patch, mobile) => {
    expect((await report(patch, mobile)).code).toBe(403);
  });

  // These are refused with code 1 and no data, unlike the 403 for a missing right. The two dates
  // fail differently: one has the right form but no such month, the other is a real day written
  // with slashes.
  it.each([
    ['a page below 1', { pageindex: 0 }],
    ['a page size of 0', { pagesize: 0 }],
    ['a page size over 100', { pagesize: 101 }],
    ['a date that is no day', { bdate: '2024-13-01' }],
    ['a date in another form', { edate: '2024/03/01' }],
    ['a grouping without a name', { grouptype: 8 }],
    ['a document kind it does not report', { ordertype: 3 }],
    ['an id list holding a number', { shops: [1] }],
    ['an id list that is no list', { pguids: 'p-1' }],
    ['a returns state it does not know', { returnstate: 3 }],
  ])('refuses %s', async (_name, patch) => {
    const r = await report(patch);
    expect(r.code).toBe(1);
    expect(r.data).toBeNull();
  });
});

describe('the documents behind a report row', () => {
  beforeEach(seed);
  // Counts the documents on the first page of up to 20; an answer without details counts as 0.
  const docs = async (patch: Record<string, unknown>) => {
    const body = { ordertype: 1, bdate: today(), edate: today(), pageindex: 1, pagesize: 20, ...patch };
    const r = await request('POST', 'REPORT_V1/OrderList', body);
    return ((r.data as { details: Row[] }).details ?? []).map((d) => d.orderno).length;
  };

  it('reads the suppliers of a sales query as the products’ and filters by property', async () => {
    const c = company();
    // Only r-1 holds a standing sale of product 1, since r-3 is voided, while product 0 is in both
    // r-1 and r-2.
    expect(await docs({ supplierguids: [c.products[1].supplierguid] })).toBe(1);
    expect(await docs({ supplierguids: [c.products[0].supplierguid] })).toBe(2);
    const item = c.dicts.propertys.groups[0].items[0];
    setProductValues(c, c.products[1].guid, 'propertys', [item.guid]);
    expect(await docs({ propertys: [{ name: item.name, guid: item.guid }] })).toBe(1);
    // a purchase's supplier is the bill's own contact
    const supplier = c.clients.find((x) => x.name === '广州衣源服饰')!.guid;
    expect(await docs({ ordertype: 2, supplierguids: [supplier] })).toBe(1);
  });

  // r-1 sells 2 of product 0 (colour 0) and 1 of product 1; r-2 sells 3 of product 0 in colour 1
  // and takes 1 back in colour 0; r-3 is voided
  it.each([
    ['仅退货', { returnstate: 1 }, ['r-2']],
    ['仅退货 of colour 1, which r-2 only sold', { returnstate: 1, colors: ['c1'] }, []],
    ['不含退货 of product 0, which r-2 sold too', { returnstate: 2, pguids: ['p0'] }, ['r-1', 'r-2']],
    ['不含退货 of colour 0, which r-2 only took back', { returnstate: 2, colors: ['c0'] }, ['r-1']],
    ['未核, with r-1 written off', { reportover: 1 }, ['r-2']],
    ['已核, with r-1 written off', { reportover: 2 }, ['r-1']],
  ])('a row of a report narrowed to %s lists the bills it counts', async (_name, patch, want) => {
    const c = company();
    const ids = { p0: c.products[0].guid, c0: c.products[0].colors[0], c1: c.products[0].colors[1] };
    const real = (xs: unknown) => (Array.isArray(xs) ? xs.map((x) => ids[x as keyof typeof ids]) : xs);
    // Set for every case, not just the two about it. Cases that leave reportover at 0 still expect
    // r-1, so 0 must not filter on it.
    orderbook(c).saved.find((b) => b.orderid === 'r-1')!.isover = true;
    const body = {
      ...query({ returnstate: 0, reportover: 0 }),
      ...patch,
      pguids: real((patch as Row).pguids ?? []),
      colors: real((patch as Row).colors ?? []),
    };
    // the documents the report's own request lists, with the row's report keys
    const keys = [
      'ordertype',
      'bdate',
      'edate',
      'shops',
      'clientguids',
      'supplierguids',
      'pguids',
      'propertys',
    ];
    const listQuery = Object.fromEntries(
      [...keys, 'colors', 'sizes', 'salemobiles', 'mobiles', 'returnstate', 'reportover'].map((k) => [
        k,
        body[k as keyof typeof body],
      ]),
    );
    const r = await request('POST', 'REPORT_V1/OrderList', { ...listQuery, pageindex: 1, pagesize: 20 });
    const listed = (r.data as { details: Row[] }).details.map((d) => String(d.oguid)).sort();
    // A bill is listed only if a single cell meets all conditions. r-2 has a return and has colour
    // 1, but in different cells, so asking for returns of colour 1 lists nothing.
    expect(listed).toEqual(want);
    // they are the bills whose cells the report sums under the same request
    const counted = await rows({ ...body, grouptype: 14 });
    // Grouping 14 gives one row per bill, so its row count must equal the number of bills listed.
    expect(counted.details.length).toBe(want.length);
  });
});
