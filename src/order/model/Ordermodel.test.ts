/*
 * Checks how stock documents are read, written, created and derived. The first group sends whole
 * documents through `fromJson` and `toJson`, covering key order, defaults, truncation and
 * refusals; the second does the same for the parts, such as lines, cells and payments. The last
 * group fixes the clock and fills the shared sign-in state, then checks new documents, copies and
 * modifications. Derived documents are compared with their source key by key, so a field that
 * changes unexpectedly fails the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api/errors';
import { MySingleton } from '../../core/MySingleton';
import {
  ColorSize,
  OrderCoupon,
  OrderDetail,
  OrderExpress,
  OrderExpressCode,
  Ordermodel,
  OrderPay,
  OrderRemark,
  ZERO_GUID,
} from './Ordermodel';
import { cellJson, docJson, lineJson } from './fixtures';

/**
 * The 67 keys in the order of the model's declaration, which is the order `toJson` writes. A key
 * added to the model or moved within it has to be changed here too.
 */
const ORDER_KEYS =
  'coupons couponamount paysource isauto version checkzero editlguid sguid sname ordertime orderdate ordertype checktype clientguid clientname clientaddress clientmobile totalamount rebate clientrebate actamount smallamount payamount totalquantity returnquantity owing orderbalance hisbalance salesname salemobile orderbalanceshop remarks hisbalanceshop lguid orderno mobile name upid pays details cguid orderid remark fromguid reserveguid finishquantity unfinishquantity consumptionintegral consumptionamount wxqrcodeurl express cname host moneylevel qmrbalanceamount isbalance qmrbalanceinteral isinteral qmrrebateLaterprice tavqsmallLaterprice qmrfinalbalanceamount editintegralnum editamount state pretime originguid printmode'.split(
    ' ',
  );

/**
 * Hands back the thrown error instead of asserting on it, so a caller can check both its class and
 * its `kind`.
 */
const shapeFailure = (fn: () => unknown) => {
  try {
    fn();
  } catch (e) {
    return e;
  }
  // Stands after the `try` block on purpose: thrown inside it, this error would be caught and
  // returned as if the read had failed.
  throw new Error('read did not fail');
};

describe('Ordermodel JSON', () => {
  it('reads and writes a rich saved document back unchanged, key order included', () => {
    const json = docJson();
    const doc = Ordermodel.fromJson(json);
    // Comparing JSON text makes key order count at every depth, inside lines and cells too;
    // `toEqual` on the objects would ignore it.
    expect(JSON.stringify(Ordermodel.toJson(doc))).toBe(JSON.stringify(json));
    expect(Object.keys(Ordermodel.toJson(doc))).toEqual(ORDER_KEYS);
    // The second line holds a negative quantity, so this shows that the sign survives reading.
    expect(doc.details[1].colorsizes[0]).toMatchObject({ quantity: -2, piececount: -2 });
    expect(Ordermodel.fromJson(Ordermodel.toJson(doc))).toEqual(doc);
  });

  it('reads an empty object with the read defaults and writes all 67 keys, nulls included', () => {
    const doc = Ordermodel.fromJson({});
    const out = Ordermodel.toJson(doc);
    expect(Object.keys(out)).toEqual(ORDER_KEYS);
    // Fields declared with a default take it when the key is absent, such as `isauto` true and
    // `version` -1. Numbers and texts declared without one become null, so an absent `totalamount`
    // is not mistaken for an amount of 0.
    expect(out).toMatchObject({
      coupons: [],
      remarks: [],
      pays: [],
      details: [],
      express: null,
      isauto: true,
      version: -1,
      checkzero: false,
      isbalance: false,
      isinteral: false,
      qmrbalanceamount: 0,
      tavqsmallLaterprice: 0,
      editintegralnum: 0,
      editamount: 0,
      state: 0,
      printmode: 0,
      totalamount: null,
      rebate: null,
      sguid: null,
      orderdate: null,
      pretime: null,
    });
    // Lists are the document's own and growable.
    doc.details.push(OrderDetail.getdefault());
    // A second read still gives an empty list, so the line pushed above did not land in a default
    // shared between documents.
    expect(Ordermodel.fromJson({}).details).toEqual([]);
  });

  // Truncation differs from rounding down for negatives: -3.7 gives -3, where `Math.floor` would
  // give -4. Cutting -0.4 naturally yields -0 in JavaScript, so the reader has to turn that into
  // plain 0.
  it.each([
    ['totalamount', 1999.6, 1999],
    ['totalamount', -3.7, -3],
    ['version', -1.0, -1],
    ['owing', -0.4, 0],
  ])('truncates %s %s toward zero to %s', (key, raw, want) => {
    expect(Ordermodel.fromJson({ [key]: raw })[key as 'owing']).toBe(want);
    // States the zero rule outright: `===` treats 0 and -0 as equal, `Object.is` does not.
    expect(Object.is(Ordermodel.fromJson({ [key]: raw })[key as 'owing'], -0)).toBe(false);
  });

  it.each([
    ['a null express', { express: null }],
    ['an absent express', {}],
  ])('%s gives no shipping record, written as null', (_, json) => {
    expect(Ordermodel.toJson(Ordermodel.fromJson(json)).express).toBeNull();
  });

  // Every row replaces one key of a valid document, so the failure can only come from that key.
  // The rows go down through lists, lines and cells because one bad value at any of these depths
  // must reject the whole document, not yield a partly read one.
  it.each<[string, Record<string, unknown>]>([
    ['text under a number key', { totalamount: '100' }],
    ['a number under a text key', { clientname: 5 }],
    ['a bool under a text key', { orderno: true }],
    ['a number under a bool key', { isauto: 1 }],
    ['a list that is not an array', { details: {} }],
    ['a line that is not an object', { details: [lineJson(), 'x'] }],
    ['a cell that is not an object', { details: [lineJson({ colorsizes: [null] })] }],
    ['text under a cell price', { details: [lineJson({ colorsizes: [cellJson({ price: '9' })] })] }],
    ['text under a payment amount', { pays: [{ amount: '1.00' }] }],
    ['a non-object express', { express: 'SF' }],
    ['a non-object tracking code', { express: { codelist: ['SF1'] } }],
    ['a coupon line with text quantity', { coupons: [{ details: [lineJson({ quantity: '2' })] }] }],
    ['a remark with a text kind', { remarks: [{ remarktype: '3' }] }],
  ])('fails the whole read on %s', (_, over) => {
    const e = shapeFailure(() => Ordermodel.fromJson(docJson(over)));
    expect(e).toBeInstanceOf(ApiError);
    expect((e as ApiError).kind).toBe('shape');
  });

  // `typeof` reports "object" for both null and an array, so a reader testing only that would let
  // the first two rows through.
  it.each([null, [], 'x', 3])('refuses a document that is not an object: %j', (v) => {
    expect(() => Ordermodel.fromJson(v)).toThrow(ApiError);
  });

  it('ignores keys it does not know', () => {
    expect(Ordermodel.toJson(Ordermodel.fromJson({ extra: 1 }))).not.toHaveProperty('extra');
  });
});

describe('parts of a document', () => {
  // Each row gives a part, some of the values expected from `{}`, and its total number of keys.
  // The count catches a key added or dropped that the partial match would miss. Absent texts
  // differ by part: a line's `name` reads as null, while a coupon's `activityName` is declared
  // with '' and reads as that.
  it.each([
    [
      'OrderDetail',
      OrderDetail,
      {
        rebate: 100,
        rate: 100,
        hdrebate: 100,
        packagecount: 1,
        quantity: 0,
        name: null,
        colorsizes: [],
        qmrshow: false,
      },
      28,
    ],
    ['ColorSize', ColorSize, { packagecount: 0, price: 0, colorname: null, opttime: null }, 27],
    [
      'OrderPay',
      OrderPay,
      { oguid: null, aguid: null, accountname: null, accounttype: null, amount: null, payguid: null },
      6,
    ],
    [
      'OrderCoupon',
      OrderCoupon,
      { id: 0, cguid: '', activityName: '', couponAmount: 0, details: [], qmrquantity: 0 },
      12,
    ],
    ['OrderRemark', OrderRemark, { name: null, remarktype: null }, 4],
    ['OrderExpress', OrderExpress, { cguid: '', packagequantity: 0, codelist: [] }, 6],
    ['OrderExpressCode', OrderExpressCode, { code: null, shippername: null }, 2],
  ] as const)('%s read from an empty object', (_, model, want, count) => {
    // The table mixes parts of different types, so their `toJson` functions share no argument
    // type; the cast lets one call serve every row.
    const out = (model.toJson as (v: unknown) => Record<string, unknown>)(model.fromJson({}));
    expect(Object.keys(out)).toHaveLength(count);
    expect(out).toMatchObject(want);
  });

  it('keeps the camel-case coupon keys', () => {
    expect(OrderCoupon.keys).toEqual([
      'id',
      'cguid',
      'oguid',
      'activityId',
      'activityName',
      'couponId',
      'couponName',
      'couponType',
      'userCouponId',
      'couponAmount',
      'details',
      'qmrquantity',
    ]);
  });

  // Prices are whole thousandths of a yuan, so 1500.7 loses a fraction smaller than the unit and
  // becomes 1500, not 1501.
  it.each([
    ['quantity', 12.0, 12],
    ['price', 1500.7, 1500],
  ])('a cell %s of %s reads as %s', (key, raw, want) => {
    expect(ColorSize.fromJson({ [key]: raw })[key as 'price']).toBe(want);
  });

  // Null counts as an empty list here, unlike in the report requests, where null under a list is
  // refused.
  it('reads {"codelist": null} as an empty code list written as an empty array', () => {
    expect(OrderExpress.toJson(OrderExpress.fromJson({ codelist: null })).codelist).toEqual([]);
  });

  // `getdefault()` and `fromJson({})` give different empties for the same text field: a blank line
  // has `name` '' while one read from an empty object has null. Code that tests for an empty text
  // must allow for both.
  it('writes empty strings, not nulls, for the texts of blank lines and cells', () => {
    const line = OrderDetail.toJson({ ...OrderDetail.getdefault(), colorsizes: [ColorSize.getdefault()] });
    // Despite its name, the helper collects every null value, so a null number would fail these
    // checks too.
    const texts = (m: Record<string, unknown>) => Object.values(m).filter((v) => v === null);
    expect(texts(line)).toEqual([]);
    expect(texts((line.colorsizes as Record<string, unknown>[])[0])).toEqual([]);
    expect(line).toMatchObject({ name: '', rebate: 100, rate: 100, hdrebate: 100, packagecount: 1 });
    expect(ColorSize.getdefault().packagecount).toBe(0);
  });

  it('never shares a cell list between two blank lines', () => {
    const a = OrderDetail.getdefault();
    a.colorsizes.push(ColorSize.getdefault());
    expect(OrderDetail.getdefault().colorsizes).toEqual([]);
  });
});

describe('new and derived documents', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 21, 9, 5, 7));
    // `MySingleton()` returns one object shared by the whole program, and these values are written
    // straight into it. The reset in `afterEach` keeps them from reaching later tests.
    Object.assign(MySingleton(), {
      sguid: 'shop-1',
      sname: '总店',
      mobile: '13800138000',
      uname: '老板',
      cguid: 'comp-1',
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    MySingleton().resetSession();
  });

  it('starts a new document from the sign-in state', () => {
    const out = Ordermodel.toJson(Ordermodel.getNewOrdermodel());
    // Both dates are null although a blank document has '' for texts, because `getNewOrdermodel`
    // overwrites them. `ordertype` and the totals stay at the blank's 0; the caller sets the kind
    // afterwards.
    expect(out).toMatchObject({
      version: -1,
      isauto: true,
      checkzero: true,
      isbalance: false,
      rebate: 100,
      clientrebate: 100,
      orderdate: null,
      pretime: null,
      express: null,
      clientguid: ZERO_GUID,
      editlguid: ZERO_GUID,
      lguid: ZERO_GUID,
      fromguid: ZERO_GUID,
      reserveguid: ZERO_GUID,
      originguid: '',
      clientname: '',
      sguid: 'shop-1',
      sname: '总店',
      mobile: '13800138000',
      salemobile: '13800138000',
      salesname: '老板',
      cguid: 'comp-1',
      ordertime: '2026-12-21 09:05:07',
      ordertype: 0,
      payamount: 0,
      totalamount: 0,
      totalquantity: 0,
    });
    // The pattern is that of a random (version 4) UUID: the third group starts with 4 and the
    // fourth with 8, 9, a or b.
    expect(out.orderid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(Ordermodel.getNewOrdermodel().orderid).not.toBe(out.orderid);
  });

  // Compares values as JSON text, so nested lists are judged by content, not identity. Walking
  // only the keys of `a` is enough because `toJson` writes the same full set for both sides.
  const changedKeys = (a: Record<string, unknown>, b: Record<string, unknown>) =>
    Object.keys(a).filter((k) => JSON.stringify(a[k]) !== JSON.stringify(b[k]));

  it('a copy resets exactly the copy keys and shares no line with its source', () => {
    // The source gets its own `orderdate`, different from the faked today, so that the copy's new
    // date counts as a change.
    const source = Ordermodel.fromJson(docJson({ orderdate: '2026-12-01' }));
    const copy = Ordermodel.copyAs(source, 6);
    const before = Ordermodel.toJson(source);
    const after = Ordermodel.toJson(copy);
    // `copyAs` sets 25 keys but only 21 appear here. `editlguid`, `originguid`, `editamount` and
    // `editintegralnum` already hold their reset values in the source, so they show no difference;
    // the check below covers their values.
    expect(changedKeys(before, after).sort()).toEqual(
      [
        'orderid',
        'ordertype',
        'ordertime',
        'orderdate',
        'orderno',
        'upid',
        'state',
        'checktype',
        'printmode',
        'payamount',
        'orderbalance',
        'hisbalance',
        'orderbalanceshop',
        'hisbalanceshop',
        'pays',
        'reserveguid',
        'clientguid',
        'lguid',
        'clientname',
        'clientaddress',
        'clientmobile',
      ].sort(),
    );
    expect(after).toMatchObject({
      ordertype: 6,
      ordertime: '2026-12-21 09:05:07',
      orderdate: '2026-12-21',
      orderno: '',
      pays: [],
      clientguid: ZERO_GUID,
      editlguid: ZERO_GUID,
      originguid: '',
      editamount: 0,
      editintegralnum: 0,
    });
    // Edits a cell two lists deep, since a shallow copy would have separate `details` but still
    // share the cells.
    copy.details[0].colorsizes[0].quantity = 99;
    expect(source.details[0].colorsizes[0].quantity).toBe(12);
  });

  it('a modification points at the saved document and carries its points', () => {
    const saved = Ordermodel.fromJson(docJson());
    const next = Ordermodel.forModification(saved);
    // Only three keys may differ: the saved id moves to `editlguid`, the 900 points in
    // `consumptionintegral` are carried into `editintegralnum`, and the replacement gets an id of
    // its own. Contact, number, dates and payments stay, unlike in a copy.
    expect(changedKeys(Ordermodel.toJson(saved), Ordermodel.toJson(next)).sort()).toEqual(
      ['editintegralnum', 'editlguid', 'orderid'].sort(),
    );
    expect(next).toMatchObject({ editlguid: 'o-1', editintegralnum: 900 });
    expect(next.orderid).not.toBe('o-1');
    expect(next.details).not.toBe(saved.details);
  });
});
