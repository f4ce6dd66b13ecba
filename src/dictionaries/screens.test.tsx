// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { InterBase } from '../core/api/InterBase';
import type { HttpRequest } from '../core/api/http';
import { MySingleton } from '../core/MySingleton';
import { NavigatorHost } from '../core/nav/NavigatorHost';
import { navigatorKey, NavigatorState } from '../core/nav/navigator';
import { ZERO_GUID } from '../kit/QMRGuid';
import { setPlatform } from '../platform';
import { createFakeFeedback } from '../platform/feedback.fake';
import BigCategoryEdit from './BigCategoryEdit';
import ColorSizeProperty from './ColorSizeProperty';
import ColorSizePropertySelect from './ColorSizePropertySelect';
import SmallCategoryEdit from './SmallCategoryEdit';
import { CategoryGroup } from '../order/dictionary/CategoryGroup';

/**
 * `unknown` absorbs the rest of the union, so the compiler does not tell the two forms apart; the
 * fetcher does so at run time with `typeof`.
 */
type Reply = unknown | ((req: HttpRequest) => unknown | Promise<unknown>);
let replies: Record<string, Reply>;
let sent: HttpRequest[];
/**
 * The real fetcher is kept here so that `afterEach` can put it back; it is a static shared by
 * whatever uses `InterBase`.
 */
const fetcher = InterBase.fetcher;

const ok = (data: unknown) => ({ code: 0, message: '', data });
const item = (guid: string, name: string, pguid: string) => ({
  name,
  guid,
  pguid,
  issys: false,
  shortspell: '',
  dtype: 1,
});
/**
 * Red belongs to the group "bright" but is also listed in the common group below, so one value
 * appears as two chips.
 */
const red = item('red', '红色', 'bright');
const blue = item('blue', '蓝色', 'bright');
const white = item('white', '白色', 'basic');
const group = (guid: string, name: string, childs: unknown[]) => ({
  dtype: 1,
  name,
  guid,
  issys: false,
  iscommon: false,
  childs,
});

// The replies are rebuilt before each test, so a test can replace single entries without affecting
// the next one.
beforeEach(() => {
  sent = [];
  replies = {
    'product/ProDictList': ok([group('bright', '彩色', [red, blue]), group('basic', '基础色', [white])]),
    'product/ProDictCommon': ok(group('common', '常用', [red])),
  };
  // Requests are recorded before they are answered, so those still pending count as sent. A path
  // is matched by the end of the url, and one without a reply gets an empty success, which is why
  // most saves here need no setup. The reply is returned as JSON text.
  InterBase.fetcher = async (req) => {
    sent.push(req);
    const path = Object.keys(replies).find((p) => req.url.endsWith(p));
    const r = path ? replies[path] : ok({});
    return JSON.stringify(typeof r === 'function' ? await (r as (q: HttpRequest) => unknown)(req) : r);
  };
  setPlatform({ feedback: createFakeFeedback() });
  // The rights live on a shared singleton and one test narrows them, so they are set again each
  // time. `nocolorname` supplies the "均色" chip, which is in neither dictionary reply.
  Object.assign(MySingleton(), { rights: ['product_color', 'product_edit'], nocolorname: '均色' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  InterBase.fetcher = fetcher;
  // Closed dialogs wait for an animation end that jsdom never sends.
  // Whole pop-up hosts go (never a node inside one, which React would later fail to remove).
  for (const el of [...document.body.children]) if (el.querySelector('.adm-dialog')) el.remove();
});

// Dialogs are still fading in when tapped, as a quick finger does.
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const requests = (path: string) => sent.filter((r) => r.url.endsWith(path));

/**
 * Pushes the page onto a navigator with an empty root beneath it, so there is something to return
 * to. `result` settles when the page is closed, and `isOpen` is derived from that alone, not from
 * what is on screen.
 */
function open<T>(el: ReactNode) {
  const nav = new NavigatorState(null);
  navigatorKey.current = nav;
  nav.setRoot(<div />);
  let result: Promise<T | undefined> = Promise.resolve(undefined);
  act(() => {
    result = nav.push<T>(el);
  });
  render(<NavigatorHost nav={nav} />);
  let closed = false;
  void result.then(() => (closed = true));
  return { result, nav, isOpen: () => !closed };
}

const section = (name: string) => screen.getByRole('region', { name });
const chip = (groupName: string, name: string) => within(section(groupName)).getByRole('button', { name });
const tap = (groupName: string, name: string) => user().click(chip(groupName, name));
/**
 * The first match is the page's own button; a dialog's button of the same name comes later in the
 * document.
 */
const footer = (name: string) => screen.getAllByRole('button', { name })[0];
// A dialog sits above the page, after it in the document.
const dialogOk = () => screen.getAllByRole('button', { name: '确定' }).at(-1)!;

describe('ColorSizeProperty', () => {
  // This value has an `id` but no `dtype` or `issys`, so a save that rebuilt it from the
  // dictionary would be noticed.
  const earlier = { name: '白色', dguid: 'white', id: 4, pguid: 'basic' };
  const values = () => ok([earlier]);
  const product = <ColorSizeProperty dtype="1" id={7} guid="p-7" />;

  it('saves the earlier values first, then the new ones in the order chosen, and closes with their names', async () => {
    replies['product/ColorGet_V2'] = values();
    const { result } = open<unknown[]>(product);
    await screen.findByRole('region', { name: '常用' });
    expect(chip('基础色', '白色')).toHaveAttribute('aria-pressed', 'true');
    // White is the one value of this group and is already chosen, so "全选" has to start out
    // pressed.
    expect(within(section('基础色')).getByRole('button', { name: '全选' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await tap('彩色', '蓝色');
    await tap('常用', '均色');
    // 红 stands in two groups: one tap chooses it in both
    await tap('常用', '红色');
    expect(chip('彩色', '红色')).toHaveAttribute('aria-pressed', 'true');
    await user().click(footer('确定'));
    expect(await result).toEqual([{ name: '白色' }, { name: '蓝色' }, { name: '均色' }, { name: '红色' }]);
    const body = requests('product/ColorSave_V2')[0].body as {
      dictvalues: unknown[];
      id: number;
      guid: string;
    };
    expect(body).toMatchObject({ id: 7, guid: 'p-7' });
    // The earlier value goes back in its own shape; new ones get five keys, with `dtype` as the
    // string from the prop. Red was tapped in the common group, yet its `pguid` is its real group
    // "bright". "均色" has no dictionary entry, so both its guids are `ZERO_GUID`.
    expect(body.dictvalues).toEqual([
      earlier,
      { name: '蓝色', dtype: '1', dguid: 'blue', pguid: 'bright', issys: false },
      { name: '均色', dtype: '1', dguid: ZERO_GUID, pguid: ZERO_GUID, issys: true },
      { name: '红色', dtype: '1', dguid: 'red', pguid: 'bright', issys: false },
    ]);
    expect(requests('product/ProDictList')[0].query).toEqual({ cid: '0', dtype: '1', querytype: '2' });
  });

  it('"重置" then "确定" saves an empty list and returns one', async () => {
    replies['product/ColorGet_V2'] = values();
    const { result } = open<unknown[]>(product);
    await screen.findByRole('region', { name: '常用' });
    await user().click(footer('重置'));
    expect(chip('基础色', '白色')).toHaveAttribute('aria-pressed', 'false');
    await user().click(footer('确定'));
    // An empty array, not undefined: the opener can tell "everything removed" from leaving by the
    // back button.
    expect(await result).toEqual([]);
    expect((requests('product/ColorSave_V2')[0].body as { dictvalues: unknown[] }).dictvalues).toEqual([]);
  });

  it('waits for the save: disabled while it runs, open with the choice when refused, closed once stored', async () => {
    replies['product/ColorGet_V2'] = values();
    let answer: (r: unknown) => void = () => {};
    // The save hangs until the test calls `answer`, which keeps the page in its busy state long
    // enough to tap "确定" a second time.
    replies['product/ColorSave_V2'] = () => new Promise((r) => (answer = r));
    const { result, isOpen } = open<unknown[]>(product);
    await screen.findByRole('region', { name: '常用' });
    await tap('彩色', '蓝色');
    await user().click(footer('确定'));
    expect(footer('确定')).toBeDisabled();
    await user().click(footer('确定'));
    expect(requests('product/ColorSave_V2')).toHaveLength(1);
    // The refusal is delivered inside `act` so the resulting state updates are flushed. After it
    // the button has to work again with the same choice, since the next tap saves without choosing
    // anew.
    await act(async () => answer({ code: 5, message: '颜色已停用' }));
    await waitFor(() => expect(footer('确定')).toBeEnabled());
    expect(isOpen()).toBe(true);
    expect(chip('彩色', '蓝色')).toHaveAttribute('aria-pressed', 'true');

    replies['product/ColorSave_V2'] = ok({});
    await user().click(footer('确定'));
    expect(await result).toEqual([{ name: '白色' }, { name: '蓝色' }]);
  });

  it("never saves over the product's values when they did not load", async () => {
    replies['product/ColorGet_V2'] = { code: 5, message: '服务繁忙' };
    open(product);
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(footer('确定')).toBeDisabled();
    await user().click(footer('确定'));
    expect(requests('product/ColorSave_V2')).toHaveLength(0);
    // The dictionary is not even asked for until the product's own values are there. Without them
    // the page would look as if nothing were chosen, and a save would wipe the stored colours.
    expect(requests('product/ProDictList')).toHaveLength(0);

    replies['product/ColorGet_V2'] = values();
    await user().click(retry);
    await screen.findByRole('region', { name: '常用' });
    expect(footer('确定')).toBeEnabled();
  });

  it('without the right, every upkeep action says "暂无权限" and sends nothing; choosing still works', async () => {
    MySingleton().rights = ['product_edit'];
    replies['product/ColorGet_V2'] = ok([]);
    const { result } = open<unknown[]>(product);
    await screen.findByRole('region', { name: '常用' });
    // The entries are functions, so each looks up its element when its turn comes, after the
    // previous notice has closed. The context menu event stands for the long press on a chip or a
    // group.
    const actions = [
      () => user().click(screen.getByRole('button', { name: '新增分组' })),
      () => user().click(within(section('彩色')).getByRole('button', { name: '新增' })),
      () => fireEvent.contextMenu(chip('彩色', '蓝色')),
      () =>
        fireEvent.contextMenu(
          within(screen.getByRole('navigation', { name: '分组' })).getByRole('button', { name: '彩色' }),
        ),
      () => user().click(screen.getByRole('button', { name: '排序' })),
    ];
    for (const action of actions) {
      await action();
      await screen.findByText('暂无权限');
      await user().click(dialogOk());
      // The old notice must disappear first, or the next action would find it and seem refused
      // without having been tried.
      await waitFor(() => expect(screen.queryByText('暂无权限')).toBeNull());
    }
    expect(requests('product/ProDictSave')).toHaveLength(0);
    await tap('彩色', '蓝色');
    await user().click(footer('确定'));
    expect(await result).toEqual([{ name: '蓝色' }]);
  });

  it('the common group has no add icon; every other group has one', async () => {
    replies['product/ColorGet_V2'] = ok([]);
    open(product);
    await screen.findByRole('region', { name: '常用' });
    expect(within(section('常用')).queryByRole('button', { name: '新增' })).toBeNull();
    expect(within(section('基础色')).getByRole('button', { name: '新增' })).toBeInTheDocument();
  });
});

describe('ColorSizePropertySelect', () => {
  it('single pick from an empty start returns one entry with its five keys', async () => {
    const { result } = open<unknown[]>(<ColorSizePropertySelect multiple={false} dtype="1" selected={[]} />);
    await screen.findByRole('region', { name: '常用' });
    expect(screen.queryByRole('button', { name: '全选' })).toBeNull();
    // With a single pick the tap itself closes the page; no "确定" is involved.
    await tap('基础色', '白色');
    expect(await result).toEqual([
      { name: '白色', dtype: '1', dguid: 'white', pguid: 'basic', issys: false },
    ]);
  });

  it('single pick on a chosen starting value returns the rest', async () => {
    const start = [
      { name: '红色', dguid: 'red' },
      { name: '白色', dguid: 'white' },
    ];
    const { result } = open<unknown[]>(
      <ColorSizePropertySelect multiple={false} dtype="1" selected={start} />,
    );
    await screen.findByRole('region', { name: '常用' });
    // Red is already chosen, so the tap takes it away instead of picking it. What remains is
    // white, still with the two keys it was passed in with.
    await tap('彩色', '红色');
    expect(await result).toEqual([{ name: '白色', dguid: 'white' }]);
  });

  it('multiple pick keeps a starting entry that matches no value at its place; back leaves the opener’s list alone', async () => {
    const start = [
      { name: '旧色', dguid: 'gone' },
      { name: '白色', dguid: 'white' },
    ];
    // The copy is taken before the page opens, so the comparison at the end would reveal a page
    // that edits the opener's array or its entries in place.
    const copy = structuredClone(start);
    const first = open<unknown[]>(<ColorSizePropertySelect multiple dtype="1" selected={start} />);
    await screen.findByRole('region', { name: '常用' });
    await tap('彩色', '蓝色');
    await act(async () => void (await first.nav.back()));
    expect(await first.result).toBeUndefined();
    expect(start).toEqual(copy);
  });

  it('"确定" returns the starting entries first, as they came, then the new ones', async () => {
    const start = [
      { name: '旧色', dguid: 'gone', extra: 1 },
      { name: '白色', dguid: 'white' },
    ];
    const { result } = open<unknown[]>(<ColorSizePropertySelect multiple dtype="1" selected={start} />);
    await screen.findByRole('region', { name: '常用' });
    await tap('彩色', '蓝色');
    await user().click(footer('确定'));
    const r = (await result)!;
    // "旧色" matches no dictionary value and has a key of its own. It must keep its place and that
    // key, or a colour missing from the dictionary would vanish from the opener's list.
    expect(r.slice(0, 2)).toEqual(start);
    expect(r[2]).toMatchObject({ dguid: 'blue' });
  });
});

describe('editors', () => {
  // Built anew at each call, so tests do not share group objects. `group` writes `iscommon: false`
  // throughout, and the map then marks the first group as the common one.
  const groups = () =>
    [
      group('common', '常用', [red]),
      group('bright', '彩色', [red, blue]),
      group('basic', '基础色', [white]),
    ].map((g, i) => ({ ...CategoryGroup.fromJson(g), iscommon: i === 0 }));

  it('a rename left by the back button sends nothing', async () => {
    const { nav, result } = open(<BigCategoryEdit group={groups()[1]} />);
    await user().click(screen.getByRole('button', { name: /名称/ }));
    const field = await screen.findByRole('textbox', { name: '名称' });
    await user().clear(field);
    await user().type(field, '亮色');
    await user().click(dialogOk());
    await screen.findByText('亮色');
    // The new name was confirmed in the dialog but not on the page. It lives in the editor alone
    // until the footer's "确定" sends it.
    await act(async () => void (await nav.back()));
    await result;
    expect(requests('product/ProDictSave')).toHaveLength(0);
  });

  it('a group save sends its whole form, values and mark included', async () => {
    // `isselected` is set to a value other than the loaded one, so the comparison also shows that
    // the mark travels with the form.
    const g = { ...groups()[2], isselected: true };
    const { result } = open(<BigCategoryEdit group={g} />);
    await user().click(footer('确定'));
    await result;
    expect(requests('product/ProDictSave')[0].body).toEqual(CategoryGroup.toJson(g));
  });

  it('moving a value offers every group but the common one and saves the new group', async () => {
    const { result } = open(
      <SmallCategoryEdit groups={groups()} item={CategoryGroup.fromJson(group('x', '', [red])).childs[0]} />,
    );
    // Red's `pguid` is "bright", so the row shows "彩色", although red is listed in the common group
    // as well.
    expect(screen.getByRole('button', { name: /所属系/ })).toHaveTextContent('彩色');
    await user().click(screen.getByRole('button', { name: /所属系/ }));
    const list = await screen.findByRole('listbox', { name: '所属系' });
    expect(
      within(list)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['彩色', '基础色']);
    await user().click(within(list).getByRole('option', { name: '基础色' }));
    await waitFor(() => expect(screen.getByRole('button', { name: /所属系/ })).toHaveTextContent('基础色'));
    await user().click(footer('确定'));
    await result;
    // The whole value is sent and just `pguid` differs from the loaded one; moving to another
    // group is an ordinary save of the value.
    expect(requests('product/ProDictSave')[0].body).toEqual({ ...red, pguid: 'basic' });
  });

  it('a value whose group is not in the list shows an empty group; a refused delete keeps the page open', async () => {
    replies['product/ProdictDelete'] = { code: 5, message: '该颜色已被商品使用' };
    const orphan = CategoryGroup.fromJson(group('x', '', [item('x1', '旧色', 'nowhere')])).childs[0];
    const { isOpen } = open(<SmallCategoryEdit groups={groups()} item={orphan} />);
    // The anchored pattern demands the bare label: a group guid that is not in the list must show
    // as empty, not as some other group that a save would then store.
    expect(screen.getByRole('button', { name: /所属系/ })).toHaveTextContent(/^所属系$/);
    await user().click(footer('删除'));
    // The button is disabled while the delete runs, so its being enabled again shows that the
    // refusal has been handled. Checking `isOpen` earlier could pass before the page had its
    // chance to close.
    await waitFor(() => expect(footer('删除')).toBeEnabled());
    expect(requests('product/ProdictDelete')[0].query).toEqual({ guid: 'x1' });
    expect(isOpen()).toBe(true);
  });
});
