import type { JsonMap } from '../core/api/types';
import { DayTime } from '../kit/DayTime';
import { exportNameProblem } from './settingRules';

// The server's spreadsheet exports as their list pages and downloads them.

export const EXPORT_KINDS = [
  '全部',
  '产品',
  '库存',
  '报表',
  '单据',
  '客户',
  '供应商',
  '对账单',
  '订货会',
  '收发货报表',
  '订单报表',
] as const;

export const EXPORT_PAGE_SIZE = 20;
export const DOWNLOAD_FAILED = '下载失败';

/** A kind's name; a kind the table does not know reads "其他". */
export const kindName = (v: unknown) =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < EXPORT_KINDS.length
    ? EXPORT_KINDS[v]
    : '其他';

/** The list in an answer: a list itself, or the first of "list", "rows", "items", "data" a map holds. */
export function _parseList(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  if (answer !== null && typeof answer === 'object') {
    const m = answer as JsonMap;
    const key = ['list', 'rows', 'items', 'data'].find((k) => k in m);
    const v = key === undefined ? undefined : m[key];
    return Array.isArray(v) ? v : [];
  }
  return [];
}

/** One page of rows: the records of the list, and whether a further page may follow. */
export function exportPage(answer: unknown): { rows: JsonMap[]; more: boolean } {
  const list = _parseList(answer);
  const rows = list.filter((x): x is JsonMap => x !== null && typeof x === 'object' && !Array.isArray(x));
  return { rows: rows.map((r) => ({ ...r })), more: list.length === EXPORT_PAGE_SIZE };
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

export const isRunning = (row: JsonMap) => textOf(row.updatetime) === '';
export const statusText = (row: JsonMap) => (isRunning(row) ? '正在执行' : '已完成');
export const fileNameOf = (row: JsonMap) => textOf(row.filename);

function minuteOf(text: string): string {
  try {
    return DayTime.HandleTime(text);
  } catch {
    return text;
  }
}

/** The first line of a row: the finish time, then the kind in full-width brackets. */
export const headLine = (row: JsonMap) => `${minuteOf(textOf(row.updatetime))}（${kindName(row.exceltype)}）`;

/** The name a download may ask for: one path segment, else null. */
export const downloadName = (name: string): string | null => (exportNameProblem(name) ? null : name);
