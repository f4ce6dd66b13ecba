import { Commonhelp } from '../kit/Commonhelp';
import { MySingleton } from '../core/MySingleton';
import {
  adjustedPrice,
  anyBelowZero,
  basePriceOf,
  finalPrice,
  joinLevels,
  stepPrice,
  typedAdjustment,
  typedRate,
  type LevelPriceEntry,
} from './levelPrices';

beforeEach(() => {
  MySingleton().pricelevel = '分';
});

const yuan = (n: number) => Commonhelp.getpriceString(n);
const entry = (over: Partial<LevelPriceEntry> = {}): LevelPriceEntry => ({
  name: 'VIP',
  tprice: 0,
  rate: 100,
  guid: 'vip',
  ...over,
});

describe('level prices', () => {
  it('base 100.00, 调价 -10.00, 折 90: 90.00 adjusted and 81.00 final', () => {
    const e = entry({ tprice: -10000, rate: 90 });
    expect(yuan(adjustedPrice(100000, e))).toBe('90.00');
    expect(yuan(finalPrice(100000, e))).toBe('81.00');
  });

  it('truncates a final price toward zero, on integers', () => {
    expect(finalPrice(33333, entry({ rate: 33 }))).toBe(10999);
    expect(finalPrice(-33333, entry({ rate: 33 }))).toBe(-10999);
    expect(finalPrice(1, entry({ rate: 0 }))).toBe(0);
  });

  it('lists the levels in the level list’s order; one without a stored price shows 0, base, 100, base', () => {
    const list = joinLevels(
      [{ name: '零售价', guid: 'a' }, { name: 'VIP', guid: 'b' }, { guid: 'c' }],
      [
        { guid: 'c', tprice: 5000, rate: 80 },
        { guid: 'gone', tprice: 1, rate: 1 },
        { guid: 'b', tprice: -1000, rate: 95 },
      ],
    );
    expect(list).toEqual([
      { name: '零售价', tprice: 0, rate: 100, guid: 'a' },
      { name: 'VIP', tprice: -1000, rate: 95, guid: 'b' },
      { name: '', tprice: 5000, rate: 80, guid: 'c' },
    ]);
    const [fresh] = list;
    expect([fresh.tprice, adjustedPrice(100000, fresh), fresh.rate, finalPrice(100000, fresh)]).toEqual([
      0, 100000, 100, 100000,
    ]);
    expect(joinLevels(null, null)).toEqual([]);
  });

  it('"-" three times from 0 is -3.00', () => {
    let e = entry();
    for (let i = 0; i < 3; i++) e = stepPrice(e, -1);
    expect(e.tprice).toBe(-3000);
    expect(yuan(e.tprice)).toBe('-3.00');
    expect(stepPrice(e, 1).tprice).toBe(-2000);
  });

  it.each([
    ['150', 100],
    ['0', 0],
    ['-5', 0],
    ['95', 95],
    ['', null],
    ['9.5', null],
    ['abc', null],
  ])('折 "%s" gives %j', (text, rate) => {
    expect(typedRate(text)).toBe(rate);
  });

  it('reads a typed adjustment exactly, refusing what is no amount', () => {
    expect(typedAdjustment('-10')).toBe(-10000);
    expect(typedAdjustment('')).toBe(0);
    expect(typedAdjustment('1.2.3')).toBeNull();
  });

  it('takes the sale price for customers and the cost for suppliers; a final below zero is caught', () => {
    const p = { tprice: 50000, cprice: 30000 };
    expect(basePriceOf(p, 1)).toBe(50000);
    expect(basePriceOf(p, 2)).toBe(30000);
    expect(anyBelowZero(50000, [entry(), entry({ tprice: -60000 })])).toBe(true);
    expect(anyBelowZero(50000, [entry({ tprice: -60000, rate: 0 })])).toBe(false);
  });
});
