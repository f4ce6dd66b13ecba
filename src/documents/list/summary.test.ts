/*
 * Runs recomputeTotals, rowGroups, lineMatches and two helpers of orderdoc on small hand-made
 * documents and compares the exact text or rows they give. The totals cases start from line and
 * cell figures that are wrong on purpose, so a right answer can only come from recomputing.
 * recomputeTotals writes into the document it is given, so some cases check that map after the
 * call as well as the returned line. The row group cases read groups by position, which moves by
 * one when there are payments.
 */
import { describe, expect, it } from 'vitest';
import { lineMatches, recomputeTotals, rowGroups } from './summary';
import { orderViewSchema, remarkContent, billDateDisplay } from './orderdoc';

const cfg = { specialpguid: 'special', packageunit: '包', totalunit: '件' };
/**
 * Amounts are thousandths: 40 pieces at 10000 make 400000, printed as 400.00.
 */
const money = (n: number) => (n / 1000).toFixed(2);

type Cell = { quantity: number; price: number; groupcount?: number; piececount?: number };
/**
 * The 999s and the cell amount of 1 are stale figures to be overwritten. The counts default to 0
 * before the spread, so a cell may set them, while amount comes after it and stays 1.
 */
const line = (pguid: string, ...cells: Cell[]) => ({
  pguid,
  quantity: 999,
  amount: 999,
  colorsizes: cells.map((c) => ({ groupcount: 0, piececount: 0, ...c, amount: 1 })),
});

describe('totals and summary line', () => {
  it.each([
    ['no lines', [], '0款 金额:0.00'],
    [
      'pieces only',
      [line('a', { quantity: 40, price: 10000, piececount: 40 }), line('b'), line('c')],
      '3款 40件 金额:400.00',
    ],
    [
      'packages and pieces',
      [
        line('a', { quantity: 25, price: 10000, groupcount: 2, piececount: 5 }),
        line('b', { quantity: 20, price: 0 }),
        line('c'),
      ],
      '3款 2包 5件 共:45件 金额:250.00',
    ],
    [
      'sales and returns',
      [
        line('a', { quantity: 25, price: 10000, groupcount: 2, piececount: 5 }),
        line('b', { quantity: -10, price: 10000, groupcount: -1 }),
        line('c'),
      ],
      '3款 销:2包 5件 退:1包 金额:150.00',
    ],
  ])('%s', (_name, details, text) => {
    // A line without cells still counts as a 款. The 件 before 共 comes from piececount, not
    // quantity: 25 and 20 give 共:45件 but only 5件.
    const doc: Record<string, unknown> = { details };
    expect(recomputeTotals(doc, cfg, money)).toBe(text);
  });

  it('the special product adds to the amount only, and lines are recomputed from their cells', () => {
    const doc: Record<string, unknown> = {
      details: [
        line('a', { quantity: 3, price: 2000, piececount: 3 }),
        line('special', { quantity: 1, price: 5000, groupcount: 4, piececount: 1 }),
      ],
    };
    // 3 × 2000 plus the special line's 5000 gives 11000. That line's 4 packages and 1 piece appear
    // nowhere in the text, nor does it count as a 款.
    expect(recomputeTotals(doc, cfg, money)).toBe('1款 3件 金额:11.00');
    expect(doc).toMatchObject({ totalamount: 11000, totalquantity: 3 });
    const details = doc.details as { quantity: number; amount: number; colorsizes: { amount: number }[] }[];
    expect(details[0]).toMatchObject({ quantity: 3, amount: 6000 });
    expect(details[0].colorsizes[0].amount).toBe(6000);
  });

  it('cells without counts or prices count as 0', () => {
    const doc: Record<string, unknown> = { details: [{ pguid: 'a', colorsizes: [{ quantity: 2 }, {}] }] };
    expect(recomputeTotals(doc, cfg, money)).toBe('1款 金额:0.00');
    // The quantity of 2 reaches the total, yet the text shows no 件 because the cell has no
    // piececount.
    expect(doc.totalquantity).toBe(2);
  });

  it('a masked amount is masked in the summary', () => {
    expect(recomputeTotals({ details: [] }, cfg, () => '***')).toBe('0款 金额:***');
  });
});

describe('row groups', () => {
  // The spread comes last, so a case can replace ordertype 1.
  const view = (o: Record<string, unknown>) => orderViewSchema.parse({ ordertype: 1, ...o });

  it('plain amounts leave the adjustments empty and show no owing row', () => {
    const g = rowGroups(view({ payamount: 1000, sname: '总店' }), money, '2026-12-21');
    // The adjustments group stays in the list even when empty, so the later groups keep their
    // positions.
    expect(g[0]).toEqual([]);
    expect(g).toHaveLength(4);
    expect(g[1]).toEqual([{ title: '本单实收', value: '1.00' }]);
    expect(g[3][0]).toEqual({ title: '门店', value: '总店' });
  });

  it('adjustments, payments and owing in order', () => {
    const g = rowGroups(
      view({
        ordertype: 11,
        rebate: 90,
        smallamount: 500,
        actamount: 9000,
        owing: 4000,
        payamount: 5000,
        pays: [{ accountname: '现金', amount: 5000 }],
      }),
      money,
      '',
    );
    // The order is fixed by rowGroups, not by the keys given here. The rebate is printed as it is,
    // without the money format.
    expect(g[0].map((r) => r.title)).toEqual(['折扣', '抹零', '应收']);
    expect(g[0][0].value).toBe('90');
    expect(g[1]).toEqual([{ title: '现金', value: '5.00' }]);
    // The payments take index 1, so the paid group moves to index 2.
    expect(g[2]).toEqual([
      { title: '本单实收', value: '5.00' },
      { title: '本单欠款', value: '4.00' },
    ]);
  });
});

describe('remarks, dates and search', () => {
  // Kinds 1 and 3 read JSON, and text that doesn't parse gives two empty strings instead of
  // throwing. Kind 2 takes the whole remark as the image.
  it.each([
    [0, 'hello', 'hello', ''],
    [1, '{"text":"t","image":"http://p/1.png"}', 't', 'http://p/1.png'],
    [3, '{"text":"only"}', 'only', ''],
    [3, 'not json', '', ''],
    [2, 'http://p/sign.png', '', 'http://p/sign.png'],
    [7, 'x', '', ''],
  ])('kind %i of %s', (remarktype, remark, text, image) => {
    expect(remarkContent({ remarktype, remark })).toEqual({ text, image });
  });

  // The time is shown, without its seconds, only when its day is the bill's own day.
  it.each([
    ['', '2026-12-01', '2026-12-01'],
    ['2026-12-01 09:05:33', '2026-12-01', '2026-12-01 09:05'],
    ['2026-12-02 09:05:33', '2026-12-01T00:00:00', '2026-12-01'],
    ['not a time', '2026-12-01', '2026-12-01'],
  ])('bill date of %s / %s', (t, d, text) => expect(billDateDisplay(t, d)).toBe(text));

  it.each([
    ['', false],
    ['T恤', true],
    ['A0', true],
    ['a0', false],
    ['裤', false],
  ])('search %s matches: %s', (s, hit) =>
    expect(lineMatches(s, { name: '纯棉T恤', itemno: 'A01' })).toBe(hit),
  );
});
