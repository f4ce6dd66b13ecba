/*
 * Checks the home grid's pure rules by plain calls, with no rendering. Row shapes and badges are
 * compared with tables of counts, while colours and reloads are tried on small grids ending in
 * MORE_ITEM. The cases share no state that they change, so their order is free.
 */
import { badgeText, getColor, iconOf, menuRows, MORE_ITEM, nextGrid, type FunctionItem } from './grid';

/**
 * The count includes "更多": `items(6)` is f0 to f4 with MORE_ITEM at index 5.
 */
const items = (n: number): FunctionItem[] => [
  ...Array.from({ length: n - 1 }, (_, i) => ({ name: `f${i}`, img: `i${i}` })),
  MORE_ITEM,
];

describe('home grid', () => {
  it.each([
    [1, [1]],
    [2, [1, 1]],
    [3, [1, 2]],
    [4, [1, 2, 1]],
    [5, [1, 2, 2]],
    [6, [1, 2, 2, 1]],
    [7, [1, 2, 2, 1, 1]],
  ])('%i items fill rows of %j', (n, shape) => {
    // For 7, row 0 takes one, rows 1 and 2 take two each, row 3 is wide again and row 4 has a
    // single item left.
    const rows = menuRows(n);
    expect(rows.map((r) => r.length)).toEqual(shape);
    // every item once, in order
    expect(rows.flat()).toEqual(Array.from({ length: n }, (_, i) => i));
  });

  it.each([
    [0, null],
    [9, '9'],
    [10, '10'],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %i shows the badge %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('leaves "更多" without colour and cycles four colours by position', () => {
    const grid = items(6);
    const colours = grid.map((_, i) => getColor(grid, i));
    expect(colours[5]).toBe('transparent');
    expect(new Set(colours.slice(0, 4)).size).toBe(4);
    expect(colours[4]).toBe(colours[0]);
  });

  it('prefers the second icon name and trims it', () => {
    expect(iconOf({ img: 'a', imgh: ' b ' })).toBe('b');
    expect(iconOf({ img: 'a' })).toBe('a');
  });

  it('a saved list becomes the grid with "更多" last, an empty one only "更多"', () => {
    expect(nextGrid([], [{ name: '店铺' }, 'junk']).map((x) => x.name)).toEqual(['店铺', '更多']);
    expect(nextGrid(items(3), [])).toEqual([MORE_ITEM]);
  });

  it('a reply that is not a list keeps the grid, and the first one still offers "更多"', () => {
    const shown = items(3);
    // `toBe` asks for the very same array, not an equal copy.
    expect(nextGrid(shown, { code: 'x' })).toBe(shown);
    expect(nextGrid([], undefined)).toEqual([MORE_ITEM]);
  });
});
