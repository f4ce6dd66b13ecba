/*
 * Checks how a report reply becomes titles, cells and totals, how taps change sorting and
 * grouping, and how a row is drilled into and walked back from. The same heads drive keys, cells
 * and totals, so the three must stay aligned column by column. Sorting and grouping write into the
 * request they are given, while drilling must hand back another request and leave the first as it
 * was, because the breadcrumb returns to it.
 */
import { MySingleton } from '../core/MySingleton';
import { CommonReportReq } from '../order/model/CommonReportReq';
import {
  applyGrouping,
  cellRules,
  createData,
  createKeys,
  createTotals,
  documentQuery,
  drillLevels,
  drillRequest,
  gainscaleText,
  getContent,
  getPicUrl,
  headerTap,
  navSelect,
  readReport,
  rowMenu,
  sortColumn,
  startRequest,
  type ReportHead,
} from './reportTable';

// The price level lives on a shared object, so it is set again before each test. The money texts
// below, such as 41000 shown as 41.00, are written for this level.
beforeEach(() => Object.assign(MySingleton(), { pricelevel: '分' }));

const head = (fieldname: string, titlename: string, isfix = false, fieldtype = 1): ReportHead => ({
  fieldname,
  titlename,
  isfix,
  fieldtype,
});
/**
 * The first two heads are fixed and merge into one leading column, so these nine heads give eight
 * titles, keys and totals.
 */
const productHeads = [
  head('itemno', '货号', true),
  head('name', '品名', true),
  head('quantity', '数量', false, 2),
  head('price', '单价', false, 4),
  head('amount', '金额', false, 4),
  head('camount', '成本', false, 4),
  head('gainamount', '毛利', false, 4),
  head('gainscale', '毛利率', false, 5),
  head('suppliername', '供应商'),
];
/**
 * Money is held in thousandths: 41000 shows as 41.00. The figures agree with each other: 3 × 41000
 * is 123000, less the cost of 81000 leaves 42000, and 42000 / 123000 is about 0.3415, shown as
 * 34%.
 */
const productRow = {
  guid: 'p-1',
  itemno: 'HC01',
  name: '连衣裙',
  picurl: 'http://pic/1',
  quantity: 3,
  price: 41000,
  amount: 123000,
  camount: 81000,
  gainamount: 42000,
  gainscale: 0.3415,
  suppliername: '广州衣源',
};
/**
 * Quantity and amount have total keys of their own, while cost and profit use the same keys as in
 * a row. Price, rate and supplier have no total, so their cells stay empty.
 */
const summary = { totalquantity: 3, totalamount: 123000, camount: 81000, gainamount: 42000 };
const rights =
  (...codes: string[]) =>
  (r: string) =>
    codes.includes(r);
/**
 * Each call patches a newly made default request, so a test may change its request without
 * touching another's.
 */
const req = (patch: Partial<CommonReportReq> = {}) => Object.assign(CommonReportReq.getdefault(), patch);

describe('report columns and cells', () => {
  it('makes the fixed heads one column titled 货号/品名 that sorts by the second', () => {
    expect(createKeys(productHeads)).toEqual({
      titles: ['货号/品名', '数量', '单价', '金额', '成本', '毛利', '毛利率', '供应商'],
      keys: ['name', 'quantity', 'price', 'amount', 'camount', 'gainamount', 'gainscale', 'suppliername'],
    });
    // Without a fixed head the leading column still exists, with an empty title. Code that counts
    // columns can rely on it being there.
    expect(createKeys([head('quantity', '数量')]).titles[0]).toBe('');
  });

  // The cells leave out the leading column, and the totals include it. Without the cost right a
  // sales report hides cost, profit and rate; a purchase report hides price and amount too, since
  // there they are the cost. Empty totals stay empty and are not masked.
  it.each([
    [
      'sales, every right',
      1,
      ['product_costprice', 'supply_view'],
      ['3', '41.00', '123.00', '81.00', '42.00', '34%', '广州衣源'],
      ['汇总', '3', '', '123.00', '81.00', '42.00', '', ''],
    ],
    [
      'sales, no cost or supplier right',
      1,
      [],
      ['3', '41.00', '123.00', '***', '***', '***', '***'],
      ['汇总', '3', '', '123.00', '***', '***', '', ''],
    ],
    [
      'purchase, no cost right',
      2,
      ['supply_view'],
      ['3', '***', '***', '***', '***', '***', '广州衣源'],
      ['汇总', '3', '', '***', '***', '***', '', ''],
    ],
  ])('%s', (_name, kind, codes, cells, totals) => {
    const rules = cellRules(kind, req({ ordertype: kind }), rights(...codes));
    // The leading cell is taken apart from the rest because it carries the picture as well as the
    // text, and is read through its two getters.
    const [lead, ...rest] = createData(productRow, productHeads, rules);
    expect(getContent(lead)).toBe('HC01/连衣裙');
    expect(getPicUrl(lead)).toBe('http://pic/1');
    expect(rest).toEqual(cells);
    expect(createTotals(productHeads, summary, rules)).toEqual(totals);
  });

  // In a purchase report the partner is the supplier, so grouping 3 is masked there but not in a
  // sales report. Grouping 9 lists suppliers and is masked in a sales report as well.
  it.each([
    ['a sales report by supplier', 1, 9, '***'],
    ['a purchase report by partner', 2, 3, '***'],
    ['a sales report by partner', 1, 3, '赵姐'],
  ])('without the supplier right, %s shows %s', (_n, kind, grouptype, shown) => {
    const rules = cellRules(kind, req({ ordertype: kind, grouptype }), rights('product_costprice'));
    const cells = createData({ name: '赵姐' }, [head('name', '名称', true)], rules);
    expect(cells).toEqual([shown]);
    expect(getPicUrl(cells[0])).toBe('');
  });

  // Types 0, 6, 7 and 8 show a fixed word instead of the value, type 3 cuts a time down to its
  // day, and type 4 reads thousandths, so 1500 becomes 1.50. The unknown type 9 gives an empty
  // cell.
  it.each([
    [0, 'x', '其他'],
    [1, null, ''],
    [2, 7, '7'],
    [3, '2024-03-05 10:11:12', '2024-03-05'],
    [4, 1500, '1.50'],
    [6, 99, '计算'],
    [7, 'u', '图片'],
    [8, true, 'bool'],
    [9, 'x', ''],
  ])('a cell of type %s holding %s shows "%s"', (fieldtype, v, shown) => {
    const rules = cellRules(1, req(), rights('product_costprice', 'supply_view'));
    // Index 1 is read because the leading column takes index 0 even though no head here is fixed.
    expect(createData({ f: v }, [head('f', 'F', false, fieldtype)], rules)[1]).toBe(shown);
  });

  it('shows a fixed date as its day', () => {
    const rules = cellRules(1, req({ grouptype: 2 }), rights());
    expect(
      createData({ orderdate: '2024-03-05 00:00:00' }, [head('orderdate', '日期', true)], rules),
    ).toEqual(['2024-03-05']);
  });

  // Halves round away from zero: 0.125 gives 13% and -0.125 gives -13%, where Math.round(-12.5)
  // would give -12. In floating point 0.145 × 100 falls just under 14.5, so plain rounding would
  // show 14%. The tiny rate guards against a number whose own text is in exponent form.
  it.each([
    [0.256, '26%'],
    [0.125, '13%'],
    [0.145, '15%'],
    [-0.125, '-13%'],
    [0.005, '1%'],
    [0, '0%'],
    [1.5, '150%'],
    [0.0000001, '0%'],
  ])('a rate of %s shows %s', (v, shown) => {
    expect(gainscaleText(v)).toBe(shown);
  });

  it('reads a reply without totals or next groupings as empty ones, and refuses another shape', () => {
    expect(readReport({ heads: [], details: [] })).toMatchObject({
      summary: { totalquantity: 0, totalamount: 0 },
      next: [],
    });
    expect(() => readReport({ heads: 'x' })).toThrow();
  });
});

describe('sorting and grouping', () => {
  // The key amount stands twice, as when two columns sort by the same field.
  const keys = ['name', 'amount', 'amount2', 'amount'];

  it('sorts the tapped column by its key, flips it on a second tap', () => {
    const r = req();
    headerTap(r, keys[3]);
    expect([r.orderfield, r.sort]).toEqual(['amount', 'desc']);
    // The sort is kept by key and not by column, so a tap on column 3 marks column 1, the first
    // one with that key.
    expect(sortColumn(keys, r)).toEqual({ column: 1, desc: true });
    headerTap(r, 'amount');
    expect(r.sort).toBe('asc');
    headerTap(r, 'name');
    expect([r.orderfield, r.sort]).toEqual(['name', 'desc']);
    // An empty direction on the field already sorted counts as not yet sorted, so the tap gives
    // desc and not a flip.
    r.sort = '';
    headerTap(r, 'name');
    expect(r.sort).toBe('desc');
    expect(sortColumn(keys, req())).toBeUndefined();
  });

  // Each case starts from amount, ascending. Grouping 2 ends on its date field, 13 clears field
  // and direction, and 11 clears the field but keeps the direction.
  it.each([
    [2, 'orderdate', 'asc'],
    [13, '', ''],
    [11, '', 'asc'],
  ])('grouping %s sorts by "%s" %s', (grouptype, orderfield, sort) => {
    const r = req({ orderfield: 'amount', sort: 'asc' });
    applyGrouping(r, grouptype);
    expect([r.grouptype, r.orderfield, r.sort]).toEqual([grouptype, orderfield, sort]);
  });

  // The document list is no part of the reply's groupings and is put before them. The unknown
  // grouping 99 still gets an entry, with a fallback icon.
  it('offers the documents first, then the groupings with their icons', () => {
    expect(
      rowMenu([
        { groupname: '颜色', grouptype: 11 },
        { groupname: '日期', grouptype: 2 },
        { groupname: '别的', grouptype: 99 },
      ]),
    ).toEqual([
      { name: '单据列表', img: 'icon_report' },
      { name: '颜色', img: 'icon_report' },
      { name: '日期', img: 'icon_iniyamount' },
      { name: '别的', img: 'icon_edit' },
    ]);
  });
});

describe('drilling into a row', () => {
  // The request already holds filters for other items. Narrowing must replace the list it
  // concerns: a product row has to give p-1 alone, not p-9 and p-1, and a list of two would fail
  // the match.
  const held = () =>
    req({
      pguids: ['p-9'],
      productsmap: [{ guid: 'p-9', name: '别款' }],
      colors: ['c-9'],
      shops: ['s-9'],
      supplierguids: ['v-9'],
    });
  // The rows are keyed by grouping, and the identifying field changes with it: a guid, a mobile
  // for staff, a date, or a colour and size pair. Rows 7 and 10 carry only an order number.
  const rows: Record<number, Record<string, unknown>> = {
    1: { guid: 'p-1', name: '连衣裙', itemno: 'HC01' },
    2: { orderdate: '2024-03-05' },
    3: { guid: 'k-1', name: '赵姐' },
    4: { guid: 's-1', name: '总店' },
    5: { mobile: '138', name: '张老板' },
    6: { mobile: '139', name: '李店员' },
    9: { guid: 'v-1', name: '广州衣源' },
    11: { guid: 'c-1', name: '红' },
    12: { guid: 'z-1', name: 'M' },
    13: { colorguid: 'c-1', colorname: '红', sizeguid: 'z-1', sizename: 'M' },
    7: { orderno: 'XS1' },
    10: { orderno: 'XS1' },
  };

  // Each case gives the grouping, the filters its row must set and the title of its documents.
  // Staff rows go to different lists, 5 to mobiles and 6 to salemobiles. Groupings 7 and 10 set no
  // filter and fall back to a fixed title.
  it.each([
    [1, { pguids: ['p-1'], productsmap: [rows[1]] }, '连衣裙\r\nHC01'],
    [2, { bdate: '2024-03-05', edate: '2024-03-05' }, '2024-03-05'],
    [3, { clientguids: ['k-1'], clientsmap: [rows[3]] }, '赵姐'],
    [4, { shops: ['s-1'] }, '总店'],
    [5, { mobiles: ['138'], employeesmap: [{ name: '张老板', mobile: '138' }] }, '张老板'],
    [6, { salemobiles: ['139'], salesmap: [{ name: '李店员', mobile: '139' }] }, '李店员'],
    [9, { supplierguids: ['v-1'], suppliersmap: [{ guid: 'v-1', name: '广州衣源' }] }, '广州衣源'],
    [11, { colors: ['c-1'], colorsmap: [{ name: '红', dguid: 'c-1' }] }, '红'],
    [12, { sizes: ['z-1'], sizesmap: [{ name: 'M', dguid: 'z-1' }] }, 'M'],
    [
      13,
      {
        colors: ['c-1'],
        colorsmap: [{ name: '红', dguid: 'c-1' }],
        sizes: ['z-1'],
        sizesmap: [{ name: 'M', dguid: 'z-1' }],
      },
      '红/M',
    ],
    [7, {}, '看吧'],
    [10, {}, '看吧'],
  ])('a row of grouping %s narrows to itself alone, titled %j', (grouptype, narrowed, title) => {
    const r = held();
    // The request is kept as text, so a change inside a nested list shows up too, which comparing
    // the same object with itself would miss.
    const before = JSON.stringify(CommonReportReq.toJson(r));
    const next = drillRequest(r, rows[grouptype], grouptype, 12);
    expect(next).toMatchObject({ ...narrowed, grouptype: 12 });
    const docs = documentQuery(r, rows[grouptype], { grouptype, maskFixed: false });
    expect(docs.title).toBe(title);
    // The names kept for display and the two dates are dropped before the document query is
    // compared, so what remains are the lists of ids.
    const lists = Object.fromEntries(
      Object.entries(narrowed).filter(([k]) => !k.endsWith('map') && k !== 'bdate' && k !== 'edate'),
    );
    expect(docs.query).toMatchObject(lists);
    expect(Object.keys(docs.query)).toHaveLength(14);
    // the table's own request never changes behind the user's back
    expect(JSON.stringify(CommonReportReq.toJson(r))).toBe(before);
  });

  // The two filters differ in each pair, so a query that swapped them would fail.
  it.each([
    [1, 0],
    [2, 1],
    [0, 2],
  ])(
    'the documents of a row carry the report’s returns %i and write-off %i filters',
    (returnstate, reportover) => {
      const r = req({ returnstate, reportover });
      expect(documentQuery(r, rows[1], { grouptype: 1, maskFixed: false }).query).toMatchObject({
        returnstate,
        reportover,
      });
    },
  );

  it('titles the documents of a row the reader may not see "***"', () => {
    expect(documentQuery(req({ ordertype: 2 }), rows[3], { grouptype: 3, maskFixed: true }).title).toBe(
      '***',
    );
  });

  it('walks the breadcrumb back to a level, cutting the levels after it', () => {
    const first = req();
    // There is one name more than saved requests, since the current level is not saved. Going one
    // level deeper saves the request being left and adds the new level's name.
    let levels = { names: ['产品'], saved: [] as string[] };
    const second = drillRequest(first, rows[1], 1, 11);
    levels = drillLevels(levels, first, '颜色');
    const third = drillRequest(second, rows[11], 11, 12);
    levels = drillLevels(levels, second, '尺码');
    expect(levels.names).toEqual(['产品', '颜色', '尺码']);
    // Level 2 is the one on show, so selecting it gives null and nothing is to be reloaded.
    expect(navSelect(levels, 2)).toBeNull();
    // Level 1 returns the request saved when it was left. Its own saved entry is cut along with
    // the later name, leaving two names and one saved request, so drilling again adds to a
    // matching pair of lists.
    const back = navSelect(levels, 1)!;
    expect(back.levels).toEqual({ names: ['产品', '颜色'], saved: levels.saved.slice(0, 1) });
    expect(back.req).toEqual(second);
    const home = navSelect(levels, 0)!;
    expect(home.levels.names).toEqual(['产品']);
    expect(home.req).toEqual(first);
    // The third request was grouped by size from a colour row, yet it still carries the product
    // picked a level earlier: filters add up on the way down.
    expect(third.pguids).toEqual(['p-1']);
  });

  it('starts from the kind’s default, or the request handed over; a self-only user asks for their own sales', () => {
    const own = rights('sellorder_viewself');
    // The limit to one's own sales does not touch a purchase report, so the same right leaves the
    // mobiles empty here.
    expect(startRequest(2, undefined, own, '138')).toMatchObject({ ordertype: 2, mobiles: [] });
    expect(startRequest(1, undefined, own, '138')).toMatchObject({ ordertype: 1, mobiles: ['138'] });
    const preset = CommonReportReq.forContact({ guid: 'k-1', name: '赵姐' }, 1);
    const started = startRequest(1, preset, own, '138');
    expect(started).toMatchObject({ clientguids: ['k-1'], mobiles: ['138'], employeesmap: [] });
    // The request handed over must stay as it was: the user's mobile goes into the started
    // request, not into the caller's. The next line relies on this, as it starts from the same
    // preset without the right and expects no mobile.
    expect(preset.mobiles).toEqual([]);
    expect(startRequest(1, preset, rights(), '138').mobiles).toEqual([]);
  });
});
