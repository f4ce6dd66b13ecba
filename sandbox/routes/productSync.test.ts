/*
 * Tests product sync links between two companies in one sandbox: the downstream applies, the
 * upstream passes or refuses, and passing copies the upstream's products down. Each link is a pair
 * of records, one per company, so tests act as one side and then read both. Every link test starts
 * with an application, because the settings helper builds its body from the link row that the
 * application created.
 */
import type { Company } from '../model/records';
import { picturesOf, setPictures } from '../store/products';
import { company, sandbox, token, useSandbox, type Envelope } from '../testing';

useSandbox();

/**
 * Read through functions, not constants, so each use takes the companies from the sandbox as it is
 * at that moment.
 */
const down = () => company();
const up = () => sandbox().db.companies[1];
const UP_MOBILE = '13900139000';

/** One request as a user of a company (the first user unless `mobile` names another). */
async function call(c: Company, method: 'GET' | 'POST', path: string, args: object, mobile?: string) {
  const u = mobile ? c.users.find((x) => x.mobile === mobile)! : c.users[0];
  const url = new URL(`${sandbox().url}/api/${path}`);
  // GET arguments travel as text in the query string, POST arguments as a JSON body. The token is
  // issued straight from the database for the chosen user, which lets one test switch between
  // companies without signing in.
  if (method === 'GET') for (const [k, v] of Object.entries(args)) url.searchParams.set(k, String(v));
  const r = await fetch(url, {
    method,
    headers: { Authorization: sandbox().db.issueToken(c, u), 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(args) : undefined,
  });
  return (await r.json()) as Envelope;
}

/**
 * One company's side of a link. In these tests synctype is 2 on the downstream's record and 1 on
 * the upstream's; applystate is 1 after applying, 2 once refused and 3 once passed. The price
 * rules and switches sit in extendinfo as a JSON string.
 */
type Row = {
  id: number;
  otherguid: string;
  synctype: number;
  applystate: number;
  cguid: string;
  extendinfo: string;
};
/**
 * Applystate 0 puts no limit on the state: the same call returns links in states 1, 2 and 3. A
 * test can override it, or the search key, through extra.
 */
const rows = async (c: Company, synctype: number, extra: object = {}) =>
  (
    await call(c, 'POST', 'company/SyncProList', {
      pageindex: 1,
      pagesize: 20,
      key: '',
      synctype,
      applystate: 0,
      ...extra,
    })
  ).data as Row[];

/**
 * Tpricetype 3 makes the sale price a percentage of the cost: with tpricevalue 150, a cost of
 * 20000 gives 20000 * 150 / 100 = 30000.
 */
const rules = { cpricetype: 2, tpricetype: 3, tpricevalue: 150 };
/**
 * Looks up the upstream by mobile number first and then applies to the company that was found.
 * Extra is spread last, so a test can spoil a single field of an otherwise valid application.
 */
async function applyToUp(extra: object = {}) {
  // asked while signed in: the shared headers carry the token to the gateway too
  const found = await fetch(`${sandbox().url}/gw3/company/InfoMobile?mobile=${UP_MOBILE}&state=1`, {
    headers: { Authorization: token() },
  });
  const info = ((await found.json()) as Envelope).data as { cguid: string; cname: string; apihost: string };
  expect(info).toMatchObject({
    cguid: up().cguid,
    cname: up().cname,
    apihost: expect.stringContaining('/api/'),
  });
  return call(down(), 'POST', 'company/SyncProApply', {
    othermobile: UP_MOBILE,
    otherguid: info.cguid,
    othername: info.cname,
    apihost: info.apihost,
    ...rules,
    ...extra,
  });
}
/** The upstream's settings object of its link, as the link screen sends it. */
async function upSettings(switches: object = {}) {
  // Needs an existing link: without one, row is undefined and reading its extendinfo throws. Call
  // it after applyToUp.
  const [row] = await rows(up(), 1);
  return {
    ...JSON.parse(row.extendinfo),
    id: row.id,
    synctimetype: 1,
    otherguid: row.otherguid,
    ...switches,
  };
}
/**
 * Matched by item number, the value that a copy and its source share.
 */
const synced = (itemno: string) => down().products.find((p) => p.itemno === itemno);

describe('sync links', () => {
  it('an application makes a pair of links in state 1; passing copies the products priced by the rules', async () => {
    const tee = up().products[0];
    // The picture exists before the link is passed, so its absence from the first copy shows the
    // image switch at work and not a lack of pictures.
    setPictures(up(), tee.guid, [{ picurl: 'http://pic/1' }]);
    expect((await applyToUp()).code).toBe(0);
    expect(await rows(down(), 2)).toEqual([
      expect.objectContaining({
        otherguid: up().cguid,
        synctype: 2,
        applystate: 1,
        othername: '汇仓通上游批发',
      }),
    ]);
    expect(await rows(up(), 1)).toEqual([
      expect.objectContaining({ otherguid: down().cguid, synctype: 1, applystate: 1, cguid: up().cguid }),
    ]);
    // The downstream holds no link of the upstream kind; the two records are told apart by
    // synctype.
    expect(await rows(down(), 1)).toEqual([]);
    // Applying alone copies nothing; products arrive only once the upstream passes the link.
    expect(synced(tee.itemno)).toBeUndefined();

    expect(
      (await call(up(), 'POST', 'company/SyncProPass', await upSettings({ cprice: true, image: false })))
        .code,
    ).toBe(0);
    expect((await rows(down(), 2))[0].applystate).toBe(3);
    expect((await rows(up(), 1))[0].applystate).toBe(3);
    const copy = synced(tee.itemno)!;
    expect(copy).toMatchObject({ name: tee.name, cprice: tee.cprice, tprice: (tee.cprice * 150) / 100 });
    expect(copy.colors).toHaveLength(tee.colors.length);
    expect(picturesOf(down(), copy.guid)).toEqual([]);
    // a colour the downstream lacked is made in its dictionary
    expect(
      down()
        .dicts.colors.groups.find((g) => g.name === '同步')
        ?.items.map((i) => i.name),
    ).toEqual(['雾蓝']);
    expect(Object.values(copy.barcodes)).toEqual(expect.arrayContaining(Object.values(tee.barcodes)));

    // later settings copy again onto the same products, without the cost now
    const before = down().products.length;
    expect(
      (await call(up(), 'POST', 'company/SyncProSet', await upSettings({ cprice: false, image: true }))).code,
    ).toBe(0);
    expect(down().products).toHaveLength(before);
    // With the cost withheld it is stored as 0, and the sale price follows because it is a
    // percentage of that cost: 0 * 150 / 100 = 0.
    expect(synced(tee.itemno)).toMatchObject({ cprice: 0, tprice: 0 });
    expect(picturesOf(down(), copy.guid)).toEqual([{ picurl: 'http://pic/1' }]);
  });

  // The overrides are functions because the companies can only be read once the test runs.
  it.each([
    ['to its own company', () => ({ otherguid: down().cguid }), '本公司'],
    ['without a company', () => ({ otherguid: '' }), '请先选择公司'],
    ['with an unknown price rule', () => ({ tpricetype: 7 }), '价格设置'],
  ])('refuses an application %s', async (_, extra, message) => {
    const r = await applyToUp(extra());
    expect(r.code).not.toBe(0);
    expect(r.message).toContain(message);
    expect(await rows(down(), 2)).toEqual([]);
  });

  it('refuses a second application to the same company, also after it was refused, until deleted', async () => {
    await applyToUp();
    expect((await applyToUp()).message).toContain('已与该公司');
    const [row] = await rows(up(), 1);
    expect(
      (await call(up(), 'GET', 'company/NotifyRefuse', { otherguid: row.otherguid, cguid: row.cguid })).code,
    ).toBe(0);
    // The refusal by the upstream also shows on the downstream's record, and a refused link can no
    // longer be passed.
    expect((await rows(down(), 2))[0].applystate).toBe(2);
    expect((await call(up(), 'POST', 'company/SyncProPass', await upSettings())).code).not.toBe(0);
    expect((await applyToUp()).code).not.toBe(0);
    // Deleting from the downstream removes the upstream's record too, which is what makes a new
    // application possible.
    expect(
      (await call(down(), 'POST', 'company/SyncProDelete', { otherguid: up().cguid, synctype: 2 })).code,
    ).toBe(0);
    expect(await rows(up(), 1)).toEqual([]);
    expect((await applyToUp()).code).toBe(0);
  });

  it('acts only on links of the signed-in company, whatever the body names', async () => {
    await applyToUp();
    const [upRow] = await rows(up(), 1);
    const [downRow] = await rows(down(), 2);
    // the downstream cannot pass its own application, nor reach the upstream's record by its id
    expect(
      (await call(down(), 'POST', 'company/SyncProPass', { ...(await upSettings()), id: downRow.id })).code,
    ).not.toBe(0);
    expect((await call(down(), 'GET', 'company/SyncProInfo', { id: upRow.id + 100 })).code).not.toBe(0);
    expect(
      (await call(down(), 'GET', 'company/NotifyRefuse', { otherguid: down().cguid, cguid: up().cguid }))
        .code,
    ).not.toBe(0);
    // the upstream cannot change the downstream's price rules
    expect(
      (await call(up(), 'POST', 'company/SyncProEdit', { ...rules, id: upRow.id, tpricevalue: 1 })).code,
    ).not.toBe(0);
    // After all the refused calls the link is still just applied for and no product has been
    // copied.
    expect((await rows(up(), 1))[0].applystate).toBe(1);
    expect(synced(up().products[0].itemno)).toBeUndefined();
  });

  it('link actions need "product_edit"; switching "进价同步" on needs "product_costprice"', async () => {
    await applyToUp();
    const role = up().roles[0];
    // The right is taken from the role record in the store, and the next request is judged by it.
    role.rights = role.rights.filter((x) => x !== 'product_costprice');
    const r = await call(up(), 'POST', 'company/SyncProPass', await upSettings({ cprice: true }));
    expect(r.code).toBe(403);
    expect((await rows(up(), 1))[0].applystate).toBe(1);
    // The same user may pass the link with the cost switch off, so the 403 above came from that
    // switch alone.
    expect((await call(up(), 'POST', 'company/SyncProPass', await upSettings({ cprice: false }))).code).toBe(
      0,
    );
    role.rights = role.rights.filter((x) => x !== 'product_edit');
    expect((await call(up(), 'POST', 'company/SyncProSet', await upSettings())).code).toBe(403);
  });

  it('with "进价同步" already on, a copy made by a user without "product_costprice" carries no new cost', async () => {
    await applyToUp();
    expect((await call(up(), 'POST', 'company/SyncProPass', await upSettings({ cprice: true }))).code).toBe(
      0,
    );
    const tee = up().products[0];
    const copied = synced(tee.itemno)!.cprice;
    // Raises the source's cost so that a fresh copy would be visible. The switch was already on,
    // so sending it as true is no longer refused, but the downstream keeps the earlier cost.
    tee.cprice += 1000;
    const role = up().roles[0];
    role.rights = role.rights.filter((x) => x !== 'product_costprice');
    expect((await call(up(), 'POST', 'company/SyncProSet', await upSettings({ cprice: true }))).code).toBe(0);
    expect(synced(tee.itemno)!.cprice).toBe(copied);
  });

  it('the downstream edits its price rules on both records; the list filters by state and text', async () => {
    await applyToUp();
    const [row] = await rows(down(), 2);
    const body = {
      ...JSON.parse(row.extendinfo),
      id: row.id,
      synctimetype: 1,
      otherguid: row.otherguid,
      tpricetype: 4,
      tpricevalue: 5000,
    };
    expect((await call(down(), 'POST', 'company/SyncProEdit', body)).code).toBe(0);
    // Read from the upstream's record, although the downstream made the edit: both sides of the
    // pair must carry the same rules.
    expect(JSON.parse((await rows(up(), 1))[0].extendinfo)).toMatchObject({
      tpricetype: 4,
      tpricevalue: 5000,
    });
    // The link is still in state 1, so a filter on state 3 finds nothing.
    expect(await rows(down(), 2, { applystate: 3 })).toEqual([]);
    // The key matches part of the other company's name.
    expect(await rows(down(), 2, { key: '上游' })).toHaveLength(1);
    expect(await rows(down(), 2, { key: '没有' })).toEqual([]);
  });
});
