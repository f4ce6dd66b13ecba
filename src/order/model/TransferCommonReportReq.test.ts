/*
 * Checks the transfer report's request: its default, its reading and writing, and the maps it
 * refuses. A default goes out through `toJson` and back through `fromJson` or `copy`, which differ
 * in whether picked records stay shared. The clock is faked because the default's date range ends
 * today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api/errors';
import { CommonReportReq } from './CommonReportReq';
import { TransferCommonReportReq } from './TransferCommonReportReq';

describe('TransferCommonReportReq', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('defaults on 31 August 2024 to six months of transfers sent, every key in wire order', () => {
    // Month 7 is August. Six months before the 31st has no matching day in February, so the start
    // falls on the 29th, the last day of that month in 2024.
    vi.setSystemTime(new Date(2024, 7, 31, 10));
    expect(JSON.stringify(TransferCommonReportReq.toJson(TransferCommonReportReq.getdefault()))).toBe(
      JSON.stringify({
        pagesize: 20,
        pageindex: 1,
        bdate: '2024-02-29',
        edate: '2024-08-31',
        fromsguids: [],
        tosguids: [],
        pguids: [],
        ordertype: 4,
        propertys: [],
        colors: [],
        colorsmap: [],
        sizes: [],
        sizesmap: [],
        returnstate: 0,
        salemobiles: [],
        mobiles: [],
        orderfield: '',
        sort: '',
        grouptype: 1,
        fromsguidsmap: [],
        tosguidsmap: [],
        productsmap: [],
      }),
    );
    const [a, b] = [TransferCommonReportReq.getdefault(), TransferCommonReportReq.getdefault()];
    a.fromsguids.push('s-1');
    expect(b.fromsguids).toEqual([]);
  });

  it('reads its own map back, numbers by their integer part (2.0 is 2), text lists copied', () => {
    const req = TransferCommonReportReq.getdefault();
    req.tosguids = ['s-2'];
    req.productsmap = [{ guid: 'p-1', name: '连衣裙' }];
    const map: Record<string, unknown> = {
      ...TransferCommonReportReq.toJson(req),
      pageindex: 2.0,
      grouptype: 3.9,
    };
    const back = TransferCommonReportReq.fromJson(map);
    expect(back).toEqual({ ...req, pageindex: 2, grouptype: 3 });
    expect(back.tosguids).not.toBe(map.tosguids);
    // Reading copies the text lists but keeps the same record objects in the picked lists, so a
    // change to one product would show in both requests. `copy` goes through JSON text and shares
    // neither.
    expect(back.productsmap[0]).toBe(req.productsmap[0]);
    const copy = TransferCommonReportReq.copy(req);
    expect(copy).toEqual(req);
    expect(copy.productsmap[0]).not.toBe(req.productsmap[0]);
  });

  // The table is built while the tests are being collected, before `beforeEach` fakes the clock,
  // so these defaults carry real dates. That does no harm, since every row is refused for another
  // reason.
  it.each([
    ['a sales report request', CommonReportReq.toJson(CommonReportReq.getdefault())],
    [
      'a map without tosguids',
      { ...TransferCommonReportReq.toJson(TransferCommonReportReq.getdefault()), tosguids: undefined },
    ],
    [
      'text under ordertype',
      { ...TransferCommonReportReq.toJson(TransferCommonReportReq.getdefault()), ordertype: '4' },
    ],
    [
      'a number among the shops',
      { ...TransferCommonReportReq.toJson(TransferCommonReportReq.getdefault()), fromsguids: [1] },
    ],
  ])('refuses %s', (_name, map) => {
    expect(() => TransferCommonReportReq.fromJson(map)).toThrow(ApiError);
  });
});
