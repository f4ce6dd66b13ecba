// The money texts of the analytics: amounts in thousandths of a yuan at the company's precision,
// whole yuan with thousands commas, and the "万" form for large figures.
import { Commonhelp, MASK } from '../kit/Commonhelp';

export const businessFormatMoney = (amount: number) => Commonhelp.getpriceString(amount);

const asNumber = (text: string): number | null => {
  const t = text.trim();
  if (t === '' || !/^[-+]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  return Number(t);
};

const COMMA = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

/** Whole yuan, halves away from zero, with thousands commas; a text that is no number as it came. */
export function businessFormatMoneyIntegerComma(amount: number): string {
  const text = businessFormatMoney(amount);
  const v = asNumber(text);
  if (v === null) return text;
  const whole = Math.sign(v) * Math.round(Math.abs(v));
  return COMMA.format(whole === 0 ? 0 : whole);
}

/** v / 10000 cut (never carried up) to hundredths, and "万". */
function wan(v: number): string {
  // the tiny nudge keeps 12999.99 from reading 1.2998… through binary fractions
  const n = Math.floor((v / 10000) * 100 + 1e-9);
  return `${(n / 100).toFixed(2)}万`;
}

/** A key figure's yuan text: from 10,000 up in "万"; "***" and texts that are no number unchanged. */
export function businessKpiYuanWanIfNeeded(text: string): string {
  if (text === MASK) return text;
  const v = asNumber(text);
  if (v === null || v < 10000) return text;
  return wan(v);
}

/** A sales amount: from 100,000 yuan up in "万", else whole yuan with commas. */
export function businessFormatSalesMoneyDisplay(amount: number): string {
  const text = businessFormatMoney(amount);
  const v = asNumber(text);
  if (v === null) return text;
  return v >= 100000 ? wan(v) : businessFormatMoneyIntegerComma(amount);
}
