import type { JsonMap } from '../order/model/declare';
import { textOf } from './replies';

// The text-message kinds, their templates and the marketing sends.

export const BIRTHDAY_KIND = 3;
export const MARKETING_KIND = 7;

const STATES: Record<number, string> = { 1: '通过', 2: '审核', 3: '拒绝' };

/** The review state of a kind: its text form read as a whole number (digits sent as text too). */
export function _stateText(v: unknown): string {
  const t = textOf(v).trim();
  return /^[+-]?\d+$/.test(t) ? (STATES[Number(t)] ?? '') : '';
}

/** The review state of a marketing message: only a number counts. */
export const promoStateText = (v: unknown): string => (typeof v === 'number' ? (STATES[v] ?? '') : '');

export const smstypeOf = (m: JsonMap): number => {
  const n = Number(m.smstype);
  return Number.isInteger(n) ? n : 0;
};

export const consumeOf = (m: JsonMap): number => {
  const n = Number(m.consume);
  return Number.isInteger(n) ? n : 0;
};

export const detailTitle = (m: JsonMap) => `${textOf(m.typename)}短信设定`;

export const predayText = (m: JsonMap) => `生日前${textOf(m.preday)}天发送`;

/** The send-day input: a whole number, else 0. */
export function predayInput(text: string): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) && Number.isSafeInteger(Number(t)) ? Number(t) + 0 : 0;
}

export const templateText = (t: JsonMap) => textOf(t.content);

/**
 * A new marketing message starts as a copy of the marketing kind without the kind's id, so that
 * its save makes a new message and never overwrites the kind.
 */
export function newMarketingCopy(kind: JsonMap): JsonMap {
  const copy = JSON.parse(JSON.stringify(kind)) as JsonMap;
  delete copy.id;
  return copy;
}

export const sendQuestion = (rows: JsonMap[]) =>
  rows.length === 0 ? '选择所有客户发送?' : '选择指定客户发送?';

/** An empty list of recipients means every customer. */
export const marketingSendBody = (consume: number, rows: JsonMap[], content: string) => ({
  consume,
  clientguids: rows.map((r) => ({ guid: textOf(r.guid), name: textOf(r.name) })),
  content,
});
