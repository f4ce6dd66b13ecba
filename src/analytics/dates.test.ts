/*
 * Checks the date ranges, store texts and tab keys against fixed clock times, passed in so that no
 * result depends on the day the tests run. Quick dates are tested in both directions, from index
 * to range and from range back to index, and presets by their exact "start~end" texts.
 */
import {
  _applyQuickDate,
  _resolveQuickDateType,
  _storeButtonText,
  chosenStores,
  gettimeValue,
  markedPreset,
  tabKey,
} from './dates';

/**
 * Takes the month as 1 to 12 and builds a local time, since the day texts are read from local
 * fields.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h);

describe('quick dates', () => {
  const monday = at(2026, 3, 2);
  const thursday = at(2026, 3, 5);

  // Monday is 0 days after itself, so both ranges are one day, and the check for today comes
  // first.
  it('on a Monday "本周" is today, which resolves to "今天"', () => {
    expect(_applyQuickDate(2, monday)).toEqual({ bdate: '2026-03-02', edate: '2026-03-02' });
    expect(_resolveQuickDateType(_applyQuickDate(2, monday), monday)).toBe(0);
  });

  it.each([
    [{ bdate: '2026-03-05', edate: '2026-03-05' }, 0],
    [{ bdate: '2026-03-04', edate: '2026-03-04' }, 1],
    [{ bdate: '2026-03-02', edate: '2026-03-05' }, 2],
    [{ bdate: '2026-02-27', edate: '2026-03-05' }, undefined],
  ])('on a Thursday %j marks %j', (r, q) => {
    expect(_resolveQuickDateType(r, thursday)).toBe(q);
  });

  it('"昨天" is the calendar day before, also just after midnight on a day of 23 hours', () => {
    expect(_applyQuickDate(1, at(2026, 3, 1, 0))).toEqual({ bdate: '2026-02-28', edate: '2026-02-28' });
    // Where clocks go forward on 29 March, 24 hours before 00:30 is 23:30 on the 28th, a day too
    // early.
    const justAfter = new Date(2026, 2, 30, 0, 30);
    expect(_applyQuickDate(1, justAfter).bdate).toBe('2026-03-29');
  });
});

describe('presets', () => {
  // 31 August has no counterpart in February; the half year still starts on 1 March, the day after
  // that month's end. Both ends count: 25 to 31 August is 7 days.
  it('on 31 August', () => {
    const p = gettimeValue(at(2026, 8, 31));
    expect(p).toEqual({
      昨日: '2026-08-30~2026-08-30',
      今日: '2026-08-31~2026-08-31',
      近7天: '2026-08-25~2026-08-31',
      近30天: '2026-08-02~2026-08-31',
      近半年: '2026-03-01~2026-08-31',
      近一年: '2025-09-01~2026-08-31',
    });
    expect(markedPreset(p, { bdate: '2026-08-30', edate: '2026-08-30' })).toBe('昨日');
    // Ending yesterday is not enough, as the whole range text must match.
    expect(markedPreset(p, { bdate: '2026-08-29', edate: '2026-08-30' })).toBeUndefined();
  });
});

describe('stores and the tab key', () => {
  it.each([
    [[], '全部店仓'],
    [['总店'], '总店'],
    [['总店', '二店', '三店'], '已选3店'],
  ])('%j reads %s', (names, text) => {
    expect(_storeButtonText(names)).toBe(text);
  });

  // A store without a name still gives an empty entry, so names and guids stay equal in number
  // here.
  it('keeps the guids as returned and the names in the list order', () => {
    const list = [{ guid: 'a', name: '总店' }, { guid: 'b', name: '二店' }, { guid: 'c' }];
    expect(chosenStores(list, ['c', 'a'])).toEqual({ guids: ['c', 'a'], names: ['总店', ''] });
  });

  it('changes with the dates and the stores', () => {
    const r = { bdate: '2026-03-01', edate: '2026-03-05' };
    expect(tabKey('op', r, ['a', 'b'])).toBe('2026-03-01|2026-03-05|0|a,b|op');
    expect(tabKey('sale', r, [])).toBe('2026-03-01|2026-03-05||sale');
    expect(tabKey('cust', r, ['a'])).toBe('2026-03-01|2026-03-05|a|cust');
  });
});
