/*
 * Checks the limits on quantities, prices and sums by running small made-up bills through
 * linesOutOfBounds and single amounts through amountProblem. The expected value is the message
 * shown, or null when the input is accepted, so the rows also fix which of the two messages wins.
 */
import { MAX_AMOUNT, MAX_QUANTITY, amountProblem, linesOutOfBounds } from './bounds';

const cell = (quantity: number, price: number) => ({ quantity, price });
const line = (...colorsizes: Array<{ quantity: number; price: number }>) => ({ colorsizes });

describe('document bounds', () => {
  // Amounts are in thousandths. Two pieces at MAX_AMOUNT fail because the quantity may be at most
  // floor(MAX_AMOUNT / price) = 1. Twice 600e9 gives 1.2e12, above 999,999,999,990, whether within
  // one line or across two.
  it.each([
    ['an ordinary bill', [line(cell(24, 65000), cell(-6, 65000))], null],
    ['a cell of 999,999 pieces', [line(cell(MAX_QUANTITY, 1000))], null],
    ['a return of 999,999 pieces', [line(cell(-MAX_QUANTITY, 1000))], null],
    ['a cell of 1,000,000 pieces', [line(cell(MAX_QUANTITY + 1, 1000))], '数量超出范围'],
    ['a price of 999,999,999.99 yuan for one piece', [line(cell(1, MAX_AMOUNT))], null],
    ['a price above 999,999,999.99 yuan', [line(cell(0, MAX_AMOUNT + 10))], '金额超出范围'],
    ['a cell amount above the bound', [line(cell(2, MAX_AMOUNT))], '金额超出范围'],
    ['a negative cell amount above the bound', [line(cell(-2, MAX_AMOUNT))], '金额超出范围'],
    // near 2^53 a product would already have lost its last digits: refused before it is formed
    ['a cell whose product is past 2^53', [line(cell(MAX_QUANTITY, MAX_AMOUNT))], '金额超出范围'],
    ['a line amount above the bound', [line(cell(1, 600e9), cell(1, 600e9))], '金额超出范围'],
    ['a bill total above the bound', [line(cell(1, 600e9)), line(cell(1, 600e9))], '金额超出范围'],
    ['a sale and a return that cancel out', [line(cell(1, 600e9)), line(cell(-1, 600e9))], null],
  ])('%s', (_l, lines, refused) => {
    expect(linesOutOfBounds(lines)).toBe(refused);
  });

  // The last value is beyond the safe integers, so Number.isSafeInteger refuses it.
  it.each([
    [MAX_AMOUNT, null],
    [-MAX_AMOUNT, null],
    [MAX_AMOUNT + 1, '金额超出范围'],
    [Number.MAX_SAFE_INTEGER + 2, '金额超出范围'],
  ])('a typed amount of %d thousandths: %s', (amount, refused) => {
    expect(amountProblem(amount)).toBe(refused);
  });
});
