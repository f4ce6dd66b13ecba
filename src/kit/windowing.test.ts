import { covers, fixedRange, KEEP, nextRange, rowAt, rowsAround, rowTops, STEP } from './windowing';

// 100 rows of 100 px under a viewport of 500 px.
const tops = rowTops(100, () => 100);
const H = 500;

describe('row tops', () => {
  it('adds the heights up, the last entry being the whole height', () => {
    expect([...rowTops(3, (i) => [10, 20, 30][i])]).toEqual([0, 10, 30, 60]);
  });

  it.each([
    [0, 0],
    [99, 0],
    [100, 1],
    [150, 1],
    [9_999, 99],
    [1e9, 99],
    [-5, 0],
  ])('the row at %d px is %d', (y, row) => {
    expect(rowAt(tops, y)).toBe(row);
  });

  it('an empty list has no rows around anything', () => {
    expect(
      rowsAround(
        rowTops(0, () => 1),
        0,
        H,
        100,
        100,
      ),
    ).toEqual({ start: 0, end: 0 });
  });
});

describe('which rows to mount', () => {
  it.each([
    ['a viewport inside the rows', { start: 10, end: 20 }, 1200, true],
    ['a viewport reaching past the last row mounted', { start: 10, end: 15 }, 1200, false],
    ['a viewport above the first row mounted', { start: 10, end: 20 }, 900, false],
    ['rows beyond the list (the list got shorter)', { start: 95, end: 110 }, 9_500, false],
  ])('%s: covered %s', (_, range, top, want) => {
    expect(covers(range, tops, top, H, 0)).toBe(want);
  });

  it('mounts everything a viewport needs at once when the mounted rows miss it (a jump)', () => {
    const r = nextRange({ start: 0, end: 12 }, tops, 5_000, H, true);
    expect(r.start).toBeLessThanOrEqual(50);
    expect(r.end).toBeGreaterThanOrEqual(55);
  });

  it('grows towards the rows wanted a few rows per call while the viewport is covered', () => {
    let r = { start: 0, end: 6 };
    const seen: number[] = [];
    for (let i = 0; i < 10; i++) {
      r = nextRange(r, tops, 0, H, true);
      seen.push(r.end);
    }
    // A viewport of 5 rows wants one viewport more below it: rows up to 10 (and the one cut).
    expect(seen.slice(0, 3)).toEqual([6 + STEP, 6 + 2 * STEP, 11]);
    expect(seen.at(-1)).toBe(11);
  });

  it('drops rows further away than it keeps, and keeps the rows above when the list turns back', () => {
    // a viewport or more beyond what it keeps: dropped at once
    const far = nextRange({ start: 0, end: 40 }, tops, 2_000, H, true);
    expect(far.start).toBe(rowAt(tops, 2_000 - H * KEEP));
    expect(far.end).toBe(rowAt(tops, 2_000 + H + H * KEEP) + 1);
    // Turning back up: the rows below that were mounted for the way down stay while they are near;
    // one just past what it keeps waits for the next rows mounted, and goes in the same step.
    const back = nextRange(far, tops, 1_900, H, false);
    expect(back).toEqual(far);
    const up = nextRange(back, tops, 1_500, H, false);
    expect(up.start).toBe(back.start - STEP);
    expect(up.end).toBe(rowAt(tops, 1_500 + H + H * KEEP) + 1);
  });

  it('drops the rows left behind in the step that mounts the next ones, never in a step of its own', () => {
    let r = nextRange({ start: 0, end: 40 }, tops, 2_000, H, true);
    for (let top = 2_000; top <= 6_000; top += 10) {
      const next = nextRange(r, tops, top, H, true);
      if (next.start !== r.start) expect(next.end).toBeGreaterThan(r.end);
      r = next;
    }
    expect(r.start).toBe(rowAt(tops, 6_000 - H * KEEP));
  });

  it('a box of no height (a hidden tab) mounts nothing', () => {
    expect(nextRange({ start: 0, end: 12 }, tops, 0, 0, true)).toEqual({ start: 0, end: 0 });
  });

  it('never mounts rows past the end of the list', () => {
    const r = nextRange({ start: 90, end: 100 }, tops, 9_500, H, true);
    expect(r.end).toBe(100);
  });
});

describe('the cells of a fixed grid in view', () => {
  // 30 cells of 50 px after a 50 px head, seen 600 px at a time, 4 more on each side
  it.each([
    ['at the top', 0, { start: 0, end: 15 }],
    ['scrolled a cell and a half', 75, { start: 0, end: 17 }],
    ['scrolled into the middle', 500, { start: 5, end: 25 }],
    ['scrolled to the end', 1000, { start: 15, end: 30 }],
    ['far past the end', 5000, { start: 0, end: 0 }],
  ])('%s', (_, from, want) => expect(fixedRange(30, 50, 50, from, 600, 4)).toEqual(want));
});
