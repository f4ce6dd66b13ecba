// The receipt of a settled day: its figures, accounts and inputs exactly as they were stored when
// the day was settled, whatever has been booked or voided since.
import { nowText } from '../model/clock';
import type { Company } from '../model/records';
import { configValue, moneyOf } from '../store/configs';
import type { Settlement } from '../store/settlements';
import { EscPos } from './escpos';
import type { Rec } from './printStore';
import { widthOf } from './receipts';

const FIGURES: Array<[string, keyof Settlement]> = [
  ['销售收入', 'sellamount'],
  ['会员欠款', 'customerowing'],
  ['客户还款', 'customerrepay'],
  ['其他收入', 'otherincome'],
  ['实际收入', 'inamount'],
  ['供应商打款', 'supplierpay'],
  ['其他支出', 'otherpay'],
  ['实际支出', 'outamount'],
];

/** Configuration 27 turns points on; the points figures print only then, as the screens show them. */
const pointsOn = (company: Company) => Number(configValue(company, 27)) >= 1;

export function settlementReceipt(company: Company, s: Settlement, printer: Rec, printedBy: string): Buffer {
  const money = moneyOf(company);
  const p = new EscPos(widthOf(printer));
  p.align('center').big(true).bold(true).line(company.cname).big(false);
  p.line('门店日结单').bold(false).align('left');
  p.line(`门店: ${s.sname}`);
  p.line(`结算日期: ${s.sdate}`);
  p.line(`结算时间: ${s.settletime}`);
  p.line(`结算人: ${s.uname}`);
  p.rule();
  for (const [label, key] of FIGURES) p.pair(label, money(s[key]));
  if (pointsOn(company)) {
    p.pair('获得积分', String(s.increasingintegral));
    p.pair('抵扣积分', String(s.consumptionintegral));
    p.pair('抵扣金额', money(s.consumptionamount));
  }
  p.rule();
  for (const a of [...s.details, ...s.detailsyss]) {
    p.line(a.aname);
    p.pair(`  收入:${money(a.inamount)}`, `支出:${money(a.outamount)}`);
  }
  if (s.details.length + s.detailsyss.length > 0) p.rule();
  p.pair('备用金', money(s.pettyamount));
  p.pair('误差', money(s.diffamount));
  if (s.remark) p.line(`备注: ${s.remark}`);
  p.line(`打印人: ${printedBy}`);
  p.line(`打印时间: ${nowText()}`);
  return p.cut().bytes();
}
