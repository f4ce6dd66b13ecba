/*
 * Pins the sales and purchase report request to exact JSON, and checks how it is read back and
 * copied. The default's dates come from the clock, so the tests that name dates set a fixed time
 * before calling `getdefault`. Requests then go through `toJson` and back through `fromJson`,
 * which is strict: a missing or wrongly typed key throws `ApiError`. Identity checks show which
 * lists and rows are new objects and which are still shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api/errors';
import { CommonReportReq } from './CommonReportReq';

describe('CommonReportReq', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('defaults to the last six months of sales, every key written in order', () => {
    // Months count from 0 in `Date`, so this is 15 March 2026 and six months back gives
    // 2025-09-15.
    vi.setSystemTime(new Date(2026, 2, 15, 10));
    // Compared as text because `toEqual` on objects would ignore the order of the keys.
    expect(JSON.stringify(CommonReportReq.toJson(CommonReportReq.getdefault()))).toBe(
      JSON.stringify({
        pagesize: 20,
        pageindex: 1,
        bdate: '2025-09-15',
        edate: '2026-03-15',
        shops: [],
        pguids: [],
        clientguids: [],
        supplierguids: [],
        ordertype: 1,
        orderfield: '',
        sort: 'desc',
        propertys: [],
        colors: [],
        colorsmap: [],
        sizes: [],
        sizesmap: [],
        returnstate: 0,
        salemobiles: [],
        mobiles: [],
        showexpress: false,
        grouptype: 1,
        reportover: 0,
        overstate: 2,
        deliverstates: [],
        printstate: 0,
        opttime: '',
        orderno: '',
        state: 0,
        employeesmap: [],
        salesmap: [],
        suppliersmap: [],
        clientsmap: [],
        productsmap: [],
      }),
    );
  });

  // Six months before 31 August would be 31 February, which plain `Date` arithmetic rolls into
  // March; the start is held to the month's last day, the 29th in leap year 2028.
  it.each([
    [new Date(2026, 7, 31), '2026-02-28'],
    [new Date(2028, 7, 31), '2028-02-29'],
  ])('a default made on %s starts on the last day of February', (now, bdate) => {
    vi.setSystemTime(now);
    expect(CommonReportReq.getdefault().bdate).toBe(bdate);
  });

  it('two defaults never share a list', () => {
    const a = CommonReportReq.getdefault();
    const b = CommonReportReq.getdefault();
    a.shops.push('s-1');
    expect(b.shops).toEqual([]);
  });

  // Reading builds new arrays but puts the same row objects in them, so a row edited after reading
  // changes in both requests.
  it('reads its own map back: integer part of numbers, new text lists, the same records', () => {
    const req = CommonReportReq.forContact({ guid: 'c-1', name: '赵姐' }, 1);
    const map: Record<string, unknown> = { ...CommonReportReq.toJson(req), grouptype: 3.0, pageindex: 2.7 };
    const back = CommonReportReq.fromJson(map);
    expect(back).toEqual({ ...req, grouptype: 3, pageindex: 2 });
    expect(back.clientguids).not.toBe(map.clientguids);
    expect(back.clientsmap).not.toBe(req.clientsmap);
    expect(back.clientsmap[0]).toBe(req.clientsmap[0]);
  });

  it.each([
    ['without state', { state: undefined }],
    ['with null under bdate', { bdate: null }],
    ['without showexpress', { showexpress: undefined }],
    ['with text under grouptype', { grouptype: '3' }],
    ['with a number among the shops', { shops: ['s-1', 2] }],
  ])('refuses a map %s', (_name, patch) => {
    const map = { ...CommonReportReq.toJson(CommonReportReq.getdefault()), ...patch };
    expect(() => CommonReportReq.fromJson(map)).toThrow(ApiError);
  });

  // Rows are new objects here, unlike after `fromJson` alone, because the copy passes through JSON
  // text first.
  it('a copy through JSON shares nothing with the original', () => {
    const req = CommonReportReq.forContact({ guid: 's-9', name: '广州衣源' }, 2);
    const copy = CommonReportReq.copy(req);
    expect(copy).toEqual(req);
    expect(copy.ordertype).toBe(2);
    expect(copy.clientsmap[0]).not.toBe(req.clientsmap[0]);
  });
});
