/*
 * Checks the price-part functions on a small product of two colours and two sizes, so each result
 * can be read as a 2 x 2 grid. A reply becomes colour blocks, edits turn blocks into new blocks,
 * and the last cases flatten them for saving or test them for prices below zero. The functions are
 * pure, so a test simply chains them and compares values or object identity.
 */
import {
  allEntries,
  anyBelowZero,
  buildBlocks,
  setBlock,
  setEntry,
  stepBlock,
  stepEntry,
  type ColorBlock,
} from './sku';

/**
 * With no saved SKUs every part starts at 0, so the numbers a test expects come from its own edits
 * alone.
 */
const reply = (skus: unknown[] = []) => ({
  colors: [
    { dguid: 'red', name: '红色', pguid: 'p', cguid: 'c', picurl: '', id: 1, isstop: false },
    { dguid: 'blue', name: '蓝色', pguid: 'p', cguid: 'c', picurl: '', id: 2, isstop: false },
  ],
  sizes: [
    { dguid: 's', name: 'S', id: 1, isstop: false },
    { dguid: 'm', name: 'M', id: 2, isstop: false },
  ],
  skus,
});

/**
 * One row per colour and one column per size.
 */
const parts = (blocks: ColorBlock[], key: 'tprice' | 'cprice') =>
  blocks.map((b) => b.sizes.map((e) => e[key]));

describe('SKU entries', () => {
  it('a colour x size without a saved SKU has price 0 and skuId 0; a saved one its own', () => {
    const blocks = buildBlocks(
      reply([
        { id: 9, colorguid: 'blue', sizeguid: 'm', tprice: 2000, cprice: 500 },
        { id: 10, colorguid: 'blue', sizeguid: 'm', tprice: 1, cprice: 1 },
        { id: 11, colorguid: 'gone', sizeguid: 'm', tprice: 1, cprice: 1 },
      ]),
    );
    expect(blocks.map((b) => [b.color, b.colorGuid])).toEqual([
      ['红色', 'red'],
      ['蓝色', 'blue'],
    ]);
    const [red] = blocks[0].sizes;
    expect(red).toEqual({
      skuId: 0,
      cprice: 0,
      tprice: 0,
      colorguid: 'red',
      colorname: '红色',
      sizeguid: 's',
      sizename: 'S',
      pguid: 'p',
      cguid: 'c',
      sizeInfo: { dguid: 's', name: 'S', id: 1, isstop: false },
      colorInfo: { dguid: 'red', name: '红色', picurl: '', id: 1, isstop: false },
    });
    // toEqual ignores properties that are undefined, so the key count is what catches an extra
    // one.
    expect(Object.keys(red)).toHaveLength(11);
    // the first matching saved SKU counts
    expect(blocks[1].sizes[1]).toMatchObject({ skuId: 9, tprice: 2000, cprice: 500 });
    expect(buildBlocks(null)).toEqual([]);
  });

  it('a head box of 12.5 sets that colour’s every size; the other colour and part stay', () => {
    // The saved cost part of 700 gives the untouched side a non-zero value that a wrong edit would
    // visibly lose.
    const blocks = buildBlocks(reply([{ id: 9, colorguid: 'red', sizeguid: 's', tprice: 0, cprice: 700 }]));
    const next = setBlock(blocks, 0, 0, 12500);
    expect(parts(next, 'tprice')).toEqual([
      [12500, 12500],
      [0, 0],
    ]);
    expect(parts(next, 'cprice')).toEqual(parts(blocks, 'cprice'));
    // untouched colours keep their identity, so they are not drawn again
    expect(next[1]).toBe(blocks[1]);
  });

  it('switching parts keeps both: each edit changes only its own', () => {
    // Sale part of red: [0, 1000] after the first step, [1000, 2000] after the last. Purchase part
    // of blue: [-1000, -1000], then its first size is set to 2500, which replaces the value
    // instead of adding to it.
    let b = buildBlocks(reply());
    b = stepEntry(b, 0, 1, 0, 1000);
    b = stepBlock(b, 1, 1, -1000);
    b = setEntry(b, 1, 0, 1, 2500);
    b = stepBlock(b, 0, 0, 1000);
    expect(parts(b, 'tprice')).toEqual([
      [1000, 2000],
      [0, 0],
    ]);
    expect(parts(b, 'cprice')).toEqual([
      [0, 0],
      [2500, -1000],
    ]);
  });

  it('saves one entry per colour x size, colour by colour, also the untouched ones', () => {
    const all = allEntries(buildBlocks(reply()));
    expect(all.map((e) => `${e.colorguid}|${e.sizeguid}`)).toEqual(['red|s', 'red|m', 'blue|s', 'blue|m']);
  });

  // The bounds sit one unit apart: 5000 - 5001 = -1 is caught, 5000 - 5000 = 0 is not.
  it.each([
    ['a sale part below the sale price', 0, -5001, true, true],
    ['a purchase part below the cost', 1, -3001, true, true],
    ['a purchase part below the cost, the cost hidden', 1, -3001, false, false],
    ['parts that reach exactly zero', 0, -5000, true, false],
  ] as const)('%s is caught: %s', (_n, mode, value, withCost, caught) => {
    const b = setEntry(buildBlocks(reply()), 0, 0, mode, value);
    expect(anyBelowZero(b, { tprice: 5000, cprice: 3000 }, withCost)).toBe(caught);
  });
});
