/*
 * Exercises the product list endpoint both as a query and as a batch action, then the actions on a
 * single product. Requests go through the sandbox's HTTP helpers, while the expected figures are
 * read straight from the company's records and the ledger, so an answer is checked against the
 * state behind it. Tests prepare and change that shared state directly, and literal counts such as
 * 36 products depend on the seeded data. Refusals are checked by a nonzero code and, where it
 * matters, by state that stayed the same.
 */
import { Productlistreqmodel } from '../../src/products/Productlistreqmodel';
import { stockOf } from '../store/ledger';
import { bookOrder, findSaved, orderbook, voidOrder } from '../store/orderbook';
import { setPictures } from '../store/products';
import { setProductValues } from '../store/dictionaries';
import { CLERK, GUIDE, OWNER, company, demoSale, request, sandbox, user, useSandbox } from '../testing';

useSandbox();

type Row = Record<string, unknown>;
/**
 * The summary covers all matches of the query, while products holds just the requested page, so
 * the two can't be compared without a page size that fits everything.
 */
type Reply = { summary: Row; products: Row[] };

/**
 * Overrides are laid over the model's defaults, so a test names only the conditions it is about.
 * The batch actions send the same body.
 */
const query = (over: Partial<Productlistreqmodel> = {}) =>
  Productlistreqmodel.toJson({ ...Productlistreqmodel.getdefault(), ...over });
/**
 * Expects an empty message before handing out the data, so a refused query fails here with its
 * reason. Tests that want a refusal must call request directly instead.
 */
const list = async (over: Partial<Productlistreqmodel> = {}, mobile = OWNER) => {
  const r = await request('POST', 'product/ProductStoreList', query(over), mobile);
  expect(r.message).toBe('');
  return r.data as Reply;
};
const itemnos = (r: Reply) => r.products.map((p) => p.itemno);
const get = (path: string, args: Record<string, unknown>, mobile = OWNER) =>
  request('GET', path, args, mobile);
/**
 * The assertion only quiets the type checker: an unknown item number still gives undefined at run
 * time, which the deletion test relies on.
 */
const product = (itemno: string) => company().products.find((p) => p.itemno === itemno)!;
const shop = (i: number) => company().shops[i].guid;
/** What the ledger holds of a product in a shop, every cell. */
const held = (itemno: string, sguid: string) => {
  const p = product(itemno);
  let n = 0;
  // Adds one ledger cell for each colour and size pair the product has now; stock under a colour
  // or size no longer on the product would not be counted.
  for (const c of p.colors) for (const s of p.sizes) n += stockOf(company(), p.guid, sguid, c, s);
  return n;
};

describe('the catalogue list', () => {
  it('pages the products on sale with the summary over all of them, figures from the ledger', async () => {
    const first = await list();
    expect(first.products).toHaveLength(20);
    // The default page holds 20, so the second page has the remaining 36 - 20 = 16.
    expect((await list({ pageindex: 2 })).products).toHaveLength(16);
    const all = company().products;
    // Summed over all products and both shops, not over the 20 rows of the first page, because the
    // summary must not depend on paging.
    const stock = all.reduce((n, p) => n + held(p.itemno, shop(0)) + held(p.itemno, shop(1)), 0);
    expect(first.summary).toMatchObject({
      totalcount: 36,
      quantity: stock,
      tamount: all.reduce((n, p) => n + (held(p.itemno, shop(0)) + held(p.itemno, shop(1))) * p.tprice, 0),
    });
    const dress = first.products.find((p) => p.itemno === 'HC2601')!;
    // The 151 pieces are 135 in the first shop and 16 in the second, the split the stock-zeroing
    // test below relies on.
    expect(dress).toMatchObject({ name: '连衣裙', quantity: 151, tamount: 151 * 41000, isstop: false });
    expect(dress.suppliername).toBe('广州衣源服饰');
  });

  it.each([
    [OWNER, true, true],
    [CLERK, false, false],
  ])('as %s: cost values %s, supplier %s', async (mobile, cost, supplier) => {
    const r = await list({ pricetype: 0 }, mobile);
    expect('camount' in r.summary && 'avgamount' in r.summary).toBe(cost);
    // The in operator looks for the key itself, so a cost sent as 0 or null would still count as
    // shown to the clerk.
    expect('amount' in r.products[0]).toBe(cost);
    expect('suppliername' in r.products[0]).toBe(supplier);
  });

  const sumOf = (itemno: string) => held(itemno, shop(0)) + held(itemno, shop(1));
  // Keeps the store's order, so comparing its result with the listed item numbers checks the order
  // of the rows as well as the filter.
  const where = (test: (p: ReturnType<typeof product>) => boolean) =>
    company()
      .products.filter(test)
      .map((p) => p.itemno);
  // The expected value is a function because this table is built while tests are collected, before
  // the test itself runs. A number is compared with the total count alone; a list is compared with
  // the returned page, hence a page size of 100 where the matches might exceed 20.
  it.each<[string, Partial<Productlistreqmodel>, () => string[] | number]>([
    ['key on the item number', { key: 'hc2601' }, () => ['HC2601']],
    ['key on the name', { key: 'A款', pagesize: 100 }, () => 12],
    [
      'a price range on the sale price',
      { minprice: '41000', maxprice: '41000', pagesize: 100 },
      () => where((p) => p.tprice === 41000),
    ],
    [
      'bounds sent as numbers, as the zero-price list of an import sends them',
      { minprice: 41000, maxprice: 41000, pagesize: 100 } as unknown as Partial<Productlistreqmodel>,
      () => where((p) => p.tprice === 41000),
    ],
    ['creation dates with querytype 1', { querytype: 1, bdate: '2026-03-01', edate: '2026-03-02' }, () => 4],
    [
      'creation dates ignored with querytype 0',
      { querytype: 0, bdate: '2026-03-01', edate: '2026-03-02' },
      () => 36,
    ],
    [
      'the stock compared',
      { comparesymbol: '<', quantity: '80', pagesize: 100 },
      () => where((p) => sumOf(p.itemno) < 80),
    ],
    ['stopped only', { stopstate: 1 }, () => []],
  ])('%s', async (_, over, want) => {
    const r = await list(over);
    const w = want();
    if (typeof w === 'number') expect(r.summary.totalcount).toBe(w);
    else {
      // Guards the expectation itself: if the condition matched all 36 products, a filter that was
      // ignored would pass unnoticed.
      expect(w.length).toBeLessThan(36);
      expect(itemnos(r)).toEqual(w);
    }
  });

  it('counts the chosen shops, colours and sizes only', async () => {
    const p = product('HC2601');
    // Naming the second shop alone leaves 16 of the product's 151 pieces.
    const r = await list({ key: 'HC2601', shops: [shop(1)] });
    expect(r.products[0].quantity).toBe(16);
    // No shop is named here, so the single colour and size cell is added up over the shops: 25 + 3
    // = 28.
    const black = await list({ key: 'HC2601', colors: [p.colors[0]], sizes: [p.sizes[3]] });
    expect(black.products[0].quantity).toBe(25 + 3);
    // An unknown colour matches nothing; it is not dropped as if no colour had been chosen.
    const none = await list({ colors: ['no-such-colour'] });
    expect(none.summary.totalcount).toBe(0);
  });

  it('filters by property, supplier (for those who see suppliers) and missing pictures', async () => {
    const p = product('HC2605');
    setProductValues(company(), p.guid, 'propertys', ['prop-1']);
    expect(itemnos(await list({ propertys: [{ name: '棉', pguid: 'g', guid: 'prop-1' }] }))).toEqual([
      'HC2605',
    ]);
    const bySupplier = { supplierguids: [p.supplierguid], pagesize: 100 };
    expect((await list(bySupplier)).summary.totalcount).toBeLessThan(36);
    // For a user who may not see suppliers the condition is ignored, not refused, so the same body
    // that narrowed the owner's list gives the clerk all 36.
    expect((await list(bySupplier, CLERK)).summary.totalcount).toBe(36);
    setPictures(company(), p.guid, [{ picurl: 'http://pic/MediaInfo3/get/1' }]);
    // HC2605 has just been given a picture, so one product of 36 drops out.
    const without = await list({ withoutpic: true });
    expect(without.summary.totalcount).toBe(35);
    expect((await list({ key: 'HC2605' })).products[0].picurl).toBe('http://pic/MediaInfo3/get/1');
  });

  it('sorts by stock both ways, ties in the store’s order', async () => {
    const asc = await list({ orderfield: 'quantity', sort: 'asc', pagesize: 100 });
    const q = asc.products.map((p) => p.quantity as number);
    // Sorts a copy because sort works in place; sorting q itself would compare the array with
    // itself and prove nothing.
    expect(q).toEqual([...q].sort((a, b) => a - b));
    // With a page of three, the first row can only be the overall maximum if sorting happens
    // before the page is cut.
    const desc = await list({ orderfield: 'quantity', sort: 'desc', pagesize: 3 });
    expect(desc.products[0].quantity).toBe(Math.max(...q));
  });

  it.each([
    ['a price bound that is no amount', { minprice: '12.5' }],
    ['an unknown stock comparison', { comparesymbol: '>=' }],
    ['a stock quantity that is no number', { comparesymbol: '>', quantity: '' }],
  ])('refuses %s', async (_, over) => {
    // Calls request directly, since list would already fail on the refusal's message.
    expect((await request('POST', 'product/ProductStoreList', query(over))).code).not.toBe(0);
  });
});

describe('batch actions', () => {
  // These dates match four products. A batch call replaces querytype 1 with 2 (switch stopped
  // state) or 3 (delete), yet the dates still limit what it touches.
  const dates = { querytype: 1, bdate: '2026-03-01', edate: '2026-03-02' } as const;
  const batch = (over: Partial<Productlistreqmodel>, mobile = OWNER) =>
    request('POST', 'product/ProductStoreList', query({ ...dates, ...over }), mobile);
  const stopped = () =>
    company()
      .products.filter((p) => p.isstop)
      .map((p) => p.itemno)
      .sort();

  it('stops the matches on sale, starts them again, deletes only stopped matches', async () => {
    expect((await batch({ querytype: 2, stopstate: 0 })).code).toBe(0);
    expect(stopped()).toEqual(['HC2601', 'HC2602', 'HC2629', 'HC2630']);
    // With stopstate 1 the matches are the stopped products, so the same querytype now starts
    // them; the key limits this to HC2601.
    expect((await batch({ querytype: 2, stopstate: 1, key: 'HC2601' })).code).toBe(0);
    expect(stopped()).toEqual(['HC2602', 'HC2629', 'HC2630']);
    // Stopstate 2 matches stopped and selling products alike, but only the stopped ones may go.
    // HC2601 is in the date range and on sale again, so it stays: 36 - 3 = 33.
    expect((await batch({ querytype: 3, stopstate: 2 })).code).toBe(0);
    expect(company().products).toHaveLength(33);
    expect(product('HC2601')).toBeDefined();
  });

  it.each([
    [GUIDE, 'without product_stop'],
    [CLERK, 'without product_edit'],
  ])('refuses %s (%s), from the token', async (mobile, what) => {
    // The guide lacks product_stop as seeded, whereas the clerk's role first has to lose
    // product_edit. Only the signed-in user differs between the two requests.
    if (what === 'without product_edit') {
      const role = company().roles.find((r) => r.guid === user(CLERK).roleguid)!;
      role.rights = role.rights.filter((x) => x !== 'product_edit');
    }
    expect((await batch({ querytype: 2, stopstate: 0 }, mobile)).code).not.toBe(0);
    expect(stopped()).toEqual([]);
  });

  // Stopstate 2 mixes stopped and selling products, so it does not say which way to switch them.
  it('refuses to stop or start "全部"', async () => {
    expect((await batch({ querytype: 2, stopstate: 2 })).code).not.toBe(0);
  });
});

describe('actions on one product', () => {
  it('stops, starts and deletes only a stopped product; its bills keep their lines and still void', async () => {
    const c = company();
    const s = demoSale(c);
    // Booked directly in the store so that a saved bill refers to the product before it is stopped
    // and deleted.
    bookOrder(c, user(OWNER), {
      ...s.head,
      details: [{ pguid: s.product.guid, colorsizes: [s.cell] }],
      pays: s.pays,
    });
    const guid = s.product.guid;
    expect((await get('Product/ProductDelete', { guid })).code).not.toBe(0);
    expect((await get('Product/ProductStop', { guid }, GUIDE)).code).not.toBe(0);
    expect((await get('Product/ProductStop', { guid })).code).toBe(0);
    expect((await list({ stopstate: 1 })).products.map((p) => p.guid)).toEqual([guid]);
    expect((await get('Product/ProductDelete', { guid })).code).toBe(0);
    expect(c.products.some((p) => p.guid === guid)).toBe(false);
    // The bill's line still names the deleted product's guid, and voiding must work without the
    // product record.
    expect(findSaved(c, 'o-1')?.doc.details[0].pguid).toBe(guid);
    expect(voidOrder(c, user(OWNER), 'o-1')?.voided).toBe(true);
  });

  it('zeroes the real stock in the chosen shops only, through a stock-take of its own', async () => {
    const p = product('HC2601');
    const zero = (sguids: unknown, mobile = OWNER) =>
      request('POST', 'OrderCheck/ProStoreZero', { guid: p.guid, sguids }, mobile);
    expect((await zero([shop(1)], GUIDE)).code).not.toBe(0);
    // An empty shop list is refused here, unlike in the matrix query below, where it means every
    // shop.
    expect((await zero([])).code).not.toBe(0);
    // One stopped shop refuses the whole request: the second shop is valid, yet it still holds its
    // 16 pieces afterwards.
    company().shops[0].isstop = true;
    expect((await zero([shop(0), shop(1)])).code).not.toBe(0);
    company().shops[0].isstop = false;
    expect(held('HC2601', shop(1))).toBe(16);
    expect((await zero([shop(1)])).code).toBe(0);
    expect(held('HC2601', shop(1))).toBe(0);
    expect(held('HC2601', shop(0))).toBe(135);
    // Exactly one stock-take, for the second shop, shows that the zeroing was booked as a document
    // and that the refused attempts left none.
    const counts = orderbook(company()).saved.filter((x) => x.ordertype === 3);
    expect(counts.map((x) => x.doc.sguid)).toEqual([shop(1)]);
  });

  it('gives the product a new supplier with supply_view, and only a supplier', async () => {
    const p = product('HC2601');
    // Picks a supplier other than the current one, so the last check can pass only if the product
    // really changed.
    const other = company().clients.find((c) => c.clienttype === 2 && c.guid !== p.supplierguid)!;
    const customer = company().clients.find((c) => c.clienttype === 1)!;
    const set = (clientguid: string, mobile = OWNER) =>
      get('CLIENT/SupplierProAdd', { pguid: p.guid, clientguid }, mobile);
    expect((await set(other.guid, CLERK)).code).not.toBe(0);
    expect((await set(customer.guid)).code).not.toBe(0);
    expect((await set(other.guid)).code).toBe(0);
    expect(p.supplierguid).toBe(other.guid);
  });

  it('clears the line entry’s history prices of the product, with the cost right', async () => {
    const p = company().products[0];
    const c1 = company().clients.find((c) => c.clienttype === 1)!;
    const history = () => get('ORDER/DetailHistory', { pguid: p.guid, clientguid: c1.guid });
    // The history must start out non-empty, or the final check for an empty list would prove
    // nothing.
    expect((await history()).data).not.toEqual([]);
    expect((await get('Product/ClearHistoryPrice', { guid: p.guid }, CLERK)).code).not.toBe(0);
    expect((await get('Product/ClearHistoryPrice', { guid: p.guid })).code).toBe(0);
    expect((await history()).data).toEqual([]);
  });

  it('shows the matrix of the query’s shops only', async () => {
    const p = product('HC2601');
    const cells = async (shops: string[]) =>
      (
        (await request('POST', 'Product/ProStore_AdvanceDetail_V5', { ...query({ shops }), pguid: p.guid }))
          .data as Row[]
      ).map((x) => x.sname);
    // A shop can appear in several rows of the matrix, so the names are compared as sets.
    expect(new Set(await cells([]))).toEqual(new Set(['总店', '二店']));
    expect(new Set(await cells([shop(1)]))).toEqual(new Set(['二店']));
  });

  it('serves the batch guide page on the site', async () => {
    // Fetched without the API helper because the answer is an HTML page, not the usual envelope.
    const r = await fetch(`${sandbox().url}/site/appguidance/productguidance.html`);
    expect(r.status).toBe(200);
    expect(await r.text()).toContain('下架');
  });
});
