/*
 * Follows the designer state through touches, size changes and saves without rendering anything.
 * Each function takes a state and returns the next, so the tests chain the calls by hand: a touch
 * marks the element dragged, a move shifts its corner and the end clears the mark. Positions are
 * canvas pixels, while a save body is in stored units.
 */
import {
  applySettings,
  applySize,
  designerOf,
  isEdited,
  panEnd,
  panMove,
  panStart,
  saveBody,
} from './designer';
import { getblockwidth } from './canvas';
import { newElement, newTemplate, toCanvas, type LabelTemplate } from './template';

/**
 * Element i stands at left 10 * i, so index 1 is the element at (10, 10) that the drag cases move.
 */
const withEls = (n: number, over: Partial<LabelTemplate> = {}): LabelTemplate => ({
  ...newTemplate('c', 'g'),
  contentjsonModel: Array.from({ length: n }, (_, i) => newElement({ type: 2, left: 10 * i, top: 10 })),
  ...over,
});

describe('the designer', () => {
  it('selects the touched element, marks it dragged and keeps the others untouched', () => {
    const d = designerOf(withEls(3));
    const s = panStart(d, 1);
    expect(s.selected).toBe(1);
    expect(s.record!.contentjsonModel[1].isdrag).toBe(true);
    // toBe compares identity: an untouched element must stay the same object, or it would redraw.
    expect(s.record!.contentjsonModel[0]).toBe(d.record!.contentjsonModel[0]);
    expect(panEnd(s, 1).record!.contentjsonModel[1].isdrag).toBe(false);
  });

  it('toggles the touched element in the multi-selection, in touch order, with no single selection', () => {
    let d = { ...designerOf(withEls(3)), multiMode: true };
    // The selection goes [2], [2, 0], then [0], as the second touch on 2 takes it out.
    d = panStart(panStart(panStart(d, 2), 0), 2);
    expect(d.multi).toEqual([0]);
    expect(d.selected).toBe(-1);
  });

  it.each([
    [-50, -50, 0, 0],
    [500, 20, 288.75, 30],
    [12.5, 0.25, 22.5, 10.25],
  ])('drags an element at (10, 10) by (%s, %s) to (%s, %s) on a 30 mm label', (dx, dy, left, top) => {
    // Moving by 500 gives left 510, cut to 288.75; moving down by 20 gives top 30, inside the
    // limits.
    const d = panMove(designerOf(withEls(2)), 1, dx, dy);
    expect(d.record!.contentjsonModel[1]).toMatchObject({ left, top });
  });

  it('widens the block with the label, leaving the elements where they are', () => {
    const d = designerOf(withEls(1, { contentjsonModel: [newElement({ type: 3, left: 250 })] }));
    expect(getblockwidth(d.record)).toBe(335);
    const wider = applySize(d, 40, 30);
    expect(getblockwidth(wider.record)).toBe(435);
    expect(wider.record!.contentjsonModel[0].left).toBe(250);
    expect(applySettings(wider, { name: '夏款吊牌' }).record).toMatchObject({ name: '夏款吊牌', width: 40 });
  });

  it('pulls back an element a narrower label leaves past its corner limits, and only that one', () => {
    const d = designerOf(
      withEls(0, {
        contentjsonModel: [newElement({ type: 1, left: 250, top: 250 }), newElement({ type: 3, left: 100 })],
      }),
    );
    const [text, picture] = applySize(d, 20, 20).record!.contentjsonModel;
    // 20 mm is 200 px, so the corner may reach 200 - 10 - 1.25 = 188.75 across and 200 - 10 = 190
    // down.
    expect([text.left, text.top]).toEqual([188.75, 190]);
    expect(picture).toBe(d.record!.contentjsonModel[1]);
  });

  it('saves nothing without a record, asks for an element on an empty one and stores the rest', () => {
    expect(saveBody(designerOf(null))).toBe('nothing');
    expect(saveBody(designerOf(withEls(0)))).toBe('empty');
    const loaded = toCanvas({
      ...withEls(0),
      contentjsonModel: [newElement({ type: 3, left: 8, top: 16, width: 80, height: 24, angle: 0.5 })],
    });
    // The numbers come back as they were before toCanvas, so opening and saving does not shift a
    // turned element.
    const body = saveBody(designerOf(loaded)) as LabelTemplate;
    expect(body.contentjsonModel[0]).toMatchObject({ left: 8, top: 16, width: 80, height: 24 });
    // a failed save changes nothing: the retry posts the same body
    expect(saveBody(designerOf(loaded))).toEqual(body);
  });

  it('counts a touch that moved nothing as no change, a drag as one', () => {
    const opened = withEls(2);
    const touched = panEnd(panStart(designerOf(opened), 0), 0).record;
    // The touch made a new record object, so isEdited gets past its identity test and compares the
    // contents, where isdrag is left out.
    expect(isEdited(opened, touched)).toBe(false);
    expect(isEdited(opened, panMove(designerOf(opened), 0, 4, 0).record)).toBe(true);
  });
});
