import type { ActionItem } from '../kit/BottomFunction';
import { DayTime } from '../kit/DayTime';
import {
  billDateDisplay,
  orderViewSchema,
  readOrder,
  type JsonMap,
  type OrderView,
} from '../documents/list/orderdoc';
import { recomputeTotals, type Row, type SummaryConfig } from '../documents/list/summary';

// The record detail's rules: what it reads of a record, its summary, rows, title and menu.

export interface RecordView extends OrderView {
  /** the bill the record was made against */
  originguid: string;
}

/** The record as the detail shows it; `json` is the map handed on to the editor and the share. */
export function readRecord(reply: unknown): { json: JsonMap; view: RecordView } {
  const { json } = readOrder(reply);
  const view = orderViewSchema.parse(json);
  const originguid = typeof json.originguid === 'string' ? json.originguid : '';
  return { json, view: { ...view, originguid } };
}

/**
 * Line and record quantities worked out again from the cells, and the summary line: styles, then
 * sale packages and pieces, or sales and returns apart. The special product's lines count nowhere
 * but in their own quantity.
 */
export const recordSummary = (json: JsonMap, cfg: SummaryConfig) => recomputeTotals(json, cfg);

type FooterFacts = Pick<OrderView, 'ordertime' | 'orderdate' | 'orderno' | 'sname' | 'salesname'>;

/** The facts under the lines: date and number, shop and salesperson. */
export function footerGroups(v: FooterFacts): Row[][] {
  return [
    [
      { title: '单据日期', value: billDateDisplay(v.ordertime, v.orderdate) },
      { title: '单据编号', value: v.orderno },
    ],
    [
      { title: '门店', value: v.sname },
      { title: '业务员', value: v.salesname },
    ],
  ];
}

/** "「name」发货单", or "到货单" for an arrival record. */
export const recordTitle = (clientname: string, ordertype: number) =>
  `「${clientname}」${ordertype === 101 ? '到货单' : '发货单'}`;

/** The share card's title: "发货单" for a shipment record, "到货单" for anything else. */
export const shareTitle = (clientname: string, ordertype: number) =>
  `「${clientname}」${ordertype === 9 ? '发货单' : '到货单'}`;

const item = (name: string, img: string): ActionItem => ({ name, img });

/** An arrival record offers the first four; stickers, the porters' log and the share are shipments'. */
export function recordMenu(kind: number): ActionItem[] {
  const base = [
    item('打印', 'icon_print'),
    item('撤销', 'iconcx'),
    item('修改', 'icon_orderedit'),
    item('备注', 'iconbz38'),
  ];
  if (kind === 101) return base;
  return [
    ...base,
    item('贴保单', 'icon_biaoqian'),
    item('扛包记录', 'icon_fahuo'),
    item('分享', 'icon_share'),
  ];
}

/** The sticker choice offers the printers of sales bills, all ticked: 80 high and 50 per printer. */
export const stickerDialogHeight = (printers: number) => 80 + 50 * printers;

/** The date of a date-time text; a text that is no date shows as it came. */
export function handleDate(t: string): string {
  try {
    return DayTime.HandleDate(t);
  } catch {
    return t;
  }
}
