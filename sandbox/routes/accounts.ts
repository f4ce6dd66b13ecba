// The contact accounts: receipts and payments, deposits, opening balances, cancelling a record, the
// open rows to settle, a contact's running account with its figures and its PDF, one record, the
// write-off statements (saving, listing, their rows, voiding, deleting, restoring, their PDF), and
// their prints.
import { z } from 'zod';
import { todayText } from '../model/clock';
import {
  accountRows,
  accountSummary,
  accountsStore,
  FEE_NAMES,
  FEE_TYPES,
  queryRows,
  rowKey,
  rowRecord,
  rowWire,
  shopName,
  type AccountRow,
  type MoneyRecord,
  type RowFilter,
  type Statement,
} from '../store/contactAccounts';
import { cancelRecord, contactFor, saveClientFee, saveDeposit, setOpenings } from '../store/contactFees';
import { pdfConfig, renderAccountPdf, setPdfConfig, type PdfView } from '../store/accountPdfs';
import type { Client, Company } from '../model/records';
import { MASK } from '../store/masking';
import { checkText } from '../store/bounds';
import { bookOnce } from '../store/retryKeys';
import { accountReceipt, feeContent, feeReceipt, statementReceipt } from '../printer/feeReceipts';
import { defineRoutes, fail, page, type Ctx, type JsonMap } from '../model/router';
import {
  figuresOf,
  findStatement,
  firstDocument,
  isOver,
  restoreStatement,
  saveStatement,
  statementsOf,
  voidStatement,
  voidedStatements,
  type RowRef,
} from '../store/statements';
import { targets, tasks } from '../printer/jobs';

/** A supplier's money is masked for a user who may not see costs; a customer's never is. */
const masksMoney = (ctx: Ctx, c: Pick<Client, 'clienttype'>) =>
  c.clienttype === 2 && !ctx.has('product_costprice');
/**
 * The name hangs on "supply_view" and the money on "product_costprice", so a user may see a
 * supplier's name without its amounts, or the amounts without the name. A customer's name is given
 * to everyone.
 */
const contactName = (ctx: Ctx, c: Client) => (c.clienttype === 2 && !ctx.has('supply_view') ? MASK : c.name);

/**
 * A missing or null list reads as an empty one, so accountQuery can take its length or map it
 * unchecked. An entry that is not a string fails the whole query.
 */
const texts = z
  .array(z.string())
  .nullish()
  .transform((v) => v ?? []);
/**
 * Nothing is coerced: only a real boolean, null or a missing key passes, and the text "true" fails
 * the query.
 */
const flag = z
  .boolean()
  .nullish()
  .transform((v) => v ?? false);
/**
 * An empty text counts as no bound, hence `||` and not `??`. The form of the day is not checked
 * here.
 */
const dayText = z
  .string()
  .nullish()
  .transform((v) => v || undefined);
/**
 * Unknown keys pass the parse without an error, but accountQuery copies the keys it knows one by
 * one, so they never reach the filter.
 */
const querySchema = z.looseObject({
  bdate: dayText,
  edate: dayText,
  clientguids: texts,
  feeguids: texts,
  showover: z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? 0),
  showcancel: flag,
  isoptime: flag,
  shopguids: texts,
});

/** The account query as a row filter; every contact it names must be readable by the user. */
function accountQuery(ctx: Ctx): { filter: RowFilter; contacts: Client[] } {
  // A missing body fails here as well, since the schema wants an object.
  const r = querySchema.safeParse(ctx.body);
  if (!r.success) fail(1, '请求格式错误');
  const q = r.data;
  // At least one contact is a rule the PDF and the prints rest on: they read contacts[0] without a
  // check.
  if (q.clientguids.length === 0) fail(1, '请选择客户');
  // The contacts keep the order of the guids, so contacts[0] is the first one the query named.
  // Looking up each of them here, before the filter exists, means no row is read for a query that
  // names a bad contact.
  const contacts = q.clientguids.map((g) => contactFor(ctx.company, g));
  return {
    contacts,
    filter: {
      clientguids: q.clientguids,
      bdate: q.bdate,
      edate: q.edate,
      shops: q.shopguids,
      showover: q.showover,
      showcancel: q.showcancel,
      isoptime: q.isoptime,
      feeguids: q.feeguids,
    },
  };
}

/**
 * The keys taken off a row's wire form when its contact's money is masked. They are deleted, not
 * set to zero, so a reader can tell hidden from nothing owed. A new money key in rowWire has to be
 * added here too.
 */
const ROW_MONEY = ['orderamount', 'payamount', 'initamount', 'amount'];

/**
 * The summary covers the whole filter while the details are one page of it, so the page's rows
 * need not add up to the summary.
 */
function accountList(ctx: Ctx): JsonMap {
  const { filter, contacts } = accountQuery(ctx);
  const byGuid = new Map(contacts.map((c) => [c.guid, c]));
  // Spread into a new object, so the deletes below leave the one accountSummary returned as it
  // was.
  const summary: JsonMap = { ...accountSummary(ctx.company, filter) };
  // One masked supplier among the contacts hides the totals for all of them, as a total over mixed
  // contacts would still give away part of that supplier's money.
  if (contacts.some((c) => masksMoney(ctx, c)))
    for (const k of ['orderamount', 'amount', 'initamount']) delete summary[k];
  // The newest rows first, a page at a time.
  const rows = page(queryRows(ctx.company, filter).reverse(), ctx.args);
  // Masking goes row by row here, by each row's own contact: in a query over a customer and a
  // masked supplier, the customer's rows keep their amounts.
  const details = rows.map((r) => {
    // The `!` relies on queryRows keeping to filter.clientguids, the same guids byGuid was built
    // from.
    const c = byGuid.get(r.clientguid)!;
    const wire: JsonMap = { ...rowWire(ctx.company, r), clientname: contactName(ctx, c) };
    if (masksMoney(ctx, c)) for (const k of ROW_MONEY) delete wire[k];
    return wire;
  });
  return { summary, details };
}

/** The open rows of one contact to settle a payment against. */
function openRows(ctx: Ctx): JsonMap[] {
  // A missing body becomes an empty object, so the request ends at the contact lookup and not in a
  // read of a property of null.
  const b = (ctx.body ?? {}) as JsonMap;
  const c = contactFor(ctx.company, b.clientguid);
  // Anything but a list of shops means an empty list, the same value accountQuery passes when the
  // query names no shop.
  const shops = Array.isArray(b.sguids) ? b.sguids.map(String) : [];
  const day = (v: unknown) => (typeof v === 'string' && v ? v : undefined);
  // The caller can narrow by contact, shops and days only: showover is fixed at 0, and cancelled
  // rows, the time option and fee types are not taken from the body.
  return queryRows(ctx.company, {
    clientguids: [c.guid],
    bdate: day(b.bdate),
    edate: day(b.edate),
    shops,
    showover: 0,
  }).map((r) => rowWire(ctx.company, r));
}

/**
 * Replaced records are passed over before `pick` sees them, so a caller's test need not think of
 * them. It never returns undefined: with no match it fails the request.
 */
function recordOf(company: Company, pick: (r: MoneyRecord) => boolean): MoneyRecord {
  const rec = accountsStore(company).records.find((r) => !r.replaced && pick(r));
  if (!rec) fail(1, '记录不存在');
  return rec;
}

/** One record as "client/ClientFeeInfo_V1" answers it; the account lines travel in "remark". */
function recordWire(ctx: Ctx, r: MoneyRecord): JsonMap {
  // The contact is looked up again from the record, because its name and the masking depend on the
  // contact as it is now and on the user asking.
  const c = contactFor(ctx.company, r.clientguid);
  const masked = masksMoney(ctx, c);
  // A masked account line keeps the account's guid and name and loses the rest. This has to happen
  // before the lines are packed into "remark", where the deletes at the end cannot reach them.
  const cainfoes = r.accounts.map((a) => (masked ? { aguid: a.aguid, aname: a.aname } : { ...a }));
  // guid, bguid and oguid all carry the record's own guid. "remark" is JSON text inside the JSON
  // answer, so its reader parses it a second time to get the note and the account lines.
  const out: JsonMap = {
    id: r.id,
    guid: r.guid,
    bguid: r.guid,
    oguid: r.guid,
    fname: FEE_NAMES[r.kind],
    clientguid: r.clientguid,
    clienttype: r.clienttype,
    clientname: contactName(ctx, c),
    clientmobile: r.clientmobile,
    sguid: r.sguid,
    sname: shopName(ctx.company, r.sguid) || null,
    feedate: r.feedate,
    opttime: r.opttime,
    amount: r.amount,
    smallamount: r.smallamount,
    gift: r.gift,
    integral: r.integral,
    curramount: r.curramount,
    balanceamount: r.balanceamount,
    uname: r.uname,
    mobile: r.mobile,
    shippername: r.shippername ?? '',
    shippermobile: r.shippermobile ?? '',
    iscancel: r.cancelled,
    remark: JSON.stringify({ remark: r.remark, cainfoes }),
  };
  // integral is not in this list and stays visible on a masked record.
  if (masked) for (const k of ['amount', 'smallamount', 'gift', 'curramount', 'balanceamount']) delete out[k];
  return out;
}

/**
 * The record detail of an account row no money record stands behind (a statement's remainder, a
 * squaring): what the row holds. It has no record number, so nothing prints or cancels it as a
 * receipt.
 */
function rowRecordWire(ctx: Ctx, guid: string): JsonMap {
  // rowRecord also brings the user and the note that belong to the row, which the row itself does
  // not hold.
  const found = rowRecord(ctx.company, guid);
  if (!found) fail(1, '记录不存在');
  const c = contactFor(ctx.company, found.clientguid);
  const { row } = found;
  // The shape follows recordWire so that one reader can take both. The account lines are always an
  // empty list here, which leaves amount as the only money to mask.
  const out: JsonMap = {
    id: 0,
    guid: row.detailguid,
    bguid: row.detailguid,
    oguid: row.detailguid,
    fname: row.fname,
    orderno: row.orderno,
    clientguid: c.guid,
    clienttype: c.clienttype,
    clientname: contactName(ctx, c),
    sguid: row.sguid,
    sname: shopName(ctx.company, row.sguid) || null,
    feedate: row.day,
    opttime: row.time,
    amount: row.amount,
    uname: found.uname,
    mobile: found.mobile,
    iscancel: row.iscancelorder,
    remark: JSON.stringify({ remark: found.remark, cainfoes: [] }),
  };
  // Same rule as in recordWire, with a single key to drop.
  if (masksMoney(ctx, c)) delete out.amount;
  return out;
}

// ---- statements ----

const refsSchema = z
  .array(z.looseObject({ detailguid: z.string(), source: z.number().int() }))
  .nullish()
  .transform((v) => v ?? []);

/**
 * Only the two fields that name a row are copied; amounts or other keys sent along are dropped, so
 * they cannot reach the saving. A missing list gives an empty one, and it is up to the caller
 * whether that is allowed: pdfRows refuses it.
 */
function refsOf(v: unknown): RowRef[] {
  const r = refsSchema.safeParse(v);
  if (!r.success) fail(1, '请求格式错误');
  return r.data.map((d) => ({ detailguid: d.detailguid, source: d.source }));
}

/** A statement the path names, with its contact; the rights go by that contact's kind. */
function statementOf(ctx: Ctx, guid: unknown): { s: Statement; c: Client } {
  // A guid that is not text is treated like an unknown one and gets the same message.
  const s = typeof guid === 'string' ? findStatement(ctx.company, guid) : undefined;
  if (!s) fail(1, '核销单不存在');
  return { s, c: contactFor(ctx.company, s.clientguid) };
}

/**
 * The amounts among the figures spread into a statement's wire form. The counts next to them are
 * not money and stay for a masked user.
 */
const STATEMENT_MONEY = ['initamount', 'orderamount', 'payamount', 'balanceamount'];

/**
 * `isover` is worked out at each call from the company's present state and is not read from the
 * statement.
 */
function statementWire(ctx: Ctx, s: Statement, c: Client): JsonMap {
  const out: JsonMap = {
    guid: s.guid,
    orderno: s.orderno,
    stime: s.time,
    clientguid: s.clientguid,
    clientname: contactName(ctx, c),
    ...s.figures,
    remark: s.remark,
    isover: isOver(ctx.company, s),
  };
  // The deletes act on the new object, so the figures stored with the statement stay whole.
  if (masksMoney(ctx, c)) for (const k of STATEMENT_MONEY) delete out[k];
  return out;
}

/** A statement's row; a bill's amounts go negated, as the statement's own rows read them. */
function statementRowWire(ctx: Ctx, r: AccountRow, c: Client): JsonMap {
  // clientname is set after the spread, so the masked name wins over one rowWire may bring.
  const wire: JsonMap = { ...rowWire(ctx.company, r), clientname: contactName(ctx, c) };
  if (r.kind === 'bill') {
    // A bill of 120 goes out as -120. Negating 0 gives -0 in JavaScript, which `|| 0` turns back
    // into a plain 0.
    wire.orderamount = -r.orderamount || 0;
    wire.payamount = -r.payamount || 0;
  }
  // Runs last, so the two amounts written just above are dropped too.
  if (masksMoney(ctx, c)) for (const k of ROW_MONEY) delete wire[k];
  return wire;
}

/**
 * Checks the shape only, so a month 13 would pass. Any other value counts as no bound and raises
 * no error.
 */
const dayOf = (v: unknown) => (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) ? v : undefined);

function statementList(ctx: Ctx): JsonMap[] {
  const c = contactFor(ctx.company, ctx.args.clientguid);
  const bdate = dayOf(ctx.args.bdate);
  const edate = dayOf(ctx.args.edate);
  // 2, also the default, lists both states, 1 only the statements that are over, and any other
  // number only those that are not.
  const over = ctx.num('overstate', 2);
  // Days are compared as text, which follows the calendar because year, month and day have fixed
  // widths. Both ends are included: a statement made late on the last day has that same day in its
  // first ten characters and stays in.
  const rows = statementsOf(ctx.company, c.guid).filter((s) => {
    const day = s.time.slice(0, 10);
    if ((bdate && day < bdate) || (edate && day > edate)) return false;
    return over === 2 || isOver(ctx.company, s) === (over === 1);
  });
  // Paging comes after the filter, so a page is full as long as enough statements match.
  return page(rows, ctx.args).map((s) => statementWire(ctx, s, c));
}

/**
 * The voided statements of one contact, by its guid; without a guid, of every contact of the kind
 * whose name holds the key.
 */
function voidedList(ctx: Ctx): JsonMap[] {
  // With a guid, the contact's own kind is used and the "clienttype" and "key" arguments have no
  // effect.
  const guid = ctx.str('clientguid');
  const c = guid ? contactFor(ctx.company, guid) : undefined;
  // Any kind but 2 falls back to 1, so voidedStatements is always asked for one of the two.
  const kind = c?.clienttype ?? (ctx.num('clienttype', 1) === 2 ? 2 : 1);
  const key = ctx.str('key');
  const byGuid = new Map(ctx.company.clients.map((x) => [x.guid, x]));
  // An empty key matches every name, so with neither guid nor key the list holds all voided
  // statements of the kind. The match is on the real name, before any masking.
  const rows = voidedStatements(ctx.company, kind, (s) =>
    c ? s.clientguid === c.guid : (byGuid.get(s.clientguid)?.name ?? '').includes(key),
  );
  return page(rows, ctx.args).map((s) => {
    const who = byGuid.get(s.clientguid)!;
    // oguid is the document firstDocument picks from the statement. The `!` on `voided` holds as
    // long as voidedStatements returns voided ones only.
    const out: JsonMap = {
      guid: s.guid,
      oguid: firstDocument(s),
      clientguid: s.clientguid,
      clientname: contactName(ctx, who),
      orderno: s.orderno,
      balanceamount: s.figures.balanceamount,
      canceldate: s.voided!.time,
      username: s.voided!.uname,
    };
    if (masksMoney(ctx, who)) delete out.balanceamount;
    return out;
  });
}

/** The rows a statement PDF names: of a saved statement as it closed them, else the contact's own. */
function pdfRows(pool: readonly AccountRow[], named: readonly RowRef[]): AccountRow[] {
  // Refused here because a PDF without rows would still be drawn, with figures of zero rows.
  if (named.length === 0) fail(1, '请选择单据');
  // The source is part of the key, so a guid alone does not identify a row: the same guid under
  // another source is another row.
  const byKey = new Map(pool.map((r) => [rowKey(r.source, r.detailguid), r]));
  // The rows come out in the order they were named, and one named twice comes twice and counts
  // twice in the figures. A row of another contact is not in the pool and is refused like an
  // unknown one.
  return named.map((d) => {
    const r = byKey.get(rowKey(d.source, d.detailguid));
    if (!r) fail(1, '单据不存在');
    return r;
  });
}

/**
 * The figures are summed from the rows passed in, so a PDF of some rows shows the totals of those
 * rows. A negative balance is shown by its label and not by a sign: -300 becomes "期末欠款" 300, and
 * 300 becomes "期末余额" 300. Counts go as text, amounts as numbers.
 */
function statementFigures(kind: 1 | 2, rows: readonly AccountRow[]): PdfView['figures'] {
  const f = figuresOf(rows);
  const supplier = kind === 2;
  return [
    [f.initamount < 0 ? '期初欠款' : '期初余额', Math.abs(f.initamount)],
    ['期初单数', String(f.initcount)],
    [supplier ? '采购金额' : '销售金额', f.orderamount],
    [supplier ? '采购单数' : '销售单数', String(f.ordercount)],
    [supplier ? '打款金额' : '回款金额', f.payamount],
    [supplier ? '打款单数' : '回款单数', String(f.paycount)],
    [f.balanceamount < 0 ? '期末欠款' : '期末余额', Math.abs(f.balanceamount)],
  ];
}

/** "CLIENT/StatementPDF": `clientguid` names the contact, or (from a saved statement) the statement. */
async function statementPdf(ctx: Ctx): Promise<string> {
  const b = (ctx.body ?? {}) as JsonMap;
  // The guid is tried as a statement first and as a contact only when no statement has it.
  const saved = typeof b.clientguid === 'string' ? findStatement(ctx.company, b.clientguid) : undefined;
  const c = contactFor(ctx.company, saved ? saved.clientguid : b.clientguid);
  // A saved statement uses the rows stored in it, so its PDF does not follow later changes of the
  // account. Without one, the contact's present rows are the pool.
  const rows = pdfRows(saved ? saved.rows : accountRows(ctx.company, c.guid), refsOf(b.details));
  // The rows and figures go to the renderer with their amounts, and `masked` tells it to hide
  // them; nothing is deleted here as it is for the JSON answers.
  const file = await renderAccountPdf(ctx.company, pdfConfig(ctx.company), '核销单', rows, {
    masked: masksMoney(ctx, c),
    clienttype: c.clienttype,
    contactName: contactName(ctx, c),
    address: c.address,
    heads: saved ? [`单号: ${saved.orderno}`, `核销时间: ${saved.time}`] : [`日期: ${todayText()}`],
    figures: statementFigures(c.clienttype, rows),
  });
  // The answer is the file as base64 text, since a route answers JSON.
  return file.toString('base64');
}

/** The period's figures under an account, as the account print shows them. */
function accountFigures(kind: 1 | 2, s: ReturnType<typeof accountSummary>): PdfView['figures'] {
  // The closing figure: the opening less the orders and less `amount`. With an opening of 100,
  // orders of 300 and an amount of -250 it is 100 - 300 + 250 = 50, shown as "本期余额" 50. With an
  // amount of 0 it is -200, shown as "本期欠款" 200.
  const P = s.initamount - s.orderamount - s.amount;
  return [
    [kind === 2 ? '本期采购' : '本期销售', s.orderamount],
    [kind === 2 ? '本期打款' : '本期回款', s.amount],
    [s.initamount < 0 ? '期初欠款' : '期初余额', Math.abs(s.initamount)],
    [P < 0 ? '本期欠款' : '本期余额', Math.abs(P)],
  ];
}

/** "CLIENT/ClientFeeInfoList_detail_V3": the whole account of the query, whatever page it names. */
async function accountPdf(ctx: Ctx): Promise<string> {
  const { filter, contacts } = accountQuery(ctx);
  // The first contact sets the kind, and with it the wording of the figures, for the whole
  // document. accountQuery has made sure there is one.
  const c = contacts[0];
  // The rows stay in the order queryRows gives, the reverse of the screen list. Masking is all or
  // nothing, as one figure block serves all contacts, and an address is given only when there is a
  // single contact.
  const file = await renderAccountPdf(
    ctx.company,
    pdfConfig(ctx.company),
    '对账单',
    queryRows(ctx.company, filter),
    {
      masked: contacts.some((x) => masksMoney(ctx, x)),
      clienttype: c.clienttype,
      contactName: contacts.map((x) => contactName(ctx, x)).join(','),
      address: contacts.length === 1 ? c.address : '',
      heads: [`日期: ${filter.bdate ?? ''}~${filter.edate ?? ''}`],
      figures: accountFigures(c.clienttype, accountSummary(ctx.company, filter)),
    },
  );
  return file.toString('base64');
}

/**
 * Each key is a route's path and each value its handler. A handler returns the answer's data, `{}`
 * when there is nothing to tell, and refuses by `fail` from whichever helper notices the problem.
 */
export default defineRoutes({
  ClientFee_v2: (ctx) => {
    saveClientFee(ctx.company, ctx.user, ctx.body);
    return {};
  },
  Deposit_V2: (ctx) => {
    saveDeposit(ctx.company, ctx.user, ctx.body);
    return {};
  },
  ClientInitAmountSet: (ctx) => {
    setOpenings(ctx.company, ctx.user, ctx.body);
    return {};
  },
  ClientFeeCancel: (ctx) => {
    // The default is -1 and not 0, because 0 is the id rowRecordWire gives to rows that have no
    // money record.
    cancelRecord(ctx.company, ctx.user, ctx.num('id', -1));
    return {};
  },
  UnCloseQuery: openRows,
  ClientFeeInfoList_V6: accountList,
  ClientFeeInfo_V1: (ctx) => {
    const guid = ctx.str('oguid');
    // The search is written out and does not use recordOf, whose failure would end the request
    // before the row lookup gets its turn.
    const rec = accountsStore(ctx.company).records.find((r) => !r.replaced && r.guid === guid);
    if (!rec) return rowRecordWire(ctx, guid);
    return recordWire(ctx, rec);
  },
  ClientFeeDictSelect: (ctx) => {
    const kind = ctx.num('clienttype', 1);
    // Fee types of kind 0 are offered for both customers and suppliers.
    return FEE_TYPES.filter((t) => t.clienttype === 0 || t.clienttype === kind).map((t) => ({
      guid: t.guid,
      name: t.name,
    }));
  },

  StatementSave: (ctx) => {
    const b = (ctx.body ?? {}) as JsonMap;
    // The contact and the remark are checked outside bookOnce, so a retry passes these checks
    // again; the row references are read inside its callback.
    const c = contactFor(ctx.company, b.clientguid);
    const remark = typeof b.remark === 'string' ? b.remark : '';
    checkText(remark, 'remark');
    // one statement per opened form, however often its save is retried
    return bookOnce(ctx.company, 'StatementSave', b, () => {
      saveStatement(ctx.company, ctx.user, c, refsOf(b.details), remark);
      return {};
    });
  },
  StatementList: statementList,
  StatementDetail: (ctx) => {
    const { s, c } = statementOf(ctx, ctx.args.guid);
    // The rows are those stored in the statement, a page at a time, whereas feeguid belongs to the
    // statement and comes with every page.
    const details = page(s.rows, ctx.args).map((r) => statementRowWire(ctx, r, c));
    // The receipt or payment saved with the write-off ("同步收款"), which a delete cancels too.
    return s.feeguid ? { details, feeguid: s.feeguid } : { details };
  },
  StatementCancel: (ctx) => {
    const { s } = statementOf(ctx, ctx.args.guid);
    // Voiding and deleting go through the same function and differ in the mode. Only a void
    // carries a remark.
    voidStatement(ctx.company, ctx.user, s, 'void', ctx.str('remark'));
    return {};
  },
  StatementDelete: (ctx) => {
    const { s } = statementOf(ctx, ctx.args.guid);
    voidStatement(ctx.company, ctx.user, s, 'delete');
    return {};
  },
  StatementRestore: (ctx) => {
    // This works only while findStatement still finds a voided statement, so that lookup must not
    // skip them.
    const { s } = statementOf(ctx, ctx.args.guid);
    restoreStatement(ctx.company, ctx.user, s);
    return {};
  },
  StatementCancelList: voidedList,
  StatementPDF: statementPdf,
  ClientFeeInfoList_detail_V3: accountPdf,
  GetPDFConfig: (ctx) => {
    return pdfConfig(ctx.company);
  },
  SetPDFConfig: (ctx) => {
    // The right to customer images is handed over as a boolean; setPdfConfig decides what it
    // allows.
    setPdfConfig(ctx.company, ctx.body, ctx.has('customer_image'));
    return {};
  },

  'Print_V5/ClientFee': (ctx) => {
    const id = ctx.num('id', -1);
    // Prints find a record by its number, while the detail route goes by guid. A row without a
    // money record therefore cannot be printed as a receipt.
    const rec = recordOf(ctx.company, (r) => r.id === id);
    const c = contactFor(ctx.company, rec.clientguid);
    const view = { masked: masksMoney(ctx, c), contactName: contactName(ctx, c) };
    // The receipt is built once per target, since its layout depends on the printer `p`; the kind
    // of contact chooses the content the targets are looked up for.
    return tasks(targets(ctx.company, ctx.args.printers, feeContent(c.clienttype)), (p) =>
      feeReceipt(ctx.company, rec, view, p),
    );
  },
  // The whole account of the query, whatever page the screen shows.
  'Print_V5/ClientFeeList': (ctx) => {
    const { filter, contacts } = accountQuery(ctx);
    const c = contacts[0];
    const view = {
      masked: contacts.some((x) => masksMoney(ctx, x)),
      contactName: contacts.map((x) => contactName(ctx, x)).join(','),
      bdate: filter.bdate ?? '',
      edate: filter.edate ?? '',
      clienttype: c.clienttype,
    };
    // Rows and summary are read once, outside the callback, so every printer gets the same
    // account.
    const rows = queryRows(ctx.company, filter);
    const summary = accountSummary(ctx.company, filter);
    return tasks(targets(ctx.company, ctx.args.printers, feeContent(c.clienttype)), (p) =>
      accountReceipt(ctx.company, rows, summary, view, p),
    );
  },
  // The same account with each bill's product lines under it.
  'Print_V5/ClientFeeDetail': (ctx) => {
    const { filter, contacts } = accountQuery(ctx);
    const c = contacts[0];
    // The view matches the plain account print except for withLines, which asks accountReceipt for
    // the product lines.
    const view = {
      masked: contacts.some((x) => masksMoney(ctx, x)),
      contactName: contacts.map((x) => contactName(ctx, x)).join(','),
      bdate: filter.bdate ?? '',
      edate: filter.edate ?? '',
      clienttype: c.clienttype,
      withLines: true,
    };
    const rows = queryRows(ctx.company, filter);
    const summary = accountSummary(ctx.company, filter);
    return tasks(targets(ctx.company, ctx.args.printers, feeContent(c.clienttype)), (p) =>
      accountReceipt(ctx.company, rows, summary, view, p),
    );
  },
  'Print_V5/StatementDetail': (ctx) => {
    // The argument is called "statementguid" here, while the other statement routes take "guid".
    const { s, c } = statementOf(ctx, ctx.args.statementguid);
    const view = { masked: masksMoney(ctx, c), contactName: contactName(ctx, c) };
    return tasks(targets(ctx.company, ctx.args.printers, feeContent(c.clienttype)), (p) =>
      statementReceipt(ctx.company, s, view, p),
    );
  },
});
