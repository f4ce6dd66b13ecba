/*
 * Checks the chart's geometry as plain numbers, without drawing anything. The axis cases follow a
 * highest value to a rounded top and on to its ticks; the point cases place anchors, taps and the
 * popup inside the box. The label cases cover two ways to avoid overlap: point labels are shifted,
 * axis labels are left out. Both work from text widths that are estimated, not measured.
 */
import {
  _alignedXLabels,
  _plotAnchor,
  nearestIndex,
  niceCeilYMax,
  pointLabel,
  popupPlace,
  shiftedLabels,
  spacedLabels,
  textWidth,
  yMaxOf,
  yTicks,
} from './lineChart';

describe('the Y axis', () => {
  // 1234 has the leading power 1000, and 1.234 rounds up to 2, giving 2000. Zero and negatives
  // fall back to 1, so the axis keeps a height.
  it.each([
    [7, 7],
    [12, 20],
    [95, 100],
    [100, 100],
    [101, 200],
    [1234, 2000],
    [0.37, 0.4],
    [0, 1],
    [-5, 1],
  ])('niceCeilYMax(%d) is %d', (x, top) => {
    expect(niceCeilYMax(x)).toBeCloseTo(top, 9);
  });

  it('ticks from 0 up to the top itself', () => {
    expect(yTicks(2000)).toEqual([0, 500, 1000, 1500, 2000]);
    expect(yTicks(20)).toEqual([0, 5, 10, 15, 20]);
    // the top a tick of its own: 9 customers stand on the top grid line, not over one at 8
    expect(yTicks(9)).toEqual([0, 3, 6, 9]);
    expect(yTicks(7)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(yTicks(1)).toEqual([0, 0.2, 0.4, 0.6, 0.8, 1]);
  });

  // The ticks must hold for tops of differing leading digits: 996 rounds up to 1000, whose digit 1
  // gives five parts of 200.
  it.each([[9], [7], [8], [6], [3], [12], [95], [101], [1234], [0.37], [4], [1], [996]])(
    'puts the top grid line at the top, over the highest value %d',
    (highest) => {
      const top = yMaxOf([0, highest, highest / 2]);
      const ticks = yTicks(top);
      expect(ticks[ticks.length - 1]).toBeCloseTo(top, 9);
      expect(ticks[ticks.length - 1]).toBeGreaterThanOrEqual(highest);
      expect(ticks.length - 1).toBeGreaterThanOrEqual(3);
      expect(ticks.length - 1).toBeLessThanOrEqual(7);
      // The first tick is 0, so the second one is the step.
      const step = ticks[1];
      ticks.forEach((t, i) => expect(t).toBeCloseTo(i * step, 9));
    },
  );

  // 0.3 rounds to 0 and so gets an empty text, which the label placing skips.
  it('of [12.4, 0.3]: top 20, no label for the second point', () => {
    expect(yMaxOf([12.4, 0.3])).toBe(20);
    const fmt = (v: number) => v.toFixed(1);
    expect([12.4, 0.3].map((v) => pointLabel(v, fmt))).toEqual(['12.4', '']);
    expect(yMaxOf([0, 0, 0])).toBe(1);
    expect(yMaxOf([-3, -1])).toBe(1);
  });
});

describe('points and the popup', () => {
  it('aligns the labels to the values', () => {
    expect(_alignedXLabels(['a', 'b', 'c', 'd', 'e'], 3)).toEqual(['a', 'b', 'c']);
    expect(_alignedXLabels(['a'], 3)).toEqual(['a', '', '']);
  });

  // The margins leave 300 by 200 of the 346 by 234 box. 5 of 10 is half the height, 100 below the
  // top margin of 10; a negative value is clamped to the base line at 210.
  it('puts one value in the middle and a negative one at the bottom', () => {
    expect(_plotAnchor([5], 0, 346, 234, 10)).toEqual({ x: 38 + 150, y: 10 + 100 });
    expect(_plotAnchor([-5, 1], 0, 346, 234, 1)).toEqual({ x: 38, y: 210 });
    expect(_plotAnchor([0, 10], 1, 346, 234, 10)).toEqual({ x: 346 - 8, y: 10 });
  });

  // Three points stand 150 apart, so the choice changes 75 past the first: 76 gives 0.507, which
  // rounds to 1. Taps outside the plot go to the end points.
  it('selects the nearest point by x', () => {
    expect(nearestIndex(1, 5, 346)).toBe(0);
    expect(nearestIndex(3, 38, 346)).toBe(0);
    expect(nearestIndex(3, 38 + 76, 346)).toBe(1);
    expect(nearestIndex(3, 1000, 346)).toBe(2);
  });

  // At y 100 the corner is 100 - 40 - 8 = 52; at y 20 that would be -28, so the popup goes 8 below
  // the point, to 28. A NaN passes through the clamp and is replaced by 8.
  it('keeps the popup 8 from every edge, below the point near the top', () => {
    const box = { w: 300, h: 200 };
    const size = { w: 80, h: 40 };
    expect(popupPlace({ x: 150, y: 100 }, box, size)).toEqual({ x: 110, y: 52 });
    expect(popupPlace({ x: 150, y: 20 }, box, size)).toEqual({ x: 110, y: 28 });
    expect(popupPlace({ x: 295, y: 100 }, box, size)).toEqual({ x: 212, y: 52 });
    expect(popupPlace({ x: 2, y: 195 }, box, size)).toEqual({ x: 8, y: 147 });
    expect(popupPlace({ x: NaN, y: 100 }, box, size)).toEqual({ x: 8, y: 52 });
  });

  // The emoji is two code units but counts once: 10 for it and 6 for the letter make 16.
  it.each([
    ['D12', 10, 18],
    ['周一', 10, 20],
    ['3月', 12, 19.2],
    ['😀a', 10, 16],
    ['', 10, 0],
  ])('guesses %j at %d px as %d wide', (text, size, width) => {
    expect(textWidth(text, size)).toBeCloseTo(width, 9);
  });

  it('shifts point labels that would overlap, leaving none out', () => {
    // Rebuilds each label's rectangle from its centre and baseline, the way the placing code
    // reckons it.
    const boxes = (ls: ReturnType<typeof shiftedLabels>, size: number) =>
      ls.map((l) => ({
        l: l.x - textWidth(l.text, size) / 2,
        r: l.x + textWidth(l.text, size) / 2,
        t: l.y - size,
        b: l.y,
      }));
    // Strict comparisons, so rectangles that only touch do not count as overlapping.
    const overlap = (a: ReturnType<typeof boxes>[0], b: ReturnType<typeof boxes>[0]) =>
      a.l < b.r && b.l < a.r && a.t < b.b && b.t < a.b;
    // four points close together at one height, a fifth well apart, one without a label
    const xs = [50, 56, 62, 68, 200, 206];
    const ys = [100, 100, 100, 100, 100, 100];
    const texts = ['1,234', '1,240', '1,251', '1,260', '9', ''];
    // Each long text is 30 wide with points 6 apart, so the labels stack upwards at baselines 94,
    // 82, 70 and 58. The index list lacks 5, whose text is empty.
    const placed = shiftedLabels(xs, ys, texts, 10);
    expect(placed.map((l) => l.i)).toEqual([0, 1, 2, 3, 4]);
    const b = boxes(placed, 10);
    for (let i = 0; i < b.length; i++)
      for (let j = i + 1; j < b.length; j++) expect(overlap(b[i], b[j])).toBe(false);
    // the first and the one apart stay right above their points
    expect([placed[0].y, placed[4].y]).toEqual([94, 94]);
    // near the top of the plot there is no room above: the label goes below its point
    const low = shiftedLabels([50, 56], [12, 12], ['1,234', '1,240'], 10);
    // The first label already sits at 28, below its point, so the second moves on down to 40.
    expect(low[1].y).toBeGreaterThan(12);
  });

  it('writes the label of a point on the top grid line below it, inside the chart', () => {
    // the plot's top is 10 down the box: a label above would stand over the box's edge
    const [top] = shiftedLabels([50], [10], ['9'], 9);
    // A baseline at 4 would put the top of the text at -5, so it moves to 10 + 6 + 9 = 25.
    expect(top.y - 9).toBeGreaterThanOrEqual(0);
    expect(top.y).toBeGreaterThan(10);
    // one with room above keeps its place over its point
    const [mid] = shiftedLabels([50], [100], ['9'], 9);
    expect(mid.y).toBe(94);
  });

  it('leaves out labels that would overlap', () => {
    // The first label ends at 15 and the next may start at 19: the one at 20 would start at 5, the
    // one at 60 starts at 45.
    expect(spacedLabels([0, 10, 20, 60], [30, 30, 30, 30])).toEqual([0, 3]);
    // widths asked for lazily: the same labels, an empty one skipped, only the candidates measured
    const asked: number[] = [];
    const widths = [30, 30, 0, 30, 4, 30];
    // The comma expression records each index before handing back its width, which shows which
    // labels were measured.
    const kept = spacedLabels([0, 10, 20, 40, 48, 60], (i) => (asked.push(i), widths[i]));
    expect(kept).toEqual(spacedLabels([0, 10, 20, 40, 48, 60], widths));
    expect(kept).toEqual([0, 3]);
    // Positions 10 and 48 lie before the earliest allowed start, 19 and 59, so they are dropped
    // unmeasured.
    expect(asked).toEqual([0, 2, 3, 5]);
  });
});
