// The analytics' date range: days as "yyyy-MM-dd", the quick dates "今天", "昨天", "本周", the
// presets of the date dialog and the store button's text. Days are calendar days: yesterday is the
// day before, never "now minus 24 hours" (a day of 23 or 25 hours exists where clocks change).
import { DayTime } from '../kit/DayTime';

const pad = (n: number) => String(n).padStart(2, '0');

/** A local day as "yyyy-MM-dd". */
export const _fmtDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A "yyyy-MM-dd" text (a time after it is dropped) as a local day; undefined when it is none. */
export function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** The day `n` calendar days after `d` (before for negative n). */
export const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export interface DayRange {
  bdate: string;
  edate: string;
}

export const QUICK_DATES = ['今天', '昨天', '本周'] as const;

/** Monday of the week of `today` (weekday 1 Monday … 7 Sunday). */
export const mondayOf = (today: Date) => addDays(dayOf(today), -((today.getDay() + 6) % 7));

/** The range of a quick date: 0 today, 1 yesterday, 2 this week's Monday to today. */
export function _applyQuickDate(index: number, now = new Date()): DayRange {
  const today = dayOf(now);
  const start = index === 1 ? addDays(today, -1) : index === 2 ? mondayOf(today) : today;
  const end = index === 1 ? start : today;
  return { bdate: _fmtDay(start), edate: _fmtDay(end) };
}

/** Which quick date a range is, if any; on a Monday "今天" wins over "本周". */
export function _resolveQuickDateType(r: DayRange, now = new Date()): number | undefined {
  const today = _fmtDay(dayOf(now));
  const yesterday = _fmtDay(addDays(dayOf(now), -1));
  if (r.bdate === r.edate && r.bdate === today) return 0;
  if (r.bdate === r.edate && r.bdate === yesterday) return 1;
  if (r.bdate === _fmtDay(mondayOf(now)) && r.edate === today) return 2;
  return undefined;
}

export const PRESET_NAMES = ['昨日', '今日', '近7天', '近30天', '近半年', '近一年'] as const;

/** Each preset's "start~end", worked out from today. */
export function gettimeValue(now = new Date()): Record<string, string> {
  const t = _fmtDay(dayOf(now));
  const back = (n: number) => DayTime.getsomeDay(t, n);
  const monthsBack = (n: number) => DayTime.getsomeDay(DayTime.getMonthAgo(t, n), -1);
  return {
    昨日: `${back(1)}~${back(1)}`,
    今日: `${t}~${t}`,
    近7天: `${back(6)}~${t}`,
    近30天: `${back(29)}~${t}`,
    近半年: `${monthsBack(6)}~${t}`,
    近一年: `${monthsBack(12)}~${t}`,
  };
}

/** The preset whose range is the one shown, if any. */
export function markedPreset(presets: Record<string, string>, r: DayRange): string | undefined {
  return PRESET_NAMES.find((n) => presets[n] === `${r.bdate}~${r.edate}`);
}

/** "全部店仓", the one store's name, or "已选N店". */
export function _storeButtonText(names: readonly string[]): string {
  if (names.length === 0) return '全部店仓';
  if (names.length === 1) return names[0];
  return `已选${names.length}店`;
}

/**
 * The choice the store page returned: the guids as returned, the names in the store list's order.
 */
export function chosenStores(
  stores: ReadonlyArray<Record<string, unknown>>,
  picked: readonly unknown[],
): { guids: string[]; names: string[] } {
  const guids = picked.map((g) => String(g));
  const set = new Set(guids);
  const names = stores
    .filter((s) => set.has(String(s.guid ?? '')))
    .map((s) => (typeof s.name === 'string' ? s.name : ''));
  return { guids, names };
}

/** The key that makes a shell's tab start afresh when its dates or stores change. */
export function tabKey(kind: 'op' | 'sale' | 'cust', r: DayRange, sguids: readonly string[]): string {
  const stores = sguids.join(',');
  return kind === 'op' ? `${r.bdate}|${r.edate}|0|${stores}|op` : `${r.bdate}|${r.edate}|${stores}|${kind}`;
}
