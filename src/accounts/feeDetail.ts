// One money record of a contact's account as its detail page shows it.
import type { JsonMap } from '../core/api/types';
import { figure } from './feeForOrder';

export interface AccountLine {
  aname: string;
  amount: number;
}

/** The remark and account lines the record's "remark" carries as JSON; none when it is not such. */
export function decodeRemark(remark: unknown): { remark: string; cainfoes: AccountLine[] } | null {
  let v: unknown;
  try {
    v = JSON.parse(String(remark ?? ''));
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const m = v as JsonMap;
  const lines = Array.isArray(m.cainfoes) ? m.cainfoes : [];
  return {
    remark: typeof m.remark === 'string' ? m.remark : '',
    cainfoes: lines
      .filter((l): l is JsonMap => !!l && typeof l === 'object')
      .map((l) => ({ aname: String(l.aname ?? ''), amount: figure(l, 'amount') })),
  };
}

/** The keys "打印" sends for the record. */
export const printArgs = (rec: JsonMap, clienttype: number) => ({
  clienttype,
  id: figure(rec, 'id'),
  bguid: String(rec.bguid ?? ''),
  feedate: String(rec.feedate ?? ''),
});
