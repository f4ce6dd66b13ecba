// The drill-down's rules: how a reply becomes a list of finer figures or a table, what each cell
// shows, and which record a row opens with which right.
import { Commonhelp } from '../../kit/Commonhelp';
import { DayTime } from '../../kit/DayTime';
import type { JsonMap } from '../../order/model/declare';

const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A value written as text: nothing is empty, a map or list keeps its JSON. */
export function asText(v: unknown): string {
  if (v == null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/**
 * The text shown for a value of a field type: money at the company's precision, a time as its date,
 * anything else as it came. A money or time text that does not read as one shows as it came.
 */
export function valueText(fieldtype: unknown, text: string): string {
  if (fieldtype === '金额') {
    const n = Number(text);
    return text.trim() === '' || !Number.isFinite(n) ? text : Commonhelp.getpriceString(n);
  }
  if (fieldtype === '时间') {
    try {
      return DayTime.HandleDate(text);
    } catch {
      return text;
    }
  }
  return text;
}

export interface Column {
  title: string;
  key: string;
  fieldtype: string;
}

export interface DetailPage {
  /** 1 a list of finer figures, any other value a table */
  resulttype: number;
  details: JsonMap[];
  /** the table's columns; only page 1's count */
  columns: Column[];
  fieldkeyname: string;
  ordertype: number;
}

/**
 * Reads one reply. A table without `heads` shows its rows as they came: one column per key of its
 * first row, each shown as text.
 */
export function readDetail(reply: unknown): DetailPage {
  if (!isMap(reply)) throw new TypeError('drill-down reply is not a map');
  const details = Array.isArray(reply.details) ? reply.details.filter(isMap) : [];
  const heads = Array.isArray(reply.heads) ? reply.heads.filter(isMap) : null;
  const columns: Column[] =
    heads && heads.length > 0
      ? heads.map((h) => ({
          title: asText(h.fieldname),
          key: asText(h.fieldvalue),
          fieldtype: asText(h.fieldtype),
        }))
      : Object.keys(details[0] ?? {}).map((k) => ({ title: k, key: k, fieldtype: '字符串' }));
  return {
    resulttype: Math.trunc(Number(reply.resulttype)) || 0,
    details,
    columns,
    fieldkeyname: asText(reply.fieldkeyname),
    ordertype: Math.trunc(Number(reply.ordertype)) || 0,
  };
}

/** One shown row: a text per column. */
export const shownRow = (row: JsonMap, columns: readonly Column[]) =>
  columns.map((c) => valueText(c.fieldtype, asText(row[c.key])));

export type RecordTarget =
  | { kind: 'none' }
  | { kind: 'refuse'; text: string }
  | { kind: 'product' | 'customer' | 'supplier' | 'order'; guid: string }
  | { kind: 'payment'; query: { oguid: string; clienttype: 1 | 2; feedate: string } }
  | { kind: 'entry'; id: string; feedate: string };

const GUARDED: Record<number, { right: string; text: string; kind: 'product' | 'customer' | 'supplier' }> = {
  2: { right: 'product_edit', text: '您没有权限编辑商品', kind: 'product' },
  3: { right: 'customer_edit', text: '您没有权限编辑客户', kind: 'customer' },
  4: { right: 'supply_edit', text: '您没有权限编辑供应商', kind: 'supplier' },
};

/**
 * The day a payment or an entry row opens its detail with: the row's own "feedate", the figures'
 * day only when the row has none (a range's rows are of many days).
 */
export function rowDate(row: JsonMap | undefined, fallback: string): string {
  const own = row?.feedate;
  return typeof own === 'string' && own !== '' ? own : fallback;
}

/** What a tap on a table row opens, by the reply's result type, the row's key and the right it needs. */
export function selectData(
  resulttype: number,
  key: string,
  bsdate: string,
  has: (right: string) => boolean,
): RecordTarget {
  const guarded = GUARDED[resulttype];
  if (guarded)
    return has(guarded.right) ? { kind: guarded.kind, guid: key } : { kind: 'refuse', text: guarded.text };
  switch (resulttype) {
    case 5:
      return { kind: 'payment', query: { oguid: key, clienttype: 1, feedate: bsdate } };
    case 6:
      return { kind: 'payment', query: { oguid: key, clienttype: 2, feedate: bsdate } };
    case 7:
      return { kind: 'entry', id: key, feedate: bsdate };
    case 8:
      return { kind: 'order', guid: key };
    default:
      return { kind: 'none' };
  }
}
