/*
 * Checks how a bill's cells get their prices: a sum is scaled by two percentages, cells with a
 * history price keep it, and a fill-in rule may supply one for the others. The small parsers and
 * formulas are tested first, then priceMatrix, which applies them to a whole colour and size
 * record in place, and repriceAll, which works on a record priceMatrix has already priced. Level
 * prices are checked last, on their own.
 */
import { describe, expect, it } from 'vitest';
import {
  formulaPrice,
  historyFill,
  levelPrices,
  normaliseRebate,
  parseCount,
  parseDiscount,
  priceMatrix,
  repriceAll,
  type PricingOptions,
} from './pricing';
import { record } from '../../test/fixtures/bill';

/**
 * With no discount, no history rule and kind 1, a cell price is the plain sum, so each test
 * changes just the option it is about.
 */
const opts = (o: Partial<PricingOptions> = {}): PricingOptions => ({
  ordertype: 1,
  clientRebate: 100,
  historyRule: '',
  trannameCost: false,
  ...o,
});

describe('cell price formula', () => {
  // Both percentages are applied before one truncation: 100000 at 80 and 85 is 68000. Scaling by
  // 0.29 in floating point would give 28.999… for 100 and lose a unit, hence the row expecting 29.
  it.each([
    // sum, productrate, rebate, price
    [99999, 100, 33, 32999], // 32999.67 truncated
    [100000, 100, 100, 100000],
    [100000, 0, 100, 100000], // no rate set: full price
    [100000, 80, 85, 68000],
    [-99999, 100, 33, -32999], // negative sums truncate toward zero
    [100000, -50, 100, -50000], // a negative rate is kept
    [100, 100, 29, 29], // 2900 / 100 must not become 28.999…
    [3, 100, 50, 1],
    [52000, 100, 85, 44200],
    [12345, 90, 95, 10554], // 10554.975: truncated, not rounded
    [-1000, 100, 50, -500],
  ])('sum %i at rate %i and rebate %i gives %i', (sum, rate, rebate, price) => {
    expect(formulaPrice(sum, rate, rebate)).toBe(price);
  });

  it.each([
    [0, 100],
    [-5, 100],
    [150, 100],
    [101, 100],
    [1, 1],
    [85, 85],
    [100, 100],
  ])('a discount of %i counts as %i', (r, want) => expect(normaliseRebate(r)).toBe(want));

  // Unlike a typed count, where empty text is 0, an empty discount gives null. Whole numbers
  // outside 1 to 100 become 100, and fractions are refused.
  it.each([
    ['85', 85],
    ['120', 100],
    [' 150', 100],
    ['-3', 100],
    ['0', 100],
    ['', null],
    ['8.5', null],
    ['abc', null],
  ])('typed discount %j', (t, want) => expect(parseDiscount(t)).toBe(want));

  it.each([
    ['', 0],
    ['-2', -2],
    ['12', 12],
    ['1.5', null],
    ['x', null],
  ])('typed count %j', (t, want) => expect(parseCount(t)).toBe(want));
});

describe('history fill-in', () => {
  // A result of 0 means there is nothing to fill in, either because no cell has a history price or
  // because the rule is neither 最小 nor 最大.
  it.each([
    ['最小', [0, 5000, 4000, 0, 4500], 4000],
    ['最大', [0, 5000, 4000, 0, 6000], 6000],
    ['最小', [0, 0], 0],
    // a cell without a history price takes no part: the order of the cells does not matter
    ['最小', [30000, 0, 25000, 28000], 25000],
    ['最小', [30000, 25000, 0], 25000],
    ['最大', [30000, 0, 25000], 30000],
    ['', [5000, 4000], 0],
    ['其他', [5000], 0],
  ])('under %j the walk over %j gives %i', (rule, hs, want) => {
    expect(historyFill(hs, rule)).toBe(want);
  });
});

describe('pricing a loaded matrix by kind', () => {
  // Built afresh on each call because priceMatrix writes into the record. The two sizes differ in
  // their add-ons, so a cell that missed its own add-on would show.
  const rec = () =>
    record(
      { tprice: 100000, cprice: 60000, clientprice: 2000, productrate: 100 },
      ['红'],
      [
        { name: 'S', tpricesku: 1000, cpricesku: 500 },
        { name: 'M', tpricesku: 0, cpricesku: 0 },
      ],
    );

  // The base, the client add-on and the size add-on are summed. For S this is 100000 + 2000 + 1000
  // = 103000 from the sale price, or 60000 + 2000 + 500 = 62500 from cost. Kind 4 alone is tested
  // with both settings of the switch, which moves it from sale price to cost.
  it.each([
    [1, false, [103000, 102000], 100000],
    [2, false, [62500, 62000], 60000],
    [3, false, [62500, 62000], 60000],
    [4, false, [103000, 102000], 100000],
    [4, true, [62500, 62000], 60000],
    [6, false, [103000, 102000], 100000],
    [7, false, [62500, 62000], 60000],
  ] as const)(
    'kind %i (transfers at cost: %s) prices %j from base %i',
    (ordertype, tranname, prices, base) => {
      const r = rec();
      priceMatrix(r, opts({ ordertype, trannameCost: tranname }));
      const cells = r.colors[0].sizes;
      expect(cells.map((c) => c.price)).toEqual(prices);
      // baseprice holds the base without either add-on, and cprice stays at cost even where the
      // sale price is the base.
      expect(cells.every((c) => c.baseprice === base && c.cprice === 60000 && c.clientprice === 2000)).toBe(
        true,
      );
    },
  );

  it('moves the stock out of the quantity and clears the counts', () => {
    const r = record({}, ['红'], [{ name: 'S', quantity: 7 }]);
    priceMatrix(r, opts());
    expect(r.colors[0].sizes[0]).toMatchObject({ qmrstore: 7, quantity: 0, piececount: 0, groupcount: 0 });
  });

  it('takes the client discount, and a discount of 0 as no discount', () => {
    const r = rec();
    priceMatrix(r, opts({ clientRebate: 80 }));
    expect(r.rebate).toBe(80);
    expect(r.colors[0].sizes[1].price).toBe(81600);
    // Pricing the same record again must start from the base: 102000 at 80 % was 81600, and the
    // second pass returns to 102000 instead of building on the discounted figure.
    priceMatrix(r, opts({ clientRebate: 0 }));
    expect(r.rebate).toBe(100);
    expect(r.colors[0].sizes[1].price).toBe(102000);
  });

  // The two blue cells have no history price. They take 9000 under 最大 and 7000 under 最小, and
  // without a rule they fall back to the discounted formula price.
  it.each([
    ['最大', [7000, 9000, 9000, 9000]],
    ['最小', [7000, 9000, 7000, 7000]],
    ['', [7000, 9000, 100000, 100000]],
  ])('history prices under %j win over any discount and fill the other cells', (rule, prices) => {
    const r = record({}, ['红', '蓝'], [{ name: 'S' }, { name: 'M' }]);
    r.colors[0].sizes[0].historyprice = 7000;
    r.colors[0].sizes[1].historyprice = 9000;
    priceMatrix(r, opts({ historyRule: rule, clientRebate: 50 }));
    expect([...r.colors[0].sizes, ...r.colors[1].sizes].map((c) => c.price)).toEqual(
      prices.map((p) => (p === 100000 ? 50000 : p)),
    );
  });

  it('a typed discount reprices every cell from its base, history prices included', () => {
    const r = rec();
    r.colors[0].sizes[0].historyprice = 7000;
    priceMatrix(r, opts());
    // A price set by hand is overwritten too: 102000 × 85 % = 86700, just as the 7000 history
    // price gives way to 103000 × 85 % = 87550.
    r.colors[0].sizes[1].price = 1;
    repriceAll(r, 85);
    expect(r.colors[0].sizes.map((c) => c.price)).toEqual([87550, 86700]);
    expect(r.rebate).toBe(85);
  });
});

describe('level prices', () => {
  // A level's own tprice is an offset on the sale price, so -5000 at rate 100 gives 95000.
  // Fractions truncate toward zero: half of -10001 is -5000.5 and becomes -5000.
  it.each([
    [100000, [{ name: 'A', tprice: 0, rate: 85 }], [{ name: 'A', price: 85000 }]],
    [
      100000,
      [
        { name: '一级', tprice: 0, rate: 80 },
        { name: '二级', tprice: -5000, rate: 100 },
      ],
      [
        { name: '一级', price: 80000 },
        { name: '二级', price: 95000 },
      ],
    ],
    [99999, [{ name: '', tprice: 0, rate: 33 }], [{ name: '', price: 32999 }]],
    [-10001, [{ name: 'N', tprice: 0, rate: 50 }], [{ name: 'N', price: -5000 }]],
    [100000, [], []],
  ])('sale price %i with levels %j', (tprice, levelprices, rows) => {
    expect(levelPrices({ tprice, levelprices })).toEqual(rows);
  });
});
