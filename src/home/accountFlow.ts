// An account's entries of one day: what each card's first line says.
import type { JsonMap } from '../order/model/declare';

const KINDS: Record<number, string> = { 1: '支出', 2: '收入', 3: '在线支付' };

/** The kind of the entry, ":" and its fee type's name; an unknown kind leaves only ":". */
export function gettypename(entry: JsonMap): string {
  const kind = KINDS[Number(entry.feetype)] ?? '';
  const fname = typeof entry.fname === 'string' ? entry.fname : '';
  return `${kind}:${fname}`;
}
