/*
 * Checks the catalogue's menus and the requests built from them, without drawing a screen. Rows
 * and queries are made from model defaults plus a few overrides and passed to the functions under
 * test. The expected names and numbers are written out, so a changed menu order or request kind
 * shows up here.
 */
import { ProductlistModel, Productlistreqmodel } from './Productlistreqmodel';
import {
  batchBody,
  batchMenu,
  chosenAction,
  productReport,
  rowMenu,
  shareTitle,
  SUPPLIER_ITEM,
} from './productActions';

const row = (over: Record<string, unknown> = {}) =>
  ProductlistModel.fromJson({
    guid: 'p-1',
    name: '连衣裙',
    itemno: 'HC2601',
    suppliername: '广州衣源',
    ...over,
  });
const names = (items: { name: string }[]) => items.map((i) => i.name);

describe('row menu', () => {
  it('offers a stopped product only 启用, 删除 and 库存清零', () => {
    expect(names(rowMenu(row({ isstop: true }), true))).toEqual(['启用', '删除', '库存清零']);
  });

  it.each([
    [true, { suppliername: '广州衣源' }, '广州衣源'],
    [true, { suppliername: '' }, SUPPLIER_ITEM],
    [true, { suppliername: null }, SUPPLIER_ITEM],
    [false, { suppliername: '广州衣源' }, null],
  ])('with supply_view %s, supplier %o: the item %s', (canSee, over, want) => {
    const menu = names(rowMenu(row(over), canSee));
    // The full menu has 13 items; the supplier item makes it 14 and sits at index 6, right after
    // 报表.
    expect(menu).toHaveLength(want === null ? 13 : 14);
    if (want !== null) expect(menu[6]).toBe(want);
  });

  // A supplier's name comes back as the constant `SUPPLIER_ITEM`, so the caller handles one action
  // whatever the supplier is called. A text that the row's own menu doesn't offer, such as 停用 on a
  // stopped product, gives null.
  it.each([
    ['', true, {}, null],
    ['停用', true, {}, '停用'],
    ['销售报表', true, {}, '销售报表'],
    ['广州衣源', true, {}, SUPPLIER_ITEM],
    ['广州衣源', false, {}, null],
    // an empty supplier name is never the dismissed sheet's empty text
    ['', true, { suppliername: '' }, null],
    ['供应商', true, { suppliername: '' }, SUPPLIER_ITEM],
    ['停用', true, { isstop: true }, null],
  ])('"%s" chosen (supply_view %s, row %o) runs %s', (text, canSee, over, want) => {
    expect(chosenAction(text, row(over), canSee)).toBe(want);
  });
});

describe('batch menu', () => {
  const query = (over: Partial<Productlistreqmodel>) => ({ ...Productlistreqmodel.getdefault(), ...over });

  // The extra items need querytype 1 and a definite stop state; stopstate 2, which lists both
  // kinds, adds none.
  it.each([
    [0, 0, []],
    [1, 0, ['批量停用']],
    [1, 1, ['批量启用', '批量删除']],
    [1, 2, []],
    [0, 1, []],
  ])('querytype %i, stopstate %i adds %o', (querytype, stopstate, extra) => {
    expect(names(batchMenu(query({ querytype, stopstate })))).toEqual(['上下游', '批量下架引导', ...extra]);
  });

  it.each([
    ['批量停用', 0, 2],
    ['批量启用', 1, 2],
    ['批量删除', 1, 3],
  ] as const)(
    '%s sends querytype %i with the list’s query, paging included',
    (name, stopstate, querytype) => {
      const q = query({ querytype: 1, stopstate, bdate: '2026-03-01', edate: '2026-03-02', key: '裙' });
      const body = batchBody(q, name, 3);
      expect(body).toEqual({ ...Productlistreqmodel.toJson(q), querytype, pageindex: 3 });
      // The body is built from a copy: the list goes on using this query, so its querytype must
      // still be 1.
      expect(q.querytype).toBe(1);
    },
  );
});

describe('what the actions send', () => {
  it.each([
    [{}, '「演示服饰」的「HC2601/连衣裙」款的高清图片下载链接'],
    [{ itemno: null }, '「演示服饰」的「连衣裙」款的高清图片下载链接'],
  ])('shares %o titled %s', (over, title) => {
    expect(shareTitle('演示服饰', row(over))).toBe(title);
  });

  // For 进销存报表 the function sets neither number, so the 1 and 1 expected here come from the
  // request's defaults.
  it.each([
    ['采购报表', 3, 2],
    ['销售报表', 3, 1],
    ['进销存报表', 1, 1],
  ] as const)('%s: grouptype %i, ordertype %i, on the product', (name, grouptype, ordertype) => {
    const r = row();
    const req = productReport(name, r);
    expect(req).toMatchObject({ grouptype, ordertype, pguids: ['p-1'] });
    expect(req.productsmap).toEqual([ProductlistModel.toJson(r)]);
  });
});
