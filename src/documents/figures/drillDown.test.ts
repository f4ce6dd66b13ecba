/*
 * Checks the steps between a figure's raw reply and the screen: reading the page and its columns,
 * turning values into texts, and choosing what a tapped row opens. Permission is passed in as a
 * function, so the opening cases need no signed-in user. The last cases cover the first line of an
 * account's entries.
 */
import { MySingleton } from '../../core/MySingleton';
import { gettypename } from './accountFlow';
import { readDetail, rowDate, selectData, shownRow, valueText } from './drillDown';

beforeEach(() => {
  // The singleton is shared by all cases, so the price level is set again before each one; the
  // two-decimal amounts below are expected under it.
  MySingleton().pricelevel = '分';
});

describe('drill-down values', () => {
  // The type decides the form: the same 12345 becomes 12.35 as an amount and stays as it is as a
  // string. A text that cannot be read as an amount or a date is shown unchanged.
  it.each([
    ['金额', '12345', '12.35'],
    ['金额', '-500', '-0.50'],
    ['金额', '', ''],
    ['金额', 'abc', 'abc'],
    ['时间', '2026-03-01 10:00:00', '2026-03-01'],
    ['时间', '2026-03-01T10:00:00', '2026-03-01'],
    ['时间', '', ''],
    ['时间', '昨天', '昨天'],
    ['字符串', '12345', '12345'],
    ['整型', '7', '7'],
  ])('%s %j shows %j', (fieldtype, text, shown) => {
    expect(valueText(fieldtype, text)).toBe(shown);
  });

  // Each head's fieldvalue is the key looked up in the row, and the texts follow the order of the
  // heads. A key the row lacks gives an empty text, so later columns do not shift. The orderid has
  // no head and is not shown; fieldkeyname points to it for opening the record.
  it('builds the columns from heads and a shown row per raw row', () => {
    const page = readDetail({
      resulttype: 8,
      fieldkeyname: 'orderid',
      ordertype: 2,
      heads: [
        { fieldname: '单号', fieldvalue: 'orderno', fieldtype: '字符串' },
        { fieldname: '时间', fieldvalue: 'ordertime', fieldtype: '时间' },
        { fieldname: '金额', fieldvalue: 'actamount', fieldtype: '金额' },
        { fieldname: '备注', fieldvalue: 'remark', fieldtype: '字符串' },
      ],
      details: [{ orderid: 'o1', orderno: 'XS1', ordertime: '2026-03-01 10:00:00', actamount: 82000 }],
    });
    expect(page).toMatchObject({ resulttype: 8, fieldkeyname: 'orderid', ordertype: 2 });
    expect(shownRow(page.details[0], page.columns)).toEqual(['XS1', '2026-03-01', '82.00', '']);
  });

  // Without heads the row's own keys become the columns, and with no amount type known 82000 is
  // not divided. A reply that is a bare list is refused.
  it('a table without heads shows its rows as they came', () => {
    const page = readDetail({ resulttype: 3, details: [{ name: '钱哥', owed: 82000 }] });
    expect(page.columns.map((c) => c.title)).toEqual(['name', 'owed']);
    expect(shownRow(page.details[0], page.columns)).toEqual(['钱哥', '82000']);
    expect(() => readDetail([])).toThrow();
  });
});

describe('opening a record', () => {
  const none = () => false;
  const all = () => true;
  // Each type is tried with every right refused and then granted, so the same key must give first
  // the refusal text and then the target.
  it.each([
    [2, '您没有权限编辑商品', { kind: 'product', guid: 'k' }],
    [3, '您没有权限编辑客户', { kind: 'customer', guid: 'k' }],
    [4, '您没有权限编辑供应商', { kind: 'supplier', guid: 'k' }],
  ])('type %i needs its right (%s)', (type, refusal, opened) => {
    expect(selectData(type, 'k', '2026-03-01', none)).toEqual({ kind: 'refuse', text: refusal });
    expect(selectData(type, 'k', '2026-03-01', all)).toEqual(opened);
  });

  // Every right is refused here, yet these types still give their target. Types 5 and 6 differ
  // only in clienttype, and a type without a target gives 'none' instead of throwing.
  it.each([
    [5, { kind: 'payment', query: { oguid: 'k', clienttype: 1, feedate: '2026-03-01' } }],
    [6, { kind: 'payment', query: { oguid: 'k', clienttype: 2, feedate: '2026-03-01' } }],
    [7, { kind: 'entry', id: 'k', feedate: '2026-03-01' }],
    [8, { kind: 'order', guid: 'k' }],
    [9, { kind: 'none' }],
    [0, { kind: 'none' }],
  ])('type %i opens without a right', (type, opened) => {
    expect(selectData(type, 'k', '2026-03-01', none)).toEqual(opened);
  });
});

// A row's own date is kept with its time. An empty date counts as absent, and a missing row also
// falls back to the given day.
it.each([
  [{ feedate: '2026-02-27 09:00:00' }, '2026-02-27 09:00:00'],
  [{ feedate: '' }, '2026-03-01'],
  [{}, '2026-03-01'],
  [undefined, '2026-03-01'],
])('a row %j opens its detail on %s', (row, day) => {
  expect(rowDate(row, '2026-03-01')).toBe(day);
});

describe('account flow entries', () => {
  // An unknown kind keeps the colon and the fee type's name.
  it.each([
    [1, '支出:采购付款'],
    [2, '收入:采购付款'],
    [3, '在线支付:采购付款'],
    [4, ':采购付款'],
    [undefined, ':采购付款'],
  ])('kind %j reads %s', (feetype, line) => {
    expect(gettypename({ feetype, fname: '采购付款' })).toBe(line);
  });

  // With the flag set, an unknown kind drops the fee type's name too, while a known kind reads as
  // before.
  it.each([
    [3, '在线支付:采购付款'],
    [0, ''],
    [undefined, ''],
  ])('in the analytics kind %j reads %j', (feetype, line) => {
    expect(gettypename({ feetype, fname: '采购付款' }, true)).toBe(line);
  });
});
