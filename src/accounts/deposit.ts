// A customer's deposit: the request map the form shows and "CLIENT/Deposit_V2" takes as it stands.
import type { AccountPick } from '../documents/money/accountRecord';
import { ZERO_GUID, type ContactFigures } from './payMoney';

export interface DepositRequest {
  sguid: string;
  version: number;
  clientguid: string;
  clienttype: number;
  clientname: string;
  clientmobile: string;
  feedate: string;
  integral: number;
  amount: number;
  remark: string;
  balance: number;
  gift: number;
  deposittype: 1 | 2;
  /** made once per opening, so a save sent again books once */
  bguid: string;
  aguid?: string;
  aname?: string;
  sname?: string;
}

/** Customer points are on while company configuration 27 is not 0. */
export const depositType = (points: number): 1 | 2 => (points !== 0 ? 2 : 1);

export function newDeposit(
  clientguid: string,
  clienttype: number,
  contact: ContactFigures,
  today: string,
  points: number,
  bguid: string,
): DepositRequest {
  return {
    sguid: ZERO_GUID,
    version: -1,
    clientguid,
    clienttype,
    clientname: contact.name,
    clientmobile: contact.mobile,
    feedate: today,
    integral: 0,
    amount: 0,
    remark: '',
    balance: contact.balance,
    gift: 0,
    deposittype: depositType(points),
    bguid,
  };
}

/** A chosen account: "sguid" keeps its first place, the account keys stay last. */
export const withAccount = (m: DepositRequest, p: AccountPick): DepositRequest => ({
  ...m,
  sguid: p.sguid,
  aguid: p.aguid,
  aname: p.aname,
  sname: p.sname,
});

export const accountText = (m: DepositRequest) => (m.aguid ? `${m.sname ?? ''}(${m.aname ?? ''})` : '');

/** Gift points are whole; anything else keeps the value. */
export function integralFromText(text: string): number | null {
  const t = text.trim();
  if (t === '') return 0;
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** What the service would refuse, said before sending. */
export function depositProblem(m: DepositRequest): string | null {
  if (!m.aguid) return '请选择账户';
  if (m.amount === 0 && m.gift === 0) return '请输入金额';
  return null;
}
