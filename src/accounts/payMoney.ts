// The request map of a receipt from a customer or a payment to a supplier: what the screen shows
// and, as it stands, the body of "Finance/ClientFee_v2". Money in thousandths of a yuan.
import { z } from 'zod';
import { ApiError } from '../core/api/errors';
import { Commonhelp } from '../kit/Commonhelp';
import type { JsonMap } from '../core/api/types';

export const ZERO_GUID = '00000000-0000-0000-0000-000000000000';

/** One account's part of a split, in one shop. */
export interface FeeInfo {
  aguid: string;
  aname: string;
  amount: number;
  sguid: string;
  sname: string;
}

/** What the split over accounts closes with. */
export interface AccountSplit {
  feeinfoes: FeeInfo[];
  sguid: string;
  sname: string;
}

/** What the choice of documents closes with. */
export interface DocumentChoice {
  statementdetails: JsonMap[];
  qmractamount: number;
  qmrcount: number;
}

/** The contact as "CLIENT/ClientInfo" gives it; `balance` is negative while the contact owes. */
export interface ContactFigures {
  name: string;
  mobile: string;
  balance: number;
}

const contactSchema = z.looseObject({
  name: z.string().nullish(),
  mobile: z.string().nullish(),
  balance: z.number().nullish(),
});

/** The keys of the contact record these screens read. */
export function contactFiguresOf(data: unknown): ContactFigures {
  const r = contactSchema.safeParse(data);
  if (!r.success) throw new ApiError('shape', `ClientInfo: ${r.error.issues[0]?.message ?? 'bad reply'}`);
  return { name: r.data.name ?? '', mobile: r.data.mobile ?? '', balance: r.data.balance ?? 0 };
}

// Keys in the order they are made; the optional ones join at the end as they are first set.
export interface PayRequest {
  sguid: string;
  version: number;
  clientguid: string;
  clienttype: 1 | 2;
  clientname: string;
  clientmobile: string;
  feedate: string;
  smallamount: number;
  amount: number;
  remark: string;
  balance: number;
  feeinfoes: FeeInfo[];
  bguid: string;
  sname?: string;
  statementdetails?: JsonMap[];
  qmractamount?: number;
  qmrcount?: number;
  shippermobile?: string;
  shippername?: string;
}

/** The map as it stands once the contact has loaded; `bguid` is made once per opening. */
export function newPayRequest(
  clientguid: string,
  clienttype: 1 | 2,
  contact: ContactFigures,
  today: string,
  bguid: string,
): PayRequest {
  return {
    sguid: ZERO_GUID,
    version: -1,
    clientguid,
    clienttype,
    clientname: contact.name,
    clientmobile: contact.mobile,
    feedate: today,
    smallamount: 0,
    amount: 0,
    remark: '',
    balance: contact.balance,
    feeinfoes: [],
    bguid,
  };
}

/** "当前欠款": what the contact owes now. */
export const owingNow = (m: PayRequest) => -m.balance;

/** "剩余欠款": what the contact still owes after this money and its rounding-off. */
export const owingAfter = (m: PayRequest) => -m.balance - m.amount - m.smallamount;

/**
 * The amount proposed to the split: the chosen documents' amount while settling by documents (none
 * until documents were chosen: the split does not open), else the whole debt.
 */
export function proposal(m: PayRequest, byDocuments: boolean): number | null {
  if (byDocuments) return m.qmractamount === undefined ? null : Math.trunc(m.qmractamount);
  return Math.trunc(-m.balance);
}

/** A new split replaces the earlier one; the money is its sum. */
export function withSplit(m: PayRequest, split: AccountSplit): PayRequest {
  return {
    ...m,
    feeinfoes: split.feeinfoes,
    amount: split.feeinfoes.reduce((s, f) => s + f.amount, 0),
    sguid: split.sguid,
    sname: split.sname,
  };
}

export function withDocuments(m: PayRequest, choice: DocumentChoice): PayRequest {
  return {
    ...m,
    statementdetails: choice.statementdetails,
    qmractamount: choice.qmractamount,
    qmrcount: choice.qmrcount,
  };
}

/**
 * The settle-by-documents switch: either way it proposes the last shipper again. Turning it off
 * drops the documents chosen before: they are no longer shown, so they must not be settled.
 */
export function withSwitch(
  m: PayRequest,
  on: boolean,
  shipper: { name: string; mobile: string },
): PayRequest {
  const next: PayRequest = { ...m, shippermobile: shipper.mobile, shippername: shipper.name };
  if (!on) {
    delete next.statementdetails;
    delete next.qmractamount;
    delete next.qmrcount;
  }
  return next;
}

export function withShipper(m: PayRequest, staff: { name: string; mobile: string }): PayRequest {
  return { ...m, shippermobile: staff.mobile, shippername: staff.name };
}

/** Row "选择结算单据": empty until documents were chosen. */
export function documentsText(m: PayRequest): string {
  if (m.qmrcount === undefined) return '';
  return `共${m.qmrcount}张，${Commonhelp.getpriceString(m.qmractamount ?? 0)}`;
}

/** Row "通知发货人": empty while no shipper is named. */
export function shipperText(m: PayRequest): string {
  if (!m.shippername) return '';
  return `${m.shippername}(${m.shippermobile ?? ''})`;
}

/** Nothing is sent before money has been put on an account. */
export const canSave = (m: PayRequest) => m.feeinfoes.length > 0;
