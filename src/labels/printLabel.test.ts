/*
 * Follows the label counts from the service's replies to the printer's jobs: parseStock and
 * buildEntries make the entries, added, removed, typed and fromStock each return new ones,
 * printLines keeps the cells above 0 and labelParts cuts those into jobs. The functions hold no
 * state between calls, so a test chains them by passing each result on.
 */
import { describe, expect, it } from 'vitest';
import {
  added,
  buildEntries,
  chipTapped,
  fromStock,
  labelParts,
  notPrinted,
  parseStock,
  printLines,
  readCount,
  removed,
  typed,
  type ColorEntry,
  type PrintLine,
} from './printLabel';

const stock = (colorname: string, sizename: string, quantity: number) => ({ colorname, sizename, quantity });
const counts = (entries: ColorEntry[]) => entries.map((e) => e.colorsizes.map((c) => c.count));

describe('the colour entries', () => {
  it('gives every colour a cell per size with its stock as an absolute value, 0 without a row', () => {
    // 红 S has two rows, and the first one wins: the cell shows 5, neither 9 nor a sum. 红 M and 蓝 S
    // have no row and show 0.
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
    // The first reply passes isPlainRow and is returned as it came; the other two go through the
    // schema, where '-5.7' and -5.7 are both cut towards zero to -5.
    expect(parseStock(reply)).toEqual([stock('红', 'S', -5), { ...stock('蓝', 'M', 3), sguid: 's-1' }]);
  });

  it.each([
    ['no reply', null, []],
    ['a name missing and a count that is no number', [{ sizename: 7, quantity: 'x' }], [stock('', '7', 0)]],
  ])('reads %s', (_, reply, want) => {
    // A null reply counts as an empty list. In the other, the number 7 becomes the text '7', the
    // missing colour '' and the quantity 'x' 0.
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
    let e = added(two(), { colour: 0, size: 1 });
    // With size null the "+" reaches both cells of 蓝, giving 1 and 1, and leaves 红 alone.
    e = added(e, { colour: 1, size: null });
    e = added(e, { colour: 0, size: 1 });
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
    const e = typed(two(), { colour: 0, size: 0 }, 2);
    expect(counts(removed(e, { colour: 0, size: 1 }))).toEqual([
      [2, 0],
      [0, 0],
    ]);
    expect(counts(removed(e, { colour: 0, size: null }))).toEqual([
      [1, 0],
      [0, 0],
    ]);
  });

  it('"按库存数" gives every cell of every colour its stock', () => {
    expect(counts(fromStock(two()))).toEqual([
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
    ['100000', 100000],
    ['1.5', null],
    ['abc', null],
    ['99999999999999999999', null],
  ])('typed %j gives %j', (text, count) => {
    // '-3' is a whole number and is raised to 0, while '1.5' fails the pattern. The twenty nines
    // pass the pattern but are no safe integer, so they give null too.
    expect(readCount(text)).toBe(count);
  });

  it('has no upper limit: a typed 501, "+" past it and "按库存数" of 600 pieces all count', () => {
    let e = typed(two(), { colour: 0, size: 0 }, 501);
    e = added(e, { colour: 0, size: 0 });
    expect(printLines(e)).toEqual([{ sizename: 'S', count: 502, colorname: '红' }]);
    const many = fromStock(buildEntries('红', 'S,M', [stock('红', 'S', 400), stock('红', 'M', -200)]));
    expect(printLines(many).map((l) => l.count)).toEqual([400, 200]);
  });

  it('has no print line when every count is 0', () => {
    expect(printLines(two())).toEqual([]);
  });
});

describe('a job in parts', () => {
  const line = (colorname: string, sizename: string, count: number): PrintLine => ({
    sizename,
    count,
    colorname,
  });
  const lines = [line('红', 'S', 300), line('红', 'M', 250), line('蓝', 'S', 50)];

  it.each([
    ['fits one job', [line('红', 'S', 500)], [[500]]],
    [
      'cuts a line where a job is full',
      lines,
      [
        [300, 200],
        [50, 50],
      ],
    ],
    ['cuts one line of 1,200', [line('红', 'S', 1200)], [[500], [500], [200]]],
  ])('%s', (_, given, counts) => {
    const parts = [...labelParts(given)];
    expect(parts.map((p) => p.lines.map((l) => l.count))).toEqual(counts);
    // However the lines are cut, no label may be lost or printed twice.
    expect(parts.flatMap((p) => p.lines).reduce((n, l) => n + l.count, 0)).toBe(
      given.reduce((n, l) => n + l.count, 0),
    );
  });

  it('names what a failed job leaves, its own labels and every later job’s', () => {
    const [, second] = [...labelParts(lines)];
    expect(second.lines).toEqual([line('红', 'M', 50), line('蓝', 'S', 50)]);
    expect(notPrinted(second.unprinted())).toBe('以下标签未打印：红 M 50张、蓝 S 50张');
    // Empty names are filtered out before the join, so the text has no stray spaces in front of
    // the count.
    const [first] = labelParts([line('', '', 20)]);
    expect(notPrinted(first.unprinted())).toBe('以下标签未打印：20张');
  });
});
