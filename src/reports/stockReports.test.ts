/*
 * Pins down the logic behind the stock summary, transfer and stock-check reports without rendering
 * a screen: raw rows become cell texts, and request objects are sorted, narrowed, regrouped and
 * cleared. Two kinds of request helper are kept apart. Some change the request they are given,
 * such as a header tap or a regrouping, while opening a breakdown or drilling into a row must
 * leave the source request as it was. Money arrives as whole numbers in thousandths, so 12500 is
 * expected as "12.50". The price level and the rights live on a shared singleton, which is set
 * again before each test.
 */
import { MySingleton } from '../core/MySingleton';
import { CommonReportReq } from '../order/model/CommonReportReq';
import { TransferCommonReportReq } from '../order/model/TransferCommonReportReq';
import { breakMark, cardTitle, CheckReportReq } from './checkReport';
import { presetRanges, rangeText } from './reportRanges';
import { createKeys, getContent, getPicUrl, headerTap, sortColumn, type ReportHead } from './reportTable';
import {
  detailOpening,
  detailQuery,
  detailRowTexts,
  STOCK_COLUMNS,
  stockRowTexts,
  stockTotals,
} from './stockTable';
import {
  getOrdertypeName,
  percentText,
  tickedKind,
  transferData,
  transferDrill,
  transferMenu,
  transferRegroup,
  transferTotals,
} from './transferTable';

// Writes onto the shared singleton, so a level or right left behind by one test can't change the
// texts expected in the next.
beforeEach(() => Object.assign(MySingleton(), { pricelevel: '分', rights: [] }));

describe('the stock summary’s rows', () => {
  // The slash is written only between two non-empty halves; with either half empty, the other
  // stands alone.
  it.each([
    ['HC2601', '连衣裙', 'HC2601/连衣裙'],
    ['', '连衣裙', '连衣裙'],
    ['HC2601', '', 'HC2601'],
  ])('item number %j and name %j make the first cell %j, its picture beside it', (itemno, name, lead) => {
    // The lead cell packs text and picture together, so it is split off here and read back through
    // getContent and getPicUrl; the other seven cells are plain figures.
    const [first, ...figures] = stockRowTexts({
      pguid: 'p-1',
      itemno,
      name,
      picurl: 'http://pic/1',
      kc: 12,
      cg: 10,
      xs: -3,
      pd: 2,
      dc: 4,
      dr: 0,
      ty: 0,
    });
    expect([getContent(first), getPicUrl(first)]).toEqual([lead, 'http://pic/1']);
    // The order is kc, cg, xs, pd, dc, dr, ty. A zero is written as "0" rather than left blank,
    // and a negative keeps its sign.
    expect(figures).toEqual(['12', '10', '-3', '2', '4', '0', '0']);
  });

  it('totals as the server sent them, and a header tapped three times sorts desc, asc, desc', () => {
    // The function receives only the summary and no rows, so nothing is added up here; 1.5 keeps
    // its fraction.
    expect(stockTotals({ kc: 7, cg: 1.5, xs: 0, pd: -2, dc: 0, dr: 0, ty: 3 })).toEqual([
      '汇总',
      '7',
      '1.5',
      '0',
      '-2',
      '0',
      '0',
      '3',
    ]);
    const req = CommonReportReq.getdefault();
    // A default request sorts by no column of the table, so no header may be marked.
    expect(sortColumn(STOCK_COLUMNS.keys, req)).toBeUndefined();
    // headerTap changes the request in place, which is why three taps on one object accumulate.
    // Index 3 is "xs" because the lead column takes index 0.
    const sorts = [1, 2, 3].map(() => {
      headerTap(req, STOCK_COLUMNS.keys[3]);
      return [req.orderfield, req.sort, sortColumn(STOCK_COLUMNS.keys, req)?.column];
    });
    expect(sorts).toEqual([
      ['xs', 'desc', 3],
      ['xs', 'asc', 3],
      ['xs', 'desc', 3],
    ]);
  });

  it('opens a product’s breakdown from a copy with it first, by its ten keys and no supplier', () => {
    const req = CommonReportReq.getdefault();
    Object.assign(req, {
      pguids: ['p-1', 'p-2'],
      shops: ['s-1'],
      supplierguids: ['v-1'],
      colors: ['c-1'],
      propertys: [{ name: '棉', pguid: 'g', guid: 'd' }],
    });
    // The tapped product moves to the front of the list: ["p-1", "p-2"] with p-2 tapped becomes
    // ["p-2", "p-1"]. The breakdown then asks for the first entry alone.
    const { title, req: map } = detailOpening(req, { pguid: 'p-2', name: '连衣裙', itemno: 'HC2601' });
    expect(title).toBe('连衣裙\r\nHC2601');
    expect(map.pguids).toEqual(['p-2', 'p-1']);
    // The summary's own request must keep its order, since opening a breakdown may not alter the
    // filter of the report it came from.
    expect(req.pguids).toEqual(['p-1', 'p-2']);
    const q = detailQuery(CommonReportReq.fromJson(map));
    // Comparing the key lists as arrays checks their order as well as their presence, so adding or
    // moving a key fails here.
    expect(Object.keys(q)).toEqual([
      'bdate',
      'grouptype',
      'pagesize',
      'shops',
      'edate',
      'propertys',
      'pguid',
      'colors',
      'pageindex',
      'sizes',
    ]);
    // The pguids list has become a single pguid, its first entry, and the breakdown starts at
    // grouping 11, by colour, on page 1.
    expect(q).toMatchObject({ grouptype: 11, pguid: 'p-2', pageindex: 1, pagesize: 20, shops: ['s-1'] });
    expect(q).not.toHaveProperty('supplierguids');
  });

  it.each([
    [11, '红'],
    [12, 'M'],
    [13, '红/M'],
    [2, '2024-03-05'],
  ])('a breakdown row of grouping %s starts with %j', (grouptype, first) => {
    // One row carries colour, size and date at once, so only the grouping decides which of them
    // fills the first cell. Grouping 2 cuts the time off the date.
    const row = {
      colorname: '红',
      sizename: 'M',
      orderdate: '2024-03-05 10:00:00',
      cg: 1,
      xs: 2,
      pd: 0,
      dc: 0,
      dr: 0,
      ty: 0,
    };
    expect(detailRowTexts(row, grouptype)).toEqual([first, '1', '2', '0', '0', '0', '0']);
    expect(detailRowTexts({ ...row, orderdate: '' }, 2)[0]).toBe('');
  });
});

describe('report periods on the days the presets turn on', () => {
  // Ranges include both ends: seven days up to 08-31 start on 08-25. The half year from 08-31 has
  // no 31 February to land on, so it stops at 02-29 and starts the day after, 03-01.
  it.each([
    [
      '2024-08-31',
      [
        '2024-08-30~2024-08-30',
        '2024-08-31~2024-08-31',
        '2024-08-25~2024-08-31',
        '2024-08-02~2024-08-31',
        '2024-03-01~2024-08-31',
        '2023-09-01~2024-08-31',
      ],
    ],
    [
      '2024-03-15',
      [
        '2024-03-14~2024-03-14',
        '2024-03-15~2024-03-15',
        '2024-03-09~2024-03-15',
        '2024-02-15~2024-03-15',
        '2023-09-16~2024-03-15',
        '2023-03-16~2024-03-15',
      ],
    ],
  ])('on %s', (today, ranges) => {
    expect(presetRanges(today).map(rangeText)).toEqual(ranges);
  });
});

const h = (fieldname: string, titlename: string, isfix = false): ReportHead => ({
  fieldname,
  titlename,
  isfix,
});
const productHeads = [
  h('itemno', '货号', true),
  h('productname', '品名', true),
  h('quantity', '数量'),
  h('price', '单价'),
  h('amount', '金额'),
  h('camount', '成本'),
  h('gainamount', '毛利'),
  h('gainscale', '毛利率'),
];
/**
 * The rate is a field of its own, not worked out from the others: 14000 of 50000 would be 28%, yet
 * 0.07 must print as "7.0%".
 */
const productRow = {
  pguid: 'p-1',
  itemno: 'HC2601',
  productname: '连衣裙',
  quantity: 4,
  price: 12500,
  amount: 50000,
  camount: 36000,
  gainamount: 14000,
  gainscale: 0.07,
};

describe('the transfer report’s cells', () => {
  it('makes one fixed column of both fixed heads, sorted by the second', () => {
    // Eight heads give seven columns. The two fixed titles are joined by a slash, and the merged
    // column takes the key of the second, so tapping it sorts by productname.
    expect(createKeys(productHeads)).toMatchObject({
      titles: ['货号/品名', '数量', '单价', '金额', '成本', '毛利', '毛利率'],
      keys: ['productname', 'quantity', 'price', 'amount', 'camount', 'gainamount', 'gainscale'],
    });
  });

  // Without the cost right, cost and profit are masked. A row priced at cost would give the cost
  // away through its price and amount, so those are masked too; with the right, the flag changes
  // nothing.
  it.each([
    ['every right', true, false, ['HC2601/连衣裙', '4', '12.50', '50.00', '36.00', '14.00', '7.0%']],
    ['no cost right', false, false, ['HC2601/连衣裙', '4', '12.50', '50.00', '***', '***', '7.0%']],
    [
      'every right, priced at cost',
      true,
      true,
      ['HC2601/连衣裙', '4', '12.50', '50.00', '36.00', '14.00', '7.0%'],
    ],
    [
      'no cost right, priced at cost',
      false,
      true,
      ['HC2601/连衣裙', '4', '***', '***', '***', '***', '7.0%'],
    ],
  ])('with %s', (_n, cost, atcost, texts) => {
    expect(transferData({ ...productRow, atcost }, productHeads, { grouptype: 1, cost })).toEqual(texts);
  });

  // Only quantity, amount and cost have totals, so price, profit and rate stay blank. The at-cost
  // flag is read from the summary here, not from a row.
  it.each([
    [true, false, ['汇总', '4', '', '50.00', '36.00', '', '']],
    [false, false, ['汇总', '4', '', '50.00', '***', '', '']],
    [false, true, ['汇总', '4', '', '***', '***', '', '']],
    [true, true, ['汇总', '4', '', '50.00', '36.00', '', '']],
  ])('totals with the cost right %s, a transfer priced at cost %s', (cost, atcost, totals) => {
    const summary = { totalquantity: 4, totalamount: 50000, totalcamount: 36000, atcost };
    expect(transferTotals(productHeads, summary, { grouptype: 1, cost })).toEqual(totals);
  });

  it('writes a fixed date as a day, and a row without an item number as its name alone', () => {
    const heads = [h('orderdate', '日期', true), h('quantity', '数量')];
    expect(
      transferData({ orderdate: '2024-03-05 09:00:00', quantity: 2 }, heads, { grouptype: 2, cost: true }),
    ).toEqual(['2024-03-05', '2']);
    expect(transferData({ ...productRow, itemno: '' }, productHeads, { grouptype: 1, cost: true })[0]).toBe(
      '连衣裙',
    );
  });

  // 0.07 * 100 is 7.000000000000001 in floating point and must still read "7.0%". 1e-7 must not
  // appear in exponent form, and null gives an empty text rather than "0%".
  it.each([
    [0.25, '25.0%'],
    [1, '100%'],
    [0.07, '7.0%'],
    [0.1234, '12.34%'],
    [-0.035, '-3.5%'],
    [0, '0%'],
    [1.5, '150.0%'],
    [1e-7, '0.00001%'],
    [null, ''],
  ])('a rate of %s reads %s', (v, text) => {
    expect(percentText(v)).toBe(text);
  });
});

describe('the transfer report’s rows and groupings', () => {
  // Builds a new request on each call, so the last check of a drill can compare the source with an
  // untouched twin.
  const base = () => {
    const req = TransferCommonReportReq.getdefault();
    req.pguids = ['p-9'];
    req.productsmap = [{ guid: 'p-9', name: '别款' }];
    req.fromsguids = ['s-9'];
    req.tosguids = ['s-8'];
    return req;
  };

  // The drilled value replaces the filter of its kind instead of joining it: p-9 gives way to p-1.
  // Grouping 11 has no filter to narrow, so the three lists stay as they were.
  it.each([
    [
      1,
      { pguid: 'p-1', productname: '连衣裙' },
      { pguids: ['p-1'], productsmap: [{ name: '连衣裙', guid: 'p-1' }] },
    ],
    [2, { orderdate: '2024-03-05 10:00:00' }, { bdate: '2024-03-05', edate: '2024-03-05' }],
    [3, { sguid: 's-1', name: '总店' }, { fromsguids: ['s-1'] }],
    [4, { sguid: 's-2', name: '二店' }, { tosguids: ['s-2'] }],
    [11, { colorguid: 'c-1', name: '红' }, { pguids: ['p-9'], fromsguids: ['s-9'], tosguids: ['s-8'] }],
  ])('a row of grouping %s drilled narrows a copy to %o alone', (grouptype, row, narrowed) => {
    const req = base();
    const next = transferDrill(req, row, grouptype, 2);
    expect(next).toMatchObject({ ...narrowed, grouptype: 2 });
    expect(req).toEqual(base());
  });

  // The regrouping changes the request in place. It returns to page 1 because page 3 of the old
  // grouping means nothing in the new one, and grouping 13 clears the sort as well as the field.
  it.each([
    [2, 'orderdate', 'desc'],
    [13, '', ''],
    [3, 'name', 'desc'],
  ])('grouping %s sorts by %j %j', (grouptype, orderfield, sort) => {
    const req = TransferCommonReportReq.getdefault();
    req.sort = 'desc';
    req.pageindex = 3;
    transferRegroup(req, grouptype);
    expect(req).toMatchObject({ grouptype, orderfield, sort, pageindex: 1 });
  });

  it('offers the next groupings with their icons, none without any; names the kinds', () => {
    expect(
      transferMenu([
        { groupname: '日期', grouptype: 2 },
        { groupname: '调出门店', grouptype: 3 },
        { groupname: '调入门店', grouptype: 4 },
        { groupname: '产品', grouptype: 1 },
        { groupname: '汇总', grouptype: 0 },
      ]),
    ).toEqual([
      { name: '日期', img: 'icon_iniyamount' },
      { name: '调出门店', img: 'iconmdxz' },
      { name: '调入门店', img: 'iconjxc' },
      { name: '产品', img: 'iconcp' },
      { name: '汇总', img: 'icon_report' },
    ]);
    // No groupings give null rather than an empty list, which lets a caller tell that there is no
    // menu to open.
    expect(transferMenu([])).toBeNull();
    expect([4, 14, 5, 152, 0].map(getOrdertypeName)).toEqual([
      '调拨单调出',
      '调拨单调出（撤销）',
      '调拨单调入',
      '调拨单调入（撤销）',
      '',
    ]);
    // An unknown kind such as 0 has no name but still ticks 152, so the two lookups differ on it.
    expect([4, 14, 5, 152, 0].map(tickedKind)).toEqual([4, 14, 5, 152, 152]);
  });
});

describe('the stock-check report', () => {
  // Zero takes the label of a gain but the tone of a loss; green needs a gain above zero.
  it.each([
    [0, '盘盈', 'red'],
    [-3, '盘亏', 'red'],
    [2, '盘盈', 'green'],
  ])('a gain of %s reads %s in %s', (breakqty, text, tone) => {
    expect(breakMark(breakqty)).toEqual({ text, tone });
  });

  it('titles a card by item number and name, "/" even without an item number', () => {
    expect(cardTitle({ itemno: 'HC2601', pname: '连衣裙' })).toBe('HC2601/连衣裙');
    expect(cardTitle({ itemno: '', pname: '连衣裙' })).toBe('/连衣裙');
  });

  it('"清空" starts over but keeps the kind', () => {
    const req = CheckReportReq.start();
    Object.assign(req, {
      ordertype: 13,
      pguids: ['p-1'],
      orderfield: 'breakamount',
      sort: 'asc',
      pageindex: 3,
    });
    // Products, sort and page all go back to their starting values, and 13 survives because the
    // kind is carried over on its own.
    expect(CheckReportReq.cleared(req)).toEqual({ ...CheckReportReq.start(), ordertype: 13 });
    expect(Object.keys(CheckReportReq.toJson(req))).toEqual([
      'pageindex',
      'pagesize',
      'bdate',
      'edate',
      'shops',
      'pguids',
      'ordertype',
      'orderfield',
      'sort',
      'propertys',
      'colors',
      'sizes',
      'pguidsM',
      'sizesM',
      'colorsM',
    ]);
  });
});
