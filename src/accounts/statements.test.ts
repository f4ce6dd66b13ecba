/*
 * Calls the functions behind a statement's page and the statement list directly, with plain maps
 * as rows, and compares the footer, tap target, amounts, card lines and request bodies they
 * derive. The cases share the MySingleton session, whose rights decide whether a supplier's
 * amounts are masked. Amounts go in as integers in thousandths of a yuan, so 50000 reads 50.00 on
 * a card.
 */
import { MySingleton } from '../core/MySingleton';
import type { JsonMap } from '../core/api/types';
import { billAmounts, feeCard, footerOf, statementPdfRequest, targetOf } from './statementDetail';
import { statementCard, voidedAmount, voidedListQuery } from './statementList';

// One test below empties `rights` on the shared session; setting both keys again here keeps that
// from reaching the next test.
beforeEach(() => Object.assign(MySingleton(), { pricelevel: '分', rights: ['product_costprice'] }));

const row = (over: JsonMap): JsonMap => ({ detailguid: 'd', source: 1, fname: '销售出库', ...over });

describe("a statement's page", () => {
  // 作废 appears for a single row of source 2. One bill, two such rows or an empty list leave it
  // out.
  it.each([
    ['one earlier statement', [row({ source: 2, fname: '核销单' })], ['打印', '作废', '删除', '分享']],
    ['one bill', [row({})], ['打印', '删除', '分享']],
    ['two earlier statements', [row({ source: 2 }), row({ source: 2 })], ['打印', '删除', '分享']],
    ['nothing loaded', [], ['打印', '删除', '分享']],
  ])('the footer with %s', (_, rows, names) => {
    const f = footerOf(rows);
    expect(f.names).toEqual(names);
    expect(f.colors).toHaveLength(names.length);
    // Names and colours are parallel arrays, so the colour is found by the name's index: 2 when 作废
    // is present, 1 when it is not.
    expect(f.colors[f.names.indexOf('删除')]).toBe('red');
  });

  it.each([
    [row({ source: 2, fname: '核销单' }), 'statement'],
    [row({ fname: '采购入库' }), 'order'],
    [row({ source: 3, fname: '客户回款' }), 'fee'],
  ])('a tap on %o opens the %s', (r, target) => {
    expect(targetOf(r)).toBe(target);
  });

  it("shows a bill's negated amounts as due 100.00, paid 30.00, owed 70.00", () => {
    expect(billAmounts(row({ orderamount: -100000, payamount: -30000 }))).toEqual({
      due: 100000,
      paid: 30000,
      owed: 70000,
    });
  });

  it('shows an earlier statement by its number and own amount, a receipt by shop and money', () => {
    // The 核销单 keeps its sign, -5000 staying -5000, whereas billAmounts turns the amounts round.
    expect(
      feeCard(row({ fname: '核销单', orderno: 'HX1', sname: '总店', initamount: -5000, payamount: 0 })),
    ).toEqual({
      left: 'HX1',
      amount: -5000,
    });
    expect(feeCard(row({ fname: '客户回款', sname: '总店', payamount: 8000 }))).toEqual({
      left: '总店',
      amount: 8000,
    });
  });

  it('asks the PDF for every row given, under the statement guid', () => {
    const rows = Array.from({ length: 21 }, (_, i) => row({ detailguid: `o-${i}`, orderamount: 1 }));
    const req = statementPdfRequest('st-1', 1, rows);
    expect(req.clientguid).toBe('st-1');
    expect(req.details).toHaveLength(21);
    // Index 20 is the last of the 21 rows. `orderamount` was set on each row, and toEqual would
    // fail if it came through beside guid and source.
    expect((req.details as JsonMap[])[20]).toEqual({ detailguid: 'o-20', source: 1 });
  });
});

describe('the statement cards', () => {
  const card = (over: JsonMap, clienttype = 1) =>
    statementCard({ orderno: 'HX1', ...over }, clienttype).lines.map((l) => l.left);

  // The sign picks the word and is then dropped: -50000 reads 欠款 50.00, while zero and positive
  // amounts read 余额.
  it.each([
    [{ initamount: -50000, balanceamount: -20000 }, '期初欠款:50.00', '期末欠款:20.00'],
    [{ initamount: 0, balanceamount: 0 }, '期初余额:0.00', '期末余额:0.00'],
    [{ initamount: 10000, balanceamount: 5000 }, '期初余额:10.00', '期末余额:5.00'],
  ])('%o reads %s … %s', (over, first, last) => {
    const lines = card(over);
    expect(lines[0]).toBe(first);
    expect(lines[3]).toBe(last);
  });

  it("masks a supplier's amounts without the cost right, and never a customer's", () => {
    MySingleton().rights = [];
    expect(card({ orderamount: 1000 }, 2)[1]).toBe('采购金额:***');
    expect(card({ orderamount: 1000 }, 1)[1]).toBe('销售金额:1.00');
  });

  it("a voided statement's amount shows without sign, and masked when the server left it out", () => {
    expect(voidedAmount({ balanceamount: -12000 })).toBe('12.00');
    // A missing amount is not treated as zero, which would read 0.00.
    expect(voidedAmount({})).toBe('***');
  });

  it("asks the voided statements by the contact's guid as well as its name", () => {
    expect(voidedListQuery('赵姐', 1, 'c-1')).toEqual({
      pageindex: 1,
      pagesize: 20,
      key: '赵姐',
      clienttype: 1,
      clientguid: 'c-1',
    });
  });
});
