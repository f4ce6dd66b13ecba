/*
 * Checks the settings area: company record, configuration rows, label rules, password, account
 * deletion, points, data reset and exports. Requests go through the HTTP helpers under a chosen
 * user, while setup and checks reach into the company, the ledger and the order book directly, so
 * a test sees what was really stored and not only what was answered. Several flows need a fixed
 * order: a confirmation code must be requested before the deletion, reset or restore that consumes
 * it. Refusals are matched by message, and often by the stored data staying as it was.
 */
import http from 'node:http';
import ExcelJS from 'exceljs';
import { DEMO_SMS_CODE } from '../model/db';
import { bookOrder, holdOrder, orderbook } from '../store/orderbook';
import { book, contactBalance, entries, stockOf } from '../store/ledger';
import { contactStore } from '../store/contacts';
import { addExport } from '../store/exports';
import {
  CLERK,
  GUIDE,
  OWNER,
  company,
  demoSale,
  request,
  sandbox,
  send,
  token,
  user,
  useSandbox,
} from '../testing';

// Tests rename the company, delete users and wipe its documents, so they count on each one
// starting from fresh data.
useSandbox();

type Args = Record<string, unknown>;
const get = (path: string, args: Args = {}, mobile = OWNER) => request('GET', path, args, mobile);
const post = (path: string, body: unknown, mobile = OWNER) => request('POST', path, body, mobile);
/**
 * Returns the company's own row, not a copy, so it shows a save at once. The id must exist.
 */
const config = (id: number) => company().configs.find((r) => r.configid === id)!;

describe('the company record', () => {
  it('reads the shown and editable name, the registered mobile and the address; a save renames the company', async () => {
    const r = (await get('company/CompanySimpleInfo')).data as Args;
    expect(r).toMatchObject({
      cname: '汇仓通演示服饰',
      name: '汇仓通演示服饰',
      mobile: OWNER,
      address: expect.any(String),
    });
    // The key itself is missing until a logo is saved, rather than being present and empty.
    expect('logo' in r).toBe(false);
    // Sends the whole record back as read. It still holds the old name under cname, so the rename
    // proves that the save goes by name. The mobile goes back unchanged, which is allowed; the
    // table below refuses a different one.
    const saved = await post('company/CompanySave', {
      ...r,
      name: '新名字',
      address: '一号',
      logo: 'http://pic/x',
    });
    expect(saved.code).toBe(0);
    expect(company().cname).toBe('新名字');
    expect((await get('company/CompanySimpleInfo')).data).toMatchObject({
      cname: '新名字',
      address: '一号',
      logo: 'http://pic/x',
    });
  });

  it.each([
    [{ name: '  ' }, '请输入公司名称'],
    [{ name: 'x', mobile: '13900000000' }, '注册手机号不能修改'],
    [{ name: 'x', logo: 'javascript:alert(1)' }, 'logo地址错误'],
  ])('refuses %j: %s', async (body, message) => {
    const r = await post('company/CompanySave', body);
    expect(r).toMatchObject({ code: 1, message });
    // A refused save must leave the stored name alone.
    expect(company().cname).toBe('汇仓通演示服饰');
  });

  it('needs "sys_company" of the token', async () => {
    // The guide's body is valid, so only the missing right can refuse it.
    expect((await post('company/CompanySave', { name: 'x' }, GUIDE)).message).toBe('暂无权限');
  });
});

describe('configuration rows', () => {
  /** A row sent back as the page does: with the stamp the list read it with. */
  const save = async (row: Args, mobile = OWNER) => {
    // Read as the owner whoever saves, so a user without the right still sends a current stamp and
    // is refused for the right alone. An unknown id finds no row, and the undefined stamp drops
    // out of the JSON.
    const rows = (await get('company/CompanyConfigList_V4')).data as Args[];
    const read = rows.find((r) => r.configid === row.configid)?.updatetime;
    // The row is spread last, so a stamp it already carries wins over the one just read.
    return post('COMPANY/CompanyConfigSave', { updatetime: read, ...row }, mobile);
  };

  it('changes only the value of the row it names, keeping its shape', async () => {
    // Cloned because the save changes the live row; without the copy the comparison below would be
    // of the row with itself.
    const before = structuredClone(config(17));
    // The changed name and configvalue must be ignored: afterwards only the value and the stamp
    // may differ.
    expect((await save({ ...before, value: '12', name: '别的名字', configvalue: 'x' })).code).toBe(0);
    expect(config(17)).toEqual({ ...before, value: '12', updatetime: expect.any(String) });
  });

  // The bounds are tested one step outside: 1000000 against 999999, and 1001 against 1000. The
  // date is well formed but does not exist, since February 2024 ends on the 29th, so a check of
  // the pattern alone would let it through.
  it.each([
    ['a number setting that is no whole number', 17, 'abc', '请输入0到999999之间的整数'],
    ['a number setting past its bound', 27, '1000000', '请输入0到999999之间的整数'],
    ['a choice outside its options', 12, '毫', '请选择给出的选项'],
    ['a switch that is neither', 9, 'yes', '开关值错误'],
    ['a date that is none', 34, '2024-02-30', '日期格式错误'],
    [
      'a price rule past its bound',
      46,
      '{"pricetype":"3","tprice":1001,"pricemantissa":0,"sizes":[]}',
      '请输入0到1000之间的整数',
    ],
    ['a price rule that is no rule', 46, 'abc', '价格规则格式错误'],
    ['a row the page does not edit', 4, '{}', '该配置不能在此修改'],
  ])('refuses %s', async (_what, id, value, message) => {
    // The value is a string, so keeping it is enough to notice a change; no clone is needed.
    const before = config(id).value;
    expect(await save({ ...config(id), value })).toMatchObject({ code: 1, message });
    expect(config(id).value).toBe(before);
  });

  it('refuses another type or an unknown row, and a user without "sys_config"', async () => {
    // The type sent must agree with the stored row, and the client cannot change it by saving.
    expect((await save({ ...config(9), type: 1, value: '0' })).message).toBe('配置类型不符');
    expect((await save({ configid: 999, type: 1, value: '1' })).message).toBe('配置不存在');
    expect((await save({ ...config(9), value: '0' }, GUIDE)).message).toBe('暂无权限');
  });

  it('a saved rule and switch are what the list reads at the next sign-in', async () => {
    // The rule is kept as JSON text and must come back character for character, not reparsed and
    // written anew.
    const rule = '{"pricetype":"3","tprice":110,"pricemantissa":9,"sizes":[]}';
    await save({ ...config(46), value: rule });
    await save({ ...config(9), value: '0' });
    const rows = (await get('company/CompanyConfigList_V4')).data as Args[];
    expect(rows.find((r) => r.configid === 46)?.value).toBe(rule);
    expect(rows.find((r) => r.configid === 9)?.value).toBe('0');
  });
});

describe('the label recognition rules (setting 43)', () => {
  // The list travels as JSON text inside the JSON body, so it is encoded twice.
  const save = (list: unknown, mobile = OWNER) =>
    post('USER/ConfigSave', { configtype: 43, configjson: JSON.stringify(list) }, mobile);
  const read = async (mobile = OWNER) => (await get('USER/ConfigGet', { configtype: 43 }, mobile)).data;

  it('keeps each user’s own list, typed lengths as texts and an untouched rule as 0 and 0', async () => {
    expect(await read()).toEqual([]);
    // The mix of texts and numbers is deliberate: it must come back with the same types. The pair
    // of zeros is accepted although typed lengths must lie between 1 and 64, because it marks a
    // rule not filled in.
    const list = [
      { originlen: '13', codelen: '8' },
      { originlen: 0, codelen: 0 },
    ];
    expect((await save(list)).code).toBe(0);
    expect(await read()).toEqual(list);
    // The clerk's list is still empty after the owner's save, so lists are kept per user.
    expect(await read(CLERK)).toEqual([]);
  });

  // The first two rows break the length rule, one just past 64 and one that is no number; the last
  // is a single rule where a list is expected.
  it.each([
    [[{ originlen: '65', codelen: '8' }], '请输入1到64之间的整数'],
    [[{ originlen: 'a', codelen: '8' }], '请输入1到64之间的整数'],
    [{ originlen: '13' }, '配置格式错误'],
  ])('refuses %j', async (list, message) => {
    expect((await save(list)).message).toBe(message);
    expect(await read()).toEqual([]);
  });

  it('hands every other kind on to the home settings', async () => {
    // Kind 2 succeeds and 99 gets an unsupported-kind message, so kinds other than 43 still get an
    // answer of their own.
    expect((await get('USER/ConfigGet', { configtype: 2 })).code).toBe(0);
    expect((await get('USER/ConfigGet', { configtype: 99 })).message).toBe('不支持的配置类型');
  });
});

describe('the password', () => {
  // Signs in through the gw3 host and returns only the code, 0 for success.
  const login = async (pwd: string, mobile = CLERK) =>
    (await request('POST', 'app/login_v5', { username: mobile, pwd }, mobile, 'gw3')).code;

  it('changes the token’s user’s own password when the old one is right; the log never holds either', async () => {
    expect(
      (await post('LoginService/PwdChange', { username: CLERK, oldpwd: '123', newpwd: '666666' }, CLERK))
        .message,
    ).toBe('旧密码错误');
    expect(
      (await post('LoginService/PwdChange', { username: CLERK, oldpwd: '888888', newpwd: '' }, CLERK))
        .message,
    ).toBe('请输入新密码');
    // The old password is right, but the name is another user's than the token's, so the change
    // must be refused.
    expect(
      (await post('LoginService/PwdChange', { username: OWNER, oldpwd: '888888', newpwd: '1' }, CLERK)).code,
    ).not.toBe(0);
    expect(
      (await post('LoginService/PwdChange', { username: CLERK, oldpwd: '888888', newpwd: '666666' }, CLERK))
        .code,
    ).toBe(0);
    // Both directions matter: the new password signs in, and the old one no longer does.
    expect(await login('666666')).toBe(0);
    expect(await login('888888')).not.toBe(0);
    // Searched last, so the log by then covers the password changes as well as the sign-ins above.
    const logged = JSON.stringify(sandbox().log);
    expect(logged).not.toContain('666666');
    expect(logged).not.toContain('888888');
  });
});

describe('the account deletion', () => {
  it('deletes the user by the code sent to the user, once, and ends the user’s sessions', async () => {
    // Taken before the deletion, while the user still exists, so that its session can be looked up
    // afterwards.
    const t = token(CLERK);
    // Even the right code fails while none has been requested.
    expect((await get('LoginService/UserCancel', { code: DEMO_SMS_CODE }, CLERK)).message).toBe(
      '验证码已失效，请重新获取',
    );
    await get('LoginService/CanceliCode', {}, CLERK);
    // A wrong code does not use up the one that was sent: the right one still works on the next
    // line.
    expect((await get('LoginService/UserCancel', { code: '000000' }, CLERK)).message).toBe('验证码错误');
    expect((await get('LoginService/UserCancel', { code: DEMO_SMS_CODE }, CLERK)).code).toBe(0);
    expect(company().users.some((u) => u.mobile === CLERK)).toBe(false);
    expect(sandbox().db.sessions.has(t)).toBe(false);
  });

  it('refuses the registered owner', async () => {
    // The code is requested and correct, so the refusal comes from the user being the registered
    // owner.
    await get('LoginService/CanceliCode');
    expect((await get('LoginService/UserCancel', { code: DEMO_SMS_CODE })).message).toBe(
      '公司注册账号不能注销',
    );
    expect(user(OWNER)).toBeDefined();
  });
});

describe('customers’ points', () => {
  it('clears every customer’s points, each through the points history', async () => {
    const [a, b] = company().clients.filter((c) => c.clienttype === 1);
    a.integral = 120;
    b.integral = 5;
    // Only customers whose points are not already zero are counted, hence 2 however many customers
    // there are.
    expect((await get('Client/ClearIntegral')).data).toEqual({ cleared: 2 });
    expect(company().clients.every((c) => c.integral === 0)).toBe(true);
    // Each clearing is an entry with the negative of the old points and a balance of 0, so the
    // history explains the change: 120 becomes -120 and 5 becomes -5. Customers without points get
    // no entry.
    expect(
      contactStore(company()).points.map((e) => [e.clientguid, e.increasingintegral, e.balanceintegral]),
    ).toEqual([
      [a.guid, -120, 0],
      [b.guid, -5, 0],
    ]);
    expect((await get('Client/ClearIntegral', {}, GUIDE)).message).toBe('暂无权限');
  });
});

describe('the data reset and the product restore', () => {
  // The code is written after the flags, so they cannot replace it. It is accepted only after a
  // code has been requested.
  const reset = (flags: Args, mobile = OWNER) =>
    post('COMPANY/DataInit', { ...flags, code: DEMO_SMS_CODE }, mobile);

  // The calls are wrapped in functions because the table is built while the tests are being
  // collected, before any of them runs.
  it.each([
    ['COMPANY/GetCompanySmsCode', () => get('COMPANY/GetCompanySmsCode', {}, GUIDE)],
    ['COMPANY/DataInit', () => reset({}, GUIDE)],
    [
      'Product/ReStoreProductInStore',
      () => get('Product/ReStoreProductInStore', { icode: DEMO_SMS_CODE }, GUIDE),
    ],
  ])('%s needs "sys_config" of the token', async (_path, call) => {
    // The owner requests a code first, so the guide cannot be turned down merely for lacking one.
    await get('COMPANY/GetCompanySmsCode');
    expect((await call()).message).toBe('暂无权限');
  });

  it('takes the code of the registered mobile, whoever asks; a wrong one clears nothing', async () => {
    const c = company();
    const s = demoSale(c);
    bookOrder(c, user(OWNER), {
      ...s.head,
      details: [{ pguid: s.product.guid, colorsizes: [s.cell] }],
      pays: s.pays,
    });
    await get('COMPANY/GetCompanySmsCode', {}, CLERK);
    // The clerk asked, yet the code is filed under the owner's mobile, which is the registered
    // one.
    expect(sandbox().db.codes.has(OWNER)).toBe(true);
    // Refused with the bill still saved. The code survives the wrong try, since the clerk's next
    // request succeeds with it.
    expect((await post('COMPANY/DataInit', { code: '1' }, CLERK)).message).toBe('验证码错误');
    expect(orderbook(c).saved).toHaveLength(1);
    expect((await reset({}, CLERK)).code).toBe(0);
    expect(orderbook(c).saved).toHaveLength(0);
  });

  it('clears every document, held ones too, and every posting: stock, balances and accounts read 0', async () => {
    const c = company();
    const s = demoSale(c);
    bookOrder(c, user(OWNER), {
      ...s.head,
      details: [{ pguid: s.product.guid, colorsizes: [s.cell] }],
      pays: s.pays,
    });
    // A held document is kept in a list apart from the saved ones, so it needs its own check.
    holdOrder(c, user(OWNER), { orderid: 'h-1', ordertype: 1 });
    // Counted before the reset: without flags the customers must all remain.
    const customers = c.clients.filter((x) => x.clienttype === 1).length;
    await get('COMPANY/GetCompanySmsCode');
    expect((await reset({})).code).toBe(0);
    expect(orderbook(c).saved).toHaveLength(0);
    expect(orderbook(c).held).toHaveLength(0);
    // The postings themselves must be gone. Balances that read 0 could also come from opposite
    // entries cancelling out.
    expect(
      entries(c).filter((e) => e.kind === 'stock' || e.kind === 'contact' || e.kind === 'account'),
    ).toEqual([]);
    const p = c.products[0];
    expect(stockOf(c, p.guid, c.shops[0].guid, p.colors[0], p.sizes[0])).toBe(0);
    expect(contactBalance(c, s.head.clientguid)).toBe(0);
    expect(c.accounts.every((a) => a.amount === 0)).toBe(true);
    // nothing but documents without a flag
    expect(c.clients.filter((x) => x.clienttype === 1)).toHaveLength(customers);
  });

  it('by its flags clears customers, suppliers, products, fee types and the dictionary values nothing uses', async () => {
    const c = company();
    await get('COMPANY/GetCompanySmsCode');
    expect(
      (
        await reset({
          clearcustomer: true,
          clearsupplier: true,
          clearproduct: true,
          clearfee: true,
          cleardict: true,
        })
      ).code,
    ).toBe(0);
    expect(c.clients).toEqual([]);
    expect(c.products).toEqual([]);
    // The colours can go because the products that used them are cleared in the same request.
    expect(c.dicts.colors.groups.every((g) => g.items.length === 0)).toBe(true);
    const types = (await get('Finance/FeeDictList', { isall: true })).data as Args[];
    // One fee type outlives the clearing.
    expect(types.map((t) => t.name)).toEqual(['其他收入']);
    // the retail customer is no record and stays the default
    expect(JSON.parse(String(config(4).value))).toMatchObject({ clientname: '零售客户' });
  });

  it('refuses a flag that is no yes or no', async () => {
    await get('COMPANY/GetCompanySmsCode');
    // The flag must be a real boolean; a text such as yes refuses the whole request, and the
    // products stay.
    expect((await reset({ clearproduct: 'yes' })).message).toBe('请求格式错误');
    expect(company().products.length).toBeGreaterThan(0);
  });

  it('restores the stopped products that still have stock in the ledger, not those without', async () => {
    const c = company();
    const [withStock, without] = c.products;
    // Both products are stopped, so stock is the only thing that tells them apart.
    withStock.isstop = true;
    without.isstop = true;
    // the second product's every piece leaves: its stock reads 0
    const out = c.shops.flatMap((s) =>
      without.colors.flatMap((cg) =>
        without.sizes.map((sg) => ({
          kind: 'stock' as const,
          pguid: without.guid,
          sguid: s.guid,
          colorguid: cg,
          sizeguid: sg,
          qty: -stockOf(c, without.guid, s.guid, cg, sg),
        })),
      ),
    );
    // Posts the negative of the current stock for each shop, colour and size. For example, 5
    // pieces get a posting of -5 and read 0. This goes through the ledger because the restore
    // judges by the stock there.
    book(c, { docid: 'zero', ordertype: 3, sguid: c.shops[0].guid, user: user(OWNER) }, out);
    await get('COMPANY/GetCompanySmsCode');
    expect((await get('Product/ReStoreProductInStore', { icode: DEMO_SMS_CODE })).data).toEqual({
      restored: 1,
    });
    expect([withStock.isstop, without.isstop]).toEqual([false, true]);
  });
});

describe('the exports', () => {
  // Kind 0 lists every kind. A test's own arguments replace these defaults.
  const list = async (args: Args = {}, mobile = OWNER) =>
    (await post('import2/ExportExcelList', { exceltype: 0, pageindex: 1, pagesize: 20, ...args }, mobile))
      .data as Args[];
  // Returns the raw response, since a finished file comes as bytes. The name is encoded so that
  // characters outside ASCII survive in the path.
  const file = (name: string, mobile = OWNER) =>
    send('GET', `importresult/${encodeURIComponent(name)}`, {}, mobile);

  it('lists the finished files by kind with the one still being made, and serves a finished one as xlsx', async () => {
    const all = await list();
    // The export still being made comes first and is known by its empty time.
    expect(all[0]).toMatchObject({ updatetime: '', exceltype: 3 });
    // Sorting and joining the keys checks that a row has exactly these three fields, so nothing
    // else about an export is sent out.
    expect(all.every((r) => Object.keys(r).sort().join() === 'exceltype,filename,updatetime')).toBe(true);
    const stock = await list({ exceltype: 2 });
    expect(stock).toHaveLength(1);
    const res = await file(String(stock[0].filename));
    expect(res.status).toBe(200);
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(await res.arrayBuffer());
    // ExcelJS numbers columns from 1, so the array of row values has an empty place at index 0.
    expect(wb.worksheets[0].getRow(1).values).toEqual([undefined, '货号', '名称', '门店', '库存']);
    // The unfinished export is listed, but it has no file to hand out yet.
    expect((await file(String(all[0].filename))).status).toBe(404);
  });

  it('an export made with cost columns is neither listed nor served to a user without the cost right', async () => {
    // Added directly to the store with the cost mark set; the mark, not the sheet's contents, is
    // what must hide it.
    const made = addExport(company(), user(OWNER), {
      exceltype: 1,
      filename: 'cost.xlsx',
      withCost: true,
      withSupplier: false,
      sheet: { name: '商品', rows: [['货号', '成本价']] },
    });
    expect((await list({}, OWNER)).map((r) => r.filename)).toContain(made.filename);
    expect((await list({}, CLERK)).map((r) => r.filename)).not.toContain(made.filename);
    expect((await file('cost.xlsx', OWNER)).status).toBe(200);
    // The clerk gets the same 404 as for a file that is not there.
    expect((await file('cost.xlsx', CLERK)).status).toBe(404);
  });

  /** A request whose path goes out exactly as written, as no browser would send it. */
  const rawGet = (path: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      // Uses the plain http client because fetch resolves dot segments in a URL before sending it,
      // and the server would never see them.
      const req = http.get(`${sandbox().url}${path}`, { headers: { Authorization: token() } }, (res) => {
        let body = '';
        res.on('data', (d: Buffer) => (body += d.toString('utf8')));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
    });

  // In these paths %2F is a slash, %5C a backslash and %2E a dot, so the same step out of the
  // folder is tried plain and encoded.
  it.each(['importresult/../x', 'importresult/..%2Fx', 'importresult/a%5Cb', 'importresult/%2E%2E%2Fx'])(
    'refuses %s, which names no file of the folder',
    async (path) => {
      const { status, body } = await rawGet(`/api/${path}`);
      // A refusal may be an HTTP status or an error envelope under 200. The body is parsed only
      // when the status is 200, as other replies need not be JSON.
      const refused = status !== 200 || (JSON.parse(body) as { code: number }).code !== 0;
      expect(refused).toBe(true);
      // An xlsx file is a zip archive, whose first two bytes read PK, so this shows that no
      // workbook was sent.
      expect(body).not.toContain('PK');
    },
  );

  it('refuses an unsigned download and a kind or page size out of bounds', async () => {
    // Plain fetch is used to leave out the Authorization header, which the shared helpers take
    // care of. The answer is an envelope with code 1000.
    const res = await fetch(`${sandbox().url}/api/importresult/x.xlsx`);
    expect(((await res.json()) as { code: number }).code).toBe(1000);
    // Kind 11 and a page size of 1000 are each sent with valid other fields, so each bound is
    // tested by itself.
    expect(
      (await post('import2/ExportExcelList', { exceltype: 11, pageindex: 1, pagesize: 20 })).code,
    ).not.toBe(0);
    expect(
      (await post('import2/ExportExcelList', { exceltype: 0, pageindex: 1, pagesize: 1000 })).code,
    ).not.toBe(0);
  });
});
