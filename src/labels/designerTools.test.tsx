// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { OSSHelp } from '../kit/media/OSSHelp';
import { screenTests, open as openScreen, pushedOption, sent } from '../test/screenHarness';
import { shopOwner } from '../test/fixtures/sessions';
import { imageDownload } from './download';
import LabelEdit from './LabelEdit';
import { setShapePainter } from './shapeArt';
import type { ShapeDrawing } from './shapes';
import { ELEMENT_DEFAULTS } from './template';
import { setTextMeasure } from './textMeasure';

/**
 * The picture host given here is the prefix the icon test expects on the requested address.
 */
const env = screenTests({
  session: { ...shopOwner(['product_labelprint']), pichost: 'http://pic.test/pic/' },
  boxHeight: 600,
});

/** One line of "你好" is 1.25 times its font size high (no layout in these tests). */
beforeEach(() => setTextMeasure((size) => size * 1.25));
// The measure and the painter are set outside the component, so they would carry over into the
// next test unless reset; the mock restore takes the download and picker spies off again.
afterEach(() => {
  setTextMeasure(null);
  setShapePainter(null);
  vi.restoreAllMocks();
});

/**
 * The template as the server stores it, with element positions and sizes in dots of 1.25 canvas
 * pixels; the 40 x 30 mm label is 400 x 300 px. An element's own fields are spread last and win
 * over the defaults.
 */
const template = (els: Array<Record<string, unknown>>) => ({
  id: 5,
  tguid: 'tg-5',
  width: 40,
  height: 30,
  name: '吊牌A',
  colcount: 1,
  space: 1,
  thickness: 7,
  iscmd: false,
  direction: true,
  cateid: 'c-tag',
  contentjsonModel: els.map((e) => ({ ...ELEMENT_DEFAULTS, ...e })),
});
/**
 * Left 8 dots is 10 px. The width of 100 does not survive opening: a text's box runs to 10 px
 * before the right edge, here 400 - 10 - 10 = 380 px.
 */
const TEXT = { type: 1, left: 8, top: 8, width: 100, height: 24, contentvalue: '品名', fontsize: 17 };
/**
 * 200 x 80 dots open as 250 x 100 px, and barcodetype 1 shows as EN13 in the editor.
 */
const BARCODE = {
  type: 2,
  codetype: 1,
  left: 8,
  top: 80,
  width: 200,
  height: 80,
  contentvalue: '12',
  barcodetype: 1,
};

/**
 * Entries in `over` are spread last, so a test can replace a reply by its service name or add one,
 * as the icon tests do for the icon library.
 */
const replies = (els: Array<Record<string, unknown>>, over: Record<string, unknown> = {}) => ({
  'LBLabel/TemplateInfo_V1': template(els),
  'LBLabel/TemplateFontList': ['黑体', '宋体'],
  'LoginService/LBTemplateInfo': { varjson: '品名,货号' },
  'LBLabel/TemplateSave_V1': {},
  ...over,
});

/**
 * The save button is on the screen before it is enabled, so the helper waits for both; a test that
 * went on earlier could tap a screen that is not ready.
 */
async function designer(els: Array<Record<string, unknown>> = [], over: Record<string, unknown> = {}) {
  openScreen(<LabelEdit id={5} />, replies(els, over));
  const save = await screen.findByRole('button', { name: '保存' });
  await waitFor(() => expect(save).toBeEnabled());
}
/**
 * A string name has to match in full, so tapping "图片" does not hit an element named "图片元素", and
 * getByRole throws when two buttons share the name.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Down and up at the same point select the element without moving it. In multi-select mode a touch
 * toggles, so a second call on the same element would take it out again and not end up pressed.
 */
const select = async (name: string | RegExp) => {
  const el = await screen.findByRole('button', { name });
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 10, clientY: 10 });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 10, clientY: 10 });
  await waitFor(() => expect(el).toHaveAttribute('aria-pressed', 'true'));
};
const dialog = (name: string) => screen.findByRole('dialog', { name });
const field = (d: HTMLElement, name: string) => within(d).getByRole('textbox', { name });
/**
 * A tap on the mask closes the dialog without "确定"; the wait lets it leave the page before the
 * test looks at what stayed.
 */
const dismiss = async (name: string) => {
  fireEvent.click(document.querySelector('.adm-center-popup-mask')!);
  await waitFor(() => expect(screen.queryByRole('dialog', { name })).toBeNull());
};
/** What a save sends, elements in stored form (dots). */
async function saved() {
  tap('保存');
  // Exactly one save is expected, so this can be called once for each opened screen.
  await waitFor(() => expect(sent('LBLabel/TemplateSave_V1')).toHaveLength(1));
  return (sent('LBLabel/TemplateSave_V1')[0].body as { contentjsonModel: Array<Record<string, unknown>> })
    .contentjsonModel;
}

describe('the top bar', () => {
  it('enlarges, turns, shrinks and deletes the selected element only', async () => {
    await designer([TEXT, BARCODE]);
    // Nothing is selected yet, so this tap must do nothing: the font size ends at 18, one step
    // above 17, and not at 19.
    tap('放大');
    await select(/^文本元素/);
    tap('放大');
    tap('旋转');
    // From here the barcode is the selected one, so shrinking and deleting must leave the text as
    // it was.
    await select(/^条码元素/);
    tap('缩小');
    tap('删除');
    const [text] = await saved();
    // canvas: width 40*10-10-10 = 380 enlarged to 475, height 18*1.25 = 22.5; turned, then stored
    expect(text).toMatchObject({ fontsize: 18, angle: 0.5, width: 380, height: 18 });
    // An array inside toMatchObject must match in length, so the single entry proves that the
    // barcode is gone.
    expect(sent('LBLabel/TemplateSave_V1')[0].body).toMatchObject({ contentjsonModel: [expect.anything()] });
  });
});

describe('the canvas bounds', () => {
  // Reads the inline style, since jsdom does no layout and would measure each box as 0.
  const widths = () =>
    screen.getAllByRole('button', { name: /^文本元素/ }).map((b) => (b as HTMLElement).style.width);

  it('keeps a text dragged to the right edge a dot wide when reopened, and opens an earlier 0-wide one pulled back in', async () => {
    // 312 dots is 390 px on a 40 mm label: an earlier build's drag to the edge, which opened 0 wide
    await designer([TEXT, { ...TEXT, left: 312, contentvalue: '货号' }]);
    // The second text is stored at 312 dots, 390 px, which is where a text's box ends. It is
    // pulled back to 400 - 10 - 1.25 = 388.75 px, which leaves it 1.25 px wide.
    expect(widths()).toEqual(['380px', '1.25px']);
    const text = screen.getByRole('button', { name: '文本元素 品名' });
    fireEvent.pointerDown(text, { pointerId: 1, clientX: 10, clientY: 10 });
    // A move of 1990 px runs far past the label, so the corner stops at its limit of 388.75 px.
    fireEvent.pointerMove(text, { pointerId: 1, clientX: 2000, clientY: 10 });
    fireEvent.pointerUp(text, { pointerId: 1, clientX: 2000, clientY: 10 });
    // The transform counts from the block's corner, so the 35 px ruler band is added: 388.75 + 35
    // = 423.75 and 10 + 35 = 45.
    await waitFor(() => expect(text.style.transform).toBe('translate(423.75px, 45px)'));
    const els = await saved();
    // 388.75 / 1.25 is 311 dots. The drag changes the corner and not the width, so the first text
    // still stores 380 / 1.25 = 304, while the second stores its single dot.
    expect(els.map((e) => [e.left, e.width])).toEqual([
      [311, 304],
      [311, 1],
    ]);

    // the stored template opens with both a dot wide, and saves again
    openScreen(
      <LabelEdit id={5} />,
      replies([], { 'LBLabel/TemplateInfo_V1': { ...template([]), contentjsonModel: els } }),
    );
    // Opening works the width out afresh from the left edge, so the stored 304 is dropped and both
    // texts come out one dot wide.
    await waitFor(() => expect(widths()).toEqual(['1.25px', '1.25px']));
    const save = screen.getByRole('button', { name: '保存' });
    await waitFor(() => expect(save).toBeEnabled());
    fireEvent.click(save);
    await waitFor(() => expect(sent('LBLabel/TemplateSave_V1')).toHaveLength(1));
    const again = sent('LBLabel/TemplateSave_V1')[0].body as {
      contentjsonModel: Array<Record<string, unknown>>;
    };
    // A second round of opening and saving gives the same numbers, so a text at the limit does not
    // creep or shrink to 0.
    expect(again.contentjsonModel.map((e) => [e.left, e.width])).toEqual([
      [311, 1],
      [311, 1],
    ]);
  });
});

describe('the text editor', () => {
  it('appends a variable to what was typed and adds the new text on "确定"', async () => {
    await designer([BARCODE]);
    tap('文本');
    const d = await dialog('文本');
    expect(field(d, '字体大小')).toHaveValue('17');
    fireEvent.change(field(d, '输入文字'), { target: { value: '款号:' } });
    fireEvent.click(within(d).getByRole('button', { name: '数据库' }));
    const page = await screen.findByRole('listbox', { name: '选择数据库' });
    // The typed text names no variable, so no option starts ticked.
    expect(within(page).getByRole('option', { name: '货号' })).toHaveAttribute('aria-selected', 'false');
    fireEvent.click(await pushedOption('货号'));
    // The variable goes in braces behind the typed text and does not replace it.
    await waitFor(() => expect(field(d, '输入文字')).toHaveValue('款号:{货号}'));
    fireEvent.change(field(d, '字体大小'), { target: { value: '20.5' } });
    fireEvent.click(within(d).getByRole('button', { name: '确定' }));
    expect(await screen.findByRole('button', { name: '文本元素 款号:{货号}' })).toBeVisible();
    // The barcode was there first and a new element goes to the end, so the text is at index 1.
    const els = await saved();
    // a size that is no whole number is 17 for the record and the measure alike
    expect(els[1]).toMatchObject({
      type: 1,
      contentvalue: '款号:{货号}',
      fontsize: 17,
      height: Math.trunc(21.25 / 1.25),
    });
  });

  it('takes a typed font size of 250 as typed, and says why one no label can draw stays', async () => {
    await designer([TEXT]);
    await select(/^文本元素/);
    tap('编辑');
    const d = await dialog('文本');
    // 0 lies below the range of 1 to 3000; the refusal leaves the dialog open, so the next value
    // is typed into the same field.
    fireEvent.change(field(d, '字体大小'), { target: { value: '0' } });
    fireEvent.click(within(d).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(env.feedback.toasts()).toContain('字体大小须为1到3000的整数'));
    expect(screen.getByRole('dialog', { name: '文本' })).toBeVisible();
    fireEvent.change(field(d, '字体大小'), { target: { value: '250' } });
    fireEvent.click(within(d).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '文本' })).toBeNull());
    const [text] = await saved();
    // one line at 250 is 312.5 canvas pixels high, 250 dots
    expect(text).toMatchObject({ fontsize: 250, height: 250 });
  });

  it('keeps the wheels, the switch and a variable on an element dismissed, but not its typed text', async () => {
    await designer([TEXT]);
    await select(/^文本元素/);
    tap('编辑');
    const d = await dialog('文本');
    const styles = await within(d).findByRole('listbox', { name: '字体风格' });
    // TEXT sets no font style, yet the editor opens on bold; choosing "正常" is what later saves
    // fontstyle 0.
    expect(within(styles).getByRole('option', { name: '加粗' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(within(styles).getByRole('option', { name: '正常' }));
    fireEvent.click(
      within(within(d).getByRole('listbox', { name: '字体类型' })).getByRole('option', { name: '宋体' }),
    );
    fireEvent.click(within(d).getByRole('switch', { name: '反白' }));
    fireEvent.click(within(d).getByRole('button', { name: '数据库' }));
    const page = await screen.findByRole('listbox', { name: '选择数据库' });
    // the content ends with no braces: the whole of it names the ticked variable
    expect(within(page).getByRole('option', { name: '品名' })).toHaveAttribute('aria-selected', 'true');
    // Picking a variable reaches the element at once, unlike typing, which waits for "确定".
    fireEvent.click(await pushedOption('货号'));
    await waitFor(() => expect(field(d, '输入文字')).toHaveValue('品名{货号}'));
    // This text comes after the variable was picked, so the element must still hold "品名{货号}" once
    // the dialog is dismissed.
    fireEvent.change(field(d, '输入文字'), { target: { value: '不要' } });
    await dismiss('文本');
    expect(screen.getByRole('button', { name: '文本元素 品名{货号}' })).toBeVisible();
    const [text] = await saved();
    expect(text).toMatchObject({ contentvalue: '品名{货号}', fontstyle: 0, fonttype: '宋体', inverse: true });
  });

  it('says a failed variable list and opens no page', async () => {
    // The reply is a function returning an Error, which the screen meets as a refused request.
    await designer([], { 'LoginService/LBTemplateInfo': () => new Error('变量不可用') });
    tap('文本');
    const d = await dialog('文本');
    fireEvent.click(within(d).getByRole('button', { name: '数据库' }));
    await env.refusalShown('变量不可用');
    expect(screen.queryByRole('listbox', { name: '选择数据库' })).toBeNull();
    await dismiss('文本');
    // A new text has no element until "确定", so dismissing its dialog adds none.
    expect(screen.queryByRole('button', { name: /^文本元素/ })).toBeNull();
  });
});

describe('the code editors', () => {
  it('opens a new barcode with its start texts, stores EN13 and whole sizes', async () => {
    await designer();
    tap('条码');
    const d = await dialog('条码');
    expect(
      [field(d, '条码内容'), field(d, '宽度'), field(d, '高度')].map((f) => (f as HTMLInputElement).value),
    ).toEqual(['', '200', '100']);
    expect(within(d).getByRole('button', { name: '条码类型' })).toHaveTextContent('CODE128');
    fireEvent.click(within(d).getByRole('button', { name: '条码类型' }));
    fireEvent.click(await screen.findByText('EN13'));
    await waitFor(() =>
      expect(within(d).getByRole('button', { name: '条码类型' })).toHaveTextContent('EN13'),
    );
    fireEvent.change(field(d, '条码内容'), { target: { value: '6901234567892' } });
    // One above the limit of 4000: the toast appears and the dialog stays, ready for the next
    // entries.
    fireEvent.change(field(d, '宽度'), { target: { value: '4001' } });
    fireEvent.click(within(d).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(env.feedback.toasts()).toContain('尺寸不能大于4000'));
    // The fraction is cut off: 150.7 becomes 150 px, stored as 150 / 1.25 = 120 dots.
    fireEvent.change(field(d, '宽度'), { target: { value: '150.7' } });
    // A height that is no number does not block the dialog; it is stored as 8 dots, which is 10
    // px.
    fireEvent.change(field(d, '高度'), { target: { value: 'NaN' } });
    fireEvent.click(within(d).getByRole('button', { name: '确定' }));
    await screen.findByRole('button', { name: '条码元素 6901234567892' });
    const [code] = await saved();
    expect(code).toMatchObject({ barcodetype: 1, width: 120, height: 8, contentvalue: '6901234567892' });
  });

  it('replaces an edited barcode at its place and reopens EN13 as EN13', async () => {
    await designer([BARCODE, TEXT]);
    await select(/^条码元素/);
    tap('编辑');
    const d = await dialog('条码');
    expect(within(d).getByRole('button', { name: '条码类型' })).toHaveTextContent('EN13');
    // The field shows canvas pixels: the stored 200 dots times 1.25.
    expect(field(d, '宽度')).toHaveValue('250');
    fireEvent.change(field(d, '条码内容'), { target: { value: '99' } });
    fireEvent.click(within(d).getByRole('button', { name: '确定' }));
    await screen.findByRole('button', { name: '条码元素 99' });
    const els = await saved();
    // Two elements with the barcode still first: the edit took the old one's place, where an added
    // one would have made three.
    expect(els.map((e) => e.type)).toEqual([2, 1]);
  });

  it('makes a QR code square from its side', async () => {
    await designer();
    tap('二维码');
    const d = await dialog('二维码');
    fireEvent.change(field(d, '二维码内容'), { target: { value: 'x' } });
    fireEvent.change(field(d, '边长'), { target: { value: '120' } });
    fireEvent.click(within(d).getByRole('button', { name: '确定' }));
    await screen.findByRole('button', { name: '二维码元素 x' });
    // The one side of 120 px gives both width and height, 120 / 1.25 = 96 dots.
    expect((await saved())[0]).toMatchObject({ codetype: 2, width: 96, height: 96 });
  });
});

describe('the shape editors', () => {
  it('hands a drawn picture back once however often "确定" is tapped, and refuses a side of 0', async () => {
    const drawn: ShapeDrawing[] = [];
    // Stands in until the painter below runs and puts its promise's resolver here.
    let finish: (b64: string) => void = () => undefined;
    // The drawing stays pending until the test calls finish, which leaves room for a second tap
    // while the first is still being drawn.
    setShapePainter((d) => {
      drawn.push(d);
      return new Promise((r) => (finish = r));
    });
    await designer();
    tap('图形');
    const d = await dialog('矩形');
    expect(
      [field(d, '宽度'), field(d, '高度'), field(d, '线宽')].map((f) => (f as HTMLInputElement).value),
    ).toEqual(['200', '200', '2']);
    fireEvent.change(field(d, '宽度'), { target: { value: '0' } });
    fireEvent.click(within(d).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(env.feedback.toasts()).toContain('请输入大于0的尺寸'));
    // The size is checked before the painter is called, so a refused side starts no drawing.
    expect(drawn).toHaveLength(0);
    fireEvent.change(field(d, '宽度'), { target: { value: '120.9' } });
    fireEvent.click(within(d).getByRole('button', { name: '确定' }));
    // The second tap falls while the drawing is pending and must start no other, or `drawn` would
    // hold two.
    fireEvent.click(within(d).getByRole('button', { name: '确定' }));
    finish('iVBORw0KGgo=');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '矩形' })).toBeNull());
    expect(drawn).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: '图片元素' })).toHaveLength(1);
    // 120.9 is cut to 120 px and stored as 96 dots; the untouched height of 200 px is 160.
    expect((await saved())[0]).toMatchObject({
      type: 3,
      width: 96,
      height: 160,
      imgDataBase: 'iVBORw0KGgo=',
    });
  });
});

describe('pictures and icons', () => {
  // Each call of the download gets the same Response, whose body can be read only once, so a test
  // calls this again before it needs another download. A status other than 200 comes with no body.
  const answer = (status: number, body = new Uint8Array([0x89, 0x50, 0x4e, 0x47])) =>
    vi
      .spyOn(imageDownload, 'fetch')
      .mockResolvedValue(new Response(status === 200 ? body : null, { status }));
  // Three levels: the groups and their subgroups are tabs, and the innermost strings are the ids
  // that end the download address.
  const icons = [
    {
      name: '洗涤',
      childs: [
        { name: '水洗', childs: ['11', '12'] },
        { name: '熨烫', childs: ['13'] },
      ],
    },
    { name: '警示', childs: [{ name: '安全', childs: ['21'] }] },
    { name: '标识', childs: [{ name: '认证', childs: ['31', '32'] }] },
  ];

  it('inserts the tapped icon as a 50 x 50 picture; a 404 says so and adds nothing', async () => {
    const get = answer(404);
    await designer([], { 'LBLabel/GetLBIcon': icons });
    tap('图标');
    await screen.findByRole('tab', { name: '洗涤' });
    fireEvent.click(screen.getByRole('tab', { name: '熨烫' }));
    // Another group was open at its second subgroup; changing the group must start at the new
    // group's first one.
    fireEvent.click(screen.getByRole('tab', { name: '标识' }));
    expect(screen.getByRole('tab', { name: '认证' })).toHaveAttribute('aria-selected', 'true');
    // Index 1 is the second icon of the open subgroup, id 32, which the requested address must end
    // in.
    fireEvent.click(screen.getAllByRole('listitem', { name: /^图标/ })[1]);
    await waitFor(() => expect(env.feedback.toasts()).toContain('图片下载失败'));
    expect(get).toHaveBeenCalledWith('http://pic.test/pic/mediainfo3/get/32', expect.anything());
    // The options of the request must have no headers entry at all, not merely an empty one.
    expect(get.mock.calls[0][1]).not.toHaveProperty('headers');
    expect(screen.queryByRole('button', { name: '图片元素' })).toBeNull();

    answer(200);
    tap('图标');
    fireEvent.click((await screen.findAllByRole('listitem', { name: /^图标/ }))[0]);
    await screen.findByRole('button', { name: '图片元素' });
    // 50 px is 40 dots, and left and top of 8 dots are 10 px. The picture text is the four bytes
    // of `answer` in base64.
    expect((await saved())[0]).toMatchObject({
      type: 3,
      left: 8,
      top: 8,
      width: 40,
      height: 40,
      imgDataBase: 'iVBORw==',
    });
  });

  it('says a failed or empty library and loads it again on the retry', async () => {
    let reply: unknown = new Error('图标库不可用');
    // The function reads `reply` at the time of each request, so assigning the variable changes
    // what the next load gets.
    await designer([], { 'LBLabel/GetLBIcon': () => reply });
    tap('图标');
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    reply = [];
    fireEvent.click(retry);
    await screen.findByText('暂无数据');
    reply = icons;
    // The empty library has its own retry button, and the exact name keeps it apart from the one
    // shown after a failure.
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    expect(await screen.findByRole('tab', { name: '洗涤' })).toHaveAttribute('aria-selected', 'true');
  });

  it('fits a picked picture into 200 and says an empty download', async () => {
    vi.spyOn(OSSHelp, 'selectImage').mockResolvedValue({
      width: 400,
      height: 300,
      pictype: 'image/jpg',
      picurl: 'http://pic.test/pic/MediaInfo3/get/9',
    });
    // A successful download with no bytes must be told apart from a failed one and add no picture.
    answer(200, new Uint8Array(0));
    await designer();
    tap('图片');
    await waitFor(() => expect(env.feedback.toasts()).toContain('图片数据为空'));
    answer(200);
    tap('图片');
    // This tap comes while the first one is still at work. The picker has then been called twice
    // in all, once for the empty download and once for this pair.
    tap('图片');
    await screen.findByRole('button', { name: '图片元素' });
    await waitFor(() => expect(OSSHelp.selectImage).toHaveBeenCalledTimes(2));
    expect(screen.getAllByRole('button', { name: '图片元素' })).toHaveLength(1);
    // 400 x 300 is scaled by half to fit 200, giving 200 x 150 px, stored as 160 x 120 dots.
    expect((await saved())[0]).toMatchObject({ width: 160, height: 120 });
  });
});

describe('the arrangement panel', () => {
  it('aligns the multi-selection and nudges it', async () => {
    // The barcode starts at 40 dots, 50 px, and the text at 10 px, so aligning left has to move
    // the barcode.
    await designer([TEXT, { ...BARCODE, left: 40 }]);
    fireEvent.click(screen.getByRole('tab', { name: '操作' }));
    tap('选择');
    // The same button now reads "取消", which shows that multi-select mode is on before the elements
    // are touched.
    expect(screen.getByRole('button', { name: '取消' })).toBeVisible();
    await select(/^文本元素/);
    await select(/^条码元素/);
    tap('左对齐');
    tap('向右移动');
    const els = await saved();
    // left 10 px (8 dots) aligned, then 4 px right: 14 px, 11 dots
    expect(els.map((e) => e.left)).toEqual([11, 11]);
  });
});
