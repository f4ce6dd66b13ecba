/*
 * Checks the two ways of making a new document from a shown one: a copy to some kind, which must
 * lose its identity, client and payments, and a modification, which must keep the client and point
 * back at the old bill. Results pass through Ordermodel.toJson, so fields are compared under their
 * JSON names.
 */
import { describe, expect, it } from 'vitest';
import { Ordermodel } from '../order/model/Ordermodel';
import { docJson } from '../order/model/fixtures';
import { copyDocument, copyTargets, modifyDocument, ZERO_GUID } from './copykeys';

/**
 * The id, checktype and reserveguid are set so that a copy has something to reset; the last two
 * values are what a modification has to carry over.
 */
const shown = () =>
  docJson({
    orderid: 'old-guid',
    checktype: 4,
    reserveguid: 'reserve-1',
    editamount: 700,
    consumptionintegral: 30,
  });

describe('copy targets', () => {
  it.each([
    ['复制(销售单)', 'sellorder_save', 1, 'BillOrder'],
    ['复制(采购单)', 'buyorder_save', 2, 'StockInOrder'],
    ['复制(销售订单)', 'sellorder_save', 6, 'OrderBillOrder'],
    ['复制(采购订单)', 'buyorder_save', 7, 'OrderStockInOrder'],
    ['复制(调拨单)', 'buyorder_save', 4, 'TransferOpen'],
  ])('%s needs %s and makes kind %i in %s', (name, right, ordertype, screen) => {
    const t = copyTargets.find((x) => x.name === name)!;
    expect(t).toMatchObject({ right, ordertype, screen });
    const src = shown();
    const doc = Ordermodel.toJson(copyDocument(src, t));
    expect(doc).toMatchObject({
      ordertype,
      orderno: '',
      checktype: 0,
      payamount: 0,
      pays: [],
      clientguid: ZERO_GUID,
      lguid: ZERO_GUID,
      reserveguid: ZERO_GUID,
      editlguid: ZERO_GUID,
      clientname: '',
      originguid: '',
      hisbalance: 0,
    });
    expect(doc.orderid).not.toBe('old-guid');
    // lines, shop and totals are handed on
    expect(doc).toMatchObject({ sguid: src.sguid, totalamount: src.totalamount });
    // Only the number of lines is compared, not their content.
    expect((doc.details as unknown[]).length).toBe((src.details as unknown[]).length);
  });

  it('a modification points back at the bill it replaces and keeps its client', () => {
    const doc = Ordermodel.toJson(modifyDocument(shown()));
    // The old orderid turns up as editlguid, and the 30 of consumptionintegral as editintegralnum.
    expect(doc).toMatchObject({
      editlguid: 'old-guid',
      editamount: 700,
      editintegralnum: 30,
      clientguid: 'k-1',
    });
    expect(doc.orderid).not.toBe('old-guid');
  });
});
