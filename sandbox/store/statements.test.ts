/*
 * Plays a shop's write-off work against a sandbox company: bills are booked straight into the
 * store, open rows are asked for by request, and chosen rows are sent back to be closed by a
 * statement, with or without money. Results are read on two sides, from the replies and from the
 * company's own records (cash, ledger balance, row deltas). Refs must come from a fresh query
 * after a save, since closing rows changes what is open. Amounts are in thousandths, so 82000 is
 * 82.00, and a negative balance means the contact owes.
 */
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { accountRows } from './contactAccounts';
import { contactBalance } from './ledger';
import { bookOrder } from './orderbook';
import { CLERK, company, GUIDE, OWNER, request, sandbox, user, useSandbox } from '../testing';

// The tests reuse ids such as o-1 and expect exact counts of rows and statements, so they rely on
// starting from fresh company data.
useSandbox();

type Row = Record<string, unknown>;
const post = (path: string, body: unknown, mobile?: string) => request('POST', path, body, mobile);
const get = (path: string, args: Row, mobile?: string) => request('GET', path, args, mobile);

/**
 * Unwraps a reply that must succeed. It compares the message rather than the code, so a failing
 * run prints the refusal text itself.
 */
async function ok<T = unknown>(reply: Promise<{ code: number; message: string; data: unknown }>) {
  const r = await reply;
  expect(r.message).toBe('');
  return r.data as T;
}

/**
 * This and the lookups below are functions, so the records are found at the moment of the call and
 * not once at load.
 */
const shop = () => company().shops[0];
const cashAccount = () => company().accounts.find((a) => a.sguid === shop().guid && a.aname === '现金')!;
/**
 * Gives a plain number, so a value kept before an action stays as it was and can be compared
 * afterwards.
 */
const cash = () => cashAccount().amount;
const zhao = () => company().clients.find((c) => c.name === '赵姐')!;
const supplier = () => company().clients.find((c) => c.clienttype === 2)!;
/** The contact's balance as the app shows it: negative while owing. */
const balance = (guid = zhao().guid) => -contactBalance(company(), guid) || 0;

/** A credit bill of `amount` to the contact (two pieces), nothing paid. */
function bill(orderid: string, amount: number, guid = zhao().guid, ordertype = 1) {
  const p = company().products[0];
  // Goes to the store directly, in the owner's name. The orderid comes back as the detailguid of
  // the open row, which is what pick searches by. Two pieces at half the amount make the total:
  // 82000 is 2 × 41000.
  return bookOrder(company(), user(OWNER), {
    orderid,
    ordertype,
    sguid: shop().guid,
    clientguid: guid,
    version: 0,
    actamount: amount,
    details: [
      {
        pguid: p.guid,
        colorsizes: [{ colorguid: p.colors[0], sizeguid: p.sizes[0], quantity: 2, price: amount / 2 }],
      },
    ],
    pays: [],
  });
}

/**
 * Tests lean on the order of the answer: bills in the order they were booked, then the remainder
 * of a statement.
 */
const openRows = async (guid = zhao().guid, clienttype = 1) =>
  ok<Row[]>(
    post('CLIENT/UnCloseQuery', { clientguid: guid, clienttype, bdate: '', edate: '', sguids: null }),
  );
/**
 * A row is named by this pair: source 1 goes with a bill's order id, source 2 with a statement's
 * guid.
 */
const refs = (rows: Row[]) => rows.map((r) => ({ detailguid: r.detailguid, source: r.source }));
/**
 * Ids that match no row are dropped silently, so a mistyped id gives an empty selection and the
 * save answers 请选择单据. The order follows the rows, not the ids.
 */
const pick = (rows: Row[], ...ids: string[]) => refs(rows.filter((r) => ids.includes(String(r.detailguid))));

/**
 * Returns the raw reply, so a caller can wrap it in ok or look at the refusal.
 */
const saveStatement = (details: unknown[], mobile = OWNER, guid = zhao().guid) =>
  post('CLIENT/StatementSave', { clientguid: guid, clienttype: 1, remark: '月结', details }, mobile);

/** The write-off screen's body of a statement saved with a receipt into 总店 现金. */
function withReceipt(details: unknown[], actamount: number, amount: number, extra: Row = {}) {
  // actamount is the signed closing of the chosen rows (-82000 while 82.00 is owed) and amount the
  // money received, repeated in the account line. The bguid is fixed, so a second post within one
  // test counts as a retry. extra is spread last and can override any field.
  const c = zhao();
  return {
    actamount,
    amount,
    bguid: 'wb-1',
    clientguid: c.guid,
    clientname: c.name,
    clienttype: 1,
    feedate: '2024-05-01',
    feeinfoes: [{ aguid: cashAccount().guid, aname: '现金', amount, sguid: shop().guid, sname: shop().name }],
    remark: '',
    sguid: shop().guid,
    smallamount: 0,
    sname: shop().name,
    statementdetails: details,
    ...extra,
  };
}

/**
 * Lists standing statements; a voided one is no longer among them and has to be looked up through
 * voided.
 */
const list = async (guid = zhao().guid, mobile = OWNER) =>
  ok<Row[]>(
    post(
      'CLIENT/StatementList',
      {
        bdate: '2000-01-01',
        edate: '2099-12-31',
        clientguid: guid,
        pageindex: 1,
        pagesize: 20,
        overstate: 2,
        clienttype: 1,
      },
      mobile,
    ),
  );
/**
 * Keeps the rows of one page and drops the rest of the reply, so a statement of more than 20 rows
 * needs a second call.
 */
const detail = async (guid: string, pageindex = 1) =>
  (
    await ok<{ details: Row[] }>(
      post('CLIENT/StatementDetail', { outformat: 0, pageindex, pagesize: 20, guid, clienttype: 1 }),
    )
  ).details;
const voided = (body: Row) =>
  ok<Row[]>(post('CLIENT/StatementCancelList', { pageindex: 1, pagesize: 20, clienttype: 1, ...body }));

/** The standing rows' deltas add up to the ledger's balance, the open ones too. */
function expectRowsAgree(guid = zhao().guid) {
  // A closed bill and the statement that carries its debt hold the same money, so adding up both
  // would count it twice. With 82000 written off unpaid and 41000 still open, the open rows give
  // -82000 - 41000, and the rows without statements give the same -123000. Both sums must meet the
  // ledger.
  const rows = accountRows(company(), guid).filter((r) => !r.iscancelorder);
  const sum = (l: typeof rows) => l.reduce((s, r) => s + r.delta, 0);
  expect(sum(rows.filter((r) => !r.isover))).toBe(balance(guid));
  expect(sum(rows.filter((r) => r.kind !== 'statement'))).toBe(balance(guid));
}

/**
 * Checks the file signature before parsing, so a reply that is no PDF fails there. pdfjs wants a
 * plain Uint8Array and not a Node Buffer, hence the copy. Pages count from 1, and items without
 * str are marked content that carries no text. Pieces are joined by spaces, so an expected phrase
 * is found only if it is drawn as one piece or breaks at a space.
 */
async function pdfText(base64: unknown): Promise<string> {
  const bytes = Buffer.from(String(base64), 'base64');
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  const doc = await getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise;
  let text = '';
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    text += content.items.map((it) => ('str' in it ? it.str : '')).join(' ') + '\n';
  }
  return text;
}

describe('writing off without money', () => {
  it('closes the chosen bill and leaves what it owes open as the statement row', async () => {
    const b82 = bill('o-82', 82000);
    bill('o-41', 41000);
    const rows = await openRows();
    await ok(saveStatement(pick(rows, 'o-82')));
    expect(b82.isover).toBe(true);
    const after = await openRows();
    // The bill row has no initamount, while a statement row holds there the amount it carries on.
    expect(after.map((r) => [r.fname, r.source, r.initamount])).toEqual([
      ['销售出库', 1, 0],
      ['核销单', 2, -82000],
    ]);
    const [s] = await list();
    // The bill counts as a positive orderamount, and the balance is paid minus ordered: 0 - 82000
    // = -82000. The statement is not over while that remainder is open.
    expect(s).toMatchObject({
      initamount: 0,
      initcount: 0,
      orderamount: 82000,
      ordercount: 1,
      payamount: 0,
      paycount: 0,
      balanceamount: -82000,
      remark: '月结',
      isover: false,
    });
    expect(after[1].orderno).toBe(s.orderno);
    // Still both bills, 82000 + 41000: writing off without money regroups the debt and does not
    // reduce it.
    expect(balance()).toBe(-123000);
    expectRowsAgree();
  });

  it.each([
    ['no row', () => [], '请选择单据'],
    [
      'a row of another contact',
      () => [{ detailguid: 'o-9', source: 1 }],
      '所选单据已核销或不存在，请刷新后重试',
    ],
  ])('refuses %s and books nothing', async (_, details, message) => {
    // The row exists but belongs to 钱哥, while the save is made for 赵姐, so the refusal comes from
    // ownership and not from an unknown id.
    bill('o-9', 1000, company().clients.find((c) => c.name === '钱哥')!.guid);
    expect((await saveStatement(details())).message).toBe(message);
    expect(await list()).toEqual([]);
  });

  it('the same rows again answer the statement they made; other rows taken since are refused', async () => {
    bill('o-1', 82000);
    bill('o-2', 1000);
    const rows = await openRows();
    await ok(saveStatement(pick(rows, 'o-1')));
    await ok(saveStatement(pick(rows, 'o-1')));
    expect(await list()).toHaveLength(1);
    // One taken row refuses the whole selection; o-2 is not written off alone.
    expect((await saveStatement(pick(rows, 'o-1', 'o-2'))).message).toBe(
      '所选单据已核销或不存在，请刷新后重试',
    );
  });

  it('needs the fee right of the contact kind', async () => {
    bill('o-1', 82000);
    const rows = await openRows();
    // The rows are read as the owner, so the 403 can only come from the save.
    expect((await saveStatement(refs(rows), GUIDE)).code).toBe(403);
    expect(await list()).toEqual([]);
  });
});

describe('the record detail of a row that is no receipt', () => {
  const detailOf = (oguid: unknown, mobile = OWNER) =>
    get('client/ClientFeeInfo_V1', { oguid: String(oguid), clienttype: 1, feedate: '' }, mobile);

  it('a statement’s open remainder answers with what it holds, under no record number', async () => {
    bill('o-82', 82000);
    await ok(saveStatement(pick(await openRows(), 'o-82')));
    const row = (await openRows()).find((r) => r.fname === '核销单')!;
    const [s] = await list();
    // The remainder's detailguid serves as the oguid here. The remark arrives as a JSON string
    // that wraps the typed text, as the expected value shows.
    const rec = await ok<Row>(detailOf(row.detailguid));
    expect(rec).toMatchObject({
      id: 0,
      fname: '核销单',
      orderno: s.orderno,
      clientname: '赵姐',
      sname: shop().name,
      amount: -82000,
      uname: user(OWNER).uname,
      mobile: OWNER,
      remark: JSON.stringify({ remark: '月结', cainfoes: [] }),
    });
    // nothing to cancel as a receipt
    expect((await get('Finance/ClientFeeCancel', { id: 0, clienttype: 1 })).code).not.toBe(0);
    expect(balance()).toBe(-82000);
    // a user without the account right of customers is refused it, as every record
    expect((await detailOf(row.detailguid, GUIDE)).message).toBe('暂无权限');
  });

  it('a squaring answers with its shop, amount and maker', async () => {
    bill('o-1', 500);
    // The contact owes 500, so the squaring row is +500 and brings the balance to 0. Its oguid is
    // then taken from the account list.
    expect((await get('CLIENT/BalanceAccount', { clientguid: zhao().guid, clienttype: 1 })).code).toBe(0);
    const account = await ok<{ details: Row[] }>(
      post('CLIENT/ClientFeeInfoList_V6', {
        bdate: '2000-01-01',
        edate: '2099-12-31',
        clientguids: [zhao().guid],
        clienttype: 1,
        pageindex: 1,
        pagesize: 20,
        showover: 2,
      }),
    );
    const squaring = account.details.find((r) => r.fname === '平账')!;
    const rec = await ok<Row>(detailOf(squaring.oguid));
    expect(rec).toMatchObject({ fname: '平账', sname: shop().name, amount: 500, mobile: OWNER });
    expect((await detailOf('nothing:here')).message).toBe('记录不存在');
  });
});

describe('writing off with a receipt', () => {
  it('books the receipt once, closes it with the rows and leaves nothing open', async () => {
    bill('o-82', 82000);
    bill('o-41', 41000);
    const cash0 = cash();
    const rows = pick(await openRows(), 'o-82');
    await ok(post('Finance/ClientFee_v2', withReceipt(rows, -82000, 82000)));
    // a retry after a lost reply: the same bguid answers the booked record
    await ok(post('Finance/ClientFee_v2', withReceipt(rows, -82000, 82000)));
    // Two posts with one bguid must move the cash once, by 82000 and not 164000.
    expect(cash() - cash0).toBe(82000);
    expect(balance()).toBe(-41000);
    expect((await openRows()).map((r) => r.detailguid)).toEqual(['o-41']);
    const [s] = await list();
    // The receipt joins the statement as a paid row, so paycount is 1 and the balance is 82000 -
    // 82000 = 0.
    expect(s).toMatchObject({
      orderamount: 82000,
      ordercount: 1,
      payamount: 82000,
      paycount: 1,
      balanceamount: 0,
    });
    // Nothing remains to be carried, so the statement is over at once and adds no open row.
    expect(s.isover).toBe(true);
    expectRowsAgree();
  });

  it('takes the rounding-off with the money: 70.00 owed, 65.00 paid, 5.00 off, nothing left', async () => {
    bill('o-1', 70000);
    const rows = refs(await openRows());
    await ok(post('Finance/ClientFee_v2', withReceipt(rows, -70000, 65000, { smallamount: 5000 })));
    const [s] = await list();
    // payamount takes in the rounding: 65000 + 5000 = 70000, which meets the 70000 owed.
    expect(s).toMatchObject({ payamount: 70000, balanceamount: 0 });
    // The balance helper turns -0 into 0; without that toBe(0) would fail on a settled contact, as
    // it tells the two apart.
    expect(balance()).toBe(0);
  });

  it.each([
    ['rows whose closing changed since the screen showed them', -80000, '单据已变化，请刷新'],
    ['no row at all', -82000, '请选择单据'],
  ])('refuses %s, booking nothing', async (what, actamount, message) => {
    bill('o-1', 82000);
    // The case title doubles as the switch. If it were reworded in the table alone, the second
    // case would send a valid row with the matching -82000 and be accepted.
    const rows = what === 'no row at all' ? [] : refs(await openRows());
    const cash0 = cash();
    expect((await post('Finance/ClientFee_v2', withReceipt(rows, actamount, 82000))).message).toBe(message);
    // A refusal must leave no half-done work: the cash, the debt and the list of statements stay
    // as before.
    expect(cash()).toBe(cash0);
    expect(balance()).toBe(-82000);
    expect(await list()).toEqual([]);
  });
});

describe('voiding, deleting and restoring', () => {
  /** 赵姐's 82.00 bill written off with 82.00 into cash; the 41.00 bill stays open. */
  async function paidStatement() {
    bill('o-82', 82000);
    bill('o-41', 41000);
    await ok(post('Finance/ClientFee_v2', withReceipt(pick(await openRows(), 'o-82'), -82000, 82000)));
    return (await list())[0];
  }

  it('names the receipt saved with a statement in its detail, so a delete can say it goes too', async () => {
    const s = await paidStatement();
    await ok(saveStatement(pick(await openRows(), 'o-41')));
    // Found by not being the paid one, so the order of the list does not matter.
    const plain = (await list()).find((x) => x.guid !== s.guid)!;
    // Shadows the outer helper on purpose: feeguid sits beside the rows in the reply, and the
    // outer one returns the rows alone.
    const detail = (guid: unknown) =>
      ok<{ feeguid?: string }>(
        post('CLIENT/StatementDetail', { guid, clienttype: 1, pageindex: 1, pagesize: 20 }),
      );
    expect(typeof (await detail(s.guid)).feeguid).toBe('string');
    // The field is absent for a statement without a receipt, not empty or null.
    expect(await detail(plain.guid)).not.toHaveProperty('feeguid');
  });

  it.each([
    ['StatementCancel', 'POST'],
    ['StatementDelete', 'GET'],
  ] as const)('%s reopens the rows and reverses the receipt booked with them', async (path, verb) => {
    const cash0 = cash();
    const s = await paidStatement();
    const args = { guid: s.guid, clienttype: 1, remark: '' };
    await ok(verb === 'GET' ? get(`CLIENT/${path}`, args) : post(`CLIENT/${path}`, args));
    // cash0 was taken before the statement was paid, so equality means 82000 came in and went out
    // again.
    expect(cash()).toBe(cash0);
    expect(balance()).toBe(-123000);
    expect((await openRows()).map((r) => r.detailguid)).toEqual(['o-82', 'o-41']);
    expect(await list()).toEqual([]);
    // A cancelled statement stays listed as voided and can be restored; a deleted one leaves no
    // such entry.
    expect(await voided({ clientguid: zhao().guid })).toHaveLength(path === 'StatementCancel' ? 1 : 0);
    expectRowsAgree();
  });

  it('restores a voided statement: the rows close again and the receipt is booked anew', async () => {
    const cash0 = cash();
    const s = await paidStatement();
    await ok(post('CLIENT/StatementCancel', { guid: s.guid, clienttype: 1, remark: '' }));
    const [v] = await voided({ clientguid: zhao().guid });
    expect(v).toMatchObject({
      guid: s.guid,
      oguid: 'o-82',
      orderno: s.orderno,
      balanceamount: 0,
      username: '张老板',
    });
    await ok(post('CLIENT/StatementRestore', { guid: s.guid }));
    // In, out and in again: 82000 - 82000 + 82000, so the restore books the money once.
    expect(cash() - cash0).toBe(82000);
    expect(balance()).toBe(-41000);
    expect((await openRows()).map((r) => r.detailguid)).toEqual(['o-41']);
    expect(await voided({ clientguid: zhao().guid })).toEqual([]);
    expect((await post('CLIENT/StatementRestore', { guid: s.guid })).message).toBe('该核销单未作废');
    expectRowsAgree();
  });

  it('a statement whose row a later one took stands until that one goes; a row taken since stops its restore', async () => {
    bill('o-1', 41000);
    await ok(saveStatement(refs(await openRows())));
    const [first] = await list();
    // The sole open row is now the first statement's own remainder of -41000, which the second
    // statement takes as if it were a bill.
    const carry = await openRows();
    expect(carry.map((r) => r.fname)).toEqual(['核销单']);
    await ok(saveStatement(refs(carry)));
    const [second] = await list();
    expect((await detail(String(second.guid))).map((r) => [r.fname, r.source, r.detailguid])).toEqual([
      ['核销单', 2, first.guid],
    ]);
    // The first statement's remainder lies inside the second, so voiding the first would pull a
    // row out from under it. The chain has to be undone from its latest end.
    expect((await post('CLIENT/StatementCancel', { guid: first.guid, clienttype: 1 })).message).toBe(
      '该核销单已被后续核销，不能作废',
    );
    expect((await list()).find((r) => r.guid === first.guid)?.isover).toBe(true);
    await ok(post('CLIENT/StatementCancel', { guid: second.guid, clienttype: 1 }));
    // it took no bill: its voided card opens nothing
    expect((await voided({ clientguid: zhao().guid }))[0]).toMatchObject({ guid: second.guid, oguid: '' });
    // voided, it hands the earlier row back, which a third statement now takes
    await ok(saveStatement(refs(await openRows())));
    // The third statement now holds the row the second would need to close again.
    expect((await post('CLIENT/StatementRestore', { guid: second.guid })).message).toBe(
      '单据已被核销或已变化，不能恢复',
    );
    expectRowsAgree();
  });

  it("lists the voided statements by the contact's guid, never a namesake's", async () => {
    // Same name, other guid. It is pushed behind the original, so zhao(), which takes the first
    // match by name, still finds the right contact.
    const twin = { ...zhao(), guid: 'twin-guid', id: 9999, balance: 0 };
    company().clients.push(twin);
    bill('o-1', 1000);
    bill('o-2', 2000, twin.guid);
    await ok(saveStatement(refs(await openRows())));
    await ok(saveStatement(refs(await openRows(twin.guid)), OWNER, twin.guid));
    for (const s of [...(await list()), ...(await list(twin.guid))])
      await ok(post('CLIENT/StatementCancel', { guid: s.guid, clienttype: 1 }));
    // With both filters sent, the guid must narrow what the name matches; the search by name alone
    // below finds both contacts' statements.
    const mine = await voided({ clientguid: zhao().guid, key: '赵姐' });
    expect(mine.map((r) => [r.clientguid, r.oguid])).toEqual([[zhao().guid, 'o-1']]);
    expect(await voided({ key: '赵姐' })).toHaveLength(2);
  });

  it('voids, deletes and restores only with the fee right', async () => {
    const s = await paidStatement();
    // The statement is standing when the restore is tried, so 403 also shows that the right is
    // checked before the state is.
    for (const [path, body] of [
      ['CLIENT/StatementCancel', { guid: s.guid, clienttype: 1 }],
      ['CLIENT/StatementRestore', { guid: s.guid }],
    ] as const)
      expect((await post(path, body, GUIDE)).code).toBe(403);
    expect((await get('CLIENT/StatementDelete', { guid: s.guid, clienttype: 1 }, GUIDE)).code).toBe(403);
    expect(await list()).toHaveLength(1);
  });
});

describe("a statement's rows", () => {
  it('carry a bill negated and page by 20', async () => {
    // One row more than a page of 20 holds. The first bill is 1000, shown as -1000, and the 21st
    // falls on page 2.
    for (let i = 0; i < 21; i++) bill(`o-${i}`, 1000 * (i + 1));
    await ok(saveStatement(refs(await openRows())));
    const [s] = await list();
    const first = await detail(String(s.guid));
    expect(first).toHaveLength(20);
    expect(first[0]).toMatchObject({ fname: '销售出库', orderamount: -1000, payamount: 0, source: 1 });
    expect(await detail(String(s.guid), 2)).toHaveLength(1);
  });
});

describe('the PDFs', () => {
  // Asks for page 3 although the tests book a single bill, so a file that obeyed the paging would
  // come out without it.
  const accountQuery = (guid = zhao().guid, clienttype = 1) => ({
    bdate: '2000-01-01',
    edate: '2099-12-31',
    clientguids: [guid],
    clientsmap: [{ guid, name: '' }],
    pageindex: 3,
    pagesize: 20,
    feeguids: [],
    feeguidsmap: [],
    showover: 2,
    showcancel: false,
    isoptime: false,
    outformat: 3,
    clienttype,
  });

  it('the account lists every row of the query, with the columns the settings turn on', async () => {
    const b = bill('o-1', 82000);
    const before = await pdfText(await ok(post('CLIENT/ClientFeeInfoList_detail_V3', accountQuery())));
    expect(before).toContain(b.orderno);
    expect(before).toContain('备注');
    expect(before).toContain('本期欠款: 82.00');
    // The settings are sent back whole with a few fields changed, so the other columns keep their
    // values.
    const config = await ok<Row>(get('CLIENT/GetPDFConfig', {}));
    await ok(post('CLIENT/SetPDFConfig', { ...config, remark: false, orderno: false }));
    const after = await pdfText(await ok(post('CLIENT/ClientFeeInfoList_detail_V3', accountQuery())));
    expect(after).not.toContain('备注');
    expect(after).not.toContain(b.orderno);
    // Shows that the rows are still printed, so the missing texts above are not the result of an
    // empty file.
    expect(after).toContain('销售出库');
  });

  // The bill has one product line of two pieces, so both ways of gathering must print the same
  // quantity.
  it.each([
    [0, ['数量 2']],
    [1, ['数量 2']],
  ])('sum type %i gathers the product lines of a bill', async (sumtype, texts) => {
    bill('o-1', 82000);
    const config = await ok<Row>(get('CLIENT/GetPDFConfig', {}));
    await ok(post('CLIENT/SetPDFConfig', { ...config, sumtype }));
    const text = await pdfText(await ok(post('CLIENT/ClientFeeInfoList_detail_V3', accountQuery())));
    for (const t of texts) expect(text).toContain(t);
    expect(text).toContain(company().products[0].name);
  });

  it('keeps the picture column as it was for a user who may not see pictures; refuses a bad map', async () => {
    const role = company().roles.find((r) => r.guid === user(CLERK).roleguid)!;
    role.rights = role.rights.filter((r) => r !== 'customer_image');
    const config = await ok<Row>(get('CLIENT/GetPDFConfig', {}, CLERK));
    expect(config.picture).toBe(false);
    await ok(post('CLIENT/SetPDFConfig', { ...config, picture: true, remark: false }, CLERK));
    // Read back as the owner: the remark column the clerk turned off is off here too, so the
    // settings are shared between users, while the picture the clerk asked for was not taken over.
    expect(await ok<Row>(get('CLIENT/GetPDFConfig', {}))).toMatchObject({ picture: false, remark: false });
    expect((await post('CLIENT/SetPDFConfig', { ...config, sumtype: 5 })).message).toBe('汇总方式错误');
    expect((await post('CLIENT/SetPDFConfig', { ...config, remark: 'no' })).message).toBe('请求格式错误');
  });

  it("a statement's file lists the rows it names, from the write-off screen or a saved statement", async () => {
    const b1 = bill('o-1', 82000);
    const b2 = bill('o-2', 41000);
    const rows = await openRows();
    const chosen = await pdfText(
      await ok(
        post('CLIENT/StatementPDF', {
          cguid: 'x',
          clientguid: zhao().guid,
          clienttype: 1,
          outformat: 3,
          details: pick(rows, 'o-1'),
        }),
      ),
    );
    expect(chosen).toContain(b1.orderno);
    expect(chosen).not.toContain(b2.orderno);
    expect(chosen).toContain('期末欠款: 82.00');
    await ok(saveStatement(refs(rows)));
    const [s] = await list();
    // For a saved statement, clientguid carries the statement's own guid and not the contact's,
    // and the file then prints the statement's number.
    const saved = await pdfText(
      await ok(
        post('CLIENT/StatementPDF', {
          clientguid: s.guid,
          clienttype: 1,
          outformat: 3,
          details: refs(await detail(String(s.guid))),
        }),
      ),
    );
    expect(saved).toContain(String(s.orderno));
    expect(saved).toContain(b2.orderno);
    expect(
      (
        await post('CLIENT/StatementPDF', {
          clientguid: zhao().guid,
          clienttype: 1,
          outformat: 3,
          details: [],
        })
      ).message,
    ).toBe('请选择单据');
  });

  it("masks a supplier's money for a user who may not see costs", async () => {
    const role = company().roles.find((r) => r.guid === user(CLERK).roleguid)!;
    // These rights let the clerk open a supplier's account, so the test reaches the masking and is
    // not stopped by a refusal, as the guide is below.
    role.rights.push('supply_account', 'supply_view');
    bill('p-1', 50000, supplier().guid, 2);
    const text = await pdfText(
      await ok(post('CLIENT/ClientFeeInfoList_detail_V3', accountQuery(supplier().guid, 2), CLERK)),
    );
    expect(text).toContain('***');
    // The bill of 50000 would print as 50.00 if its money were not masked.
    expect(text).not.toContain('50.00');
    expect(
      (await post('CLIENT/ClientFeeInfoList_detail_V3', accountQuery(supplier().guid, 2), GUIDE)).code,
    ).toBe(403);
  });
});

describe('prints and shares', () => {
  it('prints a statement and the detailed account', async () => {
    bill('o-1', 82000);
    await ok(saveStatement(refs(await openRows())));
    const [s] = await list();
    expect(
      Array.isArray(
        await ok(post('Print_V5/StatementDetail', { statementguid: s.guid, clienttype: 1, printsource: 1 })),
      ),
    ).toBe(true);
    expect((await post('Print_V5/ClientFeeDetail', { clientguids: [zhao().guid] })).code).toBe(0);
    expect(
      (await post('Print_V5/StatementDetail', { statementguid: s.guid, clienttype: 1 }, GUIDE)).code,
    ).toBe(403);
  });

  it("keeps a statement card and a selection card under the token's company and serves their page", async () => {
    bill('o-1', 82000);
    const rows = refs(await openRows());
    // shareparam travels as a JSON string inside the body, and the reply is the id under which the
    // card's page is opened. The foreign cguid values must have no effect.
    const share = (sharetype: number, param: Row) =>
      ok<string>(
        post('LoginService/sharesave_v1', {
          sharetype,
          cguid: 'another-company',
          host: '',
          sharemobile: '',
          sharename: '',
          shareparam: JSON.stringify(param),
        }),
      );
    // Shared while the row is still open; the statement saved next closes it. The page must still
    // show it, since it looks the chosen rows up among the contact's account rows, closed ones
    // included.
    const picked = await share(8, { cguid: 'x', clientguid: zhao().guid, clienttype: 1, details: rows });
    await ok(saveStatement(rows));
    const [s] = await list();
    const saved = await share(7, { cguid: 'x', guid: s.guid, clienttype: 1 });
    for (const id of [picked, saved]) {
      // A plain fetch instead of the request helper: the page is opened by the share id, with no
      // user passed along.
      const page = await fetch(`${sandbox().url}/share/pages/Statement/statement?shareguid=${id}`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('「赵姐」的核销单');
    }
  });
});
