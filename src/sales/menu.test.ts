/*
 * Covers the choice between the QR dialog and direct printing, and the make-up of the more menu
 * for each document kind. Both are plain functions of their arguments, so no screen is drawn.
 */
import { describe, expect, it } from 'vitest';
import { detailMenu, reprintWay } from './menu';

/**
 * An undefined choice leaves the saleorder key out altogether, which reprintWay reads as NaN and
 * so not as "ask".
 */
const cfg = (saleorder: number | undefined, printers: number) => ({
  immeconfig: saleorder === undefined ? {} : { saleorder },
  printers: Array.from({ length: printers }, (_, i) => ({ id: i + 1 })),
});

describe('reprint decision', () => {
  it.each([
    [1, 1, 1, 'direct'],
    [1, 2, 1, 'dialog'],
    [2, 1, 1, 'dialog'],
    [1, 0, 1, 'dialog'],
    // a "do not print" choice does not stop a reprint asked for
    [0, 1, 1, 'direct'],
    [undefined, 1, 1, 'direct'],
    // only sales bills have the QR dialog
    [2, 2, 2, 'direct'],
    [2, 1, 11, 'direct'],
  ])('choice %s with %i printers on kind %i prints %s', (choice, printers, kind, way) => {
    expect(reprintWay(cfg(choice, printers), kind)).toBe(way);
  });

  // With no printers array the count is 0, not 1, and that alone leads to the dialog.
  it('an empty configuration asks first for a sales bill', () => {
    expect(reprintWay({}, 1)).toBe('dialog');
  });
});

describe('more menu', () => {
  // Kind 2 has a list of its own; the other kinds share the longer one, so a new item there
  // changes three of these counts.
  it.each([
    [2, 10],
    [1, 16],
    [11, 16],
    [12, 16],
  ])('kind %i offers %i items', (kind, count) => {
    expect(detailMenu(kind)).toHaveLength(count);
  });

  it('copy offers the five targets on sales bills only', () => {
    expect(
      detailMenu(1)
        .find((i) => i.name === '复制')
        ?.values?.map((v) => v.name),
    ).toEqual(['复制(销售单)', '复制(采购单)', '复制(销售订单)', '复制(采购订单)', '复制(调拨单)']);
    expect(detailMenu(2).find((i) => i.name === '复制')?.values).toBeUndefined();
  });
});
