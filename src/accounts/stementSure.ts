// The confirmation of a write-off: whether money is taken with it, the rounding-off, the split over
// one shop's accounts and the remark, and the map it hands back. Money in thousandths of a yuan.
import type { AccountSplit } from './payMoney';
import type { SureResult } from './stement';

export interface SureState {
  remark: string;
  isSHoukuan: boolean;
  smallamount: number;
  payamount: number;
  feeinfoes: AccountSplit['feeinfoes'];
  sguid: string;
  sname: string;
}

export const newSure = (): SureState => ({
  remark: '',
  isSHoukuan: false,
  smallamount: 0,
  payamount: 0,
  feeinfoes: [],
  sguid: '',
  sname: '',
});

/** What the split opens with: what the rows leave owed, less the rounding-off. */
export const splitAmount = (totalamount: number, s: SureState) => -totalamount - s.smallamount;

/** A split replaces the earlier one; the paid amount is its sum. */
export const withSplit = (s: SureState, split: AccountSplit): SureState => ({
  ...s,
  feeinfoes: split.feeinfoes,
  sguid: split.sguid,
  sname: split.sname,
  payamount: split.feeinfoes.reduce((sum, f) => sum + Math.trunc(f.amount), 0),
});

/** The handed-back map, keys in this order. */
export const sureResult = (totalamount: number, s: SureState): SureResult => ({
  totalamount,
  feeinfoes: s.feeinfoes,
  sguid: s.sguid,
  sname: s.sname,
  remark: s.remark,
  smallamount: s.smallamount,
  payamount: s.payamount,
  isSHoukuan: s.isSHoukuan,
});

export const sureTexts = (clienttype: number) =>
  clienttype === 2
    ? { ask: '是否同步打款', due: '应付金额', paid: '实付金额' }
    : { ask: '是否同步收款', due: '应收金额', paid: '实收金额' };
