// The company's income and expense: its fee types (账目类型) and the records booked with them. A
// record is one ledger posting on one money account (income in, expense out); the shop and the
// names come from the stored account and type, never from the body. Lists and figures read the
// postings back from the ledger (moneyFlows.ts).
import { z } from 'zod';
import { MAX_AMOUNT } from '../../src/order/bounds';
import { todayText } from '../model/clock';
import { newGuid } from '../model/db';
import { book } from './ledger';
import { checkAmount, checkText } from './bounds';
import type { Account, Company, User } from '../model/records';
import { fail, type JsonMap } from '../model/router';
import { companyStore } from '../model/stores';

/** The ledger's document kind of an income or expense record. */
export const FEE_RECORD_KIND = 172;

export interface FeeType {
  id: number;
  guid: string;
  name: string;
  remark: string;
  orderno: number;
  isstop: boolean;
  /** a type the service keeps for itself: never deleted */
  issys: boolean;
}

/** What a booked record names besides its money: the type it was booked under. */
interface FeeRecordDoc {
  fguid: string;
  fname: string;
}

interface FeeStore {
  types: FeeType[];
  /** docid of the ledger posting -> the record */
  records: Map<string, FeeRecordDoc>;
}

const SEEDED: Array<Pick<FeeType, 'name' | 'remark' | 'issys'>> = [
  { name: '房租', remark: '', issys: false },
  { name: '水电费', remark: '', issys: false },
  { name: '工资', remark: '', issys: false },
  { name: '其他收入', remark: '', issys: true },
];

const store = companyStore<FeeStore>('feeRecords', () => ({
  types: SEEDED.map((t, i) => ({
    id: i + 1,
    guid: `f0e0d1c7-0000-4000-a000-00000000000${i + 1}`,
    orderno: 0,
    isstop: false,
    ...t,
  })),
  records: new Map(),
}));

/** The type a booked posting was recorded under; undefined for any other posting. */
export const feeRecordOf = (company: Company, docid: string): FeeRecordDoc | undefined =>
  store(company).records.get(docid);

/** The types by their sort number, then by age; stopped ones only when `all`. */
export function feeTypes(company: Company, all: boolean): FeeType[] {
  return store(company)
    .types.filter((t) => all || !t.isstop)
    .sort((a, b) => a.orderno - b.orderno || a.id - b.id);
}

export const feeTypeWire = (t: FeeType): JsonMap => ({ ...t });

const ordernoError = '排序必须为整数';
const saveSchema = z.looseObject({
  id: z.number().int().nullish(),
  name: z.string({ error: '请输入名称' }).refine((v) => v.trim() !== '', '请输入名称'),
  remark: z.string().nullish(),
  orderno: z
    .number({ error: ordernoError })
    .int(ordernoError)
    .nullish()
    .transform((v) => v ?? 0),
  isstop: z.boolean().nullish(),
});

function findType(company: Company, id: number): FeeType {
  const t = store(company).types.find((x) => x.id === id);
  if (!t) fail(1, '类型不存在');
  return t;
}

/**
 * Creates a type (`id` 0 or absent) or updates the one named. Whether a type is the service's own
 * is never taken from the body.
 */
export function saveFeeType(company: Company, body: unknown): FeeType {
  const r = saveSchema.safeParse(body);
  if (!r.success) fail(1, r.error.issues[0]?.message ?? '类型格式错误');
  const v = r.data;
  const s = store(company);
  const name = v.name.trim();
  checkText(name, 'name');
  checkText(v.remark ?? '', 'remark');
  const id = v.id ?? 0;
  if (s.types.some((t) => t.name === name && t.id !== id)) fail(1, '类型名称已存在');
  const fields = { name, remark: v.remark ?? '', orderno: v.orderno, isstop: v.isstop ?? false };
  if (id !== 0) return Object.assign(findType(company, id), fields);
  const t: FeeType = {
    id: Math.max(0, ...s.types.map((x) => x.id)) + 1,
    guid: newGuid(),
    issys: false,
    ...fields,
  };
  s.types.push(t);
  return t;
}

/** Deletes a type no record has used; the service's own types stay. */
export function deleteFeeType(company: Company, id: number): void {
  const s = store(company);
  const t = findType(company, id);
  if (t.issys) fail(1, '系统类型不能删除');
  for (const r of s.records.values()) if (r.fguid === t.guid) fail(1, '该类型已被使用，不能删除');
  s.types.splice(s.types.indexOf(t), 1);
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The typed text of a record's remark, which travels as the JSON text of {name, url}. */
function remarkText(remark: string): string {
  try {
    const v = JSON.parse(remark) as unknown;
    if (v && typeof v === 'object' && typeof (v as { name?: unknown }).name === 'string')
      return (v as { name: string }).name;
  } catch {
    // a plain text remark
  }
  return remark;
}
const recordSchema = z.looseObject({
  aguid: z.string().nullish(),
  fguid: z.string().nullish(),
  feetype: z.unknown(),
  amount: z.unknown(),
  feedate: z.string().nullish(),
  remark: z.string().nullish(),
});

/**
 * Books one income (feetype 2) or expense (feetype 1) on the account the body names. A body
 * without an account, a type or an amount above 0 books nothing.
 */
export function bookFeeRecord(company: Company, user: User, body: unknown): number {
  const r = recordSchema.safeParse(body);
  if (!r.success) fail(1, '请求格式错误');
  const v = r.data;
  const acc: Account | undefined = company.accounts.find((a) => a.guid === v.aguid && !a.deleteflag);
  if (!acc) fail(1, '请选择结算账户');
  if (acc.isstop) fail(1, '账户已停用');
  const type = store(company).types.find((t) => t.guid === v.fguid);
  if (!type) fail(1, '请选择账目类型');
  if (type.isstop) fail(1, '账目类型已停用');
  if (v.feetype !== 1 && v.feetype !== 2) fail(1, '请选择收入或支出');
  const amount = v.amount;
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) fail(1, '请输入金额');
  if (amount > MAX_AMOUNT) fail(1, '金额超出范围');
  checkAmount(company, amount, '金额');
  checkText(remarkText(v.remark ?? ''), 'remark');
  const feedate = v.feedate ?? '';
  if (feedate !== '' && !DAY.test(feedate)) fail(1, '日期格式错误');
  const docid = newGuid();
  const posting = book(
    company,
    {
      docid,
      ordertype: FEE_RECORD_KIND,
      sguid: acc.sguid,
      user,
      day: feedate || todayText(),
      remark: v.remark ?? '',
    },
    [{ kind: 'account', aguid: acc.guid, sguid: acc.sguid, amount: v.feetype === 2 ? amount : -amount }],
  );
  store(company).records.set(docid, { fguid: type.guid, fname: type.name });
  return posting.id;
}

/** A data reset: every record goes; with `types`, every fee type but the system ones too. */
export function clearFeeData(company: Company, types: boolean): void {
  const s = store(company);
  s.records.clear();
  if (types) s.types = s.types.filter((t) => t.issys);
}
