// The remarks of a document as a request writes or deletes them, for whichever record keeps them.
import { isoNowText as isoNow } from '../model/clock';
import { fail, type Ctx, type JsonMap } from '../model/router';
import { checkText } from './bounds';

/** A picture's address in a remark (a picture, a signature). */
const MAX_PICTURE_URL = 500;

/**
 * What a remark holds, within its bounds: a text (0, 1) of a remark's length, a picture's address
 * (2), or the text and picture of one (3) as the JSON text of {"text", "image"}.
 */
function checkRemark(remarktype: number, remark: string): void {
  const url = (u: string) => {
    if (u.length > MAX_PICTURE_URL) fail(1, '图片地址过长');
  };
  if (remarktype === 2) return url(remark);
  if (remarktype !== 3) return checkText(remark, 'remark');
  let o: unknown;
  try {
    o = JSON.parse(remark);
  } catch {
    fail(1, '备注格式错误');
  }
  if (!o || typeof o !== 'object' || Array.isArray(o)) fail(1, '备注格式错误');
  const { text, image } = o as JsonMap;
  if ((text != null && typeof text !== 'string') || (image != null && typeof image !== 'string'))
    fail(1, '备注格式错误');
  checkText(text ?? '', 'remark');
  url(image ?? '');
}

/** A remark of the request, within its bounds, written by the signed-in user now. */
export function remarkOf(ctx: Ctx) {
  const remarktype = ctx.num('remarktype', -1);
  const remark = ctx.args.remark;
  if (![0, 1, 2, 3].includes(remarktype) || typeof remark !== 'string') fail(1, '备注格式错误');
  checkRemark(remarktype, remark);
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
