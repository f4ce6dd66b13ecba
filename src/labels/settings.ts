// The template settings dialog's rules: the steps of its numbers, typed values, and the label size,
// which applies only on "确定".

export type NumberKey = 'colcount' | 'space' | 'thickness';

/** What "-" and "+" keep a number within; a typed value is stored as typed. */
export const STEP_LIMITS: Record<NumberKey, readonly [number, number]> = {
  colcount: [1, Infinity],
  space: [0, Infinity],
  thickness: [1, 10],
};
/**
 * A label's side in millimetres. The widest label printer head the service takes is 300 mm; the
 * height has the same bound, so that a label's picture can still be drawn.
 */
export const SIZE_LIMITS = [1, 300] as const;
export const SIZE_FALLBACK = 40;
export const BAD_SIZE = `标签尺寸须为${SIZE_LIMITS[0]}到${SIZE_LIMITS[1]}毫米的整数`;

/** A whole number as typed ("12", "-3", "+4"), or null. */
const wholeOf = (text: string): number | null => (/^[+-]?\d+$/.test(text.trim()) ? Number(text) : null);

/** "-" and "+": one step, kept within the key's step limits. */
export function stepped(key: NumberKey, value: number, delta: -1 | 1): number {
  const [lo, hi] = STEP_LIMITS[key];
  return Math.min(Math.max(value + delta, lo), hi);
}

/** A typed value: the text read as a whole number, 0 when it is not one; no limit applies. */
export const typed = (text: string): number => wholeOf(text) ?? 0;

/**
 * The size fields on "确定": a text that is no whole number gives 40; a whole number outside 1 to
 * 300 is refused (a label of 0 mm cannot be drawn, one wider than a printer head cannot be printed).
 */
export function confirmedSize(
  widthText: string,
  heightText: string,
): { width: number; height: number } | { error: string } {
  const read = (t: string) => wholeOf(t) ?? SIZE_FALLBACK;
  const width = read(widthText);
  const height = read(heightText);
  const ok = (n: number) => n >= SIZE_LIMITS[0] && n <= SIZE_LIMITS[1];
  return ok(width) && ok(height) ? { width, height } : { error: BAD_SIZE };
}
