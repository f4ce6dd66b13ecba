import dayjs, { type Dayjs } from 'dayjs';

export class DateFormatError extends Error {
  constructor(text: string) {
    super(`not a date: ${text}`);
    this.name = 'DateFormatError';
  }
}

const ISO = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d+))?)?)?$/;

/**
 * Lenient local parse of "yyyy-MM-dd[( |T)HH:mm[:ss[.fff]]]". Always the local calendar: a bare date is
 * never read as UTC midnight. Out-of-range fields carry into the next unit (02-29 of 2023 is 03-01).
 */
export function parseLocal(text: string): Dayjs {
  return dayjs(localDate(text));
}

function localDate(text: string): Date {
  const m = ISO.exec(text.trim());
  if (!m) throw new DateFormatError(text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', f = ''] = m;
  const ms = f === '' ? 0 : Math.floor(Number(`0.${f}`) * 1000);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  // Years below 100 would be read as 19xx by the constructor.
  date.setFullYear(Number(y), Number(mo) - 1, Number(d));
  return date;
}

// Written out by hand: list rows show a date and time each, and a date library's formatting is a
// large part of drawing a row.
const two = (n: number) => (n < 10 ? `0${n}` : String(n));
const year = (n: number) => String(n).padStart(4, '0');
const dayText = (d: Date) => `${year(d.getFullYear())}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const fmtDate = (d: Dayjs) => dayText(d.toDate());
const minuteText = (d: Date) => `${dayText(d)} ${two(d.getHours())}:${two(d.getMinutes())}`;

function lastDayOf(year: number, month1: number): number {
  return new Date(year, month1, 0).getDate();
}

function monthAgo(d: Dayjs, n: number): string {
  const r = ((n % 12) + 12) % 12;
  let y = d.year() - Math.floor(n / 12);
  let m = d.month() + 1 - r;
  if (m < 1) {
    m += 12;
    y -= 1;
  }
  const day = Math.min(d.date(), lastDayOf(y, m));
  return `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

export const DayTime = {
  getToday(): string {
    return fmtDate(dayjs());
  },
  getDayTime(): string {
    return dayjs().format('YYYY-MM-DD HH:mm:ss');
  },
  getTodayNoYear(): string {
    return dayjs().format('MM-DD');
  },
  getMonthEndNoYear(): string {
    const now = new Date();
    const end = new Date(now.getFullYear(), now.getMonth() + 1, 0);
    return dayjs(end).format('MM-DD');
  },
  /** n calendar days back (negative n goes forward); the time of day is dropped. */
  getsomeDay(text: string, n: number): string {
    return fmtDate(parseLocal(text).subtract(n, 'day'));
  },
  /** The same day n months back, clamped to that month's last day. */
  getMonthAgo(text: string, n: number): string {
    return monthAgo(parseLocal(text), n);
  },
  getoneMonthAgo(): string {
    return monthAgo(dayjs(), 1);
  },
  threeMonthAgo(): string {
    return monthAgo(dayjs(), 3);
  },
  /** Default start of report and list ranges (their end is today). */
  reportstartDate(): string {
    return monthAgo(dayjs(), 6);
  },
  getoneYearAgo(): string {
    return monthAgo(dayjs(), 12);
  },
  HandleDate(text: string): string {
    return text === '' ? '' : dayText(localDate(text));
  },
  HandleTime(text: string): string {
    return text === '' ? '' : minuteText(localDate(text));
  },
  HandleTimeSecond(text: string): string {
    if (text === '') return '';
    const d = localDate(text);
    return `${minuteText(d)}:${two(d.getSeconds())}`;
  },
  /** Date line of a document: the entry time when entered on its document date, else the date alone. */
  getOrderBillDateDisplay(ordertime?: string | null, orderdate?: string | null): string {
    const t = ordertime ?? '';
    const d = orderdate ?? '';
    if (t === '') return d;
    if (DayTime.HandleDate(t) === DayTime.HandleDate(d)) return DayTime.HandleTime(t);
    return DayTime.HandleDate(d);
  },
};

export default DayTime;
