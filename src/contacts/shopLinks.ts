import type { JsonMap } from '../order/model/declare';

// Reading the rows of "CLIENT/ClientShopList" on the shop-link screen, whose values come in
// whatever JSON type the server chose.

/** Absent is 1; a flag is 1 or 0; other values by their text, 1 when that is no whole number. */
export function _toInt(v: unknown): number {
  if (v === undefined || v === null) return 1;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  const t = String(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 1;
}

/** Absent is 0; a number is itself; other values by their text, 0 when that is no number. */
export function _toDouble(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number') return v;
  const t = String(v).trim();
  const n = t === '' ? Number.NaN : Number(t);
  return Number.isFinite(n) ? n : 0;
}

export function _shopName(row: JsonMap): string {
  for (const k of ['sname', 'shopname', 'name']) {
    const v = row[k];
    if (v !== undefined && v !== null) return String(v);
  }
  return '';
}

/** A shop is linked with the contact when its `exists` reads as 1 (an unreadable one does). */
export const _isAuth = (row: JsonMap) => _toInt(row.exists) === 1;

/** The shop's guid as text; none when the row names no shop, which then gets no button. */
export const shopGuidOf = (row: JsonMap): string | null =>
  row.sguid === undefined || row.sguid === null || row.sguid === '' ? null : String(row.sguid);

/** The query of "CLIENT/ClientShopAuth" that turns the row's link over. */
export const authQuery = (clientguid: string, row: JsonMap) => ({
  clientguid,
  sguid: shopGuidOf(row) ?? '',
  isadd: !_isAuth(row),
});
