/*
 * Checks what the day overview offers and shows by calling its rules with made-up replies. Rights
 * are played by a small predicate, and today's date is passed in, so the results do not hang on a
 * real user or clock. The price precision lives in the shared MySingleton, so it is set before
 * each test.
 */
import { MySingleton } from '../core/MySingleton';
import {
  accountRows,
  accountSide,
  canClick,
  dayBar,
  getitemValue,
  getsaleList,
  shopChoice,
} from './overview';
import { ALL_SHOPS } from './todayFigures';

/**
 * The word 'null' goes in as bare text, which parses to JSON null; stringified, it would become a
 * quoted string.
 */
const section = (configtype: number, list: unknown) => ({
  configtype,
  configjson: list === 'null' ? 'null' : JSON.stringify(list),
});
const shop = (n: number) => ({ guid: `s${n}`, name: `店${n}` });

beforeEach(() => {
  MySingleton().pricelevel = '分';
});

describe('day overview', () => {
  it.each([
    [0, [ALL_SHOPS], ALL_SHOPS],
    [1, ['s1'], 's1'],
    [2, [ALL_SHOPS, 's1', 's2'], ALL_SHOPS],
  ])('with %i shops offers %j and starts on %s', (n, guids, first) => {
    const { shops, sguid } = shopChoice(Array.from({ length: n }, (_, i) => shop(i + 1)));
    expect(shops.map((s) => s.guid)).toEqual(guids);
    expect(sguid).toBe(first);
    if (n !== 1) expect(shops[0].name).toBe('全部');
  });

  it('a shop list that is no list counts as no shop', () => {
    expect(shopChoice({ odd: 1 }).sguid).toBe(ALL_SHOPS);
  });

  const saved = [
    section(11, [{ fieldvalue: 'b' }, { fieldvalue: 'a' }]),
    section(12, 'null'),
    { configtype: 13, configjson: '{not json' },
  ];
  // 14 is a valid kind with no saved entry, while 99 lies outside 11 to 14.
  it.each([
    [11, ['b', 'a']],
    [12, []],
    [13, []],
    [14, []],
    [99, []],
  ])('section %i holds %j', (configtype, keys) => {
    expect(getsaleList(saved, configtype).map((f) => f.fieldvalue)).toEqual(keys);
  });

  const allowed = (key: string) => key !== 'sellgainamount';
  it.each([
    [{ fieldvalue: 'sellamount', fieldtype: '金额' }, { sellamount: 12345 }, '12.35'],
    [{ fieldvalue: 'sellamount', fieldtype: '金额' }, {}, '0.00'],
    [{ fieldvalue: 'sellordercount', fieldtype: '整型' }, {}, '0'],
    [{ fieldvalue: 'sellordercount', fieldtype: '整型' }, { sellordercount: 7 }, '7'],
    [{ fieldvalue: 'sellgainamount', fieldtype: '金额' }, { sellgainamount: 5000 }, '***'],
    [{ fieldvalue: 'sellamount', fieldtype: '金额' }, { sellamount: 'n/a' }, 'n/a'],
  ])('%j of %j shows %s', (f, day, shown) => {
    // Money comes in thousandths, so 12345 is 12.345 and shows as 12.35. A missing key turns into
    // '0' first, which gives 0.00 for money but a plain 0 for a count.
    expect(getitemValue(f, day, allowed)).toBe(shown);
  });

  it.each([
    [{ aguid: 'a1', aname: '现金' }, true],
    [{ fieldvalue: 'sellamount' }, true],
    [{ fieldvalue: 'sellgainamount' }, false],
  ])('%j opens: %s', (f, opens) => {
    expect(canClick(f, allowed)).toBe(opens);
  });

  it.each([
    ['on today', '2026-03-10', '2026-03-09', null],
    ['after one "前一天"', '2026-03-09', '2026-03-08', '2026-03-10'],
    ['on a later day', '2026-03-12', '2026-03-11', '2026-03-13'],
    ['across a month', '2026-03-01', '2026-02-28', '2026-03-02'],
  ])('day bar %s', (_, bsdate, before, after) => {
    // Only a day equal to today loses its later side, so 2026-03-12 still offers 2026-03-13.
    expect(dayBar(bsdate, '2026-03-10')).toEqual({ before, after });
  });

  it('shows each account row on both sides with its own amount, count and side', () => {
    const [row] = accountRows([{ aguid: 'a', aname: '现金', inamount: 82000, outamount: 0, incount: 1 }]);
    // The reply has no `outcount`; it converts to NaN and then to 0, hence "0笔" on the out side.
    expect(accountSide(row, 'in')).toEqual({ amount: '82.00元', count: '1笔', feetype: 2 });
    expect(accountSide(row, 'out')).toEqual({ amount: '0.00元', count: '0笔', feetype: 1 });
    expect(() => accountRows({})).toThrow();
  });
});
