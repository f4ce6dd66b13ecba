/*
 * Checks the canvas arithmetic at 10 px per millimetre: block size, ruler marks, corner clamping
 * and the barcode preview text. The functions are pure, so a case needs no more than a template of
 * the wanted size.
 */
import { barcodeDataAdjust, clampCorner, getblockheight, getblockwidth, rulerMarks } from './canvas';
import { newTemplate } from './template';

const tpl = (width: number, height: number) => ({ ...newTemplate(null, 'g'), width, height });

describe('the label block and its rulers', () => {
  it('is 35 px more than the label, and 300 x 35 before a record loads', () => {
    // 40 mm is 400 px and 30 mm is 300 px, each plus the 35 px ruler band.
    expect([getblockwidth(tpl(40, 30)), getblockheight(tpl(40, 30))]).toEqual([435, 335]);
    expect([getblockwidth(null), getblockheight(null)]).toEqual([300, 35]);
  });

  it('numbers each centimetre by its millimetres, ticks each millimetre', () => {
    const { numbers, ticks } = rulerMarks(435, 'horizontal');
    expect(numbers).toEqual(['0', '10', '20', '30', '40'].map((text, i) => ({ text, at: i * 100 })));
    // The multiples of 10 from 0 to 430 make 44 ticks.
    expect(ticks).toHaveLength(44);
    // The tick at 50 has the stroke 0.5 left by the one at 40, since the half-centimetre branch
    // sets none.
    expect(ticks.slice(0, 6)).toEqual([
      { at: 0, from: 23, stroke: 1.5 },
      { at: 10, from: 26, stroke: 0.5 },
      { at: 20, from: 26, stroke: 0.5 },
      { at: 30, from: 26, stroke: 0.5 },
      { at: 40, from: 26, stroke: 0.5 },
      { at: 50, from: 25, stroke: 0.5 },
    ]);
    expect(rulerMarks(100, 'vertical').ticks.map((t) => t.from)).toEqual([
      23, 29, 29, 29, 29, 25, 29, 29, 29, 29, 23,
    ]);
  });

  // a text's box ends 10 px before the right edge, so its corner stops one dot (1.25 px) short of it
  it.each([
    [-20, -5, 0, 0],
    [400, 120, 288.75, 120],
    [120.5, 400, 120.5, 290],
  ])('keeps a dragged corner (%s, %s) on a 30 mm label at (%s, %s)', (l, t, left, top) => {
    expect(clampCorner(l, t, tpl(30, 30))).toEqual({ left, top });
  });

  it.each([
    ['6901234567892', '6901234567892'],
    ['{条码}', '0000000000'],
    ['café', 'café'],
  ])('previews the barcode of %s as %s', (text, shown) => expect(barcodeDataAdjust(text)).toBe(shown));
});
