import type { AccountPick } from '../documents/money/accountRecord';

/** The transfer form: two accounts, an amount in thousandths, a date "yyyy-MM-dd" and a remark. */
export interface TransferForm {
  fromguid: string;
  fromname: string;
  toguid: string;
  toname: string;
  amount: number;
  remark: string;
  feedate: string;
}

export interface TransferFrom {
  fromguid: string;
  fromname: string;
  balanceamount: number;
}

export function transferForm(from: TransferFrom, today: string): TransferForm {
  return {
    fromguid: from.fromguid,
    fromname: from.fromname,
    toguid: '',
    toname: '',
    amount: 0,
    remark: '',
    feedate: today,
  };
}

export const withSource = (f: TransferForm, p: AccountPick): TransferForm => ({
  ...f,
  fromguid: p.aguid,
  fromname: p.aname,
});

export const withTarget = (f: TransferForm, p: AccountPick): TransferForm => ({
  ...f,
  toguid: p.aguid,
  toname: p.aname,
});

// No server operation records a transfer yet: a complete form is answered with this and nothing is
// booked, so the user is never told that money moved when it did not.
export const TRANSFER_CLOSED = '账户互转暂未开通，本次未记账';

/** The first thing wrong with the form, in the order the user is told; null when it is complete. */
export function transferProblem(f: TransferForm): string | null {
  if (f.toguid === '') return '请选择转入账户';
  if (f.toguid === f.fromguid) return '转出和转入账户不能相同';
  if (!(f.amount > 0)) return '请输入转账金额';
  return null;
}
