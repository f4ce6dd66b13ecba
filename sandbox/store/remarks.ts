// The remarks of a document as a request writes or deletes them, for whichever record keeps them.
import { isoNowText as isoNow } from '../model/clock';
import { fail, type Ctx, type JsonMap } from '../model/router';

/** A remark of the request, written by the signed-in user now. */
export function remarkOf(ctx: Ctx) {
  const remarktype = ctx.num('remarktype', -1);
  const remark = ctx.args.remark;
  if (![0, 1, 2, 3].includes(remarktype) || typeof remark !== 'string') fail(1, '备注格式错误');
  return { name: ctx.user.uname, time: isoNow(), remark, remarktype };
}

/** The remarks without the first one whose text and picture are the request's. */
export function withoutRemark<T extends JsonMap>(ctx: Ctx, list: T[]): T[] {
  const text = ctx.str('text');
  const image = ctx.str('image');
  const i = list.findIndex((r) => {
    const t = Number(r.remarktype);
    const body = String(r.remark ?? '');
    if (t === 0) return body === text && !image;
    if (t === 2) return body === image && !text;
    try {
      const o = JSON.parse(body) as JsonMap;
      return String(o.text ?? '') === text && String(o.image ?? '') === image;
    } catch {
      return false;
    }
  });
  if (i < 0) fail(1, '备注不存在');
  return list.filter((_, j) => j !== i);
}
