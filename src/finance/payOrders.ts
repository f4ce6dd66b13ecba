import type { JsonMap } from '../core/api/types';

export const PAY_PAGE = 20;

export const PAY_STATES: ReadonlyArray<readonly [number, string]> = [
  [0, '未知状态'],
  [1, '等待支付'],
  [2, '取消支付'],
  [3, '等待结果'],
  [4, '支付成功'],
  [5, '支付失败'],
  [6, '关闭支付'],
  [7, '订单不存在'],
];

export const PAY_SOURCES: ReadonlyArray<readonly [number, string]> = [
  [8, '支付宝扫码'],
  [9, '微信扫码'],
  [11, '支付宝付款码'],
  [12, '微信付款码'],
];

const nameIn = (table: ReadonlyArray<readonly [number, string]>, code: unknown) =>
  table.find(([c]) => c === code)?.[1] ?? '';

export const getstatename = (code: unknown) => nameIn(PAY_STATES, code);
export const getsourcename = (code: unknown) => nameIn(PAY_SOURCES, code);

/** A choice page's items: "全部" (no code), then the table in order, each with its code as text. */
export function choiceItems(table: ReadonlyArray<readonly [number, string]>): JsonMap[] {
  return [{ name: '全部', value: '' }, ...table.map(([code, name]) => ({ name, value: String(code) }))];
}

/** A choice's filter list: empty for "全部", else the one code text. */
export const codesOf = (value: unknown): string[] => (value === '' || value == null ? [] : [String(value)]);

/**
 * Fen to yuan text with exactly two decimals, by whole-number arithmetic (never through the
 * thousandths formatter, whose rounding and precision are for other amounts).
 */
export function fenText(amount: unknown): string {
  const n = typeof amount === 'number' && Number.isFinite(amount) ? Math.trunc(amount) : 0;
  const abs = Math.abs(n);
  return `${n < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The query of the list, key by key as it is sent. */
export function payQuery(cguid: string, bdate: string, edate: string): JsonMap {
  return {
    key: '',
    cguid,
    bustypes: [],
    paystates: [],
    paysources: [],
    pageindex: 1,
    pagesize: PAY_PAGE,
    bdate,
    edate,
  };
}
