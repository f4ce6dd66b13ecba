/*
 * Checks which drawing calls a stroke produces and how a pad's size becomes the picture's size. A
 * recorder takes the place of the canvas context and keeps the calls with their arguments in
 * order, so whole sequences are compared.
 */
import { describe, expect, it } from 'vitest';
import { paintStroke, pictureSize, type StrokePainter } from './signatureStrokes';

function recorder() {
  const calls: (string | number)[][] = [];
  const rec =
    (name: string) =>
    (...a: number[]) =>
      void calls.push([name, ...a]);
  const ctx: StrokePainter = {
    beginPath: rec('begin'),
    moveTo: rec('move'),
    quadraticCurveTo: rec('quad'),
    lineTo: rec('line'),
    arc: rec('arc'),
    stroke: rec('stroke'),
  };
  return { ctx, calls };
}

describe('signature strokes', () => {
  // From (0, 0) to (10, 20) the midpoint is (5, 10). The first curve's control is its own starting
  // point, so that part is straight, and the closing line covers the half left over.
  it.each([
    [
      'a tap is a dot of radius 1.5',
      [{ x: 5, y: 6 }],
      [['begin'], ['arc', 5, 6, 1.5, 0, Math.PI * 2], ['stroke']],
    ],
    [
      'two points: a curve to the midpoint, then a line to the end',
      [
        { x: 0, y: 0 },
        { x: 10, y: 20 },
      ],
      [['begin'], ['move', 0, 0], ['quad', 0, 0, 5, 10], ['line', 10, 20], ['stroke']],
    ],
    [
      'three points: each curve uses the previous point as control',
      [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
        { x: 10, y: 10 },
      ],
      [['begin'], ['move', 0, 0], ['quad', 0, 0, 5, 0], ['quad', 10, 0, 10, 5], ['line', 10, 10], ['stroke']],
    ],
    ['an empty stroke draws nothing', [], []],
  ])('%s', (_t, points, calls) => {
    const r = recorder();
    paintStroke(r.ctx, points);
    expect(r.calls).toEqual(calls);
  });

  // Each side falls back separately when it is 1 or less, so 2 x 0.5 becomes 2 x 150; fractions
  // round up, as 320.4 to 321.
  it.each([
    [0, 0, 300, 150],
    [1, 1, 300, 150],
    [320.4, 200.2, 321, 201],
    [2, 0.5, 2, 150],
  ])('a pad of %s x %s gives a picture of %s x %s', (w, h, pw, ph) => {
    expect(pictureSize(w, h)).toEqual({ width: pw, height: ph });
  });
});
