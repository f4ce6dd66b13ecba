/*
 * Checks the contact routes end to end: lists, single records, levels, shop links, birthdays and
 * owing lists. Most tests send a request as the owner, guide or clerk and then read the result
 * back through another route or straight from the company object. Balances are not typed in by a
 * save but come from booked documents, so tests that need one first go through `sale`, `book` or
 * the demo seed. Amounts are whole thousandths of a yuan, and a debt is negative: 82.00 owed reads
 * -82000. The fixed counts, such as 48 customers and 5 suppliers, depend on the sandbox's starting
 * data.
 */
import { book, contactBalance } from '../store/ledger';
import { seedDemoBusiness } from '../store/demoBusiness';
import { bookOrder, voidOrder } from '../store/orderbook';
import { CLERK, GUIDE, OWNER, company, demoSale, request, user, useSandbox } from '../testing';

useSandbox();

type Args = Record<string, unknown>;
const get = (path: string, args: Args, mobile = OWNER) => request('GET', path, args, mobile);
const post = (path: string, body: unknown, mobile = OWNER) => request('POST', path, body, mobile);

const customers = () => company().clients.filter((c) => c.clienttype === 1);
const suppliers = () => company().clients.filter((c) => c.clienttype === 2);

/**
 * A complete list body whose fields `over` can replace. As the tests below show, `state` 0 gives
 * contacts in use, 1 stopped ones and 2 both, while `isbind` 0 does not filter, 1 keeps bound and
 * 2 unbound contacts.
 */
const query = (over: Args = {}) => ({
  key: '',
  clienttype: 1,
  isbind: 0,
  orderfield: 'name',
  state: 0,
  pagesize: 20,
  pageindex: 1,
  areacodes: [],
  shops: [],
  levels: [],
  levelsMap: [],
  sort: 'asc',
  ...over,
});

interface ListReply {
  summary: { totalcount: number };
  details: Array<Record<string, unknown>>;
}
const list = async (over: Args = {}, mobile = OWNER) =>
  (await post('CLIENT/ClientList_Advance_V3', query(over), mobile)).data as ListReply;

/** A sale of two pieces at 41.000 to the first customer with `paid` paid, in the first shop. */
function sale(paid: number, orderid = 'o-1') {
  const c = company();
  const s = demoSale(c);
  const p = s.product;
  // With `paid` 0 the bill has no payment row at all and the full 82000 stays owed; `sale(50000)`
  // leaves 50000 - 82000 = -32000. A test that books twice passes a second `orderid`.
  bookOrder(c, user(OWNER), {
    ...s.head,
    orderid,
    details: [{ pguid: p.guid, itemno: p.itemno, name: p.name, colorsizes: [s.cell] }],
    pays: paid ? [{ ...s.pays[0], amount: paid }] : [],
  });
  return customers()[0];
}

describe('contact list', () => {
  it('pages the 48 customers 20, 20, 8 with the whole count on every page', async () => {
    // Page 4 lies past the end, since 48 rows fill only three pages of 20. It must come back empty
    // but still carry the whole count.
    const pages = await Promise.all([1, 2, 3, 4].map((pageindex) => list({ pageindex })));
    expect(pages.map((p) => p.details.length)).toEqual([20, 20, 8, 0]);
    expect(pages.map((p) => p.summary.totalcount)).toEqual([48, 48, 48, 48]);
    // The comparison covers the order of the keys too, so adding, dropping or moving a field in
    // the list row fails here.
    expect(Object.keys(pages[0].details[0])).toEqual([
      'name',
      'mobile',
      'remark',
      'guid',
      'lguid',
      'balance',
      'rebate',
      'isstop',
      'isbind',
      'unquantity',
    ]);
  });

  it.each([
    ['the key on names', { key: '服饰' }, 8],
    ['the key on mobiles', { key: '1370000004' }, 8],
    ['suppliers', { clienttype: 2 }, 5],
    ['bound ones', { isbind: 1 }, 1],
    ['unbound ones', { isbind: 2 }, 47],
    ['stopped ones', { state: 1 }, 0],
    ['the VIP level', { levels: ['b28543d9-e7f4-4bd6-a05a-ab55d2b686f7'] }, 10],
  ])('narrows rows and count by %s', async (_what, over, n) => {
    // The page size is set after `over` and exceeds the 48 customers, so the rows returned are the
    // whole match and can be compared with the count.
    const r = await list({ ...over, pagesize: 100 });
    expect(r.summary.totalcount).toBe(n);
    expect(r.details).toHaveLength(n);
  });

  it('stopping moves a customer from the in-use rows to the stopped ones; "全部" holds both', async () => {
    const c = customers()[3];
    expect((await get('client/Stop_v1', { guid: c.guid, clienttype: 1 })).code).toBe(0);
    expect((await list({ pagesize: 100 })).details.map((d) => d.guid)).not.toContain(c.guid);
    expect((await list({ state: 1 })).details.map((d) => d.guid)).toEqual([c.guid]);
    expect((await list({ state: 2 })).summary.totalcount).toBe(48);
    await get('client/Start_v1', { guid: c.guid, clienttype: 1 });
    expect((await list({ state: 1 })).details).toEqual([]);
  });

  it('sorts by balance both ways and breaks ties in a fixed order', async () => {
    // A debt is negative, so the only owing customer comes first in ascending order and last in
    // descending order.
    const owing = sale(0);
    const asc = await list({ orderfield: 'balance', pagesize: 100 });
    expect(asc.details[0]).toMatchObject({ guid: owing.guid, balance: -82000 });
    const desc = await list({ orderfield: 'balance', sort: 'desc', pagesize: 100 });
    expect(desc.details.at(-1)?.guid).toBe(owing.guid);
    // The other 47 customers tie at zero. Their order must be the same in both directions, so the
    // tie-break does not turn round with `sort`; otherwise rows could shift between pages.
    expect(desc.details.slice(0, 47).map((d) => d.guid)).toEqual(asc.details.slice(1).map((d) => d.guid));
  });

  it('refuses a sort field it does not know', async () => {
    expect((await post('CLIENT/ClientList_Advance_V3', query({ orderfield: 'id; drop' }))).code).not.toBe(0);
  });
});

describe('figures from booked bills', () => {
  it('a credit sale shows as owing in the row, the record and the sale’s shop', async () => {
    const c = sale(50000);
    const row = (await list({ key: c.name })).details[0];
    // 50000 paid against 82000 leaves -32000, and `unquantity` counts the two pieces. In the
    // record below `totalamount` stays at the full 82000 whatever was paid, and `totalcount` is 2
    // for one bill of two pieces.
    expect(row).toMatchObject({ balance: -32000, unquantity: 2 });
    const info = (await get('CLIENT/ClientInfo', { guid: c.guid, clienttype: 1 })).data as Args;
    expect(info).toMatchObject({ balance: -32000, totalamount: 82000, totalcount: 2, curramount: 82000 });
    expect(String(info.lasttime)).not.toBe('');
    // The debt belongs to the shop of the bill: the first shop carries all of it and the second
    // stays at 0, though the customer is linked to both.
    const shops = (await get('CLIENT/ClientShopList', { clientguid: c.guid, clienttype: 1 })).data;
    expect(shops).toEqual([
      expect.objectContaining({ sname: '总店', balance: -32000, exists: true }),
      expect.objectContaining({ sname: '二店', balance: 0, exists: true }),
    ]);
    const recent = await list({ orderfield: 'lasttime', sort: 'desc' });
    expect(recent.details[0].guid).toBe(c.guid);
  });
});

describe('one contact', () => {
  it('gives all 33 keys and keeps what a save carries back', async () => {
    const c = customers()[0];
    const info = (await get('CLIENT/ClientInfo', { guid: c.guid, clienttype: 1 })).data as Args;
    expect(Object.keys(info)).toHaveLength(33);
    expect(info).toMatchObject({ lname: 'VIP', rebate: 95, isstop: false });
    // The record goes back whole, as an edit screen would send it, with two real changes and a
    // false balance. The second read must show the changes but a balance of 0, because no document
    // was booked.
    const r = await post('CLIENT/ClientSave', {
      ...info,
      remark: '老客户',
      areacode: '440106',
      balance: 999999,
    });
    expect(r.code).toBe(0);
    const again = (await get('CLIENT/ClientInfo', { guid: c.guid, clienttype: 1 })).data as Args;
    expect(again).toMatchObject({ remark: '老客户', areacode: '440106', balance: 0, lname: 'VIP' });
  });

  it('a new contact without a level stands on its kind’s default', async () => {
    // The empty `lguid` is filled from the suppliers' own default level, 进货价, and not from the
    // customers' 零售价.
    const r = await post('CLIENT/ClientSave', {
      guid: '00000000-0000-0000-0000-000000000000',
      name: '新供应商',
      clienttype: 2,
      lguid: '',
    });
    expect(r.code).toBe(0);
    expect(r.data).toMatchObject({ name: '新供应商', lname: '进货价', clienttype: 2 });
  });

  // The lengths are one past their limits, 51 for 50 and 201 for 200, and the discounts 0 and 500
  // fall outside 1 to 100. The text '90' is in range as a number, so it is refused for its type
  // alone.
  it.each([
    ['an empty name', { name: '  ' }, '请输入名称'],
    ['a level of the other kind', { lguid: '5d2f7a10-3c4b-4e8a-9b61-2a7c0e9d4f01' }, '该等级已不存在'],
    ['a discount as text', { rebate: '90' }, '折扣请输入1到100的整数'],
    ['a discount of 500', { rebate: 500 }, '折扣请输入1到100的整数'],
    ['a discount of 0', { rebate: 0 }, '折扣请输入1到100的整数'],
    ['a name of 51 characters', { name: '客'.repeat(51) }, '名称不能超过50个字'],
    ['a remark of 201 characters', { remark: '注'.repeat(201) }, '备注不能超过200个字'],
  ])('refuses a save with %s', async (_what, over, message) => {
    const c = customers()[0];
    // A contact without an `updatetime` falls back on its `createtime`. The body thus carries the
    // stored record's own stamp, and what sets it apart from a plain save is the field in `over`.
    const stamp = c.updatetime ?? c.createtime;
    const r = await post('CLIENT/ClientSave', {
      guid: c.guid,
      name: c.name,
      clienttype: 1,
      updatetime: stamp,
      ...over,
    });
    expect(r.code).not.toBe(0);
    expect(r.message).toContain(message);
    expect(customers()[0].name).toBe(c.name);
  });
});

describe('rights come from the token, by the stored contact’s kind', () => {
  // Each call is wrapped in a function because the table is built before any test runs; the guids
  // must be read from the company while the test is running.
  it.each([
    ['stopping', () => get('client/Stop_v1', { guid: customers()[0].guid, clienttype: 1 }, GUIDE)],
    [
      'squaring',
      () => get('CLIENT/BalanceAccount', { clientguid: customers()[0].guid, clienttype: 1 }, GUIDE),
    ],
    ['clearing prices', () => get('CLIENT/Clearhistoryprice', { guid: customers()[0].guid }, GUIDE)],
    [
      'deleting',
      () => post('client/BatchDelete_V1', { clients: [customers()[0].guid], clienttype: 1 }, GUIDE),
    ],
    ['saving a level', () => post('CLIENT/LevelSave_V1', { name: 'X', rate: 90, clienttype: 1 }, GUIDE)],
    [
      'linking a shop',
      () =>
        request(
          'POST',
          `CLIENT/ClientShopAuth?clientguid=${suppliers()[0].guid}&sguid=${company().shops[0].guid}&isadd=false`,
          {},
          GUIDE,
        ),
    ],
    // the guide may edit customers; a supplier sent as a customer is still a supplier
    [
      'saving a supplier sent as a customer',
      () => post('CLIENT/ClientSave', { guid: suppliers()[0].guid, name: 'x', clienttype: 1 }, GUIDE),
    ],
    [
      'squaring a supplier',
      () => get('CLIENT/BalanceAccount', { clientguid: suppliers()[0].guid, clienttype: 1 }, CLERK),
    ],
  ])('%s is refused to a user without the right', async (_what, call) => {
    const r = await call();
    expect(r).toMatchObject({ code: 403, message: '暂无权限' });
  });
});

describe('deleting, squaring, reminders', () => {
  it('refuses to delete a contact with a balance or bills; deletes one without', async () => {
    // An unpaid sale leaves -82000, so this refusal must name the balance.
    const owing = sale(0);
    const r = await post('client/BatchDelete_V1', { clients: [owing.guid], clienttype: 1 });
    expect(r.message).toContain('还有余额');
    const paid = sale(82000, 'o-2');
    expect(paid.guid).toBe(owing.guid);
    // A customer that no sale here touched. The search for its name afterwards must be empty,
    // which shows that the deletion also reaches the selection list.
    const free = customers()[5];
    expect((await post('client/BatchDelete_V1', { clients: [free.guid], clienttype: 1 })).code).toBe(0);
    const found = (await get('client/ClientSelectList', { key: free.name, clienttype: 1 })).data;
    expect(found).toEqual([]);
    const supplier = suppliers()[0];
    // The route takes two body shapes: a `clients` list, as above, and a single `guid`, as here.
    expect((await post('client/BatchDelete_V1', { guid: supplier.guid, clienttype: 2 })).code).toBe(0);
  });

  it('squares a balance under one yuan in each shop and refuses one of a yuan or more', async () => {
    const c = customers()[0];
    const [a, b] = company().shops.map((s) => s.guid);
    // Books straight into the ledger without a bill, so the balance per shop can be set to the
    // thousandth. The amount is signed and added as given: 1000 is plus one yuan.
    const owe = (docid: string, sguid: string, amount: number) =>
      book(company(), { docid, ordertype: 1, sguid, user: user(OWNER) }, [
        { kind: 'contact', clientguid: c.guid, sguid, amount },
      ]);
    // Exactly one yuan is already too much, so the limit itself is excluded.
    owe('d-1', a, 1000);
    const r = await get('CLIENT/BalanceAccount', { clientguid: c.guid, clienttype: 1 });
    expect(r.message).toContain('不能平账');
    // The two shops now hold 1000 and -1, together 999. Squaring passes although the first shop
    // alone still stands at a full yuan, so the limit applies to the sum, while the zeroing is
    // done shop by shop.
    owe('d-2', b, -1);
    expect((await get('CLIENT/BalanceAccount', { clientguid: c.guid, clienttype: 1 })).code).toBe(0);
    expect(contactBalance(company(), c.guid, a)).toBe(0);
    expect(contactBalance(company(), c.guid, b)).toBe(0);
    expect((await list({ key: c.name })).details[0].balance).toBe(0);
  });

  it('logs a reminder with the stored mobile and balance, whatever the body claims', async () => {
    const c = sale(0);
    const r = await post('CLIENT/ClientPress', [
      { guid: c.guid, mobile: '13900000000', name: 'x', balance: 1 },
    ]);
    expect(r.code).toBe(0);
    const { contactStore } = await import('../store/contacts');
    // The log is read from the store itself. Mobile and balance must be the contact's own, not the
    // 13900000000 and 1 sent in the body.
    expect(contactStore(company()).reminders).toEqual([
      expect.objectContaining({ guid: c.guid, mobile: c.mobile, balance: -82000 }),
    ]);
  });
});

describe('shop links', () => {
  it('withdraws and grants a shop; the shops filter follows', async () => {
    const c = customers()[0];
    const shop = company().shops[1].guid;
    // The route takes its arguments from the query string even though it is a POST, so `isadd`
    // arrives as text and the body stays empty.
    const auth = (isadd: boolean) =>
      request('POST', `CLIENT/ClientShopAuth?clientguid=${c.guid}&sguid=${shop}&isadd=${isadd}`, {});
    expect((await auth(false)).code).toBe(0);
    const rows = (await get('CLIENT/ClientShopList', { clientguid: c.guid, clienttype: 1 })).data as Args[];
    // A withdrawn shop keeps its row and only turns `exists` to false, so the list can still offer
    // to grant it again.
    expect(rows.map((r) => r.exists)).toEqual([true, false]);
    // 47 of 48 shows that the other customers are all linked to the second shop and that only this
    // one dropped out of the filter.
    expect((await list({ shops: [shop], pagesize: 100 })).summary.totalcount).toBe(47);
    await auth(true);
    expect((await list({ shops: [shop], pagesize: 100 })).summary.totalcount).toBe(48);
  });
});

describe('levels', () => {
  const levels = async (clienttype: number) =>
    (await get('CLIENT/LevelList', { clienttype })).data as Array<Record<string, unknown>>;

  it('keeps one list per kind, each with one default', async () => {
    expect((await levels(1)).map((l) => l.name)).toEqual(['零售价', 'VIP', '批发价']);
    expect((await levels(2)).map((l) => [l.name, l.isdefault])).toEqual([
      ['进货价', true],
      ['一级供应商', false],
    ]);
    expect((await get('CLIENT/GetDefaultLevel', { clienttype: 2 })).data).toMatchObject({ name: '进货价' });
  });

  it('a new default takes the mark from the old one; a rate that is no whole number is refused', async () => {
    const body = {
      guid: '00000000-0000-0000-0000-000000000000',
      name: '大客户',
      isall: false,
      rate: 85,
      price: -500,
      isdefault: true,
      clienttype: 1,
    };
    // Both refused bodies differ from the accepted one below only in `rate`. The four levels read
    // afterwards also show that the refused tries left no row behind.
    expect((await post('CLIENT/LevelSave_V1', { ...body, rate: '85' })).code).not.toBe(0);
    expect((await post('CLIENT/LevelSave_V1', { ...body, rate: 0 })).code).not.toBe(0);
    expect((await post('CLIENT/LevelSave_V1', body)).code).toBe(0);
    const now = await levels(1);
    expect(now.map((l) => [l.name, l.isdefault])).toEqual([
      ['零售价', false],
      ['VIP', false],
      ['批发价', false],
      ['大客户', true],
    ]);
    // A level's `price` may be negative; -500 is kept as sent.
    expect(now[3]).toMatchObject({ rate: 85, price: -500 });
  });

  it('refuses to delete the default; a deleted level’s contacts move to the default', async () => {
    // Relies on the list order: the first customer level is the default and the second is VIP.
    const [retail, vip] = await levels(1);
    expect((await post('CLIENT/LevelDelete', { guid: retail.guid })).message).toBe('默认等级不能删除');
    expect((await post('CLIENT/LevelDelete', { guid: vip.guid })).code).toBe(0);
    // The 10 VIP customers have joined the 38 already on the default level, so filtering by it now
    // finds all 48.
    const r = await list({ levels: [retail.guid], pagesize: 100 });
    expect(r.summary.totalcount).toBe(48);
  });

  it('sorts one kind’s levels and refuses an order that is not all of them', async () => {
    const guids = (await levels(1)).map((l) => String(l.guid));
    // Leaving out the first guid makes the order incomplete, and it must be refused, since the
    // place of the missing level would be undefined. The full list below moves the first level to
    // the end and leaves the suppliers' levels alone.
    expect((await post('CLIENT/LevelSort', { guids: guids.slice(1) })).code).not.toBe(0);
    expect((await post('CLIENT/LevelSort', { guids: [guids[1], guids[2], guids[0]] })).code).toBe(0);
    expect((await levels(1)).map((l) => l.name)).toEqual(['VIP', '批发价', '零售价']);
    expect((await levels(2)).map((l) => l.name)).toEqual(['进货价', '一级供应商']);
  });
});

describe('birthdays', () => {
  const newCustomer = (birthdays: unknown) =>
    post('CLIENT/ClientSave', {
      guid: '00000000-0000-0000-0000-000000000000',
      name: '生日客户',
      clienttype: 1,
      birthdays,
    });
  // Looks the contact up by name, so `undefined` means that the save created no contact at all.
  const stored = () => company().clients.find((c) => c.name === '生日客户');

  it('a new contact’s local ids become stored records, listed by the contact', async () => {
    // Negative ids mark records that exist only on the sender's side. The second one has no
    // `clientguid`; both must come back with the new contact's guid and kind and with a positive
    // id.
    const r = await newCustomer([
      { id: '-1', clientguid: '00000000-0000-0000-0000-000000000000', name: '妈妈', birthday: '1965-03-08' },
      { id: '-2', name: '女儿', birthday: '2012-11-30' },
    ]);
    expect(r.code).toBe(0);
    const listed = (await get('CLIENT/BirthdayList', { clientguid: stored()!.guid })).data as Args[];
    expect(listed).toEqual([
      {
        id: expect.any(Number),
        clientguid: stored()!.guid,
        clienttype: 1,
        name: '妈妈',
        birthday: '1965-03-08',
      },
      {
        id: expect.any(Number),
        clientguid: stored()!.guid,
        clienttype: 1,
        name: '女儿',
        birthday: '2012-11-30',
      },
    ]);
    expect(listed.every((b) => (b.id as number) > 0)).toBe(true);
  });

  // The blank name holds a space, so a mere length check would let it through. 2001-02-29 has the
  // right form, but 2001 is no leap year, so the date must be checked against the calendar.
  it.each([
    ['no name', { id: '-1', name: ' ', birthday: '2000-01-01' }, '请输入姓名'],
    ['no date', { id: '-1', name: '甲', birthday: '' }, '请选择日期'],
    ['no date at all', { id: '-1', name: '甲', birthday: '2001-02-29' }, '日期格式错误'],
  ])('a new contact with a birthday of %s is refused whole', async (_what, b, message) => {
    const r = await newCustomer([b]);
    expect(r.message).toBe(message);
    // The birthday is checked before anything is stored: one bad record must not leave a new
    // contact behind without it.
    expect(stored()).toBeUndefined();
  });

  it('id "0" adds, a stored id changes that record, a delete removes it', async () => {
    const c = customers()[0];
    // `b` is spread last, so a record read from the list can be sent back with its own id and
    // changed fields.
    const save = (b: Args) => post('CLIENT/birthdaysave', { clientguid: c.guid, clienttype: 1, ...b });
    const rows = async () => (await get('CLIENT/BirthdayList', { clientguid: c.guid })).data as Args[];
    expect((await save({ id: '0', name: '丈夫', birthday: '1980-06-01' })).code).toBe(0);
    expect((await save({ id: '0', name: '妻子', birthday: '1982-07-02' })).code).toBe(0);
    const [first, second] = await rows();
    expect((await save({ ...first, name: '先生', birthday: '1980-06-03' })).code).toBe(0);
    // The change keeps the record's id and its place in the list; the second record is untouched.
    expect(await rows()).toEqual([{ ...first, name: '先生', birthday: '1980-06-03' }, second]);
    expect((await save({ id: 999, name: '某', birthday: '1980-06-03' })).message).toBe('生日记录不存在');
    expect((await get('CLIENT/BirhtdayDelete', { id: second.id, clientguid: c.guid })).code).toBe(0);
    expect(await rows()).toEqual([{ ...first, name: '先生', birthday: '1980-06-03' }]);
  });

  it('saves and deletes need the stored contact’s edit right, from the token', async () => {
    const s = suppliers()[0];
    // Planted directly in the store, so that the delete below has a real record to hit and its
    // refusal is not simply a missing id.
    s.birthdays = [{ id: 1, clientguid: s.guid, clienttype: 2, name: '老板', birthday: '1970-01-01' }];
    // the guide edits customers, not suppliers, whatever kind the body names
    const save = await post(
      'CLIENT/birthdaysave',
      { id: '0', clientguid: s.guid, clienttype: 1, name: '甲', birthday: '2000-01-01' },
      GUIDE,
    );
    const del = await get('CLIENT/BirhtdayDelete', { id: 1, clientguid: s.guid }, GUIDE);
    for (const r of [save, del]) expect(r.code).not.toBe(0);
    // One count covers both calls: a save let through would make it 2, a delete let through 0.
    expect(s.birthdays).toHaveLength(1);
  });
});

describe('birthday persons by day of the year', () => {
  // The birth years all differ and run against the expected order in part, so a route that
  // compared full dates would fail the cases below.
  const seed = () => {
    const [a, b] = customers();
    const s = suppliers()[0];
    a.birthdays = [
      { id: 1, clientguid: a.guid, clienttype: 1, name: '年末', birthday: '1990-12-25' },
      { id: 2, clientguid: a.guid, clienttype: 1, name: '年初', birthday: '1991-01-05' },
    ];
    b.birthdays = [{ id: 3, clientguid: b.guid, clienttype: 1, name: '春天', birthday: '1992-03-08' }];
    s.birthdays = [{ id: 4, clientguid: s.guid, clienttype: 2, name: '供货人', birthday: '1975-12-21' }];
    return { a, b, s };
  };
  const persons = async (bdate: string, edate: string, mobile = OWNER) =>
    (await get('CLIENT/BirthdayPerson', { pageindex: 1, pagesize: 20, bdate, edate }, mobile)).data as Args[];

  // When the start is later than the end, the range wraps: 12-20 to 01-10 gives 12-21, 12-25 and
  // then 01-05. The one-day row needs both ends to be included.
  it.each([
    ['within one year', '03-01', '03-31', ['春天']],
    [
      'over the turn of the year, in calendar order from its start',
      '12-20',
      '01-10',
      ['供货人', '年末', '年初'],
    ],
    ['one day', '01-05', '01-05', ['年初']],
  ])('%s', async (_what, bdate, edate, names) => {
    seed();
    expect((await persons(bdate, edate)).map((r) => r.name)).toEqual(names);
  });

  it('names the contact, masking a supplier to a user without "supply_view"', async () => {
    const { a, s } = seed();
    // The clerk still gets the supplier's row with its guid and the person's name; only the
    // contact's name is masked.
    expect(await persons('12-20', '12-31', CLERK)).toEqual([
      { clientguid: s.guid, clienttype: 2, clientname: '***', name: '供货人', birthday: '1975-12-21' },
      { clientguid: a.guid, clienttype: 1, clientname: a.name, name: '年末', birthday: '1990-12-25' },
    ]);
  });

  it('refuses a day that is no month and day', async () => {
    const r = await get('CLIENT/BirthdayPerson', {
      pageindex: 1,
      pagesize: 20,
      bdate: '13-01',
      edate: '01-01',
    });
    expect(r.message).toBe('日期格式错误');
  });
});

describe('owing lists', () => {
  interface DueReply {
    summary: { totalcount: number; amount: number };
    details: Array<Record<string, unknown>>;
  }
  const due = async (over: Args = {}, mobile = OWNER) => {
    const body = { key: '', clienttype: 1, balance: 0, shops: [], pagesize: 20, pageindex: 1, ...over };
    return (await post('CLIENT/duelist_v1', body, mobile)) as { code: number; data: DueReply };
  };
  const names = (r: { details: Array<Record<string, unknown>> }) => r.details.map((d) => d.name);
  // the demo's day, priced as the bill screen prices it: 赵姐 owes 128.00 (6 连衣裙 at her last
  // price 38.00, 100.00 paid) and 孙总 53.00 at 总店, 李老板 195.00 at 二店
  beforeEach(() => seedDemoBusiness(company()));

  // `balance` is a signed threshold: -100000 keeps 李老板 and 赵姐, whose debts add up to 323000, and
  // drops 孙总 with 53000. The rows name shops by index because their guids can only be read once a
  // test runs.
  it.each([
    ['no minimum', {}, ['李老板', '赵姐', '孙总'], -376000],
    ['a minimum of 100.00', { balance: -100000 }, ['李老板', '赵姐'], -323000],
    ['a minimum above every debt', { balance: -1000000 }, [], 0],
    ['the second shop', { shops: [1] }, ['李老板'], -195000],
    ['a name', { key: '孙' }, ['孙总'], -53000],
    ['a mobile', { key: '13700000000' }, ['赵姐'], -128000],
  ])('lists who owes, most first, for %s', async (_, over, expected, amount) => {
    const shops = (over as { shops?: number[] }).shops?.map((i) => company().shops[i].guid);
    // The guids replace the indexes from the row. Without shops in the row nothing is spread, and
    // the empty list from `due` stands, which means all shops.
    const r = await due({ ...over, ...(shops && { shops }) });
    expect(names(r.data)).toEqual(expected);
    expect(r.data.summary).toEqual({ totalcount: expected.length, amount });
  });

  it('gives each row its owing in the chosen shops, and sums every match, not only the page', async () => {
    const zhao = customers().find((c) => c.name === '赵姐')!;
    // 赵姐 also owes 82.00 at 二店 now
    bookOrder(company(), user(OWNER), {
      ...demoSale(company()).head,
      orderid: 'o-2',
      sguid: company().shops[1].guid,
      clientguid: zhao.guid,
      details: [{ pguid: demoSale(company()).product.guid, colorsizes: [demoSale(company()).cell] }],
      pays: [],
    });
    // Limited to the first shop, 赵姐 shows 128000 owed and not her total of 210000.
    const first = (await due({ shops: [company().shops[0].guid] })).data;
    expect(first.details.find((d) => d.name === '赵姐')?.balance).toBe(-128000);
    // Over all shops she now owes 128000 + 82000 = 210000 and passes 李老板 with 195000, so he is the
    // single row of page 2. The summary still adds all three: 210000 + 195000 + 53000 = 458000.
    const paged = (await due({ pagesize: 1, pageindex: 2 })).data;
    expect(names(paged)).toEqual(['李老板']);
    expect(paged.summary).toEqual({ totalcount: 3, amount: -458000 });
  });

  it('leaves a voided sale out and needs "report_sell"', async () => {
    // The voided bill is 李老板's only debt, so he leaves the list altogether and does not stay on it
    // with 0.
    voidOrder(company(), user(OWNER), 'demo-sale-3');
    expect(names((await due()).data)).toEqual(['赵姐', '孙总']);
    // the guide's role has no "report_sell"
    expect((await due({}, GUIDE)).code).toBe(403);
  });

  it('lists every supplier with "balance" 0, only those owed that much below it; names need "supply_view"', async () => {
    // For suppliers 0 means no threshold, so even those with nothing owed are listed; -100000
    // leaves the one at -170000.
    const all = await list({ clienttype: 2, balance: 0 });
    expect(all.summary.totalcount).toBe(suppliers().length);
    const owed = await list({ clienttype: 2, balance: -100000 });
    expect(owed.details.map((d) => [d.name, d.balance])).toEqual([['广州衣源服饰', -170000]]);
    const clerk = await list({ clienttype: 2, balance: -100000 }, CLERK);
    // Masking does not remove the row: the clerk gets it with the name starred and the mobile
    // emptied.
    expect(clerk.details.map((d) => [d.name, d.mobile])).toEqual([['***', '']]);
  });
});
