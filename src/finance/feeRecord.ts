import type { JsonMap } from '../core/api/types';
import type { AccountPick } from '../documents/money/accountRecord';
import { FeeRecordModel } from '../documents/money/FeeRecordModel';

/** The record the screen opens with: the preset as it came, else an income of nothing, today. */
export function startRecord(preset: FeeRecordModel | undefined, today: string): FeeRecordModel {
  return preset ? { ...preset } : { ...FeeRecordModel.blank(), feedate: today };
}

/** Segment 0 is "收入" (2), segment 1 "支出" (1). */
export const feetypeOfSegment = (index: number) => (index === 1 ? 1 : 2);
export const segmentOfFeetype = (feetype: number) => (feetype === 1 ? 1 : 0);

/** A picked account replaces the account, its balance and its shop together. */
export function withAccount(rec: FeeRecordModel, pick: AccountPick): FeeRecordModel {
  return {
    ...rec,
    aguid: pick.aguid,
    aname: pick.aname,
    accountamount: Math.trunc(pick.balanceamount),
    sguid: pick.sguid,
    sname: pick.sname,
  };
}

export function withFeeType(rec: FeeRecordModel, item: JsonMap): FeeRecordModel {
  return { ...rec, fguid: String(item.guid ?? ''), fname: String(item.name ?? '') };
}

/** The chosen pictures as one text, in pick order. */
export const pictureTextOf = (records: Array<{ picurl: string }>) => records.map((r) => r.picurl).join(',');

/** What "保存" sends: the record with its remark as the JSON text of the typed text and the pictures. */
export function feeRecordBody(rec: FeeRecordModel, remark: string, pictures: string): JsonMap {
  return FeeRecordModel.toJson({ ...rec, remark: JSON.stringify({ name: remark, url: pictures }) });
}

/** What the service would refuse the record for, asked before it is sent. */
export function recordProblem(rec: FeeRecordModel): string | null {
  if (rec.aguid === '') return '请选择结算账户';
  if (rec.fguid === '') return '请选择账目类型';
  if (rec.amount <= 0) return '请输入金额';
  return null;
}
