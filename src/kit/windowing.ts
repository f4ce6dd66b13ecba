// Which rows of a long list to mount: row tops from the known heights, the rows a viewport needs,
// and when a scroll has gone far enough to need others. Free of the DOM, so it is cheap to run on
// every scroll event.

/** Rows [start, end) of a list. */
export interface RowRange {
  start: number;
  end: number;
}

export const NO_ROWS: RowRange = { start: 0, end: 0 };

/** `tops[i]` is where row i starts, `tops[count]` the list's whole height. */
export function rowTops(count: number, heightOf: (i: number) => number): Float64Array {
  const tops = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) tops[i + 1] = tops[i] + heightOf(i);
  return tops;
}

/** The row at `y` (the last row starting at or above it), within [0, count - 1]. */
export function rowAt(tops: Float64Array, y: number): number {
  const count = tops.length - 1;
  if (count <= 0) return 0;
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (tops[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The rows under [top - before, top + height + after]. */
export function rowsAround(
  tops: Float64Array,
  top: number,
  height: number,
  before: number,
  after: number,
): RowRange {
  const count = tops.length - 1;
  if (count <= 0) return NO_ROWS;
  const start = rowAt(tops, Math.max(0, top - before));
  const end = rowAt(tops, Math.max(0, top + height + after)) + 1;
  return { start, end: Math.min(count, end) };
}

/** Whether the mounted rows reach `slack` px beyond both edges of the viewport (or the list's ends). */
export function covers(
  range: RowRange,
  tops: Float64Array,
  top: number,
  height: number,
  slack: number,
): boolean {
  const count = tops.length - 1;
  if (range.end > count) return false;
  if (count === 0) return range.start === 0 && range.end === 0;
  if (range.start >= range.end) return false;
  const from = Math.max(0, top - slack);
  const to = Math.min(tops[count], top + height + slack);
  return tops[range.start] <= from && tops[range.end] >= to;
}

/**
 * How far beyond the viewport rows are wanted, in viewport heights: more on the side the list is
 * moving to. Rows stay mounted up to KEEP viewport heights away (and until the next rows are
 * mounted, up to a viewport more), so turning back mounts nothing.
 */
export const AHEAD = 1;
export const BEHIND = 0.25;
export const KEEP = 1.5;
/** Rows mounted per idle moment while the viewport is covered: the rows ahead come a few at a time. */
export const STEP = 2;

/**
 * The rows to mount next for a viewport at `top`: the rows under it at once when the mounted rows
 * do not cover it (a new list, a jump, a fling faster than the steps), else up to `step` more rows
 * towards those wanted, dropping rows further than KEEP away as it does (or at once, when they are
 * a viewport further than that).
 */
export function nextRange(
  current: RowRange,
  tops: Float64Array,
  top: number,
  height: number,
  down: boolean,
  step = STEP,
): RowRange {
  const count = tops.length - 1;
  if (height <= 0) return NO_ROWS;
  const wanted = rowsAround(
    tops,
    top,
    height,
    height * (down ? BEHIND : AHEAD),
    height * (down ? AHEAD : BEHIND),
  );
  // A jump: the viewport's own rows first, the rest in the frames after.
  if (!covers(current, tops, top, height, 0)) return rowsAround(tops, top, height, 0, 0);
  const keep = rowsAround(tops, top, height, height * KEEP, height * KEEP);
  const start = wanted.start < current.start ? Math.max(wanted.start, current.start - step) : current.start;
  const end = wanted.end > current.end ? Math.min(wanted.end, current.end + step) : current.end;
  // Rows further than KEEP go with the next rows mounted, in the same drawing: dropped on their own
  // they would cost the page a drawing and a layout more for each row scrolled. Rows a viewport
  // further still go at once.
  const mounting = start !== current.start || end !== current.end;
  const far = rowsAround(tops, top, height, height * (KEEP + 1), height * (KEEP + 1));
  return {
    start: current.start < keep.start && (mounting || current.start < far.start) ? keep.start : start,
    end: Math.min(current.end > keep.end && (mounting || current.end > far.end) ? keep.end : end, count),
  };
}

/**
 * The cells [start, end) of a run of `count` cells `size` px each, the first `lead` px from the
 * content's edge, that a view from `from` over `span` px shows, with `extra` more on each side: a
 * grid of fixed cells is windowed by arithmetic alone.
 */
export function fixedRange(
  count: number,
  size: number,
  lead: number,
  from: number,
  span: number,
  extra: number,
): RowRange {
  const clamp = (n: number) => Math.max(0, Math.min(count, n));
  const start = clamp(Math.floor((from - lead) / size) - extra);
  const end = clamp(Math.ceil((from + span - lead) / size) + extra);
  return start < end ? { start, end } : NO_ROWS;
}
