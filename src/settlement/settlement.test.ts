/*
 * Checks the rules behind the settlement screens as plain functions, without rendering anything.
 * Raw server answers go through the parsers into records and rows, and these feed the functions
 * that build tiles, summaries and request bodies or queries. Amounts are whole thousandths, so
 * 12500 reads 12.50, while points are plain counts. Formatting depends on the price level in the
 * shared `MySingleton`, which is therefore set before each test. The paging test runs the same
 * query and parser through a real `Pager`.
 */
import { MySingleton } from '../core/MySingleton';
import { DayTime, parseLocal } from '../kit/DayTime';
import { Pager } from '../kit/paging';
import { MAX_AMOUNT } from '../order/bounds';
import {
  accountOpening,
  enteredAmount,
  enteredRemark,
  entrySide,
  historyQuery,
  listQuery,
  MEMBERS,
  parseListPage,
  parseSettleRecord,
  PETTY_NEGATIVE,
  pointsRowRed,
  REMARK_TOO_LONG,
  rowDocument,
  rowEntry,
  settleBody,
  summaryItems,
  tileRows,
  tileValue,
  type MemberName,
} from './settlement';

beforeEach(() => {
  // With this level amounts show two decimals, which the expected texts below rely on.
  MySingleton().pricelevel = '分';
});
// Runs after a failed test too, so a faked date cannot leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Goes through the real parser, so figures left out here get their defaults. `extra` comes last
 * and can override any field.
 */
const record = (extra: Record<string, unknown> = {}) =>
  parseSettleRecord({ guid: 'd-1', sellamount: 12500, increasingintegral: 12, ...extra }, 'test');

describe('the day’s blocks', () => {
  it.each([
    [0, ['销售收入', '其他收入', '供应商打款']],
    [-1, ['销售收入', '其他收入', '供应商打款']],
    [1, ['销售收入', '其他收入', '供应商打款', '获得积分']],
    [5, ['销售收入', '其他收入', '供应商打款', '获得积分']],
  ])('configuration 27 at %i: rows start with %j', (integral, firsts) => {
    // Compares the first label of each row. The points row is a fourth one, there from 1 upwards,
    // so -1 leaves it out just as 0 does.
    expect(tileRows(integral >= 1).map((r) => r[0].label)).toEqual(firsts);
  });

  it('amounts show with the company’s decimals, points as the plain number', () => {
    const r = record();
    const [sales] = tileRows(true)[0];
    // Row 3 exists only because points are switched on here.
    const earned = tileRows(true)[3][0];
    expect(tileValue(sales, r)).toBe('12.50');
    expect(tileValue(earned, r)).toBe('12');
  });

  it('a figure the server leaves out reads 0; a record without its guid is no record', () => {
    expect(record().customerowing).toBe(0);
    expect(record().details).toEqual([]);
    // The guid has no default, unlike the figures, because settling and the lists both need it to
    // name the day.
    expect(() => parseSettleRecord({ sellamount: 1 }, 'test')).toThrow();
  });

  it('tiles open their lists with the day’s guid; the real income and expense open nothing', () => {
    // A tile without `opens` becomes null, so tiles that open nothing are compared as well instead
    // of dropping out.
    const opened = tileRows(true)
      .flat()
      .map((t) => [t.label, t.opens?.('d-1') ?? null]);
    expect(Object.fromEntries(opened)).toEqual({
      销售收入: { member: 'DateSettleOrderList', args: { dguid: 'd-1' } },
      会员欠款: { member: 'DateSettleOrderOwingList', args: { dguid: 'd-1' } },
      客户还款: {
        member: 'DateSettlePayOrBuy',
        args: { dguid: 'd-1', title: '门店日结客户回款', feetype: 2 },
      },
      其他收入: { member: 'DateSettleOther', args: { dguid: 'd-1', title: '门店日结其他收入', feetype: 2 } },
      实际收入: null,
      供应商打款: {
        member: 'DateSettlePayOrBuy',
        args: { dguid: 'd-1', title: '门店日结供应商打款', feetype: 1 },
      },
      其他支出: { member: 'DateSettleOther', args: { dguid: 'd-1', title: '门店日结其他支出', feetype: 1 } },
      实际支出: null,
      获得积分: { member: 'DateAllIntegral', args: { dguid: 'd-1' } },
      抵扣积分: { member: 'DateSettleUseIntergral', args: { dguid: 'd-1' } },
      抵扣金额: { member: 'DateSettleUseIntergral', args: { dguid: 'd-1' } },
    });
    // Name and guids are passed on, the account's amounts are not.
    expect(accountOpening({ aname: '现金', aguid: 'a-1', dguid: 'd-1', inamount: 0, outamount: 0 })).toEqual({
      member: 'DateAccountFeeList',
      args: { aname: '现金', dguid: 'd-1', aguid: 'a-1' },
    });
  });
});

describe('the three inputs', () => {
  // Columns are text, signed, current value and result. Empty text gives 0, not the current 7000.
  // A stored 12345 is shown rounded as 12.35, so confirming that text unchanged must keep 12345
  // and not turn it into 12350.
  it.each([
    ['12.5', false, 0, { amount: 12500 }],
    ['', false, 7000, { amount: 0 }],
    ['abc', false, 7000, { message: '请输入正确的金额' }],
    ['-3', true, 0, { amount: -3000 }],
    ['-3', false, 0, { message: PETTY_NEGATIVE }],
    ['999999999.99', false, 0, { amount: MAX_AMOUNT }],
    ['1000000000', false, 0, { message: '金额超出范围' }],
    ['-1000000000', true, 0, { message: '金额超出范围' }],
    // the text the bar opened with, confirmed as it was, keeps the value it rounded
    ['12.35', false, 12345, { amount: 12345 }],
  ])('%j (signed %s, was %i) gives %j', (text, signed, current, want) => {
    // The function takes the current value before the sign flag, the reverse of the table's
    // columns.
    expect(enteredAmount(text, current, signed)).toEqual(want);
  });

  it('a remark of up to 200 characters is kept as typed', () => {
    expect(enteredRemark('备'.repeat(200))).toEqual({ remark: '备'.repeat(200) });
    // 200 characters is the last length accepted; 201 is refused outright and not cut short.
    expect(enteredRemark('备'.repeat(201))).toEqual({ message: REMARK_TOO_LONG });
  });

  it('settling sends the four keys in their order, as last edited, and the stamp the day was read with', () => {
    const body = settleBody(
      record({ pettyamount: 100000, diffamount: -3000, remark: '少三块', updatetime: '3.41' }),
    );
    // Entries are compared because object equality would not notice a change in key order.
    expect(Object.entries(body)).toEqual([
      ['diffamount', -3000],
      ['guid', 'd-1'],
      ['pettyamount', 100000],
      ['remark', '少三块'],
      ['updatetime', '3.41'],
    ]);
  });
});

describe('the history’s range', () => {
  // One month back from the 31st falls on the last day of February, the 29th in 2024 and the 28th
  // in 2023. January goes back to December of the year before.
  it.each([
    ['2024-03-31 09:00:00', '2024-02-29'],
    ['2023-03-31 23:59:00', '2023-02-28'],
    ['2024-01-15 09:00:00', '2023-12-15'],
  ])('opened at %s starts on %s and ends today', (now, bdate) => {
    // Only `Date` is faked, so real timers keep running. The time is parsed as local, which keeps
    // 23:59 on the same calendar day in any time zone.
    vi.useFakeTimers({ now: parseLocal(now).toDate(), toFake: ['Date'] });
    expect(historyQuery('s-1')).toEqual({
      pageindex: 1,
      pagesize: 20,
      bdate,
      edate: DayTime.getToday(),
      sguid: 's-1',
    });
    expect(DayTime.getToday()).toBe(now.slice(0, 10));
  });
});

describe('the lists behind the figures', () => {
  // Holds the keys of all the lists at once. Each query is compared in full, so a list that passed
  // on a key not its own would fail.
  const args = { dguid: 'd-1', title: '门店日结客户回款', feetype: 2 as const, aname: '现金', aguid: 'a-1' };
  it.each([
    ['DateSettleOrderList', 'DateOrderList_v1', '门店日结销售列表', { ordertype: 1, dguid: 'd-1' }],
    ['DateSettleOrderOwingList', 'DateClientOwing', '门店日结销售列表', { ordertype: 1, dguid: 'd-1' }],
    ['DateSettlePayOrBuy', 'DateClientFeeList', '门店日结客户回款', { dguid: 'd-1', feetype: 2 }],
    ['DateSettleOther', 'DateFeeList', '门店日结客户回款', { dguid: 'd-1', feetype: 2 }],
    ['DateAccountFeeList', 'AccountFeeList', '现金', { dguid: 'd-1', aguid: 'a-1' }],
    ['DateAllIntegral', 'InIntegralOrderList', '门店日结获得积分', { dguid: 'd-1' }],
    ['DateSettleUseIntergral', 'OutIntegralOrderList', '门店日结获得积分', { dguid: 'd-1' }],
  ] as Array<[MemberName, string, string, Record<string, unknown>]>)(
    '%s asks %s, titled %s',
    (name, op, title, keys) => {
      const m = MEMBERS[name];
      expect([m.op, m.title(args)]).toEqual([op, title]);
      expect(listQuery(m, args, 0, 1, 20)).toEqual({ pageindex: 1, pagesize: 20, ...keys });
    },
  );

  it('"撤销" asks voided bills (11), "已完成" standing ones (1)', () => {
    const m = MEMBERS.DateSettleOrderList;
    // The third argument is the index of the state: 1 asks for 11 and 0 for 1.
    expect(listQuery(m, args, 1, 1, 20).ordertype).toBe(11);
    expect(listQuery(m, args, 0, 3, 20)).toMatchObject({ ordertype: 1, pageindex: 3 });
  });

  it('a document page brings its rows and the whole list’s summary; the others the rows themselves', () => {
    const doc = parseListPage(MEMBERS.DateSettleOrderList, {
      orderlists: [{ clientname: '赵姐', actamount: 82000, orderid: 'o-1' }],
      summaryinfo: { count: 1, totalamount: 82000, actamount: 82000, owing: 32000 },
    });
    // The bill came without `orderno`, which the parser fills with empty text.
    expect(doc.rows).toMatchObject([
      { kind: 'document', row: { clientname: '赵姐', orderno: '', orderid: 'o-1' } },
    ]);
    expect(summaryItems(doc.summary)).toEqual([
      ['总单数', '1'],
      ['总金额', '82.00'],
      ['总收入金额', '82.00'],
      ['客户欠款', '32.00'],
    ]);
    const fees = parseListPage(MEMBERS.DateAccountFeeList, [
      { feetype: 1, fname: '采购付款', amount: 3000, id: '7-1' },
    ]);
    // A plain array gives rows and no summary, and the missing texts become empty strings.
    expect(fees).toEqual({
      rows: [
        {
          kind: 'account',
          row: {
            sname: '',
            opttime: '',
            feetype: 1,
            fname: '采购付款',
            amount: 3000,
            id: '7-1',
            feedate: '',
          },
        },
      ],
    });
    // An object where a plain array is due throws, so a wrong answer cannot pass for an empty
    // list.
    expect(() => parseListPage(MEMBERS.DateSettleOther, { orderlists: [] })).toThrow();
  });

  // Just feetype 1 reads as expense here; 0 falls to the income side along with 2.
  it.each([
    [1, '采购付款', '支出:采购付款'],
    [2, '销售收款', '收入:销售收款'],
    [0, '其他', '收入:其他'],
  ])('an account entry of feetype %i reads %s', (feetype, fname, text) => {
    expect(entrySide(feetype, fname)).toBe(text);
  });

  it('points rows of a void are red; a row without its document or entry opens nothing', () => {
    expect([pointsRowRed(1), pointsRowRed(11), pointsRowRed(0)]).toEqual([false, true, true]);
    // A blank id counts as missing too, so a single space gives null.
    expect([rowDocument('o-1'), rowDocument(''), rowDocument(' ')]).toEqual(['o-1', null, null]);
    expect(rowEntry('7-1', '2024-05-01')).toEqual({ id: '7-1', feedate: '2024-05-01' });
    expect([rowEntry(null, ''), rowEntry('', ''), rowEntry(undefined, '')]).toEqual([null, null, null]);
  });

  // 20 rows fill the page, so there may be more and page 2 is asked for. 19 fall short, so the
  // pull-up sends nothing.
  it.each([
    [20, true, 2],
    [19, false, undefined],
  ])('a first page of %i rows: more %s, and a pull-up asks page %s', async (count, more, next) => {
    const asked: number[] = [];
    const m = MEMBERS.DateSettlePayOrBuy;
    const pager = new Pager(async (pageindex, pagesize) => {
      asked.push(pageindex);
      // Any page after the first is empty, which ends the list in the case of 20 rows.
      const data = Array.from({ length: pageindex === 1 ? count : 0 }, (_, i) => ({ id: `${i}`, amount: 1 }));
      expect(listQuery(m, args, 0, pageindex, pagesize)).toMatchObject({ pageindex, pagesize: 20 });
      return parseListPage(m, data).rows;
    });
    await pager.refresh();
    expect(pager.state.hasMore).toBe(more);
    await pager.loadMore();
    expect(asked).toEqual(next ? [1, next] : [1]);
    // Both cases end on the same footer, one after an empty page 2 and the other without asking
    // for it.
    expect(pager.state.footer).toBe('nomore');
  });
});
