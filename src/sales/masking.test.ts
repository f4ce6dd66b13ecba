import { describe, expect, it } from 'vitest';
import { isPurchaseDoc, maskedClientName, maskedMoney } from './masking';

const rights = (...codes: string[]) => ({ has: (c: string) => codes.includes(c) });
/**
 * Amounts are in thousandths, so 12500 is shown as 12.50.
 */
const fmt = (n: number) => (n / 1000).toFixed(2);

describe('masking of purchase documents', () => {
  it.each([
    [1, false],
    [2, true],
    [11, false],
    [12, true],
  ])('kind %i is a purchase document: %s', (k, p) => expect(isPurchaseDoc(k)).toBe(p));

  // Each right opens only its own value: product_costprice the amount, supply_view the name.
  // Without the cost flag neither right is needed.
  it.each([
    // cost flag, rights, amount text, name
    [true, [], '***', '***'],
    [true, ['product_costprice'], '12.50', '***'],
    [true, ['supply_view'], '***', '华丰布业'],
    [true, ['product_costprice', 'supply_view'], '12.50', '华丰布业'],
    [false, [], '12.50', '华丰布业'],
  ])('cost flag %s with %j shows %s and %s', (flag, codes, money, name) => {
    expect(maskedMoney(flag, 12500, rights(...codes), fmt)).toBe(money);
    expect(maskedClientName(flag, '华丰布业', rights(...codes))).toBe(name);
  });

  it('an absent name is the empty text', () => {
    expect(maskedClientName(false, undefined, rights())).toBe('');
  });
});
