/*
 * Checks how the import settings record is edited and sent, and how its price rule turns a cost
 * into a sale price. The first group changes a record through the setters and reads back the raw
 * `priceset` keys or the texts shown for them; the second hands rules straight to `salePrice`.
 * Amounts are whole thousandths, so 10000 is 10 yuan.
 */
import { MySingleton } from '../core/MySingleton';
import { Commonhelp } from '../kit/Commonhelp';
import { salePrice } from './importPricing';
import {
  forCreate,
  mantissaText,
  modeName,
  readSettings,
  setFixedAmount,
  setMantissa,
  setPercent,
  setSizes,
  sizeNames,
  sizeSelection,
} from './importSettings';

beforeEach(() => Object.assign(MySingleton(), { pricelevel: '分' }));

/**
 * A new record per call, because the setters and `forCreate` change it in place. The argument is
 * spread last, so a test's key replaces the default.
 */
const settings = (priceset: Record<string, unknown> = {}) =>
  readSettings({
    productmode: 3,
    url: 'old',
    keep: 1,
    priceset: { pricetype: 3, tprice: 110, pricemantissa: 5, ...priceset },
  });

describe('the import settings', () => {
  it.each([
    ['12', 5],
    ['7', 7],
    ['', 5],
    ['a', 5],
  ])('the units digit %j gives %s', (text, digit) => {
    const s = settings();
    setMantissa(s, text);
    expect(s.priceset.pricemantissa).toBe(digit);
  });

  it('keeps the number across rule kinds: 110 percent shows as the amount 0.11', () => {
    const s = settings();
    s.priceset.pricetype = '4';
    expect(Commonhelp.getpriceString(Number(s.priceset.tprice))).toBe('0.11');
    setFixedAmount(s, '10.5');
    expect(s.priceset.tprice).toBe(10500);
    // "1.5" is no whole number, so `setPercent` leaves the 10500 that the fixed amount wrote to
    // the same `tprice`.
    setPercent(s, '1.5');
    expect(s.priceset.tprice).toBe(10500);
  });

  it('sends the code as typed, or the pictures as a JSON list, every other key as it came', () => {
    expect(forCreate(settings(), 1, 'x', [])).toMatchObject({ url: '[]', keep: 1 });
    expect(forCreate(settings(), 1, '', ['u1', 'u2']).url).toBe('["u1","u2"]');
    expect(forCreate(settings(), 0, '', ['u1']).url).toBe('');
  });

  it('reads and writes the split sizes in the picker form', () => {
    const s = settings({ sizes: [{ sizename: 'S', sizeguid: 'g1' }] });
    expect(sizeSelection(s)).toEqual([{ name: 'S', dguid: 'g1' }]);
    setSizes(s, [
      { name: 'M', dguid: 'g2', pguid: 'p' },
      { name: 'L', dguid: 'g3' },
    ]);
    expect(sizeNames(s)).toBe('M,L');
    expect(s.priceset.sizes).toEqual([
      { sizename: 'M', sizeguid: 'g2' },
      { sizename: 'L', sizeguid: 'g3' },
    ]);
    expect([modeName(1), modeName(3), modeName(9)]).toEqual(['不分色、不分码', '分色、分码', '']);
    expect(mantissaText(settings({ pricemantissa: -1 }))).toBe('');
  });
});

describe('the sale price rule', () => {
  // The digit replaces the whole-yuan units and keeps the tens: 11000 and 15000 both become 19000.
  // With 0, 15000 becomes 10000, so 0 counts as a digit. 133 % of 1001 is 1331.33, cut to 1331.
  it.each([
    ['110 % of 10 yuan', { pricetype: '3', tprice: 110 }, 10000, 11000],
    ['20 yuan plus 10.5', { pricetype: 4, tprice: 10500 }, 20000, 30500],
    ['11 with the units digit 9', { pricetype: '3', tprice: 110, pricemantissa: 9 }, 10000, 19000],
    ['15 with the units digit 9', { pricetype: '4', tprice: 5000, pricemantissa: 9 }, 10000, 19000],
    ['a digit of 0', { pricetype: '4', tprice: 5000, pricemantissa: 0 }, 10000, 10000],
    ['percent truncated to thousandths', { pricetype: '3', tprice: 133 }, 1001, 1331],
    ['the zero rule', { pricetype: '1', tprice: 110, pricemantissa: 9 }, 10000, 0],
  ])('%s', (_n, rule, cost, price) => {
    // -1 stands for no digit; a row with its own `pricemantissa` overrides it.
    expect(salePrice(cost, { pricemantissa: -1, ...rule })).toBe(price);
  });
});
