// The arithmetic of the benchmarks' verdicts, apart from the browser: medians, shares of long
// frames, and a figure set against its reference.

/** The middle sample; of an even count, the mean of the middle two. NaN for none. */
export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  if (!s.length) return NaN;
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** The share of frames longer than `limit` ms, in percent. */
export const overShare = (frames: readonly number[], limit = 20) =>
  (frames.filter((f) => f > limit).length / Math.max(1, frames.length)) * 100;

/** How many frames took longer than 50 ms: a stall the eye sees. */
export const longFrames = (frames: readonly number[]) => frames.filter((f) => f > 50).length;

/**
 * Two shares side by side: their ratio, or, when the reference reads 0 % (a ratio over nothing
 * says nothing), the difference in points.
 */
export function compareShares(app: number, ref: number): string {
  if (ref === 0) return `difference ${app >= 0 ? '+' : ''}${app.toFixed(1)} points`;
  return `ratio ${(app / ref).toFixed(2)}`;
}

/** A scroll budget: at most `times` × the reference's share plus `plus` points. */
export interface ScrollRule {
  times: number;
  plus: number;
  /** and no more frames over 50 ms than the reference has */
  long: boolean;
}

export interface ScrollFigure {
  app: number;
  ref: number;
  limit: number;
  appLong: number;
  refLong: number;
  ok: boolean;
}

/** The runs of both sides pooled, against `rule`. */
export function scrollFigure(app: number[][], ref: number[][], rule: ScrollRule): ScrollFigure {
  const a = app.flat();
  const r = ref.flat();
  const figure = {
    app: overShare(a),
    ref: overShare(r),
    appLong: longFrames(a),
    refLong: longFrames(r),
  };
  const limit = rule.times * figure.ref + rule.plus;
  const ok = figure.app <= limit && (!rule.long || figure.appLong <= figure.refLong);
  return { ...figure, limit, ok };
}
