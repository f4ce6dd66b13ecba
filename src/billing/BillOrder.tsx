/*
 * Describes the sales bill as data: its texts, figures, menu and the hooks for saving and
 * scanning, gathered in one BillKind. The component only passes that description to the shared
 * BillScreen together with its own props. No state is kept here; the functions work from the bill
 * or cell they are given.
 */
import type { ColorSize } from '../order/model/Ordermodel';
import { Commonhelp } from '../kit/Commonhelp';
import { BillScreen, paidFooter, type BillKind, type BillProps } from '../documents/bill/BillScreen';
import { sessionBillEnv } from '../documents/bill/billState';
import { gotoOrderUpList } from '../documents/bill/entryMenu';
import { useSaleActions } from '../documents/bill/saveActions';
import { useScanActions } from '../documents/bill/scanActions';
import { getNumFrom } from '../documents/bill/summary';
import { FontSizeHelp } from '../core/FontSizeHelp';

const price = (n: number) => Commonhelp.getpriceString(n);

const saleFigures = (quantity: number, amount: number) => (
  <>
    数量:{quantity} <span style={{ color: '#f60', marginLeft: 12 }}>小计:{price(amount)}</span>
  </>
);

const saleCell = (c: ColorSize) => (
  <>
    <span style={{ color: '#f60', fontSize: FontSizeHelp.size(12) }}>{getNumFrom(c) + price(c.price)}</span>
    <span style={{ minWidth: 70, textAlign: 'right' }}>{price(c.amount)}</span>
  </>
);

/** The sales bill: the customer (none is the retail customer), scanning, print after a save. */
export const saleBill: BillKind = {
  ordertype: 1,
  word: '销售单',
  clienttype: 1,
  // With || an empty name falls back to the placeholder as well, not only a missing one.
  partnerTitle: (b) => b.clientname || '「选择会员」',
  partnerHint: '「选择客户」',
  partnerLabel: '选择客户',
  canPickPartner: () => true,
  payLabel: '去收款',
  figures: saleFigures,
  cellFigures: saleCell,
  productsOfPartner: false,
  env: sessionBillEnv,
  useActions: useSaleActions,
  useScan: useScanActions,
  // Built from the bill on each call, because two items are labelled with its current salesperson
  // and shop names. If such a name is missing the item stays in its place with an empty label.
  menu: (b) => [
    { name: '挂单列表', img: 'icon_report' },
    { name: '重新开单', img: 'iconcxkd' },
    { name: b.salesname ?? '', img: 'iconywy' },
    { name: b.sname ?? '', img: 'iconmdxz' },
    { name: '单据日期', img: 'iconqc' },
    { name: '临时打印', img: 'icondy' },
    { name: '临时分享', img: 'icon_share' },
    { name: '备注', img: 'iconbz38' },
    { name: '价格刷新', img: 'iconsx' },
  ],
  pickHeld: (state, page) => gotoOrderUpList(state, page, 1),
  heldReload: false,
  footer: paidFooter('去收款'),
};

/** The sales bill: a run of sales at the counter, one bill after another. */
export default function BillOrder(props: BillProps) {
  return <BillScreen kind={saleBill} {...props} />;
}
