// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { HttpRequest } from '../core/api/http';
import { dialogSays, flush, screenTests, open as openScreen, sent } from '../test/screenHarness';
import { shopOwner } from '../test/fixtures/sessions';
import CloudList from './CloudList';
import LabelEdit from './LabelEdit';
import LabelLists from './LabelLists';
import { ELEMENT_DEFAULTS, ZERO_GUID } from './template';

/**
 * One environment serves the whole file: the tests read haptics and toasts from `env.feedback` and
 * wait for a refused request's message with `env.refusalShown`.
 */
const env = screenTests({ session: shopOwner(['product_labelprint']), boxHeight: 600 });

/**
 * Order matters: the list opens on the first category, and the tile replies below are keyed to
 * `c-tag`, so swapping the two would open the list on a category without tiles.
 */
const CATES = [
  { cateid: 'c-tag', name: '吊牌' },
  { cateid: 'c-wash', name: '水洗唛' },
];
/**
 * `name` may be undefined so that a test can have an unnamed tile. `typeid` is 1 because the
 * request that sets the default must send it back.
 */
const row = (id: number, name: string | undefined, isdefault = false) => ({
  id,
  name,
  imgurl: '',
  isdefault,
  typeid: 1,
});
/**
 * A template as the service returns it, built afresh on each call. `over` is spread last, so a
 * test can replace any field. `printer` has a recognisable value because a save is expected to
 * carry it back although no test here sets it on screen.
 */
const stored = (over: Record<string, unknown> = {}) => ({
  id: 5,
  tguid: 'tg-5',
  width: 30,
  height: 30,
  name: '吊牌A',
  colcount: 1,
  space: 1,
  thickness: 7,
  iscmd: false,
  direction: true,
  cateid: 'c-tag',
  contentjsonModel: [{ ...ELEMENT_DEFAULTS, type: 3, left: 8, top: 16, width: 80, height: 24, angle: 0.5 }],
  printer: 'kept',
  ...over,
});
/** A reply that waits until the test lets it go. */
function held<T>(value: T) {
  // The no-op only satisfies the compiler. A promise runs its executor synchronously, so `release`
  // is already the real resolver when the object below is built. Once released, the gate stays
  // open, and later replies go through without waiting.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  return { reply: () => gate.then(() => value), release };
}
/**
 * The body of the latest request to a path. With no request sent it is undefined in spite of the
 * cast, so wait for the request or for the screen's result first.
 */
const lastBody = (path: string) => sent(path).at(-1)?.body as Record<string, unknown>;

describe('the template list', () => {
  // Tiles come back for page 1 of `c-tag` alone; any other category or page is empty, so a request
  // for page 2 adds nothing. `String` lets the page index match whether it is sent as a number or
  // as text. `over` comes last and can replace either reply.
  const lists = (over: Record<string, unknown> = {}) => ({
    'LBLabel/LBCateList': CATES,
    'LBLabel/TemplateListType': (req: HttpRequest) =>
      req.query?.cateid === 'c-tag' && String(req.query?.pageindex) === '1'
        ? [row(5, '吊牌A', true), row(6, undefined)]
        : [],
    ...over,
  });

  it('shows the categories and the first one’s tiles; a tile opens the designer on its id', async () => {
    openScreen(<LabelLists />, { ...lists(), 'LBLabel/TemplateInfo_V1': stored() });
    expect(await screen.findByRole('tab', { name: '吊牌' })).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByRole('checkbox', { name: '默认模版 吊牌A' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(
      screen.getByText('注意：模版右上角三角形设置默认模版,点击模版可进行编辑,长按模版删除'),
    ).toBeVisible();

    // The tile and its tick are separate controls: the tick is a checkbox whose name starts with
    // "默认模版", while the tile is a button named by the template alone.
    fireEvent.click(screen.getByRole('button', { name: '吊牌A' }));
    expect(await screen.findByRole('heading', { name: '标签设计' })).toBeVisible();
    await waitFor(() => expect(sent('LBLabel/TemplateInfo_V1')).toHaveLength(1));
    expect(sent('LBLabel/TemplateInfo_V1')[0].query).toEqual({ id: 5 });
  });

  it('drops the tiles of a category at once when another is chosen', async () => {
    // The second category's reply is held back so that the time between the tap and the answer can
    // be observed.
    const wash = held([row(9, '洗标')]);
    openScreen(<LabelLists />, {
      ...lists(),
      'LBLabel/TemplateListType': (req: HttpRequest) =>
        req.query?.cateid === 'c-wash' ? wash.reply() : [row(5, '吊牌A', true)],
    });
    await screen.findByRole('button', { name: '吊牌A' });
    fireEvent.click(screen.getByRole('tab', { name: '水洗唛' }));
    // This has to come before the release. Afterwards the new tiles would have replaced the old
    // ones anyway, and the test could not tell clearing at once from clearing on arrival.
    await waitFor(() => expect(screen.queryByRole('button', { name: '吊牌A' })).toBeNull());
    act(() => wash.release());
    expect(await screen.findByRole('button', { name: '洗标' })).toBeVisible();
  });

  it('sets the default once however often the tick is tapped, and closes with "refresh"', async () => {
    // With the answer held, the second tap lands while the first request is still under way, which
    // is the case that could send the default twice.
    const answer = held({});
    const { result } = openScreen(<LabelLists />, lists({ 'LBLabel/UserDefaultSet': answer.reply }));
    // A string name is matched whole, so this finds the tick of row 6, the unnamed one, and not
    // "默认模版 吊牌A".
    const tick = await screen.findByRole('checkbox', { name: '默认模版' });
    fireEvent.click(tick);
    fireEvent.click(tick);
    act(() => answer.release());
    expect(await result).toBe('refresh');
    // One entry for two taps. 6 is the unnamed row's id and 1 its `typeid`, both taken from `row`.
    expect(sent('LBLabel/UserDefaultSet').map((r) => r.query)).toEqual([{ templateid: 6, typeid: 1 }]);
    // the tick never opens the template
    expect(sent('LBLabel/TemplateInfo_V1')).toHaveLength(0);
  });

  it('deletes a long-pressed template after asking, naming an unnamed one "该模版"', async () => {
    openScreen(<LabelLists />, lists({ 'LBLabel/TemplateDelete': {} }));
    // The unnamed tile has no name of its own to be found by, so the test finds its tick and
    // climbs to the enclosing `data-tile` element, where the long press is fired.
    const tile = await screen.findByRole('checkbox', { name: '默认模版' });
    fireEvent.contextMenu(tile.closest('[data-tile]')!);
    expect(env.feedback.events).toContainEqual({ kind: 'haptic', strength: 'medium' });
    await dialogSays('确定删除该模版吗？', '确定');
    await waitFor(() => expect(sent('LBLabel/TemplateDelete').map((r) => r.query)).toEqual([{ id: 6 }]));
    // Two requests for page 1 mean the opening load and the reload after the delete. Other pages
    // are filtered out because the list may ask for them as well, which would upset the count.
    await waitFor(() =>
      expect(sent('LBLabel/TemplateListType').filter((r) => String(r.query?.pageindex) === '1')).toHaveLength(
        2,
      ),
    );
  });

  it('says why a category with templates stays, and closes with "refresh" when one goes', async () => {
    const { result } = openScreen(
      <LabelLists />,
      lists({
        'LBLabel/LBCateDelete': (req: HttpRequest) =>
          req.query?.cateid === 'c-tag' ? new Error('请先删除类别下的模版') : {},
      }),
    );
    // A long press on a tab, played as pointer down followed by the context menu event. It opens
    // the input dialog, whose delete button then asks a question containing the category's name.
    const remove = async (name: string) => {
      const tab = await screen.findByRole('tab', { name });
      fireEvent.pointerDown(tab);
      fireEvent.contextMenu(tab);
      const bar = await screen.findByRole('dialog', { name: '请输入' });
      fireEvent.click(within(bar).getByRole('button', { name: '删除' }));
      await dialogSays(`确定删除${name}吗？`, '确定');
    };
    // The refused delete goes first: the screen has to stay open after it, or the second tab could
    // not be found. The successful one closes the screen, so nothing can follow it.
    await remove('吊牌');
    await env.refusalShown('请先删除类别下的模版');
    await remove('水洗唛');
    expect(await result).toBe('refresh');
  });

  it('adds a category under one retry key until it goes through, then loads the list again', async () => {
    // The reply below is a function, so it reads this flag at each request. Setting it to false
    // between the two attempts turns the refusal into a success without opening the screen again.
    let fail = true;
    openScreen(
      <LabelLists />,
      lists({
        'LBLabel/LBCateSave': () => (fail ? new Error('网络错误') : { cateid: 'c-new', name: '合格证' }),
      }),
    );
    const add = async () => {
      fireEvent.click(await screen.findByRole('button', { name: '添加类别' }));
      const bar = await screen.findByRole('dialog', { name: '请输入' });
      fireEvent.change(within(bar).getByPlaceholderText('请输入'), { target: { value: '合格证' } });
      fireEvent.click(within(bar).getByRole('button', { name: '确定' }));
      // Waiting for the dialog to go keeps the next `add` from finding the one that is closing.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };
    await add();
    await env.refusalShown('网络错误');
    fail = false;
    await add();
    // One load on opening and one after the save that went through.
    await waitFor(() => expect(sent('LBLabel/LBCateList')).toHaveLength(2));
    const bodies = sent('LBLabel/LBCateSave').map((r) => r.body as Record<string, unknown>);
    // A category that does not exist yet is sent under the zero guid, on the repeat as well as on
    // the first try.
    expect(bodies.map((b) => [b.name, b.cateid])).toEqual([
      ['合格证', ZERO_GUID],
      ['合格证', ZERO_GUID],
    ]);
    // Checked before the comparison, because two missing keys would also be equal. The same key on
    // both requests is what lets a service recognise the second as a repeat of the first.
    expect(bodies[0].retrykey).toBeTruthy();
    expect(bodies[1].retrykey).toBe(bodies[0].retrykey);
  });
});

describe('the cloud library', () => {
  it('searches on every change, showing no rows of an older text, and closes with the copy’s guid', async () => {
    // The answer for "水" is kept back until "水洗" has been answered, so the replies arrive in the
    // opposite order to the requests.
    const old = held([{ tguid: 'x', name: '旧结果', imgurl: '' }]);
    const { result } = openScreen(<CloudList />, {
      'LBLabel/UsedList': (req: HttpRequest) => {
        // The search text decides the reply: empty for the opening load, "水" for the late answer,
        // and anything else for the newest text.
        const key = (req.body as { key: string }).key;
        if (key === '') return [{ tguid: 'cl-1', name: '服装吊牌', imgurl: '' }];
        if (key === '水') return old.reply();
        return [{ tguid: 'cl-2', name: '水洗唛·简约', imgurl: '' }];
      },
      'LBLabel/UsedSave': 'copy-1',
    });
    await screen.findByRole('button', { name: '服装吊牌' });
    const search = screen.getByRole('searchbox', { name: '搜索' });
    fireEvent.change(search, { target: { value: '水' } });
    fireEvent.change(search, { target: { value: '水洗' } });
    fireEvent.click(await screen.findByRole('button', { name: '水洗唛·简约' }));
    act(() => old.release());
    // The screen closes with what `UsedSave` answered, the guid of the new copy, and not with
    // `cl-2`, the guid of the row that was tapped. That one goes out as `ctguid`, as checked
    // below.
    expect(await result).toBe('copy-1');
    expect(screen.queryByText('旧结果')).toBeNull();
    expect(sent('LBLabel/UsedList').map((r) => (r.body as { key: string }).key)).toEqual(['', '水', '水洗']);
    expect(sent('LBLabel/UsedSave').map((r) => r.query)).toEqual([{ ctguid: 'cl-2' }]);
  });
  it('searches again on the keyboard’s search key, page 1 of the text as it stands', async () => {
    openScreen(<CloudList />, { 'LBLabel/UsedList': [{ tguid: 'cl-1', name: '服装吊牌', imgurl: '' }] });
    await screen.findByRole('button', { name: '服装吊牌' });
    const search = screen.getByRole('searchbox', { name: '搜索' });
    fireEvent.change(search, { target: { value: '吊牌' } });
    // The opening load and the changed text make two requests. Both must be out before the key
    // presses, or the counts below would mix them up with a search started by Enter.
    await waitFor(() => expect(sent('LBLabel/UsedList')).toHaveLength(2));
    // a key press while a candidate is being composed only picks it
    fireEvent.keyDown(search, { key: 'Enter', isComposing: true });
    // A request that should not happen cannot be waited for, so pending work is given time to run
    // before the count is checked again.
    await flush();
    expect(sent('LBLabel/UsedList')).toHaveLength(2);
    fireEvent.keyDown(search, { key: 'Enter' });
    await waitFor(() => expect(sent('LBLabel/UsedList')).toHaveLength(3));
    // An exact match on the whole body: the search key starts over at page 1 with the current
    // text.
    expect(lastBody('LBLabel/UsedList')).toEqual({ key: '吊牌', pageindex: 1, pagesize: 20, usedstate: 0 });
  });
});

describe('the designer', () => {
  it('opens a cloud copy in the shown category, or the zero guid, and saves it whole', async () => {
    // The copy's own category differs from both expected values, so a save that merely passed on
    // the loaded `cateid` would fail in both rounds.
    const copy = stored({ cateid: 'server-side', id: 12, tguid: 'copy-1' });
    // Each pair is the category the designer is opened with and the one it must save: `c-wash`
    // stays as it is, and null becomes the zero guid. The first round ends with its screen closed,
    // so the second can open its own.
    for (const [cateid, saved] of [
      ['c-wash', 'c-wash'],
      [null, ZERO_GUID],
    ] as const) {
      // Id 0 together with a `tguid` makes the designer read the template by guid. The id it
      // saves, 12, therefore comes from the reply and not from this prop.
      const { result } = openScreen(<LabelEdit id={0} tguid="copy-1" cateid={cateid} />, {
        'LBLabel/TemplateInfo_tguid': copy,
        'LBLabel/TemplateSave_V1': { id: 12 },
      });
      const save = await screen.findByRole('button', { name: '保存' });
      await waitFor(() => expect(save).toBeEnabled());
      fireEvent.click(save);
      expect(await result).toBe('refresh');
      // `id` and `printer` come from the loaded copy, so their presence shows that the save sends
      // back what was read and not just what the designer edits.
      expect(lastBody('LBLabel/TemplateSave_V1')).toMatchObject({ cateid: saved, id: 12, printer: 'kept' });
    }
  });

  it('keeps a turned 80 x 24 picture through load and save, and posts the same body on a retry', async () => {
    let fail = true;
    const { result } = openScreen(<LabelEdit id={5} cateid="c-tag" />, {
      'LBLabel/TemplateInfo_V1': stored(),
      'LBLabel/TemplateSave_V1': () => (fail ? new Error('保存失败') : {}),
    });
    const save = await screen.findByRole('button', { name: '保存' });
    await waitFor(() => expect(screen.getByRole('button', { name: '图片元素' })).toBeVisible());
    // The stored element is 80 wide and 24 high. Turned by its angle of 0.5 it takes up 24 by 80,
    // and at 1.25 screen pixels to a stored unit that gives 24 x 1.25 = 30 and 80 x 1.25 = 100.
    expect(screen.getByRole('button', { name: '图片元素' })).toHaveStyle({ width: '30px', height: '100px' });
    fireEvent.click(save);
    await env.refusalShown('保存失败');
    fail = false;
    fireEvent.click(save);
    expect(await result).toBe('refresh');
    const [first, second] = sent('LBLabel/TemplateSave_V1').map((r) => r.body);
    // A deep comparison of the whole bodies, so anything generated anew for the retry, or altered
    // by the refusal, would fail here.
    expect(second).toEqual(first);
    // The saved element keeps its stored sides and position. The swapped 24 by 80 box belongs to
    // the display and must not leak into the body.
    expect((first as { contentjsonModel: unknown[] }).contentjsonModel[0]).toMatchObject({
      left: 8,
      top: 16,
      width: 80,
      height: 24,
      angle: 0.5,
    });
  });

  it('a template changed since it was read: the refusal says so and the designer reads it again, whose save carries the new stamp', async () => {
    // Each read takes the next entry, so the first gives 吊牌A with stamp `t1` and the second 吊牌B
    // with `t2`. A third read would get undefined.
    const reads = [stored({ updatetime: 't1' }), stored({ name: '吊牌B', updatetime: 't2' })];
    const { result } = openScreen(<LabelEdit id={5} />, {
      'LBLabel/TemplateInfo_V1': () => reads.shift(),
      'LBLabel/TemplateSave_V1': (req: HttpRequest) =>
        (req.body as { updatetime?: string }).updatetime === 't1'
          ? new Error('数据已被修改，请刷新后重试')
          : {},
    });
    const save = await screen.findByRole('button', { name: '保存' });
    await waitFor(() => expect(screen.getByRole('button', { name: '图片元素' })).toBeVisible());
    fireEvent.click(save);
    await env.refusalShown('数据已被修改，请刷新后重试');
    // The second read follows from the refusal itself; the test taps nothing between the two.
    await waitFor(() => expect(sent('LBLabel/TemplateInfo_V1')).toHaveLength(2));
    await waitFor(() => expect(save).toBeEnabled());
    fireEvent.click(save);
    expect(await result).toBe('refresh');
    const bodies = sent('LBLabel/TemplateSave_V1').map((r) => r.body as { name: string; updatetime: string });
    // The second save carries the name as well as the stamp of the second read, so the fresh
    // template has replaced the one on screen. Sending the old name under `t2` would overwrite the
    // other change.
    expect(bodies.map((b) => [b.name, b.updatetime])).toEqual([
      ['吊牌A', 't1'],
      ['吊牌B', 't2'],
    ]);
  });

  it('a new template refused under its guid reads back the one the service holds by that guid', async () => {
    // Id 0 without a `tguid` opens a new, empty template, so nothing is read by guid until the
    // save has been refused.
    openScreen(<LabelEdit id={0} cateid="c-tag" />, {
      'LBLabel/TemplateSave_V1': new Error('数据已被修改，请刷新后重试'),
      'LBLabel/TemplateInfo_tguid': stored({ id: 9, tguid: 'held', updatetime: 't1' }),
      'LBLabel/TemplateFontList': ['黑体'],
      'LoginService/LBTemplateInfo': { varjson: '品名' },
    });
    // one element, so the save is sent
    fireEvent.click(await screen.findByRole('button', { name: '文本' }));
    const d = await screen.findByRole('dialog', { name: '文本' });
    fireEvent.change(within(d).getByRole('textbox', { name: '输入文字' }), { target: { value: '品名' } });
    fireEvent.click(within(d).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '文本' })).toBeNull());
    fireEvent.click(await screen.findByRole('button', { name: '保存' }));
    await env.refusalShown('数据已被修改，请刷新后重试');
    await waitFor(() => expect(sent('LBLabel/TemplateInfo_tguid')).toHaveLength(1));
    // The designer chooses the guid of a new template, so the test cannot know it beforehand and
    // takes it from the refused save. The read that follows must ask for that same guid.
    const { tguid } = sent('LBLabel/TemplateSave_V1')[0].body as { tguid: string };
    expect(sent('LBLabel/TemplateInfo_tguid')[0].query).toEqual({ tguid });
  });

  it('asks for an element before a new template saves, and sends nothing', async () => {
    openScreen(<LabelEdit id={0} cateid="c-tag" />, {});
    fireEvent.click(await screen.findByRole('button', { name: '保存' }));
    // The toast is awaited first. Once it is there the tap has been handled, and the empty list of
    // saves below means that nothing was sent, not that it was too early to look.
    await waitFor(() => expect(env.feedback.toasts()).toContain('请先添加标签'));
    expect(sent('LBLabel/TemplateSave_V1')).toHaveLength(0);
  });

  it('says a failed load and offers a retry; nothing can be set or saved meanwhile', async () => {
    // Read at each request, so the retry button can succeed on the same open screen.
    let fail = true;
    openScreen(<LabelEdit id={5} />, {
      'LBLabel/TemplateInfo_V1': () => (fail ? new Error('模版不存在') : stored()),
    });
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(screen.getByRole('button', { name: '保存' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '设置' })).toBeDisabled();
    fail = false;
    fireEvent.click(retry);
    await waitFor(() => expect(screen.getByRole('button', { name: '保存' })).toBeEnabled());
    // The picture's accessible name holds the label's size, 30x30 from the stored template, which
    // shows that the retry filled the designer.
    expect(screen.getByRole('img', { name: '标签 30x30' })).toBeVisible();
  });

  it('asks before going back from a changed template, and stays on "取消"', async () => {
    openScreen(<LabelEdit id={5} />, {
      'LBLabel/TemplateInfo_V1': stored(),
      'LBLabel/TemplateFontList': [],
      'LBLabel/LBCateList': CATES,
    });
    const settings = await screen.findByRole('button', { name: '设置' });
    await waitFor(() => expect(settings).toBeEnabled());
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // nothing changed yet: back leaves at once, no question
    await waitFor(() => expect(screen.queryByRole('heading', { name: '标签设计' })).toBeNull());

    // The first half left the designer, so it is opened again for the case with a change.
    openScreen(<LabelEdit id={5} />, {
      'LBLabel/TemplateInfo_V1': stored(),
      'LBLabel/TemplateFontList': [],
      'LBLabel/LBCateList': CATES,
    });
    const again = await screen.findByRole('button', { name: '设置' });
    await waitFor(() => expect(again).toBeEnabled());
    fireEvent.click(again);
    const dialog = await screen.findByRole('dialog', { name: '模版设置' });
    // This choice is written to the template at once. "取消" on the next line closes the dialog
    // without undoing it, so the template counts as changed and going back has to ask.
    fireEvent.click(within(dialog).getByRole('radio', { name: '反向' }));
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '模版设置' })).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await dialogSays('确定放弃修改吗？', '取消');
    expect(screen.getByRole('heading', { name: '标签设计' })).toBeVisible();
  });

  it('selects an element touched without moving it', async () => {
    openScreen(<LabelEdit id={5} />, { 'LBLabel/TemplateInfo_V1': stored() });
    const picture = await screen.findByRole('button', { name: '图片元素' });
    // Down and up at the same point, and no click event is fired, so the selection has to come
    // from the pointer events themselves.
    fireEvent.pointerDown(picture, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(picture, { pointerId: 1, clientX: 10, clientY: 10 });
    await waitFor(() => expect(picture).toHaveAttribute('aria-pressed', 'true'));
  });
});

describe('the settings dialog', () => {
  const openSettings = async () => {
    // Thickness starts at 10, the top of its step range, so that a single "+" tests the limit.
    openScreen(<LabelEdit id={5} />, {
      'LBLabel/TemplateInfo_V1': stored({ thickness: 10 }),
      'LBLabel/TemplateFontList': ['黑体', '宋体'],
      'LBLabel/LBCateList': CATES,
      'LBLabel/TemplateSave_V1': {},
    });
    const settings = await screen.findByRole('button', { name: '设置' });
    // The settings button stays disabled until the template has loaded, and a click before that
    // would open nothing.
    await waitFor(() => expect(settings).toBeEnabled());
    fireEvent.click(settings);
    return screen.findByRole('dialog', { name: '模版设置' });
  };
  // Types a number through the input dialog that a field's button opens. That dialog is looked up
  // by name throughout because the settings dialog is open at the same time.
  const typeInto = async (name: string, text: string) => {
    fireEvent.click(screen.getByRole('button', { name }));
    const bar = await screen.findByRole('dialog', { name: '请输入' });
    fireEvent.change(within(bar).getByPlaceholderText('请输入'), { target: { value: text } });
    fireEvent.click(within(bar).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '请输入' })).toBeNull());
  };

  it('writes settings at once, keeps them on "取消" and applies the size only on "确定"', async () => {
    const dialog = await openSettings();
    // The category's name comes from the category list, which has its own request, so it may
    // appear later than the dialog.
    await waitFor(() =>
      expect(within(dialog).getByRole('button', { name: '归类' })).toHaveTextContent('吊牌'),
    );
    // 10 + 1 is clamped back to 10, whereas the column count below goes from 20 to 21 and a typed
    // thickness of 15 is kept.
    fireEvent.click(within(dialog).getByRole('button', { name: '标签浓度加一' }));
    expect(within(dialog).getByRole('button', { name: '标签浓度' })).toHaveTextContent('10');
    // "+" has no upper limit, and a typed value is taken as typed
    await typeInto('标签列数', '20');
    fireEvent.click(within(dialog).getByRole('button', { name: '标签列数加一' }));
    expect(within(dialog).getByRole('button', { name: '标签列数' })).toHaveTextContent('21');
    await typeInto('标签浓度', '15');
    expect(within(dialog).getByRole('button', { name: '标签浓度' })).toHaveTextContent('15');
    fireEvent.change(within(dialog).getByRole('textbox', { name: '标签名称' }), {
      target: { value: '夏款吊牌' },
    });
    // The width is held in the dialog until "确定". Cancelling drops the 50 and the label stays
    // 30x30, although the name typed just before survives.
    fireEvent.change(within(dialog).getByRole('textbox', { name: '宽' }), { target: { value: '50' } });
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '模版设置' })).toBeNull());
    expect(screen.getByRole('img', { name: '标签 30x30' })).toBeVisible();

    const again = await (async () => {
      fireEvent.click(screen.getByRole('button', { name: '设置' }));
      return screen.findByRole('dialog', { name: '模版设置' });
    })();
    expect(within(again).getByRole('textbox', { name: '标签名称' })).toHaveValue('夏款吊牌');
    // 0 is a whole number outside 1 to 300, so it is refused with a toast and the dialog stays
    // open for another try.
    fireEvent.change(within(again).getByRole('textbox', { name: '宽' }), { target: { value: '0' } });
    fireEvent.click(within(again).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(env.feedback.toasts()).toContain('标签尺寸须为1到300毫米的整数'));
    expect(screen.getByRole('dialog', { name: '模版设置' })).toBeVisible();
    fireEvent.change(within(again).getByRole('textbox', { name: '宽' }), { target: { value: '50' } });
    // An empty height is not a whole number, so it falls back to 40 instead of being refused: 50
    // and "" give 50x40.
    fireEvent.change(within(again).getByRole('textbox', { name: '高' }), { target: { value: '' } });
    fireEvent.click(within(again).getByRole('button', { name: '确定' }));
    expect(await screen.findByRole('img', { name: '标签 50x40' })).toBeVisible();

    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(sent('LBLabel/TemplateSave_V1')).toHaveLength(1));
    // The save brings the two kinds of setting together: name, columns and thickness as written at
    // once, the size as confirmed. 21 is the typed 20 plus one step, and 15 is above the step
    // limit because it was typed.
    expect(lastBody('LBLabel/TemplateSave_V1')).toMatchObject({
      name: '夏款吊牌',
      width: 50,
      height: 40,
      colcount: 21,
      thickness: 15,
    });
  });
});
