/*
 * Checks the settings rules as plain functions, without a screen: steps are clamped, typed values
 * are not, and sizes are checked together.
 */
import { BAD_SIZE, confirmedSize, stepped, typed } from './settings';

describe('template settings', () => {
  it.each([
    ['thickness', 10, 1, 10],
    ['thickness', 1, -1, 1],
    ['space', 0, -1, 0],
    ['space', 50, 1, 51],
    ['colcount', 1, -1, 1],
    ['colcount', 20, 1, 21],
    ['colcount', 3, 1, 4],
  ] as const)('%s at %s, stepped %s, is %s', (key, value, delta, out) =>
    expect(stepped(key, value, delta)).toBe(out),
  );

  // "2.5" is not rounded; anything but a whole number becomes 0.
  it.each([
    ['15', 15],
    ['0', 0],
    ['99', 99],
    ['-3', -3],
    ['2.5', 0],
    ['abc', 0],
    ['', 0],
  ])('a typed "%s" is stored as %s', (text, out) => expect(typed(text)).toBe(out));

  // "30.5" falls back to 40, while one side out of range refuses both.
  it.each([
    ['50', '', { width: 50, height: 40 }],
    ['30.5', 'x', { width: 40, height: 40 }],
    [' 300 ', '1', { width: 300, height: 1 }],
    ['0', '30', { error: BAD_SIZE }],
    ['30', '301', { error: BAD_SIZE }],
    ['-5', '30', { error: BAD_SIZE }],
  ])('size "%s" x "%s" on 确定 is %o', (w, h, out) => expect(confirmedSize(w, h)).toEqual(out));
});
