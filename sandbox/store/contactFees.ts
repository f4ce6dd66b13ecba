// Money between the company and its contacts: receipts from customers, payments to suppliers,
// customer deposits (with a gift amount and gift points), opening balances per shop, cancelling a
// record, and writing chosen rows off together with a new receipt or payment. Everything is booked
// on the ledger; every figure is worked out here, never taken from the body.
import { z } from 'zod';
import { nowText, todayText } from '../model/clock';
import { configValue } from './configs';
import {
  accountsStore,
  FEE_KINDS,
  recordRow,
  rowKey,
  SOURCE,
  type FeeKind,
  type MoneyRecord,
} from './contactAccounts';
import { newGuid } from '../model/db';
import { book, contactBalance, reverse, type Effect } from './ledger';
import type { Client, Company, User } from '../model/records';
import { accountForBooking } from './moneyAccounts';
import { can, contentOf } from './orderbook';
import { fail } from '../model/router';
import type { Right } from '../model/rights';
import { rowsToSettle, writeOff } from './statements';
import { MAX_AMOUNT } from '../../src/order/bounds';
import { checkAmount, checkText } from './bounds';

const opt = <T extends z.ZodType>(schema: T) => z.preprocess((v) => (v === null ? undefined : v), schema);
const amountError = '金额超出范围';
const money = z
  .number({ error: '金额错误' })
  .int('金额错误')
  .refine((v) => Math.abs(v) <= MAX_AMOUNT, amountError);
const day = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}$/)
  .optional()
  .catch(undefined);

export const feeRights = (kind: 1 | 2): Right => (kind === 2 ? 'supply_fee' : 'customer_fee');
export const accountRights = (kind: 1 | 2): Right => (kind === 2 ? 'supply_account' : 'customer_account');

function need(company: Company, user: User, right: Right) {
  if (!can(company, user, right)) fail(403, '暂无权限');
}

/** The stored contact a body names; its kind decides the rights, whatever the body says. */
export function contactFor(company: Company, guid: unknown): Client {
  const c = typeof guid === 'string' ? company.clients.find((x) => x.guid === guid) : undefined;
  if (!c) fail(1, '客户不存在');
  return c;
}

/** The contact's balance as the client shows it: negative while the contact owes. */
const balanceOf = (company: Company, c: Client) => -contactBalance(company, c.guid);

function parse<T extends z.ZodType>(schema: T, body: unknown): z.infer<T> {
  const r = schema.safeParse(body);
  if (!r.success) fail(1, r.error.issues[0]?.message ?? '请求格式错误');
  return r.data;
}

const text = opt(z.string().default(''));

/**
 * A record id already booked answers the record it booked when the body is the same (a retry after
 * a lost reply); a different body under it is refused.
 */
function earlier(company: Company, guid: string, content: string): MoneyRecord | undefined {
  const r = accountsStore(company).records.find((x) => x.guid === guid);
  if (r && r.content !== content) fail(1, '该记录已保存，不能再次保存不同的内容');
  return r;
}

/** A record's guid, made once by the form that saves it: its retry key. */
function recordKey(bguid: string): string {
  if (bguid.trim() === '') fail(1, '缺少提交编号，请重新打开页面后再保存');
  return bguid;
}

function nextId(company: Company) {
  const list = accountsStore(company).records;
  return list.length === 0 ? 1 : list[list.length - 1].id + 1;
}

interface Booking {
  kind: FeeKind;
  guid: string;
  c: Client;
  sguid: string;
  feedate: string;
  accounts: MoneyRecord['accounts'];
  /** how far the contact's balance moves */
  delta: number;
  remark: string;
  content: string;
  extra?: Partial<MoneyRecord>;
}

function bookRecord(company: Company, user: User, b: Booking): MoneyRecord {
  const effects: Effect[] = b.accounts.map((a) => ({
    kind: 'account',
    aguid: a.aguid,
    sguid: b.sguid,
    // money comes in from a customer and goes out to a supplier
    amount: b.kind === 'payment' ? -a.amount : a.amount,
  }));
  if (b.delta !== 0)
    effects.push({ kind: 'contact', clientguid: b.c.guid, sguid: b.sguid, amount: -b.delta });
  const curramount = balanceOf(company, b.c);
  const now = nowText();
  book(
    company,
    {
      docid: b.guid,
      ordertype: FEE_KINDS[b.kind],
      sguid: b.sguid,
      user,
      time: now,
      day: b.feedate,
      remark: b.remark,
    },
    effects,
  );
  const rec: MoneyRecord = {
    id: nextId(company),
    guid: b.guid,
    kind: b.kind,
    clientguid: b.c.guid,
    clienttype: b.c.clienttype,
    clientname: b.c.name,
    clientmobile: b.c.mobile,
    sguid: b.sguid,
    feedate: b.feedate,
    opttime: now,
    accounts: b.accounts,
    amount: b.accounts.reduce((s, a) => s + a.amount, 0),
    smallamount: 0,
    gift: 0,
    integral: 0,
    delta: b.delta,
    curramount,
    balanceamount: curramount + b.delta,
    remark: b.remark,
    uname: user.uname,
    mobile: user.mobile,
    cancelled: false,
    content: b.content,
    ...b.extra,
  };
  accountsStore(company).records.push(rec);
  return rec;
}

/** The accounts of a split: each open, in the body's shop; zero lines dropped, names the service's. */
function splitAccounts(company: Company, sguid: string, lines: Array<{ aguid: string; amount: number }>) {
  if (!company.shops.some((s) => s.guid === sguid)) fail(1, '门店不存在');
  const out = lines
    .filter((l) => l.amount !== 0)
    .map((l) => ({
      aguid: l.aguid,
      aname: accountForBooking(company, l.aguid, sguid).aname,
      amount: l.amount,
    }));
  if (new Set(out.map((l) => l.aguid)).size !== out.length) fail(1, '账户重复');
  return out;
}

// ---- receipts and payments ----

const feeSchema = z.looseObject({
  bguid: opt(z.string().default('')),
  clientguid: z.string({ error: '客户不存在' }),
  sguid: z.string({ error: '请选择账户' }),
  feedate: day,
  smallamount: opt(money.default(0)),
  // the write-off's closing of its rows as its screen showed it
  actamount: opt(money.optional()),
  remark: text,
  feeinfoes: opt(z.array(z.looseObject({ aguid: z.string(), amount: money })).default([])),
  statementdetails: opt(
    z.array(z.looseObject({ detailguid: z.string(), source: z.number().int() })).optional(),
  ),
  shippername: opt(z.string().optional()),
  shippermobile: opt(z.string().optional()),
});

/**
 * "Finance/ClientFee_v2": a receipt from a customer or a payment to a supplier over one shop's
 * accounts. The contact's debt falls by the money and the rounding-off; the money is the sum of
 * the account lines. With `statementdetails` those open rows are written off with the new record;
 * a write-off names at least one row and the closing it showed (`actamount`).
 */
export function saveClientFee(company: Company, user: User, body: unknown): MoneyRecord {
  const v = parse(feeSchema, body);
  const c = contactFor(company, v.clientguid);
  need(company, user, feeRights(c.clienttype));
  const guid = recordKey(v.bguid);
  const content = contentOf(body);
  const done = earlier(company, guid, content);
  if (done) return done;
  for (const f of v.feeinfoes) checkAmount(company, f.amount, '金额', true);
  checkAmount(company, v.smallamount, '抹零金额');
  checkText(v.remark, 'remark');
  const accounts = splitAccounts(company, v.sguid, v.feeinfoes);
  if (accounts.length === 0) fail(1, v.feeinfoes.length ? '请输入金额' : '请选择账户');
  const amount = accounts.reduce((s, a) => s + a.amount, 0);
  if (Math.abs(amount) > MAX_AMOUNT || Math.abs(amount + v.smallamount) > MAX_AMOUNT) fail(1, amountError);
  const settled = v.statementdetails ? rowsToSettle(company, c, v.statementdetails, v.actamount) : undefined;
  const rec = bookRecord(company, user, {
    kind: c.clienttype === 2 ? 'payment' : 'receipt',
    guid,
    c,
    sguid: v.sguid,
    feedate: v.feedate ?? todayText(),
    accounts,
    delta: amount + v.smallamount,
    remark: v.remark,
    content,
    extra: {
      smallamount: v.smallamount,
      ...(c.clienttype === 1 && v.shippername
        ? { shippername: v.shippername, shippermobile: v.shippermobile ?? '' }
        : {}),
    },
  });
  if (settled)
    writeOff(company, user, c, [...settled, recordRow(company, rec)], {
      remark: rec.remark,
      sguid: rec.sguid,
      fee: rec,
    });
  return rec;
}

// ---- deposits ----

const depositSchema = z.looseObject({
  bguid: opt(z.string().default('')),
  clientguid: z.string({ error: '客户不存在' }),
  sguid: opt(z.string().default('')),
  aguid: opt(z.string().default('')),
  feedate: day,
  amount: opt(money.default(0)),
  gift: opt(money.default(0)),
  integral: opt(z.number({ error: '积分错误' }).int('积分错误').min(0, '积分错误').default(0)),
  remark: text,
});

/**
 * "CLIENT/Deposit_V2": money paid in on one account; the customer's balance grows by it and the
 * gift. Gift points go on only while the company's customer points are on.
 */
export function saveDeposit(company: Company, user: User, body: unknown): MoneyRecord {
  const v = parse(depositSchema, body);
  const c = contactFor(company, v.clientguid);
  if (c.clienttype !== 1) fail(1, '只有客户可以充值');
  need(company, user, 'customer_fee');
  const guid = recordKey(v.bguid);
  const content = contentOf(body);
  const done = earlier(company, guid, content);
  if (done) return done;
  checkAmount(company, v.amount, '充值金额');
  checkAmount(company, v.gift, '赠送金额');
  checkText(v.remark, 'remark');
  if (!v.aguid) fail(1, '请选择账户');
  if (v.amount === 0 && v.gift === 0) fail(1, '请输入金额');
  if (Math.abs(v.amount + v.gift) > MAX_AMOUNT) fail(1, amountError);
  const accounts =
    v.amount === 0 ? [] : splitAccounts(company, v.sguid, [{ aguid: v.aguid, amount: v.amount }]);
  if (v.amount === 0) accountForBooking(company, v.aguid, v.sguid);
  const points = Number(configValue(company, 27) || 0) !== 0 ? v.integral : 0;
  const rec = bookRecord(company, user, {
    kind: 'deposit',
    guid,
    c,
    sguid: v.sguid,
    feedate: v.feedate ?? todayText(),
    accounts,
    delta: v.amount + v.gift,
    remark: v.remark,
    content,
    extra: { gift: v.gift, integral: points },
  });
  c.integral += points;
  return rec;
}

// ---- opening balances ----

const openingSchema = z.looseObject({
  clientguid: z.string({ error: '客户不存在' }),
  feedate: day,
  remark: text,
  shops: z.array(z.looseObject({ sguid: z.string(), initamount: money }), { error: '请求格式错误' }),
});

/** The standing opening setting of a contact in a shop, if any. */
export function openingOf(company: Company, clientguid: string, sguid: string): MoneyRecord | undefined {
  return accountsStore(company).records.find(
    (r) =>
      r.kind === 'opening' && r.clientguid === clientguid && r.sguid === sguid && !r.cancelled && !r.replaced,
  );
}

/**
 * "CLIENT/ClientInitAmountSet": each shop's opening becomes the amount sent (negative: the contact
 * owes). A changed shop's earlier setting is reversed and the new one booked; a shop sent with its
 * present amount is left as it stands, so a repeated request books nothing more.
 */
export function setOpenings(company: Company, user: User, body: unknown): void {
  const v = parse(openingSchema, body);
  const c = contactFor(company, v.clientguid);
  need(company, user, feeRights(c.clienttype));
  for (const x of v.shops) checkAmount(company, x.initamount, '期初金额', true);
  checkText(v.remark, 'remark');
  const changes = v.shops
    .map((s) => ({ sguid: s.sguid, amount: s.initamount, now: openingOf(company, c.guid, s.sguid) }))
    .filter((s) => s.amount !== (s.now?.delta ?? 0));
  // Everything is checked before anything is booked, so a refusal changes no shop.
  for (const s of changes) {
    if (!company.shops.some((x) => x.guid === s.sguid)) fail(1, '门店不存在');
    if (s.now && accountsStore(company).writtenOff.has(rowKey(SOURCE.record, s.now.guid)))
      fail(1, '期初已核销，不能修改');
  }
  if (new Set(v.shops.map((s) => s.sguid)).size !== v.shops.length) fail(1, '门店重复');
  for (const s of changes) {
    if (s.now) {
      reverse(company, s.now.guid, user);
      s.now.replaced = true;
    }
    if (s.amount === 0) continue;
    const guid = newGuid();
    bookRecord(company, user, {
      kind: 'opening',
      guid,
      c,
      sguid: s.sguid,
      feedate: v.feedate ?? todayText(),
      accounts: [],
      delta: s.amount,
      remark: v.remark,
      content: guid,
      extra: { amount: s.amount },
    });
  }
}

// ---- cancelling ----

/** "Finance/ClientFeeCancel": reverses exactly what the record booked. */
export function cancelRecord(company: Company, user: User, id: number): MoneyRecord {
  const rec = accountsStore(company).records.find((r) => r.id === id && !r.replaced);
  if (!rec) fail(1, '记录不存在');
  const c = contactFor(company, rec.clientguid);
  need(company, user, feeRights(c.clienttype));
  if (rec.cancelled) fail(1, '该记录已撤销');
  if (accountsStore(company).writtenOff.has(rowKey(SOURCE.record, rec.guid)))
    fail(1, '该记录已核销，不能撤销');
  reverse(company, rec.guid, user);
  rec.cancelled = true;
  c.integral -= rec.integral;
  return rec;
}
