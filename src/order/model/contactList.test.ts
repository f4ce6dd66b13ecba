/*
 * Pins the rules behind the contact lists: the starting query, the sort toggle, the reading of a
 * reply page and the make-up of a customer's action sheet. Rows are built through
 * CustomerListModel.fromJson, the same reader that readContactPage uses. Balances are whole
 * thousandths, negative when the customer owes, so -500 stands for 0.50 owed.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api/errors';
import { assetGlyph } from '../../kit/assets';
import { CustomerListModel } from './CustomerDetailModel';
import {
  balanceWord,
  customerSheetItems,
  isMobile,
  newContactQuery,
  nextSort,
  pressEntry,
  readContactPage,
  sortArrow,
  totalOf,
} from './contactList';

/**
 * The overrides are spread last, so a case states just what it changes. The default zero balance
 * adds neither 催款 nor 平账, although the mobile is a valid one.
 */
const row = (over: Record<string, unknown> = {}) =>
  CustomerListModel.fromJson({ guid: 'c-1', name: '赵姐', mobile: '13800001111', balance: 0, ...over });
const names = (r: CustomerListModel, track = false) => customerSheetItems(r, track).map((i) => i.name);

describe('contact list query', () => {
  it('starts on contacts in use of every shop and level, by name ascending', () => {
    expect(newContactQuery(2)).toEqual({
      key: '',
      clienttype: 2,
      isbind: 0,
      orderfield: 'name',
      state: 0,
      pagesize: 20,
      pageindex: 1,
      areacodes: [],
      shops: [],
      levels: [],
      levelsMap: [],
      sort: 'asc',
    });
  });

  it.each([
    ['asc', 'desc', '↑'],
    ['desc', 'asc', '↓'],
    ['', 'asc', '↓'],
  ])('direction %j turns to %j; it showed %s', (sort, next, arrow) => {
    // Anything but 'asc' counts as descending, so the empty string draws ↓ and turns to 'asc'.
    expect(nextSort(sort)).toBe(next);
    expect(sortArrow(sort)).toBe(arrow);
  });
});

describe('list reply', () => {
  it('reads rows and a copy of the summary', () => {
    const summary = { totalcount: 48 };
    const page = readContactPage({ summary, details: [{ guid: 'c-1', balance: -1 }] });
    expect(page.rows[0].balance).toBe(-1);
    expect(page.summary).toEqual(summary);
    // A shared object would let a later change to the page's summary write into the reply. The
    // copy is shallow: nested values are still shared.
    expect(page.summary).not.toBe(summary);
    expect(totalOf(page.summary)).toBe('48');
  });

  it('a reply without summary gives none, a title count of "0" when nothing came before', () => {
    const page = readContactPage({ details: [] });
    expect(page.summary).toBeNull();
    expect(totalOf(page.summary)).toBe('0');
  });

  it('a row of the wrong shape fails the page', () => {
    expect(() => readContactPage({ details: [{ guid: 'c-1', balance: '12' }] })).toThrow(ApiError);
  });

  it.each([
    [0, '余额'],
    [500, '余额'],
    [-1, '欠款'],
  ])('a balance of %s reads %s', (b, word) => expect(balanceWord(b)).toBe(word));
});

describe('customer sheet', () => {
  it('a stopped customer owing 0.50 with a 138 mobile, delivery tracking on', () => {
    // -500 is below 0 and less than 1000 in size, so 催款 and 平账 both appear. They follow 发货, which
    // tracking adds, and 门店关系 is pushed last.
    expect(names(row({ isstop: true, balance: -500, mobile: '13812345678' }), true)).toEqual([
      '编辑',
      '启用',
      '删除',
      '发货',
      '催款',
      '平账',
      '门店关系',
    ]);
  });

  it('a customer in use gets the eleven items with their icons, then the extras', () => {
    const items = customerSheetItems(row(), false);
    expect(items.map((i) => i.name)).toEqual([
      '编辑',
      '回款',
      '开销售单',
      '单据列表',
      '对账单',
      '销售报表',
      '停用',
      '充值',
      '期初',
      '推送设置',
      '清历史价格',
      '门店关系',
    ]);
    expect(items.find((i) => i.name === '对账单')?.img).toBe('icon_ statements');
    expect(items.find((i) => i.name === '门店关系')?.img).toBe('icon_mdgx');
  });

  it('every item of a sheet draws a picture of its own, the extras too', () => {
    const items = customerSheetItems(row({ balance: -500, mobile: '13812345678' }), true);
    expect(items.map((i) => i.name)).toEqual(expect.arrayContaining(['发货', '催款', '平账', '门店关系']));
    const glyphs = items.map((i) => assetGlyph(i.img ?? ''));
    // A missing glyph needs its own check because a Set counts undefined as a value: one lone gap
    // would still match the item count below.
    expect(glyphs).not.toContain(undefined);
    expect(new Set(glyphs).size).toBe(items.length);
  });

  // 平账 needs a size strictly between 0 and 1000 on either side, so 999 passes and -1000 does not.
  // 催款 needs a negative balance of whatever size and a mobile that isMobile accepts.
  it.each([
    ['-1000, mobile ok', { balance: -1000 }, true, false],
    ['999', { balance: 999 }, false, true],
    ['-999', { balance: -999 }, true, true],
    ['0', { balance: 0 }, false, false],
    ['absent balance', { balance: null }, false, false],
    ['mobile 12…', { balance: -5000, mobile: '12812345678' }, false, false],
    ['ten digits', { balance: -5000, mobile: '1381234567' }, false, false],
    ['+86 in front', { balance: -5000, mobile: '+8613812345678' }, false, false],
    ['no mobile', { balance: -5000, mobile: null }, false, false],
  ])('%s: 催款 %s, 平账 %s', (_case, over, press, square) => {
    const n = names(row(over));
    expect(n.includes('催款')).toBe(press);
    expect(n.includes('平账')).toBe(square);
  });

  // The pattern is anchored at both ends and wants 1, then 3 to 9, then nine digits. Nothing is
  // trimmed, so a leading space fails.
  it.each([
    ['13912345678', true],
    ['19912345678', true],
    ['11912345678', false],
    ['139123456789', false],
    [' 13912345678', false],
  ])('isMobile(%j) is %s', (m, ok) => expect(isMobile(m)).toBe(ok));

  it('the reminder carries the row’s mobile, name, guid and balance', () => {
    // The balance keeps its sign here, unlike in settleQuestion, which words the absolute amount.
    expect(pressEntry(row({ balance: -12500 }))).toEqual({
      mobile: '13800001111',
      name: '赵姐',
      guid: 'c-1',
      balance: -12500,
    });
  });
});
