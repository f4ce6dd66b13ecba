/*
 * Checks how the catalogue list turns server replies into titles, figures and rows. The functions
 * read the price display and the user's rights from the shared `MySingleton`, so both are set
 * before each test. Amounts go in as thousandths and are compared as the text shown.
 */
import { MySingleton } from '../core/MySingleton';
import { ProductlistModel } from './Productlistreqmodel';
import { readStoreList, rowFigures, sameRow, summaryFigures, titleOf } from './productList';

// One test below empties the rights; setting them again each time keeps that from reaching the
// next test.
beforeEach(() => {
  Object.assign(MySingleton(), { pricelevel: '分', rights: ['product_costprice'] });
});

const summary = {
  totalcount: 36,
  quantity: 151,
  unquantity: 4,
  camount: 27000,
  tamount: 41000,
  avgamount: 26500,
};

describe('summary bar', () => {
  it.each([
    [0, ['库存额(成本价 )', '27.00']],
    [1, ['库存额(销售价 )', '41.00']],
    [2, ['库存额(加权平均价 )', '26.50']],
  ])('basis %i values the stock as %o', (pricetype, [label, value]) => {
    expect(summaryFigures(summary, pricetype, false)).toEqual([
      { label: '库存数', value: '151' },
      { label, value },
    ]);
  });

  // Cost and weighted average are cost figures and turn into `***`. The sale value, basis 1, stays
  // readable under the same missing right.
  it.each([0, 2])('masks the basis %i value without the cost right', (pricetype) => {
    MySingleton().rights = [];
    expect(summaryFigures(summary, pricetype, false)[1].value).toBe('***');
    expect(summaryFigures(summary, 1, false)[1].value).toBe('41.00');
  });

  it('shows what is still to ship in quantity display, 0 when the server says nothing', () => {
    expect(summaryFigures({ ...summary, unquantity: null }, 1, true)).toEqual([
      { label: '待发货', value: '0' },
      { label: '库存数', value: '151' },
    ]);
    expect(titleOf(summary)).toBe('商品目录(36)');
    expect(titleOf(undefined)).toBe('商品目录(0)');
  });
});

describe('rows', () => {
  it('reads the reply’s rows and summary, and refuses a reply without a list', () => {
    // 41000.9 is cut to 41000, not rounded up, and `isloaded` is false although the reply doesn't
    // mention it.
    const r = readStoreList({ summary, products: [{ guid: 'p-1', tprice: 41000.9 }] });
    expect(r.summary.totalcount).toBe(36);
    expect(r.rows[0]).toMatchObject({ guid: 'p-1', tprice: 41000, isloaded: false });
    expect(() => readStoreList({ summary, products: {} })).toThrow();
    expect(() => readStoreList([])).toThrow();
  });

  // The shipment opens from a quantity of 1 upward; a row without `unquantity` counts as 0.
  it.each([
    [{ unquantity: 2 }, true],
    [{ unquantity: 0 }, false],
    [{}, false],
  ])('in quantity display %o can open the shipment: %s', (over, deliver) => {
    const figs = rowFigures(ProductlistModel.fromJson({ quantity: 9, ...over }), true);
    expect(figs[0]).toMatchObject({ label: '待发货', deliver });
    expect(figs[1]).toEqual({ label: '库存', value: '9' });
  });

  it('in money display shows the sale price, the amount and the stock', () => {
    const figs = rowFigures(
      ProductlistModel.fromJson({ tprice: 41000, tamount: 410000, quantity: 10 }),
      false,
    );
    expect(figs.map((f) => `${f.label} ${f.value}`)).toEqual(['销售价 41.00', '金额 410.00', '库存 10']);
  });

  // The comparison goes key by key with `!==`, so two separate rows read from the same JSON are
  // equal as long as their plain values are.
  it('tells a reloaded row that reads the same from one that changed', () => {
    const json = { guid: 'p-1', name: '连衣裙', itemno: 'HC2601', tprice: 41000, quantity: 9 };
    const was = ProductlistModel.fromJson(json);
    expect(sameRow(was, ProductlistModel.fromJson(json))).toBe(true);
    const tables = [{ sname: '总店', sguid: 's', datas: [] }];
    for (const change of [{ quantity: 8 }, { name: '连衣裙2' }, { isstop: true }, { picurl: 'x.jpg' }])
      expect(sameRow(was, ProductlistModel.fromJson({ ...json, ...change }))).toBe(false);
    // an opened row's tables are its own: other tables are another drawing
    const opened = { ...was, details: tables, isloaded: true };
    // The spread copies the row but shares its `details` array, so it counts as the same.
    // `[...tables]` has equal contents but is a new array, and that alone makes the row differ.
    expect(sameRow(opened, { ...opened })).toBe(true);
    expect(sameRow(opened, { ...opened, details: [...tables] })).toBe(false);
  });
});
