// The texts of the drawn share pictures, apart from the drawing so they can be checked as text.
import { z } from 'zod';
import { Commonhelp, MASK } from '../Commonhelp';
import { DayTime } from '../DayTime';
import { MySingleton } from '../../core/MySingleton';
import { settings } from '../../platform/settings';
import type { TextRun } from './canvasDraw';

export const ORANGE = 'FFFA952E';
export const RETURN_RED = 'FFFA392E';
export const BLACK = 'FF000000';

export interface ColoredRun {
  text: string;
  /** ARGB */
  argb: string;
}

const count = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

type Loose = Record<string, unknown>;
const asList = (v: unknown): Loose[] =>
  Array.isArray(v) ? v.filter((x): x is Loose => !!x && typeof x === 'object') : [];

/** Styles, then sold and returned packages and pieces of a bill, as coloured runs. */
export function statisticsRuns(doc: Loose): ColoredRun[] {
  const lines = asList(doc.details).filter((l) => typeof l.pguid === 'string' && l.pguid !== '');
  let P = 0;
  let R = 0;
  let Q = 0;
  let S = 0;
  for (const line of lines) {
    for (const cell of asList(line.colorsizes)) {
      const g = count(cell.groupcount);
      const p = count(cell.piececount);
      if (g >= 1) P += g;
      else R += g;
      if (p >= 1) Q += p;
      else S += p;
    }
  }
  const out: ColoredRun[] = [];
  const num = (n: number, color = ORANGE) => out.push({ text: String(n), argb: color });
  const word = (t: string) => out.push({ text: t, argb: BLACK });
  const pair = (n: number, unit: string, color = ORANGE) => {
    num(n, color);
    word(unit);
  };
  num(lines.length);
  word('款 ');
  if (R !== 0 || S !== 0) {
    word('销:');
    if (P !== 0) pair(P, '包 ');
    if (Q !== 0) pair(Q, '件 ');
    word('退:');
    if (R !== 0) pair(-R, '包 ', RETURN_RED);
    if (S !== 0) pair(-S, '件', RETURN_RED);
  } else if (P !== 0) {
    num(P);
    word('包 ');
    if (Q !== 0) pair(Q, '件 ');
    word('共:');
    num(count(doc.totalquantity));
    word('件');
  } else if (Q !== 0) {
    num(Q);
    word('件 ');
  }
  return out;
}

export const runsText = (runs: { text: string }[]) => runs.map((r) => r.text).join('');

export function toTextRuns(runs: ColoredRun[], css: (argb: string) => string): TextRun[] {
  return runs.map((r) => ({ text: r.text, color: css(r.argb) }));
}

/** The amount line of the card picture. */
/** A masked amount ("***", a text) is drawn as it stands. */
export const cardAmountText = (doc: Loose) =>
  '￥' +
  (typeof doc.totalamount === 'string' ? doc.totalamount : Commonhelp.getpriceString(count(doc.totalamount)));

export const feeRecordSchema = z.looseObject({
  fname: z.string().nullish(),
  sname: z.string().nullish(),
  feedate: z.string().nullish(),
  clientname: z.string().nullish(),
  uname: z.string().nullish(),
  curramount: z.number().nullish(),
  amount: z.number().nullish(),
  balanceamount: z.number().nullish(),
  clienttype: z.number().nullish(),
  remark: z.string().nullish(),
});
export type FeeRecord = z.infer<typeof feeRecordSchema>;

const remarkSchema = z.looseObject({
  cainfoes: z.array(z.looseObject({ aname: z.string().nullish(), amount: z.number().nullish() })).nullish(),
});

/** One row of a receipt picture: top in pixels, text, and its size (fixed sizes ignore the font setting). */
export interface ReceiptRow {
  top: number;
  label: string;
  value: string;
  size: number;
  /** Size of the value when it differs from the label's. */
  valueSize?: number;
  align: 'left' | 'center';
}

/**
 * The receipt pictures mask a customer's amounts (clienttype 1) for users without the cost right;
 * a supplier's amounts are shown. A supplier's name is masked without the supplier right, as
 * everywhere.
 */
function money(r: FeeRecord, amount: number): string {
  return Commonhelp.getpriceStringWithCost(r.clienttype === 1, amount);
}

function contactName(r: FeeRecord): string {
  const name = r.clientname ?? '';
  return r.clienttype === 2 ? Commonhelp.getSupplierName(name) : name;
}

function footer(size: (n: number) => number): ReceiptRow[] {
  return [
    { top: 180, label: '打印时间: ', value: DayTime.getDayTime(), size: size(12), align: 'left' },
    {
      top: 200,
      label: '汇仓通进、销、存管理软件  全国技术支持:',
      value: settings.supportTel,
      size: size(12),
      align: 'left',
    },
  ];
}

/** The accounts of a payment: "aname" followed by its amount, no separator. Throws on a bad remark. */
export function paymentAccounts(r: FeeRecord): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(r.remark ?? '');
  } catch {
    throw new Error('回款备注不是JSON');
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('回款备注不是对象');
  const remark = remarkSchema.parse(parsed);
  return (remark.cainfoes ?? []).map((a) => (a.aname ?? '') + money(r, count(a.amount))).join('');
}

const cname = () => MySingleton().cname;

export function payBackRows(r: FeeRecord, size: (n: number) => number): ReceiptRow[] {
  const accounts = paymentAccounts(r);
  return [
    { top: 10, label: cname() + '回款单', value: '', size: size(20), align: 'center' },
    { top: 40, label: '回款门店: ', value: r.sname ?? '', size: size(12), align: 'left' },
    {
      top: 60,
      label: '回款日期: ',
      value: DayTime.HandleDate(r.feedate ?? ''),
      size: size(12),
      align: 'left',
    },
    { top: 80, label: '回款客户: ', value: contactName(r), size: size(12), align: 'left' },
    { top: 100, label: '回款业务员: ', value: r.uname ?? '', size: size(12), align: 'left' },
    { top: 120, label: '当前欠款: ', value: money(r, -count(r.curramount)), size: 12, align: 'left' },
    { top: 140, label: '回款金额: ', value: accounts, size: size(12), valueSize: 12, align: 'left' },
    { top: 160, label: '累计欠款: ', value: money(r, -count(r.balanceamount)), size: 12, align: 'left' },
    ...footer(size),
  ];
}

export function rechargeRows(r: FeeRecord, size: (n: number) => number): ReceiptRow[] {
  return [
    { top: 10, label: cname() + '充值单', value: '', size: size(20), align: 'center' },
    { top: 40, label: '门店: ', value: r.sname ?? '', size: size(12), align: 'left' },
    { top: 60, label: '日期: ', value: DayTime.HandleDate(r.feedate ?? ''), size: size(12), align: 'left' },
    { top: 80, label: '客户: ', value: contactName(r), size: size(12), align: 'left' },
    { top: 100, label: '业务员: ', value: r.uname ?? '', size: size(12), align: 'left' },
    { top: 120, label: '上期余额: ', value: money(r, count(r.curramount)), size: 12, align: 'left' },
    { top: 140, label: '充值金额: ', value: money(r, count(r.amount)), size: 12, align: 'left' },
    { top: 160, label: '累计余额: ', value: money(r, count(r.balanceamount)), size: 12, align: 'left' },
    ...footer(size),
  ];
}

export { MASK };
