// The company's money accounts as the finance paths list, show and change them. Their money lives
// on the ledger: a balance is what the ledger has booked on the account, the opening amount is
// what the opening document and the opening adjustments booked there. Nothing here writes a
// figure of its own.
import { z } from 'zod';
import { newGuid } from '../model/db';
import { accountBalance, book, entries } from './ledger';
import type { Account, Company, User } from '../model/records';
import { fail, type JsonMap } from '../model/router';
import { stampAfter } from '../model/clock';
import { checkAmount, checkText } from './bounds';
import { checkStamp } from './stamps';

/** The ledger's document kind of an opening-amount adjustment (the seeded openings are kind 0). */
export const ACCOUNT_INIT_KIND = 171;

/** The company's accounts, each with its number (new ones get the next free one). */
export function accountsOf(company: Company): Account[] {
  let next = Math.max(0, ...company.accounts.map((a) => a.id ?? 0)) + 1;
  for (const a of company.accounts) if (a.id === undefined) a.id = next++;
  return company.accounts;
}

export function findAccount(company: Company, id: number): Account {
  const acc = accountsOf(company).find((a) => a.id === id && !a.deleteflag);
  if (!acc) fail(1, '账户不存在');
  return acc;
}

/** The opening amount: the seeded opening and every adjustment since. */
export function openingOf(company: Company, a: Account): number {
  let sum = 0;
  for (const e of entries(company, { aguid: a.guid, ordertypes: [0, ACCOUNT_INIT_KIND] }))
    if (e.kind === 'account') sum += e.amount;
  return sum;
}

const shopName = (company: Company, sguid: string) => company.shops.find((s) => s.guid === sguid)?.name ?? '';

/** The record every finance path answers with; its figures come from the ledger. */
export function accountRecord(company: Company, a: Account): JsonMap {
  return {
    id: a.id,
    guid: a.guid,
    name: a.aname,
    accounttype: a.accounttype ?? 5,
    bankaccount: a.bankaccount ?? '',
    bankname: a.bankname ?? '',
    sguid: a.sguid,
    sname: shopName(company, a.sguid),
    orderno: a.orderno ?? 0,
    isstop: a.isstop ?? false,
    isprint: a.isprint ?? false,
    issys: a.issys ?? false,
    deleteflag: a.deleteflag ?? false,
    initamount: openingOf(company, a),
    balanceamount: accountBalance(company, a.guid),
    remark: a.remark ?? '',
    updatetime: accountStamp(a),
  };
}

/** The stamp an opening adjustment carries back: the account's as it was read. */
export const accountStamp = (a: Account) => a.updatetime ?? NEVER_CHANGED;
const NEVER_CHANGED = '2000-01-01 00:00:00.000';

/** A shop's live accounts by their sort number, then by age. */
export function shopAccounts(company: Company, sguid: string): Account[] {
  return accountsOf(company)
    .filter((a) => a.sguid === sguid && !a.deleteflag)
    .sort((x, y) => (x.orderno ?? 0) - (y.orderno ?? 0) || (x.id ?? 0) - (y.id ?? 0));
}

/** Every shop in the company's order with its accounts; a stopped shop only while it has some. */
export function accountGroups(company: Company): JsonMap[] {
  return company.shops
    .map((s) => ({ s, accounts: shopAccounts(company, s.guid) }))
    .filter(({ s, accounts }) => !s.isstop || accounts.length > 0)
    .map(({ s, accounts }) => ({
      guid: s.guid,
      name: s.name,
      accounts: accounts.map((a) => accountRecord(company, a)),
    }));
}

// What a save may set. Money figures, guids and the system flags are the service's: a body's
// `balanceamount` or `initamount` is never read, so a stale edit cannot overwrite a balance.
const typeError = '账户类型错误';
const ordernoError = '排序必须为整数';
const saveSchema = z.looseObject({
  id: z.number().int().nullish(),
  name: z.string({ error: '请填写账户名称' }).refine((v) => v.trim() !== '', '请填写账户名称'),
  accounttype: z.number({ error: typeError }).int(typeError).min(1, typeError).max(5, typeError),
  sguid: z.string({ error: '门店不存在' }),
  orderno: z
    .number({ error: ordernoError })
    .int(ordernoError)
    .nullish()
    .transform((v) => v ?? 0),
  bankaccount: z.string().nullish(),
  bankname: z.string().nullish(),
  remark: z.string().nullish(),
  isstop: z.boolean().nullish(),
  isprint: z.boolean().nullish(),
});

/** Creates an account (no `id`) or updates the one named; gives the stored account. */
export function saveAccount(company: Company, body: unknown): Account {
  const r = saveSchema.safeParse(body);
  if (!r.success) fail(1, r.error.issues[0]?.message ?? '账户格式错误');
  const v = r.data;
  if (!company.shops.some((s) => s.guid === v.sguid)) fail(1, '门店不存在');
  checkText(v.name.trim(), 'name', '账户名称');
  checkText(v.remark ?? '', 'remark');
  const fields = {
    aname: v.name.trim(),
    accounttype: v.accounttype,
    sguid: v.sguid,
    orderno: v.orderno,
    bankaccount: v.bankaccount ?? '',
    bankname: v.bankname ?? '',
    remark: v.remark ?? '',
    isstop: v.isstop ?? false,
    isprint: v.isprint ?? false,
  };
  if (v.id != null) return Object.assign(findAccount(company, v.id), fields);
  // A new account starts at nothing; its opening is set by an adjustment, on the ledger.
  const acc: Account = { guid: newGuid(), amount: 0, issys: false, deleteflag: false, ...fields };
  company.accounts.push(acc);
  accountsOf(company);
  return acc;
}

/**
 * Sets the opening amount: the difference is booked on the ledger as an adjustment of the account,
 * so the balance moves by it and the account's flow shows it.
 */
export function setOpening(
  company: Company,
  user: User,
  a: Account,
  change: { initamount: number; remark: string; updatetime?: unknown },
): void {
  refuseStopped(a);
  checkStamp(change.updatetime, accountStamp(a));
  checkAmount(company, change.initamount, '期初金额', true);
  checkText(change.remark, 'remark');
  a.updatetime = stampAfter(accountStamp(a));
  const delta = change.initamount - openingOf(company, a);
  if (delta === 0) return;
  book(
    company,
    { docid: newGuid(), ordertype: ACCOUNT_INIT_KIND, sguid: a.sguid, user, remark: change.remark },
    [{ kind: 'account', aguid: a.guid, sguid: a.sguid, amount: delta }],
  );
}

/**
 * The account a document pays into or from: it must belong to the document's shop and be open.
 * Check it before anything is booked or reversed; a void of an earlier booking is never refused.
 */
export function accountForBooking(company: Company, aguid: string, sguid: string): Account {
  const acc = company.accounts.find((a) => a.guid === aguid && !a.deleteflag);
  if (!acc || acc.sguid !== sguid) fail(1, '收款账户不属于本店');
  refuseStopped(acc);
  return acc;
}

function refuseStopped(a: Account) {
  if (a.isstop) fail(1, '账户已停用');
}
