import { describe, expect, it } from 'vitest';
import {
  added,
  buildEntries,
  chipTapped,
  fromStock,
  MAX_LABELS,
  parseStock,
  printLines,
  readCount,
  removed,
  TOO_MANY,
  typed,
  type ColorEntry,
  type Outcome,
} from './printLabel';

const stock = (colorname: string, sizename: string, quantity: number) => ({ colorname, sizename, quantity });
const counts = (entries: ColorEntry[]) => entries.map((e) => e.colorsizes.map((c) => c.count));
const ok = (o: Outcome) => {
  if ('refused' in o) throw new Error(o.refused);
  return o.entries;
};

describe('the colour entries', () => {
  it('gives every colour a cell per size with its stock as an absolute value, 0 without a row', () => {
    const entries = buildEntries('红,蓝', 'S,M', [
      stock('红', 'S', -5),
      stock('红', 'S', 9),
      stock('蓝', 'M', 3),
    ]);
    expect(
      entries.map((e) => [e.colorname, e.colorsizes.map((c) => [c.sizename, c.stock, c.count])]),
    ).toEqual([
      [
        '红',
        [
          ['S', 5, 0],
          ['M', 0, 0],
        ],
      ],
      [
        '蓝',
        [
          ['S', 0, 0],
          ['M', 3, 0],
        ],
      ],
    ]);
  });

  it.each([
    ['rows of the reply types', [stock('红', 'S', -5), { ...stock('蓝', 'M', 3), sguid: 's-1' }]],
    [
      'rows to convert',
      [
        { colorname: '红', sizename: 'S', quantity: '-5.7' },
        { colorname: '蓝', sizename: 'M', quantity: 3, sguid: 's-1' },
      ],
    ],
    [
      'a count with a fraction',
      [
        { colorname: '红', sizename: 'S', quantity: -5.7 },
        { colorname: '蓝', sizename: 'M', quantity: 3, sguid: 's-1' },
      ],
    ],
  ])('reads the stock reply of %s to the same rows, other keys kept', (_, reply) => {
    expect(parseStock(reply)).toEqual([stock('红', 'S', -5), { ...stock('蓝', 'M', 3), sguid: 's-1' }]);
  });

  it.each([
    ['no reply', null, []],
    ['a name missing and a count that is no number', [{ sizename: 7, quantity: 'x' }], [stock('', '7', 0)]],
  ])('reads %s', (_, reply, want) => {
    expect(parseStock(reply)).toEqual(want);
  });

  it('refuses a stock reply that is no list', () => {
    expect(() => parseStock({ rows: [] })).toThrow('ProStoreForLBPrint');
  });

  it('keeps an empty name between two commas as a colour of its own', () => {
    expect(buildEntries('红,,蓝', 'S', []).map((e) => e.colorname)).toEqual(['红', '', '蓝']);
  });

  it.each([
    [2, 1, 1],
    [2, 2, 0],
    [0, 0, 0],
  ])('chosen %i, a tap on chip %i chooses %i (the chosen chip: the first colour)', (chosen, tapped, want) => {
    expect(chipTapped(chosen, tapped)).toBe(want);
  });
});

describe('the counts', () => {
  const two = () => buildEntries('红,蓝', 'S,M', [stock('红', 'S', -5), stock('蓝', 'M', 2)]);

  it('counts on one colour survive choosing another, and every colour prints', () => {
    let e = ok(added(two(), { colour: 0, size: 1 }));
    e = ok(added(e, { colour: 1, size: null }));
    e = ok(added(e, { colour: 0, size: 1 }));
    expect(counts(e)).toEqual([
      [0, 2],
      [1, 1],
    ]);
    expect(printLines(e)).toEqual([
      { sizename: 'M', count: 2, colorname: '红' },
      { sizename: 'S', count: 1, colorname: '蓝' },
      { sizename: 'M', count: 1, colorname: '蓝' },
    ]);
  });

  it('"−" at 0 keeps 0; "−" on the colour lowers only what is above 0', () => {
    const e = ok(typed(two(), { colour: 0, size: 0 }, 2));
    expect(counts(ok(removed(e, { colour: 0, size: 1 })))).toEqual([
      [2, 0],
      [0, 0],
    ]);
    expect(counts(ok(removed(e, { colour: 0, size: null })))).toEqual([
      [1, 0],
      [0, 0],
    ]);
  });

  it('"按库存数" gives every cell of every colour its stock', () => {
    expect(counts(ok(fromStock(two())))).toEqual([
      [5, 0],
      [0, 2],
    ]);
  });

  it.each([
    ['-3', 0],
    ['', 0],
    ['0', 0],
    ['12', 12],
    [' 7 ', 7],
    ['1.5', null],
    ['abc', null],
  ])('typed %j gives %j', (text, count) => {
    expect(readCount(text)).toBe(count);
  });

  it.each([
    ['a typed count of 501', (e: ColorEntry[]) => typed(e, { colour: 0, size: 0 }, 501)],
    [
      '"+" at 500',
      (e: ColorEntry[]) => added(ok(typed(e, { colour: 1, size: 0 }, MAX_LABELS)), { colour: 0, size: 0 }),
    ],
    [
      '"按库存数" past 500',
      () => fromStock(buildEntries('红', 'S,M', [stock('红', 'S', 400), stock('红', 'M', 101)])),
    ],
  ])('refuses %s, the counts unchanged', (_, change) => {
    expect(change(two())).toEqual({ refused: TOO_MANY });
  });

  it('lets a job of 500 labels go, and lowering always goes', () => {
    const e = ok(typed(two(), { colour: 0, size: 0 }, MAX_LABELS));
    expect(printLines(e)).toEqual([{ sizename: 'S', count: 500, colorname: '红' }]);
    const over = [{ ...e[0], colorsizes: e[0].colorsizes.map((c) => ({ ...c, count: 600 })) }];
    expect('entries' in removed(over, { colour: 0, size: 0 })).toBe(true);
  });

  it('has no print line when every count is 0', () => {
    expect(printLines(two())).toEqual([]);
  });
});
