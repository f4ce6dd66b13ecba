// Calendar days as the figure requests name them ("yyyy-MM-dd", company days): a range checked and
// bounded, the period just before it, and the buckets of a trend (days, weeks from Monday, months).
import { fail } from '../model/router';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 86_400_000;

/** The longest range a figure request may name, in days: ten years of figures by day at most. */
export const MAX_RANGE_DAYS = 3660;

/** Days since 1970-01-01 of a valid calendar day, else undefined (02-30 is no day). */
export function dayNumber(text: string): number | undefined {
  const m = DAY.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = Date.UTC(y, mo - 1, d);
  const back = new Date(t);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d)
    return undefined;
  return t / DAY_MS;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function dayText(n: number): string {
  const d = new Date(n * DAY_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

export const addDays = (text: string, n: number) => dayText(dayNumber(text)! + n);

/** A request's day, refused unless it is a calendar day "yyyy-MM-dd". */
export function dayArg(value: unknown): string {
  if (typeof value !== 'string' || dayNumber(value) === undefined) fail(1, '日期格式错误');
  return value;
}

/**
 * A range of whole days, both ends included. A start after the end is an empty range (no day is in
 * it); a range longer than the bound is refused rather than walked.
 */
export function checkedRange(bdate: unknown, edate: unknown): { bdate: string; edate: string; days: number } {
  const b = dayArg(bdate);
  const e = dayArg(edate);
  const days = Math.max(0, dayNumber(e)! - dayNumber(b)! + 1);
  if (days > MAX_RANGE_DAYS) fail(1, '日期范围过大');
  return { bdate: b, edate: e, days };
}

/** The same number of days just before the range; empty when the range is. */
export function previousRange(r: { bdate: string; days: number }): { bdate: string; edate: string } {
  if (r.days === 0) return { bdate: r.bdate, edate: addDays(r.bdate, -1) };
  return { bdate: addDays(r.bdate, -r.days), edate: addDays(r.bdate, -1) };
}

export type Granularity = 0 | 1 | 2;

/** "granularity": 0 days, 1 weeks, 2 months; anything else is refused, never read as days. */
export function granularityArg(value: unknown): Granularity {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (n !== 0 && n !== 1 && n !== 2) fail(1, '参数错误');
  return n;
}

export interface Bucket {
  /** the bucket's first and last day inside the range */
  bdate: string;
  edate: string;
  /** what the trend's X axis writes under it */
  displayDate: string;
}

/**
 * The range cut into days, weeks (Monday to Sunday) or calendar months, each cut to the range, in
 * order; `of` gives a day's bucket (undefined outside the range).
 */
export function buckets(
  range: { bdate: string; edate: string; days: number },
  g: Granularity,
): { list: Bucket[]; of: (day: string) => number | undefined } {
  const list: Bucket[] = [];
  const index = new Map<string, number>();
  const first = dayNumber(range.bdate)!;
  let key = '';
  for (let n = first; n < first + range.days; n++) {
    const day = dayText(n);
    // 1970-01-01 was a Thursday: (n + 3) mod 7 is 0 on Mondays
    const k = g === 0 ? day : g === 1 ? dayText(n - ((n + 3) % 7)) : day.slice(0, 7);
    if (k !== key) {
      key = k;
      list.push({ bdate: day, edate: day, displayDate: g === 0 ? day.slice(5) : g === 1 ? k.slice(5) : k });
    }
    list[list.length - 1].edate = day;
    index.set(day, list.length - 1);
  }
  return { list, of: (day) => index.get(day) };
}
