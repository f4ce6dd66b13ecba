/*
 * Checks the arithmetic behind the benchmark verdicts on small samples worked out by hand:
 * medians, the wording of two shares set side by side, and the pass or fail of a scroll against
 * its reference.
 */
import { compareShares, median, scrollFigure } from './figures';

describe('median', () => {
  it.each([
    [[], NaN],
    [[7], 7],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 20], 15],
  ])('of %j is %d', (xs, m) => {
    // toBe compares with Object.is, so the empty list's NaN matches itself.
    expect(median(xs)).toBe(m);
  });
});

describe('a share beside its reference', () => {
  it.each([
    [5, 0, 'difference +5.0 points'],
    [0, 0, 'difference +0.0 points'],
    [3, 1.5, 'ratio 2.00'],
    [0.4, 0.8, 'ratio 0.50'],
  ])('app %d%% against %d%% reads "%s"', (app, ref, text) => {
    expect(compareShares(app, ref)).toBe(text);
  });
});

describe('a scroll against its budget', () => {
  // 100 frames a side: each long frame is one point
  const frames = (over20: number, over50 = 0) => [
    ...Array.from({ length: 100 - over20 }, () => 16),
    ...Array.from({ length: over20 - over50 }, () => 33),
    ...Array.from({ length: over50 }, () => 60),
  ];
  // With a reference of 2% the limit is 1.5 × 2 + 1 = 4%, so four long frames pass and five fail;
  // a reference of none still allows one.
  const rule = { times: 1.5, plus: 1, long: true };

  it.each([
    ['at its line', frames(4), frames(2), true],
    ['over its line', frames(5), frames(2), false],
    ['one point over a reference of none', frames(1), frames(0), true],
    ['a stall the reference does not have', frames(2, 1), frames(2), false],
    ['no more stalls than the reference', frames(3, 1), frames(2, 1), true],
  ])('%s', (_name, app, ref, ok) => {
    expect(scrollFigure([app], [ref], rule).ok).toBe(ok);
  });

  it('pools the runs of each side', () => {
    const f = scrollFigure([frames(10), frames(0)], [frames(2), frames(0)], { ...rule, long: false });
    // Pooling gives 10 of 200 frames, 5%, against 2 of 200, 1%, so the limit is 1.5 × 1 + 1 = 2.5.
    expect([f.app, f.ref, f.limit]).toEqual([5, 1, 2.5]);
    expect(scrollFigure([frames(3, 1)], [frames(0)], { times: 1, plus: 0.5, long: false }).ok).toBe(false);
  });
});
