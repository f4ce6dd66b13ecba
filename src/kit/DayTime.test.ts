/*
 * Checks the date helpers: months back, day steps, today's texts and the reformatting of
 * server-style date texts. Everything is expected on the local calendar. Tests of helpers that
 * read the current time first freeze the clock with `at`; the others pass their date as text.
 */
import { DayTime, parseLocal } from './DayTime';
import { HandleTime } from './HandleTime';

/**
 * Fakes `Date` alone, so real timers keep running. The text goes through `parseLocal`, which makes
 * the frozen moment a local time in whatever zone the tests run.
 */
const at = (iso: string) => vi.useFakeTimers({ now: parseLocal(iso).toDate(), toFake: ['Date'] });
afterEach(() => vi.useRealTimers());

describe('getMonthAgo', () => {
  // The day is clamped after the month is found. For 2025-01-31 minus 11, month 1 - 11 = -10 wraps
  // to 2 and the year drops to 2024, so day 31 becomes 29. With 13 months, one whole year comes
  // off first and then one month.
  it.each([
    ['2024-03-31', 1, '2024-02-29'],
    ['2023-03-31', 1, '2023-02-28'],
    ['2024-01-15', 1, '2023-12-15'],
    ['2024-08-31', 6, '2024-02-29'],
    ['2024-02-29', 12, '2023-02-28'],
    ['2024-05-20', 13, '2023-04-20'],
    ['2024-05-20', 0, '2024-05-20'],
    ['2024-05-31 23:59:59', 1, '2024-04-30'],
    ['2024-12-31T10:00:00.5', 3, '2024-09-30'],
    ['2025-01-31', 11, '2024-02-29'],
  ])('%s minus %d months is %s', (text, n, want) => {
    expect(DayTime.getMonthAgo(text, n)).toBe(want);
  });

  it.each([
    [
      '2024-08-31 09:00:00',
      {
        getoneMonthAgo: '2024-07-31',
        threeMonthAgo: '2024-05-31',
        reportstartDate: '2024-02-29',
        getoneYearAgo: '2023-08-31',
      },
    ],
    [
      '2024-03-31 00:00:01',
      {
        getoneMonthAgo: '2024-02-29',
        threeMonthAgo: '2023-12-31',
        reportstartDate: '2023-09-30',
        getoneYearAgo: '2023-03-31',
      },
    ],
  ])('fixed starts from %s', (now, want) => {
    // Must come before the calls below, since each of them reads the clock itself.
    at(now);
    expect({
      getoneMonthAgo: DayTime.getoneMonthAgo(),
      threeMonthAgo: DayTime.threeMonthAgo(),
      reportstartDate: DayTime.reportstartDate(),
      getoneYearAgo: DayTime.getoneYearAgo(),
    }).toEqual(want);
  });
});

describe('today and day arithmetic', () => {
  // The end is found as day 0 of the next month, which also works in December, where the next
  // month lies in the following year.
  it.each([
    ['2024-02-10 08:00:00', '02-29'],
    ['2023-02-10 08:00:00', '02-28'],
    ['2024-12-31 23:59:59', '12-31'],
  ])('month end at %s is %s', (now, want) => {
    at(now);
    expect(DayTime.getMonthEndNoYear()).toBe(want);
  });

  // At 00:05 a conversion to UTC would give the day before in zones ahead of it.
  it('formats now as local texts (just after midnight stays on the local day)', () => {
    at('2024-07-01 00:05:09');
    expect(DayTime.getToday()).toBe('2024-07-01');
    expect(DayTime.getDayTime()).toBe('2024-07-01 00:05:09');
    expect(DayTime.getTodayNoYear()).toBe('07-01');
  });

  // A negative count goes forward. The last row subtracts nothing and shows that parsing alone
  // carries 29 February 2023 into 1 March.
  it.each([
    ['2024-03-01', 1, '2024-02-29'],
    ['2024-03-01 23:30:00', 0, '2024-03-01'],
    ['2024-01-01', 1, '2023-12-31'],
    ['2024-01-01', -31, '2024-02-01'],
    ['2023-02-29', 0, '2023-03-01'],
  ])('getsomeDay %s minus %d days', (text, n, want) => {
    expect(DayTime.getsomeDay(text, n)).toBe(want);
  });

  it('steps by calendar day across a daylight-saving change', () => {
    // In New York 10 March 2024 lasts 23 hours. Taking 24 hours from midnight on the 11th would
    // land at 23:00 on the 9th, so the step has to be by calendar day.
    const tz = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      expect(DayTime.getsomeDay('2024-03-11', 1)).toBe('2024-03-10');
      expect(DayTime.getsomeDay('2024-03-10 00:30:00', -1)).toBe('2024-03-11');
      expect(DayTime.getsomeDay('2024-11-04', 1)).toBe('2024-11-03');
      expect(DayTime.HandleDate('2024-03-10')).toBe('2024-03-10');
    } finally {
      process.env.TZ = tz;
    }
  });
});

describe('reformatting', () => {
  // Missing time parts read as zero, and fractions of a second are cut. The year 0099 is there
  // because the `Date` constructor alone would turn 99 into 1999.
  it.each([
    ['', '', '', ''],
    ['2024-01-02T03:04:05.123', '2024-01-02', '2024-01-02 03:04', '2024-01-02 03:04:05'],
    ['2024-1-2 3:4', '2024-01-02', '2024-01-02 03:04', '2024-01-02 03:04:00'],
    ['2024-01-02', '2024-01-02', '2024-01-02 00:00', '2024-01-02 00:00:00'],
    ['0099-12-31 23:59:59', '0099-12-31', '0099-12-31 23:59', '0099-12-31 23:59:59'],
  ])('%j', (text, date, minute, second) => {
    expect([DayTime.HandleDate(text), DayTime.HandleTime(text), DayTime.HandleTimeSecond(text)]).toEqual([
      date,
      minute,
      second,
    ]);
  });

  // The pattern covers the whole text, so even one trailing letter is refused.
  it.each(['2024/01/02', 'today', '2024-01-02X'])('refuses %j', (text) => {
    expect(() => DayTime.HandleDate(text)).toThrow();
  });

  // The time appears only when both texts fall on the same day. Without an entry time the document
  // date is returned untouched, so "2024-5-1" is not padded; an empty document date gives "".
  it.each([
    ['2024-05-02T10:11:12', '2024-05-01', '2024-05-01'],
    ['2024-05-02T10:11:12', '2024-05-02', '2024-05-02 10:11'],
    ['', '2024-5-1', '2024-5-1'],
    [undefined, undefined, ''],
    ['2024-05-02T10:11:12', '', ''],
  ])('order date line %j %j', (ordertime, orderdate, want) => {
    expect(DayTime.getOrderBillDateDisplay(ordertime, orderdate)).toBe(want);
  });

  // A text without seconds is expected back unchanged from both functions, even from the one that
  // otherwise gives the day alone.
  it.each([
    ['2024-01-02T03:04:05.123', '2024-01-02 03:04:05', '2024-01-02'],
    ['2024-01-02T03:04:05', '2024-01-02 03:04:05', '2024-01-02'],
    ['2024-01-02 03:04', '2024-01-02 03:04', '2024-01-02 03:04'],
  ])('HandleTime %s', (text, style, day) => {
    expect(HandleTime.gotostyle(text)).toBe(style);
    expect(HandleTime.gotoDaystyle(text)).toBe(day);
  });
});
