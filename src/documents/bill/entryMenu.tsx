import { InterBase } from '../../core/api/InterBase';
import { describeError } from '../../core/api/errors';
import type { OptionMap } from '../../kit/choice';
import { QMRIOSDatePicker } from '../../kit/QMRIOSDatePicker';
import { LEAVE_DOCUMENT } from '../../kit/leaveGuard';
import { askConfirm, showNotice } from './ask';
import type { BillState } from './billState';
import type { PageHandle } from '../../core/nav/NavigatorHost';
import { log } from '../../platform/log';

// The more-menu entries that every document entry screen shares: held documents, operator, shop,
// document date and remark. Each answer applies only to the document it was asked for.

export const UNSAVED = LEAVE_DOCUMENT;

type Opener = Pick<PageHandle, 'open'>;

const mapsOf = (rows: unknown): OptionMap[] =>
  Array.isArray(rows) ? rows.filter((r): r is OptionMap => !!r && typeof r === 'object') : [];

/**
 * "挂单列表": lines on screen are given up only after asking; a picked record replaces the document.
 * A kind with a pick page of its own names it.
 */
export async function gotoOrderUpList(
  state: BillState,
  page: Opener,
  ordertype: number,
  picker: 'OrderUpListNew' | 'StockInUpListNew' | 'OrderStockInUpListNew' = 'OrderUpListNew',
): Promise<void> {
  if (state.hasLines && !(await askConfirm(UNSAVED))) return;
  const id = await (picker === 'OrderUpListNew'
    ? page.open(picker, { kind: ordertype, flag: false })
    : page.open(picker));
  if (typeof id === 'number')
    await state.loadHeld(id, (x) => InterBase.ORDERUPInfo({ id: x, immedit: true }), false);
}

/** The operator from the company's staff; `ticked` false opens the list with no one ticked. */
export async function selectemployee(state: BillState, page: Opener, ticked = true): Promise<void> {
  const b = state.bill;
  if (!b) return;
  const t = state.ticket();
  try {
    const rows = mapsOf(await InterBase.CompanyUserList({}));
    const rec = await page.open('SimpleSelect', {
      options: rows,
      title: '选择员工',
      keyName: 'name',
      value: ticked ? b.salesname : undefined,
    });
    if (rec && state.isCurrent(t)) state.setOperator(String(rec.name ?? ''), String(rec.mobile ?? ''));
  } catch (e) {
    log(`CompanyUserList: ${describeError(e)}`);
  }
}

/**
 * The document's shop from the user's shops; true when one was picked for this document. A shop
 * that `refuse` names a reason for is not taken: the reason is shown and nothing changes. `ticked`
 * false opens the list with no shop ticked.
 */
export async function selectstore(
  state: BillState,
  page: Opener,
  refuse?: (sguid: string) => string | null,
  ticked = true,
): Promise<boolean> {
  const b = state.bill;
  if (!b) return false;
  const t = state.ticket();
  try {
    const rows = mapsOf(await InterBase.userShopList({}));
    const rec = await page.open('SimpleSelect', {
      options: rows,
      title: '选择门店',
      keyName: 'name',
      value: ticked ? b.sname : undefined,
    });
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
export async function addremark(state: BillState, page: Opener): Promise<void> {
  const b = state.bill;
  if (!b) return;
  const t = state.ticket();
  const r = await page.open('OpenOrderRemark', { oguid: b.orderid ?? '', remark: b.remarks[0] });
  if (r && state.isCurrent(t)) state.setRemark(r);
}
