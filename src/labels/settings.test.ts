import { BAD_SIZE, confirmedSize, stepped, typed } from './settings';

describe('template settings', () => {
  it.each([
    ['thickness', 10, 1, 10],
    ['thickness', 1, -1, 1],
    ['space', 0, -1, 0],
    ['space', 50, 1, 50],
    ['colcount', 1, -1, 1],
    ['colcount', 20, 1, 20],
    ['colcount', 3, 1, 4],
  ] as const)('%s at %s, stepped %s, is %s', (key, value, delta, out) =>
    expect(stepped(key, value, delta)).toBe(out),
  );

  it.each([
    ['thickness', '15', 10],
    ['thickness', '0', 1],
    ['colcount', '0', 1],
    ['colcount', '99', 20],
    ['space', '7', 7],
    ['space', '2.5', 0],
    ['colcount', 'abc', 1],
  ] as const)('%s typed "%s" is %s', (key, text, out) => expect(typed(key, text)).toBe(out));

  it.each([
    ['50', '', { width: 50, height: 40 }],
    ['30.5', 'x', { width: 40, height: 40 }],
    [' 300 ', '1', { width: 300, height: 1 }],
    ['0', '30', { error: BAD_SIZE }],
    ['30', '301', { error: BAD_SIZE }],
    ['-5', '30', { error: BAD_SIZE }],
  ])('size "%s" x "%s" on 确定 is %o', (w, h, out) => expect(confirmedSize(w, h)).toEqual(out));
});
