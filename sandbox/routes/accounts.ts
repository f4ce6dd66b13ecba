// The contact accounts: receipts and payments, deposits, opening balances, cancelling a record, the
// open rows to settle, a contact's running account with its figures, one record, and their prints.
import { z } from 'zod';
import {
  accountSummary,
  accountsStore,
  FEE_NAMES,
  FEE_TYPES,
  queryRows,
  rowWire,
  shopName,
  type MoneyRecord,
  type RowFilter,
} from '../contactAccounts';
import {
  accountRights,
  cancelRecord,
  contactFor,
  feeRights,
  saveClientFee,
  saveDeposit,
  setOpenings,
} from '../contactFees';
import type { Client, Company } from '../model';
import { MASK } from '../masking';
import { accountReceipt, feeContent, feeReceipt } from '../printer/feeReceipts';
import { defineRoutes, fail, page, type Ctx, type JsonMap } from '../router';
import { targets, tasks } from './printing';

/** A supplier's money is masked for a user who may not see costs; a customer's never is. */
const masksMoney = (ctx: Ctx, c: Pick<Client, 'clienttype'>) =>
  c.clienttype === 2 && !ctx.has('product_costprice');
const contactName = (ctx: Ctx, c: Client) => (c.clienttype === 2 && !ctx.has('supply_view') ? MASK : c.name);

const texts = z
  .array(z.string())
  .nullish()
  .transform((v) => v ?? []);
const flag = z
  .boolean()
  .nullish()
  .transform((v) => v ?? false);
const dayText = z
  .string()
  .nullish()
  .transform((v) => v || undefined);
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
  const r = querySchema.safeParse(ctx.body);
  if (!r.success) fail(500, '请求格式错误');
  const q = r.data;
  if (q.clientguids.length === 0) fail(500, '请选择客户');
  const contacts = q.clientguids.map((g) => contactFor(ctx.company, g));
  for (const c of contacts) ctx.need(accountRights(c.clienttype));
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

const ROW_MONEY = ['orderamount', 'payamount', 'initamount', 'amount'];

function accountList(ctx: Ctx): JsonMap {
  const { filter, contacts } = accountQuery(ctx);
  const byGuid = new Map(contacts.map((c) => [c.guid, c]));
  const summary: JsonMap = { ...accountSummary(ctx.company, filter) };
  if (contacts.some((c) => masksMoney(ctx, c)))
    for (const k of ['orderamount', 'amount', 'initamount']) delete summary[k];
  // The newest rows first, a page at a time.
  const rows = page(queryRows(ctx.company, filter).reverse(), ctx.args);
  const details = rows.map((r) => {
    const c = byGuid.get(r.clientguid)!;
    const wire: JsonMap = { ...rowWire(ctx.company, r), clientname: contactName(ctx, c) };
    if (masksMoney(ctx, c)) for (const k of ROW_MONEY) delete wire[k];
    return wire;
  });
  return { summary, details };
}

/** The open rows of one contact to settle a payment against. */
function openRows(ctx: Ctx): JsonMap[] {
  const b = (ctx.body ?? {}) as JsonMap;
  const c = contactFor(ctx.company, b.clientguid);
  if (!ctx.has(accountRights(c.clienttype)) && !ctx.has(feeRights(c.clienttype)))
    ctx.need(feeRights(c.clienttype));
  const shops = Array.isArray(b.sguids) ? b.sguids.map(String) : [];
  const day = (v: unknown) => (typeof v === 'string' && v ? v : undefined);
  return queryRows(ctx.company, {
    clientguids: [c.guid],
    bdate: day(b.bdate),
    edate: day(b.edate),
    shops,
    showover: 0,
  }).map((r) => rowWire(ctx.company, r));
}

function recordOf(company: Company, pick: (r: MoneyRecord) => boolean): MoneyRecord {
  const rec = accountsStore(company).records.find((r) => !r.replaced && pick(r));
  if (!rec) fail(500, '记录不存在');
  return rec;
}

/** One record as "client/ClientFeeInfo_V1" answers it; the account lines travel in "remark". */
function recordWire(ctx: Ctx, r: MoneyRecord): JsonMap {
  const c = contactFor(ctx.company, r.clientguid);
  const masked = masksMoney(ctx, c);
  const cainfoes = r.accounts.map((a) => (masked ? { aguid: a.aguid, aname: a.aname } : { ...a }));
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
  if (masked) for (const k of ['amount', 'smallamount', 'gift', 'curramount', 'balanceamount']) delete out[k];
  return out;
}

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
    cancelRecord(ctx.company, ctx.user, ctx.num('id', -1));
    return {};
  },
  UnCloseQuery: openRows,
  ClientFeeInfoList_V6: accountList,
  ClientFeeInfo_V1: (ctx) => {
    const guid = ctx.str('oguid');
    const rec = recordOf(ctx.company, (r) => r.guid === guid);
    ctx.need(accountRights(contactFor(ctx.company, rec.clientguid).clienttype));
    return recordWire(ctx, rec);
  },
  ClientFeeDictSelect: (ctx) => {
    const kind = ctx.num('clienttype', 1);
    return FEE_TYPES.filter((t) => t.clienttype === 0 || t.clienttype === kind).map((t) => ({
      guid: t.guid,
      name: t.name,
    }));
  },

  'Print_V5/ClientFee': (ctx) => {
    const id = ctx.num('id', -1);
    const rec = recordOf(ctx.company, (r) => r.id === id);
    const c = contactFor(ctx.company, rec.clientguid);
    ctx.need(accountRights(c.clienttype));
    const view = { masked: masksMoney(ctx, c), contactName: contactName(ctx, c) };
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
    const rows = queryRows(ctx.company, filter);
    const summary = accountSummary(ctx.company, filter);
    return tasks(targets(ctx.company, ctx.args.printers, feeContent(c.clienttype)), (p) =>
      accountReceipt(ctx.company, rows, summary, view, p),
    );
  },
});
