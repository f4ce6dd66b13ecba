// Words and colours of a bill's pay and delivery states, shared by the lists and the detail.

export type StateColor = 'red' | 'black' | 'blue';

export interface PayState {
  label: string;
  color: StateColor;
}

/**
 * a = amount due, b = amount paid. In retail mode the label is left out but the colour stays, so an
 * unpaid bill still stands out.
 */
export function payState(a: number, b: number, moneylevel: string): PayState {
  let label: string;
  if (a > b) label = b !== 0 ? '部分付款' : '未付款';
  else if (a < b) label = b === 0 ? '未付款' : a > 0 ? '超出付款' : '部分付款';
  else label = '已结清';
  const color: StateColor = a === b ? 'black' : 'red';
  return { label: moneylevel === '零售' ? '' : label, color };
}

export interface DeliverState {
  label: string;
  icon: string;
  color: StateColor;
}

/**
 * A sales bill, booked (1) or voided (11): a voided one, such as the bill a "发货终止" reverses,
 * still names what went to the customer and what the customer paid with the sales words.
 */
export const isSalesBill = (kind: number) => kind === 1 || kind === 11;

/** Shipment word for sales bills and lists, arrival word for every other kind. */
export const deliverWord = (kind: number) => (isSalesBill(kind) ? '发货' : '到货');

/** The list row's delivery state; none with tracking off or outside states 3 to 5. */
export function listDeliverState(
  checktype: number,
  totalquantity: number,
  unfinishquantity: number,
  kind: number,
  tracking: boolean,
): DeliverState | null {
  if (!tracking) return null;
  const w = deliverWord(kind);
  switch (checktype) {
    case 3:
      return totalquantity === unfinishquantity
        ? { label: `未${w}`, icon: 'tavq_icon_unsale', color: 'black' }
        : { label: `部分${w}`, icon: 'tavq_icon_sale_part', color: 'red' };
    case 4:
      return { label: `全部${w}`, icon: 'tavq_icon_sale_all', color: 'blue' };
    case 5:
      return { label: `部分${w}`, icon: 'tavq_icon_sale_all', color: 'black' };
    default:
      return null;
  }
}

export const hasDeliverBlock = (checktype: number) => checktype === 3 || checktype === 4 || checktype === 5;

/**
 * The detail's delivery state text: 3 is "部分", or "未" while nothing is delivered (as the list
 * says: "部分" for a bill of which nothing has gone would be plainly wrong); 4 and 5 are "全部".
 */
export function detailDeliverState(
  checktype: number,
  ordertype: number,
  totalquantity: number,
  unfinishquantity: number,
): string {
  if (!hasDeliverBlock(checktype)) return '';
  const w = deliverWord(ordertype);
  if (checktype !== 3) return `全部${w}`;
  return totalquantity === unfinishquantity ? `未${w}` : `部分${w}`;
}

export const colorCss: Record<StateColor, string> = { red: '#f5222d', black: '#333', blue: '#1677ff' };
