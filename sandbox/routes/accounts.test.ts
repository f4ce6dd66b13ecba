/*
 * These cases send account requests (receipts, payments, deposits, openings, cancellations)
 * through the routes and then compare the replies with what the store holds. Bills are booked
 * straight in the store, so a case can start from a known debt and test only the request that
 * follows. Amounts are integers in thousandths, so 82000 is 82.00. Many cases book under the same
 * ids, such as o-1 and b-1, and expect exact balances and lists, so they count on a customer with
 * nothing booked when a case begins.
 */
import { accountRows } from '../store/contactAccounts';
import { contactBalance, entries } from '../store/ledger';
import { bookOrder } from '../store/orderbook';
import { CLERK, company, GUIDE, OWNER, request, user, useSandbox } from '../testing';

useSandbox();

type Args = Record<string, unknown>;
type Row = Record<string, unknown>;
const get = (path: string, args: Args, mobile?: string) => request('GET', path, args, mobile);
const post = (path: string, body: unknown, mobile?: string) => request('POST', path, body, mobile);

/**
 * Checks for an empty message before handing the data on, so an unexpected refusal fails with the
 * server's own text in the test output. The type parameter is only a cast and checks nothing about
 * the data.
 */
async function ok<T = unknown>(reply: Promise<{ code: number; message: string; data: unknown }>) {
  const r = await reply;
  expect(r.message).toBe('');
  return r.data as T;
}

const shops = () => company().shops;
/**
 * The first argument is an index into the shops: 0 is 总店 and 1 is 二店. Shop and name must both
 * match, so a name used by several shops still finds the right account.
 */
const accountOf = (shop: number, name: string) =>
  company().accounts.find((a) => a.sguid === shops()[shop].guid && a.aname === name)!;
const customer = () => company().clients.find((c) => c.name === '赵姐')!;
const supplier = () => company().clients.find((c) => c.clienttype === 2)!;
/** What the contact's balance reads as the app shows it: negative while owing. */
const balance = (guid = customer().guid) => -contactBalance(company(), guid);
/**
 * Returns the number at that moment, so a value kept before a request can be compared with a new
 * call after it.
 */
const cash = () => accountOf(0, '现金').amount;

/** A bill of `amount` (2 pieces) to the contact, `paid` into 总店 现金 at the bill. */
function bill(orderid: string, amount = 82000, paid = 0, guid = customer().guid, ordertype = 1) {
  // Books as the owner without passing a route, so no request rights apply here. The price is half
  // the amount because the line has two pieces: 82000 gives 2 x 41000. Use even amounts to keep
  // the price an integer. With nothing paid the list of payments is empty, not a line of zero.
  const p = company().products[0];
  return bookOrder(company(), user(OWNER), {
    orderid,
    ordertype,
    sguid: shops()[0].guid,
    clientguid: guid,
    version: 0,
    actamount: amount,
    details: [
      {
        pguid: p.guid,
        colorsizes: [{ colorguid: p.colors[0], sizeguid: p.sizes[0], quantity: 2, price: amount / 2 }],
      },
    ],
    pays: paid ? [{ aguid: accountOf(0, '现金').guid, amount: paid }] : [],
  });
}

/**
 * The amount goes into both the total and the single account line, so the two agree unless a case
 * overrides one. The extra fields are spread last and replace whole values: passing feeinfoes
 * drops the default line. The record id stays b-1, so two unchanged calls describe the same
 * record; a second, separate receipt needs its own bguid.
 */
function receipt(extra: Args = {}, amount = 82000) {
  const c = customer();
  return {
    sguid: shops()[0].guid,
    version: -1,
    clientguid: c.guid,
    clienttype: 1,
    clientname: c.name,
    clientmobile: c.mobile,
    feedate: '2024-05-01',
    smallamount: 0,
    amount,
    remark: '',
    balance: -82000,
    feeinfoes: [
      { aguid: accountOf(0, '现金').guid, aname: '现金', amount, sguid: shops()[0].guid, sname: '总店' },
    ],
    bguid: 'b-1',
    sname: '总店',
    ...extra,
  };
}

/**
 * The customer pays 100000 and is given 20000 on top, so the account gains 100000 while the
 * balance gains 120000.
 */
function deposit(extra: Args = {}) {
  const c = customer();
  const acc = accountOf(0, '现金');
  return {
    sguid: acc.sguid,
    version: -1,
    clientguid: c.guid,
    clienttype: 1,
    clientname: c.name,
    clientmobile: c.mobile,
    feedate: '2024-05-02',
    integral: 0,
    amount: 100000,
    remark: '',
    balance: 0,
    gift: 20000,
    deposittype: 1,
    bguid: 'd-1',
    aguid: acc.guid,
    aname: acc.aname,
    sname: '总店',
    ...extra,
  };
}

/**
 * Amounts are matched to shops by position, so the list needs one entry for each shop. A negative
 * amount means the contact owes from the start: -50000 is 50.00 owed.
 */
const opening = (amounts: number[], guid = customer().guid, clienttype = 1) => ({
  shops: shops().map((s, i) => ({ sname: s.name, sguid: s.guid, initamount: amounts[i] })),
  clientguid: guid,
  clienttype,
  feedate: '2024-01-01',
  remark: '',
  deposittype: 1,
});

const saveFee = (body: Args, who = OWNER) => post('Finance/ClientFee_v2', body, who);
/**
 * The date range is wide enough to take in whatever a case books. The extra fields come last, so a
 * case can change the page or the filter on settled and cancelled rows.
 */
const records = async (guid = customer().guid, extra: Args = {}, who = OWNER) =>
  (
    await ok<{ summary: Args; details: Row[] }>(
      post(
        'CLIENT/ClientFeeInfoList_V6',
        {
          bdate: '2000-01-01',
          edate: '2099-12-31',
          clientguids: [guid],
          pageindex: 1,
          pagesize: 20,
          ...extra,
        },
        who,
      ),
    )
  ).details;
/**
 * Asks with showover 2 so that a record already written off is found too, which the settlement
 * case needs when it tries to cancel one. The first row with that name is taken, so a case with
 * several records of one kind needs another way to choose.
 */
const recordId = async (fname = '客户回款') =>
  (await records(customer().guid, { showover: 2 })).find((r) => r.fname === fname)!;
const detail = async (oguid: unknown, who = OWNER) =>
  ok<Args>(get('client/ClientFeeInfo_V1', { oguid: String(oguid), clienttype: 1, feedate: '' }, who));
/**
 * Cancelling takes the record's id, not its oguid, so the detail is read first. That read must
 * succeed for a cancelled record as well, because the cases cancel twice. The raw reply is
 * returned so that a refusal can be examined.
 */
const cancel = async (oguid: unknown) => {
  const { id } = await detail(oguid);
  return get('Finance/ClientFeeCancel', { id: Number(id), clienttype: 1 });
};

/**
 * The open rows add up to the ledger's balance of the contact, and so do all standing rows but the
 * statements (which stand for the rows they wrote off).
 */
function expectRowsAgree(guid = customer().guid) {
  // Example: a bill of 82000 settled by a receipt of 100000 leaves one open row, the statement
  // with 18000. The standing bill and receipt also give -82000 + 100000 = 18000. Counting the
  // statement with them would give 36000, so the second sum leaves it out. Cancelled rows count in
  // neither sum.
  const rows = accountRows(company(), guid).filter((r) => !r.iscancelorder);
  const sum = (list: typeof rows) => list.reduce((s, r) => s + r.delta, 0);
  expect(sum(rows.filter((r) => !r.isover))).toBe(balance(guid));
  expect(sum(rows.filter((r) => r.kind !== 'statement'))).toBe(balance(guid));
}

describe('money moved once per record', () => {
  // Each row holds a title, the request, the change of the cash account and the change of the
  // balance. The two differ where money is credited but not received: with 2000 rounded off, 80000
  // reaches the account and 82000 comes off the debt. An opening moves no cash, and its shops add
  // up: -50000 + 30000 = -20000. The requests are functions because the bodies look up demo
  // records, which must happen while the test runs.
  it.each([
    ['a receipt of 82.00 into 总店 现金', () => saveFee(receipt()), 82000, 82000],
    ['a receipt with 2.00 rounded off', () => saveFee(receipt({ smallamount: 2000 }, 80000)), 80000, 82000],
    ['a deposit of 100.00 with a gift of 20.00', () => post('CLIENT/Deposit_V2', deposit()), 100000, 120000],
    [
      'an opening of -50.00 in 总店 and 30.00 in 二店',
      () => post('CLIENT/ClientInitAmountSet', opening([-50000, 30000])),
      0,
      -20000,
    ],
  ])(
    '%s moves the account and the balance once, also when sent again',
    async (_, send, cashMoves, balanceMoves) => {
      const cash0 = cash();
      const balance0 = balance();
      await ok(send());
      // The second sending must also succeed, so a client that repeats a request after a lost
      // reply gets no error and books nothing twice.
      await ok(send());
      expect(cash() - cash0).toBe(cashMoves);
      expect(balance() - balance0).toBe(balanceMoves);
      expectRowsAgree();
    },
  );

  it('the money is the sum of the account lines, whatever "amount" says', async () => {
    bill('o-1');
    // The lines add up to 30000 + 20000 = 50000, so the debt goes from -82000 to -32000 and the
    // 999000 is ignored.
    const body = receipt({
      amount: 999_000,
      feeinfoes: [
        { aguid: accountOf(0, '现金').guid, amount: 30000 },
        { aguid: accountOf(0, '微信').guid, amount: 20000 },
      ],
    });
    await ok(saveFee(body));
    expect(balance()).toBe(-32000);
    const rec = await detail((await recordId()).oguid);
    expect(rec).toMatchObject({
      amount: 50000,
      curramount: -82000,
      balanceamount: -32000,
      fname: '客户回款',
    });
    // The stored remark is a JSON text holding the user's remark and the account lines. The
    // request sent no account names, so the ones here were filled in from the accounts.
    expect(JSON.parse(String(rec.remark))).toEqual({
      remark: '',
      cainfoes: [
        { aguid: accountOf(0, '现金').guid, aname: '现金', amount: 30000 },
        { aguid: accountOf(0, '微信').guid, aname: '微信', amount: 20000 },
      ],
    });
  });

  it('a payment to a supplier takes the money out of the account and lowers what is owed to it', async () => {
    bill('p-1', 82000, 0, supplier().guid, 2);
    expect(balance(supplier().guid)).toBe(-82000);
    const cash0 = cash();
    // The line's amount is positive as in a customer's receipt, yet cash falls by 50000, because
    // the contact is a supplier. The balance still rises towards zero, from -82000 to -32000.
    await ok(saveFee(receipt({ clientguid: supplier().guid, clienttype: 2, bguid: 'pay-1' }, 50000)));
    expect(cash() - cash0).toBe(-50000);
    expect(balance(supplier().guid)).toBe(-32000);
    expectRowsAgree(supplier().guid);
  });

  it('the same record id with another body is refused and books nothing', async () => {
    await ok(saveFee(receipt()));
    const cash0 = cash();
    expect((await saveFee(receipt({}, 1000))).message).toBe('该记录已保存，不能再次保存不同的内容');
    expect(cash()).toBe(cash0);
  });

  // The line of nothing names account x, yet the answer concerns the amount. The last amount,
  // 1e15, is still an exact integer in JavaScript, so the bound it breaks is a tighter one than
  // number precision.
  it.each([
    ['no account lines', { feeinfoes: [] }, '请选择账户'],
    ['only lines of nothing', { feeinfoes: [{ aguid: 'x', amount: 0 }] }, '请输入金额'],
    [
      'an account of 二店 under 总店',
      { feeinfoes: [{ aguid: '660590ac-ca8e-43ec-a1f2-db9e1a000a53', amount: 1000 }] },
      '收款账户不属于本店',
    ],
    [
      'an amount past the bound',
      { feeinfoes: [{ aguid: 'c2f3cbda-906a-40a5-a8ab-31575c9fbf02', amount: 1e15 }] },
      '金额超出范围',
    ],
  ])('a receipt with %s is refused', async (_, change, message) => {
    const cash0 = cash();
    expect((await saveFee(receipt(change))).message).toBe(message);
    expect(cash()).toBe(cash0);
    expect(entries(company(), { noOpening: true })).toEqual([]);
  });
});

describe('rights from the token by the stored contact', () => {
  // The first body calls the supplier a customer, so a check that trusted the sent clienttype
  // would let the clerk through.
  it.each([
    ['a payment to a supplier', CLERK, () => receipt({ clientguid: supplier().guid, clienttype: 1 })],
    ['a receipt from a customer', GUIDE, () => receipt()],
  ])('%s by %s is refused', async (_, who, body) => {
    expect(await saveFee(body(), who)).toMatchObject({ code: 403, message: '暂无权限' });
    expect(entries(company(), { noOpening: true })).toEqual([]);
  });

  it("a supplier's opening needs the supplier right even when the body says customer", async () => {
    const r = await post('CLIENT/ClientInitAmountSet', opening([1000, 0], supplier().guid, 1), CLERK);
    expect(r).toMatchObject({ code: 403 });
    // The same clerk may set a customer's opening, which shows that the refusal above comes from
    // the contact's kind and not from the operation.
    expect(await ok(post('CLIENT/ClientInitAmountSet', opening([1000, 0]), CLERK))).toEqual({});
  });

  it('reading an account needs the account right of its kind', async () => {
    // No clienttype is sent here, so the kind can only come from the stored contact.
    expect(
      (await post('CLIENT/ClientFeeInfoList_V6', { clientguids: [supplier().guid], showover: 0 }, CLERK))
        .code,
    ).toBe(403);
    expect((await post('CLIENT/ClientFeeInfoList_V6', { clientguids: [customer().guid] }, GUIDE)).code).toBe(
      403,
    );
  });
});

describe('deposits', () => {
  it.each([
    ['no account', { aguid: '' }, '请选择账户'],
    ['nothing paid or given', { amount: 0, gift: 0 }, '请输入金额'],
    ['a supplier', { clientguid: '3b903fed-8378-48b3-adc3-0fc8acfedf22' }, '只有客户可以充值'],
  ])('refuses %s and books nothing', async (_, change, message) => {
    expect((await post('CLIENT/Deposit_V2', deposit(change))).message).toBe(message);
    expect(entries(company(), { noOpening: true })).toEqual([]);
  });

  it.each([
    ['on', '100', 2, 300],
    ['off', '0', 2, 0],
  ])('with customer points %s, the gift points go on (%s)', async (_, points, deposittype, got) => {
    company().configs.find((x) => x.configid === 27)!.value = points;
    await ok(post('CLIENT/Deposit_V2', deposit({ deposittype, integral: 300 })));
    expect(customer().integral).toBe(got);
    // Cancelling must take back only the points that were really given. With points off none were,
    // so the total has to stay 0 and not fall to -300.
    await ok(cancel((await recordId('客户充值')).oguid));
    expect(customer().integral).toBe(0);
  });
});

describe('cancelling', () => {
  it.each([
    ['a receipt', () => saveFee(receipt()), '客户回款'],
    ['a deposit', () => post('CLIENT/Deposit_V2', deposit()), '客户充值'],
  ])('reverses exactly what %s booked, once', async (_, send, fname) => {
    bill('o-1');
    const cash0 = cash();
    const balance0 = balance();
    await ok(send());
    const row = await recordId(fname);
    await ok(cancel(row.oguid));
    expect((await cancel(row.oguid)).message).toBe('该记录已撤销');
    // Compared after both attempts, so a second reversal would show up here as a changed account
    // or balance.
    expect([cash(), balance()]).toEqual([cash0, balance0]);
    expect(await records(customer().guid, { showcancel: true })).toContainEqual(
      expect.objectContaining({ fname, iscancelorder: true }),
    );
    expect((await records()).map((r) => r.fname)).toEqual(['销售出库']);
  });
});

describe('settling chosen documents', () => {
  const open = async () =>
    ok<Row[]>(
      post('CLIENT/UnCloseQuery', {
        clientguid: customer().guid,
        clienttype: 1,
        bdate: '2000-01-01',
        edate: '2099-12-31',
        sguids: [],
      }),
    );

  it('writes the chosen bill and the receipt off together; the rest stays open', async () => {
    bill('o-1', 82000, 30000);
    bill('o-2', 40000);
    const rows = await open();
    expect(rows.map((r) => [r.fname, r.orderamount, r.payamount])).toEqual([
      ['销售出库', 82000, 30000],
      ['销售出库', 40000, 0],
    ]);
    // The open rows go back as they were received. Bill o-1 has 82000 - 30000 = 52000 left, which
    // is exactly what the receipt pays, so no difference remains.
    const chosen = rows.filter((r) => r.detailguid === 'o-1').map((r) => ({ ...r, isselected: true }));
    await ok(saveFee(receipt({ statementdetails: chosen, qmractamount: 52000, qmrcount: 1 }, 52000)));
    expect((await open()).map((r) => r.detailguid)).toEqual(['o-2']);
    const over = await records(customer().guid, { showover: 1 });
    expect(over.map((r) => [r.fname, r.isover])).toEqual([
      ['客户回款', true],
      ['销售出库', true],
    ]);
    // The receipt now belongs to a statement, and cancelling it alone would leave the bill written
    // off without its payment.
    expect((await cancel((await recordId()).oguid)).message).toBe('该记录已核销，不能撤销');
    expect(balance()).toBe(-40000);
    expectRowsAgree();
  });

  it("an overpaid settlement leaves the difference open as the statement's own row", async () => {
    bill('o-1', 82000);
    const [row] = await open();
    await ok(saveFee(receipt({ statementdetails: [row] }, 100000)));
    expect((await open()).map((r) => [r.fname, r.initamount])).toEqual([['核销单', 18000]]);
    expect(balance()).toBe(18000);
    expectRowsAgree();
  });

  it.each([
    ['a row written off already', async () => (await open())[0], true],
    ['a row of another contact', async () => ({ detailguid: 'o-9', source: 1 }), false],
  ])('refuses %s and books nothing', async (_, pick, settleFirst) => {
    bill('o-1');
    bill('o-9', 1000, 0, company().clients.find((c) => c.name === '钱哥')!.guid);
    // The row is picked before the settlement below, so it is an outdated copy, as a screen would
    // hold when someone else settles first.
    const row = await pick();
    // This settlement uses b-0 because the next request keeps b-1. Under one id the second would
    // be an identical repeat, which is accepted, and the refusal would not be reached.
    if (settleFirst) await ok(saveFee(receipt({ statementdetails: [row], bguid: 'b-0' })));
    const cash0 = cash();
    const r = await saveFee(receipt({ statementdetails: [row] }));
    expect(r.message).toBe('所选单据已核销或不存在，请刷新后重试');
    expect(cash()).toBe(cash0);
  });
});

describe('the running account', () => {
  it('gives the period figures: P = initamount - orderamount - amount is the balance at its end', async () => {
    await ok(post('CLIENT/ClientInitAmountSet', opening([-10000, 0])));
    bill('o-1', 82000, 30000);
    await ok(saveFee(receipt({}, 20000)));
    await ok(post('CLIENT/Deposit_V2', deposit({ amount: 5000, gift: 1000 })));
    const { summary } = await ok<{ summary: Record<string, number> }>(
      post('CLIENT/ClientFeeInfoList_V6', { clientguids: [customer().guid], showover: 2 }),
    );
    // Payments count as negative in amount: 30000 paid at the bill, 20000 by receipt and 5000 +
    // 1000 by deposit and gift make -56000. The balance is then -10000 - 82000 + 56000 = -36000.
    expect(summary).toEqual({
      orderamount: 82000,
      amount: -56000,
      initamount: -10000,
      balanceamount: -36000,
    });
    expect(summary.initamount - summary.orderamount - summary.amount).toBe(balance());
    expectRowsAgree();
  });

  it('pages by 20, newest first', async () => {
    // Twenty-one bills are one more than a page holds, so the first one booked, o-0, is left alone
    // on the second page.
    for (let i = 0; i < 21; i++) bill(`o-${i}`, 2000);
    const first = await records(customer().guid, { pageindex: 1 });
    const second = await records(customer().guid, { pageindex: 2 });
    expect([first.length, second.length]).toEqual([20, 1]);
    expect(first[0].detailguid).toBe('o-20');
    expect(second[0].detailguid).toBe('o-0');
  });

  it("masks a supplier's money for a user who may not see costs", async () => {
    // Without this right the clerk's request is refused outright, and the masking of the amounts
    // would never be reached.
    company()
      .roles.find((r) => r.name === '店员')!
      .rights.push('supply_account');
    bill('p-1', 82000, 0, supplier().guid, 2);
    const [row] = await records(supplier().guid, {}, CLERK);
    // The amount is left out of the row altogether; a zero would read as a real figure.
    expect(row).not.toHaveProperty('orderamount');
    expect(row).toMatchObject({ fname: '采购入库', iscancelorder: false });
  });

  it("the shop rows carry each shop's present opening, and a repeated setting books nothing more", async () => {
    const set = () => post('CLIENT/ClientInitAmountSet', opening([-50000, 12500]));
    await ok(set());
    // An opening states a value and does not add to the earlier one: the second shop's 12500 is
    // replaced by 0 and the first shop's -50000 counts once, so the balance ends at -50000.
    await ok(post('CLIENT/ClientInitAmountSet', opening([-50000, 0])));
    const shopRows = await ok<Row[]>(
      get('CLIENT/ClientShopList', { clientguid: customer().guid, clienttype: 1 }),
    );
    expect(shopRows.map((r) => r.initamount)).toEqual([-50000, 0]);
    expect(balance()).toBe(-50000);
    expect((await records()).map((r) => [r.fname, r.initamount])).toEqual([['期初设置', -50000]]);
    expectRowsAgree();
  });
});

describe('prints and shares', () => {
  it('prints a record and the whole account, one task per chosen printer', async () => {
    bill('o-1');
    await ok(saveFee(receipt()));
    const { id } = await detail((await recordId()).oguid);
    const one = await ok<unknown[]>(
      post('Print_V5/ClientFee', { clienttype: 1, id, bguid: 'b-1', feedate: '' }),
    );
    expect(Array.isArray(one)).toBe(true);
    // The account has only two rows, and asking for page 3 must still succeed.
    const all = await post('Print_V5/ClientFeeList', { clientguids: [customer().guid], pageindex: 3 });
    expect(all.code).toBe(0);
  });

  it("registers a shared account under the token's company, with the share right of its kind", async () => {
    const share = (who: string) =>
      post(
        'LoginService/sharesave_v1',
        {
          sharetype: 5,
          cguid: 'another-company',
          host: '',
          sharemobile: '',
          sharename: '',
          shareparam: JSON.stringify({ clientguids: [customer().guid], showover: 0 }),
        },
        who,
      );
    // Both users send the same body, so the different answers come from their rights alone.
    expect(typeof (await ok(share(OWNER)))).toBe('string');
    expect((await share(GUIDE)).code).toBe(403);
  });
});
