import type { ReactNode } from 'react';
import { MySingleton } from '../core/MySingleton';
import { navigatorKey } from '../core/nav/navigator';
import { showNotice } from '../documents/bill/ask';
import { gotoOrderUpList } from '../documents/bill/entryMenu';
import { useBillActions, type BillRules } from '../documents/bill/saveActions';
import { sharetemporder } from '../documents/bill/saveShare';
import { getNumFrom } from '../documents/bill/summary';
import { BillScreen, paidFooter, type BillKind } from '../documents/bill/BillScreen';
import { Commonhelp } from '../kit/Commonhelp';
import type { ColorSize, Ordermodel } from '../order/model/Ordermodel';
import {
  costMoney,
  creditSaveBody,
  payRefusal,
  PURCHASE,
  purchaseBillEnv,
  supplierTitle,
} from '../documents/bill/purchaseBill';
import { FontSizeHelp } from '../core/FontSizeHelp';

/** Ending a purchase bill: a credit save without supplier is owed to the default one; no print. */
const purchaseRules: BillRules = {
  sureRefusal: () => null,
  sureBody: (b) => creditSaveBody(b, MySingleton()),
  payRefusal,
  // The shared card shows every price of the bill: only for a user who may see them.
  sharetemp: (b) => (Commonhelp.canSeeCost() ? sharetemporder(b) : showNotice('暂无权限')),
};

const purchaseFigures = (quantity: number): ReactNode => <>数量:{quantity}</>;

const purchaseCell = (c: ColorSize): ReactNode => (
  <>
    <span style={{ color: '#f60', fontSize: FontSizeHelp.size(12) }}>
      {getNumFrom(c) + costMoney(c.price)}
    </span>
    <span style={{ minWidth: 70, textAlign: 'right' }}>{costMoney(c.amount)}</span>
  </>
);

/** A camera code goes into the product search; no scan gun here. */
const cameraSearch: BillKind['useScan'] = (_state, o) => ({
  gotoScanCode: async () => {
    const code = await navigatorKey.current?.open('QrScannerScreen');
    if (typeof code === 'string' && code.trim()) o.onCameraCode(code.trim());
  },
  elements: null,
});

/** The purchase stock-in bill: the sales bill's screen with a supplier and cost prices. */
export const purchaseBill: BillKind = {
  ordertype: PURCHASE,
  word: '采购单',
  clienttype: 2,
  partnerTitle: (b) => supplierTitle(b.clientname),
  partnerHint: '「选择供应商」',
  partnerLabel: '选择供应商',
  canPickPartner: () => Commonhelp.canSeeSupplier(),
  payLabel: '去付款',
  figures: purchaseFigures,
  cellFigures: purchaseCell,
  productsOfPartner: true,
  env: purchaseBillEnv,
  useActions: (state) => useBillActions(state, purchaseRules),
  useScan: cameraSearch,
  menu: (b) => [
    { name: '挂单列表', img: 'icon_report' },
    { name: '重新开单', img: 'iconcxkd' },
    { name: b.salesname ?? '', img: 'iconywy' },
    { name: b.sname ?? '', img: 'iconmdxz' },
    { name: '单据日期', img: 'icon_date' },
    { name: '临时打印', img: 'icon_print' },
    { name: '临时分享', img: 'icon_share' },
    { name: '备注', img: 'iconbz38' },
  ],
  pickHeld: (state, page) => gotoOrderUpList(state, page, PURCHASE, 'StockInUpListNew'),
  heldReload: true,
  footer: paidFooter('去付款'),
  // its pickers open with nothing ticked, and a new bill leaves the searches as they were
  operatorTicked: false,
  shopTicked: false,
  keepsSearches: true,
};

/** "采购单": new, with a preset document (a supplier, a copy, a modification) or a held bill's id. */
export default function StockInOrder(props: { doc?: Ordermodel; heldId?: number }) {
  return <BillScreen kind={purchaseBill} {...props} />;
}
