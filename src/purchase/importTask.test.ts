/*
 * Checks that a task's figures follow from its cells after edits, on records built in memory and
 * changed in place. Adding a blank line or removing a cell leaves the totals to a later
 * `recomputeTask`, while colour, size and quantity changes recompute their own line at once. Cells
 * are compared as short texts such as `red/S:3`. Amounts are whole thousandths, so 35000 shows as
 * 35.00.
 */
import {
  addBlankLine,
  changeQuantity,
  deleteQuestion,
  parseWhole,
  readTask,
  recomputeTask,
  removeCell,
  summaryText,
  withColors,
  withSizes,
  type TaskLine,
} from './importTask';

const money = (a: number) => (a / 1000).toFixed(2);

/** A line at a cost, its cells as [colour, size, pieces]. */
function line(
  cost: number,
  cells: Array<[string, string, number]>,
  over: Record<string, unknown> = {},
): TaskLine {
  // `over` comes last, so a test can plant figures that disagree with the cells.
  return {
    name: '碎花裙',
    goodsId: 'G1',
    mapcprice: cost,
    maptprice: 0,
    colorSizes: cells.map(([c, s, q]) => ({
      colorName: c,
      sizeName: s,
      mapcolorname: c,
      mapsizename: s,
      mapquantity: q,
    })),
    ...over,
  };
}

const cellsOf = (l: TaskLine) =>
  l.colorSizes.map((c) => `${String(c.mapcolorname)}/${String(c.mapsizename)}:${String(c.mapquantity)}`);

describe('the task record', () => {
  it('is recomputed from its cells, whatever the server said, and sums up its lines', () => {
    const task = readTask({
      amount: 999,
      extra: { kept: true },
      details: [
        line(5000, [['红', 'S', 2]], { amount: 1, quantity: 9 }),
        line(5000, [['红', 'S', 5]]),
        line(5000, [['红', 'S', 0]]),
      ],
    });
    // The planted 999, 1 and 9 must give way: 2 + 5 + 0 pieces at 5000 make 35000. The line with 0
    // pieces still counts among the three.
    const f = recomputeTask(task);
    expect(summaryText(f, money)).toBe('3款 7件金额:35.00');
    expect(task.amount).toBe(35000);
    expect(task.details.map((l) => l.amount)).toEqual([10000, 25000, 0]);
    expect(task.extra).toEqual({ kept: true });
    expect(task.details[0].colorSizes[0]).toMatchObject({ colorName: '红', mapamount: 10000 });
  });

  it('prices 3 pieces at 12.5 yuan as 37500, and an empty task as nothing', () => {
    const task = readTask({
      details: [
        line(12500, [
          ['红', 'S', 2],
          ['红', 'M', 1],
        ]),
      ],
    });
    recomputeTask(task);
    expect(task.details[0]).toMatchObject({ quantity: 3, amount: 37500 });
    expect(task.details[0].colorSizes.map((c) => c.mapamount)).toEqual([25000, 12500]);
    const empty = readTask({});
    expect(summaryText(recomputeTask(empty), money)).toBe('0款 0件金额:0.00');
    expect(empty.amount).toBe(0);
  });

  it('adds blank lines at the top, booked as new products with one cell of the no-colour and no-size names', () => {
    const task = readTask({ details: [line(5000, [['红', 'S', 2]])] });
    addBlankLine(task, '均色', '均码');
    addBlankLine(task, '均色', '均码');
    // Needed before the comparison: a new cell has no `mapamount` until the recompute writes one,
    // and the exact match below expects it at 0.
    recomputeTask(task);
    expect(task.details).toHaveLength(3);
    expect(task.details[0]).toEqual({
      qmrshow: false,
      amount: 0,
      quantity: 0,
      mapname: '新产品',
      mapitemno: '888',
      mapcprice: 0,
      maptprice: 0,
      mappguid: '00000000-0000-0000-0000-000000000000',
      colorSizes: [{ amount: 0, mapquantity: 0, mapamount: 0, mapcolorname: '均色', mapsizename: '均码' }],
    });
    // The question reads `name` and `goodsId`, which a blank line lacks; `mapname` and `mapitemno`
    // are not used, so only the slash is left.
    expect(deleteQuestion(task.details[0])).toBe('确定删除[/]吗？');
  });

  it('deletes a cell, and the line with its last cell', () => {
    const task = readTask({
      details: [
        line(1000, [
          ['红', 'S', 2],
          ['蓝', 'M', 1],
        ]),
        line(1000, [['黑', 'L', 4]]),
      ],
    });
    expect(deleteQuestion(task.details[0], task.details[0].colorSizes[1])).toBe(
      '确定删除[碎花裙/G1/蓝/M]吗？',
    );
    // Leaves 2 and 4 pieces at 1000, so 6.00. The second line has a single cell, so the next
    // removal takes the whole line.
    removeCell(task, 0, 1);
    expect(summaryText(recomputeTask(task), money)).toBe('2款 6件金额:6.00');
    removeCell(task, 1, 0);
    expect(summaryText(recomputeTask(task), money)).toBe('1款 2件金额:2.00');
  });
});

describe('colours and sizes of a line', () => {
  // A function, since each test changes its line in place. Blue has no M, so the cells are not a
  // full grid.
  const three = () =>
    line(1000, [
      ['red', 'S', 1],
      ['red', 'M', 2],
      ['blue', 'S', 3],
    ]);

  // The new cells are the full product: two colours by the current sizes S and M give four, and
  // the old quantities are gone.
  it.each([
    [
      'colours',
      (l: TaskLine) => withColors(l, ['green', 'black']),
      ['green/S:0', 'green/M:0', 'black/S:0', 'black/M:0'],
    ],
    ['sizes', (l: TaskLine) => withSizes(l, ['L', 'XL']), ['red/L:0', 'red/XL:0', 'blue/L:0', 'blue/XL:0']],
    // two chosen items of one name (in two groups) make one cell
    ['a name chosen twice', (l: TaskLine) => withColors(l, ['green', 'green']), ['green/S:0', 'green/M:0']],
  ])('new %s rebuild every cell at 0, without the upstream names', (_n, change, expected) => {
    const l = three();
    change(l);
    expect(cellsOf(l)).toEqual(expected);
    expect(l.colorSizes[0].colorName).toBeUndefined();
    expect(l).toMatchObject({ quantity: 0, amount: 0 });
  });

  // No cell index means every cell: 1, 2, 3 raised twice gives 3, 4, 5, or 12 pieces. Index 0
  // touches the first cell only, which may go below zero: -1 + 2 + 3 = 4.
  it.each([
    ['"+" twice on every cell', [{ by: 1 }, { by: 1 }], undefined, ['red/S:3', 'red/M:4', 'blue/S:5'], 12],
    ['"-" on a cell at 0', [{ to: 0 }, { by: -1 }], 0, ['red/S:-1', 'red/M:2', 'blue/S:3'], 4],
    ['a typed number for all', [{ to: 7 }], undefined, ['red/S:7', 'red/M:7', 'blue/S:7'], 21],
  ] as const)('%s', (_n, changes, cell, expected, pieces) => {
    const l = three();
    for (const c of changes) expect(changeQuantity(l, c, cell)).toBeNull();
    expect(cellsOf(l)).toEqual(expected);
    expect(l.quantity).toBe(pieces);
    expect(l.amount).toBe(pieces * 1000);
  });

  it('refuses a quantity past the bound and changes nothing', () => {
    const l = three();
    // Every new quantity is checked before the first is written, so a refusal can't leave some
    // cells changed.
    expect(changeQuantity(l, { to: 1_000_000 })).toBe('数量超出范围');
    expect(cellsOf(l)).toEqual(['red/S:1', 'red/M:2', 'blue/S:3']);
  });

  it.each([
    ['12', 12],
    ['-3', -3],
    ['', null],
    ['1.5', null],
    ['abc', null],
  ])('reads %j as %s', (text, n) => expect(parseWhole(text)).toBe(n));
});
