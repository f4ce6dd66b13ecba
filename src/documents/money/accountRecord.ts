import { z } from 'zod';
import { ApiError } from '../../core/api/errors';
import { typedPrice } from '../../kit/typedInput';
import { FeeRecordModel } from './FeeRecordModel';

// The money account record is the server's: the client keeps it as the map it was given and writes
// every key back. The schema checks the types of the keys the screens read and changes nothing, so
// a save never adds or rewrites a key it did not touch.
const optInt = z.number().int().nullish();
const optText = z.string().nullish();
const optBool = z.boolean().nullish();

export const accountRecordSchema = z.looseObject({
  id: optInt,
  guid: optText,
  name: optText,
  accounttype: optInt,
  bankaccount: optText,
  bankname: optText,
  sguid: optText,
  sname: optText,
  orderno: z.union([z.number(), z.string()]).nullish(),
  isstop: optBool,
  isprint: optBool,
  issys: optBool,
  deleteflag: optBool,
  initamount: optInt,
  balanceamount: optInt,
  remark: optText,
  version: optInt,
  /** the read stamp of the opening amount, carried back by an adjustment */
  updatetime: optText,
});
export type AccountRecord = z.infer<typeof accountRecordSchema>;

const groupSchema = z.object({
  guid: z.string(),
  name: z.string(),
  accounts: z
    .array(accountRecordSchema)
    .nullish()
    .transform((v) => v ?? []),
});
/** The accounts grouped by shop, in the server's order (groups and accounts alike). */
export const accountListSchema = z.array(groupSchema);
export type AccountGroup = z.infer<typeof groupSchema>;

/** The reply checked against its schema; a reply of another shape fails like a bad envelope. */
export function parsed<T>(schema: z.ZodType<T>, data: unknown, what: string): T {
  const r = schema.safeParse(data);
  if (!r.success) throw new ApiError('shape', `${what}: ${r.error.issues[0]?.message ?? 'bad reply'}`);
  return r.data;
}

const shopsSchema = z.array(z.looseObject({ guid: z.string(), name: z.string() }));
export type ShopOption = z.infer<typeof shopsSchema>[number];

export const parseShops = (data: unknown): ShopOption[] => parsed(shopsSchema, data, 'UserShopList');
export const parseAccount = (data: unknown): AccountRecord =>
  parsed(accountRecordSchema, data, 'AccountInfo');
export const parseAccountList = (data: unknown): AccountGroup[] =>
  parsed(accountListSchema, data, 'AccountList');

/** The fixed account types, in the order the type choice lists them. */
export const ACCOUNT_TYPES = [
  { id: 1, name: '现金' },
  { id: 2, name: '银行卡' },
  { id: 3, name: '支付宝' },
  { id: 4, name: '微信' },
  { id: 5, name: '其他' },
] as const;

/** The type's name; a value outside the table counts as "其他". */
export function gettypename(accounttype: number | null | undefined): string {
  return ACCOUNT_TYPES.find((t) => t.id === accounttype)?.name ?? '其他';
}

/** A new account of the current shop, key by key as the save sends it. */
export function newAccount(shop: { sguid: string; sname: string }): AccountRecord {
  return {
    isprint: false,
    deleteflag: false,
    issys: false,
    sguid: shop.sguid,
    balanceamount: 0,
    orderno: 0,
    sname: shop.sname,
    initamount: 0,
    isstop: false,
    name: '',
    accounttype: 1,
  };
}

/** A loaded account as the editor saves it back: every key of the reply, plus `version` 1. */
export function editableAccount(reply: AccountRecord): AccountRecord {
  return { ...reply, version: 1 };
}

export const NOT_WHOLE = '请输入整数';

/** The sort field's text as a whole number; null for anything else. An empty field is 0. */
export function ordernoFromText(text: string): number | null {
  const s = text.trim();
  if (s === '') return 0;
  if (!/^[+-]?\d+$/.test(s)) return null;
  const n = Number(s);
  return Number.isSafeInteger(n) ? n + 0 : null;
}

/**
 * The body of "Finance/AccountSave_V1". `ordernoText` is the sort field as typed, or null while
 * it is untouched (the record's number goes out unchanged).
 */
export function accountSaveBody(
  rec: AccountRecord,
  ordernoText: string | null,
): { body: AccountRecord } | { error: string } {
  if (ordernoText === null) return { body: { ...rec } };
  const orderno = ordernoFromText(ordernoText);
  if (orderno === null) return { error: NOT_WHOLE };
  return { body: { ...rec, orderno } };
}

/**
 * A typed opening amount in thousandths; null for a text that is no amount at the company's
 * precision (the current one stays). The shown text confirmed unchanged keeps the current amount
 * (it is rounded to the company's decimals).
 */
export function openingFromText(text: string, current: number, shown: string): number | null {
  if (text.trim() === shown) return current;
  return typedPrice(text);
}

/** What the account picker closes with. */
export interface AccountPick {
  sguid: string;
  sname: string;
  aguid: string;
  aname: string;
  balanceamount: number;
}

export function pickOf(group: AccountGroup, account: AccountRecord): AccountPick {
  return {
    sguid: group.guid,
    sname: group.name,
    aguid: account.guid ?? '',
    aname: account.name ?? '',
    balanceamount: account.balanceamount ?? 0,
  };
}

/** "记一笔" from an account's page: an income of nothing yet on this account, dated today. */
export function feeRecordPreset(rec: AccountRecord, today: string): FeeRecordModel {
  return {
    ...FeeRecordModel.blank(),
    aguid: rec.guid ?? '',
    aname: rec.name ?? '',
    feedate: today,
    sguid: rec.sguid ?? '',
    sname: rec.sname ?? '',
    feetype: 2,
    amount: 0,
    accountamount: Math.trunc(rec.balanceamount ?? 0),
  };
}
