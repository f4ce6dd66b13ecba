import type { ReactNode } from 'react';
import { InterBase } from '../core/api/InterBase';
import { MySingleton } from '../core/MySingleton';
import { gotoOrderUpList } from '../documents/bill/entryMenu';
import { useBillActions, type BillRules } from '../documents/bill/saveActions';
import { salePrint } from '../documents/bill/savePrint';
import { getNumFrom } from '../documents/bill/summary';
import type { BillKind } from '../documents/bill/BillScreen';
import { Commonhelp } from '../kit/Commonhelp';
import type { ColorSize } from '../order/model/Ordermodel';
import { supplierTitle } from '../documents/bill/purchaseBill';
import {
  PURCHASE_BOOKING,
  SALE_BOOKING,
  bookingEnv,
  bookingMoney,
  confirmBody,
  type BookingKind,
} from './bookingDoc';
import { FontSizeHelp } from '../core/FontSizeHelp';

// The two booking orders on the one bill screen: nothing is paid, so the footer holds ("挂单") or
// confirms ("确定"), and a confirmation saves the order as booked, still to be delivered.

/** Holding and confirming: a confirmation is asked first and goes out under the default contact. */
const bookingRules = (ordertype: BookingKind): BillRules => ({
  sureAsk: '确认开单吗？',
  sureRefusal: () => null,
  sureBody: (b) => confirmBody(b, MySingleton()),
  save: (body) => InterBase.ReserveSave_V1(body),
  payRefusal: () => null,
  printtemp: async (b) => (await salePrint()).printReserveTemp({ ...b, ordertype }),
  keepPrices: true,
  // "临时分享" is not offered: an unsaved booking order has nothing to open
  sharetemp: async () => undefined,
});

const saleRules = bookingRules(SALE_BOOKING);
const purchaseRules = bookingRules(PURCHASE_BOOKING);

const figuresOf =
  (ordertype: BookingKind) =>
  (quantity: number, amount: number, unfinished: number): ReactNode => (
    <>
      未/订:{unfinished}/{quantity}{' '}
      <span style={{ color: '#f60', marginLeft: 12 }}>小计:{bookingMoney(ordertype)(amount)}</span>
    </>
  );

const cellOf =
  (ordertype: BookingKind) =>
  (c: ColorSize): ReactNode => {
    const money = bookingMoney(ordertype);
    return (
      <>
        <span style={{ color: 'red', fontSize: FontSizeHelp.size(12) }}>{c.unfinishquantity ?? 0}</span>
        <span style={{ color: '#f60', fontSize: FontSizeHelp.size(12) }}>
          {getNumFrom(c) + money(c.price ?? 0)}
        </span>
        <span style={{ minWidth: 70, textAlign: 'right' }}>{money(c.amount ?? 0)}</span>
      </>
    );
  };

const menu: BillKind['menu'] = (b) => [
  { name: '挂单列表', img: 'icon_report' },
  { name: '重新开单', img: 'iconcxkd' },
  { name: b.salesname ?? '', img: 'iconywy' },
  { name: b.sname ?? '', img: 'iconmdxz' },
  { name: '单据日期', img: 'icon_date' },
  { name: '临时打印', img: 'icon_print' },
  { name: '备注', img: 'iconbz38' },
];

const noScan: BillKind['useScan'] = () => ({ gotoScanCode: () => undefined, elements: null });

const footer: BillKind['footer'] = [
  { label: '挂单', color: 'default', run: 'gotoUp' },
  { label: '确定', color: 'primary', run: 'gotoSure' },
];

/** A customer's booking order. */
export const saleBooking: BillKind = {
  ordertype: SALE_BOOKING,
  word: '销售订单',
  clienttype: 1,
  partnerTitle: (b) => b.clientname || '「选择会员」',
  partnerHint: '「选择客户」',
  partnerLabel: '选择客户',
  canPickPartner: () => true,
  payLabel: '',
  figures: figuresOf(SALE_BOOKING),
  cellFigures: cellOf(SALE_BOOKING),
  productsOfPartner: false,
  env: bookingEnv(SALE_BOOKING),
  useActions: (state) => useBillActions(state, saleRules),
  useScan: noScan,
  menu,
  pickHeld: (state, page) => gotoOrderUpList(state, page, SALE_BOOKING),
  heldReload: false,
  footer,
  lineEntry: 'OrderOrderInputnum',
};

/** An order placed with a supplier: its name and money masked as on the purchase bill. */
export const purchaseBooking: BillKind = {
  ...saleBooking,
  ordertype: PURCHASE_BOOKING,
  word: '采购订单',
  clienttype: 2,
  partnerTitle: (b) => supplierTitle(b.clientname),
  partnerHint: '「选择供应商」',
  partnerLabel: '选择供应商',
  canPickPartner: () => Commonhelp.canSeeSupplier(),
  figures: figuresOf(PURCHASE_BOOKING),
  cellFigures: cellOf(PURCHASE_BOOKING),
  env: bookingEnv(PURCHASE_BOOKING),
  useActions: (state) => useBillActions(state, purchaseRules),
  operatorTicked: false,
  pickHeld: (state, page) => gotoOrderUpList(state, page, PURCHASE_BOOKING, 'OrderStockInUpListNew'),
};
