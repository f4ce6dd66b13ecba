/*
 * Checks the two document-list queries: the one for saved documents and the shorter one for held
 * documents. The first requires all its keys on reading, while the second fills in defaults for
 * all but `edate` and `ordertype`. The `cleared` query also depends on the signed-in user held in
 * `MySingleton`, so those tests write the session first and it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api/errors';
import { MySingleton } from '../../core/MySingleton';
import { OrderListReqmodel, OrderUpListReqmodel } from './OrderListReqmodel';

describe('OrderListReqmodel', () => {
  // The singleton outlives a test; without the reset, the mobile and rights set below would carry
  // over into later tests.
  afterEach(() => MySingleton().resetSession());

  it('writes the default query exactly, in key order', () => {
    expect(JSON.stringify(OrderListReqmodel.toJson(OrderListReqmodel.getdefault()))).toBe(
      JSON.stringify({
        pageindex: 1,
        pagesize: 20,
        bdate: '',
        edate: '',
        ordertype: 1,
        shops: [],
        clientguids: [],
        supplierguids: [],
        mobiles: [],
        salemobiles: [],
        pguids: [],
        propertys: [],
        sizes: [],
        colors: [],
        paystates: ['0'],
        returnstate: 0,
        overstate: 2,
        deliverstates: ['0'],
        printstate: 0,
        opttime: '',
        orderno: '',
        state: 0,
        suppliersmap: [],
        clientsmap: [],
        employeesmap: [],
        salesmap: [],
        productsmap: [],
        sizesmap: [],
        colorsmap: [],
      }),
    );
  });

  // 3.9 is read as page 3. The guid list is a new array, but the picked row is the very object
  // that was passed in.
  it('reads its own map back: new guid lists, the same picked rows', () => {
    const q = OrderListReqmodel.getdefault();
    const row = { guid: 'k-1', name: '王小姐' };
    Object.assign(q, { pageindex: 3.9, clientguids: ['k-1'], clientsmap: [row], paystates: ['3', '2'] });
    const map = OrderListReqmodel.toJson(q);
    const back = OrderListReqmodel.fromJson(map);
    expect(back).toEqual({ ...q, pageindex: 3 });
    expect(back.clientguids).not.toBe(map.clientguids);
    expect(back.clientsmap[0]).toBe(row);
  });

  // The lists kept only for display, such as `productsmap`, are as mandatory as the filters, and
  // null is refused just like a missing key.
  it.each([
    ['without state', { state: undefined }],
    ['with a null bdate', { bdate: null }],
    ['with text under pageindex', { pageindex: '1' }],
    ['with a number among the shops', { shops: ['s-1', 2] }],
    ['without the display list of products', { productsmap: undefined }],
    ['with a null paystates', { paystates: null }],
  ])('cannot be read %s', (_, over) => {
    const map = { ...OrderListReqmodel.toJson(OrderListReqmodel.getdefault()), ...over };
    expect(() => OrderListReqmodel.fromJson(map)).toThrow(ApiError);
  });

  // `paystates` starts with an entry, so its default must be built inside each call; one array
  // held in a constant would pass the '4' on to the next query.
  it('never shares a list between two default queries', () => {
    const a = OrderListReqmodel.getdefault();
    a.paystates.push('4');
    a.shops.push('s-1');
    expect(OrderListReqmodel.getdefault()).toMatchObject({ paystates: ['0'], shops: [] });
  });

  // Both conditions must hold: kind 1 with the right gives the user's mobile, while kind 2 stays
  // empty even with the right because the kind is tested first.
  it.each([
    [1, true, ['13800138002']],
    [1, false, []],
    [2, true, []],
  ])('clearing a list of kind %s (view-own right %s) keeps makers %j', (kind, own, mobiles) => {
    // Must run before `cleared`, which reads the rights and the mobile from the session at the
    // moment it is called.
    Object.assign(MySingleton(), { mobile: '13800138002', rights: own ? ['sellorder_viewself'] : [] });
    expect(OrderListReqmodel.cleared(kind)).toMatchObject({ ordertype: kind, mobiles });
  });

  // The supplier's guid goes into `clientguids`, not `supplierguids`; `ordertype` 2 is what makes
  // it a purchase query.
  it('lists a supplier row as purchase bills of that supplier', () => {
    const row = { guid: 'sup-1', name: '杭州织造' };
    expect(OrderListReqmodel.forContact(row, 2)).toMatchObject({
      ordertype: 2,
      clientguids: ['sup-1'],
      clientsmap: [row],
    });
  });
});

describe('OrderUpListReqmodel', () => {
  // The page size filled in on reading is 15, while `forList` starts with 20, so a query that
  // loses its `pagesize` comes back with a different page length.
  it('fills the optional keys and requires edate and ordertype', () => {
    expect(OrderUpListReqmodel.fromJson({ edate: '', ordertype: 1 })).toEqual({
      key: '',
      pageindex: 1,
      pagesize: 15,
      bdate: '',
      edate: '',
      ordertype: 1,
      isauto: false,
    });
    expect(() => OrderUpListReqmodel.fromJson({ ordertype: 1 })).toThrow(ApiError);
    expect(() => OrderUpListReqmodel.fromJson({ edate: '' })).toThrow(ApiError);
    // Being present is not enough: the text '1' is refused, not turned into a number.
    expect(() => OrderUpListReqmodel.fromJson({ edate: '', ordertype: '1' })).toThrow(ApiError);
  });

  it('writes the held-list query in key order', () => {
    expect(Object.keys(OrderUpListReqmodel.toJson(OrderUpListReqmodel.forList(1)))).toEqual([
      'key',
      'pageindex',
      'pagesize',
      'bdate',
      'edate',
      'ordertype',
      'isauto',
    ]);
    expect(OrderUpListReqmodel.forList(1).pagesize).toBe(20);
  });
});
