import { DayTime } from '../kit/DayTime';
import { QUANTITY_OUT_OF_BOUNDS } from '../order/bounds';
import type { JsonMap } from '../order/model/declare';
import { textOf } from './replies';
import { shownTime } from './shownDates';

// A customer's points: the history query and the input of points added by hand.

export interface IntegralQuery {
  pageindex: number;
  pagesize: number;
  bdate: string;
  edate: string;
  clientguid: string;
}

/** The history opens on the six months up to today. */
export const newIntegralQuery = (clientguid: string): IntegralQuery => ({
  pageindex: 1,
  pagesize: 20,
  bdate: DayTime.reportstartDate(),
  edate: DayTime.getToday(),
  clientguid,
});

/** The most points one entry may add or take; beyond it a total would stop being exact. */
export const MAX_POINTS = 999_999_999;

/**
 * The points after the input bar's "确定": a whole number replaces them; any other text (empty
 * too) keeps the last number. A number past the bound is refused with the bound's message.
 */
export function integralInput(text: string, last: number): { value: number; problem: string | null } {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return { value: last, problem: null };
  const n = Number(t) + 0;
  if (!Number.isSafeInteger(n) || Math.abs(n) > MAX_POINTS)
    return { value: last, problem: QUANTITY_OUT_OF_BOUNDS };
  return { value: n, problem: null };
}

export const integralSaveBody = (clientguid: string, increasingintegral: number, remark: string) => ({
  clientguid,
  increasingintegral,
  remark,
});

/** What a card of the history shows. */
export const integralCard = (r: JsonMap) => ({
  remark: textOf(r.remark),
  time: shownTime(r.createtime),
  balance: `积分:${textOf(r.balanceintegral ?? 0)}`,
});
