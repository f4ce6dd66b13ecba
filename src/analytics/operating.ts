// The operating tab's rules: comparisons with the previous period, key figure texts, the rows of
// the category cards and the pie's slices, each from the replies as they are.
import { Commonhelp, MASK } from '../kit/Commonhelp';
import { DayTime } from '../kit/DayTime';
import type { JsonMap } from '../order/model/declare';
import { jdouble, jlistMap, jstr } from './json';
import { businessFormatMoneyIntegerComma, businessKpiYuanWanIfNeeded } from './money';

export type Periods = { current?: JsonMap; previous?: JsonMap };

const has = (m: JsonMap | undefined, k: string) => !!m && Object.prototype.hasOwnProperty.call(m, k);

/**
 * The change against the previous period as "N%": "--%" without both periods, for a previous 0 and
 * for a figure either period withholds. The change is divided by the previous value's size, so a
 * rise from -100 to 50 reads 150%.
 */
export function getcompareRatio(p: Periods, key: string): string {
  if (!p.current || !p.previous || !has(p.current, key) || !has(p.previous, key)) return '--%';
  const c = jdouble(p.current[key]);
  const prev = jdouble(p.previous[key]);
  if (prev === 0) return '--%';
  const x = ((c - prev) / Math.abs(prev)) * 100;
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return `${x < 0 ? '-' : ''}${Math.abs(r)}%`;
}

export type Trend = 'up' | 'down' | 'none';

/** How a comparison is drawn: a fall down and red without its minus, "--%" plain in the accent. */
export function compareShown(ratio: string): { text: string; trend: Trend } {
  if (ratio === '--%') return { text: ratio, trend: 'none' };
  if (ratio.startsWith('-')) return { text: ratio.replace(/-/g, ''), trend: 'down' };
  return { text: ratio, trend: 'up' };
}

/**
 * A key money figure: "***" when the sandbox left it out for the user's rights or it is a cost
 * figure the user may not see, never 0; else yuan, "万" from 10,000 up.
 */
export function kpiMoney(p: Periods, key: string, isCost: boolean): string {
  if (isCost && !Commonhelp.canSeeCost()) return MASK;
  if (p.current && !has(p.current, key)) return MASK;
  const v = p.current ? jdouble(p.current[key]) : 0;
  return businessKpiYuanWanIfNeeded(Commonhelp.getpriceStringWithCost(isCost, v));
}

/** A key count: "0" before the figures arrive, "***" when they withhold it. */
export function kpiCount(p: Periods, key: string): string {
  if (!p.current) return '0';
  if (!has(p.current, key)) return MASK;
  return jstr(p.current[key], '0');
}

/** A figure value by its kind: money with commas at the company's precision, a date, else as it came. */
export function getitemValue(fieldtype: unknown, text: string): string {
  if (fieldtype === '金额') {
    const n = Number(text);
    if (text.trim() === '' || !Number.isFinite(n)) return text;
    return Commonhelp.getpriceStringWithComma(Commonhelp.getpriceString(n));
  }
  if (fieldtype === '时间') {
    try {
      return DayTime.HandleDate(text);
    } catch {
      return text;
    }
  }
  return text;
}

export const BussinessHelp = { getitemValue };

export interface CardRow {
  name: string;
  value: string;
  value2?: string;
  isright: boolean;
  fieldvalue?: string;
  aguid?: string;
  aname?: string;
  sguid?: string;
  sname?: string;
  /** a figure the user may not see: a tap says "暂无权限" */
  masked?: boolean;
}

export interface FigureItem extends JsonMap {
  fieldname: string;
  fieldvalue: string;
  fieldtype: string;
  remark?: string;
}

/** The figure items of a configuration's JSON text; "null" or broken text is an empty list. */
export function configItems(configjson: unknown): FigureItem[] {
  if (typeof configjson !== 'string') return [];
  try {
    return jlistMap(JSON.parse(configjson)).map((m) => ({
      fieldname: jstr(m.fieldname),
      fieldvalue: jstr(m.fieldvalue),
      fieldtype: jstr(m.fieldtype),
      remark: m.remark == null ? undefined : jstr(m.remark),
    }));
  } catch {
    return [];
  }
}

/** The items of the first configuration of a type. */
export function itemsOfType(configs: readonly JsonMap[], type: number): FigureItem[] | undefined {
  const row = configs.find((c) => Number(c.configtype) === type);
  return row ? configItems(row.configjson) : undefined;
}

/** The value text of a configured figure: "***" when the user may not see it or it was left out. */
export function figureText(item: FigureItem, current: JsonMap | undefined, allowed: (k: string) => boolean) {
  if (!allowed(item.fieldvalue) || (current && !has(current, item.fieldvalue))) return MASK;
  return getitemValue(item.fieldtype, jstr(current?.[item.fieldvalue]));
}

/** The first three configured figures of a type, each a label row and a value row. */
export function _getTop3ByType(
  configs: readonly JsonMap[],
  type: number,
  current: JsonMap | undefined,
  allowed: (k: string) => boolean,
): CardRow[] {
  const items = itemsOfType(configs, type) ?? [];
  return items.slice(0, 3).flatMap((item) => {
    const text = figureText(item, current, allowed);
    const masked = text === MASK;
    return [
      { name: item.fieldname, value: item.fieldname, isright: false, fieldvalue: item.fieldvalue, masked },
      { name: item.fieldname, value: text, isright: true, fieldvalue: item.fieldvalue, masked },
    ];
  });
}

/** "资金分析": total income and total expense of the range. */
export function getamountValue(current: JsonMap | undefined): CardRow[] {
  if (!current) return [];
  const text = (k: string) => (has(current, k) ? getitemValue('金额', jstr(current[k])) : MASK);
  return [
    { name: '总收入', value: '总收入', isright: false, fieldvalue: 'inamount' },
    { name: '总收入', value: text('inamount'), isright: true, fieldvalue: 'inamount' },
    { name: '总支出', value: '总支出', isright: false, fieldvalue: 'outamount' },
    { name: '总支出', value: text('outamount'), isright: true, fieldvalue: 'outamount' },
  ].map((r) => ({ ...r, masked: !has(current, r.fieldvalue) }));
}

const money = (n: number) => Commonhelp.getpriceStringWithComma(Commonhelp.getpriceString(n));

/**
 * "账户流水": accounts in reply order within four lines; an account that does not fit is skipped.
 * An income or expense reads "***" where the range's figures leave that total out for the user's
 * rights, as "资金分析" shows it.
 */
export function getaccountValue(accounts: readonly JsonMap[], current?: JsonMap): CardRow[] {
  const withheld = (k: string) => !!current && !has(current, k);
  const shown = (k: string, n: number) => (withheld(k) ? MASK : money(n));
  const rows: CardRow[] = [];
  let count = 0;
  for (const a of accounts) {
    const inamount = jdouble(a.inamount);
    const outamount = jdouble(a.outamount);
    const need = 1 + (inamount !== 0 ? 1 : 0) + (outamount !== 0 ? 1 : 0);
    if (count + need > 4) continue;
    const keys = { aguid: jstr(a.aguid), aname: jstr(a.aname), sguid: jstr(a.sguid), sname: jstr(a.sname) };
    rows.push({ name: keys.aname, value: keys.aname, isright: false, ...keys });
    const line = (value: string, k: string, n: number): CardRow => ({
      name: keys.aname,
      value,
      value2: shown(k, n),
      isright: false,
      ...keys,
      ...(withheld(k) ? { masked: true } : {}),
    });
    if (inamount !== 0) rows.push(line('  收入:', 'inamount', inamount));
    if (outamount !== 0) rows.push(line('  支出:', 'outamount', outamount));
    count += need;
  }
  return rows;
}

/** A card's rows by what a tap opens: a figure's label and value, or an account and its lines. */
export function cardGroups(rows: readonly CardRow[]): CardRow[][] {
  const groups: CardRow[][] = [];
  let last = '';
  for (const r of rows) {
    const key = r.fieldvalue !== undefined ? `f:${r.fieldvalue}` : `a:${r.aguid ?? ''}`;
    if (groups.length && key === last) groups[groups.length - 1].push(r);
    else groups.push([r]);
    last = key;
  }
  return groups;
}

export const SLICE_COLOURS = ['#FF9800', '#4CAF50', '#2196F3', '#FFC107', '#9C27B0'];

/** One slice per level row: its "ratio" percent as a share; a ratio that is no number is 0. */
export function levelSlices(rows: readonly JsonMap[]) {
  return rows.map((r, i) => {
    const n = Number(jstr(r.ratio).replace('%', '').trim());
    return { value: Number.isFinite(n) ? n / 100 : 0, label: jstr(r.lname), colour: SLICE_COLOURS[i % 5] };
  });
}

/** The trend's values of a metric: 0 amount, 1 pieces, 2 bills. */
export function _trendValues(points: readonly JsonMap[], metric: number): number[] {
  const key = metric === 1 ? 'sellTotalQty' : metric === 2 ? 'sellordercount' : 'sellTotalAmount';
  return points.map((p) => jdouble(p[key]));
}

export const _trendXLabels = (points: readonly JsonMap[]) => points.map((p) => jstr(p.displayDate));

export function _formatTrendY(metric: number) {
  return (v: number) =>
    metric === 0
      ? businessFormatMoneyIntegerComma(Math.round(v))
      : String(Math.sign(v) * Math.round(Math.abs(v)));
}
