/*
 * Checks the period presets, the label a period gets and the choice of shops against fixed dates
 * and a small shop list. Today is passed in as text, so no result depends on the clock. Ranges are
 * compared through their joined text, the same form the label lookup matches on.
 */
import { DayTime } from '../kit/DayTime';
import {
  CUSTOM,
  PRESET_NAMES,
  presetRanges,
  rangeText,
  shopsLabel,
  timeLabel,
  toggleShop,
} from './reportRanges';

describe('report periods', () => {
  // Both ends count: seven days start 6 days back, on the 25th. September has no 31st, so six
  // months back lands on 2023-09-30, and the day after it starts the half year on 10-01.
  it('gives each preset its range on the last day of March', () => {
    expect(presetRanges('2024-03-31').map(rangeText)).toEqual([
      '2024-03-30~2024-03-30',
      '2024-03-31~2024-03-31',
      '2024-03-25~2024-03-31',
      '2024-03-02~2024-03-31',
      '2023-10-01~2024-03-31',
      '2023-04-01~2024-03-31',
    ]);
  });

  // The dates sit on month, year and leap-day edges. Six months before 31 August is 29 February in
  // 2024 and 28 February in 2025, yet both half years start on 1 March.
  it.each([
    ['2024-08-31', '近半年', '2024-03-01~2024-08-31'],
    ['2025-08-31', '近半年', '2025-03-01~2025-08-31'],
    ['2025-08-31', '近一年', '2024-09-01~2025-08-31'],
    ['2025-03-15', '近半年', '2024-09-16~2025-03-15'],
    ['2025-03-01', '近7天', '2025-02-23~2025-03-01'],
    ['2024-03-01', '近7天', '2024-02-24~2024-03-01'],
    ['2024-03-01', '昨日', '2024-02-29~2024-02-29'],
    ['2024-03-03', '近7天', '2024-02-26~2024-03-03'],
    ['2024-01-01', '昨日', '2023-12-31~2023-12-31'],
  ])('on %s %s is %s', (today, name, range) => {
    expect(rangeText(presetRanges(today)[PRESET_NAMES.indexOf(name as never)])).toBe(range);
  });

  // A label needs both dates to equal a preset's. Starting on the 24th makes eight days, so the
  // period is custom.
  it.each([
    [{ bdate: '2024-03-31', edate: '2024-03-31' }, '今日'],
    [{ bdate: '2024-03-25', edate: '2024-03-31' }, '近7天'],
    [{ bdate: '2024-03-24', edate: '2024-03-31' }, CUSTOM],
    // the default request: six months back without the day after
    [{ bdate: DayTime.getMonthAgo('2024-03-31', 6), edate: '2024-03-31' }, CUSTOM],
    // the delivery reports' default: three months back
    [{ bdate: DayTime.getMonthAgo('2024-03-31', 3), edate: '2024-03-31' }, CUSTOM],
  ])('labels %o as %s', (period, label) => {
    expect(timeLabel(period, '2024-03-31')).toBe(label);
  });
});

describe('shops of a report bar', () => {
  const shops = [
    { guid: 'a', name: 'A' },
    { guid: 'b', name: 'B' },
    { guid: 'c', name: 'C' },
  ];

  it('keeps the taps in order and names the shops in the list’s order', () => {
    // C is tapped before A and the choice keeps that order, but the label follows the shop list
    // and reads A,C.
    const chosen = toggleShop(toggleShop([], 'c'), 'a');
    expect(chosen).toEqual(['c', 'a']);
    expect(shopsLabel(chosen, shops)).toBe('A,C');
    expect(toggleShop(chosen, 'a')).toEqual(['c']);
    expect(shopsLabel([], shops)).toBe('全部门店');
  });
});
