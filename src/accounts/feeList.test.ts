/*
 * Checks the rules behind a contact's running account: the period figures with their masking, the
 * action sheet, the stamps, the account query and the decoding of a record's remark. The rules are
 * called directly with small literals and no screen is drawn. Only the figures depend on the
 * session's rights, which are reset before each test.
 */
import { MySingleton } from '../core/MySingleton';
import { ClientFeeQuery } from './ClientFeeQuery';
import { decodeRemark } from './feeDetail';
import { getTopSummary, sheetItems, stampOf, stementQuery, type FeeSummary } from './feeList';

/**
 * The cost right is given by default; the masking test passes an empty list to take it away.
 */
const session = (rights: string[] = ['product_costprice']) =>
  Object.assign(MySingleton(), { pricelevel: '分', rights });
beforeEach(() => session());

/**
 * The opening comes first in the parameters, and the balance is 0 unless a case needs it.
 */
const summary = (initamount: number, orderamount: number, amount: number, balanceamount = 0): FeeSummary => ({
  initamount,
  orderamount,
  amount,
  balanceamount,
});
const shown = (s: FeeSummary, showover: number, clienttype = 1) =>
  getTopSummary(s, showover, clienttype).map((f) => `${f.title} ${f.value}`);

describe('the figures of a running account', () => {
  // The period balance is initamount - orderamount - amount. First case: 100000 - 300000 - 50000 =
  // -250000, so the title says owed and the value 250.00. Second: -20000 - 0 + 30000 = 10000, a
  // balance. Third: 0 - 82000 + 82000 = 0, and zero counts as a balance.
  it.each([
    [
      'an opening',
      summary(100000, 300000, 50000),
      0,
      ['本期销售 300.00', '本期回款 50.00', '期初余额 100.00', '本期欠款 250.00'],
    ],
    [
      'an opening owed',
      summary(-20000, 0, -30000),
      0,
      ['本期销售 0.00', '本期回款 -30.00', '期初欠款 20.00', '本期余额 10.00'],
    ],
    [
      'no opening',
      summary(0, 82000, -82000, -5000),
      0,
      ['本期销售 82.00', '本期回款 -82.00', '本期余额 0.00', '当前欠款 5.00'],
    ],
    [
      'written-off rows',
      summary(100000, 300000, 50000, -7000),
      1,
      ['本期销售 300.00', '本期回款 50.00', '本期欠款 7.00'],
    ],
    ['all rows', summary(0, 0, 0, 7000), 2, ['本期销售 0.00', '本期回款 0.00', '本期余额 7.00']],
  ])('%s', (_, s, showover, figures) => {
    expect(shown(s, showover)).toEqual(figures);
  });

  it("masks a supplier's figures without the cost right, but not the written-off balance", () => {
    session([]);
    expect(shown(summary(100000, 300000, 50000), 0, 2)).toEqual([
      '本期采购 ***',
      '本期打款 ***',
      '期初余额 ***',
      '本期欠款 ***',
    ]);
    // With showover 1 the last figure comes from balanceamount and skips the mask.
    expect(shown(summary(0, 1, 1, -7000), 1, 2)).toEqual(['本期采购 ***', '本期打款 ***', '本期欠款 7.00']);
    // Still without the right, yet a customer's figures are shown: masking applies to clienttype 2
    // only.
    expect(shown(summary(0, 1000, 0), 0, 1)[0]).toBe('本期销售 1.00');
  });

  it('offers writing off and sharing only under "未核"', () => {
    expect(sheetItems(0).map((i) => i.name)).toEqual(['打印', '核销', '分享', '核销列表', '对账详情']);
    expect(sheetItems(1).map((i) => i.name)).toEqual(['打印', '核销列表', '对账详情']);
  });

  // The first row is both cancelled and written off, which fixes the order of the two checks.
  it.each([
    [{ iscancelorder: true, isover: true }, 'tavq_icon_overstatercancel'],
    [{ isover: true }, 'tavq_icon_overstater'],
    [{}, null],
  ])('stamps %j with %s', (row, stamp) => {
    expect(stampOf(row)).toBe(stamp);
  });
});

describe('the account query', () => {
  it('starts with one contact, fifteen keys, and no shops until the filter names some', () => {
    const q = ClientFeeQuery.forContact('c-1', '赵姐', 1, 'co-1');
    const json = ClientFeeQuery.toJson(q);
    expect(Object.keys(json)).toHaveLength(15);
    expect(json).toMatchObject({
      clientguids: ['c-1'],
      clientsmap: [{ guid: 'c-1', name: '赵姐' }],
      pagesize: 20,
      showover: 0,
      outformat: 3,
      shopguids: null,
    });
    // The shops pass through as they are, so null stays null and does not become an empty list.
    expect(stementQuery(q, 'c-1', 1).sguids).toBeNull();
    const filtered = ClientFeeQuery.fromJson({ ...json, shopguids: ['s-1', 's-2'] });
    expect(stementQuery(filtered, 'c-1', 1).sguids).toEqual(['s-1', 's-2']);
  });

  it('prints and shares the whole account from page 1, leaving the list on its page', () => {
    const q = { ...ClientFeeQuery.forContact('c-1', '赵姐', 1, 'co-1'), pageindex: 3 };
    expect(ClientFeeQuery.whole(q).pageindex).toBe(1);
    // The whole-account query must be a copy; changing q itself would move the list off page 3.
    expect(q.pageindex).toBe(3);
  });
});

describe('the record detail', () => {
  it.each([
    [
      'two accounts',
      '{"remark":"月结","cainfoes":[{"aname":"现金","amount":50000},{"aname":"微信","amount":32000}]}',
      {
        remark: '月结',
        cainfoes: [
          { aname: '现金', amount: 50000 },
          { aname: '微信', amount: 32000 },
        ],
      },
    ],
    ['an empty remark', '{"remark":"","cainfoes":[]}', { remark: '', cainfoes: [] }],
    ['text that is not JSON', '现金收款', null],
  ])('decodes a remark with %s', (_, remark, want) => {
    expect(decodeRemark(remark)).toEqual(want);
  });
});
