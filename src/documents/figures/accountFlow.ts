// An account's entries: what each card's first line says.
import type { JsonMap } from '../../order/model/declare';

const KINDS: Record<number, string> = { 1: '支出', 2: '收入', 3: '在线支付' };

/**
 * The kind of the entry, ":" and its fee type's name. An unknown kind leaves only ":" and the name,
 * or, with `emptyWhenUnknown` (the analytics' flows), nothing at all.
 */
export function gettypename(entry: JsonMap, emptyWhenUnknown = false): string {
  const kind = KINDS[Number(entry.feetype)];
  if (kind === undefined && emptyWhenUnknown) return '';
  const fname = typeof entry.fname === 'string' ? entry.fname : '';
  return `${kind ?? ''}:${fname}`;
}
