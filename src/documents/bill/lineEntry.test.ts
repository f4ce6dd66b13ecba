import { describe, expect, it } from 'vitest';
import { LineEntry, type EntryEnv } from './lineEntry';
import type { StoredLine } from './matrix';
import { productReply } from '../../test/fixtures/bill';

const env = (o: Partial<EntryEnv> = {}): EntryEnv => ({
  historyRule: '',
  trannameCost: false,
  specialpguid: '',
  autoMark: false,
  has: (r) => !r.includes('cannot'),
  ...o,
});

function entry(
  ordertype = 1,
  o: { details?: StoredLine[]; env?: Partial<EntryEnv>; rebate?: number; reply?: object } = {},
) {
  const e = new LineEntry(
    {
      doc: { cguid: 'C', sguid: 'S', orderid: 'O', clientguid: 'K', ordertype, details: o.details ?? [] },
      request: {
        pguid: 'p1',
        lguid: '',
        sguid: 'S',
        clientguid: 'K',
        clientType: 1,
        ordertype: ordertype as 1,
      },
      clientRebate: o.rebate ?? 100,
    },
    env(o.env),
  );
  e.load(productReply({ packagecount: 10, ...o.reply }));
  return e;
}

describe('the returned line', () => {
  it('2 packages and 3 pieces of one size and 1 piece of another colour', () => {
    const e = entry();
    expect(e.mode).toBe(1);
    e.setMode(2);
    e.adjust(0, 'package', 1);
    e.adjust(0, 'package', 1);
    e.setCount(0, 'piece', 3);
    e.tapColour(1);
    e.adjust(1, 'piece', 1);
    const { check, line } = e.addToCart();
    expect(check).toEqual({ kind: 'ok' });
    expect(line).toMatchObject({
      pguid: 'p1',
      oguid: 'O',
      quantity: 24,
      amount: 2400000,
      rebate: 100,
      rate: 100,
      specialinfo: '',
    });
    const cells = line!.colorsizes as Record<string, unknown>[];
    expect(
      cells.map((c) => [c.colorname, c.sizename, c.groupcount, c.piececount, c.quantity, c.amount]),
    ).toEqual([
      ['红', 'S', 2, 3, 23, 2300000],
      ['蓝', 'M', 0, 1, 1, 100000],
    ]);
    // The stock as loaded, not the entered quantity.
    expect(cells.every((c) => c.originstore === 5)).toBe(true);
  });

  it('reopening a line brings its counts back; the discount starts again from the client', () => {
    const first = entry(1, { rebate: 90 });
    first.adjust(1, 'package', 2);
    const line = first.addToCart().line!;
    const again = entry(1, {
      rebate: 90,
      details: [{ ...(line as unknown as StoredLine), specialinfo: '特' }],
    });
    expect(again.totals.quantity).toBe(20);
    expect(again.mark).toBe('特');
    expect(again.record!.rebate).toBe(90);
  });

  it.each([
    [1, ['编辑产品', '库存详情', '特/促', '等级价格', '退货', '备注'], true, true],
    [2, ['编辑产品', '库存详情'], true, false],
    [3, ['编辑产品', '库存详情'], false, false],
    [4, ['编辑产品', '库存详情'], false, false],
  ])('kind %i: menu %j, discount %s, price %s', (kind, menu, rebate, price) => {
    const e = entry(kind);
    expect(e.menuItems().map((m) => m.name)).toEqual(menu);
    const before = e.record!.colors[0].sizes[0].price;
    e.setDiscount(50);
    expect(e.setPrice(0, 1)).toBe(price);
    const after = e.record!.colors[0].sizes[0].price;
    expect(after).toBe(price ? 1 : rebate ? Math.trunc(before / 2) : before);
  });

  it('a level price reaches every cell, return rows included', () => {
    const e = entry();
    e.inputReturn();
    e.inputReturn();
    e.setLevelPrice(85000);
    expect(e.record!.colors.flatMap((c) => c.sizes.map((s) => s.price))).toEqual(new Array(8).fill(85000));
  });

  it('the special product keeps its mark and takes no price or discount', () => {
    const e = entry(1, { env: { specialpguid: 'p1', autoMark: true } });
    e.setMark('空');
    e.setDiscount(50);
    e.setLevelPrice(1);
    e.adjust(0, 'package', 1);
    expect(e.record!.colors[0].sizes[0].price).toBe(100000);
    expect(e.addToCart().line!.specialinfo).toBe('空');
  });

  it.each([
    [3, '补'],
    [-2, '退'],
  ])('automatic mark on a sale of %i of a product taken before gives %j', (qty, mark) => {
    const e = entry(1, { env: { autoMark: true }, reply: { ishistory: true, packagecount: 1 } });
    e.setMark('空');
    e.setCount(0, 'piece', qty);
    expect(e.addToCart().line!.specialinfo).toBe(mark);
  });
});

describe('bounds of an entry', () => {
  // price 100.00 yuan (100000) a piece, packages of 10; mode 2 edits packages and pieces apart
  it.each([
    ['999,999 pieces', 'piece', 999_999, null],
    ['-999,999 pieces (a return)', 'piece', -999_999, null],
    ['1,000,000 pieces', 'piece', 1_000_000, '数量超出范围'],
    ['100,000 packages of 10', 'package', 100_000, '数量超出范围'],
    ['99,999 packages of 10', 'package', 99_999, null],
  ] as const)('typing %s: %s', (_l, row, value, refused) => {
    const e = entry();
    e.setMode(2);
    expect(e.setCount(0, row, value)).toBe(refused);
    const cell = e.record!.colors[0].sizes[0];
    expect(cell.quantity).toBe(refused ? 0 : row === 'package' ? value * 10 : value);
    expect(Number.isSafeInteger(e.totals.amount)).toBe(true);
  });

  it.each([
    ['999,999,999.99 yuan for one piece', 999_999_999_990, 1, true],
    ['the same price for two pieces: the cell amount passes', 999_999_999_990, 2, false],
    ['a price above the bound', 1_000_000_000_000, 0, false],
  ])('a price of %s', (_l, price, pieces, ok) => {
    const e = entry();
    e.setMode(0);
    if (pieces) e.setCount(0, 'piece', pieces);
    expect(e.setPrice(0, price)).toBe(ok);
    expect(e.refused).toBe(ok ? null : '金额超出范围');
    expect(e.record!.colors[0].sizes[0].price).toBe(ok ? price : 100000);
  });

  it('the amount of the whole line is bounded as well as each cell', () => {
    const e = entry();
    e.setMode(0);
    e.setPrice('all', 600_000_000_000);
    expect(e.setCount(0, 'piece', 1)).toBeNull();
    expect(e.setCount(1, 'piece', 1)).toBe('金额超出范围');
    expect(e.totals.amount).toBe(600_000_000_000);
  });
});
