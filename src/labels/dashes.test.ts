import { dashedFrame, guideLines, segmentsPath } from './dashes';

describe('dashed marks', () => {
  it('frames a 20 x 10 box: the top from its left corner, the bottom back from its right one', () => {
    const s = dashedFrame(20, 10);
    const along = (y: number) =>
      s.filter(([, y1, , y2]) => y1 === y && y2 === y).map(([x1, , x2]) => [x1, x2]);
    expect(along(0)).toEqual([
      [0, 5],
      [8, 13],
      [16, 20],
    ]);
    expect(along(10)).toEqual([
      [20, 15],
      [12, 7],
      [4, 0],
    ]);
    expect(s.filter(([x1, , x2]) => x1 === 20 && x2 === 20).map(([, y1, , y2]) => [y1, y2])).toEqual([
      [0, 5],
      [8, 10],
    ]);
  });

  it('prolongs the edges solid beyond the box and dashed along it', () => {
    // the top edge's pieces come first: x from -40 to 32
    const top = guideLines(16, 8, 40, 40).slice(0, 10);
    expect(top.map(([x1]) => x1)).toEqual([-40, -32, -24, -16, -8, 0, 8, 16, 24, 32]);
    // pieces that start left of the box all end at its corner
    expect(top.filter(([x1]) => x1 < 0).every(([, , x2]) => x2 === 0)).toBe(true);
    expect(top.filter(([x1]) => x1 >= 0 && x1 < 16).map(([x1, , x2]) => [x1, x2])).toEqual([
      [0, 5],
      [8, 13],
    ]);
    // beyond the right edge every piece is clamped onto the corner: nothing is drawn there
    expect(top.filter(([x1]) => x1 >= 16).every(([, , x2]) => x2 === 16)).toBe(true);
    expect(segmentsPath([[0, 0, 5, 0]])).toBe('M0 0L5 0');
  });
});
