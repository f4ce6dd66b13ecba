/*
 * Exercises the designer's tools without rendering anything: element operations, icons,
 * arrangement, editor fields, shape drawings and picture download. Most designer cases build a
 * state from partial elements, apply one tool and read the elements of the state that comes back.
 * Where a tool has nothing to do, the tests demand the very same object, not an equal copy. Text
 * height and the network are replaced by fakes, so results don't depend on page layout or a
 * server.
 */
import { ALIGNMENTS, nudge, toggleMulti } from './arrange';
import { designerOf, type Designer } from './designer';
import {
  codeSideOf,
  currentVariable,
  FONT_RANGE,
  fontSizeOf,
  getBarcodeType,
  barcodeTypeOf,
  newBarcode,
  newText,
  TOO_BIG,
  variableChoices,
  withVariable,
} from './editors';
import { DownloadError, imageDownload, imageUrlToBase64 } from './download';
import { chooseGroup, iconAddress, iconsOf, parseIconGroups } from './icons';
import {
  deleteSelected,
  editorOf,
  enlarged,
  fitPicture,
  ICON_SIDE,
  onSelected,
  pictureElement,
  placeElement,
  rotated,
  shrunk,
} from './operations';
import { shapeDrawing } from './shapes';
import { newElement, newTemplate, type LabelElement } from './template';

/** One line of text is 1.25 times its font size high, whatever the width (a fake layout). */
const oneLine = (fontSize: number, _width: number) => fontSize * 1.25;

/**
 * Elements are codes (type 2) unless a case says otherwise, and keys left out come from the
 * element defaults, such as top 10 and height 100. The second argument overrides designer state
 * such as the selection.
 */
const designer = (els: Array<Partial<LabelElement>>, over: Partial<Designer> = {}): Designer => ({
  ...designerOf({
    ...newTemplate('c', 'g'),
    contentjsonModel: els.map((e) => newElement({ type: 2, ...e })),
  }),
  ...over,
});
const els = (d: Designer) => d.record!.contentjsonModel;

describe('the top bar', () => {
  it('turns a box about its centre a quarter at a time', () => {
    // The centre is (110, 60). Turned, the box is 100 x 200 about that point, so its corner moves
    // to 110 - 50 = 60 and 60 - 100 = -40; a negative top is accepted here.
    const e = newElement({ type: 2, left: 10, top: 10, width: 200, height: 100 });
    const once = rotated(e);
    expect(once).toMatchObject({ left: 60, top: -40, width: 100, height: 200, angle: 0.5 });
    expect(rotated(once)).toMatchObject({ left: 10, top: 10, width: 200, height: 100, angle: 1 });
  });

  it('enlarges a text’s font and box, measures its height, and shrinks it keeping the font', () => {
    const text = newElement({ type: 1, fontsize: 17, width: 280, height: 30 });
    // The width grows by 1.25 to 350, but the height is measured at the new font size: 18 x 1.25 =
    // 22.5. Scaling the old height would give 37.5. Shrinking multiplies both sides by 0.8 and
    // needs no measure.
    expect(enlarged(text, oneLine)).toMatchObject({ fontsize: 18, width: 350, height: 18 * 1.25 });
    expect(shrunk(text)).toMatchObject({ fontsize: 17, width: 224, height: 24 });
    expect(enlarged(newElement({ type: 2, width: 200, height: 100 }), oneLine)).toMatchObject({
      width: 250,
      height: 125,
    });
  });

  it('acts on the selected element only, and deletes it with the selection', () => {
    const d = designer([{ left: 1 }, { left: 2 }]);
    // With no selection the designer itself must come back, hence toBe rather than toEqual.
    expect(onSelected(d, rotated)).toBe(d);
    const picked = { ...d, selected: 1 };
    // Elements that aren't selected keep their identity too.
    expect(els(onSelected(picked, shrunk))[0]).toBe(els(d)[0]);
    const gone = deleteSelected(picked);
    // The index must be reset to -1, or it would point past the end of the shortened list.
    expect(gone.selected).toBe(-1);
    expect(els(gone).map((e) => e.left)).toEqual([1]);
    expect(deleteSelected(d)).toBe(d);
  });

  it.each([
    [{ type: 1 }, 'text'],
    [{ type: 2, codetype: 1 }, 'barcode'],
    [{ type: 2, codetype: 2 }, 'qr'],
    [{ type: 3 }, null],
  ])('edits %o in the %s editor', (e, kind) => {
    expect(editorOf(newElement(e))).toBe(kind);
  });

  it('puts an edited element back at its index and appends a new one', () => {
    const d = designer([{ left: 1 }, { left: 2 }, { left: 3 }]);
    const edited = newBarcode();
    expect(els(placeElement(d, edited, 1))[1]).toBe(edited);
    expect(els(placeElement(d, edited, 1))).toHaveLength(3);
    expect(els(placeElement(d, edited, null)).at(-1)).toBe(edited);
  });
});

describe('pictures and icons', () => {
  // The longer side becomes 200 and the other keeps the proportion, but never below 1: 4000 x 3
  // would give a height of 0.15.
  it.each([
    [400, 300, 200, 150],
    [300, 400, 150, 200],
    [500, 500, 200, 200],
    [4000, 3, 200, 1],
    [1, 999, 1, 200],
  ])('a %i x %i picture goes in as %i x %i', (w, h, fw, fh) => {
    expect(fitPicture(w, h)).toEqual({ width: fw, height: fh });
  });

  it('inserts an icon as a 50 x 50 picture element at 10, 10', () => {
    expect(pictureElement('iVBO', ICON_SIDE, ICON_SIDE)).toMatchObject({
      left: 10,
      top: 10,
      width: 50,
      height: 50,
      type: 3,
      codetype: 1,
      imgDataBase: 'iVBO',
      fontsize: 17,
      fonttype: '黑体',
    });
  });

  it('chooses groups and sub-groups and writes the icon address in lower case', () => {
    const groups = parseIconGroups([
      {
        name: 'A',
        childs: [
          { name: 'a1', childs: ['1', '2'] },
          { name: 'a2', childs: ['3'] },
        ],
      },
      { name: 'B', childs: [{ name: 'b1', childs: [] }] },
      {
        name: 'C',
        childs: [
          { name: 'c1', childs: [7] },
          { name: 'c2', childs: ['8'] },
        ],
      },
    ]);
    // Choosing a group starts at its first sub-group, so group 0 shows the icons of a1.
    expect(iconsOf(groups, chooseGroup(0))).toEqual(['1', '2']);
    expect(iconsOf(groups, { group: 0, sub: 1 })).toEqual(['3']);
    // The answer held the number 7; parsing turns icon ids into strings.
    expect(iconsOf(groups, chooseGroup(2))).toEqual(['7']);
    expect(iconsOf(groups, chooseGroup(1))).toEqual([]);
    expect(iconAddress('http://h/pic/', '7')).toBe('http://h/pic/mediainfo3/get/7');
  });
});

describe('the arrangement panel', () => {
  const tops = (d: Designer) => els(d).map((e) => e.top);

  it('distributes tops evenly, leaving touching, overlapping and single elements', () => {
    // The boxes span 0 to 120 and fill 60 of it, leaving two gaps of 30, so the middle one goes to
    // 20 + 30 = 50. The shuffled multi list shows that position counts, not the order of ticking.
    const three = designer(
      [0, 10, 100].map((top) => ({ top, height: 20 })),
      { multiMode: true, multi: [2, 0, 1] },
    );
    expect(tops(ALIGNMENTS['纵均分'](three))).toEqual([0, 50, 100]);
    const pair = designer(
      [
        { top: 0, height: 30 },
        { top: 20, height: 30 },
      ],
      { multiMode: true, multi: [0, 1] },
    );
    // Boxes at 0-30 and 20-50 overlap, so there is no space to share out and the same object is
    // returned.
    expect(ALIGNMENTS['纵均分'](pair)).toBe(pair);
    const one = designer([{ top: 5, height: 10 }], { multiMode: true, multi: [0] });
    expect(ALIGNMENTS['纵均分'](one)).toBe(one);
    const wide = designer(
      [0, 100, 30].map((left) => ({ left, width: 20 })),
      { multiMode: true, multi: [0, 1, 2] },
    );
    // The outermost elements by position stay put, here the first and second in the list; only the
    // one at 30 moves.
    expect(els(ALIGNMENTS['横均分'](wide)).map((e) => e.left)).toEqual([0, 100, 50]);
  });

  it.each([
    ['上对齐', 'top', [10, 10]],
    ['下对齐', 'top', [10, 50]],
    ['左对齐', 'left', [5, 5]],
    ['右对齐', 'left', [5, 45]],
  ] as const)('%s over the multi-selection', (name, key, want) => {
    // Ticked elements span 10 to 60 down and 5 to 55 across. Bottom alignment therefore puts the
    // second at 60 - 10 = 50, and right alignment at 55 - 10 = 45. The third reaches further but
    // isn't ticked, so it must not widen the span or move.
    const d = designer(
      [
        { top: 10, height: 50, left: 5, width: 50 },
        { top: 40, height: 10, left: 20, width: 10 },
        { top: 90, left: 90 },
      ],
      { multiMode: true, multi: [0, 1] },
    );
    const out = ALIGNMENTS[name](d);
    expect(
      els(out)
        .slice(0, 2)
        .map((e) => e[key]),
    ).toEqual(want);
    expect(els(out)[2]).toBe(els(d)[2]);
  });

  it('nudges the multi-selection and the selected element within the drag bounds', () => {
    // A nudge moves 4 px. From 2 it stops at 0 instead of -2, and from 288 it stops at 288.75, the
    // corner limit of a 30 mm wide label (300 - 10 - 1.25).
    const d = designer([{ left: 2, top: 2 }, { left: 288 }, { left: 50 }]);
    expect(els(nudge({ ...d, selected: 0 }, '左'))[0].left).toBe(0);
    expect(els(nudge({ ...d, selected: 0 }, '上'))[0].top).toBe(0);
    expect(els(nudge({ ...d, selected: 1 }, '右'))[1].left).toBe(288.75);
    const multi = nudge({ ...d, multiMode: true, multi: [0, 2] }, '下');
    // Elements 0 and 2 go from 2 to 6 and from 10 to 14; the one between them isn't ticked and
    // stays at 10.
    expect(tops(multi)).toEqual([6, 10, 14]);
    expect(nudge(d, '右')).toBe(d);
  });

  it('"选择" drops the single selection; "取消" empties the multi-selection', () => {
    // Single and multiple selection exclude each other, so switching modes clears the one left
    // behind.
    const on = toggleMulti(designer([{}, {}], { selected: 1 }));
    expect(on).toMatchObject({ multiMode: true, selected: -1, multi: [] });
    const off = toggleMulti({ ...on, multi: [0, 1] });
    expect(off).toMatchObject({ multiMode: false, multi: [] });
  });
});

describe('the editors’ fields', () => {
  // Text that isn't a whole number falls back to 17, while a whole number outside 1 to 3000 is
  // refused with a message.
  it.each([
    ['20', 20],
    ['20.5', 17],
    ['', 17],
    ['abc', 17],
    ['250', 250],
    ['3000', 3000],
    ['-3', { error: FONT_RANGE }],
    ['0', { error: FONT_RANGE }],
    ['3001', { error: FONT_RANGE }],
  ])('font size text %j gives %j for the record and the measure', (text, size) => {
    expect(fontSizeOf(text)).toEqual(size);
  });

  it('makes a new text as wide as the label less 20, 40 high', () => {
    expect(newText(400)).toMatchObject({ type: 1, width: 380, height: 40, fontsize: 17, fontstyle: 1 });
  });

  // Unreadable text and values below 1 fall back to 10; other sizes lose their fraction. The upper
  // limit is judged before the fraction is cut, otherwise 4000.5 would pass as 4000.
  it.each([
    ['150.7', 150],
    ['abc', 10],
    ['', 10],
    ['0', 10],
    ['0.5', 10],
    ['-20', 10],
    ['NaN', 10],
    ['Infinity', 10],
    ['4000', 4000],
    ['4000.5', { error: TOO_BIG }],
  ])('code side text %j gives %j', (text, want) => {
    expect(codeSideOf(text)).toEqual(want);
  });

  it('names the barcode kinds both ways', () => {
    // Code 3 also reads as EN13, so the mapping back gives 1 and not the code that was stored.
    expect([getBarcodeType(0), getBarcodeType(1), getBarcodeType(3)]).toEqual(['CODE128', 'EN13', 'EN13']);
    expect([barcodeTypeOf('CODE128'), barcodeTypeOf('EN13')]).toEqual([0, 1]);
    expect(newBarcode()).toMatchObject({ contentvalue: '', width: 200, height: 100, barcodetype: 0 });
  });

  // The expected names fit reading from after the last opening brace, or from the start if there
  // is none, up to the next closing brace: '{x}{y' gives y and 'a}b' gives a.
  it.each([
    ['a{x}b', 'x'],
    ['abc', 'abc'],
    ['{x}{y', 'y'],
    ['a}b', 'a'],
    ['', ''],
  ])('content %j ticks the variable %j', (content, name) => {
    expect(currentVariable(content)).toBe(name);
  });

  it('appends a chosen variable to the shown text; an empty list gives one empty choice', () => {
    expect(withVariable('a{x}b', 'y')).toBe('a{x}b{y}');
    expect(withVariable('款号:', 'y')).toBe('款号:{y}');
    // An empty list still offers one choice with an empty name, and choosing it appends a bare
    // pair of braces.
    expect(variableChoices('')).toEqual([{ name: '' }]);
    expect(withVariable('', variableChoices('')[0].name)).toBe('{}');
    // Names are split at the comma and not trimmed, so the second keeps its leading space.
    expect(variableChoices('品名, 货号')).toEqual([{ name: '品名' }, { name: ' 货号' }]);
  });
});

describe('the shapes', () => {
  it('draws a line as a thick segment filling its picture', () => {
    // The stroke is twice the thickness field: 3 gives 6 here, and 2 gives 4 for the rectangle
    // below.
    expect(shapeDrawing('line', ['200', '3'])).toEqual({
      width: 200,
      height: 3,
      stroke: 6,
      figure: {
        kind: 'segments',
        segments: [
          [
            [0, 1],
            [200, 3],
          ],
        ],
      },
    });
  });

  it('frames a rectangle with its path at y 1 on top', () => {
    expect(shapeDrawing('rect', ['200', '200', '2'])).toEqual({
      width: 200,
      height: 200,
      stroke: 4,
      figure: {
        kind: 'segments',
        segments: [
          [
            [0, 1],
            [200, 1],
          ],
          [
            [200, 1],
            [200, 200],
          ],
          [
            [200, 200],
            [0, 200],
          ],
          [
            [0, 200],
            [0, 1],
          ],
        ],
      },
    });
    expect(shapeDrawing('rect', ['120.9', '50', '1'])).toMatchObject({ width: 120, height: 50 });
  });

  // The first field is a radius: 100 gives a side of 200. The stroke is 2 x 2 = 4, the drawn
  // radius 100 - 4 = 96 and the centre 100 + 2 / 2 = 101. Unreadable fields fall back to radius 10
  // and thickness 1.
  it.each([
    [['100', '2'], 200, 4, 101, 96],
    [['abc', ''], 20, 2, 10.5, 8],
  ])('rings a circle of fields %j', (texts, side, stroke, c, r) => {
    expect(shapeDrawing('circle', texts)).toEqual({
      width: side,
      height: side,
      stroke,
      figure: { kind: 'circle', cx: c, cy: c, r },
    });
  });

  // The last two cases fail on derived sizes: radius 4 with thickness 2 leaves 4 - 4 = 0 to draw,
  // and radius 2001 needs a side of 4002.
  it.each([
    ['line', ['0', '10']],
    ['line', ['-5', '10']],
    ['rect', ['200', '200', '0']],
    ['line', ['4001', '10']],
    ['circle', ['4', '2']],
    ['circle', ['2001', '1']],
  ] as const)('refuses %s %j with a message', (kind, texts) => {
    expect(shapeDrawing(kind, texts)).toEqual({ error: expect.any(String) });
  });
});

describe('downloading a picture', () => {
  afterEach(() => vi.restoreAllMocks());
  // The spy sits on the imageDownload object, so it takes effect only while the download code
  // calls fetch through that object.
  const answers = (r: Response | Error) =>
    vi
      .spyOn(imageDownload, 'fetch')
      .mockImplementation(() => (r instanceof Error ? Promise.reject(r) : Promise.resolve(r)));

  it('gives the body in standard base64, asking with no headers of the API', async () => {
    const get = answers(new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d])));
    // Five bytes don't fill the last group of three, so the text ends in one padding sign.
    expect(await imageUrlToBase64('http://pic/mediainfo3/get/1')).toBe('iVBORw0=');
    expect(get.mock.calls[0][1]).not.toHaveProperty('headers');
  });

  it.each([
    [new Response(null, { status: 404 }), '图片下载失败', '图片下载失败: HTTP 404'],
    [new Response(new Uint8Array(0)), '图片数据为空', '图片数据为空'],
    [new TypeError('Failed to fetch'), '图片下载失败', '图片下载失败: '],
  ])('says a failed download (%#) in the toast, its detail in the log', async (r, toast, detail) => {
    answers(r);
    // Turns the rejection into a value. If the download succeeded instead, e would be a string and
    // the instance check would fail.
    const e = (await imageUrlToBase64('http://pic/x').catch((x: unknown) => x)) as DownloadError;
    expect(e).toBeInstanceOf(DownloadError);
    expect(e.toast).toBe(toast);
    // Only the start is compared, since the text after the network failure's prefix isn't fixed
    // here.
    expect(e.message.startsWith(detail)).toBe(true);
  });
});
