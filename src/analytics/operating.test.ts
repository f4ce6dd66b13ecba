/*
 * Follows reply maps into the operating tab's comparisons, key figures, card rows and pie slices.
 * Many cases turn on a key that is absent as against one that is 0: absence means withheld and
 * gives "***" or "--%". Price level and rights live in the shared singleton and are set again
 * before each test, since some cases overwrite them.
 */
import { MySingleton } from '../core/MySingleton';
import {
  _getTop3ByType,
  cardGroups,
  compareShown,
  getaccountValue,
  getamountValue,
  getcompareRatio,
  getitemValue,
  kpiMoney,
  levelSlices,
} from './operating';

beforeEach(() => {
  MySingleton().pricelevel = '分';
  MySingleton().rights = ['product_costprice'];
});

const periods = (c: number, p: number) => ({ current: { k: c }, previous: { k: p } });

describe('comparisons', () => {
  // The sign is taken before rounding: 999,000 against 1,000,000 is -0.1%, which rounds to 0 but
  // still reads "-0%" and trends down. Dividing by the previous value's size makes -100,000 to
  // 50,000 a rise of 150%.
  it.each([
    [1_050_000, 1_000_000, '5%', { text: '5%', trend: 'up' }],
    [980_000, 1_000_000, '-2%', { text: '2%', trend: 'down' }],
    [999_000, 1_000_000, '-0%', { text: '0%', trend: 'down' }],
    [5, 0, '--%', { text: '--%', trend: 'none' }],
    [50_000, -100_000, '150%', { text: '150%', trend: 'up' }],
    [-150_000, -100_000, '-50%', { text: '50%', trend: 'down' }],
  ])('%i against %i reads %s', (c, p, ratio, shown) => {
    expect(getcompareRatio(periods(c, p), 'k')).toBe(ratio);
    expect(compareShown(ratio)).toEqual(shown);
  });

  it('has none before the figures or for a figure either period withholds', () => {
    expect(getcompareRatio({}, 'k')).toBe('--%');
    expect(getcompareRatio({ current: {}, previous: { k: 1 } }, 'k')).toBe('--%');
  });
});

describe('key figures', () => {
  it('shows "***" for a withheld or masked figure, never 0', () => {
    expect(kpiMoney({ current: { a: 12_999_990 } }, 'a', false)).toBe('1.29万');
    expect(kpiMoney({ current: {} }, 'a', true)).toBe('***');
    // Without a current period the figure counts as 0; a current period lacking the key, as in the
    // case above, is masked instead.
    expect(kpiMoney({}, 'a', false)).toBe('0.00');
    // The cost right is checked before the figure is looked up, so even a present 1000 is masked.
    MySingleton().rights = [];
    expect(kpiMoney({ current: { a: 1000 } }, 'a', true)).toBe('***');
  });

  // The blank text must be caught before conversion, because Number('') is 0 and would show as an
  // amount.
  it.each([
    ['厘', '金额', '1234567', '1,234.567'],
    ['元', '金额', '1234567', '1,235'],
    ['分', '时间', '2026-03-01 10:00:00', '2026-03-01'],
    ['分', '整型', '7', '7'],
    ['分', '金额', '', ''],
  ])('at %s a %s of %j reads %j', (level, kind, text, shown) => {
    MySingleton().pricelevel = level;
    expect(getitemValue(kind, text)).toBe(shown);
  });
});

describe('card rows', () => {
  const item = (k: string) => ({ fieldname: k.toUpperCase(), fieldvalue: k, fieldtype: '整型' });

  it('shows the first three of five configured figures as label and value lines', () => {
    const configs = [{ configtype: 11, configjson: JSON.stringify(['a', 'b', 'c', 'd', 'e'].map(item)) }];
    const rows = _getTop3ByType(configs, 11, { a: 1, b: 2, c: 3 }, (k) => k !== 'b');
    expect(rows.map((r) => r.value)).toEqual(['A', '1', 'B', '***', 'C', '3']);
    // Both rows of a withheld figure carry the flag, so a tap on its label is treated like one on
    // its value.
    expect(rows.filter((r) => r.masked).map((r) => r.fieldvalue)).toEqual(['b', 'b']);
    expect(_getTop3ByType([{ configtype: 11, configjson: 'null' }], 11, {}, () => true)).toEqual([]);
    expect(_getTop3ByType(configs, 14, {}, () => true)).toEqual([]);
  });

  // The card holds four lines: the first account takes 3, the second would make 5 and is skipped,
  // and the third still fits with its name alone, its zero amounts adding no line.
  it('shows accounts of 3, 2 and 1 lines as the first and the third', () => {
    const rows = getaccountValue([
      { aguid: '1', aname: '现金', inamount: 1000, outamount: 2000 },
      { aguid: '2', aname: '微信', inamount: 1000 },
      { aguid: '3', aname: '银行', inamount: 0, outamount: 0 },
    ]);
    expect(rows.map((r) => [r.aguid, r.value, r.value2])).toEqual([
      ['1', '现金', undefined],
      ['1', '  收入:', '1.00'],
      ['1', '  支出:', '2.00'],
      ['3', '银行', undefined],
    ]);
  });

  it.each([
    ['the clerk, whose figures leave the expense out', { inamount: 100_000 }, ['  支出:']],
    ['a user without either total', { sellactamount: 1 }, ['  收入:', '  支出:']],
    ['the owner, who sees both', { inamount: 100_000, outamount: 100_000 }, []],
  ])('masks an account’s lines as "资金分析" masks the totals: %s', (_who, current, hidden) => {
    // Both amounts are non-zero so that both lines exist; otherwise the lines could not be
    // compared with the two totals by position.
    const accounts = [{ aguid: '1', aname: '现金', inamount: 100_000, outamount: 100_000 }];
    const lines = getaccountValue(accounts, current).filter((r) => r.value2 !== undefined);
    const totals = getamountValue(current).filter((r) => r.isright);
    expect(lines.filter((r) => r.value2 === '***').map((r) => r.value)).toEqual(hidden);
    // the card's masked lines are the totals "资金分析" masks, line for line
    expect(lines.map((r) => r.value2 === '***')).toEqual(totals.map((r) => r.value === '***'));
    expect(lines.filter((r) => r.masked).map((r) => r.value)).toEqual(hidden);
  });

  // Only neighbouring rows with the same key join: the figure key where a row has one, else the
  // account's aguid.
  it('groups a card’s lines by what a tap opens: a figure’s label and value, an account’s lines', () => {
    const figures = getamountValue({ inamount: 1000, outamount: 2000 });
    expect(cardGroups(figures).map((g) => g.map((r) => r.value))).toEqual([
      ['总收入', '1.00'],
      ['总支出', '2.00'],
    ]);
    const accounts = getaccountValue([
      { aguid: '1', aname: '现金', inamount: 1000, outamount: 2000 },
      { aguid: '3', aname: '银行' },
    ]);
    expect(cardGroups(accounts).map((g) => g.map((r) => r.value))).toEqual([
      ['现金', '  收入:', '  支出:'],
      ['银行'],
    ]);
  });

  it('gives income and expense, "***" for one left out', () => {
    expect(getamountValue(undefined)).toEqual([]);
    const rows = getamountValue({ inamount: 1_234_000 });
    expect(rows.map((r) => r.value)).toEqual(['总收入', '1,234.00', '总支出', '***']);
  });

  // "62.50%" loses its sign and is divided by 100 to give 0.625; colours go by row position and
  // repeat after five.
  it('makes a slice of each level ratio', () => {
    expect(
      levelSlices([
        { lname: 'VIP', ratio: '62.50%' },
        { lname: '零售', ratio: 'x' },
      ]),
    ).toEqual([
      { value: 0.625, label: 'VIP', colour: '#FF9800' },
      { value: 0, label: '零售', colour: '#4CAF50' },
    ]);
  });
});
