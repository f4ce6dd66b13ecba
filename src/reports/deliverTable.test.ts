/*
 * Checks the rules that turn report rows into table text and a tapped row into the next request,
 * without rendering a screen or sending anything. One half feeds plain rows to the title and cell
 * functions and to the test of whether a row takes its action. The other half starts from a
 * request in JSON form and derives the drill-down and export bodies from it. Those derived bodies
 * must be copies, since the table goes on paging with the request it already has.
 */
import { DeliverCommonReportReq } from '../order/model/DeliverCommonReportReq';
import {
  canDeliver,
  colorSizeRow,
  colorSizeTitles,
  detailTitles,
  exportBody,
  lineRow,
  mainRow,
  mainTitles,
  mainTotals,
  menuTarget,
  rowRequest,
  stateChoices,
  stateValue,
} from './deliverTable';

describe('delivery report columns and cells', () => {
  it.each([
    [1, 1, ['客户', '下单量', '已发数量', '未发数量', '发货']],
    [2, 1, ['供应商', '下单量', '已到数量', '未到数量', '到货']],
    [1, 2, ['产品', '下单量', '已发数量', '未发数量', '发货']],
    [2, 2, ['产品', '下单量', '已到数量', '未到数量', '到货']],
  ] as const)('kind %s, grouping %s: %j', (kind, grouptype, titles) => {
    expect(mainTitles(kind, grouptype)).toEqual(titles);
  });

  it('names a product row by name and item number, and shows the quantities as sent', () => {
    const row = {
      productname: '连衣裙',
      itemno: 'A1001',
      orderquantity: 5,
      finishquantity: 2,
      unfinishquantity: 3,
    };
    expect(mainRow(row, 2, 2)).toEqual(['连衣裙/A1001', '5', '2', '3', '到货']);
    expect(mainTotals({ orderquantity: 5, finishquantity: 2, unfinishquantity: 3 })).toEqual([
      '汇总',
      '5',
      '2',
      '3',
      '',
    ]);
  });

  // Groupings 11 to 14 stand for colour, size, both together and day. A missing value becomes an
  // empty cell, and a date that cannot be read does too, rather than showing its raw text.
  it.each([
    ['a partner row without its name', mainRow({ orderquantity: 1 }, 1, 1)[0], ''],
    ['a colour row without its colour', colorSizeRow({ orderquantity: 1 }, 11)[0], ''],
    ['a size row', colorSizeRow({ sizename: 'XL' }, 12)[0], 'XL'],
    ['a colour and size row', colorSizeRow({ colorname: '红', sizename: 'XL' }, 13)[0], '红/XL'],
    ['a day row', colorSizeRow({ orderdate: '2026-03-05T10:00:00' }, 14)[0], '2026-03-05'],
    ['a day row without a date', colorSizeRow({}, 14)[0], ''],
    ['a day row with an unreadable date', colorSizeRow({ orderdate: '昨天' }, 14)[0], ''],
    ['a bill line without its number', lineRow({ itemno: 'A1' })[0], ''],
  ])('%s shows %j first', (_name, first, expected) => {
    expect(first).toBe(expected);
  });

  it('titles the drill-downs by side and grouping', () => {
    expect(detailTitles(2, 1)).toEqual(['供应商', '下单量', '已到数量', '未到数量']);
    expect(detailTitles(1, 2)[0]).toBe('货号/品名');
    expect([11, 12, 13, 14].map((g) => colorSizeTitles(1, g)[0])).toEqual([
      '颜色',
      '尺码',
      '颜色尺码',
      '日期',
    ]);
  });

  it.each([
    [3, true],
    [0, false],
    [-2, false],
    [undefined, false],
    ['', false],
  ])('a row with %j open takes the action: %s', (unfinishquantity, expected) => {
    // Ordered and finished are both 5 in each case, so only the open quantity can decide: 3 open
    // is accepted although 5 less 5 is 0.
    expect(canDeliver({ unfinishquantity, orderquantity: 5, finishquantity: 5 })).toBe(expected);
  });

  it('offers the delivery states of the side, a state beyond them read as complete', () => {
    expect(stateChoices(1).map((c) => c.name)).toEqual(['全部', '发货中', '已发完']);
    expect(stateChoices(2).map((c) => c.name)).toEqual(['全部', '到货中', '已到完']);
    // 0, 3 and 4 pass through, and 7, which no choice has, becomes 4, so a chip can always be
    // marked.
    expect([0, 3, 4, 7].map(stateValue)).toEqual([0, 3, 4, 4]);
  });
});

describe('what a row opens', () => {
  // Builds a new request on each call, with two partners, another product and page 3, so that
  // narrowing, keeping and resetting each leave a visible trace.
  const req = () => {
    const r = DeliverCommonReportReq.getdefault();
    r.clientguids = ['c-1', 'c-2'];
    r.clientsmap = [
      { guid: 'c-1', name: '赵姐' },
      { guid: 'c-2', name: '钱哥' },
    ];
    r.pguids = ['p-9'];
    r.pageindex = 3;
    return r;
  };

  it('names the tapped partner alone, on page 1 of the next grouping; the request stays', () => {
    const r = req();
    const json = DeliverCommonReportReq.toJson(r);
    const copy = rowRequest(json, { clientguid: 'c-2', clientname: '钱哥' }, 1, 2);
    expect(copy).toMatchObject({
      clientguids: ['c-2'],
      clientsmap: [{ guid: 'c-2', name: '钱哥' }],
      pguids: ['p-9'],
      grouptype: 2,
      pageindex: 1,
    });
    // The copy went to grouping 2 and page 1, yet the source must still hold both partners,
    // grouping 1 and page 3, or the report underneath would change its query.
    expect(json).toMatchObject({ clientguids: ['c-1', 'c-2'], grouptype: 1, pageindex: 3 });
    expect(r.clientguids).toEqual(['c-1', 'c-2']);
    expect(Object.keys(copy)).toEqual(DeliverCommonReportReq.keys);
  });

  it('names the tapped product alone', () => {
    const copy = rowRequest(
      DeliverCommonReportReq.toJson(req()),
      { pguid: 'p-1', productname: '连衣裙' },
      2,
      11,
    );
    // Only the dimension of the tapped row is narrowed: 'p-1' replaces 'p-9', while both partners
    // stay as filters.
    expect(copy).toMatchObject({ pguids: ['p-1'], clientguids: ['c-1', 'c-2'], grouptype: 11 });
  });

  it.each([
    [1, '商品', { screen: 'DeliverReportDetail', next: 2 }],
    [1, '明细', { screen: 'ClientDeliverReportDetail', next: 0 }],
    [2, '合作伙伴', { screen: 'DeliverReportDetail', next: 1 }],
    [2, '详情', { screen: 'DeliverReportDetail', next: 1 }],
    [1, '', null],
    [11, '商品', null],
  ])('grouping %s, "%s" opens %j', (grouptype, entry, target) => {
    // Null means that nothing opens: grouping 1 has no entry with an empty name, and grouping 11
    // offers no entry '商品'.
    expect(menuTarget(grouptype, entry)).toEqual(target);
  });

  it('exports every row from page 1, while the next load asks its own page as before', () => {
    const r = req();
    const json = DeliverCommonReportReq.toJson(r);
    const body = exportBody(json);
    expect(body).toMatchObject({
      outformat: 1,
      pageindex: 1,
      xlstype: 'xlsx',
      pagesize: 20,
      clientguids: ['c-1', 'c-2'],
    });
    expect(Object.keys(body)).toEqual([...DeliverCommonReportReq.keys, 'xlstype']);
    // Both sources are checked, the model and its JSON, because an export that wrote outformat 1
    // into either could turn the next page load into another export.
    expect(DeliverCommonReportReq.toJson(r)).toMatchObject({ outformat: 0, pageindex: 3 });
    expect(json).not.toHaveProperty('xlstype');
  });
});
