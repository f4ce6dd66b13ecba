/*
 * Checks the contact record and the contact list row on their way from a server reply to a model
 * and back to JSON. Absent keys are accepted on reading and written as null, while a value of the
 * wrong type fails the whole read with `ApiError`. Fractions are cut from whole-number fields. A
 * new record is built without a reply, so its starting values are checked separately.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api/errors';
import { ZERO_GUID } from '../../kit/QMRGuid';
import { CustomerDetailModel, CustomerListModel } from './CustomerDetailModel';

/** A stored contact as "CLIENT/ClientInfo" answers it, every key filled. */
const stored = () => ({
  id: 7,
  rebate: 95,
  tel: '020-1234',
  initamount: -3000,
  totalamount: 820000,
  totalcount: 20,
  areaname: '天河区',
  postcode: '510000',
  shortspell: 'zj',
  areanamefull: '广东省广州市天河区',
  balance: -12500,
  lguid: 'lv-vip',
  name: '赵姐',
  areacode: '440106',
  contractmobile: '13911112222',
  curramount: 410000,
  mobile: '13700000000',
  remark: '老客户',
  clienttype: 1,
  firstletter: 'Z',
  address: '中山大道 1 号',
  contract: '赵小姐',
  integral: 30,
  lname: 'VIP',
  currcount: 10,
  guid: 'c-1',
  deleteflag: false,
  updatetime: '2026-01-02T10:00:00',
  createtime: '2025-05-01T09:00:00',
  isstop: false,
  cguid: 'co-1',
  lasttime: '2026-01-02T10:00:00',
  birthdays: [{ id: 3, name: '赵姐', birthday: '1990-05-06' }],
});

describe('CustomerDetailModel', () => {
  it('a record loaded and saved unedited sends every key back as it came, in order', () => {
    const map = stored();
    // The texts match only if `stored()` lists its keys in the model's order; a field added to the
    // model needs its place in both.
    expect(JSON.stringify(CustomerDetailModel.toJson(CustomerDetailModel.fromJson(map)))).toBe(
      JSON.stringify(map),
    );
  });

  // Cutting is not flooring: -12500.9 gives -12500, where flooring would give -12501. The last row
  // also rules out negative zero, since `toBe` tells -0 from 0 and a bare `Math.trunc(-0.5)`
  // returns -0.
  it.each([
    [12500.9, 12500],
    [-12500.9, -12500],
    [-0.5, 0],
  ])('cuts the number %s toward zero to %s', (balance, want) => {
    expect(CustomerDetailModel.fromJson({ balance }).balance).toBe(want);
  });

  // Null here means the reply held no birthdays, which differs from the empty list a new record
  // carries.
  it('a reply without birthdays gives none, written as null with every other key', () => {
    const json = CustomerDetailModel.toJson(CustomerDetailModel.fromJson({ guid: 'c-1' }));
    expect(json.birthdays).toBeNull();
    expect(Object.keys(json)).toEqual(CustomerDetailModel.keys);
    expect(Object.keys(json)).toHaveLength(33);
  });

  // Nothing is converted on reading: the text 'false' would be truthy if taken as a flag, and
  // '12500' would join as text instead of adding.
  it.each([
    ['a number sent as text', { balance: '12500' }],
    ['text for a flag', { isstop: 'false' }],
    ['a number for text', { name: 5 }],
    ['birthdays that are not a list', { birthdays: {} }],
    ['a birthday that is not a map', { birthdays: ['1990-05-06'] }],
  ])('fails the read on %s', (_what, map) => {
    expect(() => CustomerDetailModel.fromJson(map)).toThrow(ApiError);
  });

  // Only the level's guid and name are taken from the second argument; fields the factory doesn't
  // set, such as `balance` and `name`, keep the blank model's 0, '' or false.
  it('a new record stands on the default level with the new-record values', () => {
    const r = CustomerDetailModel.newRecord(2, { guid: 'lv-0', name: '进货价' });
    expect(r).toMatchObject({
      id: 0,
      rebate: 100,
      lguid: 'lv-0',
      lname: '进货价',
      clienttype: 2,
      guid: ZERO_GUID,
      balance: 0,
      integral: 0,
      name: '',
      isstop: false,
      deleteflag: false,
      updatetime: '2000-01-01',
      createtime: '2000-01-01',
      lasttime: '2000-01-01',
      birthdays: [],
    });
  });
});

describe('CustomerListModel', () => {
  // A key the model doesn't declare, `extra`, is dropped on the way through.
  it('writes the ten keys in order, absent ones as null', () => {
    const row = CustomerListModel.fromJson({ guid: 'c-1', name: '赵姐', balance: -500.7, extra: 1 });
    expect(CustomerListModel.toJson(row)).toEqual({
      name: '赵姐',
      mobile: null,
      remark: null,
      guid: 'c-1',
      lguid: null,
      balance: -500,
      rebate: null,
      isstop: null,
      isbind: null,
      unquantity: null,
    });
    // The comparison above ignores key order, so the order is checked on its own.
    expect(Object.keys(CustomerListModel.toJson(row))).toEqual(CustomerListModel.keys);
  });
});
