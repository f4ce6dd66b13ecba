import { MySingleton } from '../core/MySingleton';
import { platform } from '../platform';
import { Commonhelp } from './Commonhelp';
import { decimalsOf } from './priceText';

// What a typed amount or count must be. A text that is none keeps the value it would replace, and
// the user is told why.

export const WRONG_AMOUNT = '请输入正确的金额';
export const WRONG_COUNT = '请检查数量';

const PLAIN = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A typed amount in thousandths, read exactly ("" is 0); null for a text that is no plain decimal
 * (full-width digits, "1,000", an exponent) and for one with more decimals than the company's
 * price precision: 12.345 in a company that shows 分 would be shown as 12.35 and booked as 12.345.
 * Trailing zeros are no decimals ("12.340" is 12.34).
 */
export function typedPrice(text: string): number | null {
  const s = text.trim();
  if (s === '') return 0;
  if (!PLAIN.test(s)) return null;
  const decimals = (s.split('.')[1] ?? '').replace(/0+$/, '').length;
  const shown = decimalsOf(MySingleton().pricelevel);
  if (decimals > (shown < 0 ? 3 : shown)) return null;
  return Commonhelp.tryPriceFromString(s);
}

/** The longest search text or scanned code that is sent; the service knows no longer one. */
export const MAX_CODE_LENGTH = 100;
export const CODE_TOO_LONG = `输入内容过长，最多${MAX_CODE_LENGTH}个字符`;

/**
 * Refuses a search text or code past the bound before it is sent (it would make a request address
 * of tens of kilobytes, which fails): says so and returns true.
 */
export function refuseLongCode(text: string): boolean {
  if ([...text.trim()].length <= MAX_CODE_LENGTH) return false;
  platform.feedback.toast(CODE_TOO_LONG, 'middle');
  return true;
}
