// A contact's opening balance per shop: the request map of "CLIENT/ClientInitAmountSet". Each shop
// starts at its present opening, so saving one shop never clears another's.
import { depositType } from './deposit';

export interface OpeningShop {
  sname: string;
  sguid: string;
  /** thousandths; negative while the contact owes */
  initamount: number;
}

export interface OpeningRequest {
  shops: OpeningShop[];
  clientguid: string;
  clienttype: number;
  feedate: string;
  remark: string;
  deposittype: 1 | 2;
}

export function newOpening(
  clientguid: string,
  clienttype: number,
  shops: Array<{ guid: string; name: string }>,
  present: ReadonlyMap<string, number>,
  today: string,
  points: number,
): OpeningRequest {
  return {
    shops: shops.map((s) => ({ sname: s.name, sguid: s.guid, initamount: present.get(s.guid) ?? 0 })),
    clientguid,
    clienttype,
    feedate: today,
    remark: '',
    deposittype: depositType(points),
  };
}

/** The present openings from the contact's shop rows ("sguid", "initamount"). */
export function presentOpenings(rows: unknown): Map<string, number> {
  const out = new Map<string, number>();
  if (!Array.isArray(rows)) return out;
  for (const r of rows as Array<Record<string, unknown>>) {
    const v = Number(r?.initamount ?? 0);
    if (typeof r?.sguid === 'string' && Number.isFinite(v)) out.set(r.sguid, Math.trunc(v));
  }
  return out;
}

export const withShopAmount = (m: OpeningRequest, index: number, initamount: number): OpeningRequest => ({
  ...m,
  shops: m.shops.map((s, i) => (i === index ? { ...s, initamount } : s)),
});
