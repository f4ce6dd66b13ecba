// Creates booked once per key. A form makes its key once when it opens and sends it with every save
// of that form, so a save retried after a lost reply answers what the first one made instead of
// making it again. The key of a create whose record has a guid of its own (a receipt's `bguid`, a
// document's `orderid`) is that guid; the others carry `saveguid`.
import type { Company } from '../model/records';
import { fail } from '../model/router';
import { companyStore } from '../model/stores';
import { contentOf } from './orderbook';

interface Booked {
  content: string;
  result: unknown;
}

const booked = companyStore<Map<string, Booked>>('retryKeys', () => new Map());

/** The key every create of this kind carries. */
export const RETRY_KEY = 'saveguid';

/** The create's key as the body carries it; a create without one is refused. */
export function keyOf(body: unknown): string {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[RETRY_KEY] : undefined;
  if (typeof v !== 'string' || v.trim() === '') fail(1, '缺少提交编号，请重新打开页面后再保存');
  return v.trim();
}

/**
 * Runs `make` once per key of the operation: the same key with the same body again answers what it
 * made; another body under a key already booked is refused.
 */
export function bookOnce<T>(company: Company, op: string, body: unknown, make: () => T): T {
  return bookOnceBy(company, op, keyOf(body), body, make);
}

/** `bookOnce` under a key of the record's own (its guid). */
export function bookOnceBy<T>(company: Company, op: string, id: string, body: unknown, make: () => T): T {
  const key = `${op}|${id}`;
  const content = contentOf(body);
  const store = booked(company);
  const earlier = store.get(key);
  if (earlier) {
    if (earlier.content !== content) fail(1, '该记录已保存，不能再次保存不同的内容');
    return earlier.result as T;
  }
  const result = make();
  store.set(key, { content, result });
  return result;
}
