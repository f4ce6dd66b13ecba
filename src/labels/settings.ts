// The template settings dialog's rules: the bounds of its numbers, typed or stepped, and the label
// size, which applies only on "确定". The bounds are those the server holds templates to.

export type NumberKey = 'colcount' | 'space' | 'thickness';

export const NUMBER_LIMITS: Record<NumberKey, readonly [number, number]> = {
  colcount: [1, 20],
  space: [0, 50],
  thickness: [1, 10],
};
export const SIZE_LIMITS = [1, 300] as const;
export const SIZE_FALLBACK = 40;
export const BAD_SIZE = '请输入正确的标签尺寸';

const clamp = (key: NumberKey, v: number) => {
  const [lo, hi] = NUMBER_LIMITS[key];
  return Math.min(Math.max(v, lo), hi);
};

/** A whole number as typed ("12", "-3", "+4"), or null. */
const wholeOf = (text: string): number | null => (/^[+-]?\d+$/.test(text.trim()) ? Number(text) : null);

/** "-" and "+": one step, kept within the key's bounds. */
export const stepped = (key: NumberKey, value: number, delta: -1 | 1): number => clamp(key, value + delta);

/** A typed value: a text that is no whole number counts as 0; then the key's bounds apply. */
export const typed = (key: NumberKey, text: string): number => clamp(key, wholeOf(text) ?? 0);

/**
 * The size fields on "确定": a text that is no whole number gives 40; a whole number outside 1 to
 * 300 is refused (a 0 mm label has no room for the designer's clamps, a huge one no end of ruler).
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
