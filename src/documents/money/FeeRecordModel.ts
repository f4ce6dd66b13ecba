import { defineModel, int, text } from '../../order/model/declare';

// The income or expense record as "Finance/AccountFee" takes it: all eleven keys, always, in this
// order. Amounts are thousandths of a yuan; `amount` is not signed by the direction.
const feeRecordModel = defineModel('FeeRecordModel', {
  aguid: text(''),
  aname: text(''),
  fguid: text(''),
  fname: text(''),
  remark: text(''),
  feedate: text(''),
  sguid: text(''),
  sname: text(''),
  /** 1 expense, 2 income */
  feetype: int(2),
  amount: int(0),
  /** the account's balance as the screen last learnt it */
  accountamount: int(0),
});
export type FeeRecordModel = ReturnType<typeof feeRecordModel.blank>;

export const FeeRecordModel = {
  keys: feeRecordModel.keys,
  toJson: feeRecordModel.toJson,
  blank: feeRecordModel.blank,
};
