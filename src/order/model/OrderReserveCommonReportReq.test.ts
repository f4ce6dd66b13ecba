/*
 * Checks the booking-order report request and the two small lookups beside it, the grouping list
 * and the state names. The request tests start from `getdefault()`, change a field or two, and
 * pass the result through `toJson`, `fromJson`, `copyJson` or `exportJson`, comparing key order,
 * values and object identity. Dates in a default come from the clock, so the tests that check
 * dates set a faked one first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api/errors';
import {
  OrderReserveCommonReportReq as Req,
  OrderReserveGroupTypeHelp,
  reserveStateName,
} from './OrderReserveCommonReportReq';

/**
 * Compared as an array, so the order counts as well as the names: swapping two keys in the model's
 * declaration fails the test.
 */
const KEYS = [
  'ordertype',
  'pagesize',
  'pageindex',
  'bdate',
  'edate',
  'shops',
  'pguids',
  'clientguids',
  'propertys',
  'colors',
  'colorsmap',
  'sizes',
  'sizesmap',
  'grouptype',
  'checktype',
  'outformat',
  'salesmap',
  'clientsmap',
  'productsmap',
];

describe('OrderReserveCommonReportReq', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Months in `new Date` count from 0, so 4 is May. Three months before 31 May would be 31
  // February, which is cut to the month's last day: the 28th in 2026, the 29th in the leap year
  // 2028. The January row crosses into the previous year.
  it.each([
    [new Date(2026, 4, 31, 9), '2026-02-28', '2026-05-31'],
    [new Date(2028, 4, 31, 9), '2028-02-29', '2028-05-31'],
    [new Date(2027, 0, 15, 23, 59), '2026-10-15', '2027-01-15'],
  ])('a default made on %s runs from %s to %s', (now, bdate, edate) => {
    vi.setSystemTime(now);
    expect(Req.toJson(Req.getdefault())).toEqual({
      ordertype: 6,
      pagesize: 20,
      pageindex: 1,
      bdate,
      edate,
      shops: [],
      pguids: [],
      clientguids: [],
      propertys: [],
      colors: [],
      colorsmap: [],
      sizes: [],
      sizesmap: [],
      grouptype: 3,
      checktype: 3,
      outformat: 0,
      salesmap: [],
      clientsmap: [],
      productsmap: [],
    });
  });

  it('writes its nineteen keys in order; the export adds "xlstype" last on page 1 as a file', () => {
    // Starts on page 4 so that the export's reset to page 1 shows, and so that the last check can
    // prove the request itself kept its 4 and its `outformat` 0.
    const req = Req.getdefault();
    req.pageindex = 4;
    expect(Object.keys(Req.toJson(req))).toEqual(KEYS);
    const body = Req.exportJson(req);
    expect(Object.keys(body)).toEqual([...KEYS, 'xlstype']);
    expect(body).toMatchObject({ outformat: 1, pageindex: 1, xlstype: 'xlsx' });
    expect([req.outformat, req.pageindex]).toEqual([0, 4]);
  });

  it('reads its own map back: text lists copied, picked records shared until copied through JSON text', () => {
    const req = Req.getdefault();
    req.clientguids = ['c-1'];
    req.clientsmap = [{ guid: 'c-1', name: '赵姐' }];
    // The overrides follow the spread, so they replace the request's own values; 1.9 is read as 1
    // by dropping the fraction.
    const map = { ...Req.toJson(req), grouptype: 1.9, pageindex: 2 };
    const back = Req.fromJson(map);
    expect(back).toEqual({ ...req, grouptype: 1, pageindex: 2 });
    (back.clientguids as string[]).push('c-2');
    expect(req.clientguids).toEqual(['c-1']);
    // `toBe` compares identity: the list is rebuilt but the record inside is the same object, so
    // editing a picked client through `back` would also change `req`. Only the route through
    // `copyJson` separates them.
    expect(back.clientsmap[0]).toBe(req.clientsmap[0]);

    const copy = Req.fromJson(Req.copyJson(req));
    expect(copy).toEqual(req);
    expect(copy.clientsmap[0]).not.toBe(req.clientsmap[0]);
  });

  // Each patch spoils one key of an otherwise valid default. Spreading `undefined` over
  // `outformat` leaves the key present without a value, which is refused like a missing one.
  it.each([
    ['without outformat', { outformat: undefined }],
    ['with null under a list', { pguids: null }],
    ['with null under a list of records', { clientsmap: null }],
    ['with text under checktype', { checktype: '3' }],
    ['with a number among the shops', { shops: ['s-1', 2] }],
  ])('refuses a map %s', (_name, patch) => {
    const map = { ...Req.toJson(Req.getdefault()), ...patch };
    expect(() => Req.fromJson(map)).toThrow(ApiError);
  });

  it('defaults of a kind keep the kind and nothing else', () => {
    vi.setSystemTime(new Date(2026, 11, 16));
    const req = Req.defaultOf(7);
    expect(req).toMatchObject({ ordertype: 7, checktype: 3, grouptype: 3, bdate: '2026-09-16' });
  });
});

describe('the groupings and the conversion states', () => {
  it('offers the partner grouping before the product one, as a new list each time', () => {
    const list = OrderReserveGroupTypeHelp.getGroupTypeList();
    expect(list).toEqual([
      { key: 3, value: '合作伙伴' },
      { key: 1, value: '产品' },
    ]);
    // Changes an entry of the returned list, not just the list, so a shared constant array or
    // shared entries would show up in the next call.
    list[0].value = 'x';
    expect(OrderReserveGroupTypeHelp.getGroupTypeList()[0].value).toBe('合作伙伴');
  });

  // 5 and 1 match no entry in `RESERVE_STATES`, so the lookup falls back to an empty string.
  it.each([
    [0, '全部'],
    [3, '转单中'],
    [4, '已转完'],
    [5, ''],
    [1, ''],
  ])('names checktype %s "%s"', (checktype, name) => {
    expect(reserveStateName(checktype)).toBe(name);
  });
});
