/*
 * Checks the barcode grid without a screen. A server reply goes through `buildColorList`, edits go
 * through `withCode`, and `allCells` flattens the result into what a save would send. The
 * remaining cases cover the duplicate search and the colour chips.
 */
import { allCells, buildColorList, chipTap, holderOf, withCode } from './labelCode';

const colors = [
  { name: '黑色', dguid: 'black' },
  { name: '白色', dguid: 'white' },
];
/**
 * Three sizes against two colours, so swapping the two indexes gives a different cell instead of
 * passing by luck.
 */
const sizes = [
  { name: 'S', dguid: 's' },
  { name: 'M', dguid: 'm' },
  { name: 'L', dguid: 'l' },
];
const reply = (codes: unknown[]) => ({ colors, sizes, codes });

describe('the barcode cells of a product', () => {
  it('are exactly colours x sizes, with the stored code where there is one', () => {
    const list = buildColorList(reply([{ colorguid: 'white', sizeguid: 'm', code: '690001' }]));
    expect(list.map((c) => c.colorsizes.map((x) => x.sizename))).toEqual([
      ['S', 'M', 'L'],
      ['S', 'M', 'L'],
    ]);
    const sent = allCells(list);
    expect(sent).toHaveLength(6);
    expect(sent.filter((c) => c.code === '')).toHaveLength(5);
    // White is colour 1 and M is size 1, so the flat index is 1 * 3 + 1 = 4.
    expect(sent[4]).toEqual({
      colorname: '白色',
      colorguid: 'white',
      sizename: 'M',
      sizeguid: 'm',
      code: '690001',
    });
  });

  it.each([
    ['a colour the product no longer has', [{ colorguid: 'red', sizeguid: 's', code: '1' }], ''],
    ['a size the product no longer has', [{ colorguid: 'black', sizeguid: 'xl', code: '1' }], ''],
    [
      'two codes for one cell',
      [
        { colorguid: 'black', sizeguid: 's', code: 'first' },
        { colorguid: 'black', sizeguid: 's', code: 'second' },
      ],
      'first',
    ],
    ['a null code', [{ colorguid: 'black', sizeguid: 's', code: null }], ''],
  ])('%s: black S shows %j and nothing else is sent', (_, codes, shown) => {
    const sent = allCells(buildColorList(reply(codes)));
    expect(sent).toHaveLength(6);
    expect(sent[0].code).toBe(shown);
    expect(sent.slice(1).every((c) => c.code === '')).toBe(true);
  });

  it('a reply without colours or that is no map has no cells', () => {
    expect(buildColorList({ sizes })).toEqual([]);
    expect(buildColorList(null)).toEqual([]);
  });

  it('a code set on one colour keeps those of the others; an empty code clears', () => {
    let list = buildColorList(reply([{ colorguid: 'black', sizeguid: 's', code: '690001' }]));
    // Colour 1, size 2 is white L, the last of the six cells (1 * 3 + 2 = 5). The code on black S
    // has to survive the edit.
    list = withCode(list, 1, 2, '690002');
    expect(allCells(list).map((c) => c.code)).toEqual(['690001', '', '', '', '', '690002']);
    list = withCode(list, 0, 0, '');
    expect(allCells(list)[0].code).toBe('');
  });

  it.each([
    ['another cell of this product', '690001', 1, 2, '黑色 S'],
    ['the same code with blanks round it', ' 690001 ', 1, 0, '黑色 S'],
    ['its own cell', '690001', 0, 0, null],
    ['an empty code', '', 1, 1, null],
  ])('a code held by %s', (_, code, color, size, holder) => {
    const list = buildColorList(reply([{ colorguid: 'black', sizeguid: 's', code: '690001' }]));
    // The cell being edited is skipped, so retyping its own code finds no holder. Blanks are
    // trimmed before comparing, so " 690001 " still collides with black S.
    const h = holderOf(list, color, size, code);
    expect(h && `${h.colorname} ${h.sizename}`).toBe(holder);
  });

  it.each([
    [0, 2, 2],
    [2, 2, 0],
    [0, 0, 0],
  ])('selected %i, tapped %i: colour %i', (selected, tapped, next) => {
    expect(chipTap(selected, tapped)).toBe(next);
  });
});
