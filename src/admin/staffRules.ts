// The staff rules the screens and the service hold alike: which mobile a staff user may sign in
// with, and the working-hours text, a compact {"btime","etime"} of two times of day.

/** Eleven digits, the first 1 and the second 3 to 9. */
export const isStaffMobile = (text: string) => /^1[3-9]\d{9}$/.test(text);

const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
export const isTimeOfDay = (text: unknown): text is string => typeof text === 'string' && TIME.test(text);

export interface WorkTime {
  btime?: string;
  etime?: string;
}

/** The working-hours text: compact JSON, "btime" before "etime"; an unset time is left out. */
export const workTimeText = (btime: string | undefined, etime: string | undefined) =>
  JSON.stringify({ btime, etime });

export const MIDNIGHT = '00:00:00';
/** What "清空" leaves: both times at midnight. */
export const CLEARED_WORKTIME = workTimeText(MIDNIGHT, MIDNIGHT);

/** The text as an object; null for a text that is no JSON object. Absent or empty: no hours set. */
function objectOf(text: string): Record<string, unknown> | null {
  try {
    const v = JSON.parse(text) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * The two times the editor starts with: midnight twice when no hours are set; a key the text lacks
 * (or a text that is no object) leaves that time unset.
 */
export function parseWorkTime(text: string | null | undefined): WorkTime {
  if (!text) return { btime: MIDNIGHT, etime: MIDNIGHT };
  const o = objectOf(text) ?? {};
  const pick = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return { btime: pick(o.btime), etime: pick(o.etime) };
}

/** The summary of the staff detail: empty when no hours are set, else "btime - etime". */
export function getworktime(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  const o = objectOf(text);
  if (!o) return '';
  const part = (v: unknown) => (typeof v === 'string' ? v : '');
  return `${part(o.btime)} - ${part(o.etime)}`;
}

export const WORKTIME_PROBLEM = '上下班时间格式错误';

/**
 * The stored form of a working-hours text: '' for none, else the compact text of its two times;
 * null for anything else (other keys, a time that is not "HH:mm:ss").
 */
export function normalWorkTime(text: unknown): string | null {
  if (text === undefined || text === null || text === '') return '';
  if (typeof text !== 'string') return null;
  const o = objectOf(text);
  if (!o || Object.keys(o).length !== 2 || !isTimeOfDay(o.btime) || !isTimeOfDay(o.etime)) return null;
  return workTimeText(o.btime, o.etime);
}
