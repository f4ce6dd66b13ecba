/*
 * Exercises the administration of roles, rights, staff and shops by sending requests to a running
 * sandbox and checking both the answer and the stored company. Most cases read a record, change a
 * few fields and post the whole record back, because the service refuses a save based on an old
 * read. Requests go out as the owner unless a test names the clerk, the guide or the new user.
 * Some tests write straight into the stored roles to set up a right, and many add the same mobile,
 * shop or role name again, so each test needs a sandbox in its starting state.
 */
import { DEMO_SMS_CODE } from '../model/db';
import { RIGHTS } from '../model/rights';
import { RIGHT_GROUPS } from '../store/roles';
import { bookOrder } from '../store/orderbook';
import { CLERK, GUIDE, OWNER, company, demoSale, request, sandbox, user, useSandbox } from '../testing';

// Has to be called at the top level, before the tests, as company(), user() and request() all work
// on the sandbox it sets up.
useSandbox();

type Args = Record<string, unknown>;
/**
 * Only the fields the tests read are spelled out. The `& Args` keeps the rest of the answer in the
 * type, as it must travel back unchanged when the tree is saved.
 */
type Tree = { id: number; name: string; groups: Array<{ value: string; rights: Array<Args> }> } & Args;

const get = (path: string, args: Args = {}, mobile = OWNER) => request('GET', path, args, mobile);
const post = (path: string, body: unknown, mobile = OWNER) => request('POST', path, body, mobile);
/**
 * The sign-in and code routes sit under the "gw3" prefix, not the default one of request().
 */
const gw = (method: 'GET' | 'POST', path: string, args: Args) => request(method, path, args, OWNER, 'gw3');
const signIn = (username: string, pwd: string) => gw('POST', 'app/login_v5', { username, pwd });

/**
 * A mobile no user of the demo company has, so addStaff can register it.
 */
const NEW = '13700137000';
/**
 * Returns the stored role itself, not a copy: pushing to its `rights` changes what its users may
 * do at once. For an unknown name the `!` hides an undefined.
 */
const role = (name: string) => company().roles.find((r) => r.name === name)!;
/**
 * Id 0 asks for the blank tree of a role not saved yet.
 */
const tree = async (id: number, mobile = OWNER) =>
  (await get('COMPANY/RoleGroupInfo', { id }, mobile)).data as Tree;
/**
 * `mobile` is the user whose rights are read, `as` the user who asks.
 */
const userTree = async (mobile: string, as = OWNER) =>
  (await get('COMPANY/UserRoleInfo', { mobile }, as)).data as Tree;
/** The tree with the rights named set as given, "group_right" each. */
function setting(t: Tree, flags: Record<string, boolean>): Tree {
  // Copies the tree along the changed path, so the tree passed in can be used again. Fields
  // outside the groups, such as the id, are carried along. A code in `flags` that the tree lacks
  // changes nothing and raises no error, so a misspelt one goes unnoticed here.
  return {
    ...t,
    groups: t.groups.map((g) => ({
      ...g,
      rights: g.rights.map((r) => {
        // Group "shop" and right "view" make "shop_view", the form in which roles store their
        // rights.
        const code = `${g.value}_${String(r.value)}`;
        return code in flags ? { ...r, right: flags[code] } : r;
      }),
    })),
  };
}
/**
 * The reverse of setting(): the codes switched on in a tree, in tree order. Tests that compare
 * them with a role's rights sort both sides first.
 */
const granted = (t: Tree) =>
  t.groups.flatMap((g) => g.rights.filter((r) => r.right).map((r) => `${g.value}_${String(r.value)}`));
const codesOf = async (mobile: string) => {
  const r = await get('Company/userrolelist', {}, mobile);
  // The answer's data is itself JSON text, so it is parsed a second time here.
  return JSON.parse(r.data as string) as string[];
};

/**
 * Sends a valid form, with `over` spread last so that a test can spoil a single field. `saveguid`
 * is the form's key: the same key means a retry, another one a new form.
 */
async function addStaff(over: Args = {}, saveguid = 'form-1') {
  // A code is requested before each attempt, because a successful add uses it up. It is always
  // requested for NEW, even when `over` names another mobile.
  await gw('GET', 'APP/GetIdentityCode', { mobile: NEW });
  return post('LoginService/AddUser', {
    saveguid,
    user: {
      cguid: company().cguid,
      mobile: NEW,
      name: '新店员',
      pwd: 'abc123',
      rolestring: '',
      roletime: '',
      sguid: company().shops[1].guid,
      sname: '二店',
      worktime: '',
      icode: DEMO_SMS_CODE,
      ...over,
    },
    shops: company().shops.map((s) => ({ guid: s.guid, sguid: s.guid, name: s.name })),
  });
}

describe('the rights catalogue', () => {
  it('offers every right code the service checks, each once, as group and right', () => {
    const codes = RIGHT_GROUPS.flatMap((g) => g.rights.map((r) => `${g.value}_${r.value}`));
    // A set drops repeats, so equal sizes mean no code is offered twice.
    expect(new Set(codes).size).toBe(codes.length);
    // Compared in both directions: a right the service checks but the tree lacks could never be
    // granted, and one only in the tree would do nothing. Both sides are copied first, as sort()
    // works in place.
    expect([...codes].sort()).toEqual([...RIGHTS].sort());
  });

  it('gives a new role the whole tree ungranted, and a role its own rights with its number', async () => {
    const blank = await tree(0);
    expect(blank).toMatchObject({ id: 0, name: '' });
    expect(granted(blank)).toEqual([]);
    const guide = await tree(role('导购').id);
    expect(guide).toMatchObject({ id: 3, name: '导购' });
    // The role's rights are copied before sorting; sorting them directly would reorder the stored
    // role.
    expect(granted(guide).sort()).toEqual([...role('导购').rights].sort());
    const price = guide.groups
      .find((g) => g.value === 'sellorder')!
      .rights.find((r) => r.value === 'cannoteditprice');
    // A right not granted is still listed, with `right: false`, so the tree can show all of them.
    expect(price).toMatchObject({ name: '不允许修改价格', right: false });
  });
});

describe('a saved role', () => {
  it('without "shop_view" refuses the shop administration list to its signed-in user at the next request', async () => {
    // "querytype" 2 asks for the administration list, which needs "shop_view". Reading it first
    // proves that the clerk had access before the role changed.
    const before = await get('shop/shoplist', { key: '', querytype: 2 }, CLERK);
    expect(before.data).toEqual([
      expect.objectContaining({ name: '总店', isstop: false }),
      expect.objectContaining({ name: '二店', isstop: false }),
    ]);
    const t = await tree(role('店员').id);
    // The clerk does not sign in again between this save and the next request, so rights must be
    // read at each request and not kept from sign-in.
    expect((await post('COMPANY/RoleGroupSaveRole', setting(t, { shop_view: false }))).code).toBe(0);
    expect(await get('shop/shoplist', { key: '', querytype: 2 }, CLERK)).toMatchObject({
      code: 403,
      message: '暂无权限',
    });
    // the open shops for the pickers still answer
    expect((await get('shop/shoplist', {}, CLERK)).code).toBe(0);
    expect(await codesOf(CLERK)).not.toContain('shop_view');
  });

  it('is made once per form key; a name in use, an empty name or an old read are refused', async () => {
    // Built from the blank tree, whose id 0 makes this a new role. The key "role-form" is what
    // marks the second post as a retry.
    const t = { ...setting(await tree(0), { sellorder_view: true }), name: '收银', saveguid: 'role-form' };
    const first = await post('COMPANY/RoleGroupSaveRole', t);
    // The retry gets the very same answer, and the count below shows that no second role came of
    // it.
    expect(await post('COMPANY/RoleGroupSaveRole', t)).toEqual(first);
    expect(company().roles.filter((r) => r.name === '收银')).toHaveLength(1);
    // The demo company has roles 1 to 3, so the next number is 4. Only the right switched on is
    // stored.
    expect(role('收银')).toMatchObject({ id: 4, rights: ['sellorder_view'] });
    // With a new key this is a new form, so the check on the name applies, which the retry above
    // did not run into.
    const again = await post('COMPANY/RoleGroupSaveRole', { ...t, saveguid: 'role-form-2' });
    expect(again).toMatchObject({ code: 1, message: '角色名称已存在' });
    // The name is a single space: blank text counts as empty.
    const blank = await post('COMPANY/RoleGroupSaveRole', { ...t, name: ' ', saveguid: 'role-form-3' });
    expect(blank.message).toBe('请输入角色名称');

    const read = await tree(role('店员').id);
    // Nothing was changed in the tree, yet this save makes the read old: posting it again is
    // refused.
    expect((await post('COMPANY/RoleGroupSaveRole', read)).code).toBe(0);
    expect((await post('COMPANY/RoleGroupSaveRole', read)).message).toBe('数据已被修改，请刷新后重试');
  });

  it('is copied by the service under a new name, not once it is unsaved; one held by staff is not deleted', async () => {
    const copy = await post('COMPANY/RoleGroupCopy', {
      sourceid: role('导购').id,
      destname: '导购二',
      saveguid: 'c1',
    });
    expect(copy.code).toBe(0);
    // The copy carries the same rights in the same order.
    expect(role('导购二').rights).toEqual(role('导购').rights);
    // Id 0 stands for a role still open in the form, which has nothing stored to copy.
    expect(
      (await post('COMPANY/RoleGroupCopy', { sourceid: 0, destname: 'x', saveguid: 'c2' })).message,
    ).toBe('请先保存角色');
    expect((await post('COMPANY/RoleGroupCopy', { sourceid: 3, destname: '', saveguid: 'c3' })).message).toBe(
      '请输入角色名称',
    );
    // The guide holds this role, so it stays, while the copy, which nobody holds, can go.
    expect((await get('COMPANY/RoleGroupDelete', { id: role('导购').id })).message).toBe(
      '该角色已分配给员工，不能删除',
    );
    expect((await get('COMPANY/RoleGroupDelete', { id: role('导购二').id })).code).toBe(0);
    // After the copy is deleted the three starting roles are left, with their numbers unchanged.
    expect((await get('COMPANY/RoleGroupList')).data).toEqual([
      { id: 1, name: '老板' },
      { id: 2, name: '店员' },
      { id: 3, name: '导购' },
    ]);
  });
});

describe('rights from below', () => {
  it("the clerk may not read a staff user's rights", async () => {
    expect(await get('COMPANY/UserRoleInfo', { mobile: GUIDE }, CLERK)).toMatchObject({
      code: 403,
      message: '暂无权限',
    });
  });

  it('a role with "user_right" but no "product_costprice" cannot grant it, nor change its own user', async () => {
    // Written into the stored role directly, so the clerk can open the rights of others while
    // still lacking "product_costprice".
    role('店员').rights.push('user_right');
    const guide = await userTree(GUIDE, CLERK);
    // The guide's tree is otherwise sent back as read, so the one right the clerk lacks is the
    // reason for the refusal.
    const raised = await post('COMPANY/UserRoleSave', setting(guide, { product_costprice: true }), CLERK);
    expect(raised).toMatchObject({ code: 1, message: '不能授予您自己没有的权限' });
    // lifting a limit the saver is not under, and adding one, are no raise
    const lifted = setting(guide, { sellorder_viewself: false, sellorder_cannoteditprice: true });
    // These two codes restrict when they are on, so comparing plain flags would judge them the
    // wrong way round: switching "viewself" off widens what the user sees, and switching
    // "cannoteditprice" on narrows it.
    expect((await post('COMPANY/UserRoleSave', lifted, CLERK)).code).toBe(0);
    const own = await userTree(CLERK, CLERK);
    // Giving up a right of one's own is refused as well, not just gaining one.
    expect(await post('COMPANY/UserRoleSave', setting(own, { shop_view: false }), CLERK)).toMatchObject({
      message: '不能修改自己的权限',
    });
    expect(await codesOf(CLERK)).toContain('shop_view');
  });

  it('nobody edits the role they hold; the registered owner loses no right', async () => {
    // The owner holds this role, so even the owner cannot change it.
    const mine = await tree(role('老板').id);
    expect((await post('COMPANY/RoleGroupSaveRole', setting(mine, { shop_view: false }))).message).toBe(
      '不能修改自己的权限',
    );
    // "sys_role" lets the clerk work on roles and "user_right" on a user's rights. With both in
    // place, the refusals below come from the rule about the owner and not from a missing right.
    role('店员').rights.push('user_right', 'sys_role');
    const boss = await tree(role('老板').id, CLERK);
    // The clerk does not hold this role, so the rule about one's own role does not apply; the role
    // is protected because the registered owner holds it.
    expect(
      (await post('COMPANY/RoleGroupSaveRole', setting(boss, { shop_view: false }), CLERK)).message,
    ).toBe('不能减少注册老板的权限');
    const owner = await userTree(OWNER, CLERK);
    // Two ways to take something from the owner: removing a right, and switching on a restriction.
    // Both must be refused.
    for (const flags of [{ shop_view: false }, { sellorder_viewself: true }] as Record<string, boolean>[])
      expect((await post('COMPANY/UserRoleSave', setting(owner, flags), CLERK)).message).toBe(
        '不能减少注册老板的权限',
      );
    expect(await codesOf(OWNER)).toContain('shop_view');
  });
});

describe("a staff user's rights", () => {
  it("take over a role and follow it while they are the role's; adjusted, they are the user's own", async () => {
    const t = await userTree(CLERK);
    expect(t).toMatchObject({ id: 2, name: '店员', mobile: CLERK });
    // The tree of another role, sent for the clerk. The role is taken by its id, as the name still
    // says "店员", and the mobile tells whose rights are saved.
    const guide = { ...(await tree(role('导购').id)), name: '店员', mobile: CLERK };
    expect((await post('COMPANY/UserRoleSave', guide)).code).toBe(0);
    // The posted rights are the same as the role's, so the user is stored as a holder of it, with
    // no list of their own.
    expect(user(CLERK)).toMatchObject({ roleguid: role('导购').guid, rights: undefined });
    // Changes the role after the user took it over, to show that the user's rights follow it.
    role('导购').rights.push('report_sell');
    expect(await codesOf(CLERK)).toContain('report_sell');

    // One right differs from the role now, so the user gets a list of their own.
    const own = setting(await userTree(CLERK), { customer_edit: false });
    expect((await post('COMPANY/UserRoleSave', own)).code).toBe(0);
    expect(await codesOf(CLERK)).not.toContain('customer_edit');
    // The counterpart of the earlier push: the role gains a right and the user, no longer
    // following it, does not.
    role('导购').rights.push('report_buy');
    expect(await codesOf(CLERK)).not.toContain('report_buy');
    expect(await get('COMPANY/UserRoleInfo', { mobile: '13900139000' })).toMatchObject({
      message: '员工不存在',
    });
  });
});

describe('adding a staff user', () => {
  it('checks and uses up the code, keeps only a hash of the password; the user signs in and starts without rights', async () => {
    expect((await addStaff()).code).toBe(0);
    const added = user(NEW);
    // The empty list means rights of one's own with nothing in them, unlike the undefined of a
    // user who follows a role.
    expect(added).toMatchObject({ uname: '新店员', sguid: company().shops[1].guid, rights: [] });
    // The whole record is searched as text, so the password would be found under any field name.
    // The log gets the same test, as it could hold the request's body.
    expect(JSON.stringify(added)).not.toContain('abc123');
    expect(JSON.stringify(sandbox().log)).not.toContain('abc123');
    // A used code is removed, so it cannot serve for another registration.
    expect(sandbox().db.codes.has(NEW)).toBe(false);
    const login = await signIn(NEW, 'abc123');
    expect(login).toMatchObject({ code: 0, data: { uname: '新店员', sname: '二店' } });
    expect(await codesOf(NEW)).toEqual([]);
    expect(await get('SHOP/UserList', { key: '' }, NEW)).toMatchObject({ code: 403 });
  });

  it('a retry with the same key answers the first reply; a second form for the mobile is refused', async () => {
    const first = await addStaff();
    // addStaff requests a fresh code for the retry too, but the key decides: the answer is the
    // first one and no second user is made.
    expect(await addStaff()).toEqual(first);
    expect(company().users.filter((u) => u.mobile === NEW)).toHaveLength(1);
    // Same person under a new key, which is refused because the mobile is now taken.
    expect(await addStaff({}, 'form-2')).toMatchObject({ message: '该手机号已注册' });
  });

  // Each case spoils one field of a valid form, so the message shows which check stopped it. 51
  // characters is one over the limit of 50, the short mobile has ten digits, and "8:00" lacks the
  // leading zero and the seconds.
  it.each([
    [{ name: '' }, '请输入员工姓名'],
    [{ name: '长'.repeat(51) }, '员工姓名不能超过50个字'],
    [{ mobile: '' }, '请输入员工手机号'],
    [{ mobile: '1370013700' }, '请输入正确的手机号'],
    [{ pwd: '' }, '请输入初始密码'],
    [{ sguid: 'no-such-shop' }, '请选择默认门店'],
    [{ worktime: '{"btime":"8:00","etime":"18:00:00"}' }, '上下班时间格式错误'],
    [{ cguid: 'another-company' }, '公司信息错误'],
    [{ mobile: OWNER }, '该手机号已注册'],
    [{ icode: '000000' }, '验证码错误'],
  ])('refuses %j: %s', async (over, message) => {
    expect(await addStaff(over)).toMatchObject({ message });
    // A refusal must leave nothing behind, not even a user half made.
    expect(user(NEW)).toBeUndefined();
  });
});

describe('the staff record', () => {
  const info = async (mobile = GUIDE) =>
    (await get('SHOP/UserInfo', { mobile })).data as Args & { user: Args };

  it('saves the name, default shop, member shops and working hours only', async () => {
    const r = await info();
    expect(r).toMatchObject({ user: { name: '王导购', mobile: GUIDE, sname: '二店', worktime: '' } });
    // The record goes back with fields the form may change and one it may not: "roleguid" is sent
    // as "x", and the check below expects the old role to stand.
    const saved = await post('SHOP/UserUpDate', {
      ...r,
      user: {
        ...r.user,
        name: '王小导',
        sguid: company().shops[0].guid,
        worktime: '{"btime":"08:30:00","etime":"18:00:00"}',
        mobile: GUIDE,
        roleguid: 'x',
      },
      shops: [{ sguid: company().shops[0].guid, name: '总店' }],
    });
    expect(saved.code).toBe(0);
    expect(user(GUIDE)).toMatchObject({
      uname: '王小导',
      sguid: company().shops[0].guid,
      shops: [company().shops[0].guid],
      worktime: '{"btime":"08:30:00","etime":"18:00:00"}',
      roleguid: role('导购').guid,
    });
    // The member shops decide what the guide can pick, so the shop taken off the list is gone from
    // the guide's next request.
    expect((await get('shop/UserShopList', {}, GUIDE)).data).toEqual([
      { guid: company().shops[0].guid, name: '总店' },
    ]);
    // `r` was read before the save above, so it counts as old now.
    expect((await post('SHOP/UserUpDate', r)).message).toBe('数据已被修改，请刷新后重试');
  });

  // In turn: the end time is missing, the hour is out of range, there is a key too many, and the
  // text is not JSON. Both routes that store hours must refuse all four.
  it.each([
    ['{"btime":"08:00:00"}'],
    ['{"btime":"08:00:00","etime":"25:00:00"}'],
    ['{"btime":"08:00:00","etime":"18:00:00","x":1}'],
    ['08:00-18:00'],
  ])('refuses the working hours %s, by the record and for many', async (worktime) => {
    const r = await info();
    expect((await post('SHOP/UserUpDate', { ...r, user: { ...r.user, worktime } })).message).toBe(
      '上下班时间格式错误',
    );
    expect((await post('SHOP/SetWorkTime', { worktime, mobiles: [GUIDE] })).message).toBe(
      '上下班时间格式错误',
    );
  });

  it('sets the same hours for every mobile named, of this company only', async () => {
    // Equal start and end times are valid.
    const worktime = '{"btime":"00:00:00","etime":"00:00:00"}';
    expect((await post('SHOP/SetWorkTime', { worktime, mobiles: [GUIDE, CLERK] })).code).toBe(0);
    expect([user(GUIDE).worktime, user(CLERK).worktime]).toEqual([worktime, worktime]);
    // The mobile is no user of this company, so the request is refused and not silently skipped.
    expect((await post('SHOP/SetWorkTime', { worktime, mobiles: ['13900139000'] })).message).toBe(
      '员工不存在',
    );
    // An empty list of mobiles is no error.
    expect((await post('SHOP/SetWorkTime', { worktime, mobiles: [] })).code).toBe(0);
  });

  it('deleted, signs in no more and its session ends; never oneself or the registered owner', async () => {
    // The token is issued before the delete, so it stands for a session already open at that
    // moment.
    const stale = sandbox().db.issueToken(company(), user(GUIDE));
    expect((await get('LoginService/UserDelete', { mobile: GUIDE })).code).toBe(0);
    // Uses a bare fetch in order to send exactly that token.
    const after = await fetch(`${sandbox().url}/api/shop/UserShopList`, {
      headers: { Authorization: stale },
    });
    // The answer is code 1000, which differs from the 403 of a user who lacks a right.
    expect(((await after.json()) as { code: number }).code).toBe(1000);
    expect(await signIn(GUIDE, '888888')).toMatchObject({ message: '该账号已停用' });
    // The staff list still shows the deleted user, marked as stopped, while the other user list
    // below leaves the user out. The record is therefore kept, not removed.
    expect((await get('SHOP/UserList', { key: '' })).data).toContainEqual({
      name: '王导购',
      mobile: GUIDE,
      isstop: true,
    });
    expect((await get('company/UserList')).data).not.toContainEqual(
      expect.objectContaining({ mobile: GUIDE }),
    );

    // The same mobile is refused for two reasons: to the owner because it is their own account, to
    // the clerk because the company is registered under it.
    expect((await get('LoginService/UserDelete', { mobile: OWNER })).message).toBe('不能删除自己');
    expect((await get('LoginService/UserDelete', { mobile: OWNER }, CLERK)).message).toBe(
      '不能删除公司注册账号',
    );
  });
});

describe('a shop', () => {
  // The form of a new shop: it has no guid, only the form's key. The owner is its contact and its
  // only member.
  const newShop = (name: string, saveguid: string) => ({
    saveguid,
    shop: {
      name,
      address: '',
      areacode: '',
      areaname: '',
      areanamefull: '',
      mobile: OWNER,
      mName: '张老板',
      tel: '',
    },
    users: [{ mobile: OWNER, name: '张老板' }],
  });
  // Looks the shop up anew at each call, so a check after a save sees the stored state.
  const shop = (name: string) => company().shops.find((s) => s.name === name)!;

  it('saved twice with the same key leaves one, with a cash account and its staff; a second form of the name is refused', async () => {
    const first = await post('shop/ShopSave', newShop('三店', 'shop-form'));
    expect(first.code).toBe(0);
    expect(await post('shop/ShopSave', newShop('三店', 'shop-form'))).toEqual(first);
    expect(company().shops.filter((s) => s.name === '三店')).toHaveLength(1);
    // Nobody asked for an account: saving a new shop makes its cash account, and the retry must
    // not make a second one.
    expect(company().accounts.filter((a) => a.sguid === shop('三店').guid)).toMatchObject([
      { aname: '现金' },
    ]);
    expect((await get('shop/ShopInfo', { guid: shop('三店').guid })).data).toMatchObject({
      shop: { name: '三店', mName: '张老板', mobile: OWNER, isstop: false },
      users: [{ name: '张老板', mobile: OWNER }],
    });
    // the others keep the shops they had, without the new one
    expect((await get('shop/UserShopList', {}, CLERK)).data).toHaveLength(2);
    expect(await post('shop/ShopSave', newShop('三店', 'shop-form-2'))).toMatchObject({
      message: '门店名称已存在',
    });
  });

  it('edits the record and its staff from the record as read', async () => {
    // The three members come in this order, which the comparison checks as well.
    const r = (await get('shop/ShopInfo', { guid: shop('二店').guid })).data as { shop: Args; users: Args[] };
    expect(r.users.map((u) => u.mobile)).toEqual([OWNER, CLERK, GUIDE]);
    // The list of members replaces the old one: sending just the guide takes the owner and the
    // clerk out of the shop.
    const saved = await post('shop/ShopSave', {
      ...r,
      shop: { ...r.shop, tel: '020-1234', areanamefull: '广州' },
      users: [{ mobile: GUIDE }],
    });
    expect(saved.code).toBe(0);
    expect(shop('二店')).toMatchObject({ tel: '020-1234', areanamefull: '广州' });
    expect((await get('shop/UserShopList', {}, CLERK)).data).toEqual([
      { guid: shop('总店').guid, name: '总店' },
    ]);
    expect((await post('shop/ShopSave', r)).message).toBe('数据已被修改，请刷新后重试');
    // Read again so that the save is up to date and the refusal can only concern the unknown
    // member.
    const fresh = (await get('shop/ShopInfo', { guid: shop('二店').guid })).data as Args;
    expect((await post('shop/ShopSave', { ...fresh, users: [{ mobile: '13900139000' }] })).message).toBe(
      '员工不存在',
    );
  });

  it('stops and starts; the last open shop stays open; one with stock or bills is not deleted', async () => {
    const two = shop('二店').guid;
    // Once this shop is stopped, "总店" is the last open one, which sets up the two refusals below.
    expect((await get('shop/ShopStop', { guid: two })).code).toBe(0);
    expect((await get('shop/shoplist')).data).toEqual([{ guid: shop('总店').guid, name: '总店' }]);
    expect((await get('shop/ShopStop', { guid: shop('总店').guid })).message).toBe(
      '至少保留一个营业中的门店',
    );
    expect((await get('shop/ShopDelete', { guid: shop('总店').guid })).message).toBe(
      '至少保留一个营业中的门店',
    );
    expect((await get('shop/ShopStart', { guid: two })).code).toBe(0);
    expect((await get('shop/ShopDelete', { guid: two })).message).toBe('门店有库存或单据，不能删除');

    await post('shop/ShopSave', newShop('三店', 'shop-form'));
    const three = shop('三店').guid;
    const s = demoSale(company());
    const cash = company().accounts.find((a) => a.sguid === three)!;
    // Booked straight into the store with quantity 0 and amount 0. The new shop has no stock and
    // the sale moves none, so the bill alone must be what keeps the shop from being deleted.
    bookOrder(company(), user(OWNER), {
      ...s.head,
      sguid: three,
      details: [{ pguid: s.product.guid, colorsizes: [{ ...s.cell, quantity: 0 }] }],
      pays: [{ aguid: cash.guid, amount: 0 }],
      actamount: 0,
    });
    expect((await get('shop/ShopDelete', { guid: three })).message).toBe('门店有库存或单据，不能删除');
  });

  it('deletes an empty shop with its accounts; it is named by no user after', async () => {
    await post('shop/ShopSave', newShop('三店', 'shop-form'));
    const three = shop('三店').guid;
    expect((await get('shop/ShopDelete', { guid: three })).code).toBe(0);
    expect(company().shops.map((s) => s.name)).toEqual(['总店', '二店']);
    // A user may have no list of shops, hence the `?? []`. A guid left in a list would point to a
    // shop that no longer exists.
    expect(company().users.flatMap((u) => u.shops ?? [])).not.toContain(three);
    // The shop itself is removed from the company, but its accounts stay and are only marked as
    // deleted.
    expect(
      company()
        .accounts.filter((a) => a.sguid === three)
        .every((a) => a.deleteflag),
    ).toBe(true);
    expect((await get('shop/ShopInfo', { guid: three })).message).toBe('门店不存在');
  });
});
