/*
 * Checks the pure rules behind the booking-order report by calling them directly, without
 * rendering a screen or sending a request. Hand-made rows, zhao for a partner and dress for a
 * product, go into a rule together with a request built on the defaults, and the test compares the
 * texts, the target screen or the narrowed request that comes out. The tap tests start from a
 * request already filtered on two partners and two products at page 3, so a lost filter, a page
 * that was not reset or a change to the caller's own request shows up in the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderReserveCommonReportReq as Req } from '../order/model/OrderReserveCommonReportReq';
import { presetRanges, rangeText } from './reportRanges';
import {
  colourDrill,
  contactRow,
  detailTexts,
  detailTitles,
  detailTotals,
  isConverted,
  listCellTap,
  listTexts,
  listTitles,
  listTotals,
  productBreakdown,
  readReservePage,
  stateTicked,
} from './reserveReport';

/**
 * The patch is spread last and so wins over the defaults. The default grouping is 3, which is why
 * a test that leaves grouptype out runs as a partner report.
 */
const request = (patch: Partial<Req> = {}): Req => ({ ...Req.getdefault(), ...patch });
const zhao = { guid: 'c-1', name: '赵姐', quantity: 9, finishquantity: 2, unfinishquantity: 7 };
const dress = {
  guid: 'p-1',
  name: '连衣裙',
  itemno: 'HC2601',
  quantity: 5,
  finishquantity: 0,
  unfinishquantity: 5,
};

describe('the report table', () => {
  it.each([
    [6, 3, zhao, ['客户', '下单量', '已完工', '未完工', '转销售'], ['赵姐', '9', '2', '7', '转销售']],
    [7, 3, zhao, ['供应商', '下单量', '已完工', '未完工', '转采购'], ['赵姐', '9', '2', '7', '转采购']],
    [
      6,
      1,
      dress,
      ['货号/品名', '下单量', '已完工', '未完工', '转销售'],
      ['连衣裙/HC2601', '5', '0', '5', '转销售'],
    ],
    [
      7,
      1,
      dress,
      ['货号/品名', '下单量', '已完工', '未完工', '转采购'],
      ['连衣裙/HC2601', '5', '0', '5', '转采购'],
    ],
  ])('kind %s, grouping %s: titles and cells', (kind, grouptype, row, titles, cells) => {
    expect(listTitles(kind, grouptype)).toEqual(titles);
    expect(listTexts(row, kind, grouptype)).toEqual(cells);
  });

  // The fifth text is empty so that the totals line up with the five titles. A finished count of 0
  // must still print as "0", because figure blanks null and undefined but not zero.
  it('totals the summary under the figures, nothing under the action', () => {
    expect(listTotals({ quantity: 14, finishquantity: 0, unfinishquantity: 14 })).toEqual([
      '汇总',
      '14',
      '0',
      '14',
      '',
    ]);
  });

  // Null details become an empty list and a missing summary an empty record, while [1] fails the
  // row check and makes the parse throw, so a malformed reply cannot pass for an empty report.
  it('reads a reply without rows or summary as empty, and refuses rows that are no records', () => {
    expect(readReservePage({ details: null })).toEqual({ details: [], summary: {} });
    expect(() => readReservePage({ details: [1] })).toThrow();
  });

  it.each([
    ['finished equals ordered', { quantity: 5, finishquantity: 5, unfinishquantity: 0 }, true],
    [
      'nothing open though finished says otherwise',
      { quantity: 5, finishquantity: 3, unfinishquantity: 0 },
      true,
    ],
    ['open below 0', { quantity: 5, finishquantity: 2, unfinishquantity: -1 }, true],
    ['no figures at all', {}, true],
    ['something open', { quantity: 5, finishquantity: 2, unfinishquantity: 3 }, false],
  ])('a row with %s is converted: %s', (_name, row, converted) => {
    // One of two conditions is enough: 5 finished of 5 ordered, or an open figure of 0 or less
    // even when 3 of 5 are finished. With no figures each counts as 0, so 0 equals 0 and the row
    // is converted.
    expect(isConverted(row)).toBe(converted);
  });
});

describe('where a tapped cell leads', () => {
  // a report already filtered on the tapped row and others, at its third page
  const filtered = () =>
    request({
      pageindex: 3,
      clientguids: ['c-9', 'c-1'],
      clientsmap: [
        { guid: 'c-9', name: '钱哥' },
        { guid: 'c-1', name: '赵姐' },
      ],
      pguids: ['p-9', 'p-1'],
    });

  it('the action of a partner row converts that partner alone, the request otherwise as it is', () => {
    const req = filtered();
    const tap = listCellTap(req, zhao, 4);
    expect(tap).toEqual({
      to: 'OrderReserveReportOpen',
      props: {
        title: '赵姐',
        req: expect.objectContaining({
          grouptype: 3,
          pageindex: 3,
          clientguids: ['c-1'],
          clientsmap: [{ guid: 'c-1', name: '赵姐' }],
          pguids: ['p-9', 'p-1'],
        }),
        product: {},
      },
    });
    // Narrowing works on a copy. If it wrote to the caller's request, the table's next reload
    // would ask for the tapped partner alone.
    expect(req.clientguids).toEqual(['c-9', 'c-1']);
  });

  it('the action of a product row converts that product alone and names it', () => {
    const tap = listCellTap({ ...filtered(), grouptype: 1 }, dress, 4);
    expect(tap).toMatchObject({
      to: 'OrderReserveReportOpen',
      props: {
        title: '连衣裙/HC2601',
        req: { grouptype: 1, pguids: ['p-1'], clientguids: ['c-9', 'c-1'] },
        product: { name: '连衣裙', itemno: 'HC2601', pguid: 'p-1' },
      },
    });
  });

  it('refuses the action of a converted row', () => {
    expect(listCellTap(request(), { ...zhao, finishquantity: 9, unfinishquantity: 0 }, 4)).toEqual({
      to: 'converted',
    });
  });

  // The three figure columns share one path, since column 4 alone is singled out. Page 3 counted
  // partners, so the product list has to start again at 1.
  it.each([1, 2, 3])('figure %s of a partner row opens its products, page 1', (column) => {
    expect(listCellTap(filtered(), zhao, column)).toMatchObject({
      to: 'OrderServeReportDetail',
      title: '赵姐',
      req: { grouptype: 1, pageindex: 1, clientguids: ['c-1'] },
    });
  });

  it('a figure of a product row asks first; its partners or its colours get the product alone', () => {
    const req = { ...filtered(), grouptype: 1 };
    expect(listCellTap(req, dress, 2)).toEqual({ to: 'sheet' });
    expect(productBreakdown(req, dress, '合作伙伴')).toMatchObject({
      to: 'OrderServeReportDetail',
      title: '连衣裙',
      req: { grouptype: 3, pageindex: 1, pguids: ['p-1'], clientguids: ['c-9', 'c-1'] },
    });
    expect(productBreakdown(req, dress, '详情')).toMatchObject({
      to: 'OrderServeReportColorSizeDetail',
      title: '连衣裙',
      req: { grouptype: 11, pageindex: 1, pguids: ['p-1'], productsmap: [{ guid: 'p-1', name: '连衣裙' }] },
    });
    expect(productBreakdown(req, dress, '')).toBeNull();
    expect(req.pguids).toEqual(['p-9', 'p-1']);
  });

  it.each([
    ['partner', 3, zhao, '赵姐', { clientguids: ['c-1'], pguids: ['p-9', 'p-1'] }],
    ['product', 1, dress, '连衣裙/HC2601', { pguids: ['p-1'], clientguids: ['c-9', 'c-1'] }],
  ])('a %s line of the detail table opens its colours alone', (_name, grouptype, line, title, narrowed) => {
    // The grouping decides which list shrinks to the tapped guid; the other list keeps both its
    // entries, so the colours stay within the filter the report had.
    const drill = colourDrill({ ...filtered(), grouptype, pageindex: 2 }, line);
    expect(drill.title).toBe(title);
    expect(drill.req).toMatchObject({ grouptype: 11, pageindex: 1, ...narrowed });
  });

  it('hands requests that read back as requests', () => {
    const tap = listCellTap(filtered(), zhao, 4);
    // The check narrows the ListTap union so that props can be read, and the thrown target name
    // tells which branch was taken instead.
    if (tap.to !== 'OrderReserveReportOpen') throw new Error(tap.to);
    expect(Req.fromJson(tap.props.req)).toMatchObject({ clientguids: ['c-1'], grouptype: 3 });
  });
});

describe('the detail tables', () => {
  const line = {
    guid: 'x',
    name: '红',
    itemno: 'HC2601',
    colorname: '红',
    sizename: 'M',
    orderdate: '2026-12-16 09:30:00',
    quantity: 3,
    finishqty: 1,
    unfinishqty: 2,
  };
  // One line serves all the groupings. Size grouping 12 reads name and not sizename, hence "红"
  // there, and 2 has no case of its own: it falls to the default, which cuts the order time down
  // to its day.
  it.each([
    [6, 3, false, '客户', '红'],
    [7, 3, false, '供应商', '红'],
    [7, 1, false, '货号/品名', '红/HC2601'],
    [6, 11, true, '颜色', '红'],
    [6, 12, true, '尺码', '红'],
    [6, 13, true, '颜色尺码', '红/M'],
    [6, 2, true, '日期', '2026-12-16'],
  ])(
    'kind %s, grouping %s (colour table %s): "%s", first cell "%s"',
    (kind, grouptype, colour, title, first) => {
      expect(detailTitles(kind, grouptype, colour)).toEqual([title, '下单量', '已完工', '未完工']);
      expect(detailTexts(line, grouptype, colour)).toEqual([first, '3', '1', '2']);
    },
  );

  it('leaves an empty date empty and totals the short keys', () => {
    // The detail reply uses its own keys, finishqty and totalfinishqty, where the report's rows
    // and summary say finishquantity; mixing them up would leave the cells blank.
    expect(detailTexts({ ...line, orderdate: '' }, 2, true)[0]).toBe('');
    expect(detailTotals({ totalquantity: 3, totalfinishqty: 1, totalunfinishqty: 2 })).toEqual([
      '汇总',
      '3',
      '1',
      '2',
    ]);
  });
});

describe('the quick filters and the search form', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('offers the periods of 16 December 2026', () => {
    // Both ends count: 10 to 16 December is 7 days and 17 November to 16 December is 30. The half
    // year and the year likewise start one day after the same date, on 17 June and 17 December.
    expect(presetRanges('2026-12-16').map(rangeText)).toEqual([
      '2026-12-15~2026-12-15',
      '2026-12-16~2026-12-16',
      '2026-12-10~2026-12-16',
      '2026-11-17~2026-12-16',
      '2026-06-17~2026-12-16',
      '2025-12-17~2026-12-16',
    ]);
  });

  it.each<[number, string[], object | null]>([
    [6, [], { title: '客户', clienttype: 1 }],
    [7, ['supply_view'], { title: '供应商', clienttype: 2 }],
    [7, [], null],
  ])('kind %s with %o offers the contact row %o', (kind, rights, row) => {
    expect(contactRow(kind, (r) => rights.includes(r))).toEqual(row);
  });

  it.each([
    [0, 0],
    [3, 3],
    [4, 4],
    [5, 4],
  ])('checktype %s ticks the chip of %s', (checktype, ticked) => {
    // 5 has no chip of its own and falls to 4, while 0 and 3 tick themselves.
    expect(stateTicked(checktype)).toBe(ticked);
  });
});
