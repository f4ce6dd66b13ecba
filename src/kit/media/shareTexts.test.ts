/*
 * Checks wording, colours, row positions and masking of the share picture texts without drawing
 * anything. Bills are built from small cell lists and read back as one joined string, while
 * receipts start from one base record that a case overrides in part. The receipt cases share the
 * clock and the MySingleton fields, which are set again before each case; a masking case replaces
 * the rights after that and before it builds its rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MySingleton } from '../../core/MySingleton';
import { settings } from '../../platform/settings';
import {
  BLACK,
  ORANGE,
  RETURN_RED,
  cardAmountText,
  payBackRows,
  rechargeRows,
  runsText,
  statisticsRuns,
  type FeeRecord,
} from './shareTexts';

/**
 * Each pair is packages first, then pieces: [2, 5] means groupcount 2 and piececount 5.
 */
const line = (pguid: string, ...cells: [number | null, number | null][]) => ({
  pguid,
  colorsizes: cells.map(([groupcount, piececount]) => ({ groupcount, piececount })),
});
const bill = (details: unknown[], totalquantity?: number) => ({ details, totalquantity });

describe('statistics text of the card picture', () => {
  // The sign of a count decides its side. In the second row the cells give 2 packages and 5 pieces
  // sold and -1 piece returned, so the sold and returned words appear and the -1 is shown as 1. A
  // line with an empty pguid is skipped with its cells. The closing total is the bill's
  // totalquantity, 9 in the fifth row, although the pieces add up to 6.
  it.each([
    [
      'a plain sale of 3 styles and 12 pieces',
      bill([line('a', [0, 5]), line('b', [0, 4]), line('c', [0, 3])]),
      '3款 12件 ',
    ],
    [
      '2 styles with 2 packages, 5 pieces and 1 returned piece',
      bill([line('a', [2, 5]), line('b', [0, -1])]),
      '2款 销:2包 5件 退:1件',
    ],
    ['only line with an empty pguid', bill([line('', [3, 9])]), '0款 '],
    ['one style, returned packages only', bill([line('a', [-2, 0])]), '1款 销:退:2包 '],
    [
      'packages without returns end with the bill total',
      bill([line('a', [2, 6], [1, null])], 9),
      '1款 3包 6件 共:9件',
    ],
    ['packages, no pieces, missing total', bill([line('a', [3, 0])]), '1款 3包 共:0件'],
    ['nothing counted', bill([line('a', [null, null])]), '1款 '],
    ['no lines at all', {}, '0款 '],
  ])('%s', (_t, doc, text) => {
    expect(runsText(statisticsRuns(doc))).toBe(text);
  });

  it('numbers are orange, returns red-orange, words black', () => {
    const runs = statisticsRuns(bill([line('a', [2, 5]), line('b', [0, -1])]));
    // Colours are checked run by run because the joined text hides them; the sign-free 1 differs
    // from a sold count only by its colour.
    expect(runs.map((r) => [r.text, r.argb])).toEqual([
      ['2', ORANGE],
      ['款 ', BLACK],
      ['销:', BLACK],
      ['2', ORANGE],
      ['包 ', BLACK],
      ['5', ORANGE],
      ['件 ', BLACK],
      ['退:', BLACK],
      ['1', RETURN_RED],
      ['件', BLACK],
    ]);
  });
});

describe('receipt rows', () => {
  beforeEach(() => {
    // The footer prints the current time, so the clock is frozen to make that row predictable.
    // Months count from 0, so 11 is December.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 21, 9, 30, 5));
    // The rights are set anew here, which keeps a masking case's replacement from reaching the
    // next case.
    Object.assign(MySingleton(), {
      cname: '汇仓通演示服饰',
      pricelevel: '分',
      rights: ['product_costprice'],
      fontsize: 16,
    });
  });
  afterEach(() => vi.useRealTimers());

  // Amounts are in thousandths, so 30000 reads 30.00. The debts are negative because a payment
  // receipt flips their sign: -150000 is shown as 150.00.
  const record = (o: Partial<FeeRecord> = {}): FeeRecord => ({
    fname: '客户回款',
    sname: '总店',
    feedate: '2026-12-20 15:04:00',
    clientname: '张三',
    uname: '李四',
    curramount: -150000,
    amount: 50000,
    balanceamount: -100000,
    clienttype: 1,
    remark: JSON.stringify({
      remark: '',
      cainfoes: [
        { aname: '现金', amount: 30000 },
        { aname: '微信', amount: 20000 },
      ],
    }),
    ...o,
  });
  // With the font setting at 16, size(12) gives 14 and size(20) gives 22.
  const size = (n: number) => MySingleton().fontsize + (n - 14);
  const texts = (rows: { label: string; value: string }[]) => rows.map((r) => r.label + r.value);

  it('a customer payment: every line, amounts at the company precision, accounts run together', () => {
    const rows = payBackRows(record(), size);
    expect(texts(rows)).toEqual([
      '汇仓通演示服饰回款单',
      '回款门店: 总店',
      '回款日期: 2026-12-20',
      '回款客户: 张三',
      '回款业务员: 李四',
      '当前欠款: 150.00',
      '回款金额: 现金30.00微信20.00',
      '累计欠款: 100.00',
      '打印时间: 2026-12-21 09:30:05',
      '汇仓通进、销、存管理软件  全国技术支持:' + settings.supportTel,
    ]);
    expect(rows.map((r) => r.top)).toEqual([10, 40, 60, 80, 100, 120, 140, 160, 180, 200]);
    // Sizes follow the font setting except the fixed 12 of the amounts.
    expect(rows.map((r) => r.valueSize ?? r.size)).toEqual([22, 14, 14, 14, 14, 12, 12, 12, 14, 14]);
    // Row 6 is the only one with two sizes: its label follows the font setting while its value
    // stays at 12, which the list above reports.
    expect(rows[6].size).toBe(14);
  });

  it('a deposit: its own labels and plain signs', () => {
    // A deposit keeps the signs as they come, so 20000 reads 20.00, and the account list in the
    // remark is not used.
    const rows = rechargeRows(
      record({ fname: '客户充值', curramount: 20000, amount: 5000, balanceamount: 25000 }),
      size,
    );
    expect(texts(rows).slice(0, 8)).toEqual([
      '汇仓通演示服饰充值单',
      '门店: 总店',
      '日期: 2026-12-20',
      '客户: 张三',
      '业务员: 李四',
      '上期余额: 20.00',
      '充值金额: 5.00',
      '累计余额: 25.00',
    ]);
  });

  // The cost right matters only for clienttype 1, and the supplier right only for the name of
  // clienttype 2, so each is taken away in turn.
  it.each([
    // clienttype, rights, amount rows, name row
    [
      'customer, no cost right: masked',
      1,
      [],
      ['上期余额: ***', '充值金额: ***', '累计余额: ***'],
      '客户: 张三',
    ],
    [
      'customer, cost right: shown',
      1,
      ['product_costprice'],
      ['上期余额: 20.00', '充值金额: 5.00', '累计余额: 25.00'],
      '客户: 张三',
    ],
    [
      'supplier, no cost right: shown',
      2,
      ['supply_view'],
      ['上期余额: 20.00', '充值金额: 5.00', '累计余额: 25.00'],
      '客户: 张三',
    ],
    [
      'supplier, no supplier right: name masked',
      2,
      ['product_costprice'],
      ['上期余额: 20.00', '充值金额: 5.00', '累计余额: 25.00'],
      '客户: ***',
    ],
  ])('cost masking of a deposit: %s', (_t, clienttype, rights, amounts, name) => {
    MySingleton().rights = rights;
    const rows = texts(
      rechargeRows(record({ clienttype, curramount: 20000, amount: 5000, balanceamount: 25000 }), size),
    );
    expect(rows.slice(5, 8)).toEqual(amounts);
    expect(rows[3]).toBe(name);
  });

  // Each account's amount is masked separately, so the account names stay readable between the
  // masks.
  it.each([
    [1, [], ['当前欠款: ***', '回款金额: 现金***微信***', '累计欠款: ***']],
    [2, [], ['当前欠款: 150.00', '回款金额: 现金30.00微信20.00', '累计欠款: 100.00']],
  ])('cost masking of a payment of clienttype %i with rights %j', (clienttype, rights, amounts) => {
    MySingleton().rights = rights;
    expect(texts(payBackRows(record({ clienttype }), size)).slice(5, 8)).toEqual(amounts);
  });

  // The empty and missing remarks and the plain text fail as JSON; "[]" parses but is refused as a
  // list. The accounts are read before any row is built, so no partial receipt comes back.
  it.each([
    ['an empty remark', ''],
    ['a missing remark', null],
    ['a list', '[]'],
    ['plain text', '现金'],
  ])('a payment with %s is not drawn', (_t, remark) => {
    expect(() => payBackRows(record({ remark }), size)).toThrow();
  });

  // Unlike the remarks above, an object without accounts is valid and joins to an empty text.
  it.each([
    ['no entries', '{}'],
    ['an empty account list', '{"remark":"x","cainfoes":[]}'],
  ])('a payment remark with %s shows nothing after the label', (_t, remark) => {
    expect(texts(payBackRows(record({ remark }), size))[6]).toBe('回款金额: ');
  });

  it('the card amount line', () => {
    expect(cardAmountText({ totalamount: 268000 })).toBe('￥268.00');
    // A missing amount counts as 0.
    expect(cardAmountText({})).toBe('￥0.00');
  });
});
