/*
 * Pins the money texts where their form changes: the switch to "万", the cut to hundredths, halves
 * and unknown precisions. The precision is read from the shared singleton, so it is put back
 * before each test.
 */
import { MySingleton } from '../core/MySingleton';
import {
  businessFormatMoney,
  businessFormatMoneyIntegerComma,
  businessFormatSalesMoneyDisplay,
  businessKpiYuanWanIfNeeded,
} from './money';

beforeEach(() => {
  MySingleton().pricelevel = '分';
});

describe('money texts', () => {
  // 12999.99 / 10000 is 1.299999, cut to 1.29 and not rounded to 1.30; a negative is below the
  // 10000 limit, so -20000.00 stays as it is.
  it.each([
    ['9999.99', '9999.99'],
    ['10000.00', '1.00万'],
    ['12999.99', '1.29万'],
    ['123456.78', '12.34万'],
    ['***', '***'],
    ['-20000.00', '-20000.00'],
    ['error', 'error'],
  ])('a key figure of %s reads %s', (text, shown) => {
    expect(businessKpiYuanWanIfNeeded(text)).toBe(shown);
  });

  it.each([
    [99_999_000, '99,999'],
    [100_000_000, '10.00万'],
    [123_456_780, '12.34万'],
    [-250_000_000, '-250,000'],
  ])('a sales amount of %i thousandths reads %s', (amount, shown) => {
    expect(businessFormatSalesMoneyDisplay(amount)).toBe(shown);
  });

  it('rounds whole yuan with commas at any precision', () => {
    expect(businessFormatMoneyIntegerComma(12_345_600)).toBe('12,346');
    expect(businessFormatMoneyIntegerComma(-1_234_000)).toBe('-1,234');
    // At "元" the formatter already turns 1234.5 into "1235"; the comma form works from that text.
    MySingleton().pricelevel = '元';
    expect(businessFormatMoney(1_234_500)).toBe('1235');
    expect(businessFormatMoneyIntegerComma(1_234_500)).toBe('1,235');
  });

  it('reads "error" for a precision it does not know', () => {
    MySingleton().pricelevel = '毫';
    expect(businessFormatMoney(1000)).toBe('error');
    expect(businessFormatMoneyIntegerComma(1000)).toBe('error');
    expect(businessFormatSalesMoneyDisplay(1000)).toBe('error');
  });
});
