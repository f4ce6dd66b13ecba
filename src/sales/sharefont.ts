// The share picture's font size: a preference text the user types freely.

export const DEFAULT_SHARE_FONT = '10';
const MIN = 6;
const MAX = 40;

/** A typed size that is not a number in a sensible range falls back to the default. */
export function checkShareFont(text: string | null | undefined): string {
  const t = (text ?? '').trim();
  if (!/^\d+(\.\d+)?$/.test(t)) return DEFAULT_SHARE_FONT;
  const v = Number(t);
  return v >= MIN && v <= MAX ? t : DEFAULT_SHARE_FONT;
}

const PREFIX = /data:image\/[^;]+;base64,/;

/** Picture bytes of a base64 text that may carry a data-URL prefix; null when it is not base64. */
export function pictureBytes(text: string): Uint8Array | null {
  const b64 = text.replace(PREFIX, '').replace(/\s+/g, '');
  if (!b64 || !/^[A-Za-z0-9+/]*={0,2}$/.test(b64)) return null;
  try {
    const bin = atob(b64);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

/** The first picture text of the first print task, or nothing. */
export function firstPicture(reply: unknown): string | null {
  if (!Array.isArray(reply) || reply.length === 0) return null;
  const task = reply[0] as { printdata?: unknown } | null;
  if (!task || typeof task.printdata !== 'string') return null;
  const list = JSON.parse(task.printdata) as unknown;
  if (!Array.isArray(list) || typeof list[0] !== 'string') return null;
  return list[0];
}
