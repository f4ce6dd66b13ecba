/*
 * Drives the points, chat binding and text message routes through requests made as different
 * users, then checks both the reply and the records held in the store. Refusal tests also look at
 * what is stored afterwards, since an error code alone would not show that nothing was written.
 * The expectations start from zero points, empty logs, a bound and an unbound customer and at
 * least one supplier, so the tests need that starting data and must not see each other's writes.
 */
import { entries } from '../store/ledger';
import { CLERK, GUIDE, OWNER, company, request, sandbox, useSandbox } from '../testing';
import { contactStore } from '../store/contacts';
import { smsLog } from './customerExtras';

useSandbox();

type Args = Record<string, unknown>;
/**
 * A refusal is read from the code in the reply, so a refused call still resolves and the test has
 * to check that code itself.
 */
const get = (path: string, args: Args, mobile = OWNER) => request('GET', path, args, mobile);
const post = (path: string, body: unknown, mobile = OWNER) => request('POST', path, body, mobile);

const customers = () => company().clients.filter((c) => c.clienttype === 1);
/**
 * Searches afresh on each call: once the customer is unbound, this no longer finds it, so a test
 * that unbinds must keep the record first.
 */
const bound = () => customers().find((c) => c.isbind)!;

describe('points', () => {
  // The amount is typed unknown so that a test can send text in place of a number.
  const add = (n: unknown, remark = '', mobile = OWNER, c = customers()[0]) =>
    post('CLIENT/IntegralSave', { clientguid: c.guid, increasingintegral: n, remark }, mobile);
  // The default dates span far more than any entry made here; a test narrows them through "over",
  // which is spread last and wins.
  const history = async (over: Args = {}) =>
    (
      (
        await get('CLIENT/IntegralList', {
          pageindex: 1,
          pagesize: 20,
          bdate: '2000-01-01',
          edate: '2999-12-31',
          clientguid: customers()[0].guid,
          ...over,
        })
      ).data as { integrals: Args[] }
    ).integrals;

  it('adds to the customer’s points and writes the new balance, newest first, off the money ledger', async () => {
    // Counted before any points move, to show at the end that points book nothing in the money
    // ledger.
    const ledger = entries(company()).length;
    expect((await add(15, '开业赠送')).code).toBe(0);
    expect((await add(-5, '兑换')).code).toBe(0);
    expect(customers()[0].integral).toBe(10);
    // Each entry keeps the balance after it: 0 + 15 = 15, then 15 - 5 = 10, listed in reverse
    // order of writing.
    expect(await history()).toEqual([
      expect.objectContaining({ remark: '兑换', increasingintegral: -5, balanceintegral: 10 }),
      expect.objectContaining({ remark: '开业赠送', increasingintegral: 15, balanceintegral: 15 }),
    ]);
    // The contact record is served by another route, so this shows that both read the same points
    // total.
    const info = await get('CLIENT/ClientInfo', { guid: customers()[0].guid, clienttype: 1 });
    expect((info.data as Args).integral).toBe(10);
    expect(entries(company())).toHaveLength(ledger);
  });

  it('pages 20 at a time and keeps to the dates', async () => {
    // One entry more than a page holds: page 1 takes the 21st down to the 2nd, leaving only the
    // first for page 2. Each save is awaited, which fixes their order.
    for (let i = 1; i <= 21; i++) await add(1, `第${i}次`);
    expect((await history()).length).toBe(20);
    expect((await history({ pageindex: 2 })).map((r) => r.remark)).toEqual(['第1次']);
    expect(await history({ bdate: '2000-01-01', edate: '2000-12-31' })).toEqual([]);
  });

  it.each([
    ['0 points', 0, OWNER, '积分不能为0'],
    ['a number as text', '15', OWNER, '积分格式错误'],
    ['more than the customer holds', -1, OWNER, '积分不足'],
    ['a user without "customer_fee"', 15, GUIDE, ''],
  ])('refuses %s', async (_what, n, mobile, message) => {
    const r = await add(n, '', mobile);
    expect(r.code).not.toBe(0);
    expect(r.message).toContain(message);
    expect(customers()[0].integral).toBe(0);
    // The total and the history are stored separately, so a refusal must leave both untouched.
    expect(contactStore(company()).points).toEqual([]);
  });

  it('refuses the history to a user without "customer_fee"', async () => {
    const r = await get('CLIENT/IntegralList', { clientguid: customers()[0].guid }, GUIDE);
    expect(r.code).not.toBe(0);
  });
});

describe('chat binding', () => {
  const settings = async (c = bound()) =>
    (await get('CLIENT/PushConfigGet', { clientguid: c.guid })).data as Args;

  it('a bound customer has an account; saving takes the switches only and keeps the account', async () => {
    const s = await settings();
    expect(s).toMatchObject({ openid: expect.stringMatching(/.+/), pushorder: true, syncbalance: false });
    const r = await post('CLIENT/PushConfigSave_V1', { ...s, syncbalance: true, openid: '' });
    expect(r.code).toBe(0);
    // The body carried a different openid, yet the settings read back equal the earlier ones
    // except for the changed switch.
    expect(await settings()).toEqual({ ...s, syncbalance: true });
  });

  it('refuses a switch that is no flag', async () => {
    const r = await post('CLIENT/PushConfigSave_V1', { clientguid: bound().guid, pushorder: 'yes' });
    expect(r.code).not.toBe(0);
  });

  it('unbinding leaves no account, and the customer list sees it unbound', async () => {
    const c = bound();
    expect((await get('CLIENT/PushConfigUnBind', { clientguid: c.guid })).code).toBe(0);
    expect((await settings(c)).openid).toBe('');
    // c is the stored record itself, not a copy from a reply, so the change shows without another
    // request.
    expect(c.isbind).toBe(false);
  });

  it('the binding link binds the customer that it names once, within the hour', async () => {
    const c = customers().find((x) => !x.isbind)!;
    const link = async () =>
      ((await get('CLIENT/BindQrCode', { clientguid: c.guid })).data as { url: string }).url;
    const expired = await link();
    const codes = contactStore(company()).bindCodes;
    // The link's last path segment is the key of its code; moving the expiry 1 ms into the past
    // stands in for waiting out the hour.
    codes[expired.split('/').at(-1)!].expires = Date.now() - 1;
    expect((await fetch(expired)).status).toBe(410);
    expect(c.isbind).toBe(false);

    const url = await link();
    expect(url.startsWith(`${sandbox().url}/wxbind/`)).toBe(true);
    expect((await fetch(url)).status).toBe(200);
    expect(c.isbind).toBe(true);
    expect((await settings(c)).openid).not.toBe('');
    // A used code answers 410 just as an expired one does.
    expect((await fetch(url)).status).toBe(410);
  });

  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before a customer can be looked up.
  it.each([
    ['reading', () => get('CLIENT/PushConfigGet', { clientguid: bound().guid }, GUIDE)],
    ['saving', () => post('CLIENT/PushConfigSave_V1', { clientguid: bound().guid, pushorder: false }, GUIDE)],
    ['unbinding', () => get('CLIENT/PushConfigUnBind', { clientguid: bound().guid }, GUIDE)],
    ['the binding link', () => get('CLIENT/BindQrCode', { clientguid: bound().guid }, GUIDE)],
  ])('%s is refused without "customer_fee"', async (_what, call) => {
    expect((await call()).code).not.toBe(0);
    expect(bound().isbind).toBe(true);
  });
});

describe('text messages', () => {
  // Without the flag the field is left out of the body altogether, not sent as false.
  const kinds = async (ispromote?: boolean) =>
    (await post('SMS/List', { cguid: company().cguid, ...(ispromote ? { ispromote } : {}) })).data as Args[];
  const templates = async (smstype: number) =>
    ((await post('SMS/SysTemplateList', { smstype })).data as Args[]).map((t) => t.content as string);

  it('keeps automatic kinds, the birthday kind with its days and the marketing kind', async () => {
    expect((await kinds()).map((k) => [k.smstype, k.state])).toEqual([
      [1, 1],
      [2, 2],
      [3, 1],
      [7, 1],
    ]);
    expect((await kinds(true)).every((m) => m.smstype === 7)).toBe(true);
  });

  it('a kind saved with a system template passes at once; a text of its own goes to review', async () => {
    const birthday = (await kinds()).find((k) => k.smstype === 3)!;
    const [, second] = await templates(3);
    const r = await post('SMS/Save', { ...birthday, preday: 3, content: second });
    expect(r.data).toMatchObject({ preday: 3, content: second, state: 1 });
    await post('SMS/Save', { ...birthday, preday: 3, content: '自己写的祝福' });
    // State 1 came from text equal to a system template; other text is stored too, but with state
    // 2.
    expect((await kinds()).find((k) => k.smstype === 3)).toMatchObject({ content: '自己写的祝福', state: 2 });
  });

  it('a message without an id is a new marketing message; the kind stays', async () => {
    const kind = (await kinds()).find((k) => k.smstype === 7)!;
    // Dropping the id is what turns the copy into a new message; with it, the save would address
    // the existing kind.
    const { id: _id, ...copy } = kind;
    const [, content] = await templates(7);
    expect((await post('SMS/Save', { ...copy, content })).code).toBe(0);
    expect((await kinds()).find((k) => k.smstype === 7)).toEqual(kind);
    expect((await kinds(true)).map((m) => m.content)).toContain(content);
  });

  // Each row spoils one field of an otherwise stored and valid kind, so the refusal can be traced
  // to that field.
  it.each([
    ['an empty text', { content: ' ' }],
    ['days before a birthday that are no whole number', { preday: 1.5 }],
    ['an id it does not hold', { id: 999 }],
  ])('refuses %s', async (_what, over) => {
    const birthday = (await kinds()).find((k) => k.smstype === 3)!;
    expect((await post('SMS/Save', { ...birthday, ...over })).code).not.toBe(0);
    expect((await kinds()).find((k) => k.smstype === 3)).toEqual(birthday);
  });

  it('a marketing send is logged with its recipients and text, never sent', async () => {
    const [a, b] = customers();
    const body = (clientguids: Args[]) => ({ consume: 0, clientguids, content: '换季大促' });
    const r = await post(
      'COMPANY/MarktingSms',
      body([{ guid: a.guid, name: a.name }, { guid: b.guid }]),
      CLERK,
    );
    expect(r.code).toBe(0);
    // An empty recipient list means every customer who is not stopped, as the recipient count
    // below confirms.
    await post('COMPANY/MarktingSms', body([]));
    const sends = smsLog(company()).sends;
    // Sends are logged oldest first, unlike the points history; the first carries the clerk who
    // made the request.
    expect(sends[0]).toMatchObject({ user: CLERK, consume: 0, content: '换季大促' });
    expect(sends[0].recipients.map((x) => x.guid)).toEqual([a.guid, b.guid]);
    expect(sends[1].recipients).toHaveLength(customers().filter((c) => !c.isstop).length);
  });

  // The empty text goes with an empty recipient list, which is accepted by itself, so only the
  // text can cause that refusal.
  it.each([
    ['a supplier', () => [{ guid: company().clients.find((c) => c.clienttype === 2)!.guid }], '换季'],
    ['a guid of no contact', () => [{ guid: 'nobody' }], '换季'],
    ['an empty text', () => [], '  '],
  ])('refuses a send to %s', async (_what, to, content) => {
    const r = await post('COMPANY/MarktingSms', { consume: 0, clientguids: to(), content });
    expect(r.code).not.toBe(0);
    expect(smsLog(company()).sends).toEqual([]);
  });
});
