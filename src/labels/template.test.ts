/*
 * Checks that label elements survive the trip between the server's printer dots and the designer's
 * canvas pixels. Plain records go through parseTemplate, then toCanvas, toStored or both, and the
 * numbers are compared by hand-worked values. The cases cover quarter turns, truncation, corners
 * pulled back onto the label, unknown keys and the starting values of new templates.
 */
import {
  isQuarterTurned,
  newElement,
  newTemplate,
  parseTemplate,
  toCanvas,
  toStored,
  ZERO_GUID,
} from './template';

/**
 * Builds a parsed 30 x 30 mm label, 300 canvas pixels a side, which the expected edges below rest
 * on.
 */
const record = (els: Record<string, unknown>[], over: Record<string, unknown> = {}) =>
  parseTemplate(
    {
      width: 30,
      height: 30,
      name: 't',
      colcount: 1,
      space: 1,
      thickness: 7,
      iscmd: false,
      direction: true,
      cateid: ZERO_GUID,
      contentjsonModel: els,
      ...over,
    },
    'test',
  );
const el = (over: Record<string, unknown>) => ({ ...newElement({}), ...over });

describe('stored and canvas forms', () => {
  it('turns a quarter-turned picture into its canvas box and back', () => {
    // Scaling by 1.25 gives 10, 20, 100 x 30; the odd half-turn count then swaps the sides to 30 x
    // 100.
    const rec = record([{ left: 8, top: 16, width: 80, height: 24, angle: 0.5, type: 3 }]);
    const canvas = toCanvas(rec).contentjsonModel[0];
    expect([canvas.left, canvas.top, canvas.width, canvas.height]).toEqual([10, 20, 30, 100]);
    const back = toStored(toCanvas(rec)).contentjsonModel[0];
    expect([back.left, back.top, back.width, back.height]).toEqual([8, 16, 80, 24]);
  });

  // 12.4 / 1.25 is 9.92 and is cut to 9, not rounded to 10; the negative case shows the cut goes
  // toward zero.
  it.each([
    [12.4, 9],
    [12.5, 10],
    [-12.4, -9],
    [0, 0],
  ])('stores %s px as %s dots', (px, dots) => {
    const rec = record([el({ type: 3, left: px })]);
    expect(toStored(rec).contentjsonModel[0].left).toBe(dots);
  });

  it('ends a text 1 mm before the right edge, whatever width was stored', () => {
    const rec = record([el({ type: 1, left: 10, width: 999 })]);
    // The corner lands at 10 x 1.25 = 12.5, so the width is 300 - 12.5 - 10 = 277.5 and the stored
    // 999 plays no part.
    const t = toCanvas(rec).contentjsonModel[0];
    expect([t.left, t.width]).toEqual([12.5, 277.5]);
  });

  // an earlier build let a corner reach 10 px from the right edge, where a text opened 0 wide
  it.each([
    ['a text at the right edge', { type: 1, left: 232, top: 8 }, [288.75, 10, 1.25], [231, 8, 1]],
    ['a text past a narrowed label', { type: 1, left: 400, top: 8 }, [288.75, 10, 1.25], [231, 8, 1]],
    ['a picture below the label', { type: 3, left: 8, top: 900, width: 40 }, [10, 290, 50], [8, 232, 40]],
  ])('opens %s pulled back onto the label, one dot at least inside', (_, stored, canvas, back) => {
    // Left 232 becomes 290 px, past the limit of 300 - 10 - 1.25 = 288.75. Pulled back there, the
    // text keeps 1.25 px, which is exactly one dot when stored.
    const rec = toCanvas(record([el(stored)]));
    const e = rec.contentjsonModel[0];
    expect([e.left, e.top, e.width]).toEqual(canvas);
    const s = toStored(rec).contentjsonModel[0];
    expect([s.left, s.top, s.width]).toEqual(back);
  });

  it('stores a box shrunk below one dot as one dot', () => {
    const rec = record([el({ type: 2, width: 0.4, height: 1 })]);
    expect(toStored(rec).contentjsonModel[0]).toMatchObject({ width: 1, height: 1 });
  });

  it.each([
    [0, false],
    [0.5, true],
    [1, false],
    [1.5, true],
    [2, false],
    [2.5, true],
  ])('angle %s is quarter-turned: %s', (angle, turned) => expect(isQuarterTurned(angle)).toBe(turned));

  it('keeps an angle of 2.0 upright and saves it as 2.0', () => {
    const rec = record([el({ type: 2, width: 80, height: 24, angle: 2 })]);
    const c = toCanvas(rec).contentjsonModel[0];
    expect([c.width, c.height]).toEqual([100, 30]);
    expect(toStored(toCanvas(rec)).contentjsonModel[0]).toMatchObject({ width: 80, height: 24, angle: 2 });
  });

  it('keeps keys it does not know, on the record and on its elements', () => {
    // Both schemas are loose and both conversions spread the old object first, which is what
    // carries these keys through.
    const rec = record([el({ type: 3, Tag: 4, vendor: { x: 1 } })], { printer: 'TSC', id: 5 });
    const round = toStored(toCanvas(rec));
    expect(round).toMatchObject({ printer: 'TSC', id: 5 });
    expect(round.contentjsonModel[0]).toMatchObject({ Tag: 4, vendor: { x: 1 } });
  });

  it('starts a new template in the given category, else the zero guid, with its own tguid', () => {
    expect(newTemplate('c-1', 'g-1')).toMatchObject({
      cateid: 'c-1',
      tguid: 'g-1',
      width: 30,
      name: '新模版',
    });
    expect(newTemplate(null, 'g-2').cateid).toBe(ZERO_GUID);
    expect(Object.keys(newElement({}))).toHaveLength(18);
  });
});
