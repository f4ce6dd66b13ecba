// A product's ordered picture list (the first is the main picture) and what the picture screens do
// with it. No React and no I/O here.
import type { JsonMap } from '../core/api/types';

export type PicRecord = JsonMap;

/** The list being edited and the picture shown large. */
export interface PicList {
  list: PicRecord[];
  index: number;
}

export const picUrlOf = (r: { picurl?: unknown } | undefined): string =>
  typeof r?.picurl === 'string' ? r.picurl : '';

/** The records a server reply holds; anything but a list is an empty one. */
export function picturesOf(reply: unknown): PicRecord[] {
  if (!Array.isArray(reply)) return [];
  return reply.filter((r): r is PicRecord => typeof r === 'object' && r !== null && !Array.isArray(r));
}

/** "设置主图": the current picture moves to the front and stays current. */
export function setMain({ list, index }: PicList): PicList {
  if (list.length === 0 || !list[index]) return { list, index };
  const next = [list[index], ...list.slice(0, index), ...list.slice(index + 1)];
  return { list: next, index: 0 };
}

/** "删除": the current picture goes; the one before it becomes current (the first stays the first). */
export function removeCurrent({ list, index }: PicList): PicList {
  if (list.length === 0) return { list, index };
  const next = list.filter((_, i) => i !== index);
  return { list: next, index: index > 0 ? index - 1 : 0 };
}

/** Pictures added in the editor, after those it holds; each is named as the editor names its own. */
export function appendPicked(
  list: PicRecord[],
  picked: ReadonlyArray<{ picurl?: unknown; pictype?: unknown }>,
): PicRecord[] {
  return [...list, ...picked.map((r) => ({ picurl: picUrlOf(r), picname: '鸿蒙', pictype: r.pictype }))];
}

/** The preview shows each non-empty address given, in order. */
export function previewPictures(urls: string[]): PicRecord[] {
  return urls.filter((u) => u !== '').map((picurl) => ({ picurl }));
}

/**
 * Whether the address lies on the signed-in company's picture host, over http or https. Nothing
 * else is ever fetched for the gallery: a list the server sends could name any address.
 */
export function onPictureHost(url: string, pichost: string): boolean {
  try {
    const u = new URL(url);
    const host = new URL(pichost);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.origin === host.origin;
  } catch {
    return false;
  }
}

/** What the gallery saver's answer means for the user. */
export function galleryMessage(answer: { isSuccess?: unknown; message?: unknown }): string {
  if (answer.isSuccess === true) return '已保存到相册';
  const message = answer.message == null ? '' : String(answer.message);
  return message !== '' ? `保存失败：${message}` : '保存失败，请在系统弹窗中确认保存';
}

export const shareCardTitle = (cname: string) => `「${cname}」的商品高清图片下载链接`;
