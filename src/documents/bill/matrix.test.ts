import { describe, expect, it } from 'vitest';
import {
  adjustCount,
  canInputPrice,
  canInputRebate,
  cartCheck,
  computeTotals,
  countField,
  initialChoice,
  lineMark,
  mergeExisting,
  setCount,
  setMulti,
  signCheck,
  tapColour,
  targetColours,
  unitModeOf,
  type MarkContext,
  type StoredCell,
  type StoredLine,
} from './matrix';
import { priceMatrix } from './pricing';
import { record } from '../../test/fixtures/bill';
import type { ProductRecord } from './productRecord';

const cell = (o: Partial<StoredCell>): StoredCell => ({
  colorguid: 'c0',
  sizeguid: 's0',
  quantity: 0,
  price: 1000,
  piececount: 0,
  groupcount: 0,
  ...o,
});
const line = (cells: StoredCell[], o: Partial<StoredLine> = {}): StoredLine => ({
  pguid: 'p1',
  specialinfo: '',
  colorsizes: cells,
  ...o,
});
const priced = (pc = 10, colours?: string[]) => {
  const r = record({ packagecount: pc }, colours);
  priceMatrix(r, { ordertype: 1, clientRebate: 100, historyRule: '', trannameCost: false });
  return r;
};
const counts = (r: ProductRecord) =>
  r.colors.map((c) => c.sizes.map((s) => [s.piececount, s.groupcount, s.price, s.returngoods ? 'R' : '']));

describe('merging the existing line', () => {
  it('copies prices and counts of the matching cells; other cells stay empty', () => {
    const r = priced();
    const res = mergeExisting(
      r,
      [
        line([cell({ sizeguid: 's1', quantity: 23, piececount: 3, groupcount: 2, price: 12500 })], {
          specialinfo: '特',
        }),
      ],
      'p1',
      false,
    );
    expect(res).toEqual({ returnRows: false, mark: '特' });
    expect(counts(r)[0]).toEqual([
      [0, 0, 100000, ''],
      [3, 2, 12500, ''],
    ]);
  });

  it('puts a sale and a return of one cell into a sale row and a return row', () => {
    const r = priced();
    const res = mergeExisting(
      r,
      [
        line([
          cell({ quantity: 2, piececount: 2, price: 900 }),
          cell({ quantity: -1, piececount: -1, price: 800 }),
        ]),
      ],
      'p1',
      false,
    );
    expect(res.returnRows).toBe(true);
    expect(counts(r)[0]).toEqual([
      [2, 0, 900, ''],
      [0, 0, 100000, ''],
      [-1, 0, 800, 'R'],
      [0, 0, 100000, 'R'],
    ]);
  });

  it('merges every line of the product, so no line loses its quantities', () => {
    const r = priced();
    mergeExisting(
      r,
      [
        line([cell({ quantity: 2, piececount: 2 })]),
        line(
          [cell({ pguid: 'x' } as Partial<StoredCell>), cell({ sizeguid: 's1', quantity: 1, piececount: 1 })],
          { pguid: 'other' },
        ),
        line([
          cell({ quantity: 3, piececount: 3, price: 1100 }),
          cell({ sizeguid: 's1', quantity: 4, piececount: 4 }),
        ]),
      ],
      'p1',
      false,
    );
    computeTotals(r);
    expect(r.colors[0].sizes.map((s) => s.quantity)).toEqual([5, 4]);
    expect(r.colors[0].sizes[0].price).toBe(1100);
  });

  it.each([
    ['pieces missing', { quantity: 7, piececount: 0, groupcount: 0 }, [7, 0]],
    ['counts that do not make the quantity', { quantity: 23, piececount: 0, groupcount: 2 }, [3, 2]],
    ['consistent counts', { quantity: 23, piececount: 3, groupcount: 2 }, [3, 2]],
  ])('a stored cell with %s keeps its quantity', (_, c, [pieces, packages]) => {
    const r = priced(10);
    mergeExisting(r, [line([cell(c)])], 'p1', false);
    const { quantity } = computeTotals(r);
    expect(quantity).toBe(c.quantity);
    expect([r.colors[0].sizes[0].piececount, r.colors[0].sizes[0].groupcount]).toEqual([pieces, packages]);
  });

  it('with return rows already on (a reload after 退货) they come back with the matrix', () => {
    const r = priced();
    const res = mergeExisting(r, [], 'p1', true);
    expect(res).toEqual({ returnRows: true, mark: '' });
    expect(r.colors[0].sizes).toHaveLength(4);
  });
});

describe('unit mode on opening', () => {
  it.each([
    [6, [], 1],
    [6, [cell({ quantity: 2, piececount: 2 })], 0],
    [6, [cell({ quantity: 12, groupcount: 2 })], 1],
    [6, [cell({ quantity: 2, piececount: 2 }), cell({ sizeguid: 's1', quantity: 6, groupcount: 1 })], 2],
    [1, [cell({ quantity: 2, groupcount: 2 })], 0],
    [0, [], 0],
  ])('package count %i with cells %j opens in mode %i', (pc, cells, mode) => {
    const r = priced(pc);
    mergeExisting(r, [line(cells)], 'p1', false);
    expect(unitModeOf(r)).toBe(mode);
  });

  it.each([
    [0, 'package', 'piececount'],
    [1, 'piece', 'groupcount'],
    [2, 'package', 'groupcount'],
    [2, 'piece', 'piececount'],
  ] as const)('mode %i, %s row edits %s', (mode, row, field) => expect(countField(mode, row)).toBe(field));
});

describe('editing counts', () => {
  it('multi-colour: a row edit and a header edit reach every selected colour; the current stays', () => {
    const r = priced(10, ['红', '蓝', '绿']);
    let ch = setMulti(initialChoice, true);
    ch = tapColour(ch, 1);
    expect(ch.current).toBe(1);
    expect(targetColours(ch)).toEqual([0, 1]);
    adjustCount(r, targetColours(ch), 1, 'piececount', 1);
    adjustCount(r, targetColours(ch), 'all', 'piececount', 1);
    computeTotals(r);
    expect(r.colors.map((c) => c.sizes.map((s) => s.quantity))).toEqual([
      [1, 2],
      [1, 2],
      [0, 0],
    ]);
  });

  it('a row position beyond a shorter colour leaves that colour alone', () => {
    const r = priced(10, ['红', '蓝']);
    r.colors[1].sizes.pop();
    setCount(r, [0, 1], 1, 'piececount', 4);
    expect(r.colors.map((c) => c.sizes.map((s) => s.piececount))).toEqual([[0, 4], [0]]);
  });

  it('package mode: plus adds a whole package; minus may go below zero', () => {
    const r = priced(6);
    adjustCount(r, [0], 0, 'groupcount', 1);
    adjustCount(r, [0], 1, 'groupcount', -1);
    const t = computeTotals(r);
    expect(r.colors[0].sizes.map((s) => s.quantity)).toEqual([6, -6]);
    expect(t.quantity).toBe(0);
  });

  it.each([
    [
      'switch off: a tap makes the colour current',
      initialChoice,
      [2],
      { current: 2, selected: [2], multi: false },
    ],
    [
      'multi: the only selected colour cannot be deselected',
      setMulti(initialChoice, true),
      [0],
      { current: 0, selected: [0], multi: true },
    ],
    [
      'multi: deselecting the current colour makes the earliest added current',
      setMulti(initialChoice, true),
      [2, 1, 1],
      { current: 0, selected: [0, 2], multi: true },
    ],
    [
      'turning multi off keeps only the current',
      { current: 1, selected: [0, 1], multi: true },
      [],
      { current: 1, selected: [1], multi: false },
    ],
  ])('%s', (_, start, taps, want) => {
    let ch = start;
    for (const t of taps) ch = tapColour(ch, t);
    if (taps.length === 0) ch = setMulti(ch, false);
    expect(ch).toEqual(want);
  });
});

describe('rights', () => {
  const has =
    (...rights: string[]) =>
    (r: string) =>
      rights.includes(r);
  it.each([
    [1, [], '', true, true],
    [1, ['sellorder_cannoteditprice'], '', false, false],
    [2, [], '', true, false],
    [2, ['buyorder_cannoteditprice'], '', false, false],
    [3, [], '', false, false],
    [4, [], '', false, false],
    [1, [], 'p1', false, false],
    [6, [], '', true, true],
    [6, ['sellorder_cannoteditprice'], '', false, false],
    // a purchase booking's prices are never typed; its discount follows the purchase right
    [7, [], '', true, false],
    [7, ['buyorder_cannoteditprice'], '', false, false],
    [6, [], 'p1', false, false],
    [7, [], 'p1', false, false],
  ] as const)(
    'kind %i with %j (special %j): discount %s, price %s',
    (ordertype, rights, special, rebate, price) => {
      const ctx = { pguid: 'p1', ordertype, specialpguid: special, has: has(...rights) };
      expect([canInputRebate(ctx), canInputPrice(ctx)]).toEqual([rebate, price]);
    },
  );
});

describe('the line mark rule', () => {
  const m = (o: Partial<MarkContext> = {}): MarkContext => ({
    autoMark: true,
    ordertype: 1,
    isSpecial: false,
    totalQuantity: 3,
    ishistory: true,
    ...o,
  });
  it.each([
    ['', m(), '补'],
    ['', m({ totalQuantity: -2 }), '退'],
    ['补', m({ totalQuantity: -2 }), '退'],
    ['特', m(), '特'],
    ['空', m({ totalQuantity: 0 }), ''],
    ['', m({ ishistory: false }), ''],
    ['空', m({ autoMark: false }), '空'],
    ['', m({ ordertype: 2 }), ''],
    ['退', m({ isSpecial: true }), '退'],
    ['送到楼下', m(), '送到楼下'],
  ])('mark %j with %j gives %j', (mark, ctx, want) => expect(lineMark(mark, ctx)).toBe(want));
});

describe('add to cart checks, in order', () => {
  const withReturns = () => {
    const r = priced();
    mergeExisting(r, [], 'p1', true);
    return r;
  };
  it.each([
    [
      'sale 2 and return -1 of one size pass',
      (r: ProductRecord) => {
        r.colors[0].sizes[0].piececount = 2;
        r.colors[0].sizes[2].piececount = -1;
      },
      { kind: 'ok' },
    ],
    [
      'sale 2 and return 1 of one size fail the sign check',
      (r: ProductRecord) => {
        r.colors[0].sizes[0].piececount = 2;
        r.colors[0].sizes[2].piececount = 1;
      },
      { kind: 'notice', text: '请检查数量' },
    ],
    ['nothing entered', () => {}, { kind: 'notice', text: '请检查数量' }],
    [
      'a negative price anywhere, even unentered',
      (r: ProductRecord) => {
        r.colors[0].sizes[0].piececount = 1;
        r.colors[1].sizes[1].price = -1;
      },
      { kind: 'notice', text: '请检查价格是否正确' },
    ],
    [
      'an unentered cell below cost asks',
      (r: ProductRecord) => {
        r.colors[0].sizes[0].piececount = 1;
        r.colors[1].sizes[1].price = 59999;
      },
      { kind: 'confirm', text: '请检查价格是否正确' },
    ],
  ])('%s', (_, edit, want) => {
    const r = withReturns();
    edit(r);
    computeTotals(r);
    const cellsEntered = r.colors.flatMap((c) => c.sizes).filter((s) => s.quantity !== 0).length;
    expect(signCheck(r)).toBe(!String(_).includes('sign check'));
    expect(cartCheck(r, cellsEntered, true)).toEqual(want);
  });

  it('without the cost right a price below cost passes', () => {
    const r = priced();
    r.colors[0].sizes[0].piececount = 1;
    r.colors[0].sizes[0].price = 1;
    computeTotals(r);
    expect(cartCheck(r, 1, false)).toEqual({ kind: 'ok' });
  });
});
