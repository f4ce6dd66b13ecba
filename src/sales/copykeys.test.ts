import { describe, expect, it } from 'vitest';
import { copyDocument, copyTargets, modifyDocument, ZERO_GUID } from './copykeys';

const clock = { guid: () => 'new-guid', now: () => '2026-12-21 10:00:00', today: () => '2026-12-21' };

const shown = () => ({
  orderid: 'old-guid',
  ordertype: 1,
  orderno: 'XS001',
  sguid: 'shop-1',
  clientguid: 'client-1',
  clientname: '张三',
  lguid: 'level-1',
  checktype: 4,
  payamount: 5000,
  pays: [{ aguid: 'a', amount: 5000 }],
  reserveguid: 'reserve-1',
  editamount: 700,
  consumptionintegral: 30,
  totalamount: 9000,
  remarks: [{ remark: 'x', remarktype: 0 }],
  details: [{ pguid: 'p1', quantity: 3, amount: 9000 }],
});

describe('copy targets', () => {
  it.each([
    ['复制(销售单)', 'sellorder_save', 1, 'BillOrder'],
    ['复制(采购单)', 'buyorder_save', 2, 'StockInOrder'],
    ['复制(销售订单)', 'sellorder_save', 6, 'OrderBillOrder'],
    ['复制(采购订单)', 'buyorder_save', 7, 'OrderStockInOrder'],
    ['复制(调拨单)', 'buyorder_save', 4, 'TransferOpen'],
  ])('%s needs %s and makes kind %i in %s', (name, right, ordertype, screen) => {
    const t = copyTargets.find((x) => x.name === name);
    expect(t).toMatchObject({ right, ordertype, screen });
    const doc = copyDocument(shown(), t!, clock);
    expect(doc).toMatchObject({
      orderid: 'new-guid',
      ordertype,
      ordertime: '2026-12-21 10:00:00',
      orderdate: '2026-12-21',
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
    // lines, shop, totals and remarks are handed on
    expect(doc).toMatchObject({
      sguid: 'shop-1',
      totalamount: 9000,
      details: shown().details,
      remarks: shown().remarks,
    });
  });

  it('the shown document is left as it was', () => {
    const src = shown();
    copyDocument(src, copyTargets[0], clock);
    expect(src).toEqual(shown());
  });

  it('a modification points back at the bill it replaces', () => {
    const doc = modifyDocument(shown(), clock);
    expect(doc).toMatchObject({
      orderid: 'new-guid',
      editlguid: 'old-guid',
      editamount: 700,
      editintegralnum: 30,
      clientguid: 'client-1',
      orderno: 'XS001',
    });
  });
});
