// The ABC section's rules: class letters, the summary as the reply gives it (a map or a list of
// class rows), which summary the tiles show, the snapshot id, paging and the texts of tiles and cards.
import { Commonhelp, MASK } from '../kit/Commonhelp';
import { ZERO_GUID } from '../kit/QMRGuid';
import type { JsonMap } from '../order/model/declare';
import { jdouble, jget, jint, jmap, jstr } from './json';
import { businessFormatSalesMoneyDisplay } from './money';

export const ABC_PAGE = 20;
/** A next page is asked for within this distance of the page's end. */
export const ABC_NEAR_END = 280;
export const ABC_NO_SUMMARY = '汇总仅首次请求返回；切换 Tab 时沿用缓存。';
export const NO_MORE = '没有更多了';

export const _normalizeAbcClass = (text: unknown) => jstr(text).trim().toUpperCase();

const CLASS_KEYS = ['abcClass', 'AbcClass', 'class', 'Class'];
const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The summary of a reply as a map: class → row for a list of class rows. */
export function _extractAbcSummaryMap(reply: JsonMap): JsonMap {
  const s = jget(reply, ['summary', 'Summary']);
  if (isMap(s)) return s;
  if (!Array.isArray(s) || s.length === 0) return {};
  const out: JsonMap = {};
  for (const e of s) {
    if (!isMap(e) || Object.keys(e).length === 0) continue;
    const c = _normalizeAbcClass(jget(e, CLASS_KEYS) ?? '');
    if (c) out[c] = e;
  }
  return Object.keys(out).length ? out : jmap(s[0]);
}

/** The summary to cache after a first-page reply: only class A's, and only a non-empty one. */
export function cachedSummary(abcClass: string, reply: JsonMap, cache: JsonMap): JsonMap {
  if (_normalizeAbcClass(abcClass) !== 'A') return cache;
  const s = _extractAbcSummaryMap(reply);
  return Object.keys(s).length ? s : cache;
}

/** The summary the tiles show: class A's own reply when it has one, else the cache. */
export function _abcSummaryMap(abcClass: string, reply: JsonMap, cache: JsonMap): JsonMap {
  if (_normalizeAbcClass(abcClass) === 'A') {
    const s = _extractAbcSummaryMap(reply);
    if (Object.keys(s).length) return s;
  }
  return cache;
}

/** The snapshot id after a full reload's reply: its id unless that is empty or the zero guid. */
export function snapshotAfter(reply: JsonMap, current: string): string {
  const id = jstr(jget(reply, ['id', 'Id']), ZERO_GUID);
  return id !== '' && id !== ZERO_GUID ? id : current;
}

export const abcDetails = (reply: JsonMap): JsonMap[] => {
  const d = jget(reply, ['details', 'Details']);
  return Array.isArray(d) ? d.map(jmap) : [];
};

/** Rows after a page and whether another may follow (a full page of 20 or more). */
export function _applyAbcDetailsPage(rows: readonly JsonMap[], page: readonly JsonMap[], append: boolean) {
  return { rows: append ? [...rows, ...page] : [...page], more: page.length >= ABC_PAGE };
}

/** Whether a scroll position asks for the next page. */
export const nearEnd = (top: number, height: number, scrollHeight: number) =>
  top >= scrollHeight - height - ABC_NEAR_END;

export interface AbcTile {
  abcClass: string;
  count: string;
  amount: string;
  margin: string;
  gain: string;
}

const percent = (fraction: number) => `${(fraction * 100).toFixed(1)}%`;

/** The tiles of a summary in its order; no usable row: none (the caller shows the summary's text). */
export function _abcSummaryTiles(summary: JsonMap, seesCost = Commonhelp.canSeeCost()): AbcTile[] {
  const tiles: AbcTile[] = [];
  for (const [key, value] of Object.entries(summary)) {
    if (!isMap(value) || Object.keys(value).length === 0) continue;
    const c = _normalizeAbcClass(jget(value, CLASS_KEYS) ?? key);
    if (!c) continue;
    const margin = jget(value, ['gainMargin']);
    tiles.push({
      abcClass: c,
      count: `${jint(jget(value, ['productCount']))}款`,
      amount: businessFormatSalesMoneyDisplay(jint(jget(value, ['amount', 'Amount']))),
      // a row without a margin says so rather than 0.0%
      margin: !seesCost ? MASK : margin == null ? '--' : percent(jdouble(margin)),
      gain: !seesCost
        ? MASK
        : businessFormatSalesMoneyDisplay(jint(jget(value, ['gainamount', 'Gainamount', 'gainAmount']))),
    });
  }
  return tiles;
}

/** A summary without tiles as text: {key: value, ...}. */
export const summaryText = (summary: JsonMap) =>
  `{${Object.entries(summary)
    .map(([k, v]) => `${k}: ${jstr(v)}`)
    .join(', ')}}`;

export interface AbcCard {
  title: string;
  qty: string;
  amount: string;
  share: string;
  gain: string;
  picurl: string;
}

/** A product card's texts; money and gain share "***" without the cost right. */
export function _abcDetailItem(row: JsonMap, seesCost = Commonhelp.canSeeCost()): AbcCard {
  const title = Commonhelp.getitemnoAndName(
    jstr(jget(row, ['itemno', 'Itemno'])),
    jstr(jget(row, ['productname', 'Productname'])),
  );
  const money = (v: unknown) => (seesCost ? Commonhelp.getpriceString(jint(v)) : MASK);
  return {
    title: title || '(未命名商品)',
    qty: String(jint(row.qty)),
    amount: money(jget(row, ['amount', 'Amount'])),
    share: seesCost ? percent(jdouble(row.gainShare)) : MASK,
    gain: money(row.gainamount),
    picurl: jstr(row.picurl),
  };
}
