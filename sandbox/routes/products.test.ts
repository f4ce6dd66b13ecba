/*
 * Covers reading and saving a product and the parts kept by their own endpoints: colours,
 * pictures, SKU prices and level prices. After a save, several tests ask for the matrix that a
 * bill's line entry uses and run it through the application's own parser, which shows that the
 * stored value reaches the consumer in a usable form. Requests run as the owner by default; the
 * clerk serves to check that cost values stay hidden and unchanged for a user without that right.
 */
import { parseProductRecord } from '../../src/documents/bill/productRecord';
import { ZERO_GUID } from '../model/db';
import { bookOrder } from '../store/orderbook';
import { CLERK, OWNER, company, demoSale, request, sandbox, user, useSandbox } from '../testing';

useSandbox();

const get = (path: string, query: Record<string, unknown>, mobile = OWNER) =>
  request('GET', path, query, mobile);
const post = (path: string, body: unknown, mobile = OWNER) => request('POST', path, body, mobile);
/**
 * The id stays 1 whichever product is asked for, so the guid alone decides which record comes
 * back.
 */
const info = (guid: string, mobile = OWNER) => get('product/Info_V2', { guid, id: 1 }, mobile);
const record = async (guid: string, mobile = OWNER) =>
  (await info(guid, mobile)).data as Record<string, unknown>;
/**
 * Positions shift when a product is created, because a new one goes to the front. Keep the
 * returned object if it is needed after such a save.
 */
const product = (i = 0) => company().products[i];
const customer = (name: string) => company().clients.find((c) => c.name === name)!;
const level = (name: string) => company().levels.find((l) => l.name === name)!;

/**
 * Asks for the product as a bill in the first shop would. An empty clientguid means no customer,
 * so no level price is picked for one.
 */
const matrix = (pguid: string, clientguid: string, mobile = OWNER) =>
  get(
    'Product/ProStoreInfo_PC',
    { pguid, lguid: '', sguid: company().shops[0].guid, clientguid, clientType: 1, ordertype: 1 },
    mobile,
  );

describe('the product record', () => {
  it('answers the whole record, the cost only with the right, the last sale from the bills', async () => {
    const p = product(0);
    const s = demoSale(company());
    // Books a sale so that the record has a last sale time to report; the product at index 1 has
    // none and must answer an empty string.
    bookOrder(company(), user(OWNER), {
      ...s.head,
      details: [{ pguid: p.guid, colorsizes: [s.cell] }],
      pays: s.pays,
    });
    const r = await record(p.guid);
    expect(r).toMatchObject({
      guid: p.guid,
      name: p.name,
      itemno: p.itemno,
      cprice: p.cprice,
      tprice: p.tprice,
      createtime: p.createtime.replace(' ', 'T'),
      colors: p.colors.map(() => expect.objectContaining({ name: expect.any(String) })),
    });
    expect(r.lastselltime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    // The key must be missing altogether; a cost of 0 would still tell the clerk's screen that
    // there is a value.
    expect(await record(p.guid, CLERK)).not.toHaveProperty('cprice');
    expect((await record(product(1).guid)).lastselltime).toBe('');
  });

  it('answers a fresh product for the empty guid, which a save then creates', async () => {
    const fresh = await record('');
    expect(fresh).toMatchObject({ id: 0, name: '', packagecount: 10, colors: [], proimages: [] });
    // The answer already carries a usable guid, but reading it stores nothing. The record comes
    // into being only when it is saved under that guid.
    expect(fresh.guid).not.toBe(ZERO_GUID);
    expect(company().products.some((p) => p.guid === fresh.guid)).toBe(false);
    expect((await post('product/Save_V2', { ...fresh, name: '新款', tprice: 50000, version: 1 })).code).toBe(
      0,
    );
    expect(company().products[0]).toMatchObject({ guid: fresh.guid, name: '新款', tprice: 50000 });
    expect((await record(fresh.guid as string)).name).toBe('新款');
  });

  it('refuses an unknown guid', async () => {
    expect((await info('no-such-product')).code).not.toBe(0);
  });
});

describe('saving a product', () => {
  // Valid as it stands, so each refused case below fails because of the one field it overrides.
  const body = (over: Record<string, unknown> = {}) => ({
    guid: 'new-product-1',
    id: 0,
    name: '新款',
    itemno: 'NP-1',
    cprice: 30000,
    tprice: 50000,
    rprice: 80000,
    packagecount: 6,
    ...over,
  });

  // A name of blanks counts as empty, and prices must be whole non-negative numbers: '12.5' is
  // refused as well as -1.
  it.each([
    ['an empty name', { name: '  ' }],
    ['a negative sale price', { tprice: -1 }],
    ['a negative cost', { cprice: -1000 }],
    ['a price that is no amount', { rprice: '12.5' }],
    ['a package count below one', { packagecount: 0 }],
  ])('refuses %s and creates nothing', async (_n, over) => {
    // Compares the count before and after, since an error code alone would not show that nothing
    // was stored.
    const before = company().products.length;
    const r = await post('product/Save_V2', body(over));
    expect(r.code).not.toBe(0);
    expect(r.message).not.toBe('');
    expect(company().products).toHaveLength(before);
  });

  it('needs product_edit, checked from the token', async () => {
    const role = company().roles.find((r) => r.guid === user(CLERK).roleguid)!;
    role.rights = role.rights.filter((x) => x !== 'product_edit');
    expect((await post('product/Save_V2', body(), CLERK)).code).not.toBe(0);
  });

  it('takes the values chosen before it existed, and ignores those in the body', async () => {
    const red = company().dicts.colors.groups[0].items[0];
    // Colours and pictures are stored under the guid before any product with that guid exists, and
    // the later save picks them up.
    await post('product/ColorSave_V2', { guid: 'new-product-1', id: 0, dictvalues: [{ dguid: red.guid }] });
    await post('product/ImageListSave_V2', {
      guid: 'new-product-1',
      id: 0,
      images: [{ picurl: 'http://pic/MediaInfo3/get/1' }],
    });
    expect(
      (
        await post(
          'product/Save_V2',
          body({ colors: [{ name: '别的' }], proimages: [], sizes: [{ name: 'XXL' }] }),
        )
      ).code,
    ).toBe(0);
    const p = company().products.find((x) => x.guid === 'new-product-1')!;
    // The colour is the one saved through its own endpoint, not the one named in the body.
    expect(p.colors).toEqual([red.guid]);
    // No size was saved beforehand, so the product gets the system size; the XXL in the body is
    // ignored.
    expect(p.sizes).toEqual([ZERO_GUID]);
    // The empty proimages list in the body did not wipe the picture saved earlier.
    expect((await get('Product/ImageListGet_V2', { guid: p.guid, id: p.id })).data).toHaveLength(1);
  });

  it('keeps the stored cost for a user without the cost right, and makes a new one at 0', async () => {
    const p = product(0);
    const cost = p.cprice;
    const r = await record(p.guid, CLERK);
    // The clerk's record came without a cost, and the value 1 sent here must not replace the
    // stored one, while the sale price from the same body is taken.
    expect((await post('product/Save_V2', { ...r, cprice: 1, tprice: 99000 }, CLERK)).code).toBe(0);
    expect(p).toMatchObject({ cprice: cost, tprice: 99000 });
    // The body asks for a cost of 30000; from a user without the right a new product is stored
    // with 0 instead.
    await post('product/Save_V2', body(), CLERK);
    expect(company().products.find((x) => x.guid === 'new-product-1')?.cprice).toBe(0);
  });
});

describe('pictures', () => {
  const pic = (n: number) => ({ picurl: `${sandbox().url}/pic/MediaInfo3/get/${n}`, pictype: 'image/jpg' });

  it('the first is the main picture the pickers and the line entry show', async () => {
    const p = product(2);
    // Sent as 2 then 1, so the position in the list, not the number in the address, decides which
    // picture is the main one.
    await post('product/ImageListSave_V2', { guid: p.guid, id: p.id, images: [pic(2), pic(1)] });
    const rows = (await get('product/ProductList', { key: p.itemno, pageindex: 1, pagesize: 20 })).data as {
      picurl: string;
    }[];
    expect(rows[0].picurl).toBe(pic(2).picurl);
    // Product list, line entry and shared images are three separate readers, and each must follow
    // the saved order.
    expect(parseProductRecord((await matrix(p.guid, '')).data).picurl).toBe(pic(2).picurl);
    expect((await get('share/GetProductImage_V1', { pguid: p.guid })).data).toEqual([
      { picurl: pic(2).picurl },
      { picurl: pic(1).picurl },
    ]);
  });

  it('refuses a list that is not picture records', async () => {
    const p = product(2);
    expect((await post('product/ImageListSave_V2', { guid: p.guid, images: [{ picurl: 3 }] })).code).not.toBe(
      0,
    );
    // A picture address that is a number is refused above; here the list itself has the wrong
    // type.
    expect((await post('product/ImageListSave_V2', { guid: p.guid, images: 'x' })).code).not.toBe(0);
  });

  it('shares a product as kind 6 only when it exists, and serves its page', async () => {
    const p = product(2);
    await post('product/ImageListSave_V2', { guid: p.guid, id: p.id, images: [pic(5)] });
    // Shareparam is a JSON string inside the JSON body, so it has to be encoded separately.
    const share = (pguid: string, mobile = OWNER) =>
      post('LoginService/sharesave_v1', { sharetype: 6, shareparam: JSON.stringify({ pguid }) }, mobile);
    expect((await share('no-such-product')).code).not.toBe(0);
    const r = await share(p.guid);
    expect(r.code).toBe(0);
    // Fetched without a token: the share's guid in the address is enough to open the page.
    const page = await fetch(`${sandbox().url}/share/pages/product/product?shareguid=${String(r.data)}`);
    const html = await page.text();
    expect(page.status).toBe(200);
    expect(html).toContain(p.name);
    expect(html).toContain(pic(5).picurl);
  });
});

describe('SKU prices', () => {
  const skus = (guid: string, mobile = OWNER) => get('Product/SKUGet_V2', { guid, id: 1 }, mobile);

  it('feed the line entry: a saved sale part adds to that cell only', async () => {
    const p = product(0);
    const [c0, c1] = p.colors;
    const s0 = p.sizes[0];
    // A skuId of 0 marks a row without a stored id yet; both rows come back later, even the one
    // whose prices are all 0, and the first has a real id.
    const r = await post('Product/SKUSave_V2', {
      guid: p.guid,
      id: p.id,
      skus: [
        { skuId: 0, colorguid: c0, sizeguid: s0, tprice: 2000, cprice: 500 },
        { skuId: 0, colorguid: c1, sizeguid: s0, tprice: 0, cprice: 0 },
      ],
    });
    expect(r.code).toBe(0);
    const rec = parseProductRecord((await matrix(p.guid, '')).data);
    // The 2000 lands in the first colour and first size alone; the colour's other three sizes stay
    // at 0.
    expect(rec.colors[0].sizes.map((c) => c.tpricesku)).toEqual([2000, 0, 0, 0]);
    expect(rec.colors[0].sizes[0].cpricesku).toBe(500);
    const stored = (await skus(p.guid)).data as { skus: { id: number; colorguid: string }[] };
    expect(stored.skus.map((s) => s.colorguid)).toEqual([c0, c1]);
    expect(stored.skus[0].id).toBeGreaterThan(0);
  });

  it('hides and keeps the cost parts for a user without the cost right', async () => {
    const p = product(1);
    // This product comes with SKU prices already seeded, 2000 for the sale part and 1000 for the
    // cost part.
    const seeded = (await skus(p.guid)).data as { skus: Record<string, unknown>[] };
    expect(seeded.skus[0]).toMatchObject({ tprice: 2000, cprice: 1000 });
    const clerk = (await skus(p.guid, CLERK)).data as { skus: Record<string, unknown>[] };
    expect(clerk.skus[0]).not.toHaveProperty('cprice');
    // Resends what the clerk was given, with an added cost of 0. The sale part must become 3000
    // while the stored 1000 survives, or every save by the clerk would erase the costs.
    const resent = clerk.skus.map((s) => ({ ...s, tprice: 3000, cprice: 0 }));
    expect((await post('Product/SKUSave_V2', { guid: p.guid, id: p.id, skus: resent }, CLERK)).code).toBe(0);
    const after = (await skus(p.guid)).data as { skus: Record<string, unknown>[] };
    expect(after.skus[0]).toMatchObject({ tprice: 3000, cprice: 1000 });
  });

  it('lists the colours and sizes of a product not saved yet, the system ones when none is chosen', async () => {
    // An unknown guid is answered here, not refused as by the record endpoint, so that prices can
    // be entered before the first save.
    const r = (await skus('unsaved-1')).data as { colors: { dguid: string; name: string }[]; skus: [] };
    expect(r.colors).toEqual([expect.objectContaining({ dguid: ZERO_GUID, name: '均色' })]);
    expect(r.skus).toEqual([]);
  });
});

describe('level prices', () => {
  it('answer every level in its order: its own price, else the level’s rule', async () => {
    const p = product(2);
    const r = await get('Product/CustomerPriceGet_V2', { guid: p.guid, id: p.id });
    // A tprice of 0 stands for no price of its own, so the level's rate applies.
    expect(r.data).toEqual([
      { guid: level('零售价').guid, name: '零售价', tprice: 0, rate: 100 },
      { guid: level('VIP').guid, name: 'VIP', tprice: 0, rate: 90 },
      { guid: level('批发价').guid, name: '批发价', tprice: 0, rate: 80 },
    ]);
  });

  it('a saved level price prices the bill of a customer on that level', async () => {
    const p = product(2);
    // Sets a known sale price first; the level price is then saved on top of it.
    p.tprice = 100000;
    const vip = level('VIP');
    const saved = await post('Product/CustomerPriceSave_V2', {
      guid: p.guid,
      id: p.id,
      levelprices: [{ name: 'VIP', tprice: -10000, rate: 90, guid: vip.guid }],
    });
    expect(saved.code).toBe(0);
    const c = customer('赵姐');
    // Confirms that this customer is on the level just changed; otherwise the matrix below would
    // say nothing about it.
    expect(c.lguid).toBe(vip.guid);
    const rec = parseProductRecord((await matrix(p.guid, c.guid)).data);
    // A negative level price is accepted and passed on as it is, unlike a negative sale price,
    // which the product save refuses.
    expect(rec).toMatchObject({ clientprice: -10000, productrate: 90 });
    expect(rec.levelprices.find((l) => l.name === 'VIP')).toEqual({ name: 'VIP', tprice: -10000, rate: 90 });
  });

  it.each([
    ['a rate above 100', { rate: 101 }],
    ['a fractional rate', { rate: 9.5 }],
    ['a level of the other kind', { guid: 'nope' }],
  ])('refuses %s', async (_n, over) => {
    const p = product(2);
    const vip = level('VIP');
    // The override is spread last, so each case spoils one field of a valid entry. Rates are whole
    // numbers up to 100: 101 and 9.5 both fail.
    const r = await post('Product/CustomerPriceSave_V2', {
      guid: p.guid,
      levelprices: [{ name: 'VIP', tprice: 0, rate: 90, guid: vip.guid, ...over }],
    });
    expect(r.code).not.toBe(0);
  });

  it('supplier levels need the cost right, both ways', async () => {
    const p = product(2);
    expect((await get('Product/SupplierPriceGet_V2', { guid: p.guid }, CLERK)).code).not.toBe(0);
    // An empty list contains no bad entry, which leaves the missing right as the cause of the
    // refusal.
    const body = { guid: p.guid, levelprices: [] };
    expect((await post('Product/SupplierPriceSave_V2', body, CLERK)).code).not.toBe(0);
    const owner = (await get('Product/SupplierPriceGet_V2', { guid: p.guid })).data as unknown[];
    expect(owner).toHaveLength(2);
  });
});
