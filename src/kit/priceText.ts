// Money text at a precision word, free of the session so the sandbox renders with the same rule.

/** The four precision words, by index: how many decimals every amount shows. */
const LEVELS = ['元', '角', '分', '厘'] as const;

export function decimalsOf(level: string): number {
  return LEVELS.indexOf(level as (typeof LEVELS)[number]);
}

/** Exact half-away-from-zero rounding of integer thousandths to `d` decimals. */
function formatThousandths(x: number, d: number): string {
  const negative = x < 0;
  const abs = BigInt(Math.abs(x));
  const unit = 10n ** BigInt(3 - d);
  const q = (abs + unit / 2n) / unit; // unit/2 is 0 for d = 3, where nothing is rounded
  const scale = 10n ** BigInt(d);
  const whole = (q / scale).toString();
  const frac = d > 0 ? '.' + (q % scale).toString().padStart(d, '0') : '';
  // A negative amount keeps its sign even when it rounds to nothing (-4 at 2 decimals is -0.00).
  return (negative ? '-' : '') + whole + frac;
}

/** Amount in thousandths to yuan text at a precision word ("元" … "厘"); "error" for another word. */
export function priceStringAt(amount: number, level: string): string {
  const d = decimalsOf(level);
  if (d < 0 || typeof amount !== 'number' || !Number.isFinite(amount)) return 'error';
  if (Number.isSafeInteger(amount)) return formatThousandths(amount, d);
  // Fractional thousandths (averages, ratios): nudge so an exact half rounds away from zero.
  const y = amount >= 0 ? (amount + 0.0001) / 1000 : (amount - 0.0001) / 1000;
  const t = Math.abs(y).toFixed(d);
  return (y < 0 ? '-' : '') + t;
}
