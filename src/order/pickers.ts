import { ZERO_GUID } from '../kit/QMRGuid';
import { isJsonObject, type JsonMap } from './model/declare';
import { CustomerDetailModel } from './model/CustomerDetailModel';
import { emptyProductMap } from './model/productMap';

// Rules of the client and product pickers, kept apart from the views so that the document screens
// and the tests share them.

export const PICKER_PAGE_SIZE = 20;

/**
 * ASCII letters, digits, the backslash and "-": a typed text made only of these becomes the new
 * product's item number.
 */
const ITEMNO_PATTERN = /^[A-Za-z0-9\\-]+$/;

export function itemnoCandidate(text: string | null | undefined): string {
  const t = text ?? '';
  return ITEMNO_PATTERN.test(t) ? t : '';
}

export function hasValidClientguid(guid: string | null | undefined): guid is string {
  return !!guid && guid !== ZERO_GUID;
}

/** A purchase stock-in with a supplier and no search text lists that supplier's products. */
export function usesSupplierProList(
  ordertype: number | null | undefined,
  key: string,
  clientguid: string | null | undefined,
): boolean {
  return ordertype === 2 && key.trim() === '' && hasValidClientguid(clientguid);
}

export function productListParams(
  key: string,
  pageindex: number,
  ordertype: number | null | undefined,
  clientguid: string | null | undefined,
): JsonMap {
  const q: JsonMap = { key, pagesize: PICKER_PAGE_SIZE, pageindex };
  if (ordertype != null) q.ordertype = ordertype;
  if (hasValidClientguid(clientguid)) q.clientguid = clientguid;
  return q;
}

export function supplierProListParams(pageindex: number, clientguid: string): JsonMap {
  return { pageindex, pagesize: PICKER_PAGE_SIZE, supplierguid: clientguid };
}

export type PageOutcome = { kind: 'rows'; rows: JsonMap[]; more: boolean } | { kind: 'empty' };

/**
 * What one answer does to the rows: a first page replaces them, a later page is appended, and only
 * an empty first page turns the picker into its quick-add form.
 */
export function applyPage(shown: JsonMap[], answer: JsonMap[], pageindex: number): PageOutcome {
  if (answer.length === 0 && pageindex <= 1) return { kind: 'empty' };
  const rows = pageindex <= 1 ? [...answer] : [...shown, ...answer];
  return { kind: 'rows', rows, more: answer.length === PICKER_PAGE_SIZE };
}

/** A list answer's rows; anything that is not a list of objects is a malformed answer. */
export function rowsOf(data: unknown): JsonMap[] {
  if (!Array.isArray(data)) throw new TypeError('list answer expected');
  return data.filter(isJsonObject);
}

/** The new contact of a quick add, every key of the contact record set. */
export function newQuickClient(clienttype: number, key: string, level: JsonMap): JsonMap {
  return {
    ...CustomerDetailModel.newRecord(clienttype, level),
    name: key,
    mobile: key.length === 11 ? key : '',
  };
}

/** The new product of a quick add; it is the save body as it stands. */
export function newQuickProduct(key: string | null | undefined, guid: string): JsonMap {
  return { ...emptyProductMap(1, guid), itemno: itemnoCandidate(key), name: key ?? '' };
}

/**
 * The saved contact of a quick add. An answer without a real guid would reach the document as a
 * contact that does not exist, so it is refused.
 */
export function savedContactOf(answer: unknown): JsonMap | null {
  if (!isJsonObject(answer)) return null;
  return hasValidClientguid(typeof answer.guid === 'string' ? answer.guid : null) ? answer : null;
}

/** Numbers requests so that only the answer to the latest one is taken. */
export function latestGate() {
  let current = 0;
  return {
    next: () => ++current,
    isCurrent: (ticket: number) => ticket === current,
    /** Makes every ticket stale (the picker is gone). */
    close: () => {
      current = -1;
    },
  };
}

/** Toggles a guid in a selection, keeping the order of ticking. */
export function toggleGuid(selection: readonly string[], guid: string): string[] {
  return selection.includes(guid) ? selection.filter((g) => g !== guid) : [...selection, guid];
}

/**
 * The rows handed back with a selection: those of the current answer that are ticked, in its order,
 * then the ticked ones met only in earlier answers (ticked before the text changed), in the order of
 * ticking. A guid never met in an answer (a preselection outside the list) has no row.
 */
export function chosenRows(
  rows: readonly JsonMap[],
  selection: readonly string[],
  met: ReadonlyMap<string, JsonMap> = new Map(),
): JsonMap[] {
  const shown = rows.filter((r) => selection.includes(String(r.guid ?? '')));
  const here = new Set(shown.map((r) => String(r.guid ?? '')));
  const earlier = selection
    .filter((g) => !here.has(g))
    .map((g) => met.get(g))
    .filter((r): r is JsonMap => r !== undefined);
  return [...shown, ...earlier];
}

/** Dashes along a line of `width`: [from, to] pairs, the last one cut at the end. */
export function dashSegments(width: number, dash: number, gap: number): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  if (dash <= 0 || width <= 0) return out;
  for (let x = 0; x < width; x += dash + Math.max(0, gap)) {
    if (x + dash > width) {
      out.push([x, width]);
      break;
    }
    out.push([x, x + dash]);
  }
  return out;
}
