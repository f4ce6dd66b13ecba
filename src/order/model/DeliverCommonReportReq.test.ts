/*
 * Covers the shipment report request, the smaller pending-shipment request and the list of
 * groupings the delivery reports offer. Both requests start from `getdefault`, are written by
 * `toJson` in a fixed key order and are read back by `fromJson`, which throws `ApiError` on a
 * missing or wrongly typed key. Only the shipment request carries dates, so only its tests run on
 * a fake clock. Several tests change one result and look at another to prove that nothing is
 * shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api/errors';
import { DeliverCommonReportReq } from './DeliverCommonReportReq';
import { DeliverGroupTypeHelp } from './DeliverGroupTypeHelp';
import { NewDeliverCommonReportReq } from './NewDeliverCommonReportReq';

/**
 * The order counts: the test compares this array with `Object.keys` of the written map, position
 * by position.
 */
const DELIVER_KEYS = [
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
/**
 * The nineteen keys above less `bdate`, `edate`, `shops`, `clientguids` and `checktype`;
 * `clientsmap` stays although `clientguids` goes.
 */
const PENDING_KEYS = [
  'ordertype',
  'pagesize',
  'pageindex',
  'pguids',
  'propertys',
  'colors',
  'colorsmap',
  'sizes',
  'sizesmap',
  'grouptype',
  'outformat',
  'salesmap',
  'clientsmap',
  'productsmap',
];

describe('the shipment report request', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Three months before 31 May falls on a day February lacks, so the start is held to the 28th, or
  // the 29th in 2028. The 23:59 case shows that a late hour doesn't move the end date to the next
  // day, and the January case steps back over the year's end.
  it.each([
    [new Date(2026, 4, 31, 9), '2026-02-28', '2026-05-31'],
    [new Date(2028, 4, 31, 23, 59), '2028-02-29', '2028-05-31'],
    [new Date(2026, 0, 15), '2025-10-15', '2026-01-15'],
  ])('a default made on %s runs from %s to %s, still being delivered, by partner', (now, bdate, edate) => {
    vi.setSystemTime(now);
    const json = DeliverCommonReportReq.toJson(DeliverCommonReportReq.getdefault());
    expect(Object.keys(json)).toEqual(DELIVER_KEYS);
    expect(json).toMatchObject({
      ordertype: 1,
      pagesize: 20,
      pageindex: 1,
      bdate,
      edate,
      grouptype: 1,
      checktype: 3,
      outformat: 0,
      shops: [],
      salesmap: [],
      productsmap: [],
    });
  });

  it('two defaults share no list, and a copy of the written map leaves the request alone', () => {
    const a = DeliverCommonReportReq.getdefault();
    const b = DeliverCommonReportReq.getdefault();
    a.shops.push('s-1');
    a.clientsmap.push({ guid: 'c-1' });
    expect([b.shops, b.clientsmap]).toEqual([[], []]);
    // `copyJson` returns a plain JSON map rather than a typed request, hence the casts below.
    const copy = DeliverCommonReportReq.copyJson(a);
    (copy.clientguids as string[]).push('c-1');
    // Changes a field inside a row, not just the list: a copy that only duplicated the arrays
    // would pass the check on `clientguids` and fail the one on `clientsmap`.
    (copy.clientsmap as Record<string, unknown>[])[0].guid = 'c-2';
    expect(a.clientguids).toEqual([]);
    expect(a.clientsmap).toEqual([{ guid: 'c-1' }]);
  });

  it('reads back what it wrote, every value equal, a whole 2.0 as 2', () => {
    const req = DeliverCommonReportReq.getdefault();
    Object.assign(req, {
      ordertype: 2,
      shops: ['s'],
      pguids: ['p'],
      clientguids: ['c'],
      propertys: [{ name: '棉', pguid: 'g', guid: 'd' }],
      colors: ['red'],
      colorsmap: [{ name: '红', dguid: 'red' }],
      checktype: 4,
    });
    // Going through real JSON text proves that the values survive the trip, not merely that the
    // same objects come back.
    const json = JSON.parse(JSON.stringify(DeliverCommonReportReq.toJson(req))) as Record<string, unknown>;
    expect(DeliverCommonReportReq.fromJson(json)).toEqual(req);
    // JavaScript has no separate 2.0, so that value arrives as 2; 20.7 is the one that shows the
    // fraction being cut.
    expect(DeliverCommonReportReq.fromJson({ ...json, pageindex: 2.0, pagesize: 20.7 })).toMatchObject({
      pageindex: 2,
      pagesize: 20,
    });
  });

  it.each([
    ['a missing outformat', { outformat: undefined }],
    ['a text page index', { pageindex: '2' }],
    ['a guid that is no text', { pguids: ['p', 7] }],
    ['a map list that is no list', { clientsmap: null }],
  ])('refuses %s', (_name, patch) => {
    const json = { ...DeliverCommonReportReq.toJson(DeliverCommonReportReq.getdefault()), ...patch };
    expect(() => DeliverCommonReportReq.fromJson(json)).toThrow(ApiError);
  });
});

describe('the pending-shipment request', () => {
  it('writes its fourteen keys, none of the dates, shops, partners or state', () => {
    const json = NewDeliverCommonReportReq.toJson(NewDeliverCommonReportReq.getdefault());
    expect(Object.keys(json)).toEqual(PENDING_KEYS);
    expect(json).toMatchObject({ ordertype: 1, pagesize: 20, pageindex: 1, grouptype: 1, outformat: 0 });
  });

  it('reads back what it wrote; a missing outformat or a non-text product guid fails', () => {
    const req = NewDeliverCommonReportReq.getdefault();
    req.pguids = ['p'];
    req.productsmap = [{ guid: 'p', name: '连衣裙' }];
    const json = NewDeliverCommonReportReq.toJson(req);
    expect(NewDeliverCommonReportReq.fromJson({ ...json, pagesize: 20.0 })).toEqual(req);
    // Destructuring removes the key altogether, where the shipment tests above leave it present
    // with the value undefined; both count as missing.
    const { outformat: _gone, ...short } = json;
    expect(() => NewDeliverCommonReportReq.fromJson(short)).toThrow(ApiError);
    expect(() => NewDeliverCommonReportReq.fromJson({ ...json, pguids: [1] })).toThrow(ApiError);
  });
});

describe('the delivery groupings', () => {
  it('are six, in order, and a new list each time', () => {
    const list = DeliverGroupTypeHelp.getGroupTypeList();
    expect(list.map((g) => [g.key, g.value])).toEqual([
      [1, '合作伙伴'],
      [2, '产品'],
      [11, '颜色'],
      [12, '尺码'],
      [13, '颜色尺码'],
      [14, '日期'],
    ]);
    // Renames an entry rather than changing the array, so a list that was new but still held the
    // table's own objects would fail here.
    list[0].value = 'x';
    expect(DeliverGroupTypeHelp.getGroupTypeList()[0].value).toBe('合作伙伴');
  });
});
