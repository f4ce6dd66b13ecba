/*
 * Drives the album, category, shipping-fee and shipping-area operations over HTTP against the
 * sandbox. A case sends a save, checks the envelope's code and message, then reads the state back
 * through a list operation, so a refusal must also prove that nothing was stored. The request
 * helpers act as OWNER unless another mobile is passed; GUIDE stands for a user without the
 * settings right, and asUpstream speaks for a second company to test separation between companies.
 */
import { ZERO_GUID } from '../model/db';
import { CLERK, GUIDE, OWNER, company, request, sandbox, useSandbox, type Envelope } from '../testing';

// The cases count on untouched company data: the first rule made is expected to get id 1, and the
// category and rule lists to start empty.
useSandbox();

type Row = Record<string, unknown>;
const get = (path: string, query: Row, mobile = OWNER) => request('GET', path, query, mobile);
const post = (path: string, body: unknown, mobile = OWNER) => request('POST', path, body, mobile);

/** A request as the upstream company's owner. */
async function asUpstream(method: 'GET' | 'POST', path: string, args: Row): Promise<Envelope> {
  // The second company in the sandbox; its token is issued directly for its first user, because
  // the other helpers choose their caller by mobile.
  const up = sandbox().db.companies[1];
  const token = sandbox().db.issueToken(up, up.users[0]);
  const url = new URL(`${sandbox().url}/api/${path}`);
  // GET arguments travel as query text, so a number arrives as a string; a POST leaves the address
  // bare and sends them as JSON.
  if (method === 'GET') for (const [k, v] of Object.entries(args)) url.searchParams.set(k, String(v));
  const res = await fetch(url, {
    method,
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(args) : undefined,
  });
  return (await res.json()) as Envelope;
}

/**
 * Saves below spread this reply, so they send back the updatetime they have just read along with
 * the other keys.
 */
const album = async (mobile = OWNER) => (await get('USER/ConfigGet', { configtype: 32 }, mobile)).data as Row;
/** The record as stored, without the stamp its read carries. */
const kept = async (mobile = OWNER) => {
  // The stamp is taken out so that records read before and after a save can be compared with
  // toEqual.
  const { updatetime: _stamp, ...record } = await album(mobile);
  return record;
};
/**
 * The record is JSON text inside the JSON body, so the operation has to parse configjson itself;
 * the refusal of "{" below depends on this second layer.
 */
const saveAlbum = (record: unknown, mobile = OWNER) =>
  post('USER/ConfigSave', { configjson: JSON.stringify(record), configtype: 32 }, mobile);

/**
 * A valid new rule: the zero ruleid marks it as not yet stored, and amounts are thousandths of a
 * yuan, so 5000 is 5 yuan. The retry key is derived from the name, so two calls with one name
 * count as the same submission unless extra overrides saveguid.
 */
const newRule = (name: string, extra: Row = {}) => ({
  cguid: company().cguid,
  addamount: 2000,
  addquantity: 2,
  baseamount: 5000,
  basequantity: 1,
  id: 0,
  isdefault: 0,
  name,
  ruleid: ZERO_GUID,
  saveguid: `key-${name}`,
  ...extra,
});
const rules = async (key = '') => (await post('Photo/ExpressRuleList', { key })).data as Row[];
/**
 * The save answers no rule, so the stored one is looked up by name in the full list; the name must
 * therefore be unique within the test.
 */
async function makeRule(name: string, extra: Row = {}) {
  expect((await post('Photo/ExpressRuleSave', newRule(name, extra))).code).toBe(0);
  return (await rules()).find((r) => r.name === name)!;
}
/**
 * Searches the items of every property group; a name that is missing gives undefined despite the
 * assertion and fails at the caller's use of it.
 */
const property = (name: string) =>
  company()
    .dicts.propertys.groups.flatMap((g) => g.items)
    .find((i) => i.name === name)!;

describe('the album record', () => {
  it('starts closed to nothing, kept whole per company, for every user of it', async () => {
    expect(await kept()).toEqual({
      closephoto: false,
      showprice: false,
      cateshow: false,
      openmall: false,
      sorttype: 2,
    });
    // Neither pushusers nor mallhotline is among the defaults above, so this also shows that
    // optional keys are taken.
    const change = { openmall: true, pushusers: [CLERK], mallhotline: '' };
    expect((await saveAlbum({ ...(await album()), ...change })).code).toBe(0);
    const record = { ...(await kept()), ...change };
    // The owner saved and the guide reads the same record, which proves it belongs to the company
    // and not to the user.
    expect(await kept(GUIDE)).toEqual(record);
    // a key no screen knows is not kept, nor a mobile that is none of the staff
    await saveAlbum({ ...(await album()), secret: 1, pushusers: [CLERK, '13999999999', CLERK] });
    // Of the three mobiles sent, the stranger's is dropped and the repeated clerk is kept once,
    // which leaves the list as it was before.
    expect(await kept()).toEqual(record);
  });

  it.each([
    ['text that is no JSON', '{', '相册设置格式错误'],
    ['a switch that is no boolean', JSON.stringify({ closephoto: 'yes' }), '相册设置格式错误'],
    ['a phone of 21 characters', 'hotline', '商城联系电话不能超过20个字符'],
    ['an address of 101 characters', 'address', '商城联系地址不能超过100个字符'],
  ])('refuses %s', async (_what, input, message) => {
    const base = await album();
    // The words hotline and address are markers: those cases need the full current record, which
    // can only be read inside a running test. Each value is one character over its limit, 21 for
    // 20 and 101 for 100.
    const configjson =
      input === 'hotline'
        ? JSON.stringify({ ...base, mallhotline: '1'.repeat(21) })
        : input === 'address'
          ? JSON.stringify({ ...base, malladdress: '址'.repeat(101) })
          : input;
    const r = await post('USER/ConfigSave', { configjson, configtype: 32 });
    expect(r).toMatchObject({ code: 1, message });
    // The whole record is compared, stamp included, so a refused save may not even touch
    // updatetime.
    expect(await album()).toEqual(base);
  });

  it('is not saved by a user without the settings right', async () => {
    // The guide may read the record but not write it; the check after it reads as the owner to see
    // that the switch stayed off.
    const r = await saveAlbum({ ...(await album()), closephoto: true }, GUIDE);
    expect(r).toMatchObject({ code: 403, message: '暂无权限' });
    expect((await album()).closephoto).toBe(false);
  });

  it('the QR code redirects to the drawing of an album page that shows the products', async () => {
    // By default fetch would follow the redirect and hide both the 302 and its Location header, so
    // following is turned off.
    const res = await fetch(`${sandbox().url}/api/Photo/MiniQRCode`, {
      headers: { Authorization: sandbox().db.issueToken(company(), company().users[0]) },
      redirect: 'manual',
    });
    expect(res.status).toBe(302);
    const target = new URL(res.headers.get('location')!);
    expect(target.pathname).toBe('/api/Print_V5/GetQRCode');
    // No token is sent here, as the picture has to load for a plain image element.
    const png = await fetch(target);
    expect(png.headers.get('content-type')).toBe('image/png');
    const pageUrl = target.searchParams.get('content')!;
    // Whoever scans the code sees this address, so it must not carry the company's guid.
    expect(pageUrl).not.toContain(company().cguid);
    expect(await (await fetch(pageUrl)).text()).toContain(company().products[0].name);
    await saveAlbum({ ...(await album()), closephoto: true });
    // The address is the one fetched before closing: the page reads the setting on each visit, so
    // codes already handed out show the closed notice too.
    expect(await (await fetch(pageUrl)).text()).toContain('相册已关闭');
  });

  it('the member code is a link that binds chat visitors for an hour', async () => {
    const r = await get('COMPANY/GetWeiQRCode', { qrtype: 3, cguid: company().cguid }, GUIDE);
    const { url } = r.data as { url: string };
    expect(url).toMatch(new RegExp(`^${sandbox().url}/albummember/[0-9a-f]{32}$`));
    expect((await fetch(url)).status).toBe(200);
    // Opening the link does not use it up; a second visitor gets the same success, while an
    // unknown code answers 410.
    expect((await fetch(url)).status).toBe(200);
    expect((await fetch(`${sandbox().url}/albummember/nope`)).status).toBe(410);
    // The type is valid here and the company is wrong, so the 403 comes from the company check;
    // the next line swaps the two and gets code 1 for the type.
    expect((await get('COMPANY/GetWeiQRCode', { qrtype: 3, cguid: 'other' })).code).toBe(403);
    expect((await get('COMPANY/GetWeiQRCode', { qrtype: 1, cguid: company().cguid })).code).toBe(1);
  });

  it('lists the staff to push orders to for a user who may keep the album', async () => {
    const staff = (await get('SHOP/UserList', {})).data as Row[];
    expect(staff.map((u) => u.mobile)).toEqual([OWNER, CLERK, GUIDE]);
    expect(staff[0]).toEqual({ name: '张老板', mobile: OWNER, isstop: false });
    expect((await get('SHOP/UserList', {}, GUIDE)).code).toBe(403);
  });
});

describe('album categories', () => {
  // A function, so the company is read while a test runs and not while the suite is being
  // collected.
  const cguid = () => company().cguid;

  it('puts property items in by order number; a stored one only changes its number', async () => {
    const a = property('纯棉');
    const b = property('休闲');
    // The name sent is ignored: the list below shows the property item's own name, not x or y.
    await post('Photo/CateSave', { cguid: cguid(), name: 'x', orderno: 3, dguid: a.guid });
    await post('Photo/CateSave', { cguid: cguid(), name: '', orderno: 1, dguid: b.guid });
    // the same item again (a retry, or a new number) is the stored category
    await post('Photo/CateSave', { cguid: cguid(), name: 'y', orderno: 0, dguid: a.guid });
    // The third save moved the first item from 3 to 0, so it now sorts before the one at 1, and
    // there are still two entries, not three.
    expect((await get('Photo/CateList', { cguid: cguid() })).data).toEqual([
      { guid: a.guid, name: '纯棉', orderno: 0 },
      { guid: b.guid, name: '休闲', orderno: 1 },
    ]);
    expect((await get('Photo/CateDelete', { dguid: a.guid, cguid: cguid() })).code).toBe(0);
    expect(((await get('Photo/CateList', { cguid: cguid() })).data as Row[]).map((c) => c.name)).toEqual([
      '休闲',
    ]);
  });

  // The guids sit in functions because this table is built before any test has a company to look
  // them up in.
  it.each([
    ['a colour, not a property', () => company().dicts.colors.groups[0].items[0].guid, 3, '属性不存在'],
    ['an unknown item', () => 'nope', 3, '属性不存在'],
    ['an order number of 10000', () => property('纯棉').guid, 10000, '序号须为0到9999的整数'],
    ['a negative order number', () => property('纯棉').guid, -1, '序号须为0到9999的整数'],
    ['an order number of 1.5', () => property('纯棉').guid, 1.5, '序号须为0到9999的整数'],
  ])('refuses %s', async (_what, dguid, orderno, message) => {
    const r = await post('Photo/CateSave', { cguid: cguid(), name: '', orderno, dguid: dguid() });
    expect(r).toMatchObject({ code: 1, message });
    expect((await get('Photo/CateList', { cguid: cguid() })).data).toEqual([]);
  });

  it('keeps a set of the company’s products, searched by name or item number and paged', async () => {
    const dguid = property('纯棉').guid;
    await post('Photo/CateSave', { cguid: cguid(), name: '', orderno: 1, dguid });
    const products = company().products;
    // With pages of 20, 25 products give 20 on the first page, 5 on the second and an empty third,
    // which is an answer and not an error.
    const pguids = products.slice(0, 25).map((p) => p.guid);
    const set = (isadd: boolean, list: string[], mobile = OWNER) =>
      post('Photo/SetProductCate', { isadd, pguids: list, dguid, cguid: cguid() }, mobile);
    expect((await set(true, pguids)).code).toBe(0);
    // Adding three products already in the set must change nothing; if they were doubled, page two
    // would hold 8 rows.
    expect((await set(true, pguids.slice(0, 3))).code).toBe(0);
    const pageOf = async (pageindex: number, key = '') =>
      (await post('Photo/CateProListApp', { key, dguid, cguid: cguid(), pageindex, pagesize: 20 }))
        .data as Row[];
    expect((await pageOf(1)).length).toBe(20);
    expect((await pageOf(2)).length).toBe(5);
    expect(await pageOf(3)).toEqual([]);
    expect((await pageOf(1))[0]).toEqual({
      guid: products[0].guid,
      name: products[0].name,
      itemno: products[0].itemno,
      picurl: '',
    });
    // The lower-cased item number must still match, so the search ignores case.
    expect((await pageOf(1, products[1].itemno.toLowerCase())).map((p) => p.guid)).toEqual([
      products[1].guid,
    ]);
    expect((await pageOf(1, products[2].name)).map((p) => p.guid)).toContain(products[2].guid);

    // One guid is in the set and one is not: the unknown one is passed over without an error and
    // the total falls from 25 to 24, leaving 4 on page two.
    await set(false, [products[0].guid, 'not-in-it']);
    expect((await pageOf(2)).length).toBe(4);
    // another company's product and the guide alike are refused
    const foreign = sandbox().db.companies[1].products[0].guid;
    expect(await set(true, [foreign])).toMatchObject({ code: 1, message: '商品不存在' });
    expect((await set(true, [products[30].guid], GUIDE)).code).toBe(403);
    // Still 24 products, so neither refused call added anything.
    expect((await pageOf(2)).length).toBe(4);
  });
});

describe('shipping-fee rules', () => {
  it('makes a rule once per retry key; the company’s first rule is its default', async () => {
    const first = await makeRule('省外');
    // The request said isdefault 0 and id 0; the stored rule has 1 for both, as the server decides
    // them.
    expect(first).toMatchObject({ name: '省外', isdefault: 1, id: 1, baseamount: 5000, addamount: 2000 });
    expect(first.ruleid).not.toBe(ZERO_GUID);
    // the same save again (its reply lost) answers success and makes nothing
    expect((await post('Photo/ExpressRuleSave', newRule('省外'))).code).toBe(0);
    expect(await rules()).toHaveLength(1);
    // a second rule of the name from another form is refused
    const again = await post('Photo/ExpressRuleSave', newRule('省外', { saveguid: 'other-form' }));
    expect(again).toMatchObject({ code: 1, message: '规则名称已存在' });
    const second = await makeRule('偏远地区', { baseamount: 12500 });
    expect(second).toMatchObject({ isdefault: 0, id: 2, baseamount: 12500 });
    expect((await rules('偏远')).map((r) => r.name)).toEqual(['偏远地区']);
  });

  it('edits a stored rule’s name and figures only', async () => {
    const rule = await makeRule('省内');
    // Spreading the stored rule brings its real ruleid, which makes this an edit. The changed
    // isdefault and id are sent on purpose and must be ignored, while a base fee of 0 is accepted.
    const r = await post('Photo/ExpressRuleSave', {
      ...rule,
      name: '省内包邮',
      baseamount: 0,
      isdefault: 0,
      id: 9,
    });
    expect(r.code).toBe(0);
    expect((await rules())[0]).toMatchObject({
      ruleid: rule.ruleid,
      name: '省内包邮',
      baseamount: 0,
      isdefault: 1,
      id: 1,
    });
  });

  // Fees are in thousandths, so 100_000_001 is the smallest amount above the limit of 100,000
  // yuan.
  it.each([
    ['a blank name', { name: '  ' }, '规则名称不能为空'],
    ['a negative base fee', { baseamount: -1 }, '运费须为0到100000元'],
    ['a fee above 100,000 yuan', { addamount: 100_000_001 }, '运费须为0到100000元'],
    ['a count of 10,000', { basequantity: 10000 }, '件数须为0到9999的整数'],
    ['a negative count', { addquantity: -2 }, '件数须为0到9999的整数'],
    ['a fractional count', { basequantity: 1.5 }, '件数须为0到9999的整数'],
    ['a step fee for steps of no pieces', { addquantity: 0, addamount: 1000 }, '每增加件数不能为0'],
    ['a new rule without its retry key', { saveguid: undefined }, '缺少提交编号，请重新打开页面后再保存'],
    ['an unknown rule', { ruleid: 'nope' }, '运费规则不存在'],
  ])('refuses %s', async (_what, patch, message) => {
    // Each patch spoils one aspect of an otherwise valid rule, so the message can only come from
    // that aspect. An undefined saveguid disappears when the body becomes JSON, which is how the
    // key comes to be absent.
    expect(await post('Photo/ExpressRuleSave', newRule('坏规则', patch))).toMatchObject({
      code: 1,
      message,
    });
    expect(await rules()).toEqual([]);
  });

  it('is not saved by a user without the settings right', async () => {
    const r = await post('Photo/ExpressRuleSave', newRule('省外'), GUIDE);
    expect(r).toMatchObject({ code: 403, message: '暂无权限' });
    expect(await rules()).toEqual([]);
    // reading is open to the company
    expect((await post('Photo/ExpressRuleList', { key: '' }, GUIDE)).code).toBe(0);
  });
});

describe('shipping areas', () => {
  const tree = async () =>
    (await request('GET', 'Photo/ExpressAreaCodeList', {})).data as Array<{
      areacode: string;
      areaname: string;
      cityAreaList: Row[];
    }>;
  // Looks among cities only; a province's own code finds nothing here.
  const cityRow = async (code: string) =>
    (await tree()).flatMap((p) => p.cityAreaList).find((c) => c.areacode === code)!;
  // The false names are sent to show that the server takes an area's names from its own list.
  const bind = (ruleid: unknown, areacode: string, mobile = OWNER) =>
    post('Photo/ExpressAreaCodeSave', { ruleid, areacode, areaname: '假名', areanamefull: '假名' }, mobile);

  it('lists every province with its cities under six-digit codes, none bound at first', async () => {
    const t = await tree();
    expect(t.length).toBe(31);
    expect(t[0]).toMatchObject({ areacode: '110000', areaname: '北京市' });
    const zj = t.find((p) => p.areaname === '浙江省')!;
    expect(zj.cityAreaList[0]).toEqual({
      areacode: '330100',
      areaname: '杭州市',
      areanamefull: '浙江省杭州市',
      expressrule: null,
    });
    // Provinces and cities are pooled because a binding is addressed by code alone, so no code may
    // occur twice across the two levels.
    const codes = t.flatMap((p) => [p.areacode, ...p.cityAreaList.map((c) => c.areacode as string)]);
    expect(codes.every((c) => /^\d{6}$/.test(c))).toBe(true);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it('binds a city to one rule: the same rule again stays one binding, another is refused', async () => {
    const a = await makeRule('省外');
    const b = await makeRule('偏远');
    expect((await bind(a.ruleid, '330100')).code).toBe(0);
    expect((await bind(a.ruleid, '330100')).code).toBe(0);
    // The city has to be released before another rule can take it; after the delete below, the
    // same call for the second rule succeeds.
    expect(await bind(b.ruleid, '330100')).toMatchObject({ code: 1, message: '该地区已设置运费规则' });
    expect((await cityRow('330100')).expressrule).toMatchObject({ ruleid: a.ruleid, name: '省外' });
    const areas = (await get('Photo/ExpressAreaCodeListByRule', { ruleid: a.ruleid })).data;
    // the names are the area list's, not the request's
    expect(areas).toEqual([{ areacode: '330100', areanamefull: '浙江省杭州市' }]);

    expect((await get('Photo/ExpressAreaCodeDelete', { areacode: '330100' })).code).toBe(0);
    expect((await cityRow('330100')).expressrule).toBeNull();
    expect((await bind(b.ruleid, '330100')).code).toBe(0);
  });

  it('refuses another company’s rule, an unknown area and a user without the settings right', async () => {
    expect((await asUpstream('POST', 'Photo/ExpressRuleSave', newRule('外司'))).code).toBe(0);
    const foreign = ((await asUpstream('POST', 'Photo/ExpressRuleList', { key: '' })).data as Row[])[0];
    // A rule of another company is answered exactly like one that does not exist.
    expect(await bind(foreign.ruleid, '330100')).toMatchObject({ code: 1, message: '运费规则不存在' });
    expect((await cityRow('330100')).expressrule).toBeNull();
    expect((await get('Photo/ExpressAreaCodeListByRule', { ruleid: foreign.ruleid })).code).toBe(1);

    const mine = await makeRule('省外');
    expect(await bind(mine.ruleid, '999900')).toMatchObject({ code: 1, message: '地区不存在' });
    // 330000 is a province's code; only cities can be bound, so it is refused like the unknown
    // 999900.
    expect(await bind(mine.ruleid, '330000')).toMatchObject({ code: 1, message: '地区不存在' });
    expect((await bind(mine.ruleid, '330100', CLERK)).code).toBe(0);
    // A different, unbound city is used, so the refusal comes from the missing right and not from
    // an existing binding.
    expect((await bind(mine.ruleid, '330200', GUIDE)).code).toBe(403);
    expect((await get('Photo/ExpressAreaCodeDelete', { areacode: '330100' }, GUIDE)).code).toBe(403);
    expect((await cityRow('330100')).expressrule).toMatchObject({ name: '省外' });
    expect((await cityRow('330200')).expressrule).toBeNull();
  });
});
