// Rules of ending a bill: the credit-save checks, the share titles and parameters, the after-save
// print choice, the shop switch and the one-request-at-a-time guard of the footer actions.

export const ZERO_GUID = '00000000-0000-0000-0000-000000000000';

/** A credit sale needs a real customer: not none and not the retail customer. */
export const needsCustomer = (clientguid: string | undefined, retailguid: string) =>
  !clientguid || clientguid === ZERO_GUID || clientguid === retailguid;

export function kindWord(ordertype: number | undefined, temporary: boolean): string {
  switch (ordertype) {
    case 1:
      return '销售单';
    case 2:
      return '采购单';
    case 11:
      return '销售单撤销';
    case 12:
      return '采购单撤销';
    default:
      return temporary ? '单据' : '采购单撤销';
  }
}

export function shareTitle(clientname: string | undefined, ordertype: number | undefined): string {
  return `「${clientname ?? ''}」${kindWord(ordertype, false)}`;
}

export function tempShareTitle(clientname: string | undefined, ordertype: number | undefined): string {
  return `「${clientname ?? ''}」${kindWord(ordertype, true)}（临时分享）`;
}

// The shared page is opened by anyone holding the link: cost prices, stock, and the customer's
// balance and points must not travel with it.
const PRIVATE_DOC_KEYS = [
  'qmrbalanceamount',
  'qmrbalanceinteral',
  'qmrfinalbalanceamount',
  'orderbalance',
  'orderbalanceshop',
  'hisbalance',
  'hisbalanceshop',
  'consumptionintegral',
  'editintegralnum',
  'integral',
  'balance',
];
const PRIVATE_LINE_KEYS = ['cprice', 'hdbaseprice', 'qmrhistorytype'];
const PRIVATE_CELL_KEYS = ['cprice', 'originstore', 'qmrhisquantity'];

const omit = (o: Record<string, unknown>, keys: string[]) => {
  const out = { ...o };
  for (const k of keys) delete out[k];
  return out;
};

export interface ShareExtras {
  host: string;
  moneylevel: string;
  cname: string;
}

/** The unsaved bill as the temporary share page needs it. */
export function tempShareParam(docJson: Record<string, unknown>, extras: ShareExtras): string {
  const details = Array.isArray(docJson.details) ? docJson.details : [];
  const clean = {
    ...omit(docJson, PRIVATE_DOC_KEYS),
    details: details.map((l) => {
      const line = omit(l as Record<string, unknown>, PRIVATE_LINE_KEYS);
      const cells = Array.isArray(line.colorsizes) ? line.colorsizes : [];
      return { ...line, colorsizes: cells.map((c) => omit(c as Record<string, unknown>, PRIVATE_CELL_KEYS)) };
    }),
    ...extras,
  };
  return JSON.stringify(clean);
}

export type PrintDecision = 'print' | 'dialog' | 'none';

/** The user's after-save choice for sales bills in the cached print configuration. */
export function saleOrderPrintChoice(printconfig: Record<string, unknown>): PrintDecision {
  const imme = printconfig.immeconfig;
  const v = imme && typeof imme === 'object' ? Number((imme as Record<string, unknown>).saleorder) : NaN;
  return v === 1 ? 'print' : v === 2 ? 'dialog' : 'none';
}

export interface PrinterRec {
  id?: unknown;
  contenttypes?: unknown;
  printerinfo?: { printername?: string } | null;
  qmrselect?: boolean;
  [key: string]: unknown;
}

/** Printers that print sales bills, all ticked at the start. */
export function saleOrderPrinters(printconfig: Record<string, unknown>): PrinterRec[] {
  const list = Array.isArray(printconfig.printers) ? (printconfig.printers as PrinterRec[]) : [];
  return list
    .filter((p) => Array.isArray(p.contenttypes) && p.contenttypes.some((c) => Number(c) === 1))
    .map((p) => ({ ...p, qmrselect: true }));
}

export const tickedPrinterIds = (printers: PrinterRec[]) =>
  printers.filter((p) => p.qmrselect).map((p) => Math.trunc(Number(p.id)));

export const printDialogHeight = (printerCount: number) => 370 + 50 * printerCount;

/** After a save the bill's shop becomes the user's current shop. */
export function shopAfterSave(
  doc: { sguid?: string; sname?: string },
  session: { sguid: string; sname: string },
): boolean {
  if ((doc.sguid ?? '') === session.sguid) return false;
  session.sguid = doc.sguid ?? '';
  session.sname = doc.sname ?? '';
  return true;
}

/**
 * One request at a time per action: a second tap while the first runs does nothing. The screen
 * also disables the button, but a double tap can land before React paints the disabled state.
 */
export function singleFlight() {
  let busy = false;
  return async <T>(fn: () => Promise<T>): Promise<T | undefined> => {
    if (busy) return undefined;
    busy = true;
    try {
      return await fn();
    } finally {
      busy = false;
    }
  };
}
