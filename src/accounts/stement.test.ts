/*
 * Checks how chosen open rows become a statement: getresult sums them, headerOf words and masks
 * the sums, and the bodies of a save, a payment and a PDF carry the rows as guid and source. The
 * last block covers the confirmation, from the amount its split opens with to the map that
 * paymentBody takes as `sure`. Amounts are integers in thousandths of a yuan, and a negative
 * closing is what the contact owes.
 */
import { MySingleton } from '../core/MySingleton';
import type { OpenRow } from './feeForOrder';
import {
  getresult,
  headerOf,
  paymentBody,
  selectionPdfRequest,
  statementBody,
  type StementQuery,
  type SureResult,
} from './stement';
import { newSure, splitAmount, sureResult, withSplit } from './stementSure';

beforeEach(() => Object.assign(MySingleton(), { pricelevel: '分', rights: ['product_costprice'] }));

/**
 * Chosen by default, because getresult adds nothing for an unchosen row; `over` comes last, so a
 * case states just the keys it is about.
 */
const row = (over: Partial<OpenRow>): OpenRow => ({
  detailguid: 'd-1',
  source: 1,
  fname: '销售出库',
  orderamount: 0,
  payamount: 0,
  initamount: 0,
  isselected: true,
  ...over,
});
const bill = (orderamount: number, payamount: number, over: Partial<OpenRow> = {}) =>
  row({ orderamount, payamount, ...over });
/**
 * Follows the screen's path, rows to totals to header, and flattens it to seven strings: four
 * amounts, then three counts. A case's expected list must keep that order.
 */
const shown = (rows: OpenRow[], clienttype = 1) => {
  const h = headerOf(getresult(rows), clienttype);
  return [...h.amounts, ...h.counts].map((c) => `${c.label} ${c.value}`);
};

describe('the totals of the chosen rows', () => {
  // Closing is opening plus paid less billed. For the part-paid bill that is 0 + 30000 - 100000 =
  // -70000, so the label turns to 期末欠款 and the value reads 70.00. That bill counts as a bill and
  // as a receipt; unpaid, it counts as a bill alone. In the last case -20000 + 50000 gives 30000,
  // and the unchosen 9000 adds nothing. 期初设置 has source 3 like the receipt, yet counts as an
  // opening because getresult tests the name first.
  it.each([
    [
      'nothing',
      [],
      [
        '期初余额 0.00',
        '销售金额 0.00',
        '回款金额 0.00',
        '期末余额 0.00',
        '期初单数 0',
        '销售单数 0',
        '回款单数 0',
      ],
    ],
    [
      'a bill of 100.00 with 30.00 paid',
      [bill(100000, 30000)],
      [
        '期初余额 0.00',
        '销售金额 100.00',
        '回款金额 30.00',
        '期末欠款 70.00',
        '期初单数 0',
        '销售单数 1',
        '回款单数 1',
      ],
    ],
    [
      'the same bill unpaid',
      [bill(100000, 0)],
      [
        '期初余额 0.00',
        '销售金额 100.00',
        '回款金额 0.00',
        '期末欠款 100.00',
        '期初单数 0',
        '销售单数 1',
        '回款单数 0',
      ],
    ],
    [
      'an opening owed 50.00',
      [row({ fname: '期初设置', source: 3, initamount: -50000 })],
      [
        '期初欠款 50.00',
        '销售金额 0.00',
        '回款金额 0.00',
        '期末欠款 50.00',
        '期初单数 1',
        '销售单数 0',
        '回款单数 0',
      ],
    ],
    [
      "an earlier statement's row, a receipt, an unchosen bill",
      [
        row({ fname: '核销单', source: 2, initamount: -20000 }),
        row({ fname: '客户回款', source: 3, payamount: 50000 }),
        bill(9000, 0, { isselected: false }),
      ],
      [
        '期初欠款 20.00',
        '销售金额 0.00',
        '回款金额 50.00',
        '期末余额 30.00',
        '期初单数 1',
        '销售单数 0',
        '回款单数 1',
      ],
    ],
  ])('%s', (_, rows, figures) => {
    expect(shown(rows as OpenRow[])).toEqual(figures);
  });

  it('is all chosen with no rows, and not once a row is left out', () => {
    // The flag starts true and is cleared by an unchosen row, so an empty list leaves it true.
    expect(getresult([]).allSelected).toBe(true);
    expect(getresult([bill(1, 0), bill(2, 0, { isselected: false })]).allSelected).toBe(false);
    // The total keeps its sign, 30000 - 100000; headerOf is what shows it without one.
    expect(getresult([bill(100000, 30000)]).closing).toBe(-70000);
  });

  it("words a supplier's figures as purchases and payments, masked without the cost right", () => {
    // Masking hides the value but not the label: 期末欠款 still appears, since it is chosen from the
    // raw total of -100000.
    MySingleton().rights = [];
    expect(shown([bill(100000, 0, { fname: '采购入库' })], 2)).toEqual([
      '期初余额 ***',
      '采购金额 ***',
      '打款金额 ***',
      '期末欠款 ***',
      '期初单数 0',
      '采购单数 1',
      '打款单数 0',
    ]);
  });
});

describe('the bodies', () => {
  // The dates and `sguids` belong to the row query; none of the three bodies below carries them.
  const q: StementQuery = {
    bdate: '2024-01-01',
    edate: '2024-05-01',
    clientguid: 'c-1',
    clienttype: 1,
    sguids: null,
  };
  // The unchosen row sits in the middle, so the details must drop it and still keep the order of
  // the other two.
  const rows = [
    bill(82000, 0, { detailguid: 'o-1', sname: '总店', orderno: 'XS1' }),
    bill(41000, 0, { detailguid: 'o-2', isselected: false }),
    row({ detailguid: 's-9', source: 2, fname: '核销单', initamount: -1000 }),
  ];
  const chosen = [
    { detailguid: 'o-1', source: 1 },
    { detailguid: 's-9', source: 2 },
  ];

  it('a statement without money: four keys, the chosen rows as guid and source alone', () => {
    const body = statementBody(q, '月结', rows);
    // toEqual ignores the order of keys, so the order is checked apart from the values.
    expect(Object.keys(body)).toEqual(['clientguid', 'clienttype', 'remark', 'details']);
    expect(body).toEqual({ clientguid: 'c-1', clienttype: 1, remark: '月结', details: chosen });
  });

  it('a statement with a receipt: exactly thirteen keys in order', () => {
    // The figures fit the rows: 82000 billed plus 1000 from the earlier statement is 83000 owed,
    // settled by 80000 paid and 3000 rounded off. The total stays negative, while the two parts
    // are positive.
    const sure: SureResult = {
      totalamount: -83000,
      feeinfoes: [{ aguid: 'a-1', aname: '现金', amount: 80000, sguid: 's-1', sname: '总店' }],
      sguid: 's-1',
      sname: '总店',
      remark: '结清',
      smallamount: 3000,
      payamount: 80000,
      isSHoukuan: true,
    };
    const body = paymentBody(q, '赵姐', sure, rows, 'b-1', '2024-05-02');
    // Comparing entries as an array makes position count, so a moved or added key fails.
    // `isSHoukuan` from the confirmation is not sent.
    expect(Object.entries(body)).toEqual([
      ['actamount', -83000],
      ['amount', 80000],
      ['bguid', 'b-1'],
      ['clientguid', 'c-1'],
      ['clientname', '赵姐'],
      ['clienttype', 1],
      ['feedate', '2024-05-02'],
      ['feeinfoes', sure.feeinfoes],
      ['remark', '结清'],
      ['sguid', 's-1'],
      ['smallamount', 3000],
      ['sname', '总店'],
      ['statementdetails', chosen],
    ]);
  });

  it("the selection's PDF names the company, the contact and the chosen rows", () => {
    expect(selectionPdfRequest('co-1', q, rows)).toEqual({
      cguid: 'co-1',
      clientguid: 'c-1',
      clienttype: 1,
      outformat: 3,
      details: chosen,
    });
  });
});

describe('the confirmation', () => {
  const split = (...amounts: number[]) => ({
    feeinfoes: amounts.map((amount, i) => ({
      aguid: `a-${i}`,
      aname: '现金',
      amount,
      sguid: 's-1',
      sname: '总店',
    })),
    sguid: 's-1',
    sname: '总店',
  });

  // The split opens with the negated total less the rounding-off: 70000 - 5000 = 65000. A contact
  // holding a balance of 30000 opens it with -30000.
  it.each([
    [-70000, 0, 70000],
    [-70000, 5000, 65000],
    [30000, 0, -30000],
  ])('a total of %i with %i rounded off opens the split with %i', (total, small, expected) => {
    expect(splitAmount(total, { ...newSure(), smallamount: small })).toBe(expected);
  });

  it('pays the sum of the split; without money switched on it still hands back the split made', () => {
    const s = withSplit(newSure(), split(40000, 25000));
    expect(s.payamount).toBe(65000);
    // Switching money off does not clear the split, so `payamount` alone does not tell whether
    // money is taken; `isSHoukuan` does.
    expect(sureResult(-70000, { ...s, isSHoukuan: false, remark: 'x' })).toEqual({
      totalamount: -70000,
      feeinfoes: split(40000, 25000).feeinfoes,
      sguid: 's-1',
      sname: '总店',
      remark: 'x',
      smallamount: 0,
      payamount: 65000,
      isSHoukuan: false,
    });
  });

  it('confirming untouched hands back no money and an empty split', () => {
    // toMatchObject compares just the keys named here and leaves the total, shop and remark aside.
    expect(sureResult(-1000, newSure())).toMatchObject({
      isSHoukuan: false,
      feeinfoes: [],
      smallamount: 0,
      payamount: 0,
    });
  });
});
