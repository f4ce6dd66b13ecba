// The day overview's rules: which shops it offers, what each section holds, what a figure shows and
// whether it opens, the day bar and the account rows. The screen only draws what these give.
import { Commonhelp } from '../kit/Commonhelp';
import { MASK } from '../kit/Commonhelp';
import { DayTime } from '../kit/DayTime';
import type { JsonMap } from '../order/model/declare';
import { ALL_SHOPS } from './todayFigures';

/** A figure as the server defines it; the chooser marks the saved ones `isselect`. */
export interface FigureConfig extends JsonMap {
  fieldname?: string;
  fieldvalue?: string;
  fieldtype?: string;
  remark?: string;
  isselect?: boolean;
}

export interface ShopEntry {
  guid: string;
  name: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The shops the title bar offers and the shop shown first: a user of exactly one shop sees that
 * shop alone; any other user starts on all shops, with "全部" first.
 */
export function shopChoice(reply: unknown): { shops: ShopEntry[]; sguid: string } {
  const list = (Array.isArray(reply) ? reply : [])
    .filter(isMap)
    .map((s) => ({ guid: text(s.guid), name: text(s.name) }));
  if (list.length === 1) return { shops: list, sguid: list[0].guid };
  return { shops: [{ guid: ALL_SHOPS, name: '全部' }, ...list], sguid: ALL_SHOPS };
}

/** The drop-down shows only with two entries or more. */
export const showsShopChoice = (shops: readonly ShopEntry[]) => shops.length >= 2;

export type Section =
  | { kind: 'figures'; title: string; configtype: 11 | 12 | 13 | 14; icon: string }
  | { kind: 'accounts'; title: string; side: 'in' | 'out'; icon: string };

export const SECTIONS: readonly Section[] = [
  { kind: 'figures', title: '销售情况', configtype: 11, icon: 'iconxsbbl.png' },
  { kind: 'figures', title: '收入情况', configtype: 12, icon: 'tavq_icon_payyhk.png' },
  { kind: 'accounts', title: '收入流水', side: 'in', icon: 'iconjszh.png' },
  { kind: 'figures', title: '支出情况', configtype: 13, icon: 'tavq_icon_payyhk.png' },
  { kind: 'accounts', title: '支出流水', side: 'out', icon: 'iconjszh.png' },
  { kind: 'figures', title: '进货情况', configtype: 14, icon: 'iconcgbbl.png' },
];

/**
 * A section's figures from the saved sections: the first entry of its configtype, its JSON text
 * decoded in order. "null", a missing section, an unreadable text or a kind outside 11 to 14 give none.
 */
export function getsaleList(sections: unknown, configtype: number): FigureConfig[] {
  if (configtype < 11 || configtype > 14 || !Array.isArray(sections)) return [];
  const entry = sections.find((s) => isMap(s) && Number(s.configtype) === configtype) as JsonMap | undefined;
  if (!entry || typeof entry.configjson !== 'string') return [];
  try {
    const list: unknown = JSON.parse(entry.configjson);
    return Array.isArray(list) ? list.filter(isMap) : [];
  } catch {
    return [];
  }
}

/**
 * What a figure shows: "***" when the rights refuse it; money at the company's precision; any other
 * value as it came. A key the day lacks counts as 0; a money value that reads as no number shows
 * as it came.
 */
export function getitemValue(f: FigureConfig, day: JsonMap, allowed: (key: string) => boolean): string {
  const key = text(f.fieldvalue);
  const raw = day[key];
  const value = raw == null ? '0' : text(raw);
  if (!allowed(key)) return MASK;
  if (f.fieldtype !== '金额') return value;
  const n = Number(value);
  return value.trim() === '' || !Number.isFinite(n) ? value : Commonhelp.getpriceString(n);
}

/** A map without a figure key (an account row) always opens; a figure only when the rights allow it. */
export function canClick(f: JsonMap, allowed: (key: string) => boolean): boolean {
  return !('fieldvalue' in f) || f.fieldvalue == null ? true : allowed(text(f.fieldvalue));
}

/** The day bar's three parts for the chosen day; "后一天" is empty and inert on today. */
export function dayBar(bsdate: string, today: string) {
  return {
    before: DayTime.getsomeDay(bsdate, 1),
    after: bsdate === today ? null : DayTime.getsomeDay(bsdate, -1),
  };
}

export interface AccountRow {
  aguid: string;
  aname: string;
  inamount: number;
  outamount: number;
  incount: number;
  outcount: number;
}

const num = (v: unknown) => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};

export function accountRows(reply: unknown): AccountRow[] {
  if (!Array.isArray(reply)) throw new TypeError('account rows are not a list');
  return reply.filter(isMap).map((r) => ({
    aguid: text(r.aguid),
    aname: text(r.aname),
    inamount: num(r.inamount),
    outamount: num(r.outamount),
    incount: num(r.incount),
    outcount: num(r.outcount),
  }));
}

/** One side of an account row: its amount as money and its count, and the flow it opens. */
export function accountSide(row: AccountRow, side: 'in' | 'out') {
  return side === 'in'
    ? {
        amount: `${Commonhelp.getpriceString(row.inamount)}元`,
        count: `${row.incount}笔`,
        feetype: 2 as const,
      }
    : {
        amount: `${Commonhelp.getpriceString(row.outamount)}元`,
        count: `${row.outcount}笔`,
        feetype: 1 as const,
      };
}
