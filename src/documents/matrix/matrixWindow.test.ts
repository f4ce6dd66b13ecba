import { describe, expect, it } from 'vitest';
import { covers, matrixWindow } from './matrixWindow';

// 30 colours x 21 size columns (20 sizes and the total) seen through a phone's list: 600 high,
// the sizes' box 360 wide (the colour column and three sizes in view).
const seen = (top: number, left = 0, viewHeight = 600, width = 360) =>
  matrixWindow(30, 21, { top, viewHeight, left, width });

describe('the part of a stock matrix that is drawn', () => {
  it.each([
    // the table's top at the view's top: the head and 9 colours in view, 2 more below; the
    // colour column and 3 sizes across, 1 more beside them
    ['at the top of the view', seen(0), { rowFirst: 0, rowEnd: 11, colFirst: 0, colEnd: 4 }],
    // its top 300 down: 4 colours in view
    ['coming into view', seen(300), { rowFirst: 0, rowEnd: 6, colFirst: 0, colEnd: 4 }],
    // scrolled 700 into it: colours 10..20 (from 0) in view, the 10th only its lowest 20 px
    ['scrolled into', seen(-700), { rowFirst: 8, rowEnd: 23, colFirst: 0, colEnd: 4 }],
    // its last colour (1,800..1,860 from its top) just in view at the top
    ['its last colour leaving', seen(-1850), { rowFirst: 27, rowEnd: 30, colFirst: 0, colEnd: 4 }],
    [
      'sizes scrolled to the end',
      seen(0, 22 * 90 - 360),
      { rowFirst: 0, rowEnd: 11, colFirst: 17, colEnd: 21 },
    ],
    ['sizes scrolled half a cell', seen(0, 45), { rowFirst: 0, rowEnd: 11, colFirst: 0, colEnd: 5 }],
  ])('%s', (_, got, want) => expect(got).toEqual(want));

  it.each([
    ['far below the view', seen(1000)],
    ['far above the view', seen(-2500)],
  ])('%s: no colour is drawn', (_, got) => expect(got.rowEnd - got.rowFirst).toBe(0));

  it('a view taller than the table draws all of it', () => {
    expect(matrixWindow(3, 4, { top: 100, viewHeight: 800, left: 0, width: 360 })).toEqual({
      rowFirst: 0,
      rowEnd: 3,
      colFirst: 0,
      colEnd: 4,
    });
  });

  it.each([
    ['the same part', seen(0), seen(0), true],
    ['a drawing of more colours than the view needs', seen(0), seen(300), true],
    ['colours below the drawing', seen(300), seen(0), false],
    ['sizes beside the drawing', seen(0), seen(0, 45), false],
    [
      'a view that needs no colour',
      matrixWindow(30, 21, { top: 5000, viewHeight: 600, left: 0, width: 360 }),
      seen(2000),
      true,
    ],
  ])('a drawing covers what the view needs: %s', (_, drawing, view, want) =>
    expect(covers(drawing, view)).toBe(want),
  );
});
