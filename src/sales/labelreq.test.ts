/*
 * Takes one sample order through labelLines and then through the print and preview requests,
 * comparing the exact objects to be sent. The order has one line with two cells and one with none,
 * which covers both shapes of colorsizes.
 */
import { describe, expect, it } from 'vitest';
import { labelLines, labelPreviewRequest, labelPrintRequest } from './labelreq';

const tpl = { imgurl: '', tguid: 'tpl-1', typeid: 2 };
const order = (ordertype: number) => ({
  ordertype,
  clientname: '张三',
  details: [
    {
      pguid: 'p1',
      itemno: 'A01',
      name: '衬衫',
      quantity: 5,
      colorsizes: [
        { colorname: '红', sizename: 'M', quantity: 3 },
        { colorname: '红', sizename: 'L', quantity: 2 },
      ],
    },
    { pguid: 'p2', itemno: 'B02', name: '长裤', quantity: 1, colorsizes: [] },
  ],
});

describe('label requests', () => {
  it.each([
    [1, 'customername'],
    [4, 'suppliername'],
  ])('kind %i names the client as %s; every cell is sent with its quantity as count', (kind, key) => {
    const lines = labelLines(order(kind));
    const req = labelPrintRequest(order(kind), lines, tpl);
    // Object.keys follows insertion order, so this fixes the order of the fields as well as their
    // names. It also shows that the other name key is absent.
    expect(Object.keys(req)).toEqual([key, 'products', 'tguid', 'typeid', 'printsource', 'printers']);
    expect(req[key]).toBe('张三');
    expect(req.products).toEqual([
      {
        itemno: 'A01',
        name: '衬衫',
        pguid: 'p1',
        colorsizes: [
          { sizename: 'M', colorname: '红', count: 3 },
          { sizename: 'L', colorname: '红', count: 2 },
        ],
      },
      { itemno: 'B02', name: '长裤', pguid: 'p2', colorsizes: [] },
    ]);
  });

  it('unticked lines stay out; no ticked line sends an empty list', () => {
    // Spreading each line leaves the rest of its data intact, so only the tick decides what is
    // sent.
    const lines = labelLines(order(1)).map((l) => ({ ...l, isselected: false }));
    expect(labelPrintRequest(order(1), lines, tpl).products).toEqual([]);
    expect(labelPreviewRequest(lines, tpl)).toBeNull();
  });

  it('the preview takes the first ticked line and its first cell', () => {
    const lines = labelLines(order(1));
    expect(labelPreviewRequest(lines, tpl)).toEqual({
      printsource: 3,
      typeid: 2,
      tguid: 'tpl-1',
      pguid: 'p1',
      printers: [],
      colorsizes: [{ sizename: 'M', colorname: '红', count: 3 }],
    });
    // With p1 unticked the preview moves on to p2, which has no cells. A request is still built,
    // with an empty colorsizes list rather than null.
    lines[0].isselected = false;
    expect(labelPreviewRequest(lines, tpl)?.colorsizes).toEqual([]);
  });
});
