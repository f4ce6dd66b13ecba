import type { ReactNode } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import type { OptionMap } from '../kit/choice';
import { QMRIOSDatePicker } from '../kit/QMRIOSDatePicker';
import type { OrderRemark } from '../order/model/Ordermodel';
import { OrderUpListNew } from '../sales/routes';
import { askConfirm, showNotice } from './ask';
import type { BillState } from './billState';
import { OpenOrderRemark, SimpleSelect } from './routes';
import { log } from '../core/log';

// The more-menu entries that every document entry screen shares: held documents, operator, shop,
// document date and remark. Each answer applies only to the document it was asked for.

export const UNSAVED = '当前单据未保存，确定放弃吗？';

type Push = <T>(el: ReactNode, name: string) => Promise<T | undefined>;

const mapsOf = (rows: unknown): OptionMap[] =>
  Array.isArray(rows) ? rows.filter((r): r is OptionMap => !!r && typeof r === 'object') : [];

/**
 * "挂单列表": lines on screen are given up only after asking; a picked record replaces the document.
 * A kind with a pick page of its own names it.
 */
export async function gotoOrderUpList(
  state: BillState,
  push: Push,
  ordertype: number,
  picker: [ReactNode, string] = [
    <OrderUpListNew key="held" kind={ordertype} flag={false} />,
    'OrderUpListNew',
  ],
): Promise<void> {
  if (state.hasLines && !(await askConfirm(UNSAVED))) return;
  const id = await push<number>(...picker);
  if (typeof id === 'number')
    await state.loadHeld(id, (x) => InterBase.ORDERUPInfo({ id: x, immedit: true }), false);
}

/** The operator from the company's staff; `ticked` false opens the list with no one ticked. */
export async function selectemployee(state: BillState, push: Push, ticked = true): Promise<void> {
  const b = state.bill;
  if (!b) return;
  const t = state.ticket();
  try {
    const rows = mapsOf(await InterBase.CompanyUserList({}));
    const rec = await push<OptionMap>(
      <SimpleSelect
        options={rows}
        title="选择员工"
        keyName="name"
        value={ticked ? b.salesname : undefined}
      />,
      'SimpleSelect',
    );
    if (rec && state.isCurrent(t)) state.setOperator(String(rec.name ?? ''), String(rec.mobile ?? ''));
  } catch (e) {
    log(`CompanyUserList: ${describeError(e)}`);
  }
}

/**
 * The document's shop from the user's shops; true when one was picked for this document. A shop
 * that `refuse` names a reason for is not taken: the reason is shown and nothing changes.
 */
export async function selectstore(
  state: BillState,
  push: Push,
  refuse?: (sguid: string) => string | null,
): Promise<boolean> {
  const b = state.bill;
  if (!b) return false;
  const t = state.ticket();
  try {
    const rows = mapsOf(await InterBase.userShopList({}));
    const rec = await push<OptionMap>(
      <SimpleSelect options={rows} title="选择门店" keyName="name" value={b.sname} />,
      'SimpleSelect',
    );
    if (!rec || !state.isCurrent(t)) return false;
    const why = refuse?.(String(rec.guid ?? ''));
    if (why) {
      void showNotice(why);
      return false;
    }
    state.setShop(String(rec.guid ?? ''), String(rec.name ?? ''));
    return true;
  } catch (e) {
    log(`userShopList: ${describeError(e)}`);
    return false;
  }
}

export function selectdate(state: BillState): void {
  const t = state.ticket();
  QMRIOSDatePicker.showIOSDatePicker(
    null,
    state.bill?.orderdate,
    (d) => state.isCurrent(t) && state.setDate(d),
  );
}

/** The remark editor stores the remark under the document's id at once; it becomes the first remark. */
export async function addremark(state: BillState, push: Push): Promise<void> {
  const b = state.bill;
  if (!b) return;
  const t = state.ticket();
  const r = await push<OrderRemark>(
    <OpenOrderRemark oguid={b.orderid ?? ''} remark={b.remarks[0]} />,
    'OpenOrderRemark',
  );
  if (r && state.isCurrent(t)) state.setRemark(r);
}
