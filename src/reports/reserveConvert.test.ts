/*
 * Checks how open lines of booking orders become the lines of a batch, with rows built in memory
 * and no server reply. Rows are read with defaults, quantities are put on their lines by
 * select-all, a typed input, a several-contacts choice or a quantity matrix, and the lines above 0
 * are then sent. Row totals and selection marks are derived from the lines, so the cases run
 * `recompute` after a change and before reading them. The matrix route has its own order: build,
 * change cells, confirm, then write back onto the row.
 */
import {
  applyMulti,
  batchLines,
  colourAndSizeLists,
  convertAll,
  fromMatrix,
  lineInput,
  readRows,
  recompute,
  rowInput,
  selectAll,
  toggleRow,
  type ConvRow,
} from './reserveConvert';
import { assignGrid, buildMatrix, changeCells, chooseColour } from '../documents/batch/batch';
import { CONVERSION } from '../documents/batch/matrixSides';

/** A line of booking order `oguid`: [colour, size, open, this time]. */
const line = (oguid: string, c: string, s: string, open: number, quantity = 0) => ({
  oguid,
  colorguid: c,
  colorname: `色${c}`,
  sizeguid: s,
  sizename: `码${s}`,
  unfinishquantity: open,
  quantity,
});
/**
 * The row's open figure is the sum of its lines unless `over` names one, since `over` is spread
 * last. Going through `readRows` gives the cases the same filled-in defaults as a reply.
 */
const row = (over: Record<string, unknown>, lines: ReturnType<typeof line>[]): ConvRow =>
  readRows([
    { unfinishquantity: lines.reduce((n, l) => n + l.unfinishquantity, 0), details: lines, ...over },
  ])[0];

/**
 * Open 3 + 2 = 5 on a single order. A function rather than a constant, so each use starts from
 * fresh rows with quantity 0.
 */
const zhao = () =>
  row({ clientguid: 'c-zhao', clientname: '赵姐' }, [line('o-1', 'red', 'M', 3), line('o-1', 'red', 'L', 2)]);
const qian = () => row({ clientguid: 'c-qian', clientname: '钱哥' }, [line('o-2', 'blue', 'M', 5)]);

describe('the open rows', () => {
  it('reads rows with absent figures as 0 and refuses a reply that is no list of rows', () => {
    const [r] = readRows([{ details: [{ oguid: 'o', colorguid: 'c', sizeguid: 's' }] }]);
    expect(r).toMatchObject({ quantity: 0, unfinishquantity: 0, clientname: '' });
    expect(r.details[0]).toMatchObject({ quantity: 0, unfinishquantity: 0, colorname: '' });
    expect(() => readRows({ details: [] })).toThrow();
    expect(() => readRows([3])).toThrow();
  });

  it('collects the colours and sizes in order of first appearance', () => {
    // M is on a line of both rows and is listed once, at its first place.
    expect(colourAndSizeLists([zhao(), qian()])).toEqual({
      colors: [
        { guid: 'red', name: '色red' },
        { guid: 'blue', name: '色blue' },
      ],
      sizes: [
        { guid: 'M', name: '码M' },
        { guid: 'L', name: '码L' },
      ],
    });
  });

  it('sums each row, checks the rows with everything open, and is all selected only then', () => {
    // 3 of 5 open pieces are taken, so the row has a quantity but is not checked; a box stands for
    // everything open, not for anything above 0.
    const part = { ...zhao(), details: [line('o-1', 'red', 'M', 3, 3), line('o-1', 'red', 'L', 2)] };
    const full = { ...qian(), details: [line('o-2', 'blue', 'M', 5, 5)] };
    const r = recompute([part, full]);
    expect(r.rows.map((x) => [x.quantity, x.isselected])).toEqual([
      [3, false],
      [5, true],
    ]);
    expect(r.allSelected).toBe(false);
    expect(recompute([full]).allSelected).toBe(true);
    // With no rows there is none left unselected, so an empty list counts as all selected.
    expect(recompute([]).allSelected).toBe(true);
  });

  it('selects all and none, and a row’s box both ways', () => {
    // The second argument is the present state of the select-all box: false fills every line to
    // its open quantity, true puts them back to 0.
    const all = recompute(selectAll([zhao(), qian()], false));
    expect(all.rows.flatMap((r) => r.details.map((l) => l.quantity))).toEqual([3, 2, 5]);
    expect(all.allSelected).toBe(true);
    const none = recompute(selectAll(all.rows, true));
    expect(none.rows.flatMap((r) => r.details.map((l) => l.quantity))).toEqual([0, 0, 0]);
    expect(none.allSelected).toBe(false);

    // The inner `recompute` derives the row's selection from its lines before the toggle; the
    // outer one shows the result, 3 + 2 = 5.
    const [checked] = recompute([toggleRow(recompute([zhao()]).rows[0])]).rows;
    expect([checked.quantity, checked.isselected]).toEqual([5, true]);
    expect(recompute([toggleRow(checked)]).rows[0].quantity).toBe(0);
    expect(recompute(convertAll([zhao(), qian()])).allSelected).toBe(true);
  });

  // null means the text is refused, which differs from 0: an empty or negative input is accepted
  // and clears the line, while letters and fractions give no new line.
  it.each([
    ['5', 3],
    ['', 0],
    ['-2', 0],
    ['2', 2],
    ['abc', null],
    ['1.5', null],
  ])('puts "%s" typed on a line open 3 as %s', (typed, want) => {
    // The line starts at 1, which no case expects, so an input that left the old quantity in place
    // would fail.
    const got = lineInput(line('o', 'c', 's', 3, 1), typed);
    expect(got === null ? null : got.quantity).toBe(want);
  });

  it('puts a row input of 10 on a one-line row open 4 as 4', () => {
    const r = rowInput(row({}, [line('o', 'c', 's', 4)]), '10')!;
    expect(recompute([r]).rows[0].quantity).toBe(4);
    expect(rowInput(row({}, [line('o', 'c', 's', 4)]), 'x')).toBeNull();
  });
});

describe('several contacts at once', () => {
  const cells = (q: number, c = 'red', s = 'M') => ({ colorguid: c, sizeguid: s, quantity: q });

  it.each([
    ['−1 as all that is open', -1, 3],
    ['0 as 0', 0, 0],
    ['7 on open 3 as 3', 7, 3],
    ['−2 as 0', -2, 0],
    ['2 as 2', 2, 2],
  ])('puts %s', (_name, q, want) => {
    // The other contact holds the same colour and size, so only the chosen guid keeps its 4. The L
    // line checks that a cell not handed over keeps its 1.
    const start = { ...zhao(), details: [line('o-1', 'red', 'M', 3, 1), line('o-1', 'red', 'L', 2, 1)] };
    const [z, other] = applyMulti([start, { ...qian(), details: [line('o-2', 'red', 'M', 5, 4)] }], {
      productinfo: [cells(q)],
      selectedClientGuids: ['c-zhao'],
    });
    expect(z.details.map((l) => l.quantity)).toEqual([want, 1]);
    // a contact not chosen is untouched
    expect(other.details[0].quantity).toBe(4);
  });

  it('a choice of nobody changes nothing', () => {
    const rows = [zhao(), qian()];
    expect(applyMulti(rows, { productinfo: [cells(-1)], selectedClientGuids: [] })).toEqual(rows);
  });
});

describe('the quantity matrix', () => {
  // Red M is open on two orders, 4 and 2, so colour and size alone do not identify a cell; the
  // order is needed to find the line again.
  const twoOrders = () =>
    row({ productname: '连衣裙', itemno: 'HC1' }, [
      line('o-1', 'red', 'M', 4),
      line('o-1', 'blue', 'M', 1),
      line('o-2', 'red', 'M', 2),
      line('o-1', 'red', 'L', 1),
    ]);

  it('groups a row’s lines by colour, a size once per booking order', () => {
    const m = buildMatrix(twoOrders());
    expect(m.colors.map((c) => [c.name, c.sizes.map((s) => `${s.oguid}/${s.sizename}`)])).toEqual([
      ['色red', ['o-1/码M', 'o-2/码M', 'o-1/码L']],
      ['色blue', ['o-1/码M']],
    ]);
    expect(m.productname).toBe('连衣裙');
  });

  it('"−" at 0 shows −1 and "确定" gives all that is open; twice shows −2, which sends no line', () => {
    let m = buildMatrix(twoOrders());
    m = changeCells(m, 0, 0, (v) => v - 1);
    expect(m.colors[0].sizes[0].quantity).toBe(-1);
    m = changeCells(m, 0, 1, (v) => v - 1);
    m = changeCells(m, 0, 1, (v) => v - 1);
    expect(m.colors[0].quantity).toBe(-3);
    // Confirming turns only −1 into the open quantity, here 4. The −2 passes through unchanged and
    // is dealt with when the matrix is written back.
    const done = CONVERSION.confirm(m);
    expect(done.colors[0].sizes.map((s) => s.quantity)).toEqual([4, -2, 0]);
    // The result is in the row's line order, not the matrix's: the −2 cell is second under red but
    // belongs to the third line, after the blue one.
    const back = fromMatrix(twoOrders(), done);
    // −2 goes onto the line as 0: the row's total is what is sent
    expect(back.details.map((l) => l.quantity)).toEqual([4, 0, 0, 0]);
    expect(batchLines([back], 3, {}, 'k').map((l) => l.quantity)).toEqual([4]);
  });

  it('a header input of 3 on four sizes makes the badge 12; 9 on open 4 shows 9 and "确定" gives 4', () => {
    let four = buildMatrix(
      row({}, [
        line('o', 'red', 'S', 9),
        line('o', 'red', 'M', 9),
        line('o', 'red', 'L', 9),
        line('o', 'red', 'XL', 4),
      ]),
    );
    four = changeCells(four, 0, 'all', () => 3);
    expect(four.colors[0].quantity).toBe(12);
    four = changeCells(four, 0, 3, () => 9);
    expect(four.colors[0].sizes[3].quantity).toBe(9);
    // The badge adds what the cells show, also above the open quantity: 3 + 3 + 3 + 9 = 18. The
    // limit comes with the confirm.
    expect(four.colors[0].quantity).toBe(18);
    four = CONVERSION.confirm(four);
    expect(four.colors[0].sizes[3].quantity).toBe(4);
    // A step after the confirm is again unlimited, so the last size goes from 4 to 5 although 4
    // are open.
    four = changeCells(four, 0, 'all', (v) => v + 1);
    expect(four.colors[0].sizes.map((s) => s.quantity)).toEqual([4, 4, 4, 5]);
  });

  it('the current chip tapped again goes back to the first colour', () => {
    expect(chooseColour(2, 2)).toBe(0);
    expect(chooseColour(0, 3)).toBe(3);
  });

  it('crosses every colour with every size, also pairs no line has', () => {
    const { colors, sizes } = colourAndSizeLists([zhao(), qian()]);
    let m = assignGrid({ name: '连衣裙', itemno: 'HC1', picurl: '' }, colors, sizes);
    // A function, because `m` is replaced by each change and a stored list would still show the
    // old cells.
    const cells = () => m.colors.flatMap((c) => c.sizes);
    expect(cells().map((c) => `${c.colorguid}/${c.sizeguid}/${c.quantity}`)).toEqual([
      'red/M/0',
      'red/L/0',
      'blue/M/0',
      'blue/L/0',
    ]);
    // what the several-contacts matrix hands back is not limited
    m = changeCells(m, 1, 1, () => -2);
    expect(cells()[3].quantity).toBe(-2);
  });
});

describe('the batch', () => {
  it('names by partner each row’s product, by product the report’s', () => {
    const byPartner = readRows([
      {
        pguid: 'p-1',
        productname: '连衣裙',
        itemno: 'HC1',
        unfinishquantity: 3,
        details: [line('o-1', 'red', 'M', 3, 2)],
      },
    ]);
    expect(batchLines(byPartner, 3, {}, 'bk')).toEqual([
      {
        sizename: '码M',
        colorname: '色red',
        oguid: 'o-1',
        quantity: 2,
        colorguid: 'red',
        sizeguid: 'M',
        pguid: 'p-1',
        name: '连衣裙',
        itemno: 'HC1',
        bguid: 'bk',
      },
    ]);
    // `toEqual` ignores the order of keys, so the order of the fields sent is checked on its own.
    expect(Object.keys(batchLines(byPartner, 3, {}, 'bk')[0])).toEqual([
      'sizename',
      'colorname',
      'oguid',
      'quantity',
      'colorguid',
      'sizeguid',
      'pguid',
      'name',
      'itemno',
      'bguid',
    ]);
    // Under grouping 1 the product comes from the third argument, whereas grouping 3 above takes
    // it from each row and gets an empty object there.
    const byProduct = [{ ...zhao(), details: [line('o-1', 'red', 'M', 3, 1)] }];
    expect(batchLines(byProduct, 1, { pguid: 'p-9', name: 'T恤', itemno: 'HC9' }, 'bk')[0]).toMatchObject({
      pguid: 'p-9',
      name: 'T恤',
      itemno: 'HC9',
    });
  });

  it('sends one cell on two booking orders as two lines with their own order, under one key', () => {
    // Same colour and size, yet the quantities are not added into one line of 3, as each piece
    // must be taken off its own booking order.
    const r = row({ pguid: 'p-1' }, [line('o-1', 'red', 'M', 3, 1), line('o-2', 'red', 'M', 2, 2)]);
    const lines = batchLines([r], 3, {}, 'bk');
    expect(lines.map((l) => [l.oguid, l.quantity, l.bguid])).toEqual([
      ['o-1', 1, 'bk'],
      ['o-2', 2, 'bk'],
    ]);
  });

  it('sends nothing for rows without a quantity above 0', () => {
    expect(batchLines([zhao(), qian()], 1, {}, 'bk')).toEqual([]);
    expect(batchLines([], 3, {}, 'bk')).toEqual([]);
  });
});
