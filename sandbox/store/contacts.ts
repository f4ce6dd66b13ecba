// What the company keeps around its customers and suppliers beyond their records (shop links,
// payment reminders, birthday ids, points, chat binding, text messages), and the contact rules the
// contacts, the customer extras and the pickers share: the rights of a kind, the contact a request
// names, its short row. Balances come from the ledger.
import type { Client, Company } from '../model/records';
import { fail, type Ctx, type JsonMap } from '../model/router';
import { companyStore } from '../model/stores';
import type { Right } from '../model/rights';
import { isoNowText } from '../model/clock';
import { configValue } from './configs';
import { contactBalance, type Effect } from './ledger';
import { levelOfContact } from './levels';
import { withoutSupplier } from './masking';

export interface PointsEntry {
  id: number;
  clientguid: string;
  increasingintegral: number;
  /** the customer's points after this entry */
  balanceintegral: number;
  remark: string;
  createtime: string;
  user: string;
}

export interface SmsRecord {
  id: number;
  typename: string;
  /** review state of the text: 1 passed, 2 in review, 3 refused */
  state: number;
  smstype: number;
  consume: number;
  content: string;
  preday: number;
}

export interface SmsSend {
  id: number;
  time: string;
  user: string;
  consume: number;
  content: string;
  recipients: Array<{ guid: string; name: string; mobile: string }>;
}

interface ContactStore {
  /** contact guid -> guids of the shops that may use it; absent means every shop */
  links: Record<string, string[]>;
  reminders: Array<{
    guid: string;
    name: string;
    mobile: string;
    balance: number;
    time: string;
    user: string;
  }>;
  /** the last id given to a stored birthday */
  birthdaySeq: number;
  /** every points entry, oldest first; a customer's `integral` is the last entry's balance */
  points: PointsEntry[];
  /** customer guid -> its chat notice switches and bound account */
  push: Record<string, Record<string, unknown>>;
  /** binding code -> the customer it binds and when it expires (ms) */
  bindCodes: Record<string, { clientguid: string; expires: number }>;
  sms: { kinds: SmsRecord[]; marketing: SmsRecord[]; sends: SmsSend[]; seq: number } | null;
}

export const contactStore = companyStore<ContactStore>('contacts', (company) => ({
  links: {},
  reminders: [],
  birthdaySeq: Math.max(
    0,
    ...company.clients.flatMap((c) => (c.birthdays ?? []).map((b) => Number(b.id) || 0)),
  ),
  points: [],
  push: {},
  bindCodes: {},
  sms: null,
}));

// ---- points ----

/** The company's points rule (configuration 27, "积分换算比例"): yuan a point; 0 keeps no points. */
export function yuanPerPoint(company: Company): number {
  const n = Number(configValue(company, 27));
  return Number.isSafeInteger(n) && n >= 1 ? n : 0;
}

const SALE = 1;

/**
 * The points a sales bill earns its customer under the company's points rule: a point for every
 * whole `yuanPerPoint` yuan of what the bill asks (`actamount`), a return taking them back the
 * same way. The retail customer (no record) and a company without points earn none.
 */
export function earnedPoints(company: Company, ordertype: number, c: Client | undefined, actamount: number) {
  const per = yuanPerPoint(company);
  if (ordertype !== SALE || !c || c.clienttype !== 1 || per === 0) return 0;
  return Math.trunc(actamount / (per * 1000));
}

/** The points a posting moved, a reversal's negative. */
export const pointsOf = (effects: readonly Readonly<Effect>[]) =>
  effects.reduce((n, e) => (e.kind === 'points' ? n + e.amount : n), 0);

/**
 * Writes an entry of the customer's points history for points that have moved already (by hand, or
 * through the ledger by a bill): the balance after it is the customer's points now.
 */
export function notePoints(
  company: Company,
  c: Client,
  delta: number,
  remark: string,
  user: string,
): PointsEntry {
  const store = contactStore(company);
  const entry = {
    id: store.points.length + 1,
    clientguid: c.guid,
    increasingintegral: delta,
    balanceintegral: c.integral,
    remark,
    createtime: isoNowText(),
    user,
  };
  store.points.push(entry);
  return entry;
}

export const kindOf = (v: unknown): 1 | 2 => (Number(v) === 2 ? 2 : 1);
export const rights = (kind: 1 | 2): { edit: Right; stop: Right; fee: Right } =>
  kind === 2
    ? { edit: 'supply_edit', stop: 'supply_stop', fee: 'supply_fee' }
    : { edit: 'customer_edit', stop: 'customer_stop', fee: 'customer_fee' };

export const owedOf = (company: Company, c: Client) => contactBalance(company, c.guid);

export const hideSupplier = (c: Client, ctx: Ctx) => c.clienttype === 2 && !ctx.has('supply_view');
/** What a supplier is owed is what was bought from it: a cost figure. */
export const hideSupplierMoney = (c: Client, ctx: Ctx) => c.clienttype === 2 && !ctx.has('product_costprice');

/** The fields of a contact that name a supplier; kept from a user who may not see them. */
export const SUPPLIER_FIELDS = ['name', 'mobile', 'tel', 'contract', 'contractmobile', 'address'] as const;

/** Whether a search text finds the contact: never by a name or mobile its reader may not see. */
export function contactMatches(c: Client, ctx: Ctx, key: string): boolean {
  const k = key.trim().toLowerCase();
  if (k === '') return true;
  if (hideSupplier(c, ctx)) return false;
  return [c.name, c.mobile].some((x) => x.toLowerCase().includes(k));
}

/** A contact's record or row as this user may receive it. */
export function contactFor<T extends JsonMap>(
  c: Client,
  ctx: Ctx,
  row: T,
  money: readonly string[] = ['balance'],
): T {
  const named = hideSupplier(c, ctx) ? withoutSupplier(row) : row;
  if (!hideSupplierMoney(c, ctx)) return named;
  return { ...named, ...Object.fromEntries(money.filter((k) => k in row).map((k) => [k, 0])) };
}

/** The short contact row of the pickers and of a save's reply; the balance is negative when owing. */
export function contactRow(c: Client, ctx: Ctx): JsonMap {
  return contactFor(c, ctx, {
    guid: c.guid,
    id: c.id,
    clienttype: c.clienttype,
    name: c.name,
    mobile: c.mobile,
    address: c.address,
    rebate: c.rebate,
    lguid: levelOfContact(ctx.company, c).guid,
    lname: levelOfContact(ctx.company, c).name,
    balance: -owedOf(ctx.company, c),
    updatetime: c.updatetime ?? c.createtime,
  });
}

export function contactOf(ctx: Ctx, guid: string): Client {
  const c = ctx.company.clients.find((x) => x.guid === guid);
  if (!c) fail(1, '客户不存在');
  return c;
}

export function bodyMap(ctx: Ctx): JsonMap {
  const b = ctx.body;
  if (typeof b !== 'object' || b === null || Array.isArray(b)) fail(1, '请求格式错误');
  return b as JsonMap;
}

export const text = (m: JsonMap, k: string) => (typeof m[k] === 'string' ? (m[k] as string) : '');
