/*
 * Runs a table of amounts in thousandths through priceText, zero and negative ones included; 2010
 * at 分 is expected as 2.01.
 */
import { describe, expect, it } from 'vitest';
import { priceText } from './fmt';

describe('price text', () => {
  it.each([
    [2010, '分', '2.01'],
    [1234567, '分', '1234.57'],
    [-1235, '分', '-1.24'],
    [1500, '元', '2'],
    [-1500, '元', '-2'],
    [1250, '角', '1.3'],
    [1, '厘', '0.001'],
    [0, '分', '0.00'],
    [100, '两', 'error'],
  ])('%i at %s is %s', (n, level, text) => expect(priceText(n, level)).toBe(text));
});
