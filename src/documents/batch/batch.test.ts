/*
 * Checks the batch rules the delivery screens rely on, with small hand-made rows in place of
 * loaded ones. Most cases pass a row through one change, such as a tick, a typed count, a matrix
 * or a shared grid, then through recompute, which settles the row totals and ticks. The expected
 * figures show the common rule: what is typed ends between 0 and the open quantity. Later cases
 * follow the same rows into the lines that are saved, and into a reload where the open quantities
 * have moved. No state is shared beyond the constant partner rows of the grid cases.
 */
import {
  applyAssign,
  assignGrid,
  batchLines,
  buildMatrix,
  carriedText,
  carryOver,
  changeCells,
  chooseColour,
  clampMatrix,
  coloursAndSizes,
  fillAll,
  fillRow,
  fromMatrix,
  openMoved,
  readRows,
  recompute,
  selectAll,
  setCell,
  tickRow,
  typedCount,
  type BatchCell,
  type BatchRow,
} from './batch';

/**
 * Cells built here agree in bill, colour, size and product unless told otherwise, so a case that
 * needs distinct cells must give them their own oguid, colorguid or sizeguid. The open quantity is
 * set after the spread and therefore wins, and no quantity is present unless the case passes one.
 */
const cell = (o: Partial<BatchCell> & { open: number }): BatchCell => ({
  oguid: 'b-1',
  colorguid: 'red',
  colorname: '红',
  sizeguid: 'M',
  sizename: 'M',
  pguid: 'p-1',
  name: '连衣裙',
  itemno: 'A1',
  ...o,
  unfinishquantity: o.open,
});
/**
 * The open total is summed from the cells, so cells open 3 and 2 make a row open 5. The extra
 * fields come last and can override it.
 */
const row = (cells: BatchCell[], o: Partial<BatchRow> = {}): BatchRow => ({
  details: cells,
  unfinishquantity: cells.reduce((s, c) => s + c.unfinishquantity, 0),
  ...o,
});
/**
 * Reads an unset quantity as 0, so a cell never touched and one reset to 0 compare equal.
 */
const quantities = (rows: BatchRow[]) => rows.map((r) => r.details.map((c) => c.quantity ?? 0));

describe('the batch rows', () => {
  it('after the load nothing is ticked; "全选" fills every cell and back to 0', () => {
    const rows = readRows([
      { unfinishquantity: 3, details: [{ oguid: 'b-1', unfinishquantity: 3 }] },
      { unfinishquantity: 2, details: [{ oguid: 'b-2', unfinishquantity: 2 }] },
    ]);
    // Before the first recompute the tick is undefined, not false, so code that reads it should
    // compare with true, as the card does.
    expect(rows.map((r) => r.isselected)).toEqual([undefined, undefined]);
    let r = recompute(rows);
    expect([r.allSelected, r.rows.map((x) => x.quantity)]).toEqual([false, [0, 0]]);
    // The second argument is the state before the tap: false fills every cell, true sets them back
    // to 0.
    r = recompute(selectAll(r.rows, r.allSelected));
    expect([r.allSelected, r.rows.map((x) => x.quantity), r.rows.map((x) => x.isselected)]).toEqual([
      true,
      [3, 2],
      [true, true],
    ]);
    r = recompute(selectAll(r.rows, r.allSelected));
    expect([r.allSelected, r.rows.map((x) => x.quantity)]).toEqual([false, [0, 0]]);
  });

  it('rows set by "全选" read, in every use and whenever read, as rows filled one by one', () => {
    const load = () =>
      readRows([
        row([cell({ open: 3 }), cell({ open: 2, sizeguid: 'L', quantity: 2 })], { pguid: 'p-1' }),
        row([cell({ open: 4, oguid: 'b-2' })], { pguid: 'p-2', isselected: true, quantity: 4 }),
      ]);
    // every cell at its open quantity or at 0, one row at a time
    const byRows = (rows: BatchRow[], on: boolean) => rows.map((r) => fillRow(r, on ? Infinity : 0));
    // Kept unread while other loads are filled and emptied below, so a late read is covered too.
    // Each load() builds new rows, so these lists share no cells.
    const on = selectAll(load(), false);
    // there and back before anything read the cells of the first
    const back = selectAll(selectAll(load(), false), true);
    // the same keys in the same order, the same figures and cells, as the matrix's copy sees them
    expect(JSON.stringify(back)).toBe(JSON.stringify(byRows(byRows(load(), true), false)));
    expect(JSON.stringify(on)).toBe(JSON.stringify(byRows(load(), true)));
    // The lines are taken straight from selectAll, with no recompute between, because the screen
    // shows its result and may save it the same way. Here that means quantities 3, 2 and 4.
    expect(batchLines(selectAll(load(), false), 'g')).toEqual(batchLines(byRows(load(), true), 'g'));
    // a change after it counts from the cells
    const r = recompute([setCell(on[0], 0, 1), on[1]]);
    // The first row falls from 3+2 to 1+2 = 3 of 5 open, which also clears the overall flag. The
    // second stays full at 4.
    expect([r.rows.map((x) => x.quantity), r.allSelected]).toEqual([[3, 4], false]);
    // Identity matters here, not equality: the card is memoised on its row object, so a new object
    // with equal figures would still redraw it.
    expect(r.rows[1]).toBe(on[1]);
  });

  it('with no rows the first tap turns the control to "全选" and nothing is sent', () => {
    // With no rows the flag still becomes true, in line with the screen's own every() over an
    // empty list.
    const r = recompute(selectAll([], false));
    expect(r).toEqual({ rows: [], allSelected: true });
    expect(batchLines(r.rows, 'g')).toEqual([]);
  });

  it.each([
    ['999 into open 5', '999', 5],
    ['-3', '-3', 0],
    ['empty', '', 0],
    ['2', '2', 2],
  ])('a cell input of %s stores its bounded value', (_what, typed, stored) => {
    // The non-null assertion holds because all four inputs count as numbers, the empty one
    // included. The screen refuses a null before it gets as far as setCell.
    const r = setCell(row([cell({ open: 5 })]), 0, typedCount(typed)!);
    expect(r.details[0].quantity).toBe(stored);
  });

  it.each(['1.5', 'abc', '１'])('a typed %s is no count', (t) => expect(typedCount(t)).toBeNull());

  it('a one-cell row open 4 given 10 takes 4 and is ticked', () => {
    // 10 is cut to the open 4, and since the total then equals what is open, the row is ticked
    // without a tap.
    const r = recompute([fillRow(row([cell({ open: 4 })]), 10)]);
    expect([r.rows[0].quantity, r.rows[0].isselected, r.allSelected]).toEqual([4, true, true]);
  });

  it('a tick takes the row wholly, a second tick gives it back; "一键全" fills everything', () => {
    const two = row([cell({ open: 3 }), cell({ open: 2, sizeguid: 'L' })]);
    // Recompute follows the tick because the total and tick asserted below are the settled ones:
    // 3+2 = 5.
    const ticked = recompute([tickRow(recompute([two]).rows[0])]).rows[0];
    expect([ticked.quantity, ticked.isselected]).toEqual([5, true]);
    expect(recompute([tickRow(ticked)]).rows[0].quantity).toBe(0);
    expect(quantities(fillAll([two, row([cell({ open: 7 })])]))).toEqual([[3, 2], [7]]);
  });

  it('keeps rows whose figures did not move, so only changed cards redraw', () => {
    const first = recompute([row([cell({ open: 1 })]), row([cell({ open: 2 })])]).rows;
    const next = recompute([setCell(first[0], 0, 1), first[1]]).rows;
    expect(next[1]).toBe(first[1]);
    // The changed row must be a new object, or its memoised card would keep showing the old
    // figure.
    expect(next[0]).not.toBe(first[0]);
  });
});

describe('the product matrix', () => {
  it('two bills’ same cell open 3 and 2: minus once each gives -1, "确定" returns 3 and 2 with their own bills', () => {
    // Same colour and size but different bills: the matrix must keep two lines, since merging them
    // would lose which bill each quantity belongs to.
    const r = row([cell({ open: 3, oguid: 'b-1' }), cell({ open: 2, oguid: 'b-2' })]);
    let m = buildMatrix(r);
    expect(m.colors.map((c) => c.sizes.map((s) => s.sizename))).toEqual([['M', 'M']]);
    m = changeCells(m, 0, 0, (v) => v - 1);
    m = changeCells(m, 0, 1, (v) => v - 1);
    expect(m.colors[0].sizes.map((s) => s.quantity)).toEqual([-1, -1]);
    // On confirming, -1 stands for everything still open, so each cell resolves against its own
    // bill: 3 for the first, 2 for the second.
    const back = fromMatrix(r, clampMatrix(m));
    expect(back.details.map((c) => [c.oguid, c.quantity, c.pguid, c.name, c.itemno])).toEqual([
      ['b-1', 3, 'p-1', '连衣裙', 'A1'],
      ['b-2', 2, 'p-1', '连衣裙', 'A1'],
    ]);
    expect(batchLines([back], 'g').map((l) => [l.oguid, l.quantity])).toEqual([
      ['b-1', 3],
      ['b-2', 2],
    ]);
  });

  it('minus twice shows -2 and returns 0; 9 on open 5 returns 5, 3 stays 3', () => {
    const r = row([cell({ open: 5 }), cell({ open: 5, sizeguid: 'L' }), cell({ open: 5, sizeguid: 'S' })]);
    // Only -1 means "all". -2 is an ordinary negative and ends as 0, while 9 is cut to the open 5.
    // The matrix itself holds the raw values until clampMatrix runs.
    let m = changeCells(buildMatrix(r), 0, 0, (v) => v - 2);
    m = changeCells(m, 0, 1, () => 9);
    m = changeCells(m, 0, 2, () => 3);
    expect(m.colors[0].sizes.map((s) => s.quantity)).toEqual([-2, 9, 3]);
    expect(clampMatrix(m).colors[0].sizes.map((s) => s.quantity)).toEqual([0, 5, 3]);
  });

  it('header plus three times on two cells gives 3 and 3 and the badge 6; header input 0 resets both', () => {
    let m = buildMatrix(row([cell({ open: 9 }), cell({ open: 9, sizeguid: 'L' })]));
    for (let i = 0; i < 3; i++) m = changeCells(m, 0, 'all', (v) => v + 1);
    expect([m.colors[0].sizes.map((s) => s.quantity), m.colors[0].quantity]).toEqual([[3, 3], 6]);
    m = changeCells(m, 0, 'all', () => 0);
    expect(m.colors[0].quantity).toBe(0);
  });

  it('keeps each colour’s entries and badge; the chosen chip tapped again chooses the first', () => {
    let m = buildMatrix(row([cell({ open: 5 }), cell({ open: 5, colorguid: 'blue', colorname: '蓝' })]));
    m = changeCells(m, 1, 0, (v) => v + 2);
    expect(m.colors.map((c) => [c.name, c.quantity])).toEqual([
      ['红', 0],
      ['蓝', 2],
    ]);
    // The first argument is the colour now chosen, the second the chip tapped.
    expect([chooseColour(0, 1), chooseColour(1, 1)]).toEqual([1, 0]);
  });

  it('a row without cells gives no colours and comes back unchanged', () => {
    const r = row([]);
    expect(fromMatrix(r, clampMatrix(buildMatrix(r))).details).toEqual([]);
  });
});

describe('one grid for several partners', () => {
  const a = row([cell({ open: 5, oguid: 'a-1' })], { guid: 'A', name: '赵姐' });
  const b = row(
    [cell({ open: 6, oguid: 'b-1', colorguid: 'blue', colorname: '蓝', sizeguid: 'L', sizename: 'L' })],
    {
      guid: 'B',
    },
  );
  const partner = (r: BatchRow) => String(r.guid);

  it('collects colours and sizes from red/M, red/L, blue/M in the order met', () => {
    const rows = [
      row([cell({ open: 1 }), cell({ open: 1, sizeguid: 'L', sizename: 'L' })]),
      row([cell({ open: 1, colorguid: 'blue', colorname: '蓝' })]),
    ];
    expect(coloursAndSizes(rows)).toEqual({
      colors: [
        { guid: 'red', name: '红' },
        { guid: 'blue', name: '蓝' },
      ],
      sizes: [
        { guid: 'M', name: 'M' },
        { guid: 'L', name: 'L' },
      ],
    });
  });

  it('a complete grid; red/M 2 and blue/L -1 give A 2 and B all of its 6; red/L and blue/M reach no cell', () => {
    const { colors, sizes } = coloursAndSizes([a, b]);
    // The two partners have no colour or size in common, so a 2 by 2 grid holds two pairs that
    // neither of them has open.
    let grid = assignGrid({ picurl: '', itemno: 'A1', name: '连衣裙' }, colors, sizes);
    expect(grid.colors.map((c) => c.sizes.map((s) => `${c.name}/${s.sizename}`))).toEqual([
      ['红/M', '红/L'],
      ['蓝/M', '蓝/L'],
    ]);
    grid = changeCells(grid, 0, 0, () => 2);
    grid = changeCells(grid, 1, 1, () => -1);
    const productinfo = grid.colors.flatMap((c) => c.sizes);
    const out = applyAssign([a, b], { productinfo, selectedClientGuids: ['A', 'B'] }, partner);
    expect(quantities(out)).toEqual([[2], [6]]);
  });

  it.each<[string, number, number[][]]>([
    ['8 on open 5 gives 5', 8, [[5], [4]]],
    ['0 resets', 0, [[0], [4]]],
    ['-3 gives 0', -3, [[0], [4]]],
  ])('assignment %s; a partner not chosen keeps its entry', (_what, v, expected) => {
    const b4 = { ...b, details: [{ ...b.details[0], quantity: 4 }] };
    const a3 = { ...a, details: [{ ...a.details[0], quantity: 3 }] };
    // This grid cell is open 0 and names another bill than the partner's cell. A result of 5
    // therefore shows that matching goes by colour and size, and that the bound is the partner's
    // own open quantity.
    const productinfo = [{ ...cell({ open: 0 }), quantity: v }];
    expect(quantities(applyAssign([a3, b4], { productinfo, selectedClientGuids: ['A'] }, partner))).toEqual(
      expected,
    );
  });

  it('an empty choice keeps every quantity', () => {
    const a3 = { ...a, details: [{ ...a.details[0], quantity: 3 }] };
    expect(applyAssign([a3], { productinfo: [], selectedClientGuids: [] }, partner)).toEqual([a3]);
  });
});

describe('the save', () => {
  it('sends a line per cell above 0 with the keys in order, the product from the cell and the batch guid', () => {
    const rows = [
      row([cell({ open: 3, quantity: 2 }), cell({ open: 1, quantity: 0, sizeguid: 'L' })], { name: '赵姐' }),
      row([cell({ open: 4, quantity: -2, oguid: 'b-2' })]),
      row([cell({ open: 4, quantity: 4, oguid: 'b-3', pguid: 'p-2', name: 'T恤', itemno: 'B2' })]),
    ];
    const lines = batchLines(rows, 'batch-1');
    // Key order is compared through Object.keys because toEqual on the objects themselves would
    // ignore it. Of the four cells, those at 0 and -2 give no line.
    expect(lines.map((l) => Object.keys(l))).toEqual([
      [
        'sizename',
        'colorname',
        'oguid',
        'quantity',
        'name',
        'itemno',
        'colorguid',
        'sizeguid',
        'pguid',
        'batchguid',
      ],
      [
        'sizename',
        'colorname',
        'oguid',
        'quantity',
        'name',
        'itemno',
        'colorguid',
        'sizeguid',
        'pguid',
        'batchguid',
      ],
    ]);
    expect(lines.map((l) => [l.oguid, l.quantity, l.pguid, l.name, l.itemno, l.batchguid])).toEqual([
      ['b-1', 2, 'p-1', '连衣裙', 'A1', 'batch-1'],
      ['b-3', 4, 'p-2', 'T恤', 'B2', 'batch-1'],
    ]);
  });
});

describe('loading the open cells again after a colleague delivered', () => {
  const label = (r: BatchRow) => String(r.name ?? '');
  // 赵姐: red/M typed 10 of 10, red/L typed 2 of 3, blue/M untouched; 钱哥: red/M typed 4 of 4
  const before = () => [
    row(
      [
        { ...cell({ open: 10 }), quantity: 10 },
        { ...cell({ open: 3, sizeguid: 'L', sizename: 'L' }), quantity: 2 },
        { ...cell({ open: 5, colorguid: 'blue', colorname: '蓝' }), quantity: 0 },
      ],
      { name: '赵姐', qmrshow: true },
    ),
    row([{ ...cell({ open: 4, oguid: 'b-2' }), quantity: 4 }], { name: '钱哥' }),
  ];

  it('keeps what still fits, cuts the rest to what is open (0 for a cell gone) and names each cut', () => {
    // someone shipped 4 of 赵姐's red/M and all of 钱哥's
    const fresh = readRows([
      {
        name: '赵姐',
        unfinishquantity: 14,
        details: [
          { ...cell({ open: 6 }), unfinishquantity: 6 },
          { ...cell({ open: 3, sizeguid: 'L', sizename: 'L' }) },
          { ...cell({ open: 5, colorguid: 'blue', colorname: '蓝' }) },
        ],
      },
    ]);
    // The typed 10 is cut to the 6 now open, and 2 of 3 still fits. The second row is absent from
    // the new load, yet its cut is still reported, with 0 as the new figure.
    const { rows, cut } = carryOver(before(), fresh, label);
    expect(quantities(rows)).toEqual([[6, 2, 0]]);
    expect(rows[0].qmrshow).toBe(true);
    expect(cut).toEqual([
      { label: '赵姐', cell: '红/M', typed: 10, now: 6 },
      { label: '钱哥', cell: '红/M', typed: 4, now: 0 },
    ]);
    // 6+2+0 = 8 of the 14 open, so the row is not ticked.
    expect(recompute(rows).rows[0]).toMatchObject({ quantity: 8, isselected: false });
  });

  it.each([
    [[], '已有人发货，未发货数量已更新，本次发货数量未变，请确认后再保存'],
    [
      [{ label: 'A1/连衣裙', cell: '红/M', typed: 10, now: 6 }],
      '已有人发货，未发货数量已更新，以下本次发货数量已改为未发货数量：\nA1/连衣裙 红/M：10→6',
    ],
  ])('says what moved: %j', (cut, text) => {
    expect(carriedText(1, cut)).toBe(text);
  });

  it('names five cuts and counts the rest, in the words of the arrival side', () => {
    const cut = Array.from({ length: 7 }, (_, i) => ({ label: `厂${i}`, cell: '红/M', typed: 2, now: 1 }));
    const lines = carriedText(2, cut).split('\n');
    expect(lines[0]).toBe('已有人到货，未到货数量已更新，以下本次到货数量已改为未到货数量：');
    // The closing line gives the total of seven cuts, not the two left unnamed.
    expect(lines.slice(1)).toEqual([...cut.slice(0, 5).map((c) => `${c.label} 红/M：2→1`), '等7处']);
  });

  it.each([
    ['超出未发货数量', 1, true],
    ['单据已发货完成', 1, true],
    ['超出未到货数量', 2, true],
    ['超出未到货数量', 1, false],
    ['本批已保存，请刷新', 1, false],
    [undefined, 1, false],
  ])('takes %s on side %i as the open cells moved: %s', (said, ordertype, moved) => {
    // The refusal must use the words of the screen's own side. The already-saved refusal gives
    // false because the screen answers it differently, dropping the rows and taking a new batch
    // guid instead of carrying the quantities over.
    expect(openMoved(said, ordertype)).toBe(moved);
  });
});
