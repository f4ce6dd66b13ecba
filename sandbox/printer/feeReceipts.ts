// Receipts of the contact accounts: one money record, and a contact's whole account for a period.
// A supplier's amounts print as "***" for a user who may not see costs, as the screens show them.
import type { Company } from '../model/records';
import { MASK } from '../store/masking';
import { EscPos } from './escpos';
import type { Rec } from './printStore';
import { moneyOf } from '../store/configs';
import { widthOf } from './receipts';
import type { AccountRow, AccountSummary, MoneyRecord, Statement } from '../store/contactAccounts';
import { FEE_NAMES, shopName } from '../store/contactAccounts';
import { lineItems } from '../store/accountPdfs';
import { orderbook } from '../store/orderbook';

/**
 * What the caller settles before printing. The receipts below check no permission themselves, so
 * `masked` must already reflect what the reader may see.
 */
export interface FeePrintView {
  masked: boolean;
  contactName: string;
}

/**
 * Gives one formatter per print, so every amount has to go through it to be hidden. Masking
 * replaces the number and nothing else: labels, quantities and points print as they are.
 */
const moneyText = (company: Company, masked: boolean) => {
  const m = moneyOf(company);
  return (v: number) => (masked ? MASK : m(v));
};

/** Content type of the print settings: 3 a customer's receipts, 4 a supplier's payments. */
export const feeContent = (clienttype: number) => (clienttype === 2 ? 4 : 3);

/**
 * Builds one money record as a finished job, top to bottom, because the builder appends bytes in
 * call order. Optional figures that are zero or empty leave no line.
 */
export function feeReceipt(company: Company, r: MoneyRecord, view: FeePrintView, printer: Rec): Buffer {
  const money = moneyText(company, view.masked);
  const supplier = r.clienttype === 2;
  const p = new EscPos(widthOf(printer));
  // Printer modes stay on until switched off: the company name is big and bold, the title below it
  // just bold, and the next statement resets bold and centring for the details.
  p.align('center').big(true).bold(true).line(company.cname).big(false);
  p.line(r.kind === 'receipt' ? '回款单' : r.kind === 'payment' ? '打款单' : FEE_NAMES[r.kind]);
  p.bold(false).align('left');
  p.line(`单号: ${r.id}`);
  p.line(`门店: ${shopName(company, r.sguid)}`);
  p.line(`日期: ${r.feedate}`);
  p.line(`${supplier ? '供应商' : '客户'}: ${view.contactName}`);
  p.line(`经手人: ${r.uname}`);
  // A cancelled record still prints in full, with this line as its mark.
  if (r.cancelled) p.line('已撤销');
  p.rule();
  if (r.kind === 'opening') p.pair('期初金额', money(r.delta));
  for (const a of r.accounts) p.pair(a.aname, money(a.amount));
  // A record without account rows, such as an opening balance, may have no total to show, so the
  // line depends on the rows and not on the amount.
  if (r.accounts.length) p.pair('合计', money(r.amount));
  if (r.smallamount) p.pair('优惠(抹零)', money(r.smallamount));
  if (r.gift) p.pair('赠送金额', money(r.gift));
  if (r.integral) p.pair('赠送积分', String(r.integral));
  p.rule();
  // A negative balance is a debt, and the word carries the sign: -50 gives 欠款 with 50, while 0 and
  // 50 give 余额. The sign is tested on the raw number, before masking turns it into text.
  const owed = (b: number) => (b < 0 ? ['欠款', money(-b)] : ['余额', money(b)]);
  const [beforeWord, before] = owed(r.curramount);
  const [afterWord, after] = owed(r.balanceamount);
  p.pair(`上次${beforeWord}`, before);
  p.pair(`本次后${afterWord}`, after);
  if (r.remark) p.line(`备注: ${r.remark}`);
  p.line(`打印时间: ${r.opttime}`);
  return p.cut().bytes();
}

/**
 * Prints the rows first and the period's totals after them. The totals come from `summary` and are
 * not added up from `rows`, so the caller must pass both for the same period and contact.
 */
export function accountReceipt(
  company: Company,
  rows: AccountRow[],
  summary: AccountSummary,
  view: FeePrintView & { bdate: string; edate: string; clienttype: number; withLines?: boolean },
  printer: Rec,
): Buffer {
  const money = moneyText(company, view.masked);
  const p = new EscPos(widthOf(printer));
  p.align('center').big(true).bold(true).line(company.cname).big(false).line('对账单').bold(false);
  p.align('left').line(`${view.clienttype === 2 ? '供应商' : '客户'}: ${view.contactName}`);
  p.line(`日期: ${view.bdate}~${view.edate}`).rule();
  // `withLines` is optional; left out, it counts as false and bills print without their products.
  rowLines(company, p, rows, money, view.withLines === true);
  p.rule();
  const P = summary.initamount - summary.orderamount - summary.amount;
  p.pair(view.clienttype === 2 ? '本期采购' : '本期销售', money(summary.orderamount));
  p.pair(view.clienttype === 2 ? '本期打款' : '本期回款', money(summary.amount));
  // The label tells debt from credit, so the amount prints without its sign: -120 becomes 期初欠款
  // 120.
  p.pair(summary.initamount < 0 ? '期初欠款' : '期初余额', money(Math.abs(summary.initamount)));
  p.pair(P < 0 ? '本期欠款' : '本期余额', money(Math.abs(P)));
  return p.cut().bytes();
}

/** The rows of an account or statement print; with lines, a bill's products under it. */
function rowLines(
  company: Company,
  p: EscPos,
  rows: readonly AccountRow[],
  money: (v: number) => string,
  withLines: boolean,
) {
  for (const r of rows) {
    p.line(`${r.feedate.slice(0, 10)} ${r.fname}${r.orderno ? ' ' + r.orderno : ''}`);
    // A bill shows two figures, due and paid. Opening and statement rows keep theirs in
    // `initamount`, other kinds in `amount`.
    if (r.kind === 'bill') p.pair('  应收/实收', `${money(r.orderamount)}/${money(r.payamount)}`);
    else p.pair('  金额', money(r.kind === 'opening' || r.kind === 'statement' ? r.initamount : r.amount));
    if (!withLines || r.kind !== 'bill') continue;
    // The row holds just the bill's id, so its products are looked up among the saved orders. If
    // no order matches, the row stands without products.
    const doc = orderbook(company).saved.find((s) => s.orderid === r.detailguid)?.doc;
    if (!doc) continue;
    for (const l of lineItems(company, doc, 1))
      p.pair(`    ${[l.itemno, l.name].filter(Boolean).join(' ')}`, `${l.quantity} x ${money(l.price)}`);
  }
}

/** A write-off statement: its rows as it closed them, and its figures. */
export function statementReceipt(company: Company, s: Statement, view: FeePrintView, printer: Rec): Buffer {
  // The closing balance is read from the stored figures, unlike the account print, which works it
  // out.
  const money = moneyText(company, view.masked);
  const supplier = s.clienttype === 2;
  const f = s.figures;
  const p = new EscPos(widthOf(printer));
  p.align('center').big(true).bold(true).line(company.cname).big(false).line('核销单').bold(false);
  p.align('left').line(`单号: ${s.orderno}`);
  p.line(`${supplier ? '供应商' : '客户'}: ${view.contactName}`);
  p.line(`核销时间: ${s.time}`).line(`经手人: ${s.uname}`);
  if (s.cancelled) p.line('已作废');
  p.rule();
  // Products are never listed here, whatever the rows hold.
  rowLines(company, p, s.rows, money, false);
  p.rule();
  p.pair(f.initamount < 0 ? '期初欠款' : '期初余额', money(Math.abs(f.initamount)));
  p.pair(supplier ? '采购金额' : '销售金额', money(f.orderamount));
  p.pair(supplier ? '打款金额' : '回款金额', money(f.payamount));
  p.pair(f.balanceamount < 0 ? '期末欠款' : '期末余额', money(Math.abs(f.balanceamount)));
  if (s.remark) p.line(`备注: ${s.remark}`);
  return p.cut().bytes();
}
